import { expect, test, type Page } from '@playwright/test';
import { expectSelectedTab, expectTitle, popup, pressBack, shownScreen, signIn } from './support';

type Tab = 'map' | 'identify' | 'tool' | 'user';
const TABS: readonly Tab[] = ['map', 'identify', 'tool', 'user'];
const ROOTS = TABS.map((name) => `/tab/${name}`);

/** The screens these tests pass through: title, tab, and whether the screen hides the tab bar. */
const SCREENS: Record<string, { title: string; tab: Tab; hidesTabs?: boolean }> = {
  '/tab/map': { title: '地图', tab: 'map' },
  '/tab/identify': { title: '土壤识别', tab: 'identify' },
  '/tab/tool': { title: '工具', tab: 'tool' },
  '/tab/user': { title: '用户', tab: 'user' },
  '/tab/login': { title: '登录', tab: 'user' },
  '/tab/personal': { title: '个人信息', tab: 'user' },
  '/tab/soil_identify_list': { title: '识别记录', tab: 'user', hidesTabs: true },
  '/tab/point_list/1': { title: '样点信息表', tab: 'tool', hidesTabs: true },
  '/tab/polygon_list/1': { title: '剖面层次表', tab: 'tool', hidesTabs: true },
};

/** What the app has shown in each tab: where a tap on the tab returns to. */
type Visit = { signedIn: boolean; path: string; last: Record<Tab, string> };

/** How a screen is reached from the screen the app shows. */
type Reach = { how: string; run: (page: Page, visit: Visit) => Promise<string> };

/** Where a path leads: a signed-out user is sent on by the screen's check. */
function landing(visit: Visit, path: string): string {
  const check = ROWS.find((row) => row.screen === path);
  return check && !visit.signedIn ? check.signedOut : path;
}

const tab = (name: Tab): Reach => ({
  how: `a tap on the tab ${name}`,
  run: async (page, visit) => {
    // the tab shown goes back to its root; another tab shows its last screen
    const root = `/tab/${name}`;
    const target = SCREENS[visit.path].tab === name ? root : visit.last[name];
    await page.locator(`ion-tab-button[tab="${name}"]`).click();
    return landing(visit, target);
  },
});

const row = (text: string, path: string): Reach => ({
  how: `a tap on the row ${text}`,
  run: async (page, visit) => {
    await shownScreen(page).last().getByText(text, { exact: true }).click();
    return landing(visit, path);
  },
});

/** A screen that checks the signed-in user, how the user reaches it, from where. */
interface Row {
  screen: string;
  reach: Reach;
  from: readonly string[];
  signedOut: string;
}

/** The first screen of each scenario: each tab by a tap from the map, and a screen deeper in the user tab. */
const STARTS: Record<string, (page: Page, visit: Visit) => Promise<string>> = {
  'the map tab': async () => '/tab/map',
  'the identify tab': (page, visit) => tab('identify').run(page, visit),
  'the tools tab': (page, visit) => tab('tool').run(page, visit),
  'the user tab': (page, visit) => tab('user').run(page, visit),
  'a screen below the user page': async (page, visit) => {
    const path = await tab('user').run(page, visit);
    await land(page, visit, path);
    return visit.signedIn ? row('个人信息', '/tab/personal').run(page, visit) : row('立即登录', '/tab/login').run(page, visit);
  },
};
const EVERY_START = Object.keys(STARTS);

const ROWS: readonly Row[] = [
  { screen: '/tab/tool', reach: tab('tool'), from: EVERY_START, signedOut: '/tab/user' },
  { screen: '/tab/identify', reach: tab('identify'), from: EVERY_START, signedOut: '/tab/user' },
  { screen: '/tab/soil_identify_list', reach: row('识别记录', '/tab/soil_identify_list'), from: ['the user tab'], signedOut: '/tab/user' },
];

/** Waits until the app shows `path`: its address, its title alone, its tab highlighted. */
async function land(page: Page, visit: Visit, path: string): Promise<void> {
  const screen = SCREENS[path];
  await expect(page).toHaveURL(new RegExp(`#${path}$`));
  await expectTitle(page, screen.title);
  await expectSelectedTab(page, screen.tab);
  visit.path = path;
  visit.last[screen.tab] = path;
}

for (const signedIn of [false, true]) {
  for (const start of EVERY_START) {
    const rows = ROWS.filter((r) => r.from.includes(start));
    test(`${signedIn ? 'signed in' : 'signed out'}, from ${start}: each checked screen, then every tab`, async ({ page }) => {
      if (signedIn) await signIn(page);
      for (const checked of rows) {
        await page.goto('about:blank');
        await page.goto('./#/tab/map');
        const visit: Visit = { signedIn, path: '/tab/map', last: { map: '/tab/map', identify: '/tab/identify', tool: '/tab/tool', user: '/tab/user' } };
        await land(page, visit, '/tab/map');
        await land(page, visit, await STARTS[start](page, visit));

        // the first attempt and a second one; the phone's back button then works as on any screen
        for (let attempt = 0; attempt < 2; attempt++) {
          const from = visit.path;
          await land(page, visit, await checked.reach.run(page, visit));
          if (ROOTS.includes(visit.path)) {
            await pressBack(page);
            await expect(popup(page)).toContainText('确定要退出应用吗？');
            await popup(page).getByRole('button', { name: '取消' }).click();
            await expect(popup(page)).toHaveCount(0);
            await land(page, visit, visit.path);
          } else {
            await pressBack(page);
            await land(page, visit, from);
          }
        }
        if (!signedIn) {
          // the screen that sent the user on was never built
          const title = new RegExp(`^${SCREENS[checked.screen].title}$`);
          await expect(page.locator('ion-router-outlet > .ion-page').filter({ has: page.locator('ion-title', { hasText: title }) })).toHaveCount(0);
        }
        for (const name of TABS) await land(page, visit, await tab(name).run(page, visit));
      }
    });
  }
}

test('signed out, a checked screen opened by its address lands on its check\'s screen in its tab', async ({ page }) => {
  for (const [address, path] of [
    ['/tab/point_list/1', '/tab/user'],
    ['/tab/polygon_list/1', '/tab/login'],
  ]) {
    await page.goto('about:blank');
    await page.goto(`./#${address}`);
    const visit: Visit = { signedIn: false, path, last: { map: '/tab/map', identify: '/tab/identify', tool: '/tab/tool', user: '/tab/user' } };
    await land(page, visit, path);
    for (const name of TABS) await land(page, visit, await tab(name).run(page, visit));
  }
});
