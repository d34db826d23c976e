/*
 * Checks the three soil reference tables for consistency, within each and between them, and then
 * the picker state built on them. Both halves are lists of a name and a check that test.each turns
 * into tests. The first half reads the tables as plain data, mostly flattened to their items; the
 * second creates a fresh state in the cases that need one, changes a choice and reads the outcome
 * from the state or through detailLines. Nothing is mocked, so an edit to the real tables can fail
 * these checks.
 */
import { describe, expect, test } from 'vitest';
import {
  PICKER_LABELS,
  REFERENCE_LIST_ROWS,
  createReferenceContentState,
  detailLines,
  firstChange,
  gjFields,
  gjGroupLabel,
  referenceKindOf,
  reference_degree_config,
  type ReferenceItem,
  type ReferenceOrder,
} from '../../../src/data/reference_degree_config';

const { gjArr, chinaArr, usaArr } = reference_degree_config;
const items = (orders: readonly ReferenceOrder[]): ReferenceItem[] => orders.flatMap((o) => [...o.items]);
/**
 * An item counts as empty only if every property it has is the empty string, so one filled field
 * is enough to make it a real entry.
 */
const isEmptyItem = (i: ReferenceItem): boolean => Object.values(i).every((v) => v === '');
/**
 * The label comes first so that slice(1) leaves the three values in the order in which detailLines
 * shows them.
 */
const fieldsOf = (i: ReferenceItem): string[] => [i.label, i.chineseName, i.englishName, i.degree];

/**
 * Kept apart from ST_ORDERS because the same Chinese name can have another English one there: 火山灰土
 * is Andosols here and Andisols below.
 */
const CST_ORDERS: Record<string, string> = {
  有机土: 'Histosols', 人为土: 'Anthrosols', 灰土: 'Spodosols', 火山灰土: 'Andosols', 铁铝土: 'Ferralosols',
  变性土: 'Vertosols', 干旱土: 'Aridosols', 盐成土: 'Halosols', 潜育土: 'Gleyosols', 均腐土: 'Isohumosols',
  富铁土: 'Ferrosols', 淋溶土: 'Argosols', 雏形土: 'Cambosols', 新成土: 'Primosols',
};
const ST_ORDERS: Record<string, string> = {
  冻土: 'Gelisols', 有机土: 'Histosols', 灰土: 'Spodosols', 火山灰土: 'Andisols', 氧化土: 'Oxisols',
  变性土: 'Vertisols', 干旱土: 'Aridisols', 老成土: 'Ultisols', 软土: 'Mollisols', 淋溶土: 'Alfisols',
  始成土: 'Inceptisols', 新成土: 'Entisols',
};
/**
 * Compared after sorting, so the sequence written here does not matter.
 */
const GENETIC_ORDERS = ['铁铝土', '淋溶土', '半淋溶土', '钙层土', '干旱土', '漠土', '初育土', '半水成土', '水成土', '盐碱土', '人为土', '高山土'];

