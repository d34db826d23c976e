import { nextTick, reactive } from 'vue';
import type OlMap from 'ol/Map';
import type BaseLayer from 'ol/layer/Base';
import type VectorSource from 'ol/source/Vector';
import { application } from './kit/liveMap';
import type { LayerDirNode } from './kit/layerUtil';
import { get } from '../services/api';
import { appConfig } from '../services/config';
import { currentPosition, type Position } from '../services/device';
import { alert, confirm } from '../services/dialogs';
import { go } from '../shell/nav';
import { session, storedUser } from '../services/session';
import type { RouteParams } from '../shell/screen';

type MapKit = typeof import('./kit/mapKit');
type GraphicsKit = typeof import('./kit/graphicsKit');

/** An entry of the catalogue's base-map group. */
export interface BasemapEntry {
  name: '矢量' | '影像';
  checked: boolean;
  type: 'basemapLayer';
}
/** The base-map group: its two entries, and whether the group is open. */
export type BasemapList = BasemapEntry[] & { is_show?: boolean };

export type BasemapKind = 'vec' | 'img';

/** The four TianDiTu layers, in the order of `config.layerArr`. */
export const TDT_LAYERS = [
  { id: 'vecMapLayer', vecOrImg: 'vector', mapOrAnno: 'map' },
  { id: 'vecAnnoLayer', vecOrImg: 'vector', mapOrAnno: 'anno' },
  { id: 'imgMapLayer', vecOrImg: 'imagery', mapOrAnno: 'map' },
  { id: 'imgAnnoLayer', vecOrImg: 'imagery', mapOrAnno: 'anno' },
] as const;

export const START_CENTER: [number, number] = [118.805, 32.058];
export const START_ZOOM = 5;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 17;
/** The zoom step of the view on the phone's position. */
export const POSITION_ZOOM = 17;
export const POSITION_OPTIONS = { timeout: 10000, enableHighAccuracy: false };
export const MARKER_PICTURE = 'img/gps_location.png';
/** The marker is 28 points square; OpenLayers sizes it in CSS pixels, 4/3 to the point. */
export const MARKER_SIZE_PX = (28 * 4) / 3;

export const RESIZE_DELAY_MS = 300;
export const FIRST_LOAD_DELAY_MS = 200;
export const QUERY_DELAY_MS = 250;

export const LOGIN_FIRST = '请登录后再查看该图层！';
export const LEVEL_TOO_LOW = '积分等级不够，使用“Varnelo”APP识别土壤类型可提高积分等级';
export const REFRESH_QUESTION = '确定要刷新图层目录吗？';

/**
 * Re-measures the map's size and place on the page 300 ms after it has loaded (its first frame is
 * drawn), or 300 ms from now when it has loaded already. Every call has its own timer.
 */
export function resizeMapWhenLoaded(map: Pick<OlMap, 'isRendered' | 'once' | 'updateSize'>): void {
  const later = () => void setTimeout(() => map.updateSize(), RESIZE_DELAY_MS);
  if (map.isRendered()) later();
  else map.once('postrender', later);
}

/** A group of the catalogue: the nodes the screen draws as headers and walks into. */
const isGroup = (node: LayerDirNode | undefined): boolean => !!node && node.isParent === true;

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

/** A second-level group whose name holds "LV" (upper case) restricts its layers by level. */
export const isRestricted = (group: LayerDirNode | undefined): group is LayerDirNode => !!group && group.name.includes('LV');

/**
 * Whether a user's level text reaches a restricted group: the last characters of the two are
 * compared by character code, so "LV0" is below every level from 1 to 9.
 */
export function levelReaches(level: string, groupName: string): boolean {
  return level.charCodeAt(level.length - 1) >= groupName.charCodeAt(groupName.length - 1);
}

