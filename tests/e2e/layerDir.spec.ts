import { expect, test, type Page, type Request } from '@playwright/test';
import { expectTitle, popup, pressBack, signIn } from './support';
import { ACCOUNTS, catalogue, groupRow, layerNames, mapLayerIds, mapReady, openCatalogue, openGroups, swipeQuery, tickBox, watchExports } from './mapSupport';

/** When the page sent each request the tests watch. */
const sentAt = new WeakMap<Request, number>();

/** The page's own requests to one data-API action, from now on. */
function watchAction(page: Page, action: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.endsWith(`/Tolvane/api/${action}`)) return;
    sentAt.set(request, Date.now());
    sent.push(request);
  });
  return sent;
}

const fieldsOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);
const loading = (page: Page) => page.locator('ion-loading');
const OWN_LAYER = { id: 0, name: '南京市界', source: { type: 'mapLayer', mapLayerId: 0 }, minScale: 0, maxScale: 0 };

async function startOnMap(page: Page): Promise<void> {
  await page.goto('./#/tab/map');
  await expectTitle(page, '地图');
  await mapReady(page);
}

/** Ticks a layer row (or unticks it) and waits until its box shows `checked`. */
async function tick(page: Page, name: string, checked = true): Promise<void> {
  await tickBox(page, name).click();
  await expect(tickBox(page, name)).toHaveJSProperty('checked', checked);
}

async function confirmRefresh(page: Page, answer: '确定' | '取消'): Promise<void> {
  await catalogue(page).getByRole('button', { name: '刷新' }).click();
  await expect(popup(page)).toContainText('确定要刷新图层目录吗？');
  await popup(page).getByRole('button', { name: answer }).click();
  await expect(popup(page)).toHaveCount(0);
}

