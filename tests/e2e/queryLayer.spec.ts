import { expect, test, type Page, type Request } from '@playwright/test';
import { expectTitle, popup, shownScreen, signIn } from './support';
import { ACCOUNTS } from './mapSupport';
import { openQuery, paramsOf, resultRows, startOnMap, watch } from './querySupport';
import { gcj02towgs84 } from '../../src/map/coordTransform';

test.beforeEach(({ page }) => signIn(page, ACCOUNTS.admin));

const QUERY = '/dynamicLayer/MapServer/dynamicLayer/query';
const screen = (page: Page) => shownScreen(page);
const loading = (page: Page) => page.locator('ion-loading');
const loader = (page: Page) => screen(page).locator('ion-infinite-scroll');
const idRequests = (sent: Request[]) => sent.filter((r) => paramsOf(r).returnIdsOnly === 'true');
const GRID = ['专题图层LV9', '属性查询示例'];

/** Picks an entry of one of the three lists by its name. */
async function choose(page: Page, list: '省：' | '市：' | '县（区）：', name: string): Promise<void> {
  await screen(page).locator('ion-select').filter({ hasText: list }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

const select = (page: Page, list: string) => screen(page).locator('ion-select').filter({ hasText: list });

async function scrollToEnd(page: Page): Promise<void> {
  await screen(page).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

test('the 31-feature layer: the tab bar hidden, the overlay until the first page, ids 400 ms after building, pages of 15 as it scrolls; back shows the tab bar', async ({ page }) => {
  await startOnMap(page);
  const sent = watch(page, QUERY);
  const province = page.waitForRequest((r) => r.url().endsWith('/data/province'));
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route(`**${QUERY}*`, async (route) => {
    if (!paramsOf(route.request()).returnIdsOnly) await held;
    await route.fallback();
  });
  await openQuery(page, GRID, '网格样点');
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await expect(loading(page)).toBeVisible();
  await expect.poll(() => sent.length).toBe(2);
  const [ids, first] = sent;
  // the province file is fetched while the screen is built
  const builtAt = (await (await province).timing()).startTime;
  expect((await ids.timing()).startTime - builtAt).toBeGreaterThanOrEqual(350);
  const { timeStamp, ...idParams } = paramsOf(ids);
  expect(idParams).toEqual({
    where: '1=1',
    outFields: '*',
    returnGeometry: 'false',
    returnIdsOnly: 'true',
    layer: '{"source":{"type":"dataLayer","dataSource":{"type":"table","workspaceId":"soil","dataSourceName":"soil_grid_pt"}}}',
    f: 'json',
  });
  expect(timeStamp).toMatch(/^\d{13}$/);
  // the overlay stays while the first page is outstanding
  await expect(loading(page)).toBeVisible();
  release();
  await expect(resultRows(page)).toHaveCount(15);
  await expect(loading(page)).toHaveCount(0);
  expect(paramsOf(first)).toMatchObject({ objectIds: '1,2,3,4,5,6,7,8,9,10,11,12,13,14,15', outFields: '*', returnGeometry: 'false' });

  await scrollToEnd(page);
  await expect(resultRows(page)).toHaveCount(30);
  await scrollToEnd(page);
  await expect(resultRows(page)).toHaveCount(31);
  await expect(loader(page)).toHaveCount(0);
  expect(sent.slice(1).map((r) => paramsOf(r).objectIds.split(',').length)).toEqual([15, 15, 1]);
  expect(sent.every((r) => paramsOf(r).returnGeometry === 'false')).toBe(true);
  await expect(resultRows(page).first()).toContainText('编号: G-01');

  await screen(page).locator('ion-back-button').click();
  await expectTitle(page, '地图');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
});

test('江苏省 fills the cities; 查询 asks for its boundary and sends it transformed, as a POST when long; a city and a county narrow it', async ({ page }) => {
  await page.goto('./#/tab/queryLayer/soil_grid_pt/网格样点');
  await expect(resultRows(page)).toHaveCount(15);
  const sent = watch(page, QUERY);
  const districts = watch(page, '/v3/config/district');

  await choose(page, '省：', '江苏省');
  await expect(select(page, '市：')).toHaveJSProperty('disabled', false);
  await expect(select(page, '市：')).toContainText('--请选择--');
  await expect(select(page, '县（区）：')).toHaveJSProperty('disabled', true);
  expect(paramsOf(districts[0])).toMatchObject({ keywords: '320000', level: 'province', extensions: 'base' });

  await screen(page).getByRole('button', { name: '查询' }).click();
  await expect.poll(() => idRequests(sent).length).toBe(1);
  const asked = districts[1];
  expect(paramsOf(asked)).toMatchObject({ keywords: '320000', level: 'province', extensions: 'all', subdistrict: '1', key: '0123456789abcdef0123456789abcdef' });
  const reply = (await (await asked.response())!.json()) as { districts: Array<{ polyline: string }> };
  const [lng, lat] = reply.districts[0].polyline.split(';')[0].split(',');
  const query = idRequests(sent)[0];
  expect(query.method()).toBe('POST');
  const polygon = JSON.parse(paramsOf(query).geometry) as { rings: number[][][]; spatialReference: object };
  expect(polygon.rings[0][0]).toEqual(gcj02towgs84(lng, lat));
  expect(polygon.rings).toHaveLength(2);
  expect(polygon.spatialReference).toEqual({ wkid: 4326 });
  expect(paramsOf(query)).toMatchObject({ geometryType: 'esriGeometryPolygon', spatialRel: 'esriSpatialRelIntersects', returnIdsOnly: 'true' });
  // 28 inside 南京市, two elsewhere in 江苏省, one in 安徽省
  expect(JSON.parse(await (await query.response())!.text()).objectIds).toHaveLength(30);

  await choose(page, '市：', '南京市');
  await expect(select(page, '县（区）：')).toHaveJSProperty('disabled', false);
  await screen(page).getByRole('button', { name: '查询' }).click();
  await expect.poll(() => idRequests(sent).length).toBe(2);
  expect(paramsOf(districts.at(-1)!)).toMatchObject({ keywords: '320100', level: 'city', extensions: 'all' });
  expect(idRequests(sent)[1].method()).toBe('GET');
  expect(JSON.parse(await (await idRequests(sent)[1].response())!.text()).objectIds).toHaveLength(28);
  await expect(resultRows(page)).toHaveCount(15);

  await choose(page, '县（区）：', '江宁区');
  await screen(page).getByRole('button', { name: '查询' }).click();
  await expect.poll(() => idRequests(sent).length).toBe(3);
  expect(paramsOf(districts.at(-1)!)).toMatchObject({ keywords: '320115', level: 'district', extensions: 'all' });

  // the province placeholder empties and disables both lists; 查询 lists the whole layer
  await choose(page, '省：', '--请选择--');
  await expect(select(page, '市：')).toHaveJSProperty('disabled', true);
  await expect(select(page, '县（区）：')).toHaveJSProperty('disabled', true);
  expect(await select(page, '市：').evaluate((el) => el.querySelectorAll('ion-select-option').length)).toBe(0);
  const before = districts.length;
  await screen(page).getByRole('button', { name: '查询' }).click();
  await expect.poll(() => idRequests(sent).length).toBe(4);
  expect(paramsOf(idRequests(sent)[3]).geometry).toBeUndefined();
  expect(districts).toHaveLength(before);
  await expect.poll(async () => JSON.parse(await (await idRequests(sent)[3].response())!.text()).objectIds.length).toBe(31);
});

test.describe('what shows "查询结果为空。"', () => {
  for (const [what, id, name] of [
    ['a layer with no match', 'soil_empty_pt', '无要素图层'],
    ['a page of ".sde." attributes alone', 'soil_sde_pt', '系统字段点'],
  ]) {
    test(what, async ({ page }) => {
      await page.goto(`./#/tab/queryLayer/${id}/${name}`);
      await expect(screen(page).getByText('查询结果为空。')).toBeVisible();
      await expect(resultRows(page)).toHaveCount(0);
      await expect(loader(page)).toHaveCount(0);
      await expect(loading(page)).toHaveCount(0);
    });
  }
});

test('failures show no message: the district request sends no query, an error object keeps the rows, a failed page leaves the rows and a new query starts afresh', async ({ page }) => {
  await page.goto('./#/tab/queryLayer/soil_grid_pt/网格样点');
  await expect(resultRows(page)).toHaveCount(15);
  const sent = watch(page, QUERY);

  // the district request of a query fails: no query is sent, the rows stay
  await choose(page, '省：', '江苏省');
  await expect(select(page, '市：')).toHaveJSProperty('disabled', false);
  await page.route('**/v3/config/district*', (route) => route.abort());
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/v3/config/district'));
  await screen(page).getByRole('button', { name: '查询' }).click();
  await failed;
  await expect(loading(page)).toHaveCount(0);
  await page.unroute('**/v3/config/district*');
  expect(sent).toHaveLength(0);
  await expect(resultRows(page)).toHaveCount(15);

  // the id request is answered with an error object: the rows stay
  await choose(page, '省：', '--请选择--');
  await page.route(`**${QUERY}*`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ error: { code: 400, message: 'Unable to complete operation.', details: [] } }) }),
  );
  await screen(page).getByRole('button', { name: '查询' }).click();
  await expect.poll(() => sent.length).toBe(1);
  await expect(loading(page)).toHaveCount(0);
  await expect(resultRows(page)).toHaveCount(15);
  await page.unroute(`**${QUERY}*`);

  // the second page fails: the rows stay and nothing more is asked
  await page.route(`**${QUERY}*`, (route) => (paramsOf(route.request()).objectIds ? route.abort() : route.fallback()));
  await scrollToEnd(page);
  await expect.poll(() => sent.length).toBe(2);
  await expect(resultRows(page)).toHaveCount(15);
  await scrollToEnd(page);
  await page.unroute(`**${QUERY}*`);
  await expect(loading(page)).toHaveCount(0);
  expect(sent).toHaveLength(2);

  // a new query starts afresh and its pages follow
  await screen(page).getByRole('button', { name: '查询' }).click();
  await expect.poll(() => sent.length).toBe(4);
  await expect(resultRows(page)).toHaveCount(15);
  await scrollToEnd(page);
  await expect(resultRows(page)).toHaveCount(30);
  await expect(popup(page)).toHaveCount(0);
});
