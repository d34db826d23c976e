import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function PolygonListCtrl(_params: RouteParams) {
  return reactive({ title: '剖面层次表' });
}
