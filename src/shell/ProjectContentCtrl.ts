import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function ProjectContentCtrl(_params: RouteParams) {
  return reactive({ title: '采样批次表详情' });
}
