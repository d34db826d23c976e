import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import OlMap from 'ol/Map';
import type ImageLayer from 'ol/layer/Image';
import type ImageArcGISRest from 'ol/source/ImageArcGISRest';
import { TDTLayer, tdtTileUrl } from '../../../../src/map/kit/TDTLayer';
import { REDRAW_STAMP, SEPARATE_FLAG, layerUtil, mapServiceLayer, type LayerDirNode } from '../../../../src/map/kit/layerUtil';
import { readServiceInfo } from '../../../../src/map/kit/serviceInfo';
import { liveMap } from '../../../../src/map/kit/liveMap';
import { resizeMapWhenLoaded } from '../../../../src/map/kit/mapKit';
import { collectCheckedLayers } from '../../../../src/map/layerTree';
import { levelReaches } from '../../../../src/map/levelCheck';

vi.mock('../../../../src/map/kit/serviceInfo', () => ({ readServiceInfo: vi.fn(async () => ({ layers: [{ id: 0, name: 'own', defaultVisibility: true }, { id: 1, name: 'hidden', defaultVisibility: false }] })) }));
// OpenLayers watches its target's size; a map without a target needs no more than this in jsdom
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

const ARCGIS = 'http://gis.test/arcgis/rest/services/';

beforeEach(() => {
  globalThis.config = {
    url: { hostUrl: 'http://gis.test', tolvane: '', workspaceId: 'soil', arcgisUrl: ARCGIS },
    tdtToken: 'abc',
    tdtDomain: 'tianditu.gov.cn',
  } as unknown as typeof globalThis.config;
});

describe('TianDiTu tiles', () => {
  const query = (code: string, level: number, row: number, col: number) =>
    `SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=${code}&STYLE=default&TILEMATRIXSET=c&TILEMATRIX=${level}&TILEROW=${row}&TILECOL=${col}&FORMAT=tiles&tk=abc`;

  test.each([
    // the tile under the start view's centre: base maps by column (53 mod 8), annotation by row (10 mod 8)
    ['vector', 'map', 6, 10, 53, `http://t5.tianditu.gov.cn/vec_c/wmts?${query('vec', 6, 10, 53)}`],
    ['vector', 'anno', 6, 10, 53, `http://t2.tianditu.gov.cn/cva_c/wmts?${query('cva', 6, 10, 53)}`],
    ['imagery', 'map', 18, 9, 7, `http://t7.tianditu.gov.cn/img_c/wmts?${query('img', 18, 9, 7)}`],
    ['imagery', 'anno', 18, 9, 7, `http://t1.tianditu.gov.cn/cia_c/wmts?${query('cia', 18, 9, 7)}`],
    ['vector', 'map', 4, 3, 8, `http://t0.tianditu.gov.cn/vec_c/wmts?${query('vec', 4, 3, 8)}`],
    ['vector', 'map', 5, 3, 16, `http://t0.tianditu.gov.cn/vec_c/wmts?${query('vec', 5, 3, 16)}`],
  ])('%s %s level %i row %i column %i', (vecOrImg, mapOrAnno, level, row, col, url) => {
    expect(tdtTileUrl(vecOrImg, mapOrAnno, level, row, col)).toBe(url);
    expect(new TDTLayer(vecOrImg, mapOrAnno).getTileUrl(level, row, col)).toBe(url);
  });

  test('an absent or empty kind is the vector base map; any other kind asks for no tile at all', () => {
    for (const layer of [new TDTLayer(), new TDTLayer('', ''), new TDTLayer(undefined, 'map')]) {
      expect([layer.vecOrImg, layer.mapOrAnno]).toEqual(['vector', 'map']);
      expect(layer.getTileUrl(6, 10, 53)).toContain('/vec_c/wmts?');
    }
    for (const [vecOrImg, mapOrAnno] of [['vector', 'label'], ['satellite', 'map'], ['Vector', 'map'], ['toString', 'map']]) {
      const layer = new TDTLayer(vecOrImg, mapOrAnno);
      const tileUrl = layer.getSource()!.getTileUrlFunction();
      for (const [z, x, y] of [[0, 0, 0], [5, 53, 10], [17, 215000, 40000]]) {
        expect(layer.getTileUrl(z + 1, y, x)).toBe('');
        expect(tileUrl([z, x, y], 1, layer.getSource()!.getProjection()!)).toBeUndefined();
      }
    }
  });

  test('the grid numbers tiles from (-180, 90): the start view\'s centre is row 10, column 53 at zoom step 5, asked as level 6', () => {
    const source = new TDTLayer().getSource()!;
    const coord = source.getTileGrid()!.getTileCoordForCoordAndZ([118.805, 32.058], 5);
    expect(coord).toEqual([5, 53, 10]);
    expect(source.getTileUrlFunction()(coord, 1, source.getProjection()!)).toContain('TILEMATRIX=6&TILEROW=10&TILECOL=53');
    expect(source.getTileGrid()!.getResolution(14)).toBe(4.291534503880557e-5);
    // nothing outside the full extent
    expect(source.getTileGrid()!.getFullTileRange(5)).toMatchObject({ minX: 0, maxX: 63, minY: 0, maxY: 31 });
  });
});

