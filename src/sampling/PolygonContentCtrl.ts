import { hideTabs } from '../shell/tabBar';
import { POLYGON_LEVEL } from './levels';
import { recordForm } from './recordForm';
import type { RouteParams } from '../shell/screen';
import { requireUser } from '../services/session';

/** A profile horizon on its sectioned form; it hides the tab bar and leaves the showing to the lists. */
export function PolygonContentCtrl(params: RouteParams) {
  const userInfo = requireUser();
  if (userInfo) hideTabs();
  return recordForm({ title: '剖面层次表详情', level: POLYGON_LEVEL, params, userInfo });
}