test.describe('signed in', () => {
  test.beforeEach(({ page }) => signIn(page, ACCOUNTS.admin));

  test('the first opening shows the header alone and loads 200 ms later; the tree and the choices stay through closing, and no opening loads again', async ({ page }) => {
    const loads = watchAction(page, 'LayerDir/GetAllNodes');
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/LayerDir/GetAllNodes*', async (route) => {
      await held;
      await route.continue();
    });
    await startOnMap(page);

    const opened = Date.now();
    await openCatalogue(page);
    await expect.poll(() => loads.length).toBe(1);
    expect(sentAt.get(loads[0])! - opened).toBeGreaterThanOrEqual(195);
    expect(fieldsOf(loads[0])).toMatchObject({ user_id: '1', roleid: '1' });
    expect(fieldsOf(loads[0])._).toMatch(/^\d{13}$/);
    // the header alone until the tree has come
    await expect(catalogue(page).getByRole('button', { name: '刷新' })).toBeVisible();
    await expect(catalogue(page).locator('ion-item')).toHaveCount(0);
    release();

    await expect(groupRow(page, '底图图层')).toBeVisible();
    await expect(catalogue(page).locator('ion-item.group-row')).toHaveText(['基础土壤', '专题图层LV9', '底图图层']);
    await expect(loading(page)).toHaveCount(0);
    await openGroups(page, '基础土壤', '剖面调查', '底图图层');
    // every row unticked, the one the server sent ticked too; "矢量" ticked
    await expect(catalogue(page).locator('ion-checkbox')).toHaveText(['土壤类型', '土壤界线', '土壤剖面点', '土壤pH值', '历史剖面', '矢量', '影像']);
    for (const name of ['土壤类型', '土壤界线', '土壤剖面点', '影像']) await expect(tickBox(page, name)).toHaveJSProperty('checked', false);
    await expect(tickBox(page, '矢量')).toHaveJSProperty('checked', true);
    // nothing below the third level
    await expect(catalogue(page).getByText('1980年剖面点')).toHaveCount(0);
    await tick(page, '土壤剖面点');

    await catalogue(page).getByRole('button', { name: '关闭' }).click();
    await expect(catalogue(page)).toBeHidden();
    await openCatalogue(page);
    await expect(tickBox(page, '土壤剖面点')).toHaveJSProperty('checked', true);
    await pressBack(page);
    await expect(catalogue(page)).toBeHidden();
    await expect(page).toHaveURL(/#\/tab\/map$/);
    await openCatalogue(page);
    await expect(tickBox(page, '土壤剖面点')).toHaveJSProperty('checked', true);
    await expect(tickBox(page, '矢量')).toHaveJSProperty('checked', true);
    expect(loads).toHaveLength(1);
  });

  test('ticked layers are drawn as points, lines, polygons: one export at once with the symbols, one more 500 ms later past any cache', async ({ page }) => {
    const exports = watchExports(page);
    await startOnMap(page);
    await openCatalogue(page);
    await openGroups(page, '基础土壤', '剖面调查');
    // every tick schedules a redraw of its own: each one has come before the next tick, so that
    // none of them is still pending when the exports of the last tick are counted
    await tick(page, '土壤类型');
    await expect.poll(() => exports.some((e) => e.stamped && layerNames(e)?.length === 2)).toBe(true);
    await tick(page, '土壤剖面点');
    await expect.poll(() => exports.some((e) => e.stamped && layerNames(e)?.length === 3)).toBe(true);

    const from = exports.length;
    await tick(page, '土壤界线');
    await expect.poll(() => exports.slice(from).some((e) => e.stamped)).toBe(true);
    const [first, second, ...more] = exports.slice(from);
    expect(more).toEqual([]);
    expect(first.stamped).toBe(false);
    expect(second.time - first.time).toBeGreaterThanOrEqual(400);
    expect(second.layers).toEqual(first.layers);

    const line = (color: number[], width: number) => ({ type: 'esriSLS', style: 'esriSLSSolid', color, width });
    const table = (name: string) => ({ type: 'dataLayer', dataSource: { type: 'table', workspaceId: 'soil', dataSourceName: name } });
    expect(first.layers).toEqual([
      OWN_LAYER,
      { id: 1, name: 'soil_profile_pt', source: table('soil_profile_pt'), drawingInfo: { renderer: { type: 'simple', symbol: { type: 'esriSMS', style: 'esriSMSCircle', color: [0, 130, 87, 255], size: 8, angle: 0, xoffset: 0, yoffset: 0, outline: line([0, 0, 0, 255], 1) } } }, minScale: 0, maxScale: 0 },
      { id: 2, name: 'soil_boundary_ln', source: table('soil_boundary_ln'), drawingInfo: { renderer: { type: 'simple', symbol: line([48, 127, 105, 255], 1.125) } }, minScale: 0, maxScale: 0 },
      { id: 3, name: 'soil_type_pg', source: table('soil_type_pg'), drawingInfo: { renderer: { type: 'simple', symbol: { type: 'esriSFS', style: 'esriSFSSolid', color: [199, 234, 254, 255], outline: line([110, 110, 110, 255], 0.3) } } }, minScale: 0, maxScale: 0 },
    ]);
    const box = await page.locator('#map').boundingBox();
    const q = first.url.searchParams;
    expect({ format: q.get('format'), dpi: q.get('dpi'), transparent: q.get('transparent'), size: q.get('size'), sr: [q.get('bboxSR'), q.get('imageSR')] }).toEqual({
      format: 'png8',
      dpi: '96',
      transparent: 'true',
      size: `${Math.round(box!.width)},${Math.round(box!.height)}`,
      sr: ['4326', '4326'],
    });
  });

  test('a tick asks for the new image in its own task, before the next animation frame', async ({ page }) => {
    await startOnMap(page);
    await openCatalogue(page);
    await openGroups(page, '基础土壤');
    await page.evaluate(() => {
      // frames counted from now; the frame of the tap's click, and of the image's address
      const seen = window as unknown as { clickFrame?: number; imageFrame?: number };
      let frames = 0;
      const count = () => {
        frames++;
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
      document.addEventListener('click', () => (seen.clickFrame ??= frames), true);
      const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
      Object.defineProperty(HTMLImageElement.prototype, 'src', {
        ...src,
        set(value: string) {
          if (/\/dynamicLayer\/MapServer\/export\?.*soil_type_pg/.test(value)) seen.imageFrame ??= frames;
          src.set!.call(this, value);
        },
      });
    });
    await tick(page, '土壤类型');
    const frames = () =>
      page.evaluate(() => {
        const { clickFrame, imageFrame } = window as unknown as { clickFrame?: number; imageFrame?: number };
        return { clickFrame, imageFrame };
      });
    await expect.poll(async () => (await frames()).imageFrame).toBeDefined();
    const { clickFrame, imageFrame } = await frames();
    expect(clickFrame).toBeDefined();
    expect(imageFrame).toBe(clickFrame);
  });

  test('"查询" starts loading the query screen\'s code at the tap, not after the 250 ms wait', async ({ page }) => {
    await startOnMap(page);
    await openCatalogue(page);
    await openGroups(page, '基础土壤');
    await page.evaluate(() => {
      const seen = window as unknown as { tapped?: number };
      document.addEventListener('click', (event) => {
        if ((event.target as Element).closest('ion-item-option')) seen.tapped ??= performance.now();
      }, true);
    });
    await swipeQuery(page, '土壤类型');
    await expectTitle(page, '图层：土壤类型');
    const { code, tapped } = await page.evaluate(() => ({
      code: performance.getEntriesByType('resource').find((e) => /\/assets\/queryLayer-[^/]*\.js$/.test(e.name))?.startTime,
      tapped: (window as unknown as { tapped?: number }).tapped,
    }));
    expect(code).toBeDefined();
    expect(tapped).toBeDefined();
    // the address changes no earlier than 250 ms after the tap, and the code would load only then
    expect(code! - tapped!).toBeLessThan(250);
  });

  test('own-symbol layers are services of their own: points on top, polygons directly below "dynamicLayer"; a refresh takes every layer off at once', async ({ page }) => {
    const exports = watchExports(page);
    const points = watchExports(page, 'soil/sample_pt');
    const loads = watchAction(page, 'LayerDir/GetAllNodes');
    await startOnMap(page);
    await openCatalogue(page);
    await openGroups(page, '专题图层LV9', '质地与采样LV3', '有机质专题LV5');
    await tick(page, '采样点');
    await tick(page, '土壤质地');
    await tick(page, '有机质含量');
    await tick(page, '有机碳监测点');
    await expect.poll(() => mapLayerIds(page)).toEqual(['vecMapLayer', 'vecAnnoLayer', 'soil_texture_pg', 'organic_matter_pg', 'dynamicLayer', 'sample_pt']);
    await expect.poll(() => points.length).toBeGreaterThan(0);
    // "TRUE" is no own-symbol layer
    await expect.poll(() => layerNames(exports.at(-1))).toEqual(['南京市界', 'carbon_pt']);

    await confirmRefresh(page, '取消');
    await expect(tickBox(page, '采样点')).toHaveJSProperty('checked', true);
    expect(loads).toHaveLength(1);
    expect(await mapLayerIds(page)).toHaveLength(6);

    const from = exports.length;
    await confirmRefresh(page, '确定');
    await expect.poll(() => mapLayerIds(page)).toEqual(['vecMapLayer', 'vecAnnoLayer', 'dynamicLayer']);
    await expect.poll(() => exports.slice(from).some((e) => layerNames(e)?.join() === '南京市界')).toBe(true);
    await expect.poll(() => loads.length).toBe(2);
    await expect(catalogue(page).locator('ion-checkbox')).toHaveCount(0);
    await openGroups(page, '专题图层LV9', '质地与采样LV3');
    await expect(tickBox(page, '采样点')).toHaveJSProperty('checked', false);
  });

  test('a first load answered "error" or refused shows the header alone; a refresh then loads; a failed refresh keeps the old tree and the next tick draws it again', async ({ page }) => {
    const exports = watchExports(page);
    for (const failure of ['error', 'refused'] as const) {
      await page.unrouteAll();
      await page.route('**/LayerDir/GetAllNodes*', (route) => (failure === 'error' ? route.fulfill({ json: 'error' }) : route.abort()));
      // a fresh start of the app each time
      await page.goto('about:blank');
      await startOnMap(page);
      const answered = page.waitForEvent('requestfinished', (r) => r.url().includes('GetAllNodes')).catch(() => undefined);
      const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('GetAllNodes')).catch(() => undefined);
      await openCatalogue(page);
      await Promise.race([answered, failed]);
      await expect(loading(page)).toHaveCount(0);
      await expect(catalogue(page).locator('ion-item')).toHaveCount(0);
      await page.unrouteAll();
      await confirmRefresh(page, '确定');
      await expect(groupRow(page, '基础土壤')).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
    }

    await openGroups(page, '基础土壤');
    await tick(page, '土壤类型');
    await page.route('**/LayerDir/GetAllNodes*', (route) => route.abort());
    const from = exports.length;
    await confirmRefresh(page, '确定');
    await expect.poll(() => exports.slice(from).some((e) => layerNames(e)?.join() === '南京市界')).toBe(true);
    await expect(loading(page)).toHaveCount(0);
    await expect(tickBox(page, '土壤类型')).toHaveJSProperty('checked', true);
    await tick(page, '土壤界线');
    await expect.poll(() => layerNames(exports.at(-1))).toEqual(['南京市界', 'soil_boundary_ln', 'soil_type_pg']);
  });
});

