/**
 * Fixture features of the workspace "soil", by data source name (the catalogue's `layer_id`), in
 * geographic coordinates (wkid 4326). Most lie in 南京市; the few marked "outside" lie in the
 * neighbouring cities, so that a query by district can tell them apart.
 */

import { queryFixtureLayers } from './queryFixtures.js';
import { DetailPage, type Geometry, type SoilLayer, type SoilRaster } from './featureTypes.js';

const SR = { wkid: 4326 };

const point = (x: number, y: number): Geometry => ({ x, y, spatialReference: SR });
const polyline = (...path: number[][]): Geometry => ({ paths: [path], spatialReference: SR });
const polygon = (...ring: number[][]): Geometry => ({ rings: [[...ring, ring[0]]], spatialReference: SR });
/** A four-sided parcel with one corner pushed out, so that neighbouring parcels look drawn by hand. */
const parcel = (x: number, y: number, w: number, h: number, push = 0.02): Geometry =>
  polygon([x, y], [x + w, y - push], [x + w + push, y + h], [x + w / 2, y + h + push], [x, y + h]);

const points = (rows: Array<[number, number, Record<string, unknown>]>): SoilLayer => ({
  geometryType: 'esriGeometryPoint',
  features: rows.map(([x, y, attributes], i) => ({ attributes: { OBJECTID: i + 1, Shape: '点', ...attributes }, geometry: point(x, y) })),
});
const lines = (rows: Array<[number[][], Record<string, unknown>]>): SoilLayer => ({
  geometryType: 'esriGeometryPolyline',
  features: rows.map(([path, attributes], i) => ({ attributes: { OBJECTID: i + 1, Shape: '线', ...attributes }, geometry: polyline(...path) })),
});
const areas = (rows: Array<[Geometry, Record<string, unknown>]>): SoilLayer => ({
  geometryType: 'esriGeometryPolygon',
  features: rows.map(([geometry, attributes], i) => ({ attributes: { OBJECTID: i + 1, Shape: '面', ...attributes }, geometry })),
});

const detail = (feature: string) => new DetailPage(feature);

