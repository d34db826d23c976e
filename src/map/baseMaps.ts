import { liveMap } from './kit/liveMap';

/** An entry of the catalogue's base-map group. */
export interface BasemapEntry {
  name: '矢量' | '影像';
  checked: boolean;
  type: 'basemapLayer';
}
/** The base-map group: its two entries, and whether the group is open. */
export type BasemapList = BasemapEntry[] & { is_show?: boolean };

export type BasemapKind = 'vec' | 'img';

const onMap = (index: number): boolean => {
  const layer = liveMap.baseLayers[index];
  return !!liveMap.map && !!layer && liveMap.map.getLayers().getArray().includes(layer);
};

/** The group's entries, naming the pair that is on the map; the group closed. */
export function basemapEntries(): BasemapList {
  const onImagery = onMap(2);
  const entries: BasemapList = [
    { name: '矢量', checked: !onImagery, type: 'basemapLayer' },
    { name: '影像', checked: onImagery, type: 'basemapLayer' },
  ];
  entries.is_show = false;
  return entries;
}

/** Puts the vector or the imagery pair at the bottom of the map; the soil layers stay above. */
export function switchBasemap(kind: BasemapKind): void {
  const { map, baseLayers } = liveMap;
  if (!map) return;
  const [from, to] = kind === 'img' ? [[0, 1], [2, 3]] : [[2, 3], [0, 1]];
  if (!onMap(from[0])) return;
  map.removeLayer(baseLayers[from[0]]);
  map.removeLayer(baseLayers[from[1]]);
  map.getLayers().insertAt(0, baseLayers[to[0]]);
  map.getLayers().insertAt(1, baseLayers[to[1]]);
}
