import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function UserCtrl(_params: RouteParams) {
  return reactive({ title: '用户' });
}
