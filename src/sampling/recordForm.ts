import { reactive } from 'vue';
import { createAnimation, type Animation } from '@ionic/vue';
import { modalController } from '../services/overlays';
import { formatDateTime } from '../account/accounts';
import { get, post, type Fields } from '../services/api';
import { alert, hideLoading, showLoading } from '../services/dialogs';
import {
  chooseOption,
  isSectioned,
  keyField,
  loadBlankForm,
  readForm,
  toggleSection,
  writeForm,
  type ChoiceItem,
  type FieldEntry,
  type FlatForm,
  type SectionEntry,
  type SectionedForm,
} from './formItem';
import { isKey, type SamplingLevel } from './levels';
import type { RouteParams } from '../shell/screen';
import type { UserInfo } from '../services/session';
import { returnTo } from '../shell/tabStacks';

export type Task = 'add' | 'edit' | 'query';

/** How a field is entered: typed, or chosen in the option picker. */
export type FieldInput = 'text' | 'picker';

/** Time between opening a sectioned form and loading it. */
export const SECTIONED_LOAD_DELAY_MS = 400;

const TASKS: readonly string[] = ['add', 'edit', 'query'];

/** The picker slides in from the right and out the same way. */
function slideFromRight(base: HTMLElement): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: '1', transform: 'translateX(100%)' },
      { offset: 1, opacity: '1', transform: 'translateX(0)' },
    ]);
  return createAnimation().addElement(base).easing('ease-out').duration(300).addAnimation([backdrop, wrapper]);
}
const slideBackToRight = (base: HTMLElement) => slideFromRight(base).direction('reverse');

export interface RecordFormOptions {
  title: string;
  level: SamplingLevel;
  params: RouteParams;
  /** the signed-in user; none when the sign-in check failed, and the screen then builds nothing */
  userInfo?: UserInfo;
  destroy?: () => void;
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
  let picker: HTMLIonModalElement | undefined;

  const ctrl = reactive({
    title: options.title,
    task,
    id,
    built: options.userInfo !== undefined,
    userInfo: options.userInfo,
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

    async showModal(field: FieldEntry): Promise<void> {
      if (task === 'query' || ctrl.inputOf(field) !== 'picker') return;
      ctrl.selectItem = field;
      const { default: component } = await import('./modalTpl.vue');
      const modal = await modalController.create({
        component,
        componentProps: { ctrl },
        enterAnimation: slideFromRight,
        leaveAnimation: slideBackToRight,
      });
      picker = modal;
      await modal.present();
    },

    /** a choice takes effect at once; the picker stays open */
    chooseOption(item: ChoiceItem): void {
      if (ctrl.selectItem) chooseOption(ctrl.selectItem, item);
    },

    closeModal(): void {
      void picker?.dismiss();
      picker = undefined;
    },

    async load(): Promise<void> {
      let form: FlatForm | SectionedForm | undefined;
      if (task === 'add') {
        try {
          form = await loadBlankForm(level.kind);
        } catch (error) {
          console.debug('blank form not loaded', level.kind, error);
          if (sectioned) hideLoading();
          return;
        }
      } else {
        const result = await get<unknown>(`${level.controller}/QueryById`, { id }, { cache: false, quiet: true });
        if (result.kind === 'failure') {
          if (sectioned) hideLoading();
          return;
        }
        const record = result.kind === 'data' ? result.data : undefined;
        form = typeof record === 'object' && record !== null ? readForm(level.kind, (record as { content?: unknown }).content) : undefined;
      }
      ctrl.form = form;
      if (sectioned) {
        hideLoading();
        ctrl.loaded = true;
      }
    },

    async save(): Promise<void> {
      const user = ctrl.userInfo;
      const form = ctrl.form;
      const key = ctrl.key;
      if (task === 'query' || !user || !form || !key) return;
      const name = key.value.trim();
      if (!isKey(name, level.keyLength)) {
        alert(level.keyMessage, { plain: true });
        return;
      }
      const fields: Fields = { id: task === 'add' ? '' : id, name, content: writeForm(form), time: formatDateTime(new Date()), user_id: user.id };
      if (level.parent) fields[level.parent.field] = parentId;
      const action = `${level.controller}/${task === 'add' ? 'Add' : 'Edit'}`;
      const result = await post<unknown>(action, fields, level.saveNotCached ? { cache: false } : {});
      if (result.kind === 'failure' || (result.kind === 'reply' && result.reply === 'error')) return;
      if (result.kind === 'reply' && result.reply === 'repeat') {
        alert(level.repeatMessage);
        return;
      }
      // back down the tool tab's stack: the form leaves it and the list is built afresh
      returnTo(level.list, level.parent ? { [level.parent.param]: parentId } : {});
      alert('保存成功！', { plain: true });
    },

    destroy: options.destroy,
  });

  if (ctrl.built) {
    if (sectioned) {
      showLoading();
      setTimeout(() => void ctrl.load(), SECTIONED_LOAD_DELAY_MS);
    } else {
      void ctrl.load();
    }
  }
  return ctrl;
}

export type RecordForm = ReturnType<typeof recordForm>;