describe('reference tables', () => {
  const checks: [string, () => void][] = [
    ['gjArr: 61 groups, each the group itself and then its subgroups', () => {
      expect(gjArr).toHaveLength(61);
      expect(gjArr.every((g) => g.length >= 1)).toBe(true);
      // the first picker names a group by its first text: the items of the other tables name the
      // same group there (chinaArr by its position)
      for (const i of items(chinaArr).filter((x) => !isEmptyItem(x))) {
        // The number in a label counts from 1, so a label ending in /3 belongs to gjArr[2].
        const [group, position] = i.label.split('/');
        expect(gjGroupLabel(gjArr[Number(position) - 1]), i.label).toBe(group);
      }
      const groups = gjArr.map(gjGroupLabel);
      for (const i of items(usaArr)) expect(groups, i.label).toContain(i.label);
    }],
    ['the three tables agree: a group\'s orders follow from its first text in gjArr', () => {
      // A group that gjArr lacks makes this lookup throw, which fails the check as well.
      const firstTextOf = (group: string) => gjFields(gjArr.find((g) => gjGroupLabel(g) === group)![0]);
      for (const i of items(chinaArr).filter((x) => !isEmptyItem(x))) {
        // The order's name is the ending of the second field of the group's first text, hence
        // endsWith and not equality.
        expect(firstTextOf(i.label.split('/')[0]).chineseName.endsWith(i.chineseName), i.label).toBe(true);
      }
      // where the Chinese order has a single counterpart in Soil Taxonomy, usaArr names it
      const COUNTERPART: Record<string, string> = { 雏形土: '始成土', 均腐土: '软土', 铁铝土: '氧化土', 富铁土: '老成土', 淋溶土: '淋溶土', 干旱土: '干旱土', 灰土: '灰土', 有机土: '有机土', 火山灰土: '火山灰土' };
      // Keyed by the group without its number, because the labels of usaArr carry none.
      const chinaOrderOf = new Map(items(chinaArr).map((i) => [i.label.split('/')[0], i.chineseName]));
      for (const i of items(usaArr)) {
        // A group whose Chinese order has no entry in COUNTERPART gives undefined and is skipped,
        // as with 人为土; a group under 雏形土 must be 始成土 in usaArr.
        const expected = COUNTERPART[chinaOrderOf.get(i.label) ?? ''];
        if (expected) expect(i.chineseName, i.label).toBe(expected);
      }
    }],
    ['gjArr: every text is three non-empty fields, none with a comma', () => {
      for (const text of gjArr.flat()) {
        const fields = text.split(',');
        expect(fields, text).toHaveLength(3);
        // Splitting uses the ASCII comma only, so a full-width comma would stay inside a field and
        // has to be looked for separately.
        expect(fields.every((f) => f.trim() === f && f !== '' && !f.includes('，')), text).toBe(true);
      }
    }],
    ['gjArr: no genetic name twice', () => {
      const names = gjArr.flat().map((t) => gjFields(t).name);
      expect(new Set(names).size).toBe(names.length);
    }],
    ['chinaArr: 12 orders with 8, 3, 6, 3, 5, 11, 3, 2, 4, 5, 6, 4 items', () => {
      // The counts add up to 60 and include the one empty item, so removing that item changes this
      // list too.
      expect(chinaArr.map((o) => o.items.length)).toEqual([8, 3, 6, 3, 5, 11, 3, 2, 4, 5, 6, 4]);
    }],
    ['usaArr: 12 orders with 6, 3, 4, 1, 3, 6, 3, 2, 3, 2, 3, 4 items', () => {
      expect(usaArr.map((o) => o.items.length)).toEqual([6, 3, 4, 1, 3, 6, 3, 2, 3, 2, 3, 4]);
    }],
    ['both tables: the 12 genetic orders once each, in one sequence', () => {
      // Sorting both sides checks only that the 12 names occur once each; the next line ties the
      // sequence of the two tables together.
      expect([...chinaArr.map((o) => o.label)].sort()).toEqual([...GENETIC_ORDERS].sort());
      expect(usaArr.map((o) => o.label)).toEqual(chinaArr.map((o) => o.label));
    }],
    ['chinaArr: exactly one item with all four texts empty; usaArr none', () => {
      expect(items(chinaArr).filter(isEmptyItem)).toHaveLength(1);
      expect(items(usaArr).filter(isEmptyItem)).toHaveLength(0);
    }],
    ['no field of chinaArr or usaArr holds a comma', () => {
      const fields = [...chinaArr, ...usaArr].flatMap((o) => [o.label, ...o.items.flatMap(fieldsOf)]);
      expect(fields.filter((f) => f.includes(',') || f.includes('，'))).toEqual([]);
    }],
    ['labels: "group/number" in chinaArr, the group alone in usaArr', () => {
      for (const i of items(chinaArr).filter((x) => !isEmptyItem(x))) expect(i.label).toMatch(/^[^/]+\/\d+$/);
      for (const i of items(usaArr)) expect(i.label).toMatch(/^[^/\d]+$/);
    }],
    ['orders named are taxonomy orders with their English names', () => {
      for (const i of items(chinaArr).filter((x) => !isEmptyItem(x))) expect(CST_ORDERS[i.chineseName]).toBe(i.englishName);
      for (const i of items(usaArr)) expect(ST_ORDERS[i.chineseName]).toBe(i.englishName);
    }],
    ['degrees are percentages with one decimal or none, where given', () => {
      // The outer group is optional, so an empty degree passes. 100, 85 and 85.5 pass too, while
      // 100.0 and 85.55 do not.
      for (const i of items([...chinaArr, ...usaArr])) expect(i.degree).toMatch(/^(100|\d{1,2}(\.\d)?)?$/);
    }],
  ];
  test.each(checks)('%s', (_name, check) => check());
});

