/*
 * Taps controls twice within one task and checks that the app acts once: one request, one modal,
 * one alert. `requestsTo` and `mostAtOnce` count from the moment they are called, so they are set
 * up after the page is open and before the taps. Several tests then repeat the action after
 * closing the modal, to show that the guard against the second tap is lifted again. The form tests
 * run from a table, with the records they need made on the server first.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectTitle, popup, signIn } from './support';
import { field, registerAccount, screen, type Account } from './accountSupport';
import { addIdentification, candidate, candidateNames, expectAlert, modal, NANJING, NANJING_TYPES, takePhoto } from './soilSupport';

/*
 * Two taps in one instant: both clicks run in the same task, before anything the first one starts
 * (an overlay, a modal) can be drawn over the screen. What the page sent is read from its own
 * requests; the second request, had there been one, is sent before the first one's reply comes.
 */

test.use({ geolocation: NANJING, permissions: ['geolocation'] });

/**
 * Both clicks go out in a single `evaluate`, so nothing can run between them except what the first
 * click does synchronously. Playwright's own `click` would wait for the element to be reachable
 * and could be held up by the overlay the first tap brings.
 */
async function tapTwice(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** A count of the page's requests to a data-API action from now on. */
function requestsTo(page: Page, endpoint: string): () => number {
  let sent = 0;
  page.on('request', (r) => {
    // Compares the path without its query, and up to its end, so GetSoilType is not counted when
    // GetSoilDetail is asked.
    if (new URL(r.url()).pathname.endsWith(`/Tolvane/api/${endpoint}`)) sent++;
  });
  return () => sent;
}

/** The most elements of `tag` that stood in the page at once from now on, read by the getter. */
async function mostAtOnce(page: Page, tag: string): Promise<() => Promise<number>> {
  await page.evaluate((name) => {
    // The counts live on `window`, one per tag, so that several tags can be watched side by side.
    // A page load wipes them, so call this after `goto`.
    const most = ((window as unknown as { mostAtOnce: Record<string, number> }).mostAtOnce ??= {});
    most[name] = 0;
    // The observer runs after a batch of changes, and keeps the highest count seen. That catches a
    // second overlay that has gone again by the time of the check, but not one added and removed
    // within the same task.
    new MutationObserver(() => (most[name] = Math.max(most[name], document.querySelectorAll(name).length))).observe(document.body, { childList: true, subtree: true });
  }, tag);
  return () => page.evaluate((name) => (window as unknown as { mostAtOnce: Record<string, number> }).mostAtOnce[name], tag);
}

const bigButton = (page: Page, name: string) => screen(page).locator('.actions').getByRole('button', { name });
/**
 * `exact` keeps out buttons whose name merely contains 保存.
 */
const saveButton = (page: Page) => screen(page).getByRole('button', { name: '保存', exact: true });
const closeModal = async (page: Page) => {
  await modal(page).getByRole('button', { name: '关闭' }).click();
  // Waits until the element has left the page, so that the next tap does not land on a modal still
  // closing.
  await expect(page.locator('ion-modal')).toHaveCount(0);
};

test.describe('the identify tab', () => {
  // A fresh account per test keeps the saved records of one test out of another.
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, await registerAccount(request));
    await page.goto('./#/tab/identify');
    await expectTitle(page, '土壤识别');
  });

  test('two taps on 保存 store one identification, and from the first tap on the screen takes no tap', async ({ page }) => {
    await takePhoto(page, bigButton(page, '识别'));
    await expect(candidateNames(page)).toHaveText([...NANJING_TYPES, '暂不确定']);
    const adds = requestsTo(page, 'SoilIdentify/Add');
    const answered = page.waitForResponse(/SoilIdentify\/Add/);
    // the nav bar's 保存, which is always in sight: what lies under its middle once it is tapped
    const covered = await screen(page)
      .locator('ion-header')
      .getByRole('button', { name: '保存' })
      .evaluate((button: HTMLElement) => {
        button.click();
        const box = button.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // A scripted click reaches the button even through the cover, so the handler itself must
        // also refuse it; the count of one Add below checks that.
        button.click();
        return top !== null && !button.contains(top);
      });
    expect(covered).toBe(true);
    await answered;
    await expectAlert(page, '保存成功，您可以到"用户→土壤识别"下查看已保存的土壤识别记录！');
    await expect(page).toHaveURL(/#\/tab\/user$/);
    expect(adds()).toBe(1);
    await expect(popup(page)).toHaveCount(1);
  });

  test('the picture and "查看详情 >>" tapped at once open one detail modal; once it is closed, a tap opens it again', async ({ page }) => {
    await takePhoto(page, bigButton(page, '识别'));
    const details = requestsTo(page, 'CarbonStorage/GetSoilDetail');
    const modals = await mostAtOnce(page, 'ion-modal');
    // Two different elements of the same row open the same detail, so a guard on each element
    // alone would not be enough.
    await candidate(page, '黄棕壤').evaluate((row) => {
      row.querySelector<HTMLElement>('img')!.click();
      row.querySelector<HTMLElement>('.detail-link')!.click();
    });
    await expect(modal(page).locator('ion-item-divider').first()).toHaveText('黄棕壤详情：');
    expect(details()).toBe(1);
    await closeModal(page);
    // Read after closing, because the highest count also covers a second modal that was open only
    // briefly.
    expect(await modals()).toBe(1);

    await candidate(page, '水稻土').getByText('查看详情 >>').click();
    await expect(modal(page).locator('ion-item-divider').first()).toHaveText('水稻土详情：');
    // The count goes from 1 to 2: the guard is lifted by closing, and the new tap sends its own
    // request.
    expect(details()).toBe(2);
    await closeModal(page);
  });

  test('the overlay of the position and that of the soil types never stand two at once', async ({ page }) => {
    const loadings = await mostAtOnce(page, 'ion-loading');
    // the soil types answer only once the overlay for them is up
    let release!: () => void;
    // Holding the reply keeps the second overlay up long enough to be seen; with a quick reply it
    // could come and go before the visibility check.
    const released = new Promise<void>((done) => (release = done));
    await page.route('**/Tolvane/api/CarbonStorage/GetSoilType*', async (route) => {
      await released;
      await route.continue();
    });
    const asked = page.waitForRequest(/CarbonStorage\/GetSoilType/);
    await takePhoto(page, bigButton(page, '识别'));
    await asked;
    await expect(page.locator('ion-loading')).toBeVisible();
    release();
    await expect(candidateNames(page)).toHaveText([...NANJING_TYPES, '暂不确定']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One is the highest count over the whole run, from asking for the position to showing the
    // types, so the first overlay must be gone before the second is added.
    expect(await loadings()).toBe(1);
  });
});

