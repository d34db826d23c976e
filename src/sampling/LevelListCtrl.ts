import type { ChildLevel } from './levels';
import { recordList } from './recordList';
import type { RouteParams } from '../shell/screen';

/** The sample points of one batch, or the profile horizons of one sample point. */
export function LevelListCtrl(level: ChildLevel, params: RouteParams) {
  const ctrl = recordList({ level, parentId: params[level.parent.param] ?? '' });
  void ctrl.load();
  return ctrl;
}
