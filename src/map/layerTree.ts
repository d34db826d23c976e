import type { LayerDirNode } from './kit/layerUtil';

// the layer catalogue's tree as the server sends it, walked for the screen and for the map

/** A group of the catalogue: the nodes the screen draws as headers and walks into. */
const isGroup = (node: LayerDirNode | undefined): boolean => !!node && node.isParent === true;

export const isTree = (reply: unknown): reply is LayerDirNode => typeof reply === 'object' && reply !== null && !Array.isArray(reply);

/**
 * The ticked layers of a tree, depth first in the children's order, through the whole tree (the
 * nodes that the screen shows as no row included, with the ticks the server sent them).
 */
export function collectCheckedLayers(node: LayerDirNode | undefined, list: LayerDirNode[] = []): LayerDirNode[] {
  if (!node) return list;
  if (isGroup(node)) for (const child of node.children ?? []) collectCheckedLayers(child, list);
  else if (node.checked === true) list.push(node);
  return list;
}

/** Every layer row the screen draws starts unticked and every group it draws starts closed. */
export function drawAfresh(root: LayerDirNode): void {
  for (const top of root.children ?? []) {
    top.is_show = false;
    for (const member of top.children ?? []) {
      if (!isGroup(member)) {
        member.checked = false;
        continue;
      }
      member.is_show = false;
      for (const row of member.children ?? []) row.checked = false;
    }
  }
}
