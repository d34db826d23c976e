import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function LoginCtrl(_params: RouteParams) {
  return reactive({ title: '登录' });
}
