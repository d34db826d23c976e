import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function RegisterCtrl(params: RouteParams) {
  return reactive({ title: params.type === 'edit' ? '信息修改' : '注册' });
}