test('a saved identification: two taps on 类型 open one type modal, two on 完成 send one Edit', async ({ page, request }) => {
  const account = await registerAccount(request);
  await addIdentification(request, account.id, '黄棕壤');
  await signIn(page, account);
  await page.goto('./#/tab/soil_identify_list');
  await expectTitle(page, '识别记录');
  const typeButton = screen(page).locator('ion-item-option', { hasText: '类型' });
  // With a single record there is a single 类型 button, which `tapTwice` needs: `evaluate` fails on
  // a locator that matches several elements.
  await expect(typeButton).toHaveCount(1);
  const typeLists = requestsTo(page, 'CarbonStorage/GetAllSoilType');
  const modals = await mostAtOnce(page, 'ion-modal');
  // No swipe is needed, since a scripted click also works on a button hidden behind its row.
  await tapTwice(typeButton);
  await expect(modal(page).locator('ion-radio.radio-checked')).toHaveText('黄棕壤');
  expect(typeLists()).toBe(1);

  const edits = requestsTo(page, 'SoilIdentify/Edit');
  await modal(page).locator('ion-radio', { hasText: '潮土' }).click();
  const answered = page.waitForResponse(/SoilIdentify\/Edit/);
  await tapTwice(modal(page).getByRole('button', { name: '完成' }));
  await answered;
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(screen(page).locator('ion-item-sliding h2')).toHaveText(['潮土']);
  expect(edits()).toBe(1);

  // closed, the guard is off: 类型 opens the modal again, from the list loaded before
  await tapTwice(typeButton);
  await expect(modal(page).locator('ion-radio.radio-checked')).toHaveText('潮土');
  await closeModal(page);
  expect(await modals()).toBe(1);
  expect(typeLists()).toBe(1);
});

