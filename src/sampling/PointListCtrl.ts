import { hideTabs, showTabs, showTabsIfAt } from '../shell/tabBar';
import { go } from '../shell/nav';
import { POINT_LEVEL } from './levels';
import { deletedUnlessError, recordList } from './recordList';
import type { RouteParams } from '../shell/screen';
import { requireUser } from '../services/session';

/**
 * The sample points of one batch. A signed-out user is sent to the user page, and the screen still
 * hides the tab bar and asks for its list. Since no screen would show the bar again on the user
 * page (or wherever the user goes next), a screen whose check failed shows it when it goes,
 * whatever the address; otherwise only when it is left for the tools menu.
 */
export function PointListCtrl(params: RouteParams) {
  const projectId = params.projectId ?? '';
  const userInfo = requireUser('tab.user');
  hideTabs();
  const ctrl = recordList({
    title: '样点信息表',
    level: POINT_LEVEL,
    listFields: { project_id: projectId },
    formParams: { projectId },
    deleted: deletedUnlessError,
    alertOnFailure: false,
    open: (record) => go('tab.polygon_list', { pointId: record.id }),
    userInfo,
    destroy: userInfo ? () => showTabsIfAt('/tab/tool') : showTabs,
  });
  void ctrl.load();
  return ctrl;
}
