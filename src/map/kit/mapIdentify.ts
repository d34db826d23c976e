import type Map from 'ol/Map';
import type MapBrowserEvent from 'ol/MapBrowserEvent';
import type BaseLayer from 'ol/layer/Base';
import type Layer from 'ol/layer/Layer';
import type { EventsKey } from 'ol/events';
import type ImageArcGISRestType from 'ol/source/ImageArcGISRest';
// OpenLayers from the map's own modules (see infoWindow.ts)
import { ImageArcGISRest, unByKey } from './mapKit';
import { application } from './liveMap';
import { arcgisRequest } from './arcgisRequest';
import { identifyContent, type Attributes } from './attributeContent';
import { infoWindowOf, type PopupEntry } from './infoWindow';

/** One identify request to make, built afresh on each tap. */
export interface IdentifyTarget {
  /** the map service's address, ending in "/MapServer" */
  url: string;
  visibleLayers: number[];
  /** the one dynamic layer definition to identify in, or none */
  dynamicLayerInfos: unknown[];
}

interface IdentifyReply {
  results?: Array<{ attributes?: Attributes }>;
}

export const IDENTIFY_TOLERANCE = 10;
export const ENTRY_TITLE = '详情';

const isMapService = (layer: BaseLayer): layer is Layer<ImageArcGISRestType> =>
  typeof (layer as Layer).getSource === 'function' && (layer as Layer).getSource() instanceof ImageArcGISRest;

/**
 * One-shot identify: armed by the map screen's "点查", the next tap on the map asks every visible
 * ArcGIS map service which features lie under it and shows them in the info window. The tap is
 * OpenLayers' `click`, taken at once: its `singleclick` would first wait 250 ms for a second tap.
 */
export const identify = {
  map: null as Map | null,
  _executeIdentifyTaskHandle: undefined as EventsKey | undefined,

  init(): void {},

  activate(): void {
    identify.map = application.map;
    if (!identify.map || identify._executeIdentifyTaskHandle) return;
    identify._executeIdentifyTaskHandle = identify.map.on('click', (evt) => identify._executeIdentifyTask(evt));
  },

  deactivate(): void {
    if (!identify._executeIdentifyTaskHandle) return;
    unByKey(identify._executeIdentifyTaskHandle);
    identify._executeIdentifyTaskHandle = undefined;
  },

  _executeIdentifyTask(evt: MapBrowserEvent): void {
    identify.deactivate();
    const map = identify.map;
    if (!map) return;
    const targets: IdentifyTarget[] = [];
    for (const layer of map.getLayers().getArray()) {
      if (!layer.getVisible() || !isMapService(layer)) continue;
      const url = layer.getSource()?.getUrl();
      if (!url) continue;
      const visibleLayers = (layer.get('visibleLayers') as number[] | undefined) ?? [];
      if (layer.get('id') === 'dynamicLayer') {
        const infos = (layer.get('dynamicLayerInfos') as unknown[] | undefined) ?? [];
        for (const info of infos.slice(1)) targets.push({ url, visibleLayers, dynamicLayerInfos: [info] });
      } else {
        targets.push({ url, visibleLayers, dynamicLayerInfos: [] });
      }
    }
    if (targets.length === 0) return;
    const pending = targets.map((item) => identify._executeOneIdentifyTask(item, evt));
    const window = infoWindowOf(map);
    window.setFeatures(pending);
    window.show(evt.coordinate);
  },

  /** Sends one identify request; its features come back each with its pop-up entry. */
  async _executeOneIdentifyTask(item: IdentifyTarget, evt: MapBrowserEvent): Promise<PopupEntry[]> {
    const map = evt.map;
    const [width, height] = map.getSize() ?? [0, 0];
    const [x, y] = evt.coordinate;
    const reply = await arcgisRequest<IdentifyReply>(`${item.url}/identify`, {
      geometry: { x, y, spatialReference: { wkid: 4326 } },
      geometryType: 'esriGeometryPoint',
      sr: 4326,
      tolerance: IDENTIFY_TOLERANCE,
      returnGeometry: true,
      layers: `all:${item.visibleLayers.join(',')}`,
      dynamicLayers: item.dynamicLayerInfos.length > 0 ? item.dynamicLayerInfos : undefined,
      mapExtent: map.getView().calculateExtent([width, height]).join(','),
      imageDisplay: `${width},${height},96`,
      f: 'json',
    });
    return (reply.results ?? []).map((result) => ({ title: ENTRY_TITLE, content: identifyContent(result.attributes ?? {}) }));
  },

  _indexOf<T>(arr: readonly T[], element: T): number {
    for (let i = 0; i < arr.length; i++) if (arr[i] === element) return i;
    return -1;
  },
};
