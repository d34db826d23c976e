import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function SoilIdentifyListCtrl(_params: RouteParams) {
  return reactive({ title: '识别记录' });
}
