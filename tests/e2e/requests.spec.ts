import { expect, test } from '@playwright/test';
import { expectTitle, popup, pressBack, shownScreen } from './support';

test('while the loading overlay shows, the back button does nothing; the overlay stays until the reply', async ({ page }) => {
  let answer: () => void = () => {};
  await page.route('**/Tolvane/api/User/Check**', async (route) => {
    await new Promise<void>((done) => (answer = done));
    await route.fulfill({ contentType: 'application/json', body: '"error"' });
  });
  await page.goto('./#/tab/login');
  await expectTitle(page, '登录');
  const screen = shownScreen(page).last();
  await screen.locator('ion-input input').first().fill('someone');
  await screen.locator('ion-input input[type="password"]').fill('abc123');
  await screen.getByRole('button', { name: '登录' }).click();
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(page.locator('ion-loading')).toContainText('Loading');

  await pressBack(page);
  await pressBack(page);
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(popup(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/tab\/login$/);

  answer();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(screen.getByText('用户名或密码错误')).toBeVisible();
});

test('the data API answers the app from another origin, as it does the phone apps', async ({ page, baseURL }) => {
  // the app is served from 127.0.0.1 and its data API is addressed at localhost: a cross-origin POST
  const appUrl = baseURL!.replace('localhost', '127.0.0.1');
  await page.route('**/config.js', async (route) => {
    const text = await (await route.fetch()).text();
    await route.fulfill({ contentType: 'text/javascript', body: text.replaceAll('127.0.0.1', 'localhost') });
  });
  const crossOrigin: string[] = [];
  page.on('requestfinished', (r) => r.url().includes('/Tolvane/api/') && crossOrigin.push(new URL(r.url()).hostname));
  await page.goto(`${appUrl}#/tab/login`);
  await expectTitle(page, '登录');
  const screen = shownScreen(page);
  await screen.locator('ion-input input').first().fill('zhangsan');
  await screen.locator('ion-input input[type="password"]').fill('Soil2024');
  await screen.getByRole('button', { name: '登录' }).click();
  await expectTitle(page, '用户');
  await expect(screen.getByText('zhangsan')).toBeVisible();
  expect(crossOrigin).toContain('localhost');
});
