import type { ChildLevel } from './levels';
import { recordForm } from './recordForm';
import type { RouteParams } from '../shell/screen';

/** A sample point or a profile horizon on its sectioned form. */
export function LevelContentCtrl(level: ChildLevel, params: RouteParams) {
  return recordForm({ level, params });
}
