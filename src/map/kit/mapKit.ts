import OlMap from 'ol/Map';
import Zoom from 'ol/control/Zoom';
import { appConfig } from '../../services/config';
import { liveMap } from './liveMap';
import { StepView } from './StepView';
import { TDTLayer, TDT_RESOLUTIONS } from './TDTLayer';
import { describeDynamicLayer, mapServiceLayer } from './layerUtil';

/*
 * Everything the map screen needs to build its map, in one module that the screen loads without
 * blocking its first drawing. The position marker comes later, with the first position
 * (positionMarker). What the map needs of OpenLayers' style sheet is in the map screen's styles.
 */

export { layerUtil } from './layerUtil';
// what identify and its info window take of OpenLayers (see mapIdentify.ts, infoWindow.ts)
export { default as Overlay } from 'ol/Overlay';
export { default as ImageArcGISRest } from 'ol/source/ImageArcGISRest';

/** The four TianDiTu layers in the order of `liveMap.baseLayers`, with the ids they carry on the map. */
const BASE_LAYERS = [
  { id: 'vecMapLayer', vecOrImg: 'vector', mapOrAnno: 'map' },
  { id: 'vecAnnoLayer', vecOrImg: 'vector', mapOrAnno: 'anno' },
  { id: 'imgMapLayer', vecOrImg: 'imagery', mapOrAnno: 'map' },
  { id: 'imgAnnoLayer', vecOrImg: 'imagery', mapOrAnno: 'anno' },
] as const;

const START_CENTER: [number, number] = [118.805, 32.058];
const START_ZOOM = 5;
const MIN_ZOOM = 1;
const MAX_ZOOM = 17;
const RESIZE_DELAY_MS = 300;

/**
 * Re-measures the map's size and place on the page 300 ms after it has loaded (its first frame is
 * drawn), or 300 ms from now when it has loaded already. Every call has its own timer.
 */
export function resizeMapWhenLoaded(map: Pick<OlMap, 'isRendered' | 'once' | 'updateSize'>): void {
  const later = () => void setTimeout(() => map.updateSize(), RESIZE_DELAY_MS);
  if (map.isRendered()) later();
  else map.once('postrender', later);
}

/**
 * Resolves once the live map has asked for its first tiles (OpenLayers starts loading them in a task of
 * its own after the first drawing) and that task is over, or after `limitMs`.
 */
export function firstTilesAsked(limitMs: number): Promise<void> {
  return new Promise((asked) => {
    const limit = setTimeout(asked, limitMs);
    const source = liveMap.baseLayers[0]?.getSource();
    source?.once('tileloadstart', () => {
      clearTimeout(limit);
      setTimeout(asked);
    });
    if (!source) asked();
  });
}

/**
 * Builds the app's one map in `target` (the vector pair below "dynamicLayer") and fills `liveMap`:
 * at the start in the start screen's frame, else on the map screen.
 */
export function buildMap(target: HTMLElement): void {
  const config = appConfig();
  const map = new OlMap({
    target,
    view: new StepView({
      projection: 'EPSG:4326',
      resolutions: [...TDT_RESOLUTIONS],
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
    controls: [new Zoom({ zoomInTipLabel: '放大', zoomOutTipLabel: '缩小' })],
  });
  const baseLayers = BASE_LAYERS.map(({ id, vecOrImg, mapOrAnno }) => {
    const layer = new TDTLayer(vecOrImg, mapOrAnno);
    layer.set('id', id);
    return layer;
  });
  map.addLayer(baseLayers[0]);
  map.addLayer(baseLayers[1]);
  const dynamicLayer = mapServiceLayer(`${config.url.arcgisUrl}dynamicLayer/MapServer`, { id: 'dynamicLayer' });
  map.addLayer(dynamicLayer);
  liveMap.baseLayers = baseLayers;
  liveMap.dynamicLayer = dynamicLayer;
  liveMap.map = map;
  resizeMapWhenLoaded(map);
  window.addEventListener('resize', () => resizeMapWhenLoaded(map));
  void describeDynamicLayer(dynamicLayer);
}
