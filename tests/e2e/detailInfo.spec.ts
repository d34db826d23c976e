import { expect, test } from '@playwright/test';
import { expectTitle, shownScreen } from './support';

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
