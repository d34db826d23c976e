import type OlMap from 'ol/Map';
import type ImageLayer from 'ol/layer/Image';
import type ImageArcGISRest from 'ol/source/ImageArcGISRest';
import type { TDTLayer } from './TDTLayer';

/**
 * The app's one map and the layers it is built with, as every map module and screen reaches them.
 * The map screen fills the record once, when it has built the map; until then it is empty. Only
 * types come from OpenLayers here: the first screen loads this module before the map's modules.
 */
interface LiveMap {
  map: OlMap | null;
  /** vector map, vector annotation, imagery map, imagery annotation; one pair is on the map */
  baseLayers: readonly TDTLayer[];
  /** the map service "dynamicLayer" that draws the catalogue's soil layers */
  dynamicLayer: ImageLayer<ImageArcGISRest> | null;
}

export const liveMap: LiveMap = { map: null, baseLayers: [], dynamicLayer: null };

declare global {
  // the same record, for the browser tests and the bench, which reach the map through the page
  var liveMap: LiveMap;
}
globalThis.liveMap = liveMap;
