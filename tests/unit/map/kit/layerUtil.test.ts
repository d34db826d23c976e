/*
 * Exercises the layer tool against a real OpenLayers map without a target, under a fake clock. An
 * application of the tool sends most layers to the server as one JSON list in the parameters of
 * the shared dynamic layer, and puts layers flagged as separate into the map as services of their
 * own. The tests therefore watch two things: the parameters recorded at each update and the order
 * of layer ids in the map. Map and dynamic layer reach the tool through the shared liveMap object,
 * which has to be filled before the tool is used.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import OlMap from 'ol/Map';
import type ImageLayer from 'ol/layer/Image';
import type ImageArcGISRest from 'ol/source/ImageArcGISRest';
import { REDRAW_STAMP, SEPARATE_FLAG, layerUtil, mapServiceLayer, type LayerDirNode } from '../../../../src/map/kit/layerUtil';
import { readServiceInfo } from '../../../../src/map/kit/serviceInfo';
import { liveMap } from '../../../../src/map/kit/liveMap';
import { configure } from '../../kit';

vi.mock('../../../../src/map/kit/serviceInfo', () => ({ readServiceInfo: vi.fn(async () => ({ layers: [{ id: 0, name: 'own', defaultVisibility: true }, { id: 1, name: 'hidden', defaultVisibility: false }] })) }));
// OpenLayers watches its target's size; a map without a target needs no more than this in jsdom
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

const ARCGIS = 'http://gis.test/arcgis/rest/services/';

// The workspace id 'soil' comes back in two places: as workspaceId in the data sources and as a
// folder in the address of separate services.
beforeEach(() => configure({ url: { hostUrl: 'http://gis.test', workspaceId: 'soil', arcgisUrl: ARCGIS } }));

describe('the layer tool', () => {
  let map: OlMap;
  let dynamicLayer: ImageLayer<ImageArcGISRest>;
  let updates: Array<Record<string, unknown>>;

  const node = (layer_id: string, layer_type: string, symbol_config?: unknown): LayerDirNode => ({ name: layer_id, isParent: false, checked: true, layer_id, layer_type, symbol_config });
  const ids = () => map.getLayers().getArray().map((layer) => layer.get('id'));
  // Reads the list from the latest update. It is sent as JSON text, so with no update recorded the
  // parse throws instead of returning something empty.
  const sent = () => JSON.parse(String(updates.at(-1)?.dynamicLayers));

  beforeEach(() => {
    // Set before anything is applied, so the delayed redraw is scheduled on the fake clock and
    // fires only when a test advances it.
    vi.useFakeTimers();
    map = new OlMap({});
    map.addLayer(mapServiceLayer('base', { id: 'vecMapLayer' }));
    map.addLayer(mapServiceLayer('anno', { id: 'vecAnnoLayer' }));
    dynamicLayer = mapServiceLayer(`${ARCGIS}dynamicLayer/MapServer`, { id: 'dynamicLayer' });
    map.addLayer(dynamicLayer);
    // The service's own layer, entered by hand. It leads the list that is sent and holds id 0, so
    // added layers are numbered from 1.
    dynamicLayer.set('ownLayers', { infos: [{ id: 0, name: '南京市界', source: { type: 'mapLayer', mapLayerId: 0 }, minScale: 0, maxScale: 0 }], visible: [0] });
    updates = [];
    const source = dynamicLayer.getSource()!;
    // Bound before the spy takes its place; calling source.updateParams from inside the
    // replacement would call the replacement again.
    const update = source.updateParams.bind(source);
    vi.spyOn(source, 'updateParams').mockImplementation((params) => {
      // Records the full parameters after merging, not just the change. A redraw stamp left by an
      // earlier update would therefore still show here unless the next one clears it.
      updates.push({ ...source.getParams(), ...params });
      update(params);
    });
    liveMap.map = map;
    liveMap.dynamicLayer = dynamicLayer;
  });
  afterEach(() => vi.useRealTimers());

  test('points, lines, polygons, rasters in that order, each group in the order handed over; the symbols as the server receives them', () => {
    const a = node('area_a', 'Polygon');
    const b = node('point_b', 'Point', 'TRUE');
    const c = node('line_c', 'Polyline', true);
    const r = node('raster_r', 'RasterDataset');
    const b2 = node('point_b2', 'Point');
    // The input is deliberately mixed. The table and the blank type must drop out, and neither
    // 'TRUE' nor the boolean true makes a separate service: only the exact text 'true' does, so
    // both layers stay in the common list.
    layerUtil.onClick([a, r, b, node('table_t', 'Table'), node('blank', ''), c, b2]);

    const source = (type: string, name: string) => ({ type: 'dataLayer', dataSource: { type, workspaceId: 'soil', dataSourceName: name } });
    const renderer = (symbol: object) => ({ renderer: { type: 'simple', symbol } });
    const outline = (color: number[], width: number) => ({ type: 'esriSLS', style: 'esriSLSSolid', color, width });
    const expected = [
      { id: 0, name: '南京市界', source: { type: 'mapLayer', mapLayerId: 0 }, minScale: 0, maxScale: 0 },
      { id: 1, name: 'point_b', source: source('table', 'point_b'), drawingInfo: renderer({ type: 'esriSMS', style: 'esriSMSCircle', color: [0, 130, 87, 255], size: 8, angle: 0, xoffset: 0, yoffset: 0, outline: outline([0, 0, 0, 255], 1) }), minScale: 0, maxScale: 0 },
      { id: 2, name: 'point_b2', source: source('table', 'point_b2'), drawingInfo: expect.anything(), minScale: 0, maxScale: 0 },
      { id: 3, name: 'line_c', source: source('table', 'line_c'), drawingInfo: renderer(outline([48, 127, 105, 255], 1.125)), minScale: 0, maxScale: 0 },
      { id: 4, name: 'area_a', source: source('table', 'area_a'), drawingInfo: renderer({ type: 'esriSFS', style: 'esriSFSSolid', color: [199, 234, 254, 255], outline: outline([110, 110, 110, 255], 0.3) }), minScale: 0, maxScale: 0 },
      { id: 5, name: 'raster_r', source: source('raster', 'raster_r'), drawingInfo: { renderer: null }, minScale: 0, maxScale: 0 },
    ];
    expect(sent()).toEqual(expected);
    expect(dynamicLayer.get('dynamicLayerInfos')).toEqual(expected);
    expect(dynamicLayer.get('visibleLayers')).toEqual([0, 1, 2, 3, 4, 5]);
    // toEqual ignores the order of keys, so the order in the JSON text is checked on its own.
    expect(Object.keys(sent()[1])).toEqual(['id', 'name', 'source', 'drawingInfo', 'minScale', 'maxScale']);
    expect(ids()).toEqual(['vecMapLayer', 'vecAnnoLayer', 'dynamicLayer']);
  });

  test('one redraw at once, one more 500 ms later past any cache; an empty list leaves the service its own layer', () => {
    layerUtil.onClick([]);
    expect(updates).toHaveLength(1);
    expect(sent()).toEqual([{ id: 0, name: '南京市界', source: { type: 'mapLayer', mapLayerId: 0 }, minScale: 0, maxScale: 0 }]);
    expect(updates[0][REDRAW_STAMP]).toBeUndefined();
    // The second redraw is due at exactly 500 ms: nothing at 499, one more update a millisecond
    // later. The fake clock stands still between steps, so the stamp can be compared with
    // Date.now() for equality.
    vi.advanceTimersByTime(499);
    expect(updates).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(updates).toHaveLength(2);
    expect(updates[1][REDRAW_STAMP]).toBe(Date.now());
    // the next application's first drawing is not stamped
    layerUtil.onClick([node('x', 'Point')]);
    expect(updates[2][REDRAW_STAMP]).toBeUndefined();
  });

  test('"true" makes a separate service: points and lines on top, polygons and rasters directly below "dynamicLayer"; a second application replaces them', () => {
    const p = node('area_p', 'Polygon', 'true');
    const q = node('area_q', 'Polygon', 'true');
    const s = node('point_s', 'Point', 'true');
    const l = node('line_l', 'Polyline', 'true');
    const r = node('raster_r', 'RasterDataset', 'true');
    // The second round repeats the same input; if the earlier separate layers were not removed
    // first, their ids would appear twice.
    for (let round = 0; round < 2; round++) {
      layerUtil.onClick([s, p, l, r, q, node('area_d', 'Polygon')]);
      // Later layers draw over earlier ones. The raster was handed over between the two polygons
      // but comes after both, so grouping by type outranks the order of input. Only 'area_d',
      // which is not flagged, reaches the common list.
      expect(ids()).toEqual(['vecMapLayer', 'vecAnnoLayer', 'area_p', 'area_q', 'raster_r', 'dynamicLayer', 'point_s', 'line_l']);
      expect(sent().map((info: { name: string }) => info.name)).toEqual(['南京市界', 'area_d']);
    }
    const separate = map.getLayers().item(2) as ImageLayer<ImageArcGISRest>;
    expect(separate.getProperties()).toMatchObject({ layerFlag: SEPARATE_FLAG, id: 'area_p', layerType: 'Polygon' });
    expect(separate.getSource()!.getUrl()).toBe(`${ARCGIS}soil/area_p/MapServer`);
    expect(readServiceInfo).toHaveBeenCalledWith(`${ARCGIS}soil/area_p/MapServer`);
    // An empty application also removes the separate layers, leaving the three the map started
    // with.
    layerUtil.onClick([]);
    expect(ids()).toEqual(['vecMapLayer', 'vecAnnoLayer', 'dynamicLayer']);
  });

  test('a separate service learns its visible layers, is redrawn once 500 ms after it was added, and not at all once a later application removed it', async () => {
    layerUtil.onClick([node('point_s', 'Point', 'true')]);
    const first = map.getLayers().item(3) as ImageLayer<ImageArcGISRest>;
    // Advancing by zero lets the promised service information arrive while the redraw, due at 500
    // ms, is still waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.get('visibleLayers')).toEqual([0]);
    // The spy is attached after the layer was added, so it counts only what follows, here the
    // delayed redraw.
    const firstRedraw = vi.spyOn(first.getSource()!, 'updateParams');
    layerUtil.onClick([node('point_s', 'Point', 'true')]);
    const second = map.getLayers().item(3) as ImageLayer<ImageArcGISRest>;
    expect(second).not.toBe(first);
    const secondRedraw = vi.spyOn(second.getSource()!, 'updateParams');
    // The clock has not moved since either application, so both redraws would fall due now. The
    // first layer has been replaced and must stay silent.
    vi.advanceTimersByTime(500);
    expect(firstRedraw).not.toHaveBeenCalled();
    expect(secondRedraw).toHaveBeenCalledTimes(1);
    expect(secondRedraw.mock.calls[0][0]).toHaveProperty(REDRAW_STAMP);
  });

  test('before there is a map the tool does nothing, and takes the map once there is one', () => {
    // The dynamic layer remains set; only the map is missing. The second call works without any
    // other setup, so the tool must look up the map at each call instead of remembering that there
    // was none.
    liveMap.map = null;
    layerUtil.onClick([node('x', 'Point')]);
    expect(updates).toHaveLength(0);
    liveMap.map = map;
    layerUtil.onClick([node('x', 'Point')]);
    expect(updates).toHaveLength(1);
  });
});
