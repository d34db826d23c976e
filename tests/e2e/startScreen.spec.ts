/*
 * Checks the start of the app, from the painted frame shown before the framework runs to the map
 * screen that takes over its map. `holdFramework` stretches that short moment for as long as a
 * test needs, so taps and back presses can be made while the frame stands. Tile requests are
 * recorded from before the page opens, and a repeated tile or a second map viewport means the map
 * was built again instead of handed over. The last tests cover back presses before Ionic listens
 * and a map that is left, shown again and resized.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectSelectedTab, expectTitle, popup, pressBack, shownScreen, signIn } from './support';
import { ACCOUNTS, catalogue, mapReady, openCatalogue, openGroups, swipeQuery, watchExports, watchTiles, type TileAsk } from './mapSupport';

/**
 * Layer, level, row and column together identify a tile, so two asks for the same tile get equal
 * keys whatever else differs between them.
 */
const key = (t: TileAsk) => `${t.layer}/${t.level}/${t.row}/${t.col}`;
/** tiles asked more than once */
const twice = (tiles: TileAsk[]) => tiles.map(key).filter((k, i, all) => all.indexOf(k) !== i);
/**
 * Counts over the whole page, not just the shown screen, so a second map left behind in the frame
 * or on a hidden screen is counted too.
 */
const mapViewports = (page: Page) => page.locator('.ol-viewport').count();

