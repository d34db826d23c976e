import type OlMap from 'ol/Map';
import type MapBrowserEvent from 'ol/MapBrowserEvent';
import type BaseLayer from 'ol/layer/Base';
import type Layer from 'ol/layer/Layer';
import type { EventsKey } from 'ol/events';
import type ImageArcGISRestType from 'ol/source/ImageArcGISRest';
// OpenLayers from the map's own modules (see infoWindow.ts)
import { ImageArcGISRest, unByKey } from './mapKit';
import { liveMap } from './liveMap';
import { arcgisRequest } from './arcgisRequest';
import { identifyContent, type Attributes } from './attributeContent';
import { infoWindowOf, type PopupEntry } from './infoWindow';

/*
 * One-shot identify: armed by the map screen's "点查", the next tap on the map asks every visible
 * ArcGIS map service which features lie under it and shows them in the info window. The tap is
 * OpenLayers' `click`, taken at once: its `singleclick` would first wait 250 ms for a second tap.
 */

/** One identify request to make, built afresh on each tap. */
interface IdentifyTarget {
  /** the map service's address, ending in "/MapServer" */
  url: string;
  visibleLayers: number[];
  /** the one dynamic layer definition to identify in, or none */
  dynamicLayerInfos: unknown[];
}

interface IdentifyReply {
  results?: Array<{ attributes?: Attributes }>;
}

const IDENTIFY_TOLERANCE = 10;
const ENTRY_TITLE = '详情';

/** the armed tap's listener */
let armed: EventsKey | undefined;

const isMapService = (layer: BaseLayer): layer is Layer<ImageArcGISRestType> =>
  typeof (layer as Layer).getSource === 'function' && (layer as Layer).getSource() instanceof ImageArcGISRest;

/** Arms identify for the next tap on the map; armed already, or without a map, it does nothing. */
export function activate(): void {
  const map = liveMap.map;
  if (!map || armed) return;
  armed = map.on('click', (evt) => identifyAt(map, evt));
}

function deactivate(): void {
  if (!armed) return;
  unByKey(armed);
  armed = undefined;
}

function identifyAt(map: OlMap, evt: MapBrowserEvent): void {
  deactivate();
  const targets: IdentifyTarget[] = [];
  for (const layer of map.getLayers().getArray()) {
    if (!layer.getVisible() || !isMapService(layer)) continue;
    const url = layer.getSource()?.getUrl();
    if (!url) continue;
    const visibleLayers = (layer.get('visibleLayers') as number[] | undefined) ?? [];
    if (layer === liveMap.dynamicLayer) {
      const infos = (layer.get('dynamicLayerInfos') as unknown[] | undefined) ?? [];
      for (const info of infos.slice(1)) targets.push({ url, visibleLayers, dynamicLayerInfos: [info] });
    } else {
      targets.push({ url, visibleLayers, dynamicLayerInfos: [] });
    }
  }
  if (targets.length === 0) return;
  const pending = targets.map((target) => identifyOne(target, evt));
  const window = infoWindowOf(map);
  window.setFeatures(pending);
  window.show(evt.coordinate);
}

/** Sends one identify request; its features come back each with its pop-up entry. */
async function identifyOne(target: IdentifyTarget, evt: MapBrowserEvent): Promise<PopupEntry[]> {
  const map = evt.map;
  const [width, height] = map.getSize() ?? [0, 0];
  const [x, y] = evt.coordinate;
  const reply = await arcgisRequest<IdentifyReply>(`${target.url}/identify`, {
    geometry: { x, y, spatialReference: { wkid: 4326 } },
    geometryType: 'esriGeometryPoint',
    sr: 4326,
    tolerance: IDENTIFY_TOLERANCE,
    returnGeometry: true,
    layers: `all:${target.visibleLayers.join(',')}`,
    dynamicLayers: target.dynamicLayerInfos.length > 0 ? target.dynamicLayerInfos : undefined,
    mapExtent: map.getView().calculateExtent([width, height]).join(','),
    imageDisplay: `${width},${height},96`,
    f: 'json',
  });
  return (reply.results ?? []).map((result) => ({ title: ENTRY_TITLE, content: identifyContent(result.attributes ?? {}) }));
}
