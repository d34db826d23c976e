/*
 * Builds a small nested tree with two helpers and checks the flat list of checked layers collected
 * from it, plus the empty list for an undefined tree.
 */
import { describe, expect, test } from 'vitest';
import type { LayerDirNode } from '../../../src/map/kit/layerUtil';
import { collectCheckedLayers } from '../../../src/map/layerTree';

describe('the catalogue', () => {
  test('collects the ticked layers depth first through the whole tree, groups never, nodes no row shows included', () => {
    const layer = (name: string, checked: boolean): LayerDirNode => ({ name, isParent: false, checked, layer_id: name, layer_type: 'Point' });
    const group = (name: string, children: LayerDirNode[], checked = false): LayerDirNode => ({ name, isParent: true, checked, children });
    // The groups g1.1.1 and g2 are checked themselves yet stay out of the result. Layer d comes
    // after deep because g1.1 is walked to its end first.
    const tree = group('root', [
      group('g1', [layer('a', true), group('g1.1', [layer('b', false), layer('c', true), group('g1.1.1', [layer('deep', true)], true)]), layer('d', true)]),
      group('g2', [], true),
      layer('top-layer', true),
    ]);
    expect(collectCheckedLayers(tree).map((n) => n.name)).toEqual(['a', 'c', 'deep', 'd', 'top-layer']);
    expect(collectCheckedLayers(undefined)).toEqual([]);
  });
});
