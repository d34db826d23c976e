import { reactive } from 'vue';
import { get, onePerTap, post, type Fields } from '../services/api';
import { formatDate, isEmail, isPassword, isPhone, worktypeEntry, WORKTYPES, type Worktype } from './accounts';
import { go } from '../shell/nav';
import { isUserRecord, session, storeUser, type UserInfo } from '../services/session';
import type { RouteParams } from '../shell/screen';
import type { AutocompleteTypes } from '@ionic/core';

/** The form's text fields, in the order the screen shows them. */
export const TEXT_FIELDS = ['username', 'password', 'name', 'email', 'phone', 'workspace', 'address'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export type FormRow =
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

/**
 * Each text field's rule, and the markers it shows at the right end of its row: "* 必填" or
 * "* 选填" while the field is empty, and the pattern's marker while it is edited, not empty and
 * fails the pattern. A field passes when it is not empty and meets its pattern, or when it is
 * optional and empty. (The user name's "* 用户名重复" comes from the name check, not from a rule.)
 */
interface FieldRule {
  required: boolean;
  pattern?: { test: (text: string) => boolean; marker: string };
}

export const FIELD_RULES: Readonly<Record<TextField, FieldRule>> = {
  username: { required: true },
  password: { required: true, pattern: { test: isPassword, marker: '* 字母和数字(6-10位)' } },
  name: { required: true },
  email: { required: true, pattern: { test: isEmail, marker: '* 非法邮箱' } },
  phone: { required: false, pattern: { test: isPhone, marker: '* 数字(11位)' } },
  workspace: { required: false },
  address: { required: false },
};

/** Whether a field's value (as it counts) passes its rule. */
function passes(field: TextField, value: string): boolean {
  const { required, pattern } = FIELD_RULES[field];
  if (value === '') return !required;
  return pattern ? pattern.test(value) : true;
}

/** The form's record; in "edit" it also carries every other field of the stored record. */
export interface RegisterForm {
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

/** Quiet time after the last change of the user name before it is checked with the server. */
export const CHECK_DELAY_MS = 500;

function emptyForm(): RegisterForm {
  return { username: '', password: '', name: '', email: '', phone: '', workspace: '', worktype: 1, address: '', datetime: '' };
}

/** The stored record with every field the server gave it; it holds no password, so that starts empty. */
function editForm(stored: UserInfo): RegisterForm {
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

/** Registration ("add") and account edit ("edit"), chosen by the route parameter `type`. */
export function RegisterCtrl(params: RouteParams) {
  const mode: 'add' | 'edit' = params.type === 'edit' ? 'edit' : 'add';
  const stored = mode === 'edit' ? session.user : undefined;

  let checkTimer: ReturnType<typeof setTimeout> | undefined;
  /** the name of the last check that got a reply */
  let lastAnsweredName = '';
  /** counts the forms started; a check sent for an earlier form no longer counts */
  let formCount = 0;
  const noneEdited = (): Record<TextField, boolean> => ({
    username: false,
    password: false,
    name: false,
    email: false,
    phone: false,
    workspace: false,
    address: false,
  });

  const ctrl = reactive({
    mode,
    title: mode === 'edit' ? '信息修改' : '注册',
    submitText: mode === 'edit' ? '确认更改' : '注册',
    usernameReadonly: mode === 'edit',
    userInfo: stored ? editForm(stored) : emptyForm(),
    worktypes: WORKTYPES,
    infoTip: '',
    /** whether the last answered name is taken */
    usernameExist: false,
    /** fields the user has typed in since the screen was built */
    edited: noneEdited(),

    /** the form as a screen built anew has it: from `record` in "edit", empty in "add" */
    startForm(record?: UserInfo): void {
      clearTimeout(checkTimer);
      formCount++;
      lastAnsweredName = '';
      ctrl.userInfo = record ? editForm(record) : emptyForm();
      ctrl.edited = noneEdited();
      ctrl.usernameExist = false;
      ctrl.infoTip = '';
    },

    /**
     * The edit form belongs to the signed-in user. The screen stays in the tab's stack when it is
     * left for the user page, so after a sign-out and another user's sign-in it may be shown again:
     * that user gets a form of their own record, never the one typed for the user before.
     */
    enter(): void {
      if (mode !== 'edit') return;
      const user = session.user;
      if (user && String(user.id) !== String(ctrl.userInfo.id)) ctrl.startForm(user);
    },

    /** a field's value as it counts: text without blanks at either end, the password as typed */
    value(field: TextField): string {
      const raw = ctrl.userInfo[field] ?? '';
      return field === 'password' ? raw : raw.trim();
    },

    /** the picker's entry for the record's `worktype`; none when no entry has that number */
    get selectedWorktype(): Worktype | undefined {
      return worktypeEntry(ctrl.userInfo.worktype);
    },

    /** the markers at the right end of each row, while their condition holds */
    get markers(): Record<TextField, string[]> {
      const markers = {} as Record<TextField, string[]>;
      for (const field of TEXT_FIELDS) {
        const value = ctrl.value(field);
        const { required, pattern } = FIELD_RULES[field];
        const typed = ctrl.edited[field] && value !== '';
        const shown: string[] = [];
        if (value === '') shown.push(required ? '* 必填' : '* 选填');
        if (typed && pattern && !pattern.test(value)) shown.push(pattern.marker);
        if (field === 'username' && typed && ctrl.usernameExist) shown.push('* 用户名重复');
        markers[field] = shown;
      }
      return markers;
    },

    /** every rule of the form holds */
    get valid(): boolean {
      return TEXT_FIELDS.every((field) => passes(field, ctrl.value(field)));
    },

    /** what the user types in a field */
    setField(field: TextField, value: string | null | undefined): void {
      if (field === 'username' && ctrl.usernameReadonly) return;
      ctrl.userInfo[field] = value ?? '';
      ctrl.edited[field] = true;
      if (field === 'username') {
        const name = ctrl.value('username');
        ctrl.checkUsername(name, name !== '');
      }
    },

    /**
     * Runs on every change of the user name; `usable` tells whether the field is now edited and not
     * empty. Only the last change within the quiet time is checked, and a name already answered is
     * not asked again. A check once sent is not cancelled: its reply counts whenever it arrives.
     */
    checkUsername(name: string, usable: boolean): void {
      clearTimeout(checkTimer);
      checkTimer = setTimeout(() => {
        checkTimer = undefined;
        if (!usable || name === lastAnsweredName) return;
        const form = formCount;
        void get<unknown>('User/CheckUsername', { username: name }, { cache: false, quiet: true }).then((result) => {
          if (result.kind === 'failure' || form !== formCount) return;
          ctrl.usernameExist = result.kind === 'reply' && result.reply === 'error';
          lastAnsweredName = name;
        });
      }, CHECK_DELAY_MS);
    },

    selectChange(entry: Worktype | null | undefined): void {
      if (entry) ctrl.userInfo.worktype = entry.worktype;
    },

    submitForm: onePerTap(async (): Promise<void> => {
      if (!ctrl.valid) {
        ctrl.infoTip = '请将信息填写完整';
        return;
      }
      // the marker "* 用户名重复" is showing: the button does nothing
      if (ctrl.usernameExist) return;
      ctrl.infoTip = '';
      const form = ctrl.userInfo;
      form.datetime = formatDate(new Date());
      const record: Record<string, unknown> = { ...form };
      for (const field of TEXT_FIELDS) record[field] = ctrl.value(field);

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

      if (result.kind === 'failure') return;
      if (result.kind === 'data' && isUserRecord(result.data)) {
        storeUser(result.data);
        // the screen stays in the tab's stack: no password is left behind in it, and a
        // registration leaves no one's details for whoever opens the form next
        if (mode === 'add') ctrl.startForm();
        else form.password = '';
        go('tab.user');
        return;
      }
      ctrl.infoTip = mode === 'add' ? '注册失败' : '更新失败';
    }),

    destroy(): void {
      clearTimeout(checkTimer);
    },
  });
  return ctrl;
}
