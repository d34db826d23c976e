import { expect, test, type Page } from '@playwright/test';
import { expectSelectedTab, expectTitle, signIn } from './support';
import { field, logged, PASSWORD, registerAccount, screen } from './accountSupport';
import {
  ALL_TYPES,
  NANJING,
  NANJING_TYPES,
  answer,
  candidate,
  candidateNames,
  closeAlert,
  expectAlert,
  modal,
  swipeLeft,
  takePhoto,
} from './soilSupport';

test.use({ geolocation: NANJING, permissions: ['geolocation'] });

const tabBar = (page: Page) => page.locator('ion-tab-bar');
const bigButton = (page: Page, name: string) => screen(page).locator('.actions').getByRole('button', { name });
const navButton = (page: Page, name: string) => screen(page).locator('ion-header').getByRole('button', { name });
const photo = (page: Page) => screen(page).locator('img.photo');
const loadMore = (page: Page) => screen(page).getByText('以上都不是，加载更多');
const mark = (page: Page, name: string) => candidate(page, name).locator('ion-radio');

async function expectSaveDisabled(page: Page, disabled: boolean): Promise<void> {
  for (const button of [bigButton(page, '保存'), navButton(page, '保存')]) {
    if (disabled) await expect(button).toBeDisabled();
    else await expect(button).toBeEnabled();
  }
}

/** A photo through the large button, answered with the soil types at the position. */
async function identify(page: Page): Promise<void> {
  await takePhoto(page, bigButton(page, '识别'));
}

