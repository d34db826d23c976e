import { hideTabs } from './hideTabs';
import { POINT_LEVEL } from './sampling';
import { recordForm } from './samplingForm';
import type { RouteParams } from './screen';
import { requireUser } from './session';

/** A sample point on its sectioned form; it hides the tab bar and leaves the showing to the lists. */
export function PointContentCtrl(params: RouteParams) {
  const userInfo = requireUser();
  if (userInfo) hideTabs();
  return recordForm({ title: '样点信息表详情', level: POINT_LEVEL, params, userInfo });
}
