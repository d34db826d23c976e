import { hideTabs, showTabs } from '../shell/tabBar';
import { POLYGON_LEVEL } from './levels';
import { deletedUnlessError, recordList } from './recordList';
import type { RouteParams } from '../shell/screen';
import { requireUser } from '../services/session';
import { go } from '../shell/nav';

/**
 * The profile horizons of one sample point. It hides the tab bar and never shows it again itself
 * (the lists above it do, on the way back to the tools menu). A signed-out user is sent to the
 * sign-in screen and the screen still asks for its list; it then shows the bar again when it goes,
 * since no screen would do so there.
 */
export function PolygonListCtrl(params: RouteParams) {
  const pointId = params.pointId ?? '';
  const userInfo = requireUser('tab.login');
  hideTabs();
  const ctrl = recordList({
    title: '剖面层次表',
    level: POLYGON_LEVEL,
    listFields: { point_id: pointId },
    formParams: { pointId },
    deleted: deletedUnlessError,
    alertOnFailure: false,
    open: (record) => go('tab.polygon_content', { task: 'query', pointId, id: record.id }),
    userInfo,
    destroy: userInfo ? undefined : showTabs,
  });
  void ctrl.load();
  return ctrl;
}
