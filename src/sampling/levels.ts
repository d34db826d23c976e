import type { FormKind } from './formItem';
import type { StateName } from '../shell/states';

/** A sampling batch, sample point or profile horizon as the lists show it. */
export interface SamplingRecord {
  id: string | number;
  /** the value of the record's key field */
  name: string;
}

/** What differs between the three levels of sampling records. */
export interface SamplingLevel {
  /** the data API's controller */
  controller: 'MProject' | 'MPoint' | 'MPolygon';
  kind: FormKind;
  list: StateName;
  form: StateName;
  /** the route parameter naming the parent record, and the field that sends it */
  parent?: { param: 'projectId' | 'pointId'; field: 'project_id' | 'point_id' };
  /** the key field's value: exactly this many ASCII letters or digits */
  keyLength: number;
  keyMessage: string;
  repeatMessage: string;
  /** whether Add and Edit carry the time-stamp parameter */
  saveNotCached: boolean;
}

export const PROJECT_LEVEL: SamplingLevel = {
  controller: 'MProject',
  kind: 'projectData',
  list: 'tab.sampling',
  form: 'tab.project_content',
  keyLength: 4,
  keyMessage: '“采样批次代码”不能为空，必须为4位字母或数字！',
  repeatMessage: '保存失败，“采样批次代码”已存在，请更换。',
  saveNotCached: false,
};

export const POINT_LEVEL: SamplingLevel = {
  controller: 'MPoint',
  kind: 'ptData',
  list: 'tab.point_list',
  form: 'tab.point_content',
  parent: { param: 'projectId', field: 'project_id' },
  keyLength: 3,
  keyMessage: '“样点编号”不能为空，必须为3位字母或数字！',
  repeatMessage: '保存失败，“样点编号”已存在，请更换。',
  saveNotCached: false,
};

export const POLYGON_LEVEL: SamplingLevel = {
  controller: 'MPolygon',
  kind: 'polygonData',
  list: 'tab.polygon_list',
  form: 'tab.polygon_content',
  parent: { param: 'pointId', field: 'point_id' },
  keyLength: 1,
  keyMessage: '“发生层序号”不能为空，必须为1位字母或数字！',
  repeatMessage: '保存失败，“发生层序号”已存在，请更换。',
  saveNotCached: true,
};

