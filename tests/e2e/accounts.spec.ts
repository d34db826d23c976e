import { expect, test, type Page } from '@playwright/test';
import { expectTitle, signIn } from './support';
import { field, logged, markers, PASSWORD, registerAccount, screen, tipLine, uniqueName } from './accountSupport';

const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('user'));

test('register, see the user page with the level, sign out on the spot, sign in again', async ({ page }) => {
  const username = uniqueName();
  await page.goto('./#/tab/user');
  await screen(page).getByText('立即登录').click();
  await expectTitle(page, '登录');
  await screen(page).getByRole('button', { name: '注册' }).click();
  await expectTitle(page, '注册');

  await field(page, '用户名').fill(`  ${username} `);
  await field(page, '密码').fill(PASSWORD);
  await field(page, '姓名').fill('新用户');
  await field(page, '邮箱').fill('new.user@example.cn');
  await screen(page).locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: '科研所' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(screen(page).locator('ion-select')).toHaveJSProperty('value', { worktype: 2, name: '科研所' });
  await screen(page).getByRole('button', { name: '注册' }).click();

  await expect(page).toHaveURL(/#\/tab\/user$/);
  await expect(screen(page).locator('.user-head h2')).toHaveText(username);
  await expect(screen(page).locator('.level-line')).toHaveText('积分：0，等级：LV1');
  expect(JSON.parse((await storedUser(page))!)).toMatchObject({ username, worktype: 2 });
  expect(await storedUser(page)).not.toContain(PASSWORD);

  // the profile shows the new record with the work type's name
  await screen(page).getByText('个人信息').click();
  await expectTitle(page, '个人信息');
  const rows = screen(page).locator('ion-item');
  await expect(rows.locator('ion-label')).toHaveText(['用户名', '姓名', '邮箱', '手机', '单位', '职业', '住址']);
  await expect(rows.locator('ion-note')).toHaveText([username, '新用户', 'new.user@example.cn', '', '', '科研所', '']);
  await page.goBack();
  await expectTitle(page, '用户');

  await screen(page).getByRole('button', { name: '退出当前账号' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('确定退出当前登录账号么？');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(screen(page).locator('.user-head h2')).toHaveText(username);
  await screen(page).getByRole('button', { name: '退出当前账号' }).click();
  await sheet.getByRole('button', { name: '退出登录' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(screen(page).getByText('立即登录')).toBeVisible();
  await expect(screen(page).getByRole('button', { name: '退出当前账号' })).toHaveCount(0);
  await expect(page).toHaveURL(/#\/tab\/user$/);
  expect(await storedUser(page)).toBeNull();

  // the sign-in screen holds no password from before
  await screen(page).getByText('立即登录').click();
  await expectTitle(page, '登录');
  await expect(field(page, '密码')).toHaveValue('');
  await field(page, '用户名').fill(username);
  await field(page, '密码').fill(PASSWORD);
  await screen(page).getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(/#\/tab\/user$/);
  await expect(screen(page).locator('.user-head h2')).toHaveText(username);
});

test('sign-in messages: empty fields, a wrong password, a refused connection', async ({ page, request }) => {
  const account = await registerAccount(request);
  await page.goto('./#/tab/login');
  const signInButton = screen(page).getByRole('button', { name: '登录' });

  await field(page, '用户名').fill('   ');
  await field(page, '密码').fill(PASSWORD);
  await signInButton.click();
  await expect(tipLine(page)).toHaveText('用户名或密码不能为空');

  await field(page, '用户名').fill(account.username);
  await field(page, '密码').fill('wrong123');
  await signInButton.click();
  await expect(tipLine(page)).toHaveText('用户名或密码错误');

  await page.route('**/Tolvane/api/User/Check', (route) => route.abort('connectionrefused'));
  await field(page, '密码').fill(PASSWORD);
  await signInButton.click();
  await expect(tipLine(page)).toHaveText('登录失败');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await storedUser(page)).toBeNull();
});

test('a signed-in user who opens the sign-in screen is sent to the user page', async ({ page }) => {
  await signIn(page);
  await page.goto('./#/tab/login');
  await expect(page).toHaveURL(/#\/tab\/user$/);
  await expectTitle(page, '用户');
});

test('a taken user name typed quickly is checked once, marked, and blocks the submit button', async ({ page, request }) => {
  const since = Date.now();
  await page.goto('./#/tab/register/add');
  await expectTitle(page, '注册');
  await expect(markers(page, '用户名')).toHaveText(['* 必填']);
  await field(page, '用户名').pressSequentially('zhangsan', { delay: 40 });
  await expect(markers(page, '用户名')).toHaveText(['* 用户名重复']);
  const checks = await logged(request, 'User/CheckUsername', (f) => 'zhangsan'.startsWith(f.username));
  expect(checks.filter((entry) => entry.time >= since).map((entry) => entry.query.username)).toEqual(['zhangsan']);

  await field(page, '密码').fill(PASSWORD);
  await field(page, '姓名').fill('张三');
  await field(page, '邮箱').fill('zhangsan@example.cn');
  await screen(page).getByRole('button', { name: '注册' }).click();
  await expect(tipLine(page)).toHaveText('');
  const registrations = await logged(request, 'User/Register', (f) => f.username === 'zhangsan');
  expect(registrations.filter((entry) => entry.time >= since)).toEqual([]);
});

test('account edit: read-only name, the password asked again, "error" keeps the stored record', async ({ page, request }) => {
  const account = await registerAccount(request, { name: '原来的名字' });
  await signIn(page, account);
  await page.goto('./#/tab/user');
  await screen(page).locator('.user-head').click();
  await expectTitle(page, '信息修改');

  await expect(field(page, '用户名')).toHaveValue(account.username);
  await expect(field(page, '用户名')).toHaveAttribute('readonly', '');
  await expect(field(page, '密码')).toHaveValue('');
  await expect(markers(page, '密码')).toHaveText(['* 必填']);
  await expect(field(page, '姓名')).toHaveValue('原来的名字');

  const confirm = screen(page).getByRole('button', { name: '确认更改' });
  await confirm.click();
  await expect(tipLine(page)).toHaveText('请将信息填写完整');
  await field(page, '密码').fill('abcdefgh');
  await expect(markers(page, '密码')).toHaveText(['* 字母和数字(6-10位)']);
  await confirm.click();
  expect(await logged(request, 'User/Edit', (f) => f.id === String(account.id))).toEqual([]);

  const stored = await storedUser(page);
  await page.route('**/Tolvane/api/User/Edit', (route) => route.fulfill({ contentType: 'application/json', body: '"error"' }));
  await field(page, '密码').fill(PASSWORD);
  await field(page, '姓名').fill('新的名字');
  await confirm.click();
  await expect(tipLine(page)).toHaveText('更新失败');
  expect(await storedUser(page)).toBe(stored);

  // with the server answering, the change is stored and the user page is shown
  await page.unroute('**/Tolvane/api/User/Edit');
  // the server's log masks passwords: what was sent is read from the page's own request
  const sent = page.waitForRequest((r) => r.url().includes('/User/Edit'));
  await confirm.click();
  await expect(page).toHaveURL(/#\/tab\/user$/);
  expect(JSON.parse((await storedUser(page))!)).toMatchObject({ id: account.id, name: '新的名字' });
  const edit = await sent;
  expect(edit.method()).toBe('POST');
  const body = Object.fromEntries(new URLSearchParams(edit.postData() ?? ''));
  expect(body).toMatchObject({ id: String(account.id), username: account.username, name: '新的名字', password: PASSWORD });
  expect(body.datetime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
});

test('after a sign-out, the next user\'s edit form holds that user\'s record, not the one before', async ({ page, request }) => {
  const first = await registerAccount(request, { name: '第一位' });
  const second = await registerAccount(request, { name: '第二位' });
  const signInAs = async (username: string) => {
    await screen(page).getByText('立即登录').click();
    await expectTitle(page, '登录');
    await field(page, '用户名').fill(username);
    await field(page, '密码').fill(PASSWORD);
    await screen(page).getByRole('button', { name: '登录' }).click();
    await expect(screen(page).locator('.user-head h2')).toHaveText(username);
  };
  const signOut = async () => {
    await screen(page).getByRole('button', { name: '退出当前账号' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '退出登录' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(screen(page).getByText('立即登录')).toBeVisible();
  };

  await page.goto('./#/tab/user');
  await signInAs(first.username);
  await screen(page).locator('.user-head').click();
  await expectTitle(page, '信息修改');
  await field(page, '住址').fill('第一位的住址');
  await field(page, '密码').fill(PASSWORD);
  await screen(page).getByRole('button', { name: '确认更改' }).click();
  await expect(screen(page).locator('.user-head h2')).toHaveText(first.username);
  await signOut();

  await signInAs(second.username);
  await screen(page).locator('.user-head').click();
  await expectTitle(page, '信息修改');
  await expect(field(page, '用户名')).toHaveValue(second.username);
  await expect(field(page, '姓名')).toHaveValue('第二位');
  await expect(field(page, '住址')).toHaveValue('');
  await expect(field(page, '密码')).toHaveValue('');
});

test('signed out, 个人信息 and 意见反馈 lead to the sign-in screen', async ({ page }) => {
  await page.goto('./#/tab/user');
  await expect(screen(page).getByText('立即登录')).toBeVisible();
  await expect(screen(page).getByRole('button', { name: '退出当前账号' })).toHaveCount(0);
  for (const row of ['个人信息', '意见反馈']) {
    await screen(page).getByText(row).click();
    await expectTitle(page, '登录');
    await expect(page).toHaveURL(/#\/tab\/login$/);
    await page.goBack();
    await expectTitle(page, '用户');
  }
});
