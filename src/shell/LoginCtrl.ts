import { reactive } from 'vue';
import { post } from './api';
import { go } from './nav';
import { signedInUser, storeUser, type UserInfo } from './session';
import type { RouteParams } from './screen';

/** A reply of sign-in, registration or account edit that can be stored as the user's record. */
export function isUserRecord(data: unknown): data is UserInfo {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/** The sign-in screen. */
export function LoginCtrl(_params?: RouteParams) {
  /** a sign-in is on its way: a second tap sends nothing */
  let sending = false;
  const ctrl = reactive({
    title: '登录',
    user: { username: '', password: '' },
    /** the red line under the buttons */
    infoTip: '',

    /** a signed-in user has nothing to do here */
    enter(): void {
      if (signedInUser()) go('tab.user');
    },

    async signIn(): Promise<void> {
      if (sending) return;
      const username = ctrl.user.username.trim();
      const { password } = ctrl.user;
      if (username === '' || password === '') {
        ctrl.infoTip = '用户名或密码不能为空';
        return;
      }
      ctrl.infoTip = '';
      sending = true;
      const result = await post<unknown>('User/Check', { username, password });
      sending = false;
      if (result.kind === 'reply' && result.reply === 'error') {
        ctrl.infoTip = '用户名或密码错误';
      } else if (result.kind === 'data' && isUserRecord(result.data)) {
        storeUser(result.data);
        // the screen stays in the tab's stack: no password is left behind in it
        ctrl.user.password = '';
        go('tab.user');
      } else {
        ctrl.infoTip = '登录失败';
      }
    },

    register(): void {
      go('tab.register', { type: 'add' });
    },
  });
  return ctrl;
}
