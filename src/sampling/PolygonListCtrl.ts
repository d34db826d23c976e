/*
 * Ties the shared record list to the sample point in the route and returns it without waiting for
 * its first load.
 */
import { go } from '../shell/nav';
import { POLYGON_LEVEL } from './levels';
import { deletedUnlessError, recordList } from './recordList';
import type { RouteParams } from '../shell/screen';

/** The profile horizons of one sample point. */
export function PolygonListCtrl(params: RouteParams) {
  const pointId = params.pointId ?? '';
  const ctrl = recordList({
    title: '剖面层次表',
    level: POLYGON_LEVEL,
    listFields: { point_id: pointId },
    formParams: { pointId },
    deleted: deletedUnlessError,
    alertOnFailure: false,
    // No list lies below a horizon, so a row opens its own form, with `pointId` still naming the
    // parent.
    open: (record) => go('tab.polygon_content', { task: 'query', pointId, id: record.id }),
  });
  void ctrl.load();
  return ctrl;
}
