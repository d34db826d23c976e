/*
 * Ties the shared record list to the batch in the route and returns it with its first load already
 * started.
 */
import { go } from '../shell/nav';
import { POINT_LEVEL } from './levels';
import { deletedUnlessError, recordList } from './recordList';
import type { RouteParams } from '../shell/screen';

/** The sample points of one batch. */
export function PointListCtrl(params: RouteParams) {
  const projectId = params.projectId ?? '';
  const ctrl = recordList({
    title: '样点信息表',
    level: POINT_LEVEL,
    listFields: { project_id: projectId },
    formParams: { projectId },
    deleted: deletedUnlessError,
    alertOnFailure: false,
    // A row leads down a level: its id becomes the `pointId` that the horizon list filters by.
    open: (record) => go('tab.polygon_list', { pointId: record.id }),
  });
  void ctrl.load();
  return ctrl;
}
