import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Storage } from '../../../src/services/Storage';
import { removeUser, signedInUser, storedUser, storeUser } from '../../../src/services/session';
import { backButtonRule } from '../../../src/shell/backButton';
import { AppCtrl } from '../../../src/shell/AppCtrl';
import { confirm, isLoadingShown } from '../../../src/services/dialogs';
import { currentPath } from '../../../src/shell/nav';
import { goBackInTab } from '../../../src/shell/tabStacks';
import { exitApp, has, hideSplashScreen, openInAppBrowser, setDefaultStatusBar, setUpKeyboard } from '../../../src/services/device';
import { onPlatformReady } from '../../../src/shell/platformReady';
import { signInRedirect } from '../../../src/shell/signInChecks';
import { isBuilt } from '../../../src/shell/screen';
import { useBackButton } from '@ionic/vue';

vi.mock('../../../src/services/dialogs', () => ({
  confirm: vi.fn(async () => ({ onDidDismiss: async () => undefined, dismiss: vi.fn() })),
  isLoadingShown: vi.fn(() => false),
  keepAppReachableAfterOverlays: vi.fn(),
}));
vi.mock('../../../src/shell/nav', () => ({ currentPath: vi.fn(), go: vi.fn() }));
vi.mock('../../../src/shell/tabStacks', async (original) => ({ ...(await original<object>()), goBackInTab: vi.fn() }));
vi.mock('../../../src/services/device', () => ({
  exitApp: vi.fn(),
  has: vi.fn(() => true),
  openInAppBrowser: vi.fn(),
  setUpKeyboard: vi.fn(async () => undefined),
  hideSplashScreen: vi.fn(async () => undefined),
  setDefaultStatusBar: vi.fn(async () => undefined),
}));
vi.mock('@ionic/vue', () => ({ useBackButton: vi.fn() }));
vi.mock('../../../src/shell/screen', () => ({ isBuilt: vi.fn(() => false) }));

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
});

describe('the stored user', () => {
  test('Storage keeps JSON text: a record comes back equal, a removed key as nothing', () => {
    const record = { id: 3, username: '张三', nested: { list: [1, '二'] } };
    Storage.set('user', record);
    expect(localStorage.getItem('user')).toBe(JSON.stringify(record));
    expect(Storage.get('user')).toEqual(record);
    Storage.remove('user');
    expect(Storage.get('user')).toBeUndefined();
    Storage.remove('user');
  });

  test('a reply that holds password is stored without it', () => {
    storeUser({ id: 1, username: 'li', password: 'abc123', email: 'li@example.cn' });
    expect(localStorage.getItem('user')).not.toContain('abc123');
    expect(storedUser()).toEqual({ id: 1, username: 'li', email: 'li@example.cn' });
  });

  test.each([
    ['no record', undefined, false],
    ['an empty username', { id: 1, username: '' }, true],
    ['no username', { id: 1 }, true],
    ['a username', { id: 1, username: 'li' }, true],
  ])('%s: signed in only with a username', (_case, record, present) => {
    if (record) Storage.set('user', record);
    expect(storedUser() !== undefined).toBe(present);
    expect(signedInUser()?.username).toBe(record && 'username' in record && record.username ? record.username : undefined);
    removeUser();
    expect(signedInUser()).toBeUndefined();
  });
});

describe('sign-in checks made before a screen is built', () => {
  test.each([
    ['/tab/tool', false, false, 'tab.user', 'tab.tool'],
    ['/tab/tool', true, false, undefined, 'tab.tool'],
    ['/tab/polygon_list/1', false, false, 'tab.login', 'tab.polygon_list'],
    // a cached screen built already is shown again as it is, without a check
    ['/tab/texture_separate', false, true, undefined, 'tab.texture_separate'],
    ['/tab/texture_separate', false, false, 'tab.user', 'tab.texture_separate'],
    // the identify tab checks on every entry
    ['/tab/identify', false, true, 'tab.user', 'tab.identify'],
    ['/tab/user', false, false, undefined, 'tab.user'],
  ])('%s, signed in %s, built %s: goes to %s', (path, signedIn, built, target, name) => {
    if (signedIn) storeUser({ id: 1, username: 'li' });
    vi.mocked(isBuilt).mockReturnValue(built);
    expect(signInRedirect({ name, path })).toBe(target);
  });
});

