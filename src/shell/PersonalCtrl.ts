import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function PersonalCtrl(_params: RouteParams) {
  return reactive({ title: '个人信息' });
}
