import type Map from 'ol/Map';
import ImageLayer from 'ol/layer/Image';
import ImageArcGISRest from 'ol/source/ImageArcGISRest';
import { appConfig } from '../../services/config';
import { liveMap } from './liveMap';
import { readServiceInfo } from './serviceInfo';

/** One node of the layer catalogue's tree as the server sends it; `is_show` is the app's own. */
export interface LayerDirNode {
  name: string;
  isParent: boolean;
  children?: LayerDirNode[];
  checked?: boolean;
  layer_id?: string;
  layer_type?: string;
  symbol_config?: unknown;
  is_show?: boolean;
}

/** One dynamic layer definition exactly as it goes into an export's `dynamicLayers`. */
interface DynamicLayerInfo {
  id: number;
  name: string;
  source: { type: 'mapLayer'; mapLayerId: number } | { type: 'dataLayer'; dataSource: { type: 'table' | 'raster'; workspaceId: string; dataSourceName: string } };
  drawingInfo?: DrawingInfo;
  minScale: number;
  maxScale: number;
}

interface DrawingInfo {
  renderer: { type: 'simple'; symbol: Record<string, unknown> } | null;
}

/** The service's own layers as its description gives them. */
interface OwnLayers {
  infos: DynamicLayerInfo[];
  visible: number[];
}

/** The mark of a layer drawn as a map service of its own. */
export const SEPARATE_FLAG = 'symbol_config_true';
/** Time after an application before each drawn layer is drawn once more. */
const REDRAW_DELAY_MS = 500;
/** Parameter of a redraw that no cache may answer. */
export const REDRAW_STAMP = '_ts';

const GROUP_ORDER = ['Point', 'Polyline', 'Polygon', 'RasterDataset'];

const solidLine = (color: number[], width: number) => ({ type: 'esriSLS', style: 'esriSLSSolid', color, width });

/** The symbols as ArcGIS Server receives them: opaque colours, sizes and widths in points. */
const SYMBOLS: Record<string, Record<string, unknown>> = {
  Point: { type: 'esriSMS', style: 'esriSMSCircle', color: [0, 130, 87, 255], size: 8, angle: 0, xoffset: 0, yoffset: 0, outline: solidLine([0, 0, 0, 255], 1) },
  // 1.5 pixels
  Polyline: solidLine([48, 127, 105, 255], 1.125),
  // outline 0.4 pixels
  Polygon: { type: 'esriSFS', style: 'esriSFSSolid', color: [199, 234, 254, 255], outline: solidLine([110, 110, 110, 255], 0.3) },
};

/**
 * An ArcGIS Server map service drawn as one image of the view: exactly the view's size (ratio 1),
 * in CSS pixels whatever the screen's pixel ratio (hidpi off), at 96 dpi.
 */
export function mapServiceLayer(url: string, properties: Record<string, unknown>): ImageLayer<ImageArcGISRest> {
  return new ImageLayer({
    properties,
    source: new ImageArcGISRest({ url, ratio: 1, hidpi: false, params: { dpi: 96, format: 'png8', transparent: true } }),
  });
}

/** Draws a map-service layer again, past any cache; a layer no longer on the map is left alone. */
function redraw(map: Map, layer: ImageLayer<ImageArcGISRest>): void {
  if (!map.getLayers().getArray().includes(layer)) return;
  layer.getSource()?.updateParams({ [REDRAW_STAMP]: Date.now() });
}

/**
 * Reads the description of "dynamicLayer" once: its own layers become the first definitions of
 * every application, and until the first application they are the layer's definitions.
 */
export async function describeDynamicLayer(layer: ImageLayer<ImageArcGISRest>): Promise<void> {
  const info = await readServiceInfo(layer.getSource()?.getUrl() ?? '');
  if (!info) return;
  const own: OwnLayers = {
    infos: info.layers.map((sub) => ({ id: sub.id, name: sub.name, source: { type: 'mapLayer', mapLayerId: sub.id }, minScale: sub.minScale ?? 0, maxScale: sub.maxScale ?? 0 })),
    visible: info.layers.filter((sub) => sub.defaultVisibility).map((sub) => sub.id),
  };
  layer.set('ownLayers', own);
  if (layer.get('dynamicLayerInfos') === undefined) layer.setProperties({ dynamicLayerInfos: own.infos, visibleLayers: own.visible });
}

