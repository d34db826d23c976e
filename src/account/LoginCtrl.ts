import { reactive } from 'vue';
import { post } from '../services/api';
import { onePerTap } from '../services/taps';
import { go } from '../shell/nav';
import { isUserRecord, session, storeUser } from '../services/session';
import type { RouteParams } from '../shell/screen';

/** The sign-in screen. */
export function LoginCtrl(_params?: RouteParams) {
  const ctrl = reactive({
    title: '登录',
    user: { username: '', password: '' },
    /** the red line under the buttons */
    infoTip: '',

    /** a signed-in user has nothing to do here */
    enter(): void {
      if (session.user) go('tab.user');
    },

    signIn: onePerTap(async (): Promise<void> => {
      const username = ctrl.user.username.trim();
      const { password } = ctrl.user;
      if (username === '' || password === '') {
        ctrl.infoTip = '用户名或密码不能为空';
        return;
      }
      ctrl.infoTip = '';
      const result = await post<unknown>('User/Check', { username, password });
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
    }),

    register(): void {
      go('tab.register', { type: 'add' });
    },
  });
  return ctrl;
}
