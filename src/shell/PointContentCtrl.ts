import { reactive } from 'vue';
import type { RouteParams } from './screen';

export function PointContentCtrl(_params: RouteParams) {
  return reactive({ title: '样点信息表详情' });
}
