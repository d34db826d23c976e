import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function TextureSeparateCtrl(_params: RouteParams) {
  return reactive({ title: '质地分级三角图查询' });
}
