import { reactive } from 'vue';
import type { RouteParams } from '../shell/screen';
import {
  PICKER_LABELS,
  REFERENCE_LINES,
  createReferenceContentState,
  detailLines,
  firstChange,
  gjGroupLabel,
  gjTextLabel,
  referenceKindOf,
  type DetailLine,
  type GjGroup,
  type ReferenceContentState,
  type ReferenceKind,
  type ReferenceOrder,
} from '../data/reference_degree_config';

/**
 * The shown block as its pickers bind it. The pickers hold positions in their lists rather than
 * the entries themselves: a `gjArr` group is a list, which a select would take for a multiple
 * choice.
 */
interface ReferenceBlockView {
  kind: ReferenceKind;
  title: string;
  firstLabel: string;
  secondLabel: string;
  firstOptions: string[];
  firstIndex: number;
  secondOptions: string[];
  secondIndex: number;
  lines: DetailLine[];
  reference: string;
}

interface ReferenceDegreeContentScreen {
  title: string;
  /** the block of `taskType`; null for any other `taskType` */
  readonly block: ReferenceBlockView | null;
  /** a choice in the first picker of the shown block, by position */
  chooseFirst(index: number): void;
  /** a choice in the second picker of the shown block, by position */
  chooseSecond(index: number): void;
}

function firstEntries(state: ReferenceContentState, kind: ReferenceKind): readonly (GjGroup | ReferenceOrder)[] {
  return kind === 'gj' ? state.gjArr : kind === 'china' ? state.chinaArr : state.usaArr;
}

function blockView(state: ReferenceContentState, kind: ReferenceKind): ReferenceBlockView {
  const common = {
    kind,
    title: state.configParams[kind],
    firstLabel: PICKER_LABELS[kind].first,
    secondLabel: PICKER_LABELS[kind].second,
    lines: detailLines(state, kind),
    reference: REFERENCE_LINES[kind],
  };
  if (kind === 'gj') {
    return {
      ...common,
      firstOptions: state.gjArr.map(gjGroupLabel),
      firstIndex: state.gjArr.indexOf(state.gjFirstSelectItem),
      secondOptions: state.gjSubArr.map(gjTextLabel),
      secondIndex: state.gjSubArr.indexOf(state.gjSecondSelectItem),
    };
  }
  const [orders, order, items, chosen] =
    kind === 'china'
      ? [state.chinaArr, state.chinaFirstSelectItem, state.chinaSubArr, state.chinaSecondSelectItem]
      : [state.usaArr, state.usaFirstSelectItem, state.usaSubArr, state.usaSecondSelectItem];
  return {
    ...common,
    firstOptions: orders.map((o) => o.label),
    firstIndex: orders.indexOf(order),
    secondOptions: items.map((i) => i.label),
    secondIndex: items.indexOf(chosen),
  };
}

/** One reference table, shown through two linked pickers; `taskType` names the table. */
export function ReferenceDegreeContentCtrl(params: RouteParams): ReferenceDegreeContentScreen {
  const title = '';
  const kind = referenceKindOf(params.taskType);
  const screen = reactive({
    ...createReferenceContentState(params.taskType ?? ''),
    title,
    get block(): ReferenceBlockView | null {
      return kind ? blockView(this, kind) : null;
    },
    firstChange(entryKind: ReferenceKind, entry: GjGroup | ReferenceOrder): void {
      firstChange(screen, entryKind, entry);
    },
    chooseFirst(index: number): void {
      if (!kind) return;
      const entry = firstEntries(screen, kind)[index];
      if (entry !== undefined) screen.firstChange(kind, entry);
    },
    chooseSecond(index: number): void {
      if (kind === 'gj') screen.gjSecondSelectItem = screen.gjSubArr[index] ?? screen.gjSecondSelectItem;
      else if (kind === 'china') screen.chinaSecondSelectItem = screen.chinaSubArr[index] ?? screen.chinaSecondSelectItem;
      else if (kind === 'usa') screen.usaSecondSelectItem = screen.usaSubArr[index] ?? screen.usaSecondSelectItem;
    },
  });
  return screen;
}
