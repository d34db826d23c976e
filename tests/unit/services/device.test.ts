/*
 * Counts calls to `window.open` to check which addresses the two browser helpers let through. The
 * same app-store address passes when it is marked as coming from the settings and is refused
 * otherwise.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { openInAppBrowser, openSystemBrowser } from '../../../src/services/device';

afterEach(() => vi.restoreAllMocks());

// Each call is wrapped in a function so that it runs after `window.open` has been replaced.
test.each([
  ['an app-store page from the settings', () => openSystemBrowser('itms-apps://itunes.apple.com/cn/app/id1', { fromSettings: true }), true],
  ['a web address', () => openSystemBrowser('https://example.cn/a'), true],
  ['another scheme from outside data', () => openSystemBrowser('itms-apps://itunes.apple.com/cn/app/id1'), false],
  ['a script address in the in-app browser', () => openInAppBrowser('javascript:alert(1)', '_blank', ''), false],
])('%s is opened: %s', async (_case, open, opened) => {
  // Returns null, as a browser does when it blocks a pop-up, and opens no window.
  const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
  await open();
  expect(windowOpen.mock.calls.length).toBe(opened ? 1 : 0);
});
