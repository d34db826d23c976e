/*
 * Runs the way from a layer's query results back to the map: a row is located, the query screen
 * gives way to the map, and the info window opens at the feature. The tests compare what the page
 * sent with what the live map then holds, read by `mapState` straight from the OpenLayers objects.
 * `backOnMap` waits for the change of screen, so it has to come before a test reads the window.
 * Request watches start before the action whose request they are to catch.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTitle, shownScreen, signIn } from './support';
import { ACCOUNTS, missedPoints, openCatalogue, openGroups, swipeQuery } from './mapSupport';
import { infoWindow, locateRow, openQuery, paramsOf, resultRows, rowTexts, startOnMap, tick, watch, windowLines } from './querySupport';
import { expandExtent, polygonCentroid, type Coordinate, type Extent } from '../../src/map/kit/arcgisRequest';

/** The stand-in's detail page, which the first feature of "属性规则点" names as its "详细信息". */
const detailPage = new URL('detail/soil.html?feature=attr/1', process.env.APP_URL).href;

test.beforeEach(({ page }) => signIn(page, ACCOUNTS.admin));

const QUERY = '/dynamicLayer/MapServer/dynamicLayer/query';

/** The map's view and the info window's place, as the page has them. */
const mapState = (page: Page) =>
  page.evaluate(() => {
    // The assertion holds only once the map screen has created its map, so this may be called only
    // after the map was opened.
    const map = globalThis.liveMap.map!;
    const view = map.getView();
    // The result is serialised on its way from the browser to the test, so the view and overlay
    // are reduced to plain numbers, arrays and names here.
    return {
      zoom: view.getZoom(),
      center: view.getCenter(),
      extent: view.calculateExtent(map.getSize()),
      anchor: map.getOverlays().item(0)?.getPosition(),
      drawn: (map.getLayers().getArray().find((l) => l.get('id') === 'dynamicLayer')?.get('dynamicLayerInfos') as Array<{ name: string }>).map((d) => d.name),
    };
  });

/**
 * These expectations retry until they hold, which makes this function the wait for the navigation
 * as well as its check.
 */
async function backOnMap(page: Page): Promise<void> {
  await expectTitle(page, '地图');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(infoWindow(page)).toBeVisible();
  await expect(infoWindow(page).locator('.info-window-title')).toHaveText('详情');
  // one map screen, the one below the query screen
  await expect(page.locator('#map')).toHaveCount(1);
}

/**
 * Both are [minX, minY, maxX, maxY], and touching edges count as contained: [0, 0, 10, 10]
 * contains [0, 2, 10, 8].
 */
const contains = (outer: number[], inner: Extent) => outer[0] <= inner[0] && outer[1] <= inner[1] && outer[2] >= inner[2] && outer[3] >= inner[3];

test('a point: back on the one map with the tab bar and the layers ticked before, at zoom step 12 on it, the window at the point', async ({ page }) => {
  await startOnMap(page);
  await openCatalogue(page);
  await openGroups(page, '基础土壤');
  // This layer is ticked but another one is queried, so finding `soil_type_pg` drawn at the end
  // shows that the trip to the query screen kept the tick.
  await tick(page, '土壤类型');
  await openGroups(page, '剖面调查');
  const sent = watch(page, QUERY);
  await swipeQuery(page, '土壤剖面点');
  await expectTitle(page, '图层：土壤剖面点');
  await expect(resultRows(page)).toHaveCount(9);
  await locateRow(page, 0);
  await backOnMap(page);
  // `timeStamp` differs on each run and is taken out; the other parameters are compared as a
  // whole, so an additional one would fail the test too.
  const { timeStamp, ...params } = paramsOf(sent.at(-1)!);
  expect(params).toEqual({
    objectIds: '1',
    outFields: '*',
    layer: '{"source":{"type":"dataLayer","dataSource":{"type":"table","workspaceId":"soil","dataSourceName":"soil_profile_pt"}}}',
    f: 'json',
  });
  expect(timeStamp).toMatch(/^\d{13}$/);
  // The window can show before the view has reached its place, so the zoom is polled first and the
  // state read after it.
  await expect.poll(async () => (await mapState(page)).zoom).toBe(12);
  const state = await mapState(page);
  expect(state.anchor).toEqual([118.796, 32.06]);
  expect(state.center![0]).toBeCloseTo(118.796, 6);
  expect(state.center![1]).toBeCloseTo(32.06, 6);
  expect(state.drawn).toContain('soil_type_pg');
  expect(await windowLines(page)).toContain('剖面编号：NJ-001');
});

