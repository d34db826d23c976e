import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectTitle, popup, pressBack, signIn } from './support';
import { field, logged, markers, registerAccount, screen, type Account } from './accountSupport';

const tabBar = (page: Page) => page.locator('ion-tab-bar');
const picker = (page: Page) => page.locator('ion-modal');
/** the rows of a list, without their swipe buttons */
const rows = (page: Page) => screen(page).locator('ion-item-sliding > ion-item');
const saveButton = (page: Page) => screen(page).getByRole('button', { name: '保存', exact: true });
const heading = (page: Page, title: string) => screen(page).locator('.section-heading').filter({ hasText: title });

/** A record made straight with the server; its id. */
async function addRecord(request: APIRequestContext, level: 'MProject' | 'MPoint' | 'MPolygon', fields: Record<string, string | number>): Promise<number> {
  const parent = { MProject: 'user_id', MPoint: 'project_id', MPolygon: 'point_id' }[level];
  const form = { id: '', content: '[]', time: '2024-09-20 10:00:00', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) };
  expect(await (await request.post(`Tolvane/api/${level}/Add`, { form })).json()).toBe('success');
  const list = (await (await request.get(`Tolvane/api/${level}/Query`, { params: { [parent]: form[parent as keyof typeof form] } })).json()) as Array<{ id: number; name: string }>;
  return list.find((record) => record.name === fields.name)!.id;
}

async function swipe(page: Page, row: string, button: '删除' | '编辑' | '浏览'): Promise<void> {
  const sliding = screen(page).locator('ion-item-sliding').filter({ has: page.locator(':scope > ion-item', { hasText: new RegExp(`^${row}$`) }) });
  await expect(sliding.locator('ion-item-option')).toHaveText(['删除', '编辑', '浏览']);
  await sliding.evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
  await sliding.locator('ion-item-option', { hasText: button }).click();
}

async function closePopup(page: Page, text: string): Promise<void> {
  await expect(popup(page)).toContainText(text);
  await expect(popup(page).locator('.alert-title')).toHaveText('信息提示');
  await popup(page).getByRole('button', { name: '确定' }).click();
  await expect(popup(page)).toHaveCount(0);
}

/** Signed in as `account`, from the tools menu down to the batch list. */
async function openBatches(page: Page, account: Account): Promise<void> {
  await signIn(page, account);
  await page.goto('./#/tab/tool');
  await expectTitle(page, '工具');
  await screen(page).getByText('采样信息记录').click();
  await expectTitle(page, '采样批次表');
}

