import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function PercentageContentCtrl(_params: RouteParams) {
  return reactive({ title: '不同测定方法颗粒组成转换' });
}