test('the whole road: photo, soil types, detail, save, then the saved record retyped, opened and deleted', async ({ page, request, baseURL }) => {
  test.setTimeout(90_000);
  const host = new URL(baseURL!).origin;
  const account = await registerAccount(request);
  let typeListAsked = 0;
  page.on('request', (r) => {
    if (r.url().includes('CarbonStorage/GetAllSoilType')) typeListAsked++;
  });
  await signIn(page, account);
  await page.goto('./#/tab/identify');
  await expectTitle(page, '土壤识别');
  await expect(screen(page).locator('ion-card')).toHaveText('拍摄土壤景观图、剖面图并识别正确的土壤类型可以提升土壤图精度，感谢您的支持！');
  await expectSaveDisabled(page, true);

  // the nav bar's search button takes the photo too
  const asked = page.waitForRequest(/CarbonStorage\/GetSoilType/);
  await takePhoto(page, navButton(page, '识别'));
  const query = new URL((await asked).url()).searchParams;
  expect(query.get('geometry')).toBe('118.800000,32.050000');
  expect(query.get('_')).toMatch(/^\d+$/);
  await expect(photo(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
  await expect(candidateNames(page)).toHaveText([...NANJING_TYPES, '暂不确定']);
  await expect(mark(page, '黄棕壤')).toHaveClass(/radio-checked/);
  await expect(candidate(page, '黄棕壤').locator('img')).toHaveAttribute('src', `${host}/SoilTypeImg/黄棕壤/1.jpg`);
  await expect(candidate(page, '暂不确定').locator('img')).toHaveAttribute('src', 'img/nosure.png');
  await expect(candidate(page, '暂不确定').getByText('查看详情 >>')).toHaveCount(0);
  // the type without pictures shows the missing picture
  await expect.poll(() => candidate(page, '石灰土').locator('img').evaluate((img: HTMLImageElement) => img.src)).toBe(`${host}/img/404.png`);
  await expect(loadMore(page)).toBeVisible();
  await expectSaveDisabled(page, false);

  // the detail: 200 units show the toggle
  const detailAsked = page.waitForRequest(/GetSoilDetail/);
  await candidate(page, '黄棕壤').getByText('查看详情 >>').click();
  expect(new URL((await detailAsked).url()).searchParams.get('soil_type')).toBe('黄棕壤');
  await expect(modal(page).locator('ion-title')).toHaveText('土壤详情');
  await expect(modal(page).locator('ion-item-divider')).toHaveText(['黄棕壤详情：', '黄棕壤图片：']);
  const text = modal(page).locator('.description-text');
  const toggle = modal(page).locator('.toggle');
  await expect(toggle).toHaveText('加载更多>');
  const excerpt = await text.textContent();
  expect(excerpt).toHaveLength(200);
  await toggle.click();
  await expect(toggle).toHaveText('收起>');
  await expect(text).toHaveText(excerpt!);
  await toggle.click();
  await expect(toggle).toHaveText('加载更多>');
  await expect(modal(page).locator('img.picture')).toHaveCount(3);
  await modal(page).getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // 199 units: whole, no toggle
  await candidate(page, '水稻土').getByText('查看详情 >>').click();
  await expect(modal(page).locator('ion-item-divider').first()).toHaveText('水稻土详情：');
  await expect(modal(page).locator('.description-text')).toHaveText(/^.{199}$/);
  await expect(modal(page).locator('.toggle')).toHaveCount(0);
  await modal(page).getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // no pictures: the one fallback picture of the identify tab
  await candidate(page, '石灰土').locator('img').click();
  await expect(modal(page).locator('ion-item-divider').first()).toHaveText('石灰土详情：');
  await expect(modal(page).locator('img.picture')).toHaveAttribute('src', 'img/404.png');
  await modal(page).getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // save with another choice, from the nav bar
  await mark(page, '水稻土').click();
  await expect(mark(page, '水稻土')).toHaveClass(/radio-checked/);
  const shownPhoto = await photo(page).getAttribute('src');
  const saved = page.waitForRequest(/SoilIdentify\/Add/);
  await navButton(page, '保存').click();
  const add = await saved;
  expect(add.method()).toBe('POST');
  const sent = new URLSearchParams(add.postData() ?? '');
  expect('data:image/jpeg;base64,' + sent.get('imgbase64')).toBe(shownPhoto);
  expect(Object.fromEntries(sent)).toMatchObject({ geometry: '118.800000,32.050000', user_id: String(account.id), soil_type: '水稻土' });
  await expect(page).toHaveURL(/#\/tab\/user$/);
  await expectSelectedTab(page, 'user');
  await expectAlert(page, '保存成功，您可以到"用户→土壤识别"下查看已保存的土壤识别记录！');
  await closeAlert(page);

  // the identify tab is emptied until the next photo
  await page.locator('ion-tab-button[tab="identify"]').click();
  await expectTitle(page, '土壤识别');
  await expect(photo(page)).toHaveCount(0);
  await expect(candidateNames(page)).toHaveCount(0);
  await expectSaveDisabled(page, true);

  // the saved record, under the user tab
  await page.locator('ion-tab-button[tab="user"]').click();
  await expectTitle(page, '用户');
  await screen(page).getByText('识别记录').click();
  await expectTitle(page, '识别记录');
  await expect(tabBar(page)).toBeHidden();
  const rows = screen(page).locator('ion-item-sliding');
  await expect(rows.locator('h2')).toHaveText(['水稻土']);
  const [record] = (await (await request.get(`Tolvane/api/SoilIdentify/Query?user_id=${account.id}`)).json()) as Array<{ id: number; img_path: string }>;
  const thumbnail = rows.first().locator('ion-thumbnail img');
  await expect(thumbnail).toHaveAttribute('src', `${host}/soil_identify/${record.img_path}`);
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // another type; the row shows it at once
  await swipeLeft(page, rows.first());
  await expect(rows.first().locator('ion-item-option')).toHaveText(['删除', '类型']);
  await rows.first().locator('ion-item-option', { hasText: '类型' }).click();
  await expect(modal(page).locator('ion-title')).toHaveText('土壤类型选择');
  const entries = modal(page).locator('ion-radio');
  await expect(entries).toHaveText(ALL_TYPES);
  await expect(modal(page).locator('ion-radio.radio-checked')).toHaveText('水稻土');
  await entries.filter({ hasText: '潮土' }).click();
  const edited = page.waitForRequest(/SoilIdentify\/Edit/);
  await modal(page).getByRole('button', { name: '完成' }).click();
  const edit = new URL((await edited).url()).searchParams;
  expect(edit.get('id')).toBe(String(record.id));
  expect(edit.get('soil_type')).toBe('潮土');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(rows.locator('h2')).toHaveText(['潮土']);

  // opened again: the new type is marked, the list is not asked again; unchanged + done sends nothing
  await swipeLeft(page, rows.first());
  await rows.first().locator('ion-item-option', { hasText: '类型' }).click();
  await expect(modal(page).locator('ion-radio.radio-checked')).toHaveText('潮土');
  await modal(page).getByRole('button', { name: '完成' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(typeListAsked).toBe(1);
  expect(await logged(request, 'SoilIdentify/Edit', (f) => f.id === String(record.id))).toHaveLength(1);

  // the record screen
  await rows.first().locator('ion-item').click();
  await expect(page).toHaveURL(new RegExp(`#/tab/soil_identify/query/${record.id}$`));
  await expectTitle(page, '土壤识别');
  await expect(tabBar(page)).toBeHidden();
  await expect(photo(page)).toHaveAttribute('src', `${host}/soil_identify/${record.img_path}`);
  await expect(candidateNames(page)).toHaveText(['潮土']);
  await expect(candidate(page, '潮土').getByText('查看详情 >>')).toBeVisible();
  await expect(screen(page).locator('ion-radio')).toHaveCount(0);

  // back: the list and, on the first "类型", the type list are asked again
  const listAgain = page.waitForRequest(/SoilIdentify\/Query\?/);
  await screen(page).locator('ion-back-button').click();
  await listAgain;
  await expectTitle(page, '识别记录');
  await expect(tabBar(page)).toBeHidden();
  await expect(rows.locator('h2')).toHaveText(['潮土']);
  const typesAgain = page.waitForRequest(/GetAllSoilType/);
  await swipeLeft(page, rows.first());
  await rows.first().locator('ion-item-option', { hasText: '类型' }).click();
  await typesAgain;
  expect(typeListAsked).toBe(2);
  await modal(page).getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // deleted 200 ms after 确定; the last one gone shows 暂无数据。
  await swipeLeft(page, rows.first());
  await rows.first().locator('ion-item-option', { hasText: '删除' }).click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('确定要删除吗?');
  const deleted = page.waitForRequest(/SoilIdentify\/Delete/);
  const agreed = Date.now();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  const deletion = new URL((await deleted).url()).searchParams;
  expect(Date.now() - agreed).toBeGreaterThanOrEqual(190);
  expect(deletion.get('id')).toBe(String(record.id));
  expect(deletion.get('_')).toMatch(/^\d+$/);
  await expect(rows).toHaveCount(0);
  await expect(screen(page).getByText('暂无数据。')).toBeVisible();

  await screen(page).locator('ion-back-button').click();
  await expectTitle(page, '用户');
  await expect(tabBar(page)).toBeVisible();
});

test.describe('the identify tab', () => {
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, await registerAccount(request));
    await page.goto('./#/tab/identify');
    await expectTitle(page, '土壤识别');
  });

  test('GetSoilType answering "error", "empty" and an empty list', async ({ page }) => {
    await identify(page);
    await expect(candidateNames(page)).toHaveText([...NANJING_TYPES, '暂不确定']);
    for (const [reply, message] of [
      ['error', '查询失败!'],
      ['empty', '无法识别，坐标范围可能不在中国边界之内!'],
    ]) {
      await answer(page, 'CarbonStorage/GetSoilType', reply);
      await identify(page);
      await expectAlert(page, message);
      await expect(candidateNames(page)).toHaveCount(0);
      await closeAlert(page);
      await expectSaveDisabled(page, true);
      await expect(photo(page)).toBeVisible();
    }
    // no names: only 暂不确定, chosen, with the button for more under it
    await answer(page, 'CarbonStorage/GetSoilType', []);
    await identify(page);
    await expect(candidateNames(page)).toHaveText(['暂不确定']);
    await expect(mark(page, '暂不确定')).toHaveClass(/radio-checked/);
    await expect(loadMore(page)).toBeVisible();
    await expectSaveDisabled(page, false);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a new photo leaves no list of the earlier place: not after a refused GetSoilType, nor without a position (longitude 0), which asks nothing', async ({ page, context }) => {
    await identify(page);
    await expect(candidateNames(page)).toHaveText([...NANJING_TYPES, '暂不确定']);

    await answer(page, 'CarbonStorage/GetSoilType', 'refused');
    const refused = page.waitForEvent('requestfailed', (r) => r.url().includes('GetSoilType'));
    await identify(page);
    await refused;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(candidateNames(page)).toHaveCount(0);
    await expectSaveDisabled(page, true);
    await expect(photo(page)).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.unroute('**/Tolvane/api/CarbonStorage/GetSoilType*');
    await identify(page);
    await expect(candidateNames(page)).toHaveText([...NANJING_TYPES, '暂不确定']);
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes('GetSoilType')) asked++;
    });
    await context.setGeolocation({ longitude: 0, latitude: 30 });
    await identify(page);
    await expectAlert(page, '无法获取您的当前位置');
    await expect(candidateNames(page)).toHaveCount(0);
    await closeAlert(page);
    await expectSaveDisabled(page, true);
    await expect(photo(page)).toBeVisible();
    expect(asked).toBe(0);
  });

  test('"以上都不是，加载更多" lists all types; a cancelled camera then keeps the list and offers the button again', async ({ page }) => {
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    await identify(page);
    await mark(page, '潮土').click();
    await loadMore(page).click();
    await expect(candidateNames(page)).toHaveText([...ALL_TYPES, '暂不确定']);
    await expect(mark(page, ALL_TYPES[0])).toHaveClass(/radio-checked/);
    await expect(loadMore(page)).toHaveCount(0);

    await takePhoto(page, bigButton(page, '识别'), null);
    await expect(loadMore(page)).toBeVisible();
    await expect(candidateNames(page)).toHaveText([...ALL_TYPES, '暂不确定']);
    await expect.poll(() => log.some((line) => line.startsWith('Failed because: '))).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // "error" for all types: the list empty, the button hidden until the next photo
    await answer(page, 'CarbonStorage/GetAllSoilType', 'error');
    await loadMore(page).click();
    await expectAlert(page, '查询失败!');
    await expect(candidateNames(page)).toHaveCount(0);
    await closeAlert(page);
    await expectSaveDisabled(page, true);
  });

  test('SoilIdentify/Add answering "error" clears nothing; GetSoilDetail "error" alerts over the empty modal, refused shows none', async ({ page }) => {
    await identify(page);
    await answer(page, 'SoilIdentify/Add', 'error');
    await bigButton(page, '保存').click();
    await expectAlert(page, '保存失败!');
    await closeAlert(page);
    await expect(page).toHaveURL(/#\/tab\/identify$/);
    await expect(photo(page)).toBeVisible();
    await expect(candidateNames(page)).toHaveText([...NANJING_TYPES, '暂不确定']);
    await expectSaveDisabled(page, false);

    // 暂不确定's picture asks for its detail too
    await answer(page, 'CarbonStorage/GetSoilDetail', 'error');
    const asked = page.waitForRequest(/GetSoilDetail/);
    await candidate(page, '暂不确定').locator('img').click();
    expect(new URL((await asked).url()).searchParams.get('soil_type')).toBe('暂不确定');
    await expectAlert(page, '查询失败!');
    await expect(modal(page).locator('ion-title')).toHaveText('土壤详情');
    await expect(modal(page).locator('ion-item-divider')).toHaveText(['详情：']);
    await expect(modal(page).locator('.description-text, img')).toHaveCount(0);
    await closeAlert(page);
    await modal(page).getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await answer(page, 'CarbonStorage/GetSoilDetail', 'refused');
    const refused = page.waitForEvent('requestfailed', (r) => r.url().includes('GetSoilDetail'));
    await candidate(page, '黄棕壤').locator('img').click();
    await refused;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test('signed out and in as another user, the kept identify screen holds nothing of the first one\'s, and saves under the second', async ({ page, request }) => {
  const [first, second] = [await registerAccount(request), await registerAccount(request)];
  await signIn(page, first);
  await page.goto('./#/tab/identify');
  await expectTitle(page, '土壤识别');
  await identify(page);
  await expect(candidateNames(page)).toHaveText([...NANJING_TYPES, '暂不确定']);

  await page.locator('ion-tab-button[tab="user"]').click();
  await expectTitle(page, '用户');
  await screen(page).getByRole('button', { name: '退出当前账号' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '退出登录' }).click();
  await screen(page).getByText('立即登录').click();
  await expectTitle(page, '登录');
  await field(page, '用户名').fill(second.username);
  await field(page, '密码').fill(PASSWORD);
  await screen(page).getByRole('button', { name: '登录' }).click();
  await expect(screen(page).locator('.user-head h2')).toHaveText(second.username);

  await page.locator('ion-tab-button[tab="identify"]').click();
  await expectTitle(page, '土壤识别');
  await expect(photo(page)).toHaveCount(0);
  await expect(candidateNames(page)).toHaveCount(0);
  await expectSaveDisabled(page, true);

  // the second user's own photo goes under the second user's id
  await identify(page);
  await expect(candidateNames(page)).toHaveText([...NANJING_TYPES, '暂不确定']);
  const saved = page.waitForRequest(/SoilIdentify\/Add/);
  await bigButton(page, '保存').click();
  expect(new URLSearchParams((await saved).postData() ?? '').get('user_id')).toBe(String(second.id));
  await expectAlert(page, '保存成功，您可以到"用户→土壤识别"下查看已保存的土壤识别记录！');
});

test('signed out, the identify tab lands on the user page, with the tab bar, on every attempt', async ({ page }) => {
  for (let attempt = 0; attempt < 2; attempt++) {
    await page.goto('about:blank');
    await page.goto('./#/tab/identify');
    await expect(page).toHaveURL(/#\/tab\/user$/);
    await expectSelectedTab(page, 'user');
    await expectTitle(page, '用户');
    await expect(tabBar(page)).toBeVisible();
  }
});

test('signed out, 识别记录 of the user page lands back there, with the tab bar, asking nothing', async ({ page }) => {
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().includes('SoilIdentify/Query')) asked++;
  });
  await page.goto('./#/tab/user');
  await expectTitle(page, '用户');
  for (let attempt = 0; attempt < 2; attempt++) {
    await screen(page).getByText('识别记录').click();
    await expect(page).toHaveURL(/#\/tab\/user$/);
    await expectTitle(page, '用户');
    await expect(tabBar(page)).toBeVisible();
  }
  expect(asked).toBe(0);
});
