import type { AutocompleteTypes } from '@ionic/core';
import { isEmail, isPassword, isPhone } from './accounts';

/** The registration form's rows, and the rules and markers of its text fields. */

/** The form's text fields, in the order the screen shows them. */
export const TEXT_FIELDS = ['username', 'password', 'name', 'email', 'phone', 'workspace', 'address'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

type FormRow =
  | { field: TextField; label: string; type: 'text' | 'password' | 'email' | 'tel'; autocomplete: AutocompleteTypes }
  | { field: 'worktype'; label: string };

/** The rows of the form, top to bottom. */
export const FORM_ROWS: readonly FormRow[] = [
  { field: 'username', label: '用户名', type: 'text', autocomplete: 'username' },
  { field: 'password', label: '密码', type: 'password', autocomplete: 'new-password' },
  { field: 'name', label: '姓名', type: 'text', autocomplete: 'name' },
  { field: 'email', label: '邮箱', type: 'email', autocomplete: 'email' },
  { field: 'phone', label: '手机', type: 'tel', autocomplete: 'tel' },
  { field: 'workspace', label: '单位', type: 'text', autocomplete: 'organization' },
  { field: 'worktype', label: '职业' },
  { field: 'address', label: '住址', type: 'text', autocomplete: 'street-address' },
];

interface FieldRule {
  required: boolean;
  pattern?: { test: (text: string) => boolean; marker: string };
}

const FIELD_RULES: Readonly<Record<TextField, FieldRule>> = {
  username: { required: true },
  password: { required: true, pattern: { test: isPassword, marker: '* 字母和数字(6-10位)' } },
  name: { required: true },
  email: { required: true, pattern: { test: isEmail, marker: '* 非法邮箱' } },
  phone: { required: false, pattern: { test: isPhone, marker: '* 数字(11位)' } },
  workspace: { required: false },
  address: { required: false },
};

export type FieldValues = Record<TextField, string>;
type EditedFields = Record<TextField, boolean>;

/** A field's value as it counts: the text without blanks at either end, the password as typed. */
export function counted(field: TextField, raw: string | undefined): string {
  return field === 'password' ? (raw ?? '') : (raw ?? '').trim();
}

export function noneEdited(): EditedFields {
  return { username: false, password: false, name: false, email: false, phone: false, workspace: false, address: false };
}

function passes(field: TextField, value: string): boolean {
  const { required, pattern } = FIELD_RULES[field];
  if (value === '') return !required;
  return pattern ? pattern.test(value) : true;
}

/** Whether every field passes its rule; `values` as they count. */
export function allPass(values: FieldValues): boolean {
  return TEXT_FIELDS.every((field) => passes(field, values[field]));
}

/**
 * The markers at the right end of each row; `values` as they count, `nameTaken` the answer of
 * the user name check.
 */
export function markersOf(values: FieldValues, edited: EditedFields, nameTaken: boolean): Record<TextField, string[]> {
  const markers = {} as Record<TextField, string[]>;
  for (const field of TEXT_FIELDS) {
    const value = values[field];
    const { required, pattern } = FIELD_RULES[field];
    const typed = edited[field] && value !== '';
    const shown: string[] = [];
    if (value === '') shown.push(required ? '* 必填' : '* 选填');
    if (typed && pattern && !pattern.test(value)) shown.push(pattern.marker);
    if (field === 'username' && typed && nameTaken) shown.push('* 用户名重复');
    markers[field] = shown;
  }
  return markers;
}
