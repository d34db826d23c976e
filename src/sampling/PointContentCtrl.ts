import { POINT_LEVEL } from './levels';
import { recordForm } from './recordForm';
import type { RouteParams } from '../shell/screen';

/** A sample point on its sectioned form. */
export function PointContentCtrl(params: RouteParams) {
  return recordForm({ title: '样点信息表详情', level: POINT_LEVEL, params });
}
