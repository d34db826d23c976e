import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function SoilToolCtrl(_params: RouteParams) {
  return reactive({ title: '工具' });
}
