import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function QueryLayerCtrl(params: RouteParams) {
  return reactive({ title: params.name ?? "" });
}
