import type OlMap from 'ol/Map';
import type { Coordinate } from 'ol/coordinate';
import type BaseLayer from 'ol/layer/Base';
import type Layer from 'ol/layer/Layer';
import type ImageArcGISRestType from 'ol/source/ImageArcGISRest';
// OpenLayers from the map's own modules (see infoWindow.ts)
import { ImageArcGISRest } from './mapKit';
import { liveMap } from './liveMap';
import { arcgisRequest } from './arcgisRequest';
import { identifyContent, type Attributes } from './attributeContent';
import { infoWindowOf, type PopupEntry } from './infoWindow';

/*
 * Identify at a tapped point: every visible ArcGIS map service is asked which features lie under
 * it, and they show in the info window (the map screen arms the tap).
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

const isMapService = (layer: BaseLayer): layer is Layer<ImageArcGISRestType> =>
  typeof (layer as Layer).getSource === 'function' && (layer as Layer).getSource() instanceof ImageArcGISRest;

export function identifyAt(map: OlMap, at: Coordinate): void {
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
  const pending = targets.map((target) => identifyOne(map, target, at));
  const window = infoWindowOf(map);
  window.setFeatures(pending);
  window.show(at);
}

/** Sends one identify request; its features come back each with its pop-up entry. */
async function identifyOne(map: OlMap, target: IdentifyTarget, [x, y]: Coordinate): Promise<PopupEntry[]> {
  const [width, height] = map.getSize() ?? [0, 0];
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
