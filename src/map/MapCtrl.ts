import { getCurrentScope, nextTick, reactive, watch, type EffectScope } from 'vue';
import type OlMap from 'ol/Map';
import { liveMap } from './kit/liveMap';
import type { LayerDirNode } from './kit/layerUtil';
import type { PositionMarker } from './kit/positionMarker';
import { basemapEntries, switchBasemap, type BasemapEntry, type BasemapKind, type BasemapList } from './baseMaps';
import { collectCheckedLayers, drawAfresh, isTree } from './layerTree';
import { isRestricted, levelCheck } from './levelCheck';
import { get } from '../services/api';
import { currentPosition, POSITION_OPTIONS, type Position } from '../services/device';
import { confirm } from '../services/dialogs';
import { go } from '../shell/nav';
import { states } from '../shell/states';
import { tabBarHidden } from '../shell/tabBar';
import { takeKeptCall, takeOverStartMap } from '../start/startFrame';
import { session } from '../services/session';
import type { RouteParams } from '../shell/screen';

type MapKit = typeof import('./kit/mapKit');

const FIRST_LOAD_DELAY_MS = 200;
const QUERY_DELAY_MS = 250;
const REFRESH_QUESTION = '确定要刷新图层目录吗？';

/**
 * The map screen: the app's one map on a pair of TianDiTu base maps with the soil layers above,
 * the phone's position, identify, and the layer catalogue (a modal run on this state).
 */
export function MapCtrl(_params?: RouteParams) {
  // OpenLayers objects stay outside Vue's reactive state
  let kit: MapKit | undefined;
  /** "点查" has armed the next tap */
  let identifyArmed = false;
  /** made with the first position */
  let marker: PositionMarker | undefined;
  let mapElementFound: (element: HTMLElement) => void;
  const mapElement = new Promise<HTMLElement>((found) => (mapElementFound = found));

  // the screen's scope: what the map's build sets up later ends with the screen
  const scope = getCurrentScope();
  const handOver = (nodes: LayerDirNode[]) => kit?.layerUtil.onClick(nodes);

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
      const map = liveMap.map;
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
      await markerReady(map);
      ctrl.showLocation(position);
    },

    showLocation(position: Position): void {
      marker?.show(position);
    },

    /**
     * "点查": the next tap on the map identifies what lies under it. The tap is OpenLayers' `click`,
     * taken at once (its `singleclick` would first wait 250 ms for a second tap), and it is armed
     * at once, so that a tap made while identify's code still loads is not lost.
     */
    identify(): void {
      const map = liveMap.map;
      if (!map || identifyArmed) return;
      const identifying = import('./kit/mapIdentify');
      identifyArmed = true;
      map.once('click', (evt) => {
        identifyArmed = false;
        const at = evt.coordinate;
        void identifying.then(({ identifyAt }) => identifyAt(map, at));
      });
    },

    switchBasemap,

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
      ctrl.basemapLayer = basemapEntries();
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
      // the query screen's code loads while the catalogue closes, not after the wait (a failure
      // is the navigation's to report)
      states['tab.queryLayer'].page().catch(() => undefined);
      if (isRestricted(group) && !(await levelCheck(group))) return;
      ctrl.hideLayerDir();
      setTimeout(() => go('tab.queryLayer', { id: node.layer_id ?? '', name: node.name }), QUERY_DELAY_MS);
    },
  });

  async function markerReady(on: OlMap): Promise<void> {
    if (marker) return;
    const { PositionMarker } = await import('./kit/positionMarker');
    marker ??= new PositionMarker(on);
  }

  /**
   * The map once the map's modules have loaded and the element "map" is there: the start map,
   * built before the framework started, moves in as the start screen's frame goes, else the map
   * is built here. A tap on the frame's buttons kept meanwhile is carried out then.
   */
  async function buildMap(): Promise<void> {
    const [loaded, container] = await Promise.all([import('./kit/mapKit'), mapElement]);
    kit = loaded;
    let element = await takeOverStartMap(container);
    if (!element) {
      element = document.createElement('div');
      element.className = 'map-element';
      container.append(element);
      kit.buildMap(element);
    }
    holdHeightWhileTabsHidden(element, scope);
    const call = takeKeptCall();
    if (call) void ctrl[call]();
  }

  void buildMap();
  return ctrl;
}

/**
 * The tab bar hides for the screens that come over the map (the query screen): the map keeps the
 * height it had, so that it is neither measured nor drawn afresh behind them, and takes its room
 * again when the tab bar shows. This runs as the route changes, before the tab bar does.
 */
function holdHeightWhileTabsHidden(element: HTMLElement, scope: EffectScope | undefined): void {
  const hold = () =>
    watch(
      tabBarHidden,
      (hidden) => {
        const height = element.offsetHeight;
        element.style.height = hidden && height > 0 ? `${height}px` : '';
      },
      { flush: 'sync' },
    );
  if (scope) scope.run(hold);
  else hold();
}
