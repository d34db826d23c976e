/*
 * Wraps a constant list of tool links and a title in a new reactive object per call; the row array
 * itself is shared between calls.
 */
import { reactive } from 'vue';
import type { LinkRow } from '../shell/nav';

const TOOL_ROWS: readonly LinkRow[] = [
  { text: '采样信息记录', to: '/tab/sampling' },
  { text: '土壤分类参比', to: '/tab/reference_degree_list' },
  { text: '质地分级三角图查询', to: '/tab/texture_separate' },
  { text: '有机质与有机碳转化', to: '/tab/matter_carbon' },
  { text: '不同测定方法颗粒组成转换', to: '/tab/percentage_content' },
];

/** The tools menu. */
export function SoilToolCtrl() {
  return reactive({ title: '工具', rows: TOOL_ROWS });
}
