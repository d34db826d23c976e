import { hideTabs } from '../shell/tabBar';
import { POINT_LEVEL } from './levels';
import { recordForm } from './recordForm';
import type { RouteParams } from '../shell/screen';
import { requireUser } from '../services/session';

/** A sample point on its sectioned form; it hides the tab bar and leaves the showing to the lists. */
export function PointContentCtrl(params: RouteParams) {
  const userInfo = requireUser();
  if (userInfo) hideTabs();
  return recordForm({ title: '样点信息表详情', level: POINT_LEVEL, params, userInfo });
}
