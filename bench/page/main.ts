/**
 * The bench's bare map: OpenLayers alone, no framework. The same view as the app's start view,
 * the same TianDiTu layers (the app's own TDTLayer) and the same "dynamicLayer" image layer (the
 * app's own factory, so its options are the app's), reading the stand-in's config.js. Each of the
 * three interactions the bench times is here in its plainest form.
 */
import 'ol/ol.css';
import './style.css';
import Map from 'ol/Map';
import View from 'ol/View';
import Zoom from 'ol/control/Zoom';
import { TDTLayer, TDT_RESOLUTIONS } from '../../src/map/kit/TDTLayer';
import { mapServiceLayer } from '../../src/map/kit/layerUtil';

const config = globalThis.config;
const serviceUrl = `${config.url.arcgisUrl}dynamicLayer/MapServer`;

const dynamicLayer = mapServiceLayer(serviceUrl, { id: 'dynamicLayer' });
const map = new Map({
  target: 'map',
  view: new View({ projection: 'EPSG:4326', resolutions: [...TDT_RESOLUTIONS], center: [118.805, 32.058], zoom: 5 }),
  controls: [new Zoom()],
  layers: [new TDTLayer('vector', 'map'), new TDTLayer('vector', 'anno'), dynamicLayer],
});

// --- the definitions the app sends, written out -----------------------------------------------

const line = (color: number[], width: number) => ({ type: 'esriSLS', style: 'esriSLSSolid', color, width });
const own = { id: 0, name: '南京市界', source: { type: 'mapLayer', mapLayerId: 0 }, minScale: 0, maxScale: 0 };
const dataLayer = (id: number, name: string, symbol: Record<string, unknown>) => ({
  id,
  name,
  source: { type: 'dataLayer', dataSource: { type: 'table', workspaceId: 'soil', dataSourceName: name } },
  drawingInfo: { renderer: { type: 'simple', symbol } },
  minScale: 0,
  maxScale: 0,
});
const polygon = { type: 'esriSFS', style: 'esriSFSSolid', color: [199, 234, 254, 255], outline: line([110, 110, 110, 255], 0.3) };
const point = { type: 'esriSMS', style: 'esriSMSCircle', color: [0, 130, 87, 255], size: 8, angle: 0, xoffset: 0, yoffset: 0, outline: line([0, 0, 0, 255], 1) };

// --- the tick box: the same dynamicLayers on the image source ---------------------------------

const tick = document.getElementById('tick') as HTMLInputElement;
tick.addEventListener('change', () => {
  const layers = tick.checked ? [own, dataLayer(1, 'soil_type_pg', polygon)] : [own];
  dynamicLayer.getSource()!.updateParams({ dynamicLayers: JSON.stringify(layers) });
});

// --- identify: the same three requests on every click, the first feature's attributes as text --

const identifyTargets = [
  { url: serviceUrl, layers: 'all:0,1,2', dynamicLayers: [dataLayer(1, 'soil_profile_pt', point)] },
  { url: serviceUrl, layers: 'all:0,1,2', dynamicLayers: [dataLayer(2, 'soil_type_pg', polygon)] },
  { url: `${config.url.arcgisUrl}${config.url.workspaceId}/sample_pt/MapServer`, layers: 'all:0', dynamicLayers: undefined },
];
const identifyResult = document.getElementById('identify-result')!;

function form(params: Record<string, unknown>): string {
  const fields = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) if (value !== undefined) fields.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  return fields.toString();
}

function showLines(into: HTMLElement, attributes: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(attributes)) {
    const row = document.createElement('div');
    row.className = 'line';
    row.textContent = `${name}：${value === null || value === undefined ? '' : String(value)}`;
    into.append(row);
  }
}

map.on('click', (event) => {
  const [width, height] = map.getSize()!;
  const [x, y] = event.coordinate;
  const extent = map.getView().calculateExtent([width, height]).join(',');
  identifyResult.replaceChildren();
  let written = false;
  for (const target of identifyTargets) {
    const params = {
      geometry: { x, y, spatialReference: { wkid: 4326 } },
      geometryType: 'esriGeometryPoint',
      sr: 4326,
      tolerance: 10,
      returnGeometry: true,
      layers: target.layers,
      dynamicLayers: target.dynamicLayers,
      mapExtent: extent,
      imageDisplay: `${width},${height},96`,
      f: 'json',
    };
    void fetch(`${target.url}/identify?${form(params)}`)
      .then((response) => response.json() as Promise<{ results?: Array<{ attributes?: Record<string, unknown> }> }>)
      .then((reply) => {
        const first = reply.results?.[0];
        if (written || !first) return;
        written = true;
        showLines(identifyResult, first.attributes ?? {});
      });
  }
});

// --- the query button: the Part's two waits, the id query, the first page, 15 plain rows --------

const queryUrl = `${serviceUrl}/dynamicLayer/query`;
const layerParam = JSON.stringify({ source: { type: 'dataLayer', dataSource: { type: 'table', workspaceId: 'soil', dataSourceName: 'soil_grid_pt' } } });
const rows = document.getElementById('rows')!;
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

document.getElementById('query')!.addEventListener('click', async () => {
  await wait(250);
  await wait(400);
  const ids = (await (
    await fetch(`${queryUrl}?${form({ where: '1=1', outFields: '*', returnGeometry: false, returnIdsOnly: true, layer: layerParam, timeStamp: Date.now(), f: 'json' })}`)
  ).json()) as { objectIds?: number[] };
  const page = (await (
    await fetch(`${queryUrl}?${form({ objectIds: (ids.objectIds ?? []).slice(0, 15).join(','), outFields: '*', returnGeometry: false, layer: layerParam, timeStamp: Date.now(), f: 'json' })}`)
  ).json()) as { features?: Array<{ attributes?: Record<string, unknown> }> };
  rows.replaceChildren();
  for (const feature of page.features ?? []) {
    const row = document.createElement('div');
    row.className = 'row';
    showLines(row, feature.attributes ?? {});
    rows.append(row);
  }
});
