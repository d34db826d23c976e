import { POLYGON_LEVEL } from './levels';
import { recordForm } from './recordForm';
import type { RouteParams } from '../shell/screen';

/** A profile horizon on its sectioned form. */
export function PolygonContentCtrl(params: RouteParams) {
  return recordForm({ title: '剖面层次表详情', level: POLYGON_LEVEL, params });
}
