/*
 * Checks that the list and content states of one kind give the same level, and that tab.sampling,
 * which belongs to neither, throws.
 */
import { expect, test } from 'vitest';
import { childLevelOf, HORIZON_LEVEL, POINT_LEVEL } from '../../../src/sampling/levels';

test('the shared point and horizon screens take their level from the state', () => {
  expect(['tab.point_list', 'tab.point_content', 'tab.polygon_list', 'tab.polygon_content'].map((state) => childLevelOf(state))).toEqual([
    POINT_LEVEL,
    POINT_LEVEL,
    HORIZON_LEVEL,
    HORIZON_LEVEL,
  ]);
  expect(() => childLevelOf('tab.sampling')).toThrow();
});
