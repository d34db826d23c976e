import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function ProjectListCtrl(_params: RouteParams) {
  return reactive({ title: '采样批次表' });
}
