import { expect, test } from '@playwright/test';
import { expectSelectedTab, expectTitle, shownScreen } from './support';

test('the detail page frames the decoded address after another parameter, and opens it once', async ({ page, context }) => {
  const target = new URL('detail/soil.html?id=7&from=map', process.env.APP_URL).href;
  const opened: string[] = [];
  context.on('page', (tab) => opened.push(tab.url() || 'pending'));
  const tab = context.waitForEvent('page');
  await page.goto(`./#/tab/detailInfo/?a=1&url=${encodeURIComponent(target)}`);
  await expectTitle(page, '详细信息');
  const frame = shownScreen(page).locator('iframe.detail-frame');
  await expect(frame).toHaveAttribute('src', target);
  await expect(page.frameLocator('iframe.detail-frame').getByRole('heading', { name: '土壤详情' })).toBeVisible();
  // the frame is never narrower than 700 px: the phone's area scrolls across to the rest
  const box = (await frame.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(700);
  const area = shownScreen(page).locator('.detail-area');
  expect(await area.evaluate((el) => el.scrollWidth > el.clientWidth && el.scrollHeight >= el.clientHeight)).toBe(true);
  // it may not navigate the app itself
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  // two fingers moving apart zoom the area's content (the start page forbids the web view's zoom)
  const zoom = await area.evaluate((el) => {
    const touches = (spread: number) =>
      [0, 1].map((i) => new Touch({ identifier: i, target: el, clientX: 195 + (i ? spread : -spread), clientY: 400 }));
    el.dispatchEvent(new TouchEvent('touchstart', { touches: touches(50), bubbles: true }));
    el.dispatchEvent(new TouchEvent('touchmove', { touches: touches(100), bubbles: true, cancelable: true }));
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
    return getComputedStyle(el.firstElementChild!).zoom;
  });
  expect(Number(zoom)).toBeCloseTo(2, 5);
  await expect.poll(async () => (await tab).url()).toBe(target);
  expect(opened).toHaveLength(1);
});

test.describe('an address that is not http(s), or does not decode, shows an empty page and opens nothing', () => {
  for (const [what, url] of [
    ['javascript:', encodeURIComponent('javascript:alert(1)')],
    ['a stray "%"', `${encodeURIComponent('http://localhost/detail')}%`],
    ['no url', ''],
  ]) {
    test(what, async ({ page, context }) => {
      let opened = 0;
      context.on('page', () => opened++);
      await page.goto(`./#/tab/detailInfo/?${url ? `url=${url}` : 'a=1'}`);
      await expectTitle(page, '详细信息');
      await page.waitForLoadState('networkidle');
      await expect(shownScreen(page).locator('.detail-area')).toBeAttached();
      await expect(shownScreen(page).locator('iframe')).toHaveCount(0);
      expect(opened).toBe(0);
    });
  }
});

test('every visit with another address frames and opens that one, the page shown or not; a return to the page opens nothing', async ({ page }) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (address) => (opened.push(String(address)), null);
  });
  const detail = (id: number) => new URL(`detail/soil.html?id=${id}`, process.env.APP_URL).href;
  const visit = (query: string) => page.evaluate((hash) => (location.hash = hash), `#/tab/detailInfo/?${query}`);
  const frame = shownScreen(page).locator('iframe.detail-frame');
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

  await page.goto(`./#/tab/detailInfo/?url=${encodeURIComponent(detail(1))}`);
  await expect(frame).toHaveAttribute('src', detail(1));
  // from another tab
  await page.locator('ion-tab-button[tab="user"]').click();
  await expectSelectedTab(page, 'user');
  await visit(`url=${encodeURIComponent(detail(2))}`);
  await expectTitle(page, '详细信息');
  await expect(frame).toHaveAttribute('src', detail(2));
  // while the page shows
  await visit(`from=map&url=${encodeURIComponent(detail(3))}`);
  await expect(frame).toHaveAttribute('src', detail(3));
  expect(await opened()).toEqual([detail(1), detail(2), detail(3)]);
  // back to the map tab, whose stack still ends with the page
  await page.locator('ion-tab-button[tab="user"]').click();
  await expectSelectedTab(page, 'user');
  await page.locator('ion-tab-button[tab="map"]').click();
  await expectTitle(page, '详细信息');
  await expect(frame).toHaveAttribute('src', detail(3));
  expect(await opened()).toHaveLength(3);
});

test.describe('a framed page never runs under the app\'s origin', () => {
  for (const [what, address, origin] of [
    ['the app\'s own origin: under an origin of its own', new URL('detail/soil.html', process.env.APP_URL).href, 'null'],
    ['another origin: under its own', 'http://soil.example.cn/detail/7', 'http://soil.example.cn'],
  ]) {
    test(what, async ({ page, context }) => {
      await context.route('http://soil.example.cn/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>土壤详情</h1>' }));
      await page.goto(`./#/tab/detailInfo/?url=${encodeURIComponent(address)}`);
      await expect(page.frameLocator('iframe.detail-frame').getByRole('heading', { name: '土壤详情' })).toBeVisible();
      expect(await page.frame({ url: address })!.evaluate(() => self.origin)).toBe(origin);
    });
  }
});