test.describe('the level check', () => {
  const RESTRICTED_3 = '土壤质地';
  const RESTRICTED_5 = '有机质含量';
  const LEVEL_MESSAGE = '积分等级不够，使用“Varnelo”APP识别土壤类型可提高积分等级';

  async function openRestricted(page: Page): Promise<void> {
    await startOnMap(page);
    await openCatalogue(page);
    await openGroups(page, '专题图层LV9', '质地与采样LV3', '有机质专题LV5', '侵蚀监测lv2');
  }

  const drawn = (page: Page) => mapLayerIds(page);

  test('level 1 is refused "LV3" with the message and the row stays unticked; a lower-case "lv" and a top-level "LV" restrict nothing', async ({ page }) => {
    await signIn(page, ACCOUNTS.level1);
    const checks = watchAction(page, 'User/GetUserLevel');
    await openRestricted(page);
    await tickBox(page, RESTRICTED_3).click();
    await expect(popup(page)).toContainText(LEVEL_MESSAGE);
    await expect(popup(page).locator('.alert-title')).toHaveText('信息提示');
    expect(checks.map(fieldsOf)).toEqual([expect.objectContaining({ id: '2', _: expect.stringMatching(/^\d{13}$/) })]);
    await expect(tickBox(page, RESTRICTED_3)).toHaveJSProperty('checked', false);
    await expect(loading(page)).toHaveCount(0);
    expect(await drawn(page)).not.toContain('soil_texture_pg');
    await popup(page).getByRole('button', { name: '确定' }).click();

    // a lower-case "lv" restricts nothing; neither does "LV" in a top-level name
    await tick(page, '土壤侵蚀线');
    await tick(page, '土层厚度');
    expect(checks).toHaveLength(1);
  });

  test('level 3 passes "LV3" and is refused "LV5"; unticking never asks', async ({ page }) => {
    await signIn(page, ACCOUNTS.level3);
    const checks = watchAction(page, 'User/GetUserLevel');
    await openRestricted(page);
    await tick(page, RESTRICTED_3);
    await expect.poll(() => drawn(page)).toContain('soil_texture_pg');
    await tickBox(page, RESTRICTED_5).click();
    await expect(popup(page)).toContainText(LEVEL_MESSAGE);
    await expect(tickBox(page, RESTRICTED_5)).toHaveJSProperty('checked', false);
    await popup(page).getByRole('button', { name: '确定' }).click();
    expect(checks).toHaveLength(2);
    await tick(page, RESTRICTED_3, false);
    await expect.poll(() => drawn(page)).not.toContain('soil_texture_pg');
    expect(checks).toHaveLength(2);
  });

  test('level 5 passes "LV5"; role 1 passes without asking', async ({ page, context }) => {
    await signIn(page, ACCOUNTS.level5);
    const checks = watchAction(page, 'User/GetUserLevel');
    await openRestricted(page);
    await tick(page, RESTRICTED_5);
    await expect.poll(() => drawn(page)).toContain('organic_matter_pg');
    expect(checks).toHaveLength(1);

    const admin = await context.newPage();
    await signIn(admin, ACCOUNTS.admin);
    const adminChecks = watchAction(admin, 'User/GetUserLevel');
    await openRestricted(admin);
    await tick(admin, RESTRICTED_5);
    await tick(admin, RESTRICTED_3);
    await expect.poll(() => drawn(admin)).toEqual(expect.arrayContaining(['organic_matter_pg', 'soil_texture_pg']));
    expect(adminChecks).toHaveLength(0);
  });

  test('with nobody signed in the check says to sign in and asks nothing; a level reply "error" or refused refuses silently', async ({ page }) => {
    const checks = watchAction(page, 'User/GetUserLevel');
    await openRestricted(page);
    await tickBox(page, RESTRICTED_3).click();
    await expect(popup(page)).toContainText('请登录后再查看该图层！');
    await popup(page).getByRole('button', { name: '确定' }).click();
    await expect(tickBox(page, RESTRICTED_3)).toHaveJSProperty('checked', false);
    expect(checks).toHaveLength(0);

    // a stored record without a user name is still a record: the server is asked
    await page.evaluate((user) => localStorage.setItem('user', JSON.stringify(user)), { ...ACCOUNTS.level5, username: '' });
    for (const failure of ['error', 'refused']) {
      await page.route('**/User/GetUserLevel*', (route) => (failure === 'error' ? route.fulfill({ json: 'error' }) : route.abort()));
      const asked = checks.length;
      await tickBox(page, RESTRICTED_3).click();
      await expect.poll(() => checks.length).toBe(asked + 1);
      await expect(loading(page)).toHaveCount(0);
      await expect(tickBox(page, RESTRICTED_3)).toHaveJSProperty('checked', false);
      await expect(popup(page)).toHaveCount(0);
      await page.unrouteAll();
    }
    expect(await drawn(page)).not.toContain('soil_texture_pg');
  });

  test('"查询" on a refused row leaves the catalogue open; on an open row it closes it and opens the query 250 ms later', async ({ page }) => {
    await signIn(page, ACCOUNTS.level1);
    await openRestricted(page);
    await swipeQuery(page, RESTRICTED_3);
    await expect(popup(page)).toContainText(LEVEL_MESSAGE);
    await popup(page).getByRole('button', { name: '确定' }).click();
    await expect(catalogue(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/tab\/map$/);

    await openGroups(page, '基础土壤');
    const tapped = Date.now();
    await swipeQuery(page, '土壤类型');
    await expect(catalogue(page)).toBeHidden();
    await expect(page).toHaveURL(/#\/tab\/queryLayer\/soil_type_pg\/%E5%9C%9F%E5%A3%A4%E7%B1%BB%E5%9E%8B$/);
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(240);
    await expectTitle(page, '图层：土壤类型');
  });
});

test('after a sign-out the map sends the catalogue request with user_id and roleid empty', async ({ page }) => {
  await signIn(page, ACCOUNTS.level3);
  const loads = watchAction(page, 'LayerDir/GetAllNodes');
  await startOnMap(page);
  await openCatalogue(page);
  await expect.poll(() => loads.length).toBe(1);
  expect(fieldsOf(loads[0])).toMatchObject({ user_id: '3', roleid: '3' });
  await catalogue(page).getByRole('button', { name: '关闭' }).click();

  await page.locator('ion-tab-button[tab="user"]').click();
  await expectTitle(page, '用户');
  await page.getByRole('button', { name: '退出当前账号' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '退出登录' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.locator('ion-tab-button[tab="map"]').click();
  await expectTitle(page, '地图');
  await openCatalogue(page);
  await confirmRefresh(page, '确定');
  await expect.poll(() => loads.length).toBe(2);
  expect(fieldsOf(loads[1])).toMatchObject({ user_id: '', roleid: '' });
});
