import { post, type Fields } from '../services/api';
import { isUserRecord, storeUser, type UserInfo } from '../services/session';
import { formatDate } from './accounts';
import { counted, TEXT_FIELDS } from './registerRules';

/** The record the registration form edits and sends. */

/** The form's record; in "edit" it also carries every other field of the stored record. */
interface RegisterForm {
  [field: string]: unknown;
  username: string;
  password: string;
  name: string;
  email: string;
  phone: string;
  workspace: string;
  worktype: number | string;
  address: string;
  datetime: string;
}

export function emptyForm(): RegisterForm {
  return { username: '', password: '', name: '', email: '', phone: '', workspace: '', worktype: 1, address: '', datetime: '' };
}

/** The stored record with every field the server gave it; it holds no password, so that starts empty. */
export function editForm(stored: UserInfo): RegisterForm {
  const form = { ...emptyForm(), ...stored } as RegisterForm;
  for (const field of TEXT_FIELDS) {
    const value = stored[field];
    form[field] = value === null || value === undefined ? '' : String(value);
  }
  form.password = '';
  return form;
}

/** A record's fields as form fields: values that are not plain go as JSON text. */
function fieldsOf(record: Record<string, unknown>): Fields {
  const fields: Fields = {};
  for (const [name, value] of Object.entries(record)) {
    fields[name] =
      value === null || value === undefined || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? value
        : JSON.stringify(value);
  }
  return fields;
}

/**
 * Sends the form, dated today, with its text fields as they count: a registration sends the
 * form's own fields, an edit the whole record. A reply that is a user record is stored.
 */
export async function saveAccount(mode: 'add' | 'edit', form: RegisterForm): Promise<'saved' | 'refused' | 'unsent'> {
  form.datetime = formatDate(new Date());
  const record: Record<string, unknown> = { ...form };
  for (const field of TEXT_FIELDS) record[field] = counted(field, form[field]);

  const result =
    mode === 'add'
      ? await post<unknown>(
          'User/Register',
          fieldsOf({
            username: record.username,
            password: record.password,
            name: record.name,
            email: record.email,
            phone: record.phone,
            workspace: record.workspace,
            worktype: record.worktype,
            address: record.address,
            datetime: record.datetime,
          }),
        )
      : await post<unknown>('User/Edit', fieldsOf(record));

  if (result.kind === 'failure') return 'unsent';
  if (result.kind === 'data' && isUserRecord(result.data)) {
    storeUser(result.data);
    return 'saved';
  }
  return 'refused';
}