/** Holds the framework's start-up chunk until `release` is called: the start screen's frame stays. */
async function holdFramework(page: Page): Promise<() => void> {
  // The `!` is sound because a promise runs its executor at once: `release` is assigned before
  // this function returns it.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  // Must be registered before the page is opened. Once released, the promise stays resolved, so a
  // later request for the chunk passes straight through.
  await page.route(/\/assets\/app-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('the start on the map tab draws one map in the frame, asks each tile once, and the map screen takes it over where it was', async ({ page }) => {
  // Watching starts before the page opens, otherwise the frame's first tiles would be missing and
  // a repeat of them would go unnoticed.
  const tiles = watchTiles(page);
  const release = await holdFramework(page);
  await page.goto('./#/tab/map');
  // before the framework: the frame with its title, its tabs on 地图, and the map asking its tiles
  await expect(page.locator('#start-frame .frame-title')).toHaveText('地图');
  await expect(page.locator('#start-frame [role="tab"][aria-selected="true"]')).toHaveText('地图');
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  // Measured while the framework is still held, to compare with the place of the same element
  // after the takeover.
  const inFrame = await page.locator('#start-map').boundingBox();

  release();
  await mapReady(page);
  await expectSelectedTab(page, 'map');
  await expect(page.locator('#map #start-map')).toHaveCount(1);
  expect(await page.locator('#start-map').boundingBox()).toEqual(inFrame);
  // Lets late requests arrive first; a tile asked again after the takeover would otherwise escape
  // the count.
  await page.waitForLoadState('networkidle');
  expect(await mapViewports(page)).toBe(1);
  expect(twice(tiles)).toEqual([]);
});

test('opened on another tab, the app shows no frame and builds the map when the map tab is first shown', async ({ page }) => {
  const tiles = watchTiles(page);
  await page.goto('./#/tab/user');
  await expectTitle(page, '用户');
  await expect(page.locator('#start-frame')).toHaveCount(0);
  // The map costs no requests as long as its tab has not been shown.
  expect(tiles).toEqual([]);

  await page.locator('ion-tab-button[tab="map"]').click();
  await mapReady(page);
  await expect(page.locator('#map .map-element .ol-viewport')).toHaveCount(1);
  await page.waitForLoadState('networkidle');
  expect(twice(tiles)).toEqual([]);
});

test.describe('before the framework is ready', () => {
  test('a tap on the painted tab bar is kept and carried out, the start map waits on the map tab, and nothing throws', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signIn(page);
    const release = await holdFramework(page);
    await page.goto('./#/tab/map');
    // Two tabs are tapped while nothing can react yet. The later tap decides: the app ends on 工具,
    // not on 用户.
    await page.locator('#start-frame [data-tab="user"]').tap();
    await page.locator('#start-frame [data-tab="tool"]').tap();
    release();
    await expectTitle(page, '工具');
    await expectSelectedTab(page, 'tool');
    await expect(page.locator('#start-frame')).toHaveCount(0);
    // the map built in the frame is the map tab's
    await page.locator('ion-tab-button[tab="map"]').click();
    await mapReady(page);
    await expect(page.locator('#map #start-map .ol-viewport')).toHaveCount(1);
    expect(await mapViewports(page)).toBe(1);
    expect(errors).toEqual([]);
  });

  test('a tap on the painted catalogue button opens the catalogue once the map screen is there', async ({ page }) => {
    const release = await holdFramework(page);
    await page.goto('./#/tab/map');
    // The tap falls on the painted button, since the framework is still held; the modal can only
    // appear after `release`.
    await page.getByRole('button', { name: '图层目录' }).tap();
    release();
    await expect(page.locator('ion-modal.layer-dir')).toBeVisible();
  });

  test('the back button asks its exit question, once, when pressed before the framework listens', async ({ page }) => {
    const release = await holdFramework(page);
    await page.goto('./#/tab/map');
    await expect(page.locator('#start-frame')).toBeVisible();
    // Two presses arrive before anything of the framework listens, and they must lead to one
    // question, not to two alerts on top of each other.
    await pressBack(page);
    await pressBack(page);
    release();
    await expect(popup(page)).toContainText('确定要退出应用吗？');
    await expect(popup(page)).toHaveCount(1);
    await popup(page).getByRole('button', { name: '取消' }).click();
    await expect(popup(page)).toHaveCount(0);
    await expectTitle(page, '地图');
  });
});

test('before Ionic listens for the back button, a press closes the open catalogue first, and the next asks to exit', async ({ page }) => {
  // Ionic starts listening once the page is first idle: here never
  await page.addInitScript(() => {
    // Returns a handle but never calls the callback, so the page never counts as idle for code
    // that waits this way. As an init script it is in place before the app's own code.
    window.requestIdleCallback = (() => 0) as unknown as typeof window.requestIdleCallback;
  });
  await page.goto('./#/tab/map');
  await mapReady(page);
  await openCatalogue(page);
  await pressBack(page);
  await expect(catalogue(page)).toBeHidden();
  await expect(popup(page)).toHaveCount(0);
  await openCatalogue(page);
  // The catalogue is closed by a back press a second time, to show that the first press left
  // nothing behind that would turn this one into the exit question.
  await pressBack(page);
  await expect(catalogue(page)).toBeHidden();
  await pressBack(page);
  await expect(popup(page)).toContainText('确定要退出应用吗？');
});

test('the map left and shown again, the tab bar hidden and shown: no tile or image asked again, one map; a rotation asks only new tiles', async ({ page }) => {
  await signIn(page, ACCOUNTS.admin);
  const tiles = watchTiles(page);
  const exports = watchExports(page);
  await page.goto('./#/tab/map');
  await mapReady(page);
  await openCatalogue(page);
  await openGroups(page, '专题图层LV9', '属性查询示例');
  await page.waitForLoadState('networkidle');
  // Taken only once the network is quiet, so that requests still under way do not count as new
  // ones later.
  const [tilesAtStart, exportsAtStart] = [tiles.length, exports.length];

  // the query screen hides the tab bar above the map; back on the map it shows again
  await swipeQuery(page, '网格样点');
  await expectTitle(page, '图层：网格样点');
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await shownScreen(page).locator('ion-back-button').click();
  await expectTitle(page, '地图');
  await expect(catalogue(page)).toBeHidden();
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  await page.locator('ion-tab-button[tab="user"]').click();
  await expectTitle(page, '用户');
  await page.locator('ion-tab-button[tab="map"]').click();
  await expectTitle(page, '地图');
  await page.waitForLoadState('networkidle');
  // Compares totals, which is stricter than looking for repeats: after leaving and returning, not
  // even a new tile or image may be asked.
  expect(tiles.length).toBe(tilesAtStart);
  expect(exports.length).toBe(exportsAtStart);

  await page.setViewportSize({ width: 844, height: 390 });
  // The map learns of the new viewport some time after the resize. Waiting until its own width is
  // 844 makes sure the tiles for that size belong to the checks below.
  await expect.poll(() => page.evaluate(() => globalThis.liveMap.map!.getSize()?.[0])).toBe(844);
  await page.waitForLoadState('networkidle');
  expect(await mapViewports(page)).toBe(1);
  // New tiles are allowed after the rotation, so the total may grow; only a tile asked before and
  // asked again would fail.
  expect(twice(tiles)).toEqual([]);
});
