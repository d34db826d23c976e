/*
 * Builds the reactive state of a two-way converter screen from constant labels and a form created
 * anew on each call. The arithmetic sits in the imported query, which writes its result into the
 * block passed to it.
 */
import { reactive } from 'vue';
import type { RouteParams } from '../shell/screen';
import {
  VAN_BEMMELEN_NOTE,
  createMatterCarbonForm,
  queryMatterCarbon,
  type MatterCarbonForm,
  type MatterCarbonKind,
} from './conversions';

interface MatterCarbonBlockView {
  /**
   * Also a key of the form, and the direction for query: 'matter' divides by 1.724, 'carbon'
   * multiplies.
   */
  kind: MatterCarbonKind;
  title: string;
  label: string;
}

const MATTER_CARBON_BLOCKS: readonly MatterCarbonBlockView[] = [
  { kind: 'matter', title: '有机质转有机碳', label: '有机质含量：' },
  { kind: 'carbon', title: '有机碳转有机质', label: '有机碳含量：' },
];

interface MatterCarbonScreen {
  title: string;
  formData: MatterCarbonForm;
  blocks: readonly MatterCarbonBlockView[];
  /** the grey line under each block */
  note: string;
  query: typeof queryMatterCarbon;
}

/** Organic matter to organic carbon and back, one block each way. */
export function MatterCarbonCtrl(_params: RouteParams): MatterCarbonScreen {
  const title = '有机质与有机碳转化';
  return reactive({ title, blocks: MATTER_CARBON_BLOCKS, note: VAN_BEMMELEN_NOTE, query: queryMatterCarbon, formData: createMatterCarbonForm() });
}
