import { PROJECT_LEVEL } from './levels';
import { recordForm } from './recordForm';
import type { RouteParams } from '../shell/screen';

/** A sampling batch on its flat form. */
export function ProjectContentCtrl(params: RouteParams) {
  return recordForm({ level: PROJECT_LEVEL, params });
}
