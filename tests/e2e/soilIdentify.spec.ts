/*
 * Drives the list of saved identifications and the screen of a single record through a real
 * browser, with failing replies, cacheable replies and unusual records. The tests reach the list
 * through the user tab, then work on its rows with swipes and modals. `answer` puts a canned reply
 * in front of one server action, so it has to be called before the step that sends the request.
 * Where a test changes data it registers its own account; the fixture records are only read. After
 * a failure the checks cover both the message and what stayed on the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTitle, signIn } from './support';
import { registerAccount, screen } from './accountSupport';
import { addIdentification, answer, candidate, candidateNames, closeAlert, expectAlert, modal, swipeLeft } from './soilSupport';
import { cacheableProxy } from './cacheableProxy';

const rows = (page: Page) => screen(page).locator('ion-item-sliding');
/**
 * The name is anchored at both ends because `hasText` with a plain string matches substrings: '棕壤'
 * would also find the row of '黄棕壤'. The name goes into the pattern unescaped, so it must not
 * contain characters special to regular expressions.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('h2', { hasText: new RegExp(`^${name}$`) }) });

/**
 * The option buttons lie behind the row until it is slid aside, so the swipe comes first.
 * `swipeLeft` returns only once the options are visible, which lets the click follow at once.
 */
async function swipeButton(page: Page, name: string, button: '删除' | '类型'): Promise<void> {
  await swipeLeft(page, row(page, name));
  await row(page, name).locator('ion-item-option', { hasText: button }).click();
}

/**
 * Goes by way of the user tab so that the list has a screen beneath it and its back button leads
 * there. `app` is the address in front of the hash: by default it resolves against the base URL,
 * and a test can pass another origin that serves the same app.
 */
async function openList(page: Page, app = './'): Promise<void> {
  await page.goto(`${app}#/tab/user`);
  await expectTitle(page, '用户');
  await screen(page).getByText('识别记录').click();
  await expectTitle(page, '识别记录');
}

test('the list answering "error", or refused', async ({ page, request }) => {
  await signIn(page, await registerAccount(request));
  await answer(page, 'SoilIdentify/Query', 'error');
  await openList(page);
  await expect(screen(page).locator('ion-item')).toHaveText(['加载超时或出错！']);

  // `answer` removes the earlier route for this action first, so the refusal replaces the "error"
  // reply. Going back and opening the list again makes it query anew.
  await answer(page, 'SoilIdentify/Query', 'refused');
  // The wait is set up before the tap that leads to the request; started afterwards, it could miss
  // a failure that comes at once.
  const refused = page.waitForEvent('requestfailed', (r) => r.url().includes('SoilIdentify/Query'));
  await screen(page).locator('ion-back-button').click();
  await expectTitle(page, '用户');
  await screen(page).getByText('识别记录').click();
  await refused;
  await expectTitle(page, '识别记录');
  // A refused request ends differently from an "error" reply: no row with a message and no alert,
  // but the loading overlay must still go away.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(screen(page).locator('ion-item')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a deletion answered "error" keeps the row; the type list answering "error"; Edit answering "error"', async ({ page, request }) => {
  const account = await registerAccount(request);
  await addIdentification(request, account.id, '黄棕壤');
  await signIn(page, account);
  await openList(page);
  await expect(rows(page).locator('h2')).toHaveText(['黄棕壤']);

  await answer(page, 'SoilIdentify/Delete', 'error');
  await swipeButton(page, '黄棕壤', '删除');
  // Waiting for the reply matters here, because the row is present before the deletion too:
  // without it the check below could pass before the app had handled anything.
  const deleted = page.waitForResponse(/SoilIdentify\/Delete/);
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await deleted;
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(rows(page).locator('h2')).toHaveText(['黄棕壤']);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // "error" for the type list: the modal opens empty, and the next "类型" asks again
  await answer(page, 'CarbonStorage/GetAllSoilType', 'error');
  await swipeButton(page, '黄棕壤', '类型');
  await expectAlert(page, '查询失败!');
  await expect(modal(page).locator('ion-title')).toHaveText('土壤类型选择');
  await expect(modal(page).locator('ion-radio')).toHaveCount(0);
  await closeAlert(page);
  await modal(page).getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The pattern must be the same string that `answer` registered, otherwise the canned "error"
  // stays in force. From here the real server replies.
  await page.unroute('**/Tolvane/api/CarbonStorage/GetAllSoilType*');
  // Shows that the failed list was not kept as an empty one: the second opening has to send a
  // request of its own.
  const asked = page.waitForRequest(/GetAllSoilType/);
  await swipeButton(page, '黄棕壤', '类型');
  await asked;
  await expect(modal(page).locator('ion-radio.radio-checked')).toHaveText('黄棕壤');

  // "error" for the change: the modal stays, the row keeps its name
  await answer(page, 'SoilIdentify/Edit', 'error');
  await modal(page).locator('ion-radio', { hasText: '红壤' }).click();
  await modal(page).getByRole('button', { name: '完成' }).click();
  await expectAlert(page, '更新失败!');
  await closeAlert(page);
  await expect(modal(page).locator('ion-title')).toHaveText('土壤类型选择');
  // The failed save leaves the new choice marked in the open modal, so the user can try again,
  // while the row behind it still has the old name.
  await expect(modal(page).locator('ion-radio.radio-checked')).toHaveText('红壤');
  // closed by the cross: the record as it was
  await modal(page).getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(rows(page).locator('h2')).toHaveText(['黄棕壤']);
  // Opening the modal once more shows that the abandoned choice of 红壤 did not leak into the record
  // held by the list.
  await swipeButton(page, '黄棕壤', '类型');
  await expect(modal(page).locator('ion-radio.radio-checked')).toHaveText('黄棕壤');
});

