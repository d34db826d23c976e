import { reactive } from 'vue';
import { get, type Fields } from '../services/api';
import { alert, confirm } from '../services/dialogs';
import { go, type StateParams } from '../shell/nav';
import type { SamplingLevel, SamplingRecord } from './levels';
import { session } from '../services/session';

/** What a list screen shows: nothing, the failure line, the empty line, or its rows. */
export type ListState = 'notLoaded' | 'failed' | 'empty' | 'filled';

interface RecordListOptions {
  level: SamplingLevel;
  /** the parent record's id, from the route; the batches are listed by their user */
  parentId?: string;
}

/**
 * A list of sampling records. Its state is not cached: the screen builds it on every visit (also
 * on a return from a form), so the list is loaded each time.
 */
export function recordList(options: RecordListOptions) {
  const { level, parentId = '' } = options;
  const listFields: Fields = level.parent ? { [level.parent.field]: parentId } : { user_id: session.user?.id };
  /** the parent's route parameter, handed on to the form */
  const formParams: StateParams = level.parent ? { [level.parent.param]: parentId } : {};
  const openForm = (task: 'add' | 'edit' | 'query', id: string | number) => go(level.form, { task, ...formParams, id });

  const ctrl = reactive({
    title: level.listTitle,
    failed: false,
    /** the rows in the reply's order; none until a list has arrived */
    items: undefined as SamplingRecord[] | undefined,

    get state(): ListState {
      if (ctrl.failed) return 'failed';
      if (!ctrl.items) return 'notLoaded';
      return ctrl.items.length === 0 ? 'empty' : 'filled';
    },

    async load(): Promise<void> {
      const result = await get<unknown>(`${level.controller}/Query`, listFields, { cache: false });
      if (result.kind === 'failure') {
        if (level.alertOnFailure) alert('加载超时或出错！');
        return;
      }
      if (result.kind === 'reply' && result.reply === 'error') ctrl.failed = true;
      else if (result.kind === 'data' && Array.isArray(result.data)) ctrl.items = result.data as SamplingRecord[];
      else console.debug('list reply that is no list', level.controller, result);
    },

    open(record: SamplingRecord): void {
      const below = level.below;
      if (below) go(below.list, { [below.parent.param]: record.id });
      else openForm('query', record.id);
    },
    newBuild: () => openForm('add', ''),
    edit: (record: SamplingRecord) => openForm('edit', record.id),
    query: (record: SamplingRecord) => openForm('query', record.id),

    onItemDelete(record: SamplingRecord): void {
      void confirm({ msg: '确定要删除吗?', okFn: () => void ctrl.deleteRecord(record), plain: true, atOnce: true });
    },

    /** Sent at once, without the overlay; the reply removes this record's row if it is still listed. */
    async deleteRecord(record: SamplingRecord): Promise<void> {
      const result = await get<unknown>(`${level.controller}/Delete`, { id: record.id }, { cache: false, quiet: true });
      if (!level.deleted(result) || !ctrl.items) return;
      const index = ctrl.items.findIndex((row) => String(row.id) === String(record.id));
      if (index >= 0) ctrl.items.splice(index, 1);
    },
  });
  return ctrl;
}
