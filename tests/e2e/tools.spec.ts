/*
 * Drives the tool screens in a browser: the sign-in redirect, the hiding and showing of the tab
 * bar, and the results of the calculators and reference tables. The tests narrow from the shown
 * screen to a titled block and then to an input or result line inside it, so that two blocks with
 * like buttons on one screen are not mixed up. The signed-in group relies on its beforeEach for
 * the session and then opens screens by hash address or by tapping menu rows. Expected texts of
 * the reference tables come from the app's own data module, while the calculators are checked
 * against fixed numbers.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectSelectedTab, expectTitle, shownScreen, signIn } from './support';
import { PICKER_LABELS, gjFields, reference_degree_config } from '../../src/data/reference_degree_config';

/**
 * Takes the last match, so lookups built on it stay within one screen even when several match.
 * Locators are evaluated at each use, so the same call follows the app from screen to screen.
 */
const top = (page: Page) => shownScreen(page).last();
const tabBar = (page: Page) => page.locator('ion-tab-bar');

/** A block of a tool screen, found by its title. */
function block(page: Page, title: string): Locator {
  // The exact name keeps a longer heading that contains the title from matching. The result is the
  // section itself, so buttons and result lines can be looked up inside it.
  return top(page).locator('section', { has: page.getByRole('heading', { name: title, exact: true }) });
}

/** The number input of a block with this label. */
function input(area: Locator, label: string): Locator {
  // hasText matches part of the text, so a label must not be contained in another label of the
  // same block. The second step goes down to the native input, which fill and toHaveValue act on.
  return area.locator('ion-input', { hasText: label }).locator('input');
}

/** Types into the number inputs of a block, by label; '' leaves an input empty. */
async function fill(area: Locator, values: Record<string, string>): Promise<void> {
  // fill replaces what an input held. Inputs whose labels are not in the object keep their values,
  // which the later change of clay alone to 101 relies on.
  for (const [label, value] of Object.entries(values)) await input(area, label).fill(value);
}

/** What a picker shows as its choice. */
function shownChoice(picker: Locator): Locator {
  return picker.locator('[part="text"]');
}

/** Opens a picker and taps one of its entries (by text, or by position for an entry without text). */
async function choose(page: Page, picker: Locator, entry: string | number): Promise<void> {
  await picker.click();
  const sheet = page.locator('ion-action-sheet');
  // Ionic puts the cancel button in a group of its own after the others, so the first group holds
  // just the entries and a position counts from the first of them.
  const buttons = sheet.locator('.action-sheet-group').first().locator('button');
  const button = typeof entry === 'number' ? buttons.nth(entry) : buttons.filter({ hasText: new RegExp(`^${entry}$`) });
  await button.click();
  // Waits until the sheet has left the page; otherwise the next tap could land on the closing
  // sheet, or the next lookup could find two.
  await expect(sheet).toHaveCount(0);
}

const TOOL_ADDRESSES = [
  '/tab/tool',
  '/tab/reference_degree_list',
  '/tab/reference_degree_content/gj',
  '/tab/texture_separate',
  '/tab/matter_carbon',
  '/tab/percentage_content',
];

