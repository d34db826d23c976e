import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function MatterCarbonCtrl(_params: RouteParams) {
  return reactive({ title: '有机质与有机碳转化' });
}
