/*
 * Builds a menu from the configured reference rows, keeping their order and text. A leading # is
 * cut from each href, so #/tab/x becomes /tab/x.
 */
import { reactive } from 'vue';
import type { LinkRow } from '../shell/nav';
import type { RouteParams } from '../shell/screen';
import { REFERENCE_LIST_ROWS } from '../data/reference_degree_config';

interface ReferenceDegreeListScreen {
  title: string;
  rows: readonly LinkRow[];
}

/** The three reference tables to choose from. */
export function ReferenceDegreeListCtrl(_params: RouteParams): ReferenceDegreeListScreen {
  const title = '土壤分类参比';
  return reactive({
    title,
    rows: REFERENCE_LIST_ROWS.map((row) => ({ text: row.text, to: row.href.replace(/^#/, '') })),
  });
}
