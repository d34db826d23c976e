import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function ReferenceDegreeListCtrl(_params: RouteParams) {
  return reactive({ title: '土壤分类参比' });
}
