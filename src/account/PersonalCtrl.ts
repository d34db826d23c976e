import { reactive } from 'vue';
import { worktypeName } from './accounts';
import { session } from '../services/session';
import type { RouteParams } from '../shell/screen';

interface ProfileRow {
  label: string;
  value: string;
}

const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The profile: the signed-in user's record, row by row. */
export function PersonalCtrl(_params?: RouteParams) {
  const ctrl = reactive({
    title: '个人信息',
    get userInfo() {
      return session.user;
    },
    /** the name of the user's kind of work; kept as it was for a value without a name */
    worktypeText: '',

    get rows(): ProfileRow[] {
      const user = ctrl.userInfo;
      if (!user) return [];
      return [
        { label: '用户名', value: shown(user.username) },
        { label: '姓名', value: shown(user.name) },
        { label: '邮箱', value: shown(user.email) },
        { label: '手机', value: shown(user.phone) },
        { label: '单位', value: shown(user.workspace) },
        { label: '职业', value: ctrl.worktypeText },
        { label: '住址', value: shown(user.address) },
      ];
    },

    enter(): void {
      const user = session.user;
      if (!user) return;
      const name = worktypeName(user.worktype);
      if (name !== undefined) ctrl.worktypeText = name;
    },
  });
  return ctrl;
}
