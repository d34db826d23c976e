import { computed, reactive } from 'vue';
import { router } from './routes';
import { states, type StateName, type TabName } from './states';
import { go, type StateParams } from './nav';
import type { NavManager } from '../ui/frameworkInternals';

/**
 * Ionic's navigation manager, of which the tab bar uses the calls that keep one stack per tab.
 * Ionic's own tab bar tells a screen's tab by the address's prefix; here the screens of a tab have
 * addresses of their own (/tab/queryLayer belongs to the map tab), so the tab comes from the route
 * table and is handed to the manager after every change of address.
 */
let navManager: NavManager | undefined;

interface TabDef {
  tab: TabName;
  title: string;
  root: string;
}

export const TABS: readonly TabDef[] = [
  { tab: 'map', title: '地图', root: '/tab/map' },
  { tab: 'identify', title: '识别', root: '/tab/identify' },
  { tab: 'tool', title: '工具', root: '/tab/tool' },
  { tab: 'user', title: '用户', root: '/tab/user' },
];

/** The last address shown in each tab, where a tap on the tab returns to. */
const lastAddress = reactive<Record<TabName, string>>({
  map: '/tab/map',
  identify: '/tab/identify',
  tool: '/tab/tool',
  user: '/tab/user',
});

export const selectedTab = computed<TabName | undefined>(() => router.currentRoute.value.meta.tab);

export function connectTabs(manager: NavManager): void {
  navManager = manager;
  manager.registerHistoryChangeListener(() => {
    const route = router.currentRoute.value;
    const tab = route.meta.tab;
    if (!tab) return;
    manager.handleSetCurrentTab(tab);
    lastAddress[tab] = route.fullPath;
  });
}

/** A tap on a tab: another tab shows its last screen; the tab shown goes back to its root. */
export function selectTab(tab: TabName): void {
  const root = TABS.find((t) => t.tab === tab)!.root;
  if (!navManager) {
    void router.push(root);
    return;
  }
  if (selectedTab.value === tab) {
    if (router.currentRoute.value.path !== root) navManager.resetTab(tab, root);
    return;
  }
  navManager.changeTab(tab, lastAddress[tab]);
}

/**
 * Shows a state that takes no parameters the way a tab tap shows a tab: in its own tab, without
 * a page transition, whichever tab shows now.
 */
export function showState(state: StateName): void {
  const path = router.resolve({ name: state }).path;
  if (!navManager) {
    void router.push(path);
    return;
  }
  navManager.changeTab(states[state].tab, path);
}

/** Goes back one screen within the tab; false when the screen was not reached from another. */
export function goBackInTab(): boolean {
  const info = navManager?.getCurrentRouteInfo();
  if (!navManager || !info?.pushedByRoute) return false;
  navManager.handleNavigateBack();
  return true;
}


/**
 * Returns to a screen of the shown tab: by going back when it is the screen below, so that the
 * screen shown leaves the tab's stack (and a screen that is not cached is built afresh); by going
 * to it otherwise, as for a screen opened straight by its address.
 */
export function returnTo(state: StateName, params: StateParams = {}): void {
  const path = router.resolve({ name: state, params: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) }).path;
  if (navManager && navManager.getCurrentRouteInfo()?.pushedByRoute === path) {
    navManager.handleNavigateBack();
    return;
  }
  go(state, params);
}
