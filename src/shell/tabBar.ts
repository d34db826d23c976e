import { reactive } from 'vue';
import { currentPath } from './nav';
import { requireUser, type UserInfo } from '../services/session';

/** The framework's class that hides the tab bar; the screen's content then takes its room. */
export const TABS_HIDDEN = 'tabs-item-hide';

/** App-wide fields shared by all screens; `hideTabs` is bound into the tab bar's classes. */
export const rootScope = reactive({ hideTabs: '' });

export function hideTabs(): void {
  rootScope.hideTabs = TABS_HIDDEN;
}

export function showTabs(): void {
  rootScope.hideTabs = '';
}

/**
 * For a screen's destroy step: shows the tab bar again, but only if the address being entered is
 * `root` (the screen's tab root).
 */
export function showTabsIfAt(root: string): void {
  if (currentPath() === root) showTabs();
}

/**
 * For a screen below a tab root: hides the tab bar now and returns the screen's destroy step,
 * which shows it again if the screen is left for `root`.
 */
export function hideTabsUntilBackAt(root: string): () => void {
  hideTabs();
  return () => showTabsIfAt(root);
}

/**
 * The start of a screen below a tab root that needs a signed-in user: the sign-in check (a
 * signed-out user is sent to the user page and gets undefined), then the tab bar hidden until the
 * screen is left for `root`. Spread the result into the controller: its `userInfo` and `destroy`.
 */
export function signedInBelow(root: string): { userInfo: UserInfo; destroy: () => void } | undefined {
  const userInfo = requireUser();
  if (!userInfo) return undefined;
  return { userInfo, destroy: hideTabsUntilBackAt(root) };
}
