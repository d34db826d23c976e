import { onReset } from './store.js';
import type { SoilLayer } from './featureTypes.js';

/**
 * Layers that the tests and the bench fill at run time (POST /__fill), by data source name:
 * point features around Nanjing, numbered. One that "overfills" answers a page of features asked
 * by their ids with every feature of the layer, as a server would that sends more than asked.
 */
const layers = new Map<string, SoilLayer>();

onReset(() => layers.clear());

export function filledLayer(dataSourceName: string): SoilLayer | undefined {
  return layers.get(dataSourceName);
}

export function fillLayer(dataSourceName: string, count: number, overfills: boolean): void {
  const features = Array.from({ length: count }, (_, i) => ({
    attributes: { OBJECTID: i + 1, 编号: `L-${String(i + 1).padStart(5, '0')}`, 所在市: '南京市', 土类: i % 2 === 0 ? '水稻土' : '黄棕壤' },
    geometry: { x: 118.6 + (i % 100) * 0.005, y: 31.8 + Math.floor(i / 100) * 0.004, spatialReference: { wkid: 4326 } },
  }));
  layers.set(dataSourceName, { geometryType: 'esriGeometryPoint', features, answersEveryFeature: overfills });
}
