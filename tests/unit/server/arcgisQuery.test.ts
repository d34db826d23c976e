/*
 * Runs ArcGIS-style identify and query requests against two small layers held in memory, calling
 * the functions directly without a server. Requests name a layer by its data source, and a lookup
 * passed in as layerOf turns that name into features. Identify takes two steps with the same
 * parameters: dynamicIdentifyLayers resolves the layers sent with the request, then identify
 * searches them around a position. A query resolves its single layer itself and answers with ids,
 * features or an error object.
 */
import { describe, expect, test } from 'vitest';
import { dynamicIdentifyLayers, identify, queryDynamicLayer, type SoilLayer } from '../../../server/arcgisQuery';
import { NANJING_OUTLINE } from '../../../server/district';

/**
 * 甲 and 乙 lie 0.008 degree apart, so a tolerance of 0.01 can catch both or just one; 丙 is far from
 * both and outside Nanjing. Only 甲 has a null value, for the check of how identify writes it.
 */
const points: SoilLayer = {
  geometryType: 'esriGeometryPoint',
  features: [
    { attributes: { OBJECTID: 1, 名称: '甲', 空: null }, geometry: { x: 118.8, y: 32.05 } },
    { attributes: { OBJECTID: 2, 名称: '乙' }, geometry: { x: 118.808, y: 32.05 } },
    { attributes: { OBJECTID: 3, 名称: '丙' }, geometry: { x: 120.5, y: 31.3 } },
  ],
};
/**
 * The rectangle runs from 118.7 to 118.9 E and 32.0 to 32.1 N and has 甲 and 乙 inside. Its feature
 * has no OBJECTID attribute, and the query below still finds it by object id 1.
 */
const polygons: SoilLayer = {
  geometryType: 'esriGeometryPolygon',
  features: [{ attributes: { 'a.sde.b': 1 }, geometry: { rings: [[[118.7, 32.0], [118.7, 32.1], [118.9, 32.1], [118.9, 32.0], [118.7, 32.0]]] } }],
};
const layers: Record<string, SoilLayer> = { soil_points: points, soil_polygons: polygons };
/**
 * Gives undefined for an unknown name, which the case with an unknown data source depends on.
 */
const layerOf = (name: string) => layers[name];
const layer = (dataSourceName: string) => JSON.stringify({ source: { type: 'dataLayer', dataSource: { type: 'table', workspaceId: 'soil', dataSourceName } } });

describe('identify', () => {
  const dynamicLayers = JSON.stringify([
    { id: 1, name: 'soil_points', source: { type: 'dataLayer', dataSource: { type: 'table', workspaceId: 'soil', dataSourceName: 'soil_points' } } },
    { id: 2, name: 'soil_polygons', source: { type: 'dataLayer', dataSource: { type: 'table', workspaceId: 'soil', dataSourceName: 'soil_polygons' } } },
  ]);
  // 1000 px over 1 degree: 10 px of tolerance is 0.01 degree
  const at = (x: number, y: number, listed: string) => ({
    geometry: JSON.stringify({ x, y, spatialReference: { wkid: 4326 } }),
    tolerance: '10',
    mapExtent: '118.3,31.55,119.3,32.55',
    imageDisplay: '1000,1000,96',
    layers: listed,
    dynamicLayers,
  });
  // Shortens each result to "layerId:name", with "-" for the polygon, which has no 名称. Comparing
  // the lists then checks the order of the results as well.
  const found = (params: Record<string, string>) => {
    const reply = identify(params, dynamicIdentifyLayers(params, layerOf)) as { results: Array<{ layerId: number; attributes: Record<string, string> }> };
    return reply.results.map((r) => `${r.layerId}:${r.attributes['名称'] ?? '-'}`);
  };

  test('finds the features within the tolerance, only in the listed layers, with values as text', () => {
    // 乙 is 0.008 degree away and within the 0.01 of tolerance, and the polygon contains the
    // position. Id 0 is listed but not among the layers sent, and adds nothing.
    expect(found(at(118.8, 32.05, 'all:0,1,2'))).toEqual(['1:甲', '1:乙', '2:-']);
    // Moved 0.005 degree west, 甲 is still within reach, but 乙 is now 0.013 away.
    expect(found(at(118.795, 32.05, 'all:1'))).toEqual(['1:甲']);
    // Inside the polygon, but about 0.05 degree from the nearest point.
    expect(found(at(118.75, 32.02, 'all:1,2'))).toEqual(['2:-']);
    expect(found(at(118.6, 32.3, 'all:1,2'))).toEqual([]);
    const reply = identify(at(118.8, 32.05, 'all:1'), dynamicIdentifyLayers(at(118.8, 32.05, 'all:1'), layerOf)) as { results: Array<{ attributes: Record<string, string> }> };
    // Identify hands out text: the number 1 becomes '1' and null becomes 'Null'. The query below
    // keeps the values as they are stored.
    expect(reply.results[0].attributes).toEqual({ OBJECTID: '1', 名称: '甲', 空: 'Null' });
  });
});

describe('query of a dynamic layer', () => {
  test('ids only, null when none match; pages by objectIds, with geometry unless returnGeometry is false', () => {
    expect(queryDynamicLayer({ layer: layer('soil_points'), where: '1=1', returnIdsOnly: 'true' }, layerOf)).toMatchObject({ objectIds: [1, 2, 3] });
    const nanjing = JSON.stringify({ rings: [NANJING_OUTLINE], spatialReference: { wkid: 4326 } });
    const within = { layer: layer('soil_points'), returnIdsOnly: 'true', geometry: nanjing, geometryType: 'esriGeometryPolygon', spatialRel: 'esriSpatialRelIntersects' };
    // 丙 is dropped by the outline alone, as this request has no where clause.
    expect(queryDynamicLayer(within, layerOf)).toMatchObject({ objectIds: [1, 2] });
    const far = JSON.stringify({ rings: [[[100, 40], [100, 41], [101, 41], [100, 40]]] });
    // No match is null and not an empty list, so a caller must check before taking its length.
    expect(queryDynamicLayer({ ...within, geometry: far }, layerOf)).toMatchObject({ objectIds: null });

    // The second step of paging: the ids come from a request with returnIdsOnly, and each page
    // then asks for some of them.
    const page = queryDynamicLayer({ layer: layer('soil_points'), objectIds: '2,3', outFields: '*', returnGeometry: 'false' }, layerOf) as { features: object[] };
    expect(page).toMatchObject({ geometryType: 'esriGeometryPoint' });
    expect(page.features).toEqual([{ attributes: points.features[1].attributes }, { attributes: points.features[2].attributes }]);
    const located = queryDynamicLayer({ layer: layer('soil_polygons'), objectIds: '1', outFields: '*' }, layerOf) as { features: Array<{ geometry: unknown }> };
    expect(located.features[0].geometry).toEqual(polygons.features[0].geometry);
  });

  // The error is an object that is returned, not thrown, so callers have to look for "error" in
  // the reply.
  test.each([
    ['no layer', {}],
    ['a layer that is not JSON', { layer: '{"source":' }],
    ['an unknown data source', { layer: layer('no_such_layer') }],
  ])('%s is an ArcGIS error object', (_case, params) => {
    expect(queryDynamicLayer({ returnIdsOnly: 'true', ...params }, layerOf)).toMatchObject({ error: { code: 400 } });
  });
});
