import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function AdviceItemCtrl(params: RouteParams) {
  return reactive({ title: params.title ?? "" });
}
