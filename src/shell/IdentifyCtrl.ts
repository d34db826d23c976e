import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function IdentifyCtrl(_params: RouteParams) {
  return reactive({ title: '土壤识别' });
}
