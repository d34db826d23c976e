import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function ReferenceDegreeContentCtrl(_params: RouteParams) {
  return reactive({ title: '' });
}
