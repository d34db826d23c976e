/*
 * Exercises the map screen without signing in: the tiles it asks for, its zoom limits, the
 * position marker, the switch between the two base map pairs, and the touch area of its buttons.
 * The helpers read the live OpenLayers map inside the page, while the tile and export watches
 * collect requests on the test's side. A watch has to start before the page is opened, or the
 * first requests are missed. As views move and requests arrive late, most results are polled.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTitle } from './support';
import { catalogue, mapLayerIds, mapReady, missedPoints, openCatalogue, openGroups, tickBox, watchExports, watchTiles } from './mapSupport';

/** The view's centre and zoom step. */
const view = (page: Page) =>
  page.evaluate(() => {
    // Rounded to six decimals, so that a centre such as 118.90049999999999 equals the expected
    // 118.9005.
    const v = globalThis.liveMap.map!.getView();
    return { center: v.getCenter()!.map((n) => Math.round(n * 1e6) / 1e6), zoom: v.getZoom() };
  });

/** The zoom step once the zoom buttons' animation has ended. */
const settledZoom = (page: Page) =>
  page.evaluate(() => {
    // While the animation runs the result is undefined, which matches no expected step and keeps
    // the poll going past values in between.
    const v = globalThis.liveMap.map!.getView();
    return v.getAnimating() ? undefined : v.getZoom();
  });

/** How many of the map's own graphics lie at a place (the marker is the only one there can be). */
const markersAt = (page: Page, [lon, lat]: [number, number]) =>
  page.evaluate(([x, y]) => {
    // The map is rendered at once because both the pixel conversion and the hit test work on the
    // last drawn frame. The tolerance of 2 pixels allows for rounding.
    const map = globalThis.liveMap.map!;
    map.renderSync();
    const pixel = map.getPixelFromCoordinate([x, y]);
    return map.getFeaturesAtPixel(pixel, { hitTolerance: 2 }).length;
  }, [lon, lat]);

/** Resolves once the browser has answered every position request made before it. */
const positionAnswered = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => navigator.geolocation.getCurrentPosition(() => done(), () => done())));

test('the start view asks tile level 6 of both vector layers, the centre tile of hosts t5 and t2; zooming stops at levels 2 and 18', async ({ page }) => {
  const tiles = watchTiles(page);
  await page.goto('./#/tab/map');
  await expectTitle(page, '地图');
  await expect.poll(() => tiles.some((t) => t.layer === 'vec' && t.host === 't5' && t.row === 10 && t.col === 53)).toBe(true);
  await expect.poll(() => tiles.some((t) => t.layer === 'cva' && t.host === 't2' && t.row === 10 && t.col === 53)).toBe(true);
  // Up to here the view is at zoom step 5, and the tile level is one higher than the step. The
  // same offset explains the ends: step 1 asks for level 2, and step 17 for level 18.
  expect(new Set(tiles.map((t) => t.level))).toEqual(new Set([6]));
  expect(new Set(tiles.map((t) => t.layer))).toEqual(new Set(['vec', 'cva']));
  // Vector tiles take their host from the column and annotation tiles from the row: 53 % 8 gives
  // t5 and 10 % 8 gives t2.
  for (const t of tiles) expect(t.host).toBe(`t${(t.layer === 'vec' ? t.col : t.row) % 8}`);

  const zoomOut = page.locator('.ol-zoom-out');
  // From step 5 four clicks reach 1; the two further clicks must change nothing.
  for (const step of [4, 3, 2, 1, 1, 1]) {
    await zoomOut.click();
    await expect.poll(() => settledZoom(page)).toBe(step);
  }
  await expect.poll(() => tiles.some((t) => t.level === 2)).toBe(true);
  expect(Math.min(...tiles.map((t) => t.level))).toBe(2);

  // Set directly, so that two clicks reach the upper limit and the remaining two test that it
  // holds.
  await page.evaluate(() => globalThis.liveMap.map!.getView().setZoom(15));
  const zoomIn = page.locator('.ol-zoom-in');
  for (const step of [16, 17, 17, 17]) {
    await zoomIn.click();
    await expect.poll(() => settledZoom(page)).toBe(step);
  }
  await expect.poll(() => tiles.some((t) => t.level === 18)).toBe(true);
  expect(Math.max(...tiles.map((t) => t.level))).toBe(18);
});

test.describe('the position', () => {
  // Both the permission and the place are granted by the browser context, so no prompt appears and
  // the starting position is known.
  test.use({ permissions: ['geolocation'], geolocation: { longitude: 118.9, latitude: 32.1 } });

  test('locating shows one marker centred at zoom step 17; the next position moves it; longitude 0 changes nothing', async ({ page, context }) => {
    const tiles = watchTiles(page);
    await page.goto('./#/tab/map');
    await mapReady(page);
    const locate = page.getByRole('button', { name: '定位' });

    await locate.click();
    await expect.poll(() => view(page)).toEqual({ center: [118.9, 32.1], zoom: 17 });
    await expect.poll(() => tiles.some((t) => t.level === 18)).toBe(true);
    await expect.poll(() => markersAt(page, [118.9, 32.1])).toBe(1);

    // 0.0005° is about 47 pixels at this zoom step: both places are in view
    await context.setGeolocation({ longitude: 118.9005, latitude: 32.1 });
    await locate.click();
    await expect.poll(() => view(page)).toEqual({ center: [118.9005, 32.1], zoom: 17 });
    await expect.poll(() => markersAt(page, [118.9005, 32.1])).toBe(1);
    // The old place is still in view and far outside the hit tolerance, so 0 means that the marker
    // was moved and not that a second one was added.
    expect(await markersAt(page, [118.9, 32.1])).toBe(0);

    // Leaving step 17 first makes an unwanted move visible: locating would set the zoom back to
    // 17.
    await page.evaluate(() => globalThis.liveMap.map!.getView().setZoom(12));
    await context.setGeolocation({ longitude: 0, latitude: 32.1 });
    await locate.click();
    // Nothing on the screen tells that the position has come, so without this wait the checks
    // could pass before the page had handled it.
    await positionAnswered(page);
    expect(await view(page)).toEqual({ center: [118.9005, 32.1], zoom: 12 });
    expect(await markersAt(page, [118.9005, 32.1])).toBe(1);
  });
});

