import type { ApiResult } from '../services/api';
import type { FormKind } from './formItem';
import type { StateName } from '../shell/states';

/**
 * The three levels of sampling records (batch, sample point, profile horizon) and all that
 * differs between them, so that one list and one form controller serve every level.
 */

/** A sampling batch, sample point or profile horizon as the lists show it. */
export interface SamplingRecord {
  id: string | number;
  /** the value of the record's key field */
  name: string;
}

export interface SamplingLevel {
  /** the data API's controller */
  controller: 'MProject' | 'MPoint' | 'MPolygon';
  kind: FormKind;
  list: StateName;
  form: StateName;
  listTitle: string;
  formTitle: string;
  /** the route parameter naming the parent record, and the field that sends it */
  parent?: { param: 'projectId' | 'pointId'; field: 'project_id' | 'point_id' };
  /** the level whose list a tap on a row opens; without one, the row's record opens in "query" */
  below?: ChildLevel;
  /** a failed connection of the list request is also told with an alert */
  alertOnFailure: boolean;
  /** whether the reply of a deletion means the record is gone */
  deleted(result: ApiResult<unknown>): boolean;
  /** the key field's value: exactly this many ASCII letters or digits */
  keyLength: number;
  keyMessage: string;
  repeatMessage: string;
  /** whether Add and Edit carry the time-stamp parameter */
  saveNotCached: boolean;
}

/**
 * A level whose records belong to a record of the level above; its list and form screens are
 * shared. (Their sign-in rules and the tab bar are the state table's.)
 */
export interface ChildLevel extends SamplingLevel {
  parent: NonNullable<SamplingLevel['parent']>;
}

const deletedOnSuccess = (result: ApiResult<unknown>): boolean => result.kind === 'reply' && result.reply === 'success';
const deletedUnlessError = (result: ApiResult<unknown>): boolean => result.kind === 'data' || (result.kind === 'reply' && result.reply !== 'error');

// bottom up, each level naming the one below it

export const HORIZON_LEVEL: ChildLevel = {
  controller: 'MPolygon',
  kind: 'polygonData',
  list: 'tab.polygon_list',
  form: 'tab.polygon_content',
  listTitle: '剖面层次表',
  formTitle: '剖面层次表详情',
  parent: { param: 'pointId', field: 'point_id' },
  alertOnFailure: false,
  deleted: deletedUnlessError,
  keyLength: 1,
  keyMessage: '“发生层序号”不能为空，必须为1位字母或数字！',
  repeatMessage: '保存失败，“发生层序号”已存在，请更换。',
  saveNotCached: true,
};

export const POINT_LEVEL: ChildLevel = {
  controller: 'MPoint',
  kind: 'ptData',
  list: 'tab.point_list',
  form: 'tab.point_content',
  listTitle: '样点信息表',
  formTitle: '样点信息表详情',
  parent: { param: 'projectId', field: 'project_id' },
  below: HORIZON_LEVEL,
  alertOnFailure: false,
  deleted: deletedUnlessError,
  keyLength: 3,
  keyMessage: '“样点编号”不能为空，必须为3位字母或数字！',
  repeatMessage: '保存失败，“样点编号”已存在，请更换。',
  saveNotCached: false,
};

export const PROJECT_LEVEL: SamplingLevel = {
  controller: 'MProject',
  kind: 'projectData',
  list: 'tab.sampling',
  form: 'tab.project_content',
  listTitle: '采样批次表',
  formTitle: '采样批次表详情',
  below: POINT_LEVEL,
  alertOnFailure: true,
  deleted: deletedOnSuccess,
  keyLength: 4,
  keyMessage: '“采样批次代码”不能为空，必须为4位字母或数字！',
  repeatMessage: '保存失败，“采样批次代码”已存在，请更换。',
  saveNotCached: false,
};

/** The child level whose list or form the state (a route's name) is. */
export function childLevelOf(state: unknown): ChildLevel {
  const level = [POINT_LEVEL, HORIZON_LEVEL].find((child) => child.list === state || child.form === state);
  if (!level) throw new Error(`no sampling level has the screen ${String(state)}`);
  return level;
}