test('a batch: the key rule, a save that returns to the list, a repeated code, a blank second form', async ({ page, request }) => {
  const account = await registerAccount(request);
  await openBatches(page, account);
  await expect(tabBar(page)).toBeHidden();
  await expect(screen(page).getByText('暂无数据, 请您新建。')).toBeVisible();

  await screen(page).getByRole('button', { name: '新建' }).click();
  await expectTitle(page, '采样批次表详情');
  await expect(page).toHaveURL(/#\/tab\/project_content\/add\/?$/);
  await expect(tabBar(page)).toBeHidden();
  await expect(markers(page, '采样批次代码')).toHaveText(['* 必填']);
  for (const wrong of ['A1-2', 'A1b', 'A1b2c', '１２３４']) {
    await field(page, '采样批次代码').fill(wrong);
    await saveButton(page).click();
    await closePopup(page, '“采样批次代码”不能为空，必须为4位字母或数字！');
  }
  expect(await logged(request, 'MProject/Add', (f) => f.user_id === String(account.id))).toEqual([]);

  await field(page, '采样批次代码').fill('A1b2');
  await expect(markers(page, '采样批次代码')).toHaveCount(0);
  await field(page, '采样批次名称').fill('  秋季采样 ');
  await saveButton(page).click();
  await closePopup(page, '保存成功！');
  await expectTitle(page, '采样批次表');
  await expect(rows(page)).toHaveText(['A1b2']);
  const [added] = await logged(request, 'MProject/Add', (f) => f.user_id === String(account.id));
  expect(added.method).toBe('POST');
  expect(Object.keys(added.body)).toEqual(['id', 'name', 'content', 'time', 'user_id']);
  expect(added.body).toMatchObject({ id: '', name: 'A1b2' });
  expect(added.body.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  expect(JSON.parse(added.body.content).map((entry: { value: string }) => entry.value)).toEqual(['A1b2', '秋季采样', '', '', '', '', '', '']);

  // the form left the stack: back from the list is the tools menu
  await pressBack(page);
  await expectTitle(page, '工具');
  await expect(tabBar(page)).toBeVisible();

  await screen(page).getByText('采样信息记录').click();
  await expect(rows(page)).toHaveText(['A1b2']);
  await screen(page).getByRole('button', { name: '新建' }).click();
  await expectTitle(page, '采样批次表详情');
  await expect(field(page, '采样批次代码')).toHaveValue('');
  await expect(field(page, '采样批次名称')).toHaveValue('');
  await field(page, '采样批次代码').fill('A1b2');
  await field(page, '联系人').fill('李四');
  await saveButton(page).click();
  await expect(popup(page).locator('.alert-title')).toHaveText('信息提示');
  await closePopup(page, '保存失败，“采样批次代码”已存在，请更换。');
  await expectTitle(page, '采样批次表详情');
  await expect(field(page, '采样批次代码')).toHaveValue('A1b2');
  await expect(field(page, '联系人')).toHaveValue('李四');
});

test('a sample point: the picker, sections stored open and closed, then "edit" and "query"', async ({ page, request }) => {
  const account = await registerAccount(request);
  const batch = await addRecord(request, 'MProject', { name: 'P001', user_id: account.id });
  await openBatches(page, account);
  await rows(page).filter({ hasText: 'P001' }).click();
  await expectTitle(page, '样点信息表');
  await expect(tabBar(page)).toBeHidden();
  await screen(page).getByRole('button', { name: '新建' }).click();
  await expectTitle(page, '样点信息表详情');
  await expect(page).toHaveURL(new RegExp(`#/tab/point_content/add/${batch}/?$`));

  await field(page, '样点编号').fill('  007  ');
  await field(page, '天气').click();
  await expect(picker(page).locator('ion-title')).toHaveText('天气');
  await expect(picker(page).locator('ion-item-divider')).toHaveText('请选择：');
  await expect(picker(page).locator('ion-radio')).toHaveText(['晴或极少云Sunny/clear', '部分云Partly Cloudy', '阴Overcast', '雨Rain', '雨夹雪或冰雹Sleet', '雪Snow']);
  await picker(page).getByText('阴Overcast').click();
  await picker(page).getByText('部分云Partly Cloudy').click();
  await expect(picker(page).locator('ion-radio-group')).toHaveJSProperty('value', '部分云Partly Cloudy');
  await expect(picker(page)).toBeVisible();
  await picker(page).getByRole('button', { name: '关闭' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(field(page, '天气')).toHaveValue('部分云Partly Cloudy');

  await heading(page, '基本信息').click();
  await expect(field(page, '样点编号')).toHaveCount(0);
  await heading(page, '气候').click();
  await expect(field(page, '年均温(℃)')).toBeVisible();
  await saveButton(page).click();
  await closePopup(page, '保存成功！');
  await expectTitle(page, '样点信息表');
  await expect(rows(page)).toHaveText(['007']);
  const [added] = await logged(request, 'MPoint/Add', (f) => f.project_id === String(batch));
  expect(Object.keys(added.body)).toEqual(['id', 'name', 'content', 'time', 'user_id', 'project_id']);
  expect(added.body).toMatchObject({ id: '', name: '007', user_id: String(account.id) });

  await swipe(page, '007', '编辑');
  await expectTitle(page, '样点信息表详情');
  await expect(field(page, '年均温(℃)')).toBeVisible();
  await expect(field(page, '样点编号')).toHaveCount(0);
  await heading(page, '基本信息').click();
  await expect(field(page, '样点编号')).toHaveValue('007');
  await expect(field(page, '样点编号')).not.toBeEditable();
  await expect(markers(page, '样点编号')).toHaveCount(0);
  await expect(field(page, '天气')).toHaveValue('部分云Partly Cloudy');
  await expect(field(page, '调查人')).toBeEditable();

  await pressBack(page);
  await expectTitle(page, '样点信息表');
  await swipe(page, '007', '浏览');
  await expectTitle(page, '样点信息表详情');
  await expect(field(page, '年均温(℃)')).toBeVisible();
  await expect(saveButton(page)).toHaveCount(0);
  await expect(screen(page).getByRole('button', { name: '完成' })).toHaveCount(0);
  await heading(page, '基本信息').click();
  await field(page, '天气').click();
  await expect(field(page, '调查人')).not.toBeEditable();
  await heading(page, '气候').click();
  await expect(field(page, '年均温(℃)')).toHaveCount(0);
  await expect(picker(page)).toHaveCount(0);
});

test('a profile horizon: sections by position, the last lime reaction, its row opens it in "query"; the tab bar on the way back', async ({ page, request }) => {
  const account = await registerAccount(request);
  const batch = await addRecord(request, 'MProject', { name: 'H001', user_id: account.id });
  const point = await addRecord(request, 'MPoint', { name: '001', user_id: account.id, project_id: batch });
  await openBatches(page, account);
  await rows(page).filter({ hasText: 'H001' }).click();
  await rows(page).filter({ hasText: '001' }).click();
  await expectTitle(page, '剖面层次表');
  await expect(tabBar(page)).toBeHidden();
  await screen(page).getByRole('button', { name: '新建' }).click();
  await expectTitle(page, '剖面层次表详情');

  await field(page, '发生层序号').fill('7');
  await heading(page, '基本信息').click();
  await heading(page, '斑纹').click();
  await expect(field(page, '斑纹组成')).toBeVisible();
  await expect(field(page, '发生层序号')).toHaveCount(0);
  await heading(page, '其它').click();
  await field(page, '石灰反应').click();
  await expect(picker(page).locator('ion-radio')).toHaveText(['()', '(+)', '(++)', '(+++)', '（++++）']);
  await picker(page).getByText('（++++）').click();
  await picker(page).getByRole('button', { name: '关闭' }).click();
  await expect(field(page, '石灰反应')).toHaveValue('（++++）');
  await saveButton(page).click();
  await closePopup(page, '保存成功！');
  await expectTitle(page, '剖面层次表');
  await expect(rows(page)).toHaveText(['7']);
  const [added] = await logged(request, 'MPolygon/Add', (f) => f.point_id === String(point));
  expect(added.query._).toMatch(/^\d+$/);
  const sections = JSON.parse(added.body.content);
  expect(sections.map((s: { name: string; isVisible: boolean }) => [s.name, s.isVisible])).toEqual([
    ['basicInfo', false],
    ['concretion', false],
    ['basicInfo', true],
    ['cutan', false],
    ['other', true],
  ]);
  expect(sections[4].children[0]).toEqual({ title: '石灰反应', name: 'LIME_REACTION', value: '（++++）', content: { type: 'radio', items: ['()', '(+)', '(++)', '(+++)', '（++++）'].map((text) => ({ text })) } });

  await rows(page).filter({ hasText: '7' }).click();
  await expectTitle(page, '剖面层次表详情');
  await expect(page).toHaveURL(new RegExp(`#/tab/polygon_content/query/${point}/\\d+$`));
  await expect(field(page, '石灰反应')).toHaveValue('（++++）');
  await expect(saveButton(page)).toHaveCount(0);

  for (const title of ['剖面层次表', '样点信息表', '采样批次表']) {
    await pressBack(page);
    await expectTitle(page, title);
    await expect(tabBar(page)).toBeHidden();
  }
  await pressBack(page);
  await expectTitle(page, '工具');
  await expect(tabBar(page)).toBeVisible();
});

test('form failures: a save answered "error" keeps every value silently; a record answered "error" shows no sections', async ({ page, request }) => {
  const account = await registerAccount(request);
  const batch = await addRecord(request, 'MProject', { name: 'F001', user_id: account.id });
  const point = await addRecord(request, 'MPoint', { name: '001', user_id: account.id, project_id: batch });
  await page.route('**/Tolvane/api/MProject/Add*', (route) => route.fulfill({ contentType: 'application/json', body: '"error"' }));
  await openBatches(page, account);
  await screen(page).getByRole('button', { name: '新建' }).click();
  await expectTitle(page, '采样批次表详情');
  await field(page, '采样批次代码').fill('F002');
  await field(page, '调查队伍').fill('第一队');
  const answered = page.waitForResponse('**/MProject/Add*');
  await screen(page).getByRole('button', { name: '完成' }).click();
  await answered;
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(popup(page)).toHaveCount(0);
  await expectTitle(page, '采样批次表详情');
  await expect(field(page, '采样批次代码')).toHaveValue('F002');
  await expect(field(page, '调查队伍')).toHaveValue('第一队');

  await page.route('**/Tolvane/api/MPoint/QueryById*', (route) => route.fulfill({ contentType: 'application/json', body: '"error"' }));
  await page.goto('about:blank');
  await page.goto(`./#/tab/point_content/edit/${batch}/${point}`);
  await expectTitle(page, '样点信息表详情');
  await expect(saveButton(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(screen(page).locator('.section-heading')).toHaveCount(0);
});

test('deletion: 取消 sends nothing; the batch row stays unless "success", a point row goes unless "error"', async ({ page, request }) => {
  const account = await registerAccount(request);
  const batch = await addRecord(request, 'MProject', { name: 'D001', user_id: account.id });
  await addRecord(request, 'MProject', { name: 'D002', user_id: account.id });
  await addRecord(request, 'MPoint', { name: '001', user_id: account.id, project_id: batch });
  await openBatches(page, account);
  await expect(rows(page)).toHaveText(['D001', 'D002']);

  await swipe(page, 'D001', '删除');
  await expect(popup(page)).toContainText('确定要删除吗?');
  await popup(page).getByRole('button', { name: '取消' }).click();
  await expect(popup(page)).toHaveCount(0);
  expect(await logged(request, 'MProject/Delete', (f) => f.id === String(batch))).toEqual([]);

  await page.route('**/Tolvane/api/*/Delete*', (route) => route.fulfill({ contentType: 'application/json', body: '"done"' }));
  const batchDeleted = page.waitForResponse('**/MProject/Delete*');
  await swipe(page, 'D002', '删除');
  await popup(page).getByRole('button', { name: '确定' }).click();
  await batchDeleted;
  await expect(popup(page)).toHaveCount(0);
  await expect(rows(page)).toHaveText(['D001', 'D002']);

  await rows(page).filter({ hasText: 'D001' }).click();
  await expectTitle(page, '样点信息表');
  await expect(rows(page)).toHaveText(['001']);
  await swipe(page, '001', '删除');
  await popup(page).getByRole('button', { name: '确定' }).click();
  await expect(screen(page).getByText('暂无数据, 请您新建。')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await expect(popup(page)).toHaveCount(0);
});

test('lists: "error" shows its line without an alert; a refused batch list alerts, a refused point list shows nothing', async ({ page, request }) => {
  const account = await registerAccount(request);
  await signIn(page, account);
  await page.route('**/Tolvane/api/MProject/Query*', (route) => route.fulfill({ contentType: 'application/json', body: '"error"' }));
  await page.goto('./#/tab/sampling');
  await expect(screen(page).getByText('加载超时或出错！')).toBeVisible();
  await expect(popup(page)).toHaveCount(0);
  await expect(screen(page).getByRole('button', { name: '新建' })).toBeVisible();

  await page.unroute('**/Tolvane/api/MProject/Query*');
  await page.route('**/Tolvane/api/*/Query*', (route) => route.abort('connectionrefused'));
  await page.goto('about:blank');
  await page.goto('./#/tab/sampling');
  await closePopup(page, '加载超时或出错！');
  await expect(screen(page).locator('ion-content')).toHaveText('');

  await page.goto('about:blank');
  const refused = page.waitForEvent('requestfailed', (r) => r.url().includes('MPoint/Query'));
  await page.goto('./#/tab/point_list/1');
  await refused;
  await expectTitle(page, '样点信息表');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(popup(page)).toHaveCount(0);
  await expect(screen(page).locator('ion-content')).toHaveText('');
});

test('signed out: the point list goes to the user page, the horizon list to sign-in, neither built nor asking for its list, the tab bar shown there', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/MPoint\/Query|MPolygon\/Query/.test(r.url())) asked.push(r.url());
  });
  for (const [address, landing, title] of [
    ['/tab/point_list/1', '/tab/user', '用户'],
    ['/tab/polygon_list/2', '/tab/login', '登录'],
  ]) {
    await page.goto('about:blank');
    await page.goto(`./#${address}`);
    await expect(page).toHaveURL(new RegExp(`#${landing}$`));
    await expectTitle(page, title);
    await expect(tabBar(page)).toBeVisible();
  }
  expect(asked).toEqual([]);
});

test('the export: sent 200 ms after 确定, then the outcome', async ({ page, request }) => {
  const account = await registerAccount(request, { email: 'export@example.cn' });
  await openBatches(page, account);
  const replies = ['"success"', '"error"'];
  await page.route('**/Tolvane/api/Sampling/SendEmail*', (route) => {
    const body = replies.shift();
    return body ? route.fulfill({ contentType: 'application/json', body }) : route.abort('connectionrefused');
  });
  for (const outcome of ['导出成功，请到您的 "邮箱" 查收。', '导出失败，请检查您的"邮箱"是否正确?', '加载超时或出错！']) {
    await screen(page).getByRole('button', { name: '导出' }).click();
    await expect(popup(page)).toContainText('确定要导出土壤采样数据吗？');
    const sent = page.waitForRequest('**/Sampling/SendEmail*');
    const agreed = await page.evaluate(() => performance.now());
    await popup(page).getByRole('button', { name: '确定' }).click();
    const request = await sent;
    const at = await page.evaluate(() => performance.now());
    expect(at - agreed).toBeGreaterThanOrEqual(200);
    const params = new URL(request.url()).searchParams;
    expect([params.get('user_id'), params.get('receiveEmail')]).toEqual([String(account.id), 'export@example.cn']);
    await closePopup(page, outcome);
  }
});