test('a refused position shows nothing and leaves the view', async ({ page }) => {
  // The message is the sign that the refusal was handled; the wait for it begins before the click
  // that causes it.
  const failed = page.waitForEvent('console', (message) => message.text() === 'unable to find location');
  const marker = watchMarkerPicture(page);
  await page.goto('./#/tab/map');
  await mapReady(page);
  await page.getByRole('button', { name: '定位' }).click();
  await failed;
  // This is the start view, unchanged.
  expect(await view(page)).toEqual({ center: [118.805, 32.058], zoom: 5 });
  expect(marker).toEqual([]);
});

/**
 * Returns the array at once and goes on filling it, so the caller sees later requests in it; an
 * empty one at the end means that the marker's picture was never asked for.
 */
function watchMarkerPicture(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('img/gps_location.png')) asked.push(request.url());
  });
  return asked;
}

test('the imagery pair replaces the vector pair below every soil layer and back; the ticked entry is left as it is', async ({ page }) => {
  const tiles = watchTiles(page);
  const exports = watchExports(page);
  await page.goto('./#/tab/map');
  await mapReady(page);
  await openCatalogue(page);
  await openGroups(page, '基础土壤', '底图图层');
  await tickBox(page, '土壤类型').click();
  await expect.poll(() => exports.length).toBeGreaterThan(1);
  const soil = ['dynamicLayer'];
  // The ids are compared in order, so the base pair has to come before the soil layer and not just
  // be present.
  expect(await mapLayerIds(page)).toEqual(['vecMapLayer', 'vecAnnoLayer', ...soil]);

  await tickBox(page, '影像').click();
  await expect(tickBox(page, '影像')).toHaveJSProperty('checked', true);
  await expect(tickBox(page, '矢量')).toHaveJSProperty('checked', false);
  expect(await mapLayerIds(page)).toEqual(['imgMapLayer', 'imgAnnoLayer', ...soil]);
  await catalogue(page).getByRole('button', { name: '关闭' }).click();
  // The ids on the map could change without anything being loaded, so tiles of both imagery layers
  // are awaited as well.
  await expect.poll(() => tiles.some((t) => t.layer === 'img')).toBe(true);
  await expect.poll(() => tiles.some((t) => t.layer === 'cia')).toBe(true);

  // a tap on the ticked entry leaves it ticked and the map as it is
  await openCatalogue(page);
  await tickBox(page, '影像').click();
  await expect(tickBox(page, '影像')).toHaveJSProperty('checked', true);
  await expect(tickBox(page, '矢量')).toHaveJSProperty('checked', false);
  expect(await mapLayerIds(page)).toEqual(['imgMapLayer', 'imgAnnoLayer', ...soil]);

  await tickBox(page, '矢量').click();
  await expect(tickBox(page, '矢量')).toHaveJSProperty('checked', true);
  await expect(tickBox(page, '影像')).toHaveJSProperty('checked', false);
  expect(await mapLayerIds(page)).toEqual(['vecMapLayer', 'vecAnnoLayer', ...soil]);

  // after a refresh while the imagery pair shows, the entries still name the pair on the map
  await tickBox(page, '影像').click();
  await catalogue(page).getByRole('button', { name: '刷新' }).click();
  // The refresh only starts once the alert is confirmed, so the wait is set up between opening the
  // alert and pressing its button.
  const reloaded = page.waitForResponse(/LayerDir\/GetAllNodes/);
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await reloaded;
  // The entry disappears because the rebuilt catalogue has its groups closed, which is why the
  // base map group must be opened again below.
  await expect(tickBox(page, '土壤类型')).toHaveCount(0);
  await openGroups(page, '底图图层');
  await expect(tickBox(page, '影像')).toHaveJSProperty('checked', true);
  await expect(tickBox(page, '矢量')).toHaveJSProperty('checked', false);
});

test('a finger hits the map\'s buttons and the full-width buttons anywhere in 44 × 44 px about them', async ({ page }) => {
  await page.goto('./#/tab/map');
  await mapReady(page);
  // The helper returns the points that failed to hit, so an empty list is a pass; the name is
  // added to tell which button failed.
  for (const name of ['点查', '定位', '图层目录']) expect(await missedPoints(page.getByRole('button', { name })), name).toEqual([]);
  for (const zoom of ['.ol-zoom-in', '.ol-zoom-out']) expect(await missedPoints(page.locator(zoom)), zoom).toEqual([]);
  // signed out, the user tab offers sign-in and registration
  await page.goto('./#/tab/login');
  await expectTitle(page, '登录');
  // `exact` is needed because a name otherwise also matches buttons that merely contain it.
  for (const name of ['登录', '注册']) expect(await missedPoints(page.getByRole('button', { name, exact: true })), name).toEqual([]);
});