test('a change repeated against replies that a cache may keep still reaches the server, and asks caches on the way not to answer', async ({ page, request, baseURL }) => {
  const account = await registerAccount(request);
  const id = await addIdentification(request, account.id, '黄棕壤');
  await signIn(page, account);
  const proxy = await cacheableProxy(baseURL!);
  try {
    // `signIn` stores the user through an init script, which runs on whatever origin the page
    // loads, so the app is signed in behind the proxy's address as well.
    await openList(page, proxy.url);
    // The third change repeats the first one exactly. With 黄棕壤 → 红壤 → 黄棕壤 → 红壤, a cached reply to
    // the first Edit could answer the third, and the row would show 红壤 while the server still held
    // 黄棕壤.
    for (const [from, to] of [['黄棕壤', '红壤'], ['红壤', '黄棕壤'], ['黄棕壤', '红壤']]) {
      await swipeButton(page, from, '类型');
      await modal(page).locator('ion-radio', { hasText: to }).click();
      await modal(page).getByRole('button', { name: '完成' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(rows(page).locator('h2')).toHaveText([to]);
    }
    const edits = proxy.passed.filter((r) => r.path.startsWith('/Tolvane/api/SoilIdentify/Edit?'));
    expect(edits.map((r) => new URL(r.path, proxy.url).searchParams.get('soil_type'))).toEqual(['红壤', '黄棕壤', '红壤']);
    // Equal paths prove that the third request really was one a cache could have answered; without
    // this the test would show nothing about caching.
    expect(edits[2].path).toBe(edits[0].path);
    for (const edit of edits) expect(edit.headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
    // `request` goes to the server directly, past both the proxy and the browser's cache, so this
    // reads what was really stored.
    const stored = await (await request.get('Tolvane/api/SoilIdentify/QueryById', { params: { id } })).json();
    expect(stored).toMatchObject({ soil_type: '红壤' });

    // the browser does keep these replies: the type list, a read, is answered from its cache
    const typeList = () => proxy.passed.filter((r) => r.path.startsWith('/Tolvane/api/CarbonStorage/GetAllSoilType'));
    expect(typeList()).toHaveLength(1);
    // The fetch runs inside the page to use the browser's own cache. It gets the list, yet the
    // proxy's count stays at one.
    const again = await page.evaluate((path) => fetch(path).then((reply) => reply.json()), typeList()[0].path);
    expect(again).toContain('红壤');
    expect(typeList()).toHaveLength(1);
  } finally {
    // In `finally`, so that the proxy is closed even when an expectation above fails.
    await proxy.close();
  }
});

test.describe('records of another kind', () => {
  // the stand-in's fixture records of zhangsan, only read here: 黄褐土 without a photo, 暂不确定, 水稻土
  test.beforeEach(async ({ page }) => {
    await signIn(page, { id: 2, username: 'zhangsan' });
    await openList(page);
    await expect(rows(page).locator('h2')).toHaveText(['黄褐土', '暂不确定', '水稻土']);
  });

  test('an empty img_path: the list shows the missing picture, its screen no photo', async ({ page, baseURL }) => {
    const thumbnail = row(page, '黄褐土').locator('ion-thumbnail img');
    // The `src` property gives the resolved absolute address, unlike the attribute, so the
    // expected value is built from the base URL. It is polled because the picture may be swapped
    // after the row is drawn.
    await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.src)).toBe(new URL('img/404.png', baseURL).href);

    await row(page, '黄褐土').locator('ion-item').click();
    await expectTitle(page, '土壤识别');
    await expect(candidateNames(page)).toHaveText(['黄褐土']);
    await expect(screen(page).locator('ion-item-divider')).toHaveText(['照片：', '识别结果：']);
    await expect(screen(page).locator('img.photo')).toHaveCount(0);
  });

  test('暂不确定: the type modal marks nothing; its screen shows nosure.png, no detail link, and the detail falls back to nosure.png', async ({ page }) => {
    await swipeButton(page, '暂不确定', '类型');
    // All ten types are offered, and 暂不确定 is not one of them, so no radio can be checked.
    await expect(modal(page).locator('ion-radio')).toHaveCount(10);
    await expect(modal(page).locator('ion-radio.radio-checked')).toHaveCount(0);
    await modal(page).getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await row(page, '暂不确定').locator('ion-item').click();
    await expectTitle(page, '土壤识别');
    await expect(screen(page).locator('img.photo')).toBeVisible();
    await expect(candidate(page, '暂不确定').locator('img')).toHaveAttribute('src', 'img/nosure.png');
    await expect(candidate(page, '暂不确定').getByText('查看详情 >>')).toHaveCount(0);

    // a type without pictures on this screen: the one fallback is nosure.png
    await answer(page, 'CarbonStorage/GetSoilDetail', { name: '暂不确定', description: '说明\n  缩进  的一行' });
    await candidate(page, '暂不确定').locator('img').click();
    await expect(modal(page).locator('ion-item-divider')).toHaveText(['暂不确定详情：', '暂不确定图片：']);
    await expect(modal(page).locator('img.picture')).toHaveAttribute('src', 'img/nosure.png');
    // preformatted: the line break and the runs of spaces stay
    expect(await modal(page).locator('.description-text').evaluate((p) => (p as HTMLElement).innerText)).toBe('说明\n  缩进  的一行');
  });

  test('the record screen: "error" shows 查询失败! and only 照片：; the detail toggle works there too', async ({ page }) => {
    await row(page, '水稻土').locator('ion-item').click();
    await expectTitle(page, '土壤识别');
    await expect(candidateNames(page)).toHaveText(['水稻土']);

    // 201 characters is one more than the shortened text holds, the smallest length at which the
    // toggle changes anything: 200 are shown first, 201 after the tap.
    await answer(page, 'CarbonStorage/GetSoilDetail', { name: '水稻土', description: '长'.repeat(201), imgList: ['1.jpg'] });
    await candidate(page, '水稻土').getByText('查看详情 >>').click();
    const text = modal(page).locator('.description-text');
    await expect(text).toHaveText('长'.repeat(200));
    await modal(page).locator('.toggle').click();
    await expect(text).toHaveText('长'.repeat(201));
    await expect(modal(page).locator('.toggle')).toHaveText('收起>');
    await modal(page).getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Set before the reload, since the screen asks for its record while it starts.
    await answer(page, 'SoilIdentify/QueryById', 'error');
    await page.reload();
    await expectAlert(page, '查询失败!');
    await closeAlert(page);
    await expect(screen(page).locator('ion-item-divider')).toHaveText(['照片：']);
    await expect(candidateNames(page)).toHaveCount(0);
  });
});
