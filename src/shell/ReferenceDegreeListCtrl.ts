import { reactive } from 'vue';
import type { RouteParams } from './screen';
import { requireUser, type UserInfo } from './session';
import { hideTabs, showTabsIfAt } from './hideTabs';
import { REFERENCE_LIST_ROWS } from './reference_degree_config';

export interface ReferenceListRow {
  text: string;
  /** the address below "#" */
  to: string;
}

export interface ReferenceDegreeListScreen {
  title: string;
  userInfo?: UserInfo;
  /** empty when nobody is signed in: the screen then builds nothing */
  rows: readonly ReferenceListRow[];
  destroy?(): void;
}

/** The three reference tables to choose from. */
export function ReferenceDegreeListCtrl(_params: RouteParams): ReferenceDegreeListScreen {
  const title = '土壤分类参比';
  const userInfo = requireUser();
  if (!userInfo) return reactive({ title, rows: [] });
  hideTabs();
  return reactive({
    title,
    userInfo,
    rows: REFERENCE_LIST_ROWS.map((row) => ({ text: row.text, to: row.href.replace(/^#/, '') })),
    destroy: () => showTabsIfAt('/tab/tool'),
  });
}
