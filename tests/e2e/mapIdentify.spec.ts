import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support';
import { ACCOUNTS, mapLayerIds, missedPoints, openCatalogue, openGroups } from './mapSupport';
import { closeCatalogue, infoWindow, paramsOf, startOnMap, tapMap, tapMapSettled, tick, watch, windowLines } from './querySupport';

/** The stand-in's detail page, which the first feature of "属性规则点" names as its "详细信息". */
const detailPage = new URL('detail/soil.html?feature=attr/1', process.env.APP_URL).href;

test.beforeEach(({ page }) => signIn(page, ACCOUNTS.admin));

const identifyButton = (page: Page) => page.getByRole('button', { name: '点查' });
const position = (page: Page) => infoWindow(page).locator('.info-window-position');

/** Waits until the layer tool has handed "dynamicLayer" its definitions: the own layer and `count` more. */
const definitionsSet = (page: Page, count: number) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        const layer = globalThis.liveMap.map!.getLayers().getArray().find((l) => l.get('id') === 'dynamicLayer');
        return (layer?.get('visibleLayers') as number[] | undefined)?.length;
      }),
    )
    .toBe(count + 1);

test('one tap after 点查 asks every visible service in map order; a failed reply leaves the others; the window pages', async ({ page }) => {
  await startOnMap(page);
  await openCatalogue(page);
  await openGroups(page, '基础土壤', '专题图层LV9', '质地与采样LV3');
  await tick(page, '土壤类型', '土壤界线', '土壤质地', '采样点');
  await closeCatalogue(page);
  await expect.poll(() => mapLayerIds(page)).toEqual(['vecMapLayer', 'vecAnnoLayer', 'soil_texture_pg', 'dynamicLayer', 'sample_pt']);
  await definitionsSet(page, 2);
  await page.route('**/soil/sample_pt/MapServer/identify*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ error: { code: 500, message: 'Unable to complete operation.', details: [] } }) }),
  );

  const asked = watch(page, '/identify');
  await identifyButton(page).click();
  await tapMap(page, [118.68, 31.92]);
  await expect.poll(() => asked.length).toBe(4);
  expect(asked.map((r) => new URL(r.url()).pathname.replace('/arcgis/rest/services/', ''))).toEqual([
    'soil/soil_texture_pg/MapServer/identify',
    'dynamicLayer/MapServer/identify',
    'dynamicLayer/MapServer/identify',
    'soil/sample_pt/MapServer/identify',
  ]);
  const params = asked.map(paramsOf);
  expect(params.map((p) => (p.dynamicLayers ? (JSON.parse(p.dynamicLayers) as Array<{ name: string }>).map((d) => d.name) : []))).toEqual([
    [],
    ['soil_boundary_ln'],
    ['soil_type_pg'],
    [],
  ]);
  const { geometry, mapExtent, imageDisplay, ...rest } = params[1];
  expect(rest).toEqual({ geometryType: 'esriGeometryPoint', sr: '4326', tolerance: '10', returnGeometry: 'true', layers: 'all:0,1,2', dynamicLayers: params[1].dynamicLayers, f: 'json' });
  const point = JSON.parse(geometry) as { x: number; y: number; spatialReference: object };
  expect(point.x).toBeCloseTo(118.68, 2);
  expect(point.y).toBeCloseTo(31.92, 2);
  expect(point.spatialReference).toEqual({ wkid: 4326 });
  expect(mapExtent.split(',').map(Number)).toHaveLength(4);
  const size = await page.evaluate(() => globalThis.liveMap.map!.getSize());
  expect(imageDisplay).toBe(`${size![0]},${size![1]},96`);
  expect(params[0].layers).toBe('all:0');
  // the tap used up the arming: a second tap (below the window, which stands above its point) asks nothing
  await tapMapSettled(page, [118.68, 31.4]);
  expect(asked).toHaveLength(4);

  // the polygon service and both dynamic layers answer; the point service's error adds nothing
  await expect(infoWindow(page)).toBeVisible();
  await expect(infoWindow(page).locator('.info-window-title')).toHaveText('详情');
  await expect(position(page)).toHaveText(/^1\/\d+$/);
  const total = Number((await position(page).textContent())!.split('/')[1]);
  expect(total).toBeGreaterThan(2);
  const seen = new Set<string>();
  for (let i = 1; i <= total; i++) {
    await expect(position(page)).toHaveText(`${i}/${total}`);
    seen.add((await windowLines(page)).join('|'));
    if (i < total) await infoWindow(page).getByRole('button', { name: '下一条' }).click();
  }
  expect([...seen].some((lines) => lines.includes('样点编号'))).toBe(false);
  expect([...seen].some((lines) => lines.includes('质地'))).toBe(true);
  expect([...seen].some((lines) => lines.includes('类型：土类界线'))).toBe(true);

  await infoWindow(page).getByRole('button', { name: '关闭' }).click();
  await expect(infoWindow(page)).toBeHidden();
});

