import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function AdviceCtrl(_params: RouteParams) {
  return reactive({ title: '意见反馈' });
}
