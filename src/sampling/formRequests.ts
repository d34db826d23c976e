import { formatDateTime } from '../account/accounts';
import { get, post, type Fields } from '../services/api';
import { alert } from '../services/dialogs';
import type { UserInfo } from '../services/session';
import { returnTo } from '../shell/tabStacks';
import { loadBlankForm, readForm, writeForm, type FieldEntry, type FlatForm, type SectionedForm } from './formItem';
import type { SamplingLevel } from './levels';

/** A sampling record's form fetched for a task, and saved back. */

export type Task = 'add' | 'edit' | 'query';
type Form = FlatForm | SectionedForm;

/**
 * In "add" a blank form, otherwise the stored record's form (none when it cannot be read);
 * undefined when nothing came, a failed connection or a schema file that could not be fetched.
 */
export async function loadForm(level: SamplingLevel, task: Task, id: string): Promise<{ form: Form | undefined } | undefined> {
  if (task === 'add') {
    try {
      return { form: await loadBlankForm(level.kind) };
    } catch (error) {
      console.debug('blank form not loaded', level.kind, error);
      return undefined;
    }
  }
  const result = await get<unknown>(`${level.controller}/QueryById`, { id }, { cache: false, quiet: true });
  if (result.kind === 'failure') return undefined;
  const record = result.kind === 'data' ? result.data : undefined;
  return { form: typeof record === 'object' && record !== null ? readForm(level.kind, (record as { content?: unknown }).content) : undefined };
}

interface SaveRequest {
  level: SamplingLevel;
  task: 'add' | 'edit';
  id: string;
  parentId: string;
  user: UserInfo;
  form: Form;
  key: FieldEntry;
}

/** Whether `key` is exactly `length` ASCII letters or digits. */
const isKey = (key: string, length: number): boolean => new RegExp(`^[0-9A-Za-z]{${length}}$`).test(key);

/** Saves the form and goes back to its list; a form that is not saved stays as it is. */
export async function saveForm({ level, task, id, parentId, user, form, key }: SaveRequest): Promise<void> {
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
}
