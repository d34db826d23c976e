import { reactive } from 'vue';
import { actionSheetController, alertController } from '../services/overlays';
import { get } from '../services/api';
import { appConfig } from '../services/config';
import { appVersion, has, openSystemBrowser } from '../services/device';
import { alert } from '../services/dialogs';
import { go } from '../shell/nav';
import { removeUser, session } from '../services/session';
import type { RouteParams } from '../shell/screen';

/** The reply of `User/GetUserLevel`: points, and a level text whose last character is the level digit. */
interface UserLevel {
  jifen?: unknown;
  level?: unknown;
}

/** Wait after the page's entry before the level is asked for. */
export const LEVEL_DELAY_MS = 50;

/** Browser identification texts of iOS devices. */
const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;
const ANDROID_AGENT = /Android|Adr/;

/**
 * A version text read as its leading decimal number: leading blanks are skipped and the longest
 * prefix that forms a decimal number is read (1.3.2 reads as 1.3, 1.10 as 1.1, 2.0 as 2). A text
 * without such a prefix, or a value that is no text, reads as no number.
 */
export function readVersion(version: unknown): number | undefined {
  if (typeof version !== 'string' && typeof version !== 'number') return undefined;
  const match = /^\s*([+-]?(\d+(\.\d*)?|\.\d+))/.exec(String(version));
  return match ? Number(match[1]) : undefined;
}

/** Whether the server's version is strictly newer than the app's; false when either reads as no number. */
export function isNewer(serverVersion: unknown, ownVersion: unknown): boolean {
  const server = readVersion(serverVersion);
  const own = readVersion(ownVersion);
  return server !== undefined && own !== undefined && server > own;
}

/** A member of a reply that may be no record at all (a reply string, say): shown as empty then. */
function shownMember(record: unknown, member: keyof UserLevel): string {
  if (typeof record !== 'object' || record === null) return '';
  const value = (record as UserLevel)[member];
  return value === null || value === undefined ? '' : String(value);
}

/** The user page, root of the user tab. */
export function UserCtrl(_params?: RouteParams) {
  const ctrl = reactive({
    title: '用户',
    avatar: 'img/commentfailure.png',
    get userInfo() {
      return session.user;
    },
    /** the last level reply, whichever entry asked for it; a reply string is kept as it came */
    userLevel: undefined as UserLevel | string | undefined,
    appVersion: '',

    /** "积分：… ，等级：…" once a level reply is there; empty until then */
    get levelLine(): string {
      if (ctrl.userLevel === undefined || ctrl.userLevel === null) return '';
      return `积分：${shownMember(ctrl.userLevel, 'jifen')}，等级：${shownMember(ctrl.userLevel, 'level')}`;
    },

    enter(): void {
      ctrl.userLevel = undefined;
      const user = session.user;
      if (!user) return;
      setTimeout(() => {
        void get<UserLevel>('User/GetUserLevel', { id: user.id }, { cache: false, quiet: true }).then((result) => {
          if (result.kind === 'data') ctrl.userLevel = result.data;
          else if (result.kind === 'reply') ctrl.userLevel = result.reply;
        });
      }, LEVEL_DELAY_MS);
    },

    login(): void {
      go('tab.login');
    },
    editRegisterInfo(): void {
      go('tab.register', { type: 'edit' });
    },
    showUserInfo(): void {
      go(ctrl.userInfo ? 'tab.personal' : 'tab.login');
    },
    adviceFeedback(): void {
      go(ctrl.userInfo ? 'tab.advice' : 'tab.login');
    },
    soilIdentify(): void {
      go('tab.soil_identify_list');
    },

    async logout(): Promise<void> {
      const sheet = await actionSheetController.create({
        header: '确定退出当前登录账号么？',
        buttons: [
          {
            text: '退出登录',
            role: 'destructive',
            handler: () => {
              removeUser();
            },
          },
          { text: '取消', role: 'cancel' },
        ],
      });
      await sheet.present();
    },

    async upgradeApp(): Promise<void> {
      const result = await get<{ version?: unknown }>('UpgradeApp/Query', {}, { cache: false, quiet: true });
      if (result.kind === 'failure') {
        console.debug('version check failed', result.error);
        return;
      }
      const serverVersion = result.kind === 'data' && typeof result.data === 'object' && result.data !== null ? result.data.version : undefined;
      const ownVersion = await appVersion().catch(() => undefined);
      if (!isNewer(serverVersion, ownVersion)) {
        alert('您的APP版本已是最新，无需升级。');
        return;
      }
      const popup = await alertController.create({
        header: '信息提示',
        message: `有新版本V${String(serverVersion)}，请您更新。`,
        buttons: ['确定'],
      });
      void popup.onDidDismiss().then(() => openNewVersion());
      await popup.present();
    },
  });

  if (has('appVersion')) void appVersion().then((version) => (ctrl.appVersion = version), () => undefined);
  return ctrl;
}

/** Opens where the phone gets the new version: the iOS app store, or the Android package. */
function openNewVersion(): void {
  const agent = navigator.userAgent;
  if (IOS_AGENT.test(agent)) {
    // a setting of the app, not outside data: its scheme is usually itms-apps:
    void openSystemBrowser(appConfig().iosStoreUrl, { fromSettings: true });
  } else if (ANDROID_AGENT.test(agent)) {
    void openSystemBrowser(`${appConfig().url.hostUrl}/map/mobile/app/android.apk?timestamp=${Date.now()}`);
  } else {
    alert('未知您的操作系统平台。');
  }
}