/** A record made straight with the server, with a form of its schema whose key is `name`; its id. */
async function addRecord(request: APIRequestContext, level: 'MProject' | 'MPoint', name: string, fields: Record<string, string>): Promise<string> {
  const schema = { MProject: 'projectData', MPoint: 'ptData' }[level];
  const form = (await (await request.get(`data/${schema}`)).json()) as Array<{ value: string; children?: Array<{ value: string }> }>;
  // The first entry may be a group, in which case the key is its first child; otherwise the entry
  // itself holds the key.
  (form[0].children ? form[0].children[0] : form[0]).value = name;
  const sent = { id: '', name, content: JSON.stringify(form), time: '2024-09-20 10:00:00', ...fields };
  expect(await (await request.post(`Tolvane/api/${level}/Add`, { form: sent })).json()).toBe('success');
  // A project is listed by its user, a point by its project, so `fields` must contain the matching
  // id.
  const parent: Record<string, string> = level === 'MProject' ? { user_id: fields.user_id } : { project_id: fields.project_id };
  const list = (await (await request.get(`Tolvane/api/${level}/Query`, { params: parent })).json()) as Array<{ id: number; name: string }>;
  return String(list.find((record) => record.name === name)!.id);
}

/** Each form: its address (with the records it needs made first), its key field, and the key typed in or stored. */
const SAVES: Array<{ action: string; form: (request: APIRequestContext, account: Account) => Promise<string>; key: [label: string, value: string, stored?: true] }> = [
  { action: 'MProject/Add', form: async () => 'project_content/add/', key: ['采样批次代码', 'A1b2'] },
  {
    action: 'MProject/Edit',
    form: async (request, account) => `project_content/edit/${await addRecord(request, 'MProject', 'B2c3', { user_id: String(account.id) })}`,
    key: ['采样批次代码', 'B2c3', true],
  },
  {
    action: 'MPoint/Add',
    form: async (request, account) => `point_content/add/${await addRecord(request, 'MProject', 'C3d4', { user_id: String(account.id) })}`,
    key: ['样点编号', '007'],
  },
  {
    action: 'MPolygon/Add',
    form: async (request, account) => {
      // The records depend on each other: the batch comes first, the point is added with its id,
      // and the point's id goes into the address.
      const batch = await addRecord(request, 'MProject', 'D4e5', { user_id: String(account.id) });
      return `polygon_content/add/${await addRecord(request, 'MPoint', '008', { user_id: String(account.id), project_id: batch })}`;
    },
    key: ['发生层序号', '1'],
  },
];

for (const { action, form, key } of SAVES) {
  test(`two taps on 保存 send one ${action}, and one 保存成功！ shows`, async ({ page, request }) => {
    const account = await registerAccount(request);
    // Runs before the page opens, so the form finds its records on the server.
    const address = await form(request, account);
    await signIn(page, account);
    await page.goto(`./#/tab/${address}`);
    const [label, value, stored] = key;
    // In an edit form the key comes from the stored record. Waiting for it keeps 保存 from being
    // tapped before the record has been filled in.
    if (stored) await expect(field(page, label)).toHaveValue(value);
    else await field(page, label).fill(value);
    const saves = requestsTo(page, action);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(action));
    await tapTwice(saveButton(page));
    await answered;
    await expect(popup(page)).toContainText('保存成功！');
    expect(saves()).toBe(1);
    // Checked after the reply and the first alert, so a second alert raised by the other tap would
    // stand beside it and make the count 2.
    await expect(popup(page)).toHaveCount(1);
  });
}

test('two taps on a choice field open one option picker; once it is closed, a tap opens it again', async ({ page, request }) => {
  const account = await registerAccount(request);
  const batch = await addRecord(request, 'MProject', 'E5f6', { user_id: String(account.id) });
  await signIn(page, account);
  await page.goto(`./#/tab/point_content/add/${batch}`);
  const weather = field(page, '天气');
  await expect(weather).toBeVisible();
  // Set up once the field is visible and before the first tap, so that the count covers this
  // picker from its start.
  const pickers = await mostAtOnce(page, 'ion-modal');
  await tapTwice(weather);
  await expect(modal(page).locator('ion-title')).toHaveText('天气');
  await closeModal(page);
  expect(await pickers()).toBe(1);

  // A single ordinary click this time: a guard still set after closing would leave the picker
  // shut.
  await weather.click();
  await expect(modal(page).locator('ion-title')).toHaveText('天气');
  await closeModal(page);
});