describe('the back-button rule', () => {
  test.each([
    ['/tab/map', true, 'asks'],
    ['/tab/identify', true, 'asks'],
    ['/tab/tool', false, 'asks'],
    ['/tab/user', true, 'asks'],
    ['/tab/personal', true, 'goes back'],
    ['/tab/texture_separate', false, 'asks'],
  ])('at %s with history %s it %s', (path, history, outcome) => {
    vi.mocked(currentPath).mockReturnValue(path);
    vi.mocked(goBackInTab).mockReturnValue(history);
    backButtonRule();
    expect(vi.mocked(confirm).mock.calls.length).toBe(outcome === 'asks' ? 1 : 0);
    if (outcome === 'asks') {
      const { msg, okFn } = vi.mocked(confirm).mock.calls[0][0];
      expect(msg).toBe('确定要退出应用吗？');
      okFn();
      expect(exitApp).toHaveBeenCalled();
    }
  });

  test('does nothing while the loading overlay shows', () => {
    vi.mocked(isLoadingShown).mockReturnValue(true);
    vi.mocked(currentPath).mockReturnValue('/tab/personal');
    backButtonRule();
    expect(confirm).not.toHaveBeenCalled();
    expect(goBackInTab).not.toHaveBeenCalled();
  });
});

describe('platform ready', () => {
  test('keyboard, splash screen and status bar in this order; the back-button rule waits for none of them', async () => {
    const order: string[] = [];
    vi.mocked(setUpKeyboard).mockImplementation(async () => void order.push('keyboard'));
    vi.mocked(hideSplashScreen).mockImplementation(async () => void order.push('splash screen'));
    vi.mocked(setDefaultStatusBar).mockImplementation(async () => void order.push('status bar'));
    await onPlatformReady();
    expect(order).toEqual(['keyboard', 'splash screen', 'status bar']);

    vi.clearAllMocks();
    vi.mocked(setUpKeyboard).mockReturnValue(new Promise(() => {}));
    void onPlatformReady();
    expect(useBackButton).toHaveBeenCalledWith(expect.any(Number), backButtonRule);
    await new Promise((done) => setTimeout(done, 0));
    expect(hideSplashScreen).not.toHaveBeenCalled();
  });

  test('without the keyboard bridge the splash screen is left alone', async () => {
    vi.mocked(has).mockImplementation((part) => part !== 'keyboard');
    await onPlatformReady();
    expect(setUpKeyboard).not.toHaveBeenCalled();
    expect(hideSplashScreen).not.toHaveBeenCalled();
    expect(setDefaultStatusBar).toHaveBeenCalled();
    vi.mocked(has).mockReturnValue(true);
  });
});

describe('detail links', () => {
  function tapLinkAddedLater(className: string): void {
    const link = document.createElement('a');
    link.className = className;
    link.setAttribute('data', 'http://example.cn/detail?id=1');
    link.innerHTML = '<span>点击查看</span>';
    document.body.appendChild(link);
    link.querySelector('span')!.click();
    link.remove();
  }

  test('a tap opens the data address in the in-app browser with a close button 关闭', () => {
    AppCtrl();
    AppCtrl();
    tapLinkAddedLater('detailInfo');
    expect(openInAppBrowser).toHaveBeenCalledTimes(1);
    expect(openInAppBrowser).toHaveBeenCalledWith(
      'http://example.cn/detail?id=1',
      '_blank',
      'location=no,toolbar=yes,toolbarposition=top,closebuttoncaption=关闭',
    );
  });

  test('a link without the class, or a phone without the in-app browser, opens nothing', () => {
    AppCtrl();
    tapLinkAddedLater('detail');
    vi.mocked(has).mockReturnValue(false);
    tapLinkAddedLater('detailInfo');
    expect(openInAppBrowser).not.toHaveBeenCalled();
  });
});

test('v-err-src shows the named picture once the picture fails to load', async () => {
  const { errSrc } = await import('../../../src/ui/directives');
  const img = document.createElement('img');
  img.src = 'http://example.cn/SoilTypeImg/红壤/1.jpg';
  (errSrc as { mounted: (el: HTMLImageElement, binding: { value: string }) => void }).mounted(img, { value: 'img/404.png' });
  img.dispatchEvent(new Event('error'));
  expect(img.src).toBe(new URL('img/404.png', document.baseURI).href);
  img.dispatchEvent(new Event('error'));
  expect(img.src).toBe(new URL('img/404.png', document.baseURI).href);
});