test.describe('a line and a polygon show their extent enlarged 1.5 times', () => {
  // Each entry gives the test title, the layer, how the anchor follows from the geometry, and the
  // geometry itself. The coordinates must equal those of the layer's first row, because the
  // expected anchor and extent are computed from them.
  for (const [kind, layer, anchorOf, parts] of [
    ['a line, the window at its first vertex', '土壤界线', (parts: Coordinate[][]) => parts[0][0], [[[118.55, 32.0], [118.7, 32.02], [118.85, 31.99], [119.05, 32.01]]]],
    [
      'a polygon, the window at its centroid',
      '土壤类型',
      (parts: Coordinate[][]) => polygonCentroid(parts)!,
      [[[118.55, 31.85], [118.75, 31.83], [118.77, 32.0], [118.65, 32.02], [118.55, 32.0], [118.55, 31.85]]],
    ],
  ] as const) {
    test(kind, async ({ page }) => {
      await startOnMap(page);
      await openQuery(page, ['基础土壤'], layer);
      await expect(resultRows(page).first()).toBeVisible();
      await locateRow(page, 0);
      await backOnMap(page);
      const flat = (parts as unknown as Coordinate[][]).flat();
      // The bounding box over the vertices of all parts; for the line it is [118.55, 31.99,
      // 119.05, 32.02].
      const extent: Extent = [Math.min(...flat.map((p) => p[0])), Math.min(...flat.map((p) => p[1])), Math.max(...flat.map((p) => p[0])), Math.max(...flat.map((p) => p[1]))];
      const [want0, want1] = anchorOf(parts as unknown as Coordinate[][]);
      await expect.poll(async () => (await mapState(page)).anchor).toEqual([expect.closeTo(want0, 9), expect.closeTo(want1, 9)]);
      const state = await mapState(page);
      // The zoom that fits depends on the size of the map, so containment is tested instead of a
      // number. The second check moves each edge halfway to the centre, as one zoom step in does:
      // an edge at 119.4 about a centre of 118.8 becomes 119.1. `i % 2` picks x for edges 0 and 2,
      // y for 1 and 3.
      expect(contains(state.extent, expandExtent(extent, 1.5))).toBe(true);
      // and no farther out than needed: one step in would not hold it
      expect(contains(state.extent.map((v, i) => (v + [state.center![0], state.center![1]][i % 2]) / 2), expandExtent(extent, 1.5))).toBe(false);
    });
  }
});

