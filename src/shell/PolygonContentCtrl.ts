import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function PolygonContentCtrl(_params: RouteParams) {
  return reactive({ title: '剖面层次表详情' });
}
