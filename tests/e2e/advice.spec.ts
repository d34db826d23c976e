import { expect, test, type Page, type Route } from '@playwright/test';
import { expectTitle, popup, signIn } from './support';
import { field, logged, PASSWORD, registerAccount, screen, type Account } from './accountSupport';

/** Ten characters with a "/" in them. */
const TITLE = '采样/记录导出失败了';

test('a topic is created, listed first, and its thread takes a new entry first', async ({ page, request }) => {
  const account = await registerAccount(request);
  await signIn(page, account);
  await page.goto('./#/tab/user');
  await screen(page).getByText('意见反馈').click();
  await expectTitle(page, '意见反馈');
  await expect(screen(page).getByText('暂无反馈内容')).toBeVisible();

  // an existing topic, so that the new one has something to come before
  await request.post('Tolvane/api/AdviceTitle/Add', { form: { title: '较早的一条反馈意见标题', user_id: String(account.id), content: '早先的内容' } });
  await page.reload();
  await expect(screen(page).locator('ion-item')).toHaveText(['较早的一条反馈意见标题']);

  await screen(page).getByRole('button', { name: '新建反馈' }).click();
  const modal = page.locator('ion-modal');
  await expect(modal.locator('ion-title')).toHaveText('反馈意见');
  const title = modal.getByLabel('反馈标题');
  const content = modal.getByLabel('反馈内容');
  await expect(title).toHaveAttribute('placeholder', '请输入反馈标题');
  await expect(content).toHaveAttribute('placeholder', '请输入反馈内容');

  // nine characters, and blanks that do not count
  await title.fill('  采样/记录导出失败  ');
  await content.fill('导出时提示失败');
  await modal.getByRole('button', { name: '提交' }).click();
  await expect(modal.locator('.info-tip')).toHaveText('请输入至少十个汉字以上的标题！');
  expect(await logged(request, 'AdviceTitle/Add', (f) => f.user_id === String(account.id) && f.title !== '较早的一条反馈意见标题')).toEqual([]);

  await title.fill(` ${TITLE} `);
  await modal.getByRole('button', { name: '提交' }).click();
  await expect(modal).toBeHidden();
  await expect(screen(page).locator('ion-item')).toHaveText([TITLE, '较早的一条反馈意见标题']);
  // the modal and the loading overlay closed together: the app is still there for screen readers
  await expect(page.locator('ion-app > ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  const [added] = await logged(request, 'AdviceTitle/Add', (f) => f.title === TITLE && f.user_id === String(account.id));
  expect(added.method).toBe('POST');
  expect(added.body).toMatchObject({ title: TITLE, content: '导出时提示失败' });

  await screen(page).getByText(TITLE).click();
  await expectTitle(page, TITLE);
  await expect(page).toHaveURL(/#\/tab\/adviceItem\/\d+\/[^/]+%2F[^/]+\/false$/);
  await expect(screen(page).locator('.topic-state')).toHaveText('待处理');
  await expect(screen(page).locator('.bubble')).toHaveText(['导出时提示失败']);

  // an empty entry sends nothing and says nothing
  await screen(page).getByRole('button', { name: '发送' }).click();
  await expect(popup(page)).toHaveCount(0);

  await page.getByLabel('留言内容').fill('  补充：是在离线时导出的  ');
  await screen(page).getByRole('button', { name: '发送' }).click();
  await expect(screen(page).locator('.bubble')).toHaveText(['补充：是在离线时导出的', '导出时提示失败']);
  await expect(page.getByLabel('留言内容')).toHaveValue('');
  const first = screen(page).locator('.entry').first();
  await expect(first).toHaveClass(/own/);
  await expect(first.locator('.entry-author')).toHaveText(account.username);
  await expect(first.locator('.entry-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  const [entry] = await logged(request, 'AdviceContent/Add', (f) => f.user_id === String(account.id));
  expect(entry.body).toMatchObject({ content: '补充：是在离线时导出的', time: await first.locator('.entry-time').textContent() });

  // the server keeps it: the thread built anew shows the same order
  await page.reload();
  await expect(screen(page).locator('.bubble')).toHaveText(['补充：是在离线时导出的', '导出时提示失败']);
});

test('"error" from the server shows 操作失败 and keeps what was typed', async ({ page, request }) => {
  const account = await registerAccount(request);
  await signIn(page, account);
  await page.goto('./#/tab/advice');
  await expect(screen(page).getByText('暂无反馈内容')).toBeVisible();
  await page.route('**/Tolvane/api/AdviceTitle/Add*', (route) => route.fulfill({ contentType: 'application/json', body: '"error"' }));

  await screen(page).getByRole('button', { name: '新建反馈' }).click();
  const modal = page.locator('ion-modal');
  await modal.getByLabel('反馈标题').fill('这是一条十个字的标题');
  await modal.getByLabel('反馈内容').fill('内容');
  await modal.getByRole('button', { name: '提交' }).click();
  await expect(popup(page)).toContainText('操作失败');
  await popup(page).getByRole('button', { name: '确定' }).click();
  await expect(popup(page)).toHaveCount(0);
  await expect(modal.getByLabel('反馈标题')).toHaveValue('这是一条十个字的标题');

  // the close button hides the modal; opening it again starts empty
  await modal.getByRole('button', { name: '关闭' }).click();
  await expect(modal).toBeHidden();
  await expect(screen(page).getByText('暂无反馈内容')).toBeVisible();
  await screen(page).getByRole('button', { name: '新建反馈' }).click();
  await expect(page.locator('ion-modal').getByLabel('反馈标题')).toHaveValue('');
});

test('a topic title is shown as text, never as markup', async ({ page, request }) => {
  const account = await registerAccount(request);
  const title = '<img src=x onerror="document.title=1">标题';
  await request.post('Tolvane/api/AdviceTitle/Add', { form: { title, user_id: String(account.id), content: '<b>粗体</b>' } });
  await signIn(page, account);
  await page.goto('./#/tab/advice');
  await expect(screen(page).locator('ion-item')).toHaveText([title]);
  await screen(page).getByText(title).click();
  await expect(screen(page).locator('.bubble')).toHaveText(['<b>粗体</b>']);
  await expect(screen(page).locator('.topic-title')).toHaveText(title);
  await expect(page.locator('img[src="x"], .bubble b')).toHaveCount(0);
});

/** Signs in on the sign-in screen, from the user page of a signed-out user. */
async function signInAs(page: Page, account: Account): Promise<void> {
  await screen(page).getByText('立即登录').click();
  await expectTitle(page, '登录');
  await field(page, '用户名').fill(account.username);
  await field(page, '密码').fill(PASSWORD);
  await screen(page).getByRole('button', { name: '登录' }).click();
  await expectTitle(page, '用户');
  await expect(screen(page).locator('.user-head h2')).toHaveText(account.username);
}

test('the topics follow the signed-in user when another one signs in on the same phone', async ({ page, request }) => {
  const [first, second] = [await registerAccount(request), await registerAccount(request)];
  for (const account of [first, second]) {
    await request.post('Tolvane/api/AdviceTitle/Add', { form: { title: `${account.username} 的一条反馈标题`, user_id: String(account.id), content: '内容' } });
  }
  await page.goto('./#/tab/user');
  await signInAs(page, first);
  await screen(page).getByText('意见反馈').click();
  await expect(screen(page).locator('ion-item')).toHaveText([`${first.username} 的一条反馈标题`]);
  // into a thread, then back to the user page by its tab: the topics stay in the tab's stack
  await screen(page).getByText(`${first.username} 的一条反馈标题`).click();
  await expectTitle(page, `${first.username} 的一条反馈标题`);
  await page.locator('ion-tab-button[tab="user"]').click();
  await expectTitle(page, '用户');
  await screen(page).getByRole('button', { name: '退出当前账号' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '退出登录' }).click();
  await signInAs(page, second);

  await screen(page).getByText('意见反馈').click();
  await expectTitle(page, '意见反馈');
  await expect(screen(page).locator('ion-item')).toHaveText([`${second.username} 的一条反馈标题`]);
  // a title of this run's own, so that the log gives this page's request and no other run's
  const title = `第二个用户 ${second.username} 写的新反馈`;
  await screen(page).getByRole('button', { name: '新建反馈' }).click();
  const modal = page.locator('ion-modal');
  await modal.getByLabel('反馈标题').fill(title);
  await modal.getByLabel('反馈内容').fill('内容');
  await modal.getByRole('button', { name: '提交' }).click();
  await expect(screen(page).locator('ion-item')).toHaveText([title, `${second.username} 的一条反馈标题`]);
  const [added, ...more] = await logged(request, 'AdviceTitle/Add', (f) => f.title === title);
  expect(more).toEqual([]);
  expect(added.body.user_id).toBe(String(second.id));
});

for (const [failure, answer] of [
  ['"error"', (route: Route) => route.fulfill({ contentType: 'application/json', body: '"error"' })],
  ['a failed connection', (route: Route) => route.abort('connectionrefused')],
] as const) {
  test(`after ${failure} for the list, a new topic is shown as a list of one`, async ({ page, request }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    const account = await registerAccount(request);
    await signIn(page, account);
    await page.route('**/Tolvane/api/AdviceTitle/Query*', answer);
    await page.goto('./#/tab/advice');
    await expectTitle(page, '意见反馈');
    if (failure === '"error"') {
      await expect(popup(page)).toContainText('操作失败');
      await popup(page).getByRole('button', { name: '确定' }).click();
      await expect(popup(page)).toHaveCount(0);
    }
    await expect(screen(page).locator('ion-item')).toHaveCount(0);

    await screen(page).getByRole('button', { name: '新建反馈' }).click();
    const modal = page.locator('ion-modal');
    await modal.getByLabel('反馈标题').fill('列表没有载入时写的反馈');
    await modal.getByLabel('反馈内容').fill('内容');
    await modal.getByRole('button', { name: '提交' }).click();
    await expect(modal).toBeHidden();
    await expect(screen(page).locator('ion-item')).toHaveText(['列表没有载入时写的反馈']);
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });
}

test('a topic with an empty title opens its thread', async ({ page, request }) => {
  const account = await registerAccount(request);
  await signIn(page, account);
  await page.route('**/Tolvane/api/AdviceTitle/Query*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify([{ id: 1, title: '', is_handler: true }]) }),
  );
  await page.goto('./#/tab/advice');
  await expect(screen(page).locator('ion-item')).toHaveCount(1);
  const thread = page.waitForRequest((r) => r.url().includes('AdviceContent/Query'), { timeout: 8_000 });
  await screen(page).locator('ion-item').click();
  expect(new URL((await thread).url()).searchParams.get('title_id')).toBe('1');
  await expect(screen(page).locator('.topic-state')).toHaveText('已处理');
  await expect(screen(page).locator('.topic-title')).toHaveText('');
});

test('a long entry grows the field to a bounded height and scrolls inside it; 发送 stays in sight', async ({ page, request }) => {
  const account = await registerAccount(request);
  await signIn(page, account);
  await page.goto(`./#/tab/adviceItem/1/${encodeURIComponent('一个标题')}/false`);
  const entry = page.getByLabel('留言内容');
  const before = (await entry.boundingBox())!.height;
  await entry.fill(Array.from({ length: 12 }, (_, i) => `第${i + 1}行：一段相当长的留言内容，会折成好几行显示`).join('\n'));
  await expect(screen(page).getByRole('button', { name: '发送' })).toBeInViewport({ ratio: 1 });
  await expect.poll(async () => (await entry.boundingBox())!.height).toBeGreaterThan(before * 2);
  expect((await entry.boundingBox())!.height).toBeLessThan(200);
  expect(await entry.evaluate((area) => area.scrollHeight > area.clientHeight)).toBe(true);
});