test('the row and the located window apply their own rules; their detail links open in a new browser tab', async ({ page, context }) => {
  await startOnMap(page);
  await openQuery(page, ['专题图层LV9', '属性查询示例'], '属性规则点');
  await expect(resultRows(page)).toHaveCount(3);
  // Blank values separate the two sets of rules: the row prints them as they are, while the window
  // further down writes `<空>` for the spaces, the empty string and the missing value.
  const rows = await rowTexts(page);
  expect(rows[0]).toEqual([
    'Fid: 11',
    'Id: 21',
    'Shape: 点',
    'SOIL.SDE.UPPER: sde-upper',
    '名称: <b>x</b>',
    '图片: <img src=x onerror="window.__markup=1">',
    '空值: Null',
    '大写空值: NULL',
    '空格:    ',
    '空串: ',
    '无值: ',
    '零: 0',
    '否: false',
    '详细信息: 点击查看',
  ]);
  expect(rows[1]).toEqual(['名称: 脚本链接', '详细信息: javascript:alert(1)']);
  expect(rows[2]).toEqual(['名称: 空白链接', '详细信息:    ']);
  await expect(shownScreen(page).locator('.result-line b, .result-line img')).toHaveCount(0);
  // All three rows have a line "详细信息", but only the first becomes a link; the `javascript:` value
  // and the blank one stay text.
  await expect(shownScreen(page).locator('a.detailInfo')).toHaveCount(1);
  const link = shownScreen(page).locator('a.detailInfo');
  await expect(link).toHaveAttribute('data', detailPage);
  // a finger hits the link (and the button 查询) anywhere in 44 × 44 px about it
  expect(await missedPoints(link)).toEqual([]);
  expect(await missedPoints(shownScreen(page).getByRole('button', { name: '查询' }))).toEqual([]);
  // The wait starts before the click, because the new tab may open before the click has returned.
  let opened = context.waitForEvent('page');
  await link.click();
  expect((await opened).url()).toBe(detailPage);
  await expectTitle(page, '图层：属性规则点');

  await locateRow(page, 0);
  await backOnMap(page);
  expect(await windowLines(page)).toEqual([
    'OBJECTID：1',
    'Fid：11',
    'Id：21',
    'Shape：点',
    'SOIL.SDE.UPPER：sde-upper',
    '名称：<b>x</b>',
    '图片：<img src=x onerror="window.__markup=1">',
    '空值：Null',
    '大写空值：NULL',
    '空格：<空>',
    '空串：<空>',
    '无值：<空>',
    '零：0',
    '否：false',
    '详细信息：点击查看',
  ]);
  await expect(infoWindow(page).locator('.info-window-content b, .info-window-content img')).toHaveCount(0);
  // The `onerror` in the value "图片" would have set this variable had the text been parsed as
  // markup.
  expect(await page.evaluate(() => (window as { __markup?: number }).__markup)).toBeUndefined();
  // the link is the last line: scrolled to, it is hit anywhere in 44 × 44 px about it
  await infoWindow(page).locator('.info-window-content').evaluate((content) => (content.scrollTop = content.scrollHeight));
  expect(await missedPoints(infoWindow(page).locator('a.detailInfo'))).toEqual([]);
  opened = context.waitForEvent('page');
  await infoWindow(page).locator('a.detailInfo').click();
  expect((await opened).url()).toBe(detailPage);
});

test('a row whose id is named "Id" is located by it; a failed request leaves the query screen as it was', async ({ page }) => {
  await startOnMap(page);
  const sent = watch(page, QUERY);
  await openQuery(page, ['专题图层LV9', '属性查询示例'], '编号样点');
  await expect(resultRows(page)).toHaveCount(3);

  // Only requests without `returnGeometry` are aborted, which picks out the locating request;
  // those of the result list go on to the server.
  await page.route(`**${QUERY}*`, (route) => (paramsOf(route.request()).returnGeometry === undefined ? route.abort() : route.fallback()));
  const failed = page.waitForEvent('requestfailed');
  await locateRow(page, 1);
  await failed;
  await expectTitle(page, '图层：编号样点');
  await expect(resultRows(page)).toHaveCount(3);
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  // Without this the next locating request would be aborted as well.
  await page.unroute(`**${QUERY}*`);

  await locateRow(page, 0);
  await backOnMap(page);
  // `sent` has been collecting since before the list was opened, so the newest entry is the one
  // for this row. Its id 101 is the row's "Id", and the window has no OBJECTID line.
  expect(paramsOf(sent.at(-1)!).objectIds).toBe('101');
  expect(await windowLines(page)).toEqual(['Id：101', '名称：一号样点']);
});