export const soilFeatures: Record<string, SoilLayer> = {
  /** the own layer of the map service "dynamicLayer" */
  nanjing_boundary: areas([
    [
      polygon(
        [118.77, 32.61], [118.92, 32.55], [119.05, 32.47], [119.1, 32.3], [119.22, 32.25], [119.24, 32.1], [119.1, 31.95], [119.2, 31.8],
        [119.15, 31.62], [119.25, 31.45], [119.1, 31.25], [118.9, 31.23], [118.85, 31.4], [118.72, 31.55], [118.6, 31.65], [118.5, 31.75],
        [118.4, 31.85], [118.45, 32.0], [118.36, 32.15], [118.5, 32.3], [118.62, 32.4], [118.7, 32.55],
      ),
      { 名称: '南京市', 行政代码: '320100' },
    ],
  ]),

  soil_type_pg: areas([
    [parcel(118.55, 31.85, 0.2, 0.15), { 土类: '黄棕壤', 亚类: '黄棕壤', 县区: '江宁区', 面积_公顷: 3260, 详细信息: detail('soil_type/1') }],
    [parcel(118.75, 31.85, 0.2, 0.15), { 土类: '水稻土', 亚类: '潴育水稻土', 县区: '江宁区', 面积_公顷: 4120, 详细信息: '' }],
    [parcel(118.95, 31.85, 0.15, 0.15), { 土类: '水稻土', 亚类: '渗育水稻土', 县区: '溧水区', 面积_公顷: 2875, 详细信息: detail('soil_type/3') }],
    [parcel(118.55, 32.0, 0.2, 0.15), { 土类: '黄棕壤', 亚类: '黏盘黄棕壤', 县区: '浦口区', 面积_公顷: 1980, 详细信息: 'NULL' }],
    [parcel(118.75, 32.0, 0.2, 0.15), { 土类: '潮土', 亚类: '灰潮土', 县区: '鼓楼区', 面积_公顷: 1510, 详细信息: detail('soil_type/5') }],
    [parcel(118.95, 32.0, 0.15, 0.15), { 土类: '黄褐土', 亚类: '黄褐土', 县区: '栖霞区', 面积_公顷: 2240, 详细信息: ' ' }],
    [parcel(118.65, 32.15, 0.25, 0.15), { 土类: '潮土', 亚类: '灰潮土', 县区: '六合区', 面积_公顷: 3650, 详细信息: detail('soil_type/7') }],
    // outside: 镇江市
    [parcel(119.35, 32.1, 0.15, 0.12), { 土类: '黄棕壤', 亚类: '黄棕壤', 县区: '京口区', 面积_公顷: 2010, 详细信息: '' }],
  ]),

  soil_boundary_ln: lines([
    [[[118.55, 32.0], [118.7, 32.02], [118.85, 31.99], [119.05, 32.01]], { 名称: '长江南岸土壤界线', 类型: '土类界线' }],
    [[[118.75, 31.85], [118.77, 31.95], [118.74, 32.1], [118.78, 32.28]], { 名称: '秦淮河土壤界线', 类型: '亚类界线' }],
    [[[118.95, 31.82], [118.97, 31.95], [118.95, 32.15]], { 名称: '汤山土壤界线', 类型: '亚类界线' }],
    // outside: 镇江市
    [[[119.35, 32.1], [119.45, 32.18], [119.5, 32.2]], { 名称: '镇江土壤界线', 类型: '土类界线' }],
  ]),

  soil_profile_pt: points([
    [118.796, 32.06, { 剖面编号: 'NJ-001', 土类: '黄棕壤', 县区: '玄武区', 详细信息: detail('profile/1') }],
    [118.78, 31.95, { 剖面编号: 'NJ-002', 土类: '水稻土', 县区: '江宁区', 详细信息: '' }],
    [118.63, 32.07, { 剖面编号: 'NJ-003', 土类: '黄棕壤', 县区: '浦口区', 详细信息: detail('profile/3') }],
    [118.9, 32.12, { 剖面编号: 'NJ-004', 土类: '黄褐土', 县区: '栖霞区', 详细信息: '' }],
    [119.02, 31.93, { 剖面编号: 'NJ-005', 土类: '水稻土', 县区: '溧水区', 详细信息: detail('profile/5') }],
    [118.72, 32.3, { 剖面编号: 'NJ-006', 土类: '潮土', 县区: '六合区', 详细信息: '' }],
    // outside: 镇江市, 扬州市, 滁州市
    [119.45, 32.2, { 剖面编号: 'ZJ-001', 土类: '黄棕壤', 县区: '京口区', 详细信息: '' }],
    [119.42, 32.39, { 剖面编号: 'YZ-001', 土类: '潮土', 县区: '广陵区', 详细信息: '' }],
    [118.31, 32.3, { 剖面编号: 'CZ-001', 土类: '黄褐土', 县区: '琅琊区', 详细信息: '' }],
  ]),

  profile_1980_pt: points([
    [118.7, 31.98, { 剖面编号: 'H80-01', 土类: '水稻土', 调查年份: 1980 }],
    [118.88, 32.05, { 剖面编号: 'H80-02', 土类: '黄棕壤', 调查年份: 1980 }],
  ]),

  sample_pt: points([
    [118.82, 32.03, { 样点编号: 'S-101', 采样深度_cm: 20, 有机质_g_kg: 18.6, 县区: '秦淮区' }],
    [118.68, 31.92, { 样点编号: 'S-102', 采样深度_cm: 20, 有机质_g_kg: 22.1, 县区: '江宁区' }],
    [118.99, 32.08, { 样点编号: 'S-103', 采样深度_cm: 40, 有机质_g_kg: 12.4, 县区: '栖霞区' }],
    // outside: 扬州市
    [119.4, 32.36, { 样点编号: 'S-901', 采样深度_cm: 20, 有机质_g_kg: 15.2, 县区: '邗江区' }],
  ]),

  carbon_pt: points([
    [118.74, 32.12, { 站点名称: '浦口监测点', 有机碳_g_kg: 10.8 }],
    [118.92, 31.9, { 站点名称: '江宁监测点', 有机碳_g_kg: 12.9 }],
  ]),

  erosion_ln: lines([
    [[[118.6, 31.88], [118.66, 31.93], [118.7, 31.9]], { 名称: '老山侵蚀沟', 侵蚀强度: '轻度' }],
    [[[119.0, 32.05], [119.05, 32.12], [119.1, 32.15]], { 名称: '栖霞山侵蚀沟', 侵蚀强度: '中度' }],
  ]),

  soil_texture_pg: areas([
    [parcel(118.6, 31.9, 0.15, 0.12), { 质地: '壤土', 县区: '江宁区' }],
    [parcel(118.82, 32.1, 0.14, 0.1), { 质地: '黏壤土', 县区: '栖霞区' }],
    // outside: 滁州市
    [parcel(118.25, 32.25, 0.1, 0.1), { 质地: '砂壤土', 县区: '琅琊区' }],
  ]),

  organic_matter_pg: areas([
    [parcel(118.7, 31.95, 0.12, 0.1), { 有机质等级: '二级', 有机质_g_kg: 28.5 }],
    [parcel(118.9, 31.85, 0.12, 0.1), { 有机质等级: '三级', 有机质_g_kg: 21.0 }],
  ]),

  soil_depth_pg: areas([
    [parcel(118.6, 32.18, 0.2, 0.1), { 土层厚度_cm: 85, 县区: '六合区' }],
    [parcel(119.0, 31.9, 0.1, 0.1), { 土层厚度_cm: 60, 县区: '溧水区' }],
  ]),

  ...queryFixtureLayers,
};

/** Soil pH over most of the city, on a 12 × 10 grid. */
export const soilRasters: Record<string, SoilRaster> = {
  soil_ph_rs: {
    extent: { xmin: 118.5, ymin: 31.8, xmax: 119.1, ymax: 32.3 },
    range: [4.5, 8.5],
    values: Array.from({ length: 10 }, (_, row) => Array.from({ length: 12 }, (_, col) => 4.5 + ((row * 7 + col * 3) % 17) / 4)),
  },
};
