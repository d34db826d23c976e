import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function MapCtrl(_params: RouteParams) {
  return reactive({ title: '地图' });
}
