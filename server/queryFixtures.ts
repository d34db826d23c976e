import { DetailPage, type SoilLayer } from './featureTypes.js';

/**
 * Fixture layers for identify and the attribute query: attributes that meet every rule of the
 * three ways the app shows them, a layer of 31 features (28 inside 南京市, three outside) for
 * paging and the district query, a layer whose ids are named "Id", one without features and one
 * whose features hold only system attributes.
 */

const SR = { wkid: 4326 };
const detail = (feature: string) => new DetailPage(feature);
const at = (x: number, y: number) => ({ x, y, spatialReference: SR });

const GRID_X = [118.6, 118.75, 118.9, 119.02];
const GRID_Y = [31.8, 31.88, 31.96, 32.04, 32.12, 32.2, 32.28];
/** outside 南京市: 镇江市 and 扬州市 (in 江苏省), 滁州市 (in 安徽省) */
const GRID_OUTSIDE: Array<[number, number, string]> = [
  [119.45, 32.2, '镇江市'],
  [119.42, 32.39, '扬州市'],
  [118.2, 32.3, '滁州市'],
];

const grid = [
  ...GRID_Y.flatMap((y) => GRID_X.map((x): [number, number, string] => [x, y, '南京市'])),
  ...GRID_OUTSIDE,
];

export const queryFixtureLayers: Record<string, SoilLayer> = {
  soil_attr_pt: {
    geometryType: 'esriGeometryPoint',
    features: [
      {
        attributes: {
          OBJECTID: 1,
          FID: 0,
          Fid: 11,
          Id: 21,
          Shape: '点',
          OBJECTID_1: 1,
          ObjectID_1: 1,
          'SOIL.sde.CODE': 'sde-inside',
          '.sde.lead': 'sde-lead',
          'SOIL.SDE.UPPER': 'sde-upper',
          名称: '<b>x</b>',
          图片: '<img src=x onerror="window.__markup=1">',
          空值: 'Null',
          大写空值: 'NULL',
          空格: '   ',
          空串: '',
          无值: null,
          零: 0,
          否: false,
          详细信息: detail('attr/1'),
        },
        geometry: at(118.7, 32.2),
      },
      { attributes: { OBJECTID: 2, 名称: '脚本链接', 详细信息: 'javascript:alert(1)' }, geometry: at(118.78, 32.14) },
      { attributes: { OBJECTID: 3, 名称: '空白链接', 详细信息: '   ' }, geometry: at(118.62, 32.26) },
    ],
  },
  soil_id_pt: {
    geometryType: 'esriGeometryPoint',
    features: [
      { attributes: { Id: 101, 名称: '一号样点' }, geometry: at(118.66, 32.1) },
      { attributes: { Id: 102, 名称: '二号样点' }, geometry: at(118.86, 31.98) },
      { attributes: { Id: 103, 名称: '三号样点' }, geometry: at(118.98, 32.18) },
    ],
  },
  soil_grid_pt: {
    geometryType: 'esriGeometryPoint',
    features: grid.map(([x, y, city], i) => ({
      attributes: { OBJECTID: i + 1, 编号: `G-${String(i + 1).padStart(2, '0')}`, 所在市: city },
      geometry: at(x, y),
    })),
  },
  soil_empty_pt: { geometryType: 'esriGeometryPoint', features: [] },
  soil_sde_pt: {
    geometryType: 'esriGeometryPoint',
    features: [
      { attributes: { 'SOIL.sde.NAME': '甲', 'soil.sde.code': 1, objectid_1: 1 }, geometry: at(118.8, 32.0) },
      { attributes: { 'SOIL.sde.NAME': '乙', 'soil.sde.code': 2, OBJECTID_1: 2 }, geometry: at(118.85, 32.05) },
    ],
  },
};