describe('the layer tool', () => {
  let map: OlMap;
  let dynamicLayer: ImageLayer<ImageArcGISRest>;
  let updates: Array<Record<string, unknown>>;

  const node = (layer_id: string, layer_type: string, symbol_config?: unknown): LayerDirNode => ({ name: layer_id, isParent: false, checked: true, layer_id, layer_type, symbol_config });
  const ids = () => map.getLayers().getArray().map((layer) => layer.get('id'));
  const sent = () => JSON.parse(String(updates.at(-1)?.dynamicLayers));

  beforeEach(() => {
    vi.useFakeTimers();
    map = new OlMap({});
    map.addLayer(mapServiceLayer('base', { id: 'vecMapLayer' }));
    map.addLayer(mapServiceLayer('anno', { id: 'vecAnnoLayer' }));
    dynamicLayer = mapServiceLayer(`${ARCGIS}dynamicLayer/MapServer`, { id: 'dynamicLayer' });
    map.addLayer(dynamicLayer);
    dynamicLayer.set('ownLayers', { infos: [{ id: 0, name: '南京市界', source: { type: 'mapLayer', mapLayerId: 0 }, minScale: 0, maxScale: 0 }], visible: [0] });
    updates = [];
    const source = dynamicLayer.getSource()!;
    const update = source.updateParams.bind(source);
    vi.spyOn(source, 'updateParams').mockImplementation((params) => {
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
    expect(Object.keys(sent()[1])).toEqual(['id', 'name', 'source', 'drawingInfo', 'minScale', 'maxScale']);
    expect(ids()).toEqual(['vecMapLayer', 'vecAnnoLayer', 'dynamicLayer']);
  });

  test('one redraw at once, one more 500 ms later past any cache; an empty list leaves the service its own layer', () => {
    layerUtil.onClick([]);
    expect(updates).toHaveLength(1);
    expect(sent()).toEqual([{ id: 0, name: '南京市界', source: { type: 'mapLayer', mapLayerId: 0 }, minScale: 0, maxScale: 0 }]);
    expect(updates[0][REDRAW_STAMP]).toBeUndefined();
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
    for (let round = 0; round < 2; round++) {
      layerUtil.onClick([s, p, l, r, q, node('area_d', 'Polygon')]);
      expect(ids()).toEqual(['vecMapLayer', 'vecAnnoLayer', 'area_p', 'area_q', 'raster_r', 'dynamicLayer', 'point_s', 'line_l']);
      expect(sent().map((info: { name: string }) => info.name)).toEqual(['南京市界', 'area_d']);
    }
    const separate = map.getLayers().item(2) as ImageLayer<ImageArcGISRest>;
    expect(separate.getProperties()).toMatchObject({ layerFlag: SEPARATE_FLAG, id: 'area_p', layerType: 'Polygon' });
    expect(separate.getSource()!.getUrl()).toBe(`${ARCGIS}soil/area_p/MapServer`);
    expect(readServiceInfo).toHaveBeenCalledWith(`${ARCGIS}soil/area_p/MapServer`);
    layerUtil.onClick([]);
    expect(ids()).toEqual(['vecMapLayer', 'vecAnnoLayer', 'dynamicLayer']);
  });

  test('a separate service learns its visible layers, is redrawn once 500 ms after it was added, and not at all once a later application removed it', async () => {
    layerUtil.onClick([node('point_s', 'Point', 'true')]);
    const first = map.getLayers().item(3) as ImageLayer<ImageArcGISRest>;
    await vi.advanceTimersByTimeAsync(0);
    expect(first.get('visibleLayers')).toEqual([0]);
    const firstRedraw = vi.spyOn(first.getSource()!, 'updateParams');
    layerUtil.onClick([node('point_s', 'Point', 'true')]);
    const second = map.getLayers().item(3) as ImageLayer<ImageArcGISRest>;
    expect(second).not.toBe(first);
    const secondRedraw = vi.spyOn(second.getSource()!, 'updateParams');
    vi.advanceTimersByTime(500);
    expect(firstRedraw).not.toHaveBeenCalled();
    expect(secondRedraw).toHaveBeenCalledTimes(1);
    expect(secondRedraw.mock.calls[0][0]).toHaveProperty(REDRAW_STAMP);
  });

  test('before there is a map the tool does nothing, and takes the map once there is one', () => {
    liveMap.map = null;
    layerUtil.onClick([node('x', 'Point')]);
    expect(updates).toHaveLength(0);
    liveMap.map = map;
    layerUtil.onClick([node('x', 'Point')]);
    expect(updates).toHaveLength(1);
  });
});

describe('the catalogue', () => {
  test('collects the ticked layers depth first through the whole tree, groups never, nodes no row shows included', () => {
    const layer = (name: string, checked: boolean): LayerDirNode => ({ name, isParent: false, checked, layer_id: name, layer_type: 'Point' });
    const group = (name: string, children: LayerDirNode[], checked = false): LayerDirNode => ({ name, isParent: true, checked, children });
    const tree = group('root', [
      group('g1', [layer('a', true), group('g1.1', [layer('b', false), layer('c', true), group('g1.1.1', [layer('deep', true)], true)]), layer('d', true)]),
      group('g2', [], true),
      layer('top-layer', true),
    ]);
    expect(collectCheckedLayers(tree).map((n) => n.name)).toEqual(['a', 'c', 'deep', 'd', 'top-layer']);
    expect(collectCheckedLayers(undefined)).toEqual([]);
  });

  test.each([
    ['LV3', '专题LV3', true],
    ['LV5', '专题LV3', true],
    ['LV1', '专题LV3', false],
    ['LV2', '专题LV3', false],
    ['LV0', '专题LV1', false],
    ['LV0', '专题LV9', false],
    ['LV9', 'LV9', true],
    // only the last character counts, by its code
    ['12', '专题LV3', false],
    ['LV10', '专题LV1', false],
    ['A', '专题LV9', true],
  ])('level %s against group %s: %s', (level, group, passes) => {
    expect(levelReaches(level, group)).toBe(passes);
  });
});

describe('re-measuring the map', () => {
  afterEach(() => vi.useRealTimers());

  test('300 ms after each call once loaded, or after the first drawing; two calls 100 ms apart measure twice', () => {
    vi.useFakeTimers();
    let drawn: (() => void) | undefined;
    const map = { isRendered: vi.fn(() => false), once: vi.fn((_: string, done: () => void) => (drawn = done)), updateSize: vi.fn() };
    resizeMapWhenLoaded(map as never);
    vi.advanceTimersByTime(1000);
    expect(map.updateSize).not.toHaveBeenCalled();
    drawn!();
    vi.advanceTimersByTime(299);
    expect(map.updateSize).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(map.updateSize).toHaveBeenCalledTimes(1);

    map.isRendered.mockReturnValue(true);
    resizeMapWhenLoaded(map as never);
    vi.advanceTimersByTime(100);
    resizeMapWhenLoaded(map as never);
    vi.advanceTimersByTime(200);
    expect(map.updateSize).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(100);
    expect(map.updateSize).toHaveBeenCalledTimes(3);
  });
});
