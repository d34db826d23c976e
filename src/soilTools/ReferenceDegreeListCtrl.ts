import { reactive } from 'vue';
import type { LinkRow } from '../shell/nav';
import type { RouteParams } from '../shell/screen';
import type { UserInfo } from '../services/session';
import { signedInBelow } from '../shell/tabBar';
import { REFERENCE_LIST_ROWS } from '../data/reference_degree_config';

export interface ReferenceDegreeListScreen {
  title: string;
  userInfo?: UserInfo;
  /** empty when nobody is signed in: the screen then builds nothing */
  rows: readonly LinkRow[];
  destroy?(): void;
}

/** The three reference tables to choose from. */
export function ReferenceDegreeListCtrl(_params: RouteParams): ReferenceDegreeListScreen {
  const title = '土壤分类参比';
  const signedIn = signedInBelow('/tab/tool');
  if (!signedIn) return reactive({ title, rows: [] });
  return reactive({
    title,
    ...signedIn,
    rows: REFERENCE_LIST_ROWS.map((row) => ({ text: row.text, to: row.href.replace(/^#/, '') })),
  });
}