describe('content screen state', () => {
  const gap = '\u00a0'.repeat(7);
  // Found by its property and not by a fixed index, so the cases below still hold when the table
  // is reordered.
  const singleGroup = gjArr.find((g) => g.length === 1);
  const emptyOrder = chinaArr.find((o) => o.items.some(isEmptyItem));

  const cases: [string, () => void][] = [
    ['gj opens on the first group, its first text and that text\'s fields', () => {
      const state = createReferenceContentState('gj');
      // toBe compares identity: the state holds the table's own arrays and not copies of them.
      expect(state.gjFirstSelectItem).toBe(gjArr[0]);
      expect(state.gjSubArr).toBe(gjArr[0]);
      expect(state.gjSecondSelectItem).toBe(gjArr[0]?.[0]);
      const [, cst, en] = (gjArr[0]?.[0] ?? '').split(',');
      expect(detailLines(state, 'gj')).toEqual([{ label: '系统分类：', value: cst }, { label: '英文名称：', value: en }]);
      expect(gjGroupLabel(state.gjFirstSelectItem)).toBe(gjFields(state.gjSecondSelectItem).name);
    }],
    ['every table is prepared whatever the task type', () => {
      // Created for usa, yet the china fields must be filled as well.
      const state = createReferenceContentState('usa');
      expect(state.chinaSecondSelectItem).toBe(chinaArr[0]?.items[0]);
      expect(state.usaSubArr).toBe(usaArr[0]?.items);
    }],
    ['a group with a single text gives the second picker one entry', () => {
      const state = createReferenceContentState('gj');
      firstChange(state, 'gj', singleGroup ?? []);
      expect(state.gjSubArr).toHaveLength(1);
      expect(state.gjSecondSelectItem).toBe(singleGroup?.[0]);
    }],
    ['a new first choice refills the second picker after a second choice', () => {
      const state = createReferenceContentState('china');
      // Sets the second choice away from the first item, so that the check below can tell a real
      // reset from a value that was never changed.
      state.chinaSecondSelectItem = chinaArr[0]?.items[2] as ReferenceItem;
      const order = chinaArr[5] as ReferenceOrder;
      firstChange(state, 'china', order);
      expect(state.chinaFirstSelectItem).toBe(order);
      expect(state.chinaSubArr).toBe(order.items);
      expect(state.chinaSecondSelectItem).toBe(order.items[0]);
      expect(detailLines(state, 'china').map((l) => l.value)).toEqual(fieldsOf(order.items[0] as ReferenceItem).slice(1));
    }],
    ['choosing the empty item empties the lines below', () => {
      const state = createReferenceContentState('china');
      firstChange(state, 'china', emptyOrder as ReferenceOrder);
      // The empty item is chosen explicitly because firstChange selects the first item of the
      // order, which need not be the empty one.
      state.chinaSecondSelectItem = state.chinaSubArr.find(isEmptyItem) as ReferenceItem;
      expect(detailLines(state, 'china')).toEqual([
        { label: '中文名称：', value: '' },
        { label: '英文名称：', value: '' },
        { label: '最大参比度：', value: '' },
      ]);
    }],
    ['an unknown task type shows no block', () => {
      // The match is case-sensitive, and whatever is not one of the three kinds, undefined
      // included, gives null instead of throwing.
      expect(['gj', 'china', 'usa', 'GJ', '', undefined].map(referenceKindOf)).toEqual(['gj', 'china', 'usa', null, null, null]);
    }],
    ['picker labels hold seven no-break spaces', () => {
      expect(PICKER_LABELS.gj).toEqual({ first: `土${gap}类：`, second: `亚${gap}类：` });
      expect(PICKER_LABELS.usa).toEqual({ first: `土${gap}纲：`, second: `土${gap}类：` });
    }],
    ['list screen rows open the three tables', () => {
      expect(REFERENCE_LIST_ROWS.map((r) => r.href)).toEqual([
        '#/tab/reference_degree_content/gj',
        '#/tab/reference_degree_content/china',
        '#/tab/reference_degree_content/usa',
      ]);
    }],
  ];
  test.each(cases)('%s', (_name, check) => check());
});
