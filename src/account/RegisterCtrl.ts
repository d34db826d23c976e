import { reactive } from 'vue';
import { onePerTap } from '../services/taps';
import { worktypeEntry, WORKTYPES, type Worktype } from './accounts';
import { go } from '../shell/nav';
import { session, type UserInfo } from '../services/session';
import type { RouteParams } from '../shell/screen';
import { allPass, counted, markersOf, noneEdited, TEXT_FIELDS, type FieldValues, type TextField } from './registerRules';
import { editForm, emptyForm, saveAccount } from './registerRecord';
import { usernameCheck } from './usernameCheck';

/** Registration ("add") and account edit ("edit"), chosen by the route parameter `type`. */
export function RegisterCtrl(params: RouteParams) {
  const mode: 'add' | 'edit' = params.type === 'edit' ? 'edit' : 'add';
  const stored = mode === 'edit' ? session.user : undefined;
  const nameCheck = usernameCheck((taken) => (ctrl.usernameExist = taken));
  const values = (): FieldValues => {
    const all = {} as FieldValues;
    for (const field of TEXT_FIELDS) all[field] = counted(field, ctrl.userInfo[field]);
    return all;
  };

  /** the form as a screen built anew has it: from `record` in "edit", empty in "add" */
  const startForm = (record?: UserInfo): void => {
    nameCheck.restart();
    ctrl.userInfo = record ? editForm(record) : emptyForm();
    ctrl.edited = noneEdited();
    ctrl.usernameExist = false;
    ctrl.infoTip = '';
  };

  const ctrl = reactive({
    title: mode === 'edit' ? '信息修改' : '注册',
    submitText: mode === 'edit' ? '确认更改' : '注册',
    usernameReadonly: mode === 'edit',
    userInfo: stored ? editForm(stored) : emptyForm(),
    infoTip: '',
    /** whether the last answered name is taken */
    usernameExist: false,
    /** fields the user has typed in since the screen was built */
    edited: noneEdited(),

    /**
     * The edit form belongs to the signed-in user. The screen stays in the tab's stack when it is
     * left for the user page, so after a sign-out and another user's sign-in it may be shown again:
     * that user gets a form of their own record, never the one typed for the user before.
     */
    enter(): void {
      if (mode !== 'edit') return;
      const user = session.user;
      if (user && String(user.id) !== String(ctrl.userInfo.id)) startForm(user);
    },

    get markers(): Record<TextField, string[]> {
      return markersOf(values(), ctrl.edited, ctrl.usernameExist);
    },

    get valid(): boolean {
      return allPass(values());
    },

    /** what the user types in a field */
    setField(field: TextField, value: string | null | undefined): void {
      if (field === 'username' && ctrl.usernameReadonly) return;
      ctrl.userInfo[field] = value ?? '';
      ctrl.edited[field] = true;
      if (field === 'username') {
        const name = counted('username', ctrl.userInfo.username);
        nameCheck.changed(name, name !== '');
      }
    },

    // the worktype picker: it shows no entry for a number without one
    worktypes: WORKTYPES,
    get selectedWorktype(): Worktype | undefined {
      return worktypeEntry(ctrl.userInfo.worktype);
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
      const saved = await saveAccount(mode, form);
      if (saved === 'unsent') return;
      if (saved === 'refused') {
        ctrl.infoTip = mode === 'add' ? '注册失败' : '更新失败';
        return;
      }
      // the screen stays in the tab's stack: no password is left behind in it, and a
      // registration leaves no one's details for whoever opens the form next
      if (mode === 'add') startForm();
      else form.password = '';
      go('tab.user');
    }),

    destroy(): void {
      nameCheck.stop();
    },
  });
  return ctrl;
}
