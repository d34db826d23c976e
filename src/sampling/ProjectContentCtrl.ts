import { signedInBelow } from '../shell/tabBar';
import { PROJECT_LEVEL } from './levels';
import { recordForm } from './recordForm';
import type { RouteParams } from '../shell/screen';

/** A sampling batch on its flat form; the tab bar comes back when the form is left for the tools menu. */
export function ProjectContentCtrl(params: RouteParams) {
  const signedIn = signedInBelow('/tab/tool');
  return recordForm({ level: PROJECT_LEVEL, params, userInfo: signedIn?.userInfo, destroy: signedIn?.destroy });
}
