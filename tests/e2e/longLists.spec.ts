/*
 * Checks that lists of 1 000 rows stay light: the page holds all rows as data but has elements
 * only for those near the view. `fill` creates the data before the screen is opened, `counts`
 * compares rows held with rows drawn, and `scrollUntil` brings a far row into being by scrolling.
 * Because rows come and go, the tests find them by `data-index` or by text and not by their
 * position among the elements. The later tests use such far rows for deleting, editing and
 * locating.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectTitle, signIn } from './support';
import { registerAccount, screen, type Account } from './accountSupport';
import { ACCOUNTS } from './mapSupport';
import { locateRow, paramsOf, resultRows, watch } from './querySupport';

/** A long list made at once by the stand-in (a route only tests have); what its screen needs. */
async function fill(request: APIRequestContext, fields: Record<string, string | number>): Promise<Record<string, string | number>> {
  // The values go out as form text, 1000 as "1000"; the reply carries the ids that some of the
  // list addresses need.
  const reply = await request.post('__fill', { form: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Record<string, string | number>;
}

/** The list's own element: how many rows it holds, and how many row elements are in the page. */
async function counts(page: Page, rows: string): Promise<{ held: number; drawn: number }> {
  // The function runs in the browser and cannot see the test's variables, so the selector is
  // handed over as an argument.
  return screen(page).evaluate((shown, selector) => {
    const drawn = shown.querySelectorAll(selector);
    // With no row drawn `held` becomes NaN, which fails the callers' comparisons, so an empty list
    // cannot pass for a full one.
    return { held: Number(drawn[0]?.closest('[data-rows]')?.getAttribute('data-rows')), drawn: drawn.length };
  }, rows);
}

/** Scrolls the shown screen to its end until `last` shows (rows drawn near the end may move it on). */
async function scrollUntil(page: Page, last: ReturnType<Page['locator']>): Promise<void> {
  // The whole block is repeated, since a list that grows while scrolling has a new end each time.
  // The short inner timeout lets a missed attempt give way to the next scroll instead of using up
  // the 20 seconds.
  await expect(async () => {
    await screen(page)
      .locator('ion-content')
      .evaluate(async (content) => {
        // `ion-content` does not scroll itself; an inner element does, and Ionic hands it out
        // asynchronously.
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        // from a little above, so that there is a scroll to the end even when it was there already
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 200;
        // A frame has to pass between the two positions, or they would merge into one and a list
        // already at its end would see no scroll.
        await new Promise((done) => requestAnimationFrame(done));
        // The browser clamps this to the largest offset: with a height of 5000 and 700 visible, it
        // ends at 4300.
        scroller.scrollTop = scroller.scrollHeight;
      });
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 20_000, intervals: [100, 250, 500] });
}

/**
 * `kind` is what `fill` is asked to make, and `address` may use ids from its reply. Topics and
 * entries run from the newest to the oldest, so their first row is number 1000. The
 * identifications have the same text at both ends, so there only the row's index tells the last
 * one.
 */
const LISTS: Array<{ kind: string; title: string; address: (filled: Record<string, string | number>) => string; rows: string; first: string; last: string }> = [
  { kind: 'batches', title: '采样批次表', address: () => '#/tab/sampling', rows: 'ion-item-sliding', first: 'B0001', last: 'B1000' },
  { kind: 'points', title: '样点信息表', address: (f) => `#/tab/point_list/${f.projectId}`, rows: 'ion-item-sliding', first: '0001', last: '1000' },
  { kind: 'horizons', title: '剖面层次表', address: (f) => `#/tab/polygon_list/${f.pointId}`, rows: 'ion-item-sliding', first: '0001', last: '1000' },
  { kind: 'topics', title: '意见反馈', address: () => '#/tab/advice', rows: '.topics ion-item', first: '第 1000 条反馈', last: '第 1 条反馈' },
  { kind: 'entries', title: '一条有 1000 条留言的反馈', address: (f) => `#/tab/adviceItem/${f.id}/${encodeURIComponent(String(f.title))}/false`, rows: 'li.entry', first: '第 1000 条留言', last: '第 1 条留言' },
  { kind: 'identifications', title: '识别记录', address: () => '#/tab/soil_identify_list', rows: 'ion-item-sliding.record', first: '水稻土', last: '水稻土' },
];

for (const list of LISTS) {
  test(`1 000 ${list.kind}: the first rows at once, far fewer row elements than rows, the last row reached by scrolling`, async ({ page, request }) => {
    // The account comes first because its id goes into the fill.
    const account = await registerAccount(request);
    const filled = await fill(request, { kind: list.kind, count: 1000, user_id: account.id });
    await signIn(page, account);
    await page.goto(`./${list.address(filled)}`);
    await expectTitle(page, list.title);
    await expect(screen(page).locator(list.rows).first()).toContainText(list.first);
    await expect(screen(page).locator(list.rows).first()).toBeInViewport();
    const { held, drawn } = await counts(page, list.rows);
    expect(held).toBe(1000);
    expect(drawn).toBeLessThan(60);

    // Indexes start at 0, so 999 is the thousandth row. The locator matches nothing until
    // scrolling has made the list draw that row.
    const last = screen(page).locator(`${list.rows}[data-index="999"]`);
    await scrollUntil(page, last);
    await expect(last).toContainText(list.last);
    // Counted again at the end, because a list that kept the rows it had passed would satisfy the
    // first count and fail here.
    expect((await counts(page, list.rows)).drawn).toBeLessThan(60);
  });
}

/** Signed in as `account`, the batch list with 1 000 batches, scrolled to its end. */
async function longBatchList(page: Page, request: APIRequestContext): Promise<Account> {
  const account = await registerAccount(request);
  await fill(request, { kind: 'batches', count: 1000, user_id: account.id });
  await signIn(page, account);
  await page.goto('./#/tab/sampling');
  await expectTitle(page, '采样批次表');
  await scrollUntil(page, screen(page).locator('ion-item-sliding[data-index="999"]'));
  return account;
}

test('a swipe button of a row far down a long list: 删除 removes that row, 编辑 opens that batch', async ({ page, request }) => {
  const account = await longBatchList(page, request);
  // The name is matched whole and only in the row's own `ion-item`, which leaves the text of the
  // swipe buttons out. The locator is evaluated anew at each use, so it finds nothing once the row
  // is gone.
  const row = (name: string) => screen(page).locator('ion-item-sliding').filter({ has: page.locator(':scope > ion-item', { hasText: new RegExp(`^${name}$`) }) });

  // Ionic's own method opens the buttons at the end side, without a simulated swipe.
  await row('B0998').evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
  await row('B0998').locator('ion-item-option', { hasText: '删除' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(row('B0998')).toHaveCount(0);
  // The neighbour still being in view shows that the row was removed and not merely scrolled out
  // of the drawn part.
  await expect(row('B0999')).toBeVisible();
  // The server is asked directly, so the deletion is proved in the stored data and not just on the
  // screen.
  const left = (await (await request.get('Tolvane/api/MProject/Query', { params: { user_id: account.id } })).json()) as Array<{ id: number; name: string }>;
  expect(left).toHaveLength(999);
  expect(left.map((b) => b.name)).not.toContain('B0998');

  await row('B0997').evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
  await row('B0997').locator('ion-item-option', { hasText: '编辑' }).click();
  await expectTitle(page, '采样批次表详情');
  // The id comes from the server's list, so a button that opened a neighbouring batch after the
  // removal would be noticed.
  expect(decodeURIComponent(page.url())).toContain(`/project_content/edit/${left.find((b) => b.name === 'B0997')!.id}`);
});

test.describe('query results', () => {
  test.beforeEach(({ page }) => signIn(page, ACCOUNTS.admin));

  const open = async (page: Page, layer: string) => {
    await page.goto(`./#/tab/queryLayer/${layer}/${encodeURIComponent('长列表')}`);
    await expectTitle(page, '图层：长列表');
  };

  test('a layer of 1 000 features: pages of 15 as it scrolls, far fewer rows drawn than loaded, 定位 on a row far down', async ({ page, request }) => {
    // The time in base 36 gives each run its own layer name, apart from layers of earlier runs.
    const layer = `e2e_long_${Date.now().toString(36)}`;
    await fill(request, { kind: 'features', layer, count: 1000 });
    const pages = watch(page, '/dynamicLayer/query');
    await open(page, layer);
    await expect(resultRows(page)).toHaveCount(15);
    // the endless scroll loads page after page; the list draws only what is near the view
    for (let loaded = 30; loaded <= 90; loaded += 15) {
      const last = resultRows(page).and(page.locator(`[data-index="${loaded - 1}"]`));
      await scrollUntil(page, last);
      await expect(last).toContainText(`L-${String(loaded).padStart(5, '0')}`);
    }
    expect((await counts(page, '.result-row')).held).toBeGreaterThanOrEqual(90);
    expect((await counts(page, '.result-row')).drawn).toBeLessThan(50);
    // Requests that name features carry their ids joined by commas, so the number of parts is the
    // page size. This is worked out before a row is located, since that request names a single id.
    const asked = pages.filter((r) => paramsOf(r).objectIds).map((r) => paramsOf(r).objectIds.split(',').length);
    expect(asked.every((n) => n === 15)).toBe(true);

    const located = watch(page, '/dynamicLayer/query');
    // `locateRow` counts among the drawn elements, so the row's index has to be turned into a
    // position: if drawing starts at index 70, row 89 is at position 19.
    const drawn = await resultRows(page).evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-index'))));
    await locateRow(page, drawn.indexOf(89));
    await expect.poll(() => located.map((r) => paramsOf(r).objectIds)).toContain('90');
    await expectTitle(page, '地图');
  });

  test('a page answered with 1 000 features where 15 were asked shows 15 rows', async ({ page, request }) => {
    const layer = `e2e_over_${Date.now().toString(36)}`;
    await fill(request, { kind: 'features', layer, count: 1000, overfill: 1 });
    await open(page, layer);
    await expect(resultRows(page)).toHaveCount(15);
    await expect(resultRows(page).last()).toContainText('L-00015');
    // The surplus must be dropped and not just left undrawn, hence the check of the rows held as
    // well.
    expect((await counts(page, '.result-row')).held).toBe(15);
  });
});
