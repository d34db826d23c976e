import { expect, test } from '@playwright/test';
import { expectSelectedTab, expectTitle, popup, pressBack, shownScreen, signIn } from './support';

test.beforeEach(async ({ page }) => signIn(page));

test('starting with no address shows the map tab, an unknown address lands on the map', async ({ page }) => {
  for (const address of ['./', './#/', './#/nowhere/at/all', './#/tab/nothing']) {
    await page.goto(address);
    await expect(page).toHaveURL(/#\/tab\/map$/);
    await expectSelectedTab(page, 'map');
    await expectTitle(page, '地图');
  }
  await expect(page).toHaveTitle('土壤信息');
});

const SCREENS: Array<[address: string, title: string, tab: string]> = [
  ['/tab/map', '地图', 'map'],
  ['/tab/queryLayer/soil_type/土壤类型', '图层：土壤类型', 'map'],
  [`/tab/detailInfo/?url=${encodeURIComponent(new URL('detail/soil.html', process.env.APP_URL).href)}`, '详细信息', 'map'],
  ['/tab/identify', '土壤识别', 'identify'],
  ['/tab/soil_identify_list', '识别记录', 'user'],
  ['/tab/soil_identify/query/1', '土壤识别', 'user'],
  ['/tab/tool', '工具', 'tool'],
  ['/tab/sampling', '采样批次表', 'tool'],
  ['/tab/project_content/add/', '采样批次表详情', 'tool'],
  ['/tab/point_list/1', '样点信息表', 'tool'],
  ['/tab/point_content/add/1/', '样点信息表详情', 'tool'],
  ['/tab/polygon_list/1', '剖面层次表', 'tool'],
  ['/tab/polygon_content/add/1/', '剖面层次表详情', 'tool'],
  ['/tab/reference_degree_list', '土壤分类参比', 'tool'],
  ['/tab/reference_degree_content/gj', '', 'tool'],
  ['/tab/texture_separate', '质地分级三角图查询', 'tool'],
  ['/tab/matter_carbon', '有机质与有机碳转化', 'tool'],
  ['/tab/percentage_content', '不同测定方法颗粒组成转换', 'tool'],
  ['/tab/user', '用户', 'user'],
  ['/tab/personal', '个人信息', 'user'],
  ['/tab/advice', '意见反馈', 'user'],
  ['/tab/adviceItem/7/一个标题/false', '一个标题', 'user'],
  ['/tab/register/add', '注册', 'user'],
];

test('the address of every screen opens it, with its title, in its own tab', async ({ page, context }) => {
  for (const [address, title, tab] of SCREENS) {
    // each address is a fresh start (a change of the address alone is a navigation in the app)
    await page.goto('about:blank');
    await page.goto(`./#${address}`);
    await expectTitle(page, title);
    await expectSelectedTab(page, tab);
  }
  // the sign-in screen sends a signed-in user on, so it is opened signed out, by a page without
  // the stored user
  const signedOut = await context.newPage();
  await signedOut.goto('./#/tab/map');
  await signedOut.evaluate(() => localStorage.clear());
  await signedOut.goto('about:blank');
  await signedOut.goto('./#/tab/login');
  await expectTitle(signedOut, '登录');
  await expectSelectedTab(signedOut, 'user');
});

test('a tab keeps its own stack: another tab and back returns to the screen left there', async ({ page }) => {
  await page.goto('./#/tab/user');
  await expectTitle(page, '用户');
  await shownScreen(page).getByText('个人信息').click();
  await expect(page).toHaveURL(/#\/tab\/personal$/);
  await expectTitle(page, '个人信息');
  await page.locator('ion-tab-button[tab="map"]').click();
  await expect(page).toHaveURL(/#\/tab\/map$/);
  await expectTitle(page, '地图');
  await page.locator('ion-tab-button[tab="user"]').click();
  await expect(page).toHaveURL(/#\/tab\/personal$/);
  await expectSelectedTab(page, 'user');
  await expectTitle(page, '个人信息');
  // a tap on the tab that shows goes back to its root
  await page.locator('ion-tab-button[tab="user"]').click();
  await expect(page).toHaveURL(/#\/tab\/user$/);
  await expectTitle(page, '用户');
});

test('a hidden tab bar gives its room to the screen, and comes back with the tab root', async ({ page }) => {
  await page.goto('./#/tab/tool');
  const tabBar = page.locator('ion-tab-bar');
  await expect(tabBar).toBeVisible();
  await expectTitle(page, '工具');
  await shownScreen(page).getByText('质地分级三角图查询').click();
  await expectTitle(page, '质地分级三角图查询');
  await expect(tabBar).toHaveClass(/tabs-item-hide/);
  await expect(tabBar).toBeHidden();
  const viewport = page.viewportSize()!;
  await expect
    .poll(async () => (await shownScreen(page).last().locator('ion-content').boundingBox())?.height)
    .toBeGreaterThan(viewport.height - 80);
  await shownScreen(page).last().locator('ion-back-button').click();
  await expectTitle(page, '工具');
  await expect(tabBar).toBeVisible();
  await expect(tabBar).not.toHaveClass(/tabs-item-hide/);
});

test.describe('the back button', () => {
  test('on each tab root asks before leaving; 取消 stays', async ({ page }) => {
    await page.goto('./#/tab/map');
    for (const tab of ['map', 'identify', 'tool', 'user']) {
      await page.locator(`ion-tab-button[tab="${tab}"]`).click();
      await expect(page).toHaveURL(new RegExp(`#/tab/${tab}$`));
      await pressBack(page);
      await expect(popup(page)).toContainText('确定要退出应用吗？');
      await expect(popup(page).locator('.alert-title')).toHaveText('信息提示');
      // the confirm's title is bold
      await expect(popup(page).locator('.alert-title')).toHaveCSS('font-weight', '700');
      await popup(page).getByRole('button', { name: '取消' }).click();
      await expect(popup(page)).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`#/tab/${tab}$`));
    }
  });

  test('below a root goes back without a question; opened directly it asks', async ({ page, context }) => {
    await page.goto('./#/tab/tool');
    await expectTitle(page, '工具');
    await shownScreen(page).getByText('有机质与有机碳转化').click();
    await expect(page).toHaveURL(/#\/tab\/matter_carbon$/);
    await expectTitle(page, '有机质与有机碳转化');
    await pressBack(page);
    await expect(page).toHaveURL(/#\/tab\/tool$/);
    await expectTitle(page, '工具');
    await expect(popup(page)).toHaveCount(0);

    // a fresh start on the screen's own address: no history
    const direct = await context.newPage();
    await signIn(direct);
    await direct.goto('./#/tab/matter_carbon');
    await expectTitle(direct, '有机质与有机碳转化');
    await pressBack(direct);
    await expect(popup(direct)).toContainText('确定要退出应用吗？');
    // a press while the question is open closes it, and the app stays
    await pressBack(direct);
    await expect(popup(direct)).toHaveCount(0);
    await expect(direct).toHaveURL(/#\/tab\/matter_carbon$/);
  });
});

test.describe('detail links', () => {
  test('a tap on a.detailInfo, also one added later, opens its address in a new browser tab', async ({ page, context }) => {
    await page.goto('./#/tab/map');
    await expectTitle(page, '地图');
    const target = new URL('config.js', page.url()).href;
    await page.evaluate((address) => {
      const link = document.createElement('a');
      link.className = 'detailInfo';
      link.setAttribute('data', address);
      link.textContent = '点击查看';
      link.style.cssText = 'position:fixed;top:200px;left:20px;z-index:99999';
      document.body.appendChild(link);
    }, target);
    const opened = context.waitForEvent('page');
    await page.getByText('点击查看').click();
    expect((await opened).url()).toBe(target);
  });

  test('a link of the same look without the class, or an address that is not http(s), opens nothing', async ({ page, context }) => {
    await page.goto('./#/tab/map');
    await expectTitle(page, '地图');
    await page.evaluate(() => {
      const plain = document.createElement('a');
      plain.setAttribute('data', 'https://example.cn/');
      plain.textContent = '普通链接';
      const script = document.createElement('a');
      script.className = 'detailInfo';
      script.setAttribute('data', 'javascript:alert(1)');
      script.textContent = '脚本链接';
      for (const [i, link] of [plain, script].entries()) {
        link.style.cssText = `position:fixed;top:${200 + i * 60}px;left:20px;z-index:99999`;
        document.body.appendChild(link);
      }
    });
    let opened = 0;
    context.on('page', () => opened++);
    await page.getByText('普通链接').click();
    await page.getByText('脚本链接').click();
    await page.waitForLoadState('networkidle');
    expect(opened).toBe(0);
    await expect(page).toHaveURL(/#\/tab\/map$/);
  });
});