test('without catalogue layers a tap shows nothing and uses up the arming; 点查 twice then two taps identify once', async ({ page }) => {
  await startOnMap(page);
  const asked = watch(page, '/identify');
  await identifyButton(page).click();
  await tapMapSettled(page, [118.8, 32.05]);
  expect(asked).toHaveLength(0);
  await expect(infoWindow(page)).toHaveCount(0);

  await openCatalogue(page);
  await openGroups(page, '专题图层LV9', '属性查询示例');
  await tick(page, '属性规则点');
  await closeCatalogue(page);
  await definitionsSet(page, 1);
  // the arming was used up by the tap above
  await tapMapSettled(page, [118.7, 32.2]);
  expect(asked).toHaveLength(0);

  await identifyButton(page).click();
  await identifyButton(page).click();
  await tapMap(page, [118.7, 32.2]);
  await expect(infoWindow(page)).toBeVisible();
  await tapMapSettled(page, [118.9, 31.9]);
  expect(asked).toHaveLength(1);
});

test('the identify entry leaves out ids and shape, shows markup as text, <空> for Null and blanks, and links only an http(s) detail', async ({ page, context }) => {
  await startOnMap(page);
  await openCatalogue(page);
  await openGroups(page, '专题图层LV9', '属性查询示例');
  await tick(page, '属性规则点');
  await closeCatalogue(page);
  await definitionsSet(page, 1);
  await identifyButton(page).click();
  await tapMap(page, [118.7, 32.2]);
  await expect(position(page)).toHaveText('1/3');
  expect(await windowLines(page)).toEqual([
    '.sde.lead：sde-lead',
    '名称：<b>x</b>',
    '图片：<img src=x onerror="window.__markup=1">',
    '空值：<空>',
    '大写空值：<空>',
    '空格：<空>',
    '空串：<空>',
    '无值：<空>',
    '零：0',
    '否：false',
    '详细信息：点击查看',
  ]);
  await expect(infoWindow(page).locator('.info-window-content b, .info-window-content img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __markup?: number }).__markup)).toBeUndefined();
  const block = infoWindow(page).locator('.identify-content');
  await expect(block).toHaveCSS('width', '210px');
  await expect(block).toHaveCSS('float', 'left');
  // a finger hits the window's buttons and its link anywhere in 44 × 44 px about them
  for (const name of ['上一条', '下一条', '关闭']) expect(await missedPoints(infoWindow(page).getByRole('button', { name })), name).toEqual([]);
  expect(await missedPoints(infoWindow(page).getByRole('link', { name: '点击查看' }))).toEqual([]);

  const link = infoWindow(page).getByRole('link', { name: '点击查看' });
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).not.toHaveClass(/detailInfo/);
  const opened = context.waitForEvent('page');
  await link.click();
  expect((await opened).url()).toBe(detailPage);

  await infoWindow(page).getByRole('button', { name: '下一条' }).click();
  expect(await windowLines(page)).toEqual(['名称：脚本链接', '详细信息：javascript:alert(1)']);
  await infoWindow(page).getByRole('button', { name: '下一条' }).click();
  expect(await windowLines(page)).toEqual(['名称：空白链接', '详细信息：<空>']);
  await expect(infoWindow(page).getByRole('link')).toHaveCount(0);
});