/** Every layer row the screen draws starts unticked and every group it draws starts closed. */
function drawAfresh(root: LayerDirNode): void {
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

const isTree = (reply: unknown): reply is LayerDirNode => typeof reply === 'object' && reply !== null && !Array.isArray(reply);

/**
 * The map screen: the app's one map on a pair of TianDiTu base maps with the soil layers above,
 * the phone's position, identify, and the layer catalogue (a modal run on this state).
 */
export function MapCtrl(_params?: RouteParams) {
  // OpenLayers objects stay outside Vue's reactive state
  let kit: MapKit | undefined;
  let map: OlMap | null = null;
  /** the map's own graphics: made with the first position */
  let graphics: { kit: GraphicsKit; source: VectorSource } | undefined;
  let mapElementFound: (element: HTMLElement) => void;
  const mapElement = new Promise<HTMLElement>((found) => (mapElementFound = found));

  const layerOnMap = (id: string) => !!map && map.getLayers().getArray().some((layer) => layer.get('id') === id);
  const handOver = (nodes: LayerDirNode[]) => kit?.layerUtil.onClick(nodes);
  const makeBasemapLayer = (): BasemapList => {
    const onImagery = layerOnMap('imgMapLayer');
    const entries: BasemapList = [
      { name: '矢量', checked: !onImagery, type: 'basemapLayer' },
      { name: '影像', checked: onImagery, type: 'basemapLayer' },
    ];
    entries.is_show = false;
    return entries;
  };

  /** The level check of a restricted group: true for a pass. */
  async function levelCheck(group: LayerDirNode): Promise<boolean> {
    const user = storedUser();
    if (!user) {
      alert(LOGIN_FIRST);
      return false;
    }
    if (Number(user.roleid) === 1) return true;
    const reply = await get<{ level?: unknown }>('User/GetUserLevel', { id: user.id }, { cache: false });
    const level = reply.kind === 'data' ? reply.data?.level : undefined;
    if (typeof level !== 'string' || level === '') return false;
    if (levelReaches(level, group.name)) return true;
    alert(LEVEL_TOO_LOW);
    return false;
  }

  const ctrl = reactive({
    title: '地图',
    get userInfo() {
      return session.user;
    },
    /** the catalogue's tree of the last successful load */
    layerDir: undefined as LayerDirNode | undefined,
    basemapLayer: undefined as BasemapList | undefined,
    /** the catalogue has been built (on the first opening) */
    layerDirmodal: false,
    /** the catalogue shows */
    layerDirShown: false,

    /** The page hands over the element "map" once it is there. */
    setMapElement(element: unknown): void {
      if (element instanceof HTMLElement) mapElementFound(element);
    },

    async getLocation(): Promise<void> {
      if (!map) return;
      let position: Position;
      try {
        position = await currentPosition(POSITION_OPTIONS);
      } catch {
        console.debug('unable to find location');
        return;
      }
      if (position.longitude === 0) return;
      console.debug('position', position.longitude, position.latitude);
      await graphicsReady(map);
      ctrl.showLocation(position);
    },

    showLocation({ longitude, latitude }: Position): void {
      if (!map || !graphics) return;
      const { kit: g, source } = graphics;
      const point = new g.Point([longitude, latitude]);
      source.clear();
      const marker = new g.Feature({ geometry: point });
      marker.setStyle(new g.Style({ image: new g.Icon({ src: MARKER_PICTURE, width: MARKER_SIZE_PX, height: MARKER_SIZE_PX, anchor: [0.5, 0.5] }) }));
      source.addFeature(marker);
      map.getView().setCenter([longitude, latitude]);
      map.getView().setZoom(POSITION_ZOOM);
    },

    async identify(): Promise<void> {
      if (!appConfig().map) return;
      const { onClick } = await import('./kit/identifyTool');
      onClick();
    },

    /** Puts the vector or the imagery pair at the bottom of the map; the soil layers stay above. */
    switchBasemap(kind: BasemapKind): void {
      if (!map) return;
      const pair = appConfig().layerArr as BaseLayer[];
      const [from, to] = kind === 'img' ? [[0, 1], [2, 3]] : [[2, 3], [0, 1]];
      if (!layerOnMap(TDT_LAYERS[from[0]].id)) return;
      map.removeLayer(pair[from[0]]);
      map.removeLayer(pair[from[1]]);
      map.getLayers().insertAt(0, pair[to[0]]);
      map.getLayers().insertAt(1, pair[to[1]]);
    },

    showLayerDir(): void {
      ctrl.layerDirShown = true;
      if (ctrl.layerDirmodal) return;
      ctrl.layerDirmodal = true;
      setTimeout(() => void ctrl.loadLayerDir(false), FIRST_LOAD_DELAY_MS);
    },

    /** Closing only hides the catalogue: its tree, open groups and ticks stay. */
    hideLayerDir(): void {
      ctrl.layerDirShown = false;
    },

    async loadLayerDir(refresh: boolean): Promise<void> {
      const user = ctrl.userInfo;
      const reply = get<unknown>('LayerDir/GetAllNodes', { user_id: user?.id ?? '', roleid: user?.roleid ?? '' }, { cache: false });
      if (refresh) handOver([]);
      const result = await reply;
      // "error", a failed connection (written to the debug log by the data API) or a reply that
      // is no tree: the catalogue keeps what it shows
      if (result.kind !== 'data' || !isTree(result.data)) return;
      const tree = result.data;
      drawAfresh(tree);
      ctrl.layerDir = tree;
      // the entries always name the pair that is on the map
      ctrl.basemapLayer = makeBasemapLayer();
    },

    refreshLayerDir(): void {
      void confirm({ msg: REFRESH_QUESTION, okFn: () => void ctrl.loadLayerDir(true) });
    },

    expandItemList(group: { is_show?: boolean }): void {
      group.is_show = !group.is_show;
    },

    /**
     * A tick box changed by the user (Ionic reports only those). The node takes the box's state
     * and the screen is brought in step before `layerVisible`, so that what `layerVisible` then
     * sets (an untick during the level check, the choice of one base map) reaches the box even
     * when it equals what the node held before the tap.
     */
    async tickChanged(node: LayerDirNode | BasemapEntry, checked: boolean, group?: LayerDirNode): Promise<void> {
      node.checked = checked;
      await nextTick();
      ctrl.layerVisible(node, group);
    },

    layerVisible(node: LayerDirNode | BasemapEntry, group?: LayerDirNode): void {
      if ('type' in node && node.type === 'basemapLayer') {
        const [vector, imagery] = ctrl.basemapLayer ?? [];
        const kind: BasemapKind = node.name === '矢量' ? 'vec' : 'img';
        if (vector) vector.checked = kind === 'vec';
        if (imagery) imagery.checked = kind === 'img';
        ctrl.switchBasemap(kind);
        return;
      }
      if (isRestricted(group)) {
        void ctrl.userPermissionCheck(node as LayerDirNode, group);
        return;
      }
      handOver(ctrl.collectCheckedLayers(ctrl.layerDir));
    },

    /** A restricted row: unticking goes straight to the map; a tick waits, unticked, for the check. */
    async userPermissionCheck(node: LayerDirNode, group: LayerDirNode): Promise<void> {
      if (!node.checked) {
        handOver(ctrl.collectCheckedLayers(ctrl.layerDir));
        return;
      }
      node.checked = false;
      if (!(await levelCheck(group))) return;
      node.checked = true;
      handOver(ctrl.collectCheckedLayers(ctrl.layerDir));
    },

    collectCheckedLayers(node: LayerDirNode | undefined, list: LayerDirNode[] = []): LayerDirNode[] {
      return collectCheckedLayers(node, list);
    },

    /** The swipe button "查询": a restricted row passes the level check first. */
    async queryLayer(node: LayerDirNode, group?: LayerDirNode): Promise<void> {
      if (isRestricted(group) && !(await levelCheck(group))) return;
      ctrl.hideLayerDir();
      setTimeout(() => go('tab.queryLayer', { id: node.layer_id ?? '', name: node.name }), QUERY_DELAY_MS);
    },
  });

  /** The map's own graphics: a layer kept above every layer, outside the map's list of layers. */
  async function graphicsReady(on: OlMap): Promise<void> {
    if (graphics) return;
    const g = await import('./kit/graphicsKit');
    if (graphics) return;
    const source = new g.VectorSource();
    new g.VectorLayer({ source }).setMap(on);
    graphics = { kit: g, source };
  }

  /** Builds the map once, when the map's modules have loaded and the element "map" is there. */
  async function buildMap(): Promise<void> {
    const [loaded, target] = await Promise.all([import('./kit/mapKit'), mapElement]);
    kit = loaded;
    const config = appConfig();
    const built = new kit.Map({
      target,
      view: new kit.StepView({
        projection: 'EPSG:4326',
        resolutions: [...kit.TDT_RESOLUTIONS],
        center: START_CENTER,
        zoom: START_ZOOM,
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        constrainResolution: true,
        // OpenLayers would otherwise stop zooming out once the world no longer fills the screen's
        // height; the zoom limits are those of the steps alone
        showFullExtent: true,
      }),
      // the kit's zoom buttons alone: no attribution, no rotation button
      controls: [new kit.Zoom({ zoomInTipLabel: '放大', zoomOutTipLabel: '缩小' })],
    });
    for (const { id, vecOrImg, mapOrAnno } of TDT_LAYERS) {
      const layer = new kit.TDTLayer(vecOrImg, mapOrAnno);
      layer.set('id', id);
      config.layerArr.push(layer);
    }
    built.addLayer(config.layerArr[0] as BaseLayer);
    built.addLayer(config.layerArr[1] as BaseLayer);
    const dynamicLayer = kit.mapServiceLayer(`${config.url.arcgisUrl}dynamicLayer/MapServer`, { id: 'dynamicLayer' });
    built.addLayer(dynamicLayer);
    map = built;
    resizeMapWhenLoaded(built);
    application.map = built;
    config.map = built;
    window.addEventListener('resize', () => {
      if (map) resizeMapWhenLoaded(map);
    });
    void kit.describeDynamicLayer(dynamicLayer);
  }

  void buildMap();
  return ctrl;
}
