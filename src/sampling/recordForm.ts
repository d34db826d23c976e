import { reactive } from 'vue';
import { hideLoading, showLoading } from '../services/dialogs';
import {
  chooseOption,
  isSectioned,
  keyField,
  toggleSection,
  type ChoiceItem,
  type FieldEntry,
  type FlatForm,
  type SectionEntry,
  type SectionedForm,
} from './formItem';
import { loadForm, saveForm, type Task } from './formRequests';
import type { SamplingLevel } from './levels';
import { optionPicker } from './optionPicker';
import type { RouteParams } from '../shell/screen';
import { session } from '../services/session';
import { onePerTap } from '../services/taps';

/** How a field is entered: typed, or chosen in the option picker. */
type FieldInput = 'text' | 'picker';

/** Time between opening a sectioned form and loading it. */
const SECTIONED_LOAD_DELAY_MS = 400;

const TASKS: readonly string[] = ['add', 'edit', 'query'];

interface RecordFormOptions {
  level: SamplingLevel;
  params: RouteParams;
}

/**
 * A sampling record's form in one of the tasks "add", "edit" and "query". The batch form loads at
 * once; the sectioned forms cover the screen with the loading overlay and load a moment later.
 */
export function recordForm(options: RecordFormOptions) {
  const { level, params } = options;
  const sectioned = isSectioned(level.kind);
  const task: Task = TASKS.includes(params.task ?? '') ? (params.task as Task) : 'query';
  const id = params.id ?? '';
  const parentId = level.parent ? (params[level.parent.param] ?? '') : '';
  const picker = optionPicker();

  const ctrl = reactive({
    title: level.formTitle,
    task,
    id,
    /** the form; none until loaded, and none when the stored one could not be read */
    form: undefined as FlatForm | SectionedForm | undefined,
    /** the sectioned forms show their content only once loaded */
    loaded: !sectioned,
    /** the field whose option picker is open */
    selectItem: undefined as FieldEntry | undefined,

    /** the save buttons show in "add" and "edit" */
    get canSave(): boolean {
      return task !== 'query';
    },

    get key(): FieldEntry | undefined {
      return ctrl.form ? keyField(level.kind, ctrl.form) : undefined;
    },

    get sections(): SectionEntry[] {
      return sectioned ? ((ctrl.form ?? []) as SectionedForm) : [];
    },

    get fields(): FieldEntry[] {
      return sectioned ? [] : ((ctrl.form ?? []) as FlatForm);
    },

    // the fields' rules

    /** the batch form types every entry; the sectioned forms choose "radio" fields in the picker */
    inputOf(field: FieldEntry): FieldInput {
      return sectioned && field.content?.type === 'radio' ? 'picker' : 'text';
    },

    readonly(field: FieldEntry): boolean {
      if (ctrl.inputOf(field) === 'picker') return true;
      if (task === 'edit' && field === ctrl.key) return true;
      // a "checkbox" field of a sectioned form is typed in every task
      return task === 'query' && !(sectioned && field.content?.type === 'checkbox');
    },

    /** the marker at the right end of the key field's row while it is empty */
    marker(field: FieldEntry): string {
      return task !== 'query' && field === ctrl.key && field.value === '' ? '* 必填' : '';
    },

    /** typed text counts without the blanks at either end */
    setValue(field: FieldEntry, typed: string | null | undefined): void {
      if (ctrl.readonly(field)) return;
      field.value = (typed ?? '').trim();
    },

    expandItemList(section: SectionEntry): void {
      toggleSection(section);
    },

    // the option picker

    /** under way until the picker is closed: a second tap opens no second picker */
    showModal: onePerTap(async (field: FieldEntry): Promise<void> => {
      if (task === 'query' || ctrl.inputOf(field) !== 'picker') return;
      ctrl.selectItem = field;
      await picker.open({ ctrl });
    }),

    /** a choice takes effect at once; the picker stays open */
    chooseOption(item: ChoiceItem): void {
      if (ctrl.selectItem) chooseOption(ctrl.selectItem, item);
    },

    closeModal(): void {
      picker.close();
    },

    // the load and the save

    async load(): Promise<void> {
      const loaded = await loadForm(level, task, id);
      if (loaded) ctrl.form = loaded.form;
      if (sectioned) {
        hideLoading();
        if (loaded) ctrl.loaded = true;
      }
    },

    /** one save per tap: a second tap while the first is under way sends nothing */
    save: onePerTap(async (): Promise<void> => {
      const { form, key } = ctrl;
      const user = session.user;
      if (task === 'query' || !user || !form || !key) return;
      await saveForm({ level, task, id, parentId, user, form, key });
    }),
  });

  if (sectioned) {
    showLoading();
    setTimeout(() => void ctrl.load(), SECTIONED_LOAD_DELAY_MS);
  } else {
    void ctrl.load();
  }
  return ctrl;
}

export type RecordForm = ReturnType<typeof recordForm>;
