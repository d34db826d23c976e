import { expect, test } from '@playwright/test';
import { expectSelectedTab, expectTitle, popup, pressBack, shownScreen, signIn } from './support';
import { field, registerAccount, screen } from './accountSupport';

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

test('a request that never answers fails at the time limit: the overlay goes, the form keeps its values, back and the tabs work', async ({ page, request }) => {
  // the page's timers run as usual until the clock is moved on
  await page.clock.install();
  // the connection is taken and never answered
  await page.route('**/Tolvane/api/MProject/Add*', () => {});
  await signIn(page, await registerAccount(request));
  await page.goto('./#/tab/tool');
  await expectTitle(page, '工具');
  await screen(page).getByText('采样信息记录').click();
  await expectTitle(page, '采样批次表');
  await screen(page).getByRole('button', { name: '新建' }).click();
  await expectTitle(page, '采样批次表详情');
  await field(page, '采样批次代码').fill('T001');
  await field(page, '调查队伍').fill('第一队');
  const sent = page.waitForRequest('**/MProject/Add*');
  await screen(page).getByRole('button', { name: '保存', exact: true }).click();
  await sent;
  await expect(page.locator('ion-loading')).toBeVisible();

  // the data API's limit, 120 s
  await page.clock.fastForward('02:00');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(popup(page)).toHaveCount(0);
  await expectTitle(page, '采样批次表详情');
  await expect(field(page, '采样批次代码')).toHaveValue('T001');
  await expect(field(page, '调查队伍')).toHaveValue('第一队');

  await pressBack(page);
  await expectTitle(page, '采样批次表');
  await pressBack(page);
  await expectTitle(page, '工具');
  await page.locator('ion-tab-button[tab="user"]').click();
  await expectSelectedTab(page, 'user');
  await expectTitle(page, '用户');
});