/** Before the description has come: the one layer of its own the service is known to have. */
const DEFAULT_OWN: OwnLayers = {
  infos: [{ id: 0, name: '0', source: { type: 'mapLayer', mapLayerId: 0 }, minScale: 0, maxScale: 0 }],
  visible: [0],
};

/** Adds a ticked layer as a dynamic layer of "dynamicLayer", and its drawing options. */
function addDynamicLayer(treeNode: LayerDirNode, dynamicLayerInfos: DynamicLayerInfo[], options: Array<DrawingInfo | null>): void {
  const raster = treeNode.layer_type === 'RasterDataset';
  dynamicLayerInfos.push({
    id: dynamicLayerInfos.length,
    name: treeNode.layer_id ?? '',
    source: {
      type: 'dataLayer',
      dataSource: { type: raster ? 'raster' : 'table', workspaceId: appConfig().url.workspaceId, dataSourceName: treeNode.layer_id ?? '' },
    },
    minScale: 0,
    maxScale: 0,
  });
  options.push({ renderer: raster ? null : { type: 'simple', symbol: SYMBOLS[treeNode.layer_type ?? ''] } });
}

/**
 * Puts the layers ticked in the catalogue on the map. Most become dynamic layers of the one map
 * service "dynamicLayer", with the symbols above; a layer whose `symbol_config` is the text "true"
 * becomes a map service of its own, drawn with that service's symbols. Every call rebuilds the
 * whole drawing from the list it is given; the marked layers on the map are the only record of
 * the separate services.
 */
export const layerUtil = {
  /** Used before there is a map, it does nothing. */
  onClick(nodes: LayerDirNode[]): void {
    const { map, dynamicLayer } = liveMap;
    if (!map) return;
    const layers = map.getLayers();

    // the separate services of the last application go, bottom up
    for (let i = 0; i < layers.getLength(); ) {
      if (layers.item(i).get('layerFlag') === SEPARATE_FLAG) layers.removeAt(i);
      else i++;
    }

    const working = GROUP_ORDER.flatMap((type) => nodes.filter((node) => node.layer_type === type));
    if (!dynamicLayer) return;

    const own: OwnLayers = dynamicLayer.get('ownLayers') ?? DEFAULT_OWN;
    const dynamicLayerInfos: DynamicLayerInfo[] = own.infos.map((info) => ({ ...info }));
    const options: Array<DrawingInfo | null> = dynamicLayerInfos.map(() => null);
    for (const node of working) if (node.symbol_config !== 'true') addDynamicLayer(node, dynamicLayerInfos, options);

    // the definitions first, without a redraw; then the drawing options, which redraw at once
    const definitions = dynamicLayerInfos.map(({ id, name, source, minScale, maxScale }): DynamicLayerInfo => {
      const drawingInfo = options[id];
      return drawingInfo ? { id, name, source, drawingInfo, minScale, maxScale } : { id, name, source, minScale, maxScale };
    });
    const visibleLayers = [...own.visible, ...definitions.slice(own.infos.length).map((info) => info.id)];
    dynamicLayer.setProperties({ dynamicLayerInfos: definitions, visibleLayers }, true);
    const source = dynamicLayer.getSource()!;
    delete source.getParams()[REDRAW_STAMP];
    source.updateParams({ dynamicLayers: JSON.stringify(definitions.filter((info) => visibleLayers.includes(info.id))) });
    setTimeout(() => redraw(map, dynamicLayer), REDRAW_DELAY_MS);

    for (const node of working) {
      if (node.symbol_config !== 'true') continue;
      const { arcgisUrl, workspaceId } = appConfig().url;
      const layer = mapServiceLayer(`${arcgisUrl}${workspaceId}/${node.layer_id}/MapServer`, { layerFlag: SEPARATE_FLAG, id: node.layer_id, layerType: node.layer_type });
      if (node.layer_type === 'Point' || node.layer_type === 'Polyline') layers.push(layer);
      else layers.insertAt(layers.getArray().indexOf(dynamicLayer), layer);
      void readServiceInfo(layer.getSource()!.getUrl()!).then((info) => {
        if (info) layer.set('visibleLayers', info.layers.filter((sub) => sub.defaultVisibility).map((sub) => sub.id));
      });
      setTimeout(() => redraw(map, layer), REDRAW_DELAY_MS);
    }

    // a map that has drawn before draws again now, in the task of the tap that changed the list,
    // rather than at the next animation frame: the images are asked for at once, and the frame
    // has nothing left to draw
    if (map.isRendered()) map.renderSync();
  },
};