test('signed out, the tools menu and every tool send the user to the user page', async ({ page }) => {
  for (const address of TOOL_ADDRESSES) {
    // a fresh start each time, so that the address is the first the app sees
    await page.goto('about:blank');
    // Going from one hash to another stays within the loaded document and would keep the running
    // app; coming from the blank page, this loads it anew. The leading ./ keeps a path that
    // baseURL may end in.
    await page.goto(`./#${address}`);
    await expect(page).toHaveURL(/#\/tab\/user$/);
    await expectSelectedTab(page, 'user');
    await expectTitle(page, '用户');
  }
});

test.describe('signed in', () => {
  // Runs before the beforeEach of the nested groups, so they open their screens already signed in.
  test.beforeEach(async ({ page }) => signIn(page));

  const TOOLS: Array<[row: string, address: string, title: string]> = [
    ['土壤分类参比', '/tab/reference_degree_list', '土壤分类参比'],
    ['质地分级三角图查询', '/tab/texture_separate', '质地分级三角图查询'],
    ['有机质与有机碳转化', '/tab/matter_carbon', '有机质与有机碳转化'],
    ['不同测定方法颗粒组成转换', '/tab/percentage_content', '不同测定方法颗粒组成转换'],
  ];

  test('the menu opens each tool without the tab bar; back at the menu the tab bar shows again', async ({ page }) => {
    await page.goto('./#/tab/tool');
    // One page serves all the rows: each round goes back to the menu, where the next one starts.
    // The title and tab bar checks at the top of a round therefore test the return from the round
    // before, and the last return is checked after the loop.
    for (const [row, address, title] of TOOLS) {
      await expectTitle(page, '工具');
      await expect(tabBar(page)).toBeVisible();
      await top(page).getByText(row, { exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`#${address}$`));
      await expectTitle(page, title);
      // toBeHidden also passes when the element is absent, so the bar may be either removed or
      // just not displayed.
      await expect(tabBar(page)).toBeHidden();
      await top(page).locator('ion-back-button').click();
      await expect(page).toHaveURL(/#\/tab\/tool$/);
    }
    await expect(tabBar(page)).toBeVisible();
  });

  test('the tab bar stays hidden from a reference table back to its list, and shows at the menu', async ({ page }) => {
    await page.goto('./#/tab/tool');
    await top(page).getByText('土壤分类参比', { exact: true }).click();
    await top(page).getByText('发生分类与美国系统分类最大参比度', { exact: true }).click();
    await expect(page).toHaveURL(/#\/tab\/reference_degree_content\/usa$/);
    await expect(block(page, '发生分类与美国系统分类最大参比度')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();

    // The first step back lands on the list, which hides the bar as well; a bar that returned on
    // every step back would fail here.
    await top(page).locator('ion-back-button').click();
    await expectTitle(page, '土壤分类参比');
    await expect(tabBar(page)).toBeHidden();

    await top(page).locator('ion-back-button').click();
    await expectTitle(page, '工具');
    await expect(tabBar(page)).toBeVisible();
  });

  test.describe('texture classification', () => {
    const WORLD = '国际制质地分级三角图查询(mm)';
    const USA = '美国农部制质地分级三角图查询(mm)';
    // The two systems draw the limit between silt and sand differently, at 0.02 and at 0.05. The
    // labels also mix full-width and ASCII colons, and must match the screen character for
    // character.
    const world = { clay: '黏粒(0-0.002)：', silt: '粉粒(0.002-0.02):', sand: '砂粒(0.02-2)：' };
    const usa = { clay: '黏粒(0-0.002):', silt: '粉粒(0.002-0.05):', sand: '砂粒(0.05-2)：' };

    test.beforeEach(async ({ page }) => {
      await page.goto('./#/tab/texture_separate');
      await expectTitle(page, '质地分级三角图查询');
    });

    test("a query in one block leaves the other block's result line; typing does not clear a line", async ({ page }) => {
      const w = block(page, WORLD);
      const u = block(page, USA);
      // Both blocks get the same 20/40/40. It is loam in one system and clay loam in the other, so
      // a block that used the other's limits would show up.
      await fill(u, { [usa.clay]: '20', [usa.silt]: '40', [usa.sand]: '40' });
      await u.getByRole('button', { name: '查询' }).click();
      await expect(u.locator('.tool-result')).toHaveText('查询结果：壤土！');
      await expect(w.locator('.tool-result')).toHaveCount(0);

      await fill(w, { [world.clay]: '20', [world.silt]: '40', [world.sand]: '40' });
      await w.getByRole('button', { name: '查询' }).click();
      await expect(w.locator('.tool-result')).toHaveText('查询结果：粘壤土！');
      await expect(u.locator('.tool-result')).toHaveText('查询结果：壤土！');

      // Silt and sand keep their 40 and 40, so the total is now 181 as well as clay being out of
      // range. The expected message shows that the range check goes ahead of the total check.
      await fill(u, { [usa.clay]: '101' });
      await expect(u.locator('.tool-result')).toHaveText('查询结果：壤土！');
      await u.getByRole('button', { name: '查询' }).click();
      await expect(u.locator('.tool-result')).toHaveText('查询结果：某粒超出0~100范围！');
      await expect(w.locator('.tool-result')).toHaveText('查询结果：粘壤土！');
      await expect(input(w, world.clay)).toHaveValue('20');
    });

    // An empty clay gives 0 + 45 + 55 = 100 and so gets a class, while three empty inputs give 0.
    // The decimals have no exact binary form, so their sum may be a rounding error away from 100
    // and must still pass; 30 + 30 + 38.9 = 98.9 must not.
    const QUERIES: Array<[what: string, values: [clay: string, silt: string, sand: string], result: string]> = [
      ['three empty inputs total 0', ['', '', ''], '查询结果：三者合计不等于100！'],
      ['an empty input counts as 0', ['', '45', '55'], '查询结果：砂质壤土！'],
      ['decimals that total exactly 100 pass', ['0.7', '83.4', '15.9'], '查询结果：粉砂质壤土！'],
      ['a total just under 99 fails', ['30', '30', '38.9'], '查询结果：三者合计不等于100！'],
    ];
    for (const [what, [clay, silt, sand], result] of QUERIES) {
      test(`international block: ${what}`, async ({ page }) => {
        const w = block(page, WORLD);
        await fill(w, { [world.clay]: clay, [world.silt]: silt, [world.sand]: sand });
        await w.getByRole('button', { name: '查询' }).click();
        await expect(w.locator('.tool-result')).toHaveText(result);
      });
    }
  });

  test('organic matter: each block converts its own input and leaves the other line', async ({ page }) => {
    await page.goto('./#/tab/matter_carbon');
    const matter = block(page, '有机质转有机碳');
    const carbon = block(page, '有机碳转有机质');
    for (const area of [matter, carbon]) await expect(area.locator('.tool-note')).toHaveText('注：采用“van bemmelen因数”进行转化');

    await fill(matter, { '有机质含量：': '10' });
    await matter.getByRole('button', { name: '查询' }).click();
    // 10 / 1.724 = 5.80046404, shown to six decimals.
    await expect(matter.locator('.tool-result')).toHaveText('有机碳含量：5.800464');
    await expect(carbon.locator('.tool-result')).toHaveCount(0);

    // The input is still empty here: it counts as 0 and gives a full result line.
    await carbon.getByRole('button', { name: '查询' }).click();
    await expect(carbon.locator('.tool-result')).toHaveText('有机质含量：0.000000');
    await fill(carbon, { '有机碳含量：': '1.724' });
    await carbon.getByRole('button', { name: '查询' }).click();
    // This direction multiplies: 1.724 × 1.724 = 2.972176.
    await expect(carbon.locator('.tool-result')).toHaveText('有机质含量：2.972176');
    await expect(matter.locator('.tool-result')).toHaveText('有机碳含量：5.800464');

    // A negative amount is converted, not refused: -1.724 / 1.724 = -1.
    await fill(matter, { '有机质含量：': '-1.724' });
    await matter.getByRole('button', { name: '查询' }).click();
    await expect(matter.locator('.tool-result')).toHaveText('有机碳含量：-1.000000');
  });

  test.describe('particle-size conversion', () => {
    const LABELS = ['黏粒百分比含量：', '粉粒百分比含量：', '砂粒百分比含量：'];
    // The rows fit one straight line per fraction: clay 1.4334 × 10 + 3.4414 = 17.7754, silt
    // 0.9122 × 8 - 7.3149 = -0.0173, sand 1.0298 × 100 - 0.3695 = 102.6105. Zero inputs leave the
    // constants alone, and results below 0 or above 100 are shown as they come.
    const CASES: Array<[what: string, typed: string[], shown: string[], converted: string[]]> = [
      ['empty inputs become 0', ['', '', ''], ['0', '0', '0'], ['3.441400', '-7.314900', '-0.369500']],
      ['typed values are converted', ['10', '50', '40'], ['10', '50', '40'], ['17.775400', '38.295100', '40.822500']],
      ['one empty input among two', ['', '8', '100'], ['0', '8', '100'], ['3.441400', '-0.017300', '102.610500']],
    ];
    for (const [what, typed, shown, converted] of CASES) {
      test(what, async ({ page }) => {
        await page.goto('./#/tab/percentage_content');
        const area = block(page, '激光法转湿筛-吸管法');
        await expect(area.getByText('激光法测定机械组成含量：')).toBeVisible();
        // Labels and value lists share one order, clay, silt, sand; the position joins them here
        // and in the checks below.
        await fill(area, Object.fromEntries(LABELS.map((label, i) => [label, typed[i] ?? ''])));
        await expect(area.getByText('湿筛-吸管法下的机械组成含量：')).toHaveCount(0);
        await area.getByRole('button', { name: '查询' }).click();

        await expect(area.getByText('湿筛-吸管法下的机械组成含量：')).toBeVisible();
        // An array makes toHaveText check the number and order of the lines too: exactly three,
        // with label and value joined without a space.
        await expect(area.locator('.tool-result-value')).toHaveText(LABELS.map((label, i) => `${label}${converted[i]}`));
        // The query writes the 0 it used for an empty input back into that input, so the user sees
        // what was converted.
        for (const [i, label] of LABELS.entries()) await expect(input(area, label)).toHaveValue(shown[i] ?? '');
      });
    }
  });

  test.describe('reference tables', () => {
    const { gjArr, chinaArr } = reference_degree_config;
    // Splits a packed text with the data module's own gjFields, so these tests check what the
    // screen chooses and shows, not the splitting.
    const gjText = (group: number, text: number) => gjFields(gjArr[group]?.[text] ?? '');
    const pickers = (page: Page) => top(page).locator('ion-select');
    const lines = (page: Page) => top(page).locator('.tool-line');

    test('"gj" opens on its first group and first text; a new first choice refills the second picker', async ({ page }) => {
      await page.goto('./#/tab/reference_degree_content/gj');
      await expect(block(page, '发生分类亚类与中国土壤系统分类参比')).toBeVisible();
      await expectTitle(page, '');
      // the labels keep their seven no-break spaces
      await expect(pickers(page).nth(0).locator('[slot="label"]')).toHaveJSProperty('textContent', PICKER_LABELS.gj.first);
      // toHaveText would fold runs of white space and miss a lost no-break space, so the raw
      // textContent is compared.
      await expect(pickers(page).nth(1).locator('[slot="label"]')).toHaveJSProperty('textContent', PICKER_LABELS.gj.second);

      const first = gjText(0, 0);
      await expect(shownChoice(pickers(page).nth(0))).toHaveText(first.name);
      // A group goes by the name of its first text, so both pickers show the same name whenever a
      // group has just been opened.
      await expect(shownChoice(pickers(page).nth(1))).toHaveText(first.name);
      await expect(lines(page)).toHaveText([`系统分类：${first.chineseName}`, `英文名称：${first.englishName}`]);

      const second = gjText(0, 1);
      await choose(page, pickers(page).nth(1), second.name);
      await expect(shownChoice(pickers(page).nth(1))).toHaveText(second.name);
      await expect(lines(page)).toHaveText([`系统分类：${second.chineseName}`, `英文名称：${second.englishName}`]);

      // the third group, 红壤: its first text, whatever was chosen before
      const other = gjText(2, 0);
      await choose(page, pickers(page).nth(0), other.name);
      await expect(shownChoice(pickers(page).nth(0))).toHaveText(other.name);
      await expect(shownChoice(pickers(page).nth(1))).toHaveText(other.name);
      await expect(lines(page)).toHaveText([`系统分类：${other.chineseName}`, `英文名称：${other.englishName}`]);
      // Opened without choose, because the entries are to be read and none is tapped.
      await pickers(page).nth(1).click();
      await expect(page.locator('ion-action-sheet .action-sheet-group').first().locator('button')).toHaveText(
        (gjArr[2] ?? []).map((text) => gjFields(text).name),
      );
    });

    test('"china": an entry with empty texts empties the lines below', async ({ page }) => {
      await page.goto('./#/tab/reference_degree_content/china');
      const first = chinaArr[0]?.items[0];
      await expect(shownChoice(pickers(page).nth(1))).toHaveText(first?.label ?? '');
      // The strings must match whole lines, while the pattern checks just the label of the third.
      await expect(lines(page)).toHaveText([`中文名称：${first?.chineseName}`, `英文名称：${first?.englishName}`, /^最大参比度：/]);

      const order = chinaArr.find((o) => o.items.some((i) => i.label === ''));
      const emptyAt = order?.items.findIndex((i) => i.label === '') ?? -1;
      await choose(page, pickers(page).nth(0), order?.label ?? '');
      // This entry has no text to search for, so it is tapped by its index in items, which is also
      // its position in the sheet.
      await choose(page, pickers(page).nth(1), emptyAt);
      await expect(lines(page)).toHaveText(['中文名称：', '英文名称：', '最大参比度：']);
    });

    test('an unknown taskType shows an empty screen', async ({ page }) => {
      await page.goto('./#/tab/reference_degree_content/nothing');
      // the screen has been built: it hid the tab bar
      await expect(tabBar(page)).toBeHidden();
      // Absence checks pass at once on a screen that is not up yet, so the content has to be seen
      // first.
      await expect(top(page).locator('ion-content')).toBeVisible();
      await expect(top(page).locator('ion-content')).toHaveText('');
      await expect(top(page).locator('ion-select')).toHaveCount(0);
    });
  });
});
