import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function DetailInfoCtrl(_params: RouteParams) {
  return reactive({ title: '详细信息' });
}
