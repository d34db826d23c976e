import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { onReset } from '../store.js';
import { findAccount } from './user.js';
import type { Action, Fields } from './types.js';

/**
 * Sampling records in three levels: batches of a user, sample points of a batch, profile horizons
 * of a sample point. Each keeps its form's content exactly as the app sent it.
 */

interface SamplingRecord {
  id: number;
  /** the user, batch or sample point the record belongs to */
  parent: number;
  name: string;
  content: string;
  time: string;
}

type Level = 'MProject' | 'MPoint' | 'MPolygon';

const LEVELS: Level[] = ['MProject', 'MPoint', 'MPolygon'];
/** the field that names a record's parent, by level */
const PARENT_FIELD: Record<Level, string> = { MProject: 'user_id', MPoint: 'project_id', MPolygon: 'point_id' };
const BELOW: Record<Level, Level | undefined> = { MProject: 'MPoint', MPoint: 'MPolygon', MPolygon: undefined };
const ABOVE: Record<Level, Level | undefined> = { MProject: undefined, MPoint: 'MProject', MPolygon: 'MPoint' };

const records: Record<Level, Map<number, SamplingRecord>> = { MProject: new Map(), MPoint: new Map(), MPolygon: new Map() };
let nextId = 1;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const text = (fields: Fields, name: string) => (fields[name] ?? '').trim();
const idOf = (value: string | undefined) => (value !== undefined && /^\d+$/.test(value.trim()) ? Number(value) : undefined);

function parentExists(level: Level, parent: number | undefined): boolean {
  if (parent === undefined) return false;
  const above = ABOVE[level];
  return above ? records[above].has(parent) : findAccount(parent) !== undefined;
}

/** Another record of the same parent already has the key. */
function taken(level: Level, parent: number, name: string, except?: number): boolean {
  for (const record of records[level].values()) if (record.parent === parent && record.name === name && record.id !== except) return true;
  return false;
}

function remove(level: Level, id: number): void {
  records[level].delete(id);
  const below = BELOW[level];
  if (!below) return;
  for (const child of [...records[below].values()]) if (child.parent === id) remove(below, child.id);
}

// the fixtures' forms are the app's own blank forms with a few values filled in
const SCHEMAS = join(resolve(fileURLToPath(new URL('../..', import.meta.url))), 'public', 'data');

interface Entry {
  name: string;
  value: string;
  children?: Entry[];
}

function filledForm(schema: string, values: Record<string, string>): string {
  const form = JSON.parse(readFileSync(join(SCHEMAS, schema), 'utf8')) as Entry[];
  const fields = form.flatMap((entry) => entry.children ?? [entry]);
  for (const field of fields) if (field.name in values) field.value = values[field.name];
  return JSON.stringify(form);
}

function addRecord(level: Level, parent: number, name: string, content: string, time: string): SamplingRecord {
  const record = { id: nextId++, parent, name, content, time };
  records[level].set(record.id, record);
  return record;
}

onReset(() => {
  for (const level of LEVELS) records[level].clear();
  nextId = 1;
  // zhangsan (id 2): one batch with a sample point and two of its horizons
  const batch = addRecord('MProject', 2, 'NJ01', filledForm('projectData', { samplingCode: 'NJ01', samplingName: '南京江宁秋季采样', LEADER: '张三' }), '2024-09-20 08:30:00');
  const point = addRecord('MPoint', batch.id, '001', filledForm('ptData', { POINT_NUM: '001', INVESTIGATOR: '张三', PROVINCE: '江苏省', CITY: '南京市', COUNTY: '江宁区', WEATHER: '晴或极少云Sunny/clear' }), '2024-09-20 10:12:45');
  addRecord('MPolygon', point.id, '1', filledForm('polygonData', { LAYER_NUM: '1', LAYER_SYMBOL: 'Ap', LAYER_TOP_DEPTH: '0', LAYER_BOTTOM_DEPTH: '18' }), '2024-09-20 10:40:02');
  addRecord('MPolygon', point.id, '2', filledForm('polygonData', { LAYER_NUM: '2', LAYER_SYMBOL: 'Bw', LAYER_TOP_DEPTH: '18', LAYER_BOTTOM_DEPTH: '45' }), '2024-09-20 11:05:37');
});

/**
 * For the tests and the bench: `count` records of `level` under `parent`, named after their
 * number, with the fixtures' blank form; the first record's id.
 */
export function fillLevel(level: Level, parent: number, count: number): number {
  const schema = { MProject: 'projectData', MPoint: 'ptData', MPolygon: 'polygonData' }[level];
  const content = filledForm(schema, {});
  const first = nextId;
  const width = String(count).length;
  for (let i = 1; i <= count; i++) addRecord(level, parent, `${level === 'MProject' ? 'B' : ''}${String(i).padStart(width, '0')}`, content, '2024-09-20 08:30:00');
  return first;
}

function levelActions(level: Level): Record<string, Action> {
  const parentField = PARENT_FIELD[level];
  const store = records[level];
  return {
    /** the records of one parent, in the order they were made */
    [`${level}/Query`]: (fields) => {
      const parent = idOf(fields[parentField]);
      return [...store.values()].filter((record) => record.parent === parent).sort((a, b) => a.id - b.id).map(({ id, name }) => ({ id, name }));
    },

    [`${level}/QueryById`]: (fields) => {
      const record = store.get(idOf(fields.id) ?? -1);
      if (!record) return 'error';
      const { id, name, content, time } = record;
      return { id, name, content, time, [parentField]: record.parent };
    },

    [`${level}/Add`]: (fields, { method }) => {
      const parent = idOf(fields[parentField]);
      const name = text(fields, 'name');
      if (method !== 'POST' || name === '' || !parentExists(level, parent)) return 'error';
      if (taken(level, parent!, name)) return 'repeat';
      addRecord(level, parent!, name, fields.content ?? '', text(fields, 'time'));
      return 'success';
    },

    /** a change of the record's key and content; it stays with its parent */
    [`${level}/Edit`]: (fields, { method }) => {
      const record = store.get(idOf(fields.id) ?? -1);
      const name = text(fields, 'name');
      if (method !== 'POST' || !record || name === '') return 'error';
      if (taken(level, record.parent, name, record.id)) return 'repeat';
      Object.assign(record, { name, content: fields.content ?? '', time: text(fields, 'time') });
      return 'success';
    },

    /** the record and everything below it */
    [`${level}/Delete`]: (fields) => {
      const id = idOf(fields.id);
      if (id === undefined || !store.has(id)) return 'error';
      remove(level, id);
      return 'success';
    },
  };
}

export const samplingActions: Record<string, Action> = {
  ...levelActions('MProject'),
  ...levelActions('MPoint'),
  ...levelActions('MPolygon'),

  /** No mail leaves the stand-in: what would be sent is written to its log. */
  'Sampling/SendEmail': (fields) => {
    const address = text(fields, 'receiveEmail');
    const userId = idOf(fields.user_id);
    if (!EMAIL_PATTERN.test(address) || !findAccount(userId)) return 'error';
    const batches = [...records.MProject.values()].filter((batch) => batch.parent === userId);
    const points = [...records.MPoint.values()].filter((point) => batches.some((batch) => batch.id === point.parent));
    const horizons = [...records.MPolygon.values()].filter((horizon) => points.some((point) => point.id === horizon.parent));
    console.log(`stand-in: sampling export for user ${userId} to ${address}: ${batches.length} batches, ${points.length} sample points, ${horizons.length} profile horizons`);
    return 'success';
  },
};
