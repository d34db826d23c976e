import type { Locator, Page } from '@playwright/test';
import { documentReady, resetTap, resourceAfter, resources, tapAndShown, tapTime, watchShown, type ResourceTime, type ShownCondition } from './probe.js';
import type { Session } from './session.js';

/** Tile requests of the TianDiTu layers, and the images of the map service "dynamicLayer". */
export const TILE = /\/(vec|cva|img|cia)_c\/wmts\?/;
export const EXPORT = /\/dynamicLayer\/MapServer\/export\?/;
const IDENTIFY = /\/MapServer\/identify\?/;
const QUERY = /\/dynamicLayer\/MapServer\/dynamicLayer\/query\?/;

/** What one page gives in one sample: times in ms on the page's clock. */
export interface Sample {
  /** navigation start to the first tile request */
  firstTile: number;
  /** navigation start to the end of the last tile of the start view and the first image */
  ready: number;
  /** tap on the tick box to the start of the export with the new dynamicLayers */
  tick: number;
  /** tap on the armed map to the first entry shown */
  identify: number;
  /** tap on "查询" to the first 15 rows shown */
  query: number;
  /** where the time went: moments within each figure, from the same start */
  phases: Phases;
  /** what the page asked for, to check that both pages ask the same */
  asked: Asked;
}

export interface Phases {
  /** navigation start to the end of DOMContentLoaded (the page's own scripts have run) */
  documentReady: number;
  /** navigation start to the end of the last JS or CSS loaded before the first tile request */
  codeLoaded: number;
  /** tap to the start of the first identify request, and to the end of the first reply */
  identifySent: number;
  identifyReply: number;
  /** tap to the start of the id query, and to the end of the page query */
  querySent: number;
  pageReply: number;
}

const CODE = /\.(m?js|css)(\?|$)/;

export interface Asked {
  tiles: number;
  /** the first export's address, and the one the tick sent */
  firstExport: string;
  tickExport: string;
  identify: string[];
  query: string[];
}

/** One page of the bench, driven through the same three interactions. */
export interface Scenario {
  name: 'app' | 'baseline' | 'before';
  url: string;
  /** the page up to its first drawing of the start view */
  load(session: Session): Promise<void>;
  /** gets ready for the tick (the catalogue open and loaded), then the tick box to tap */
  prepareTick(session: Session): Promise<Locator>;
  /** gets ready for identify (its three targets on the map, armed) */
  prepareIdentify(session: Session): Promise<void>;
  identifyShown: ShownCondition;
  /** gets ready for the query, then the "查询" to tap */
  prepareQuery(session: Session): Promise<Locator>;
  queryShown: ShownCondition;
}

/** Rejects when `promise` has not settled within `ms`. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms)));
  // once late, the page's promise fails when its page is closed: that failure is no news
  promise.catch(() => undefined);
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

const STEP_MS = 60_000;

/** The centre of the map element, in page pixels. */
async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator('#map').boundingBox();
  if (!box) throw new Error('no map element');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap, then the time from its first pointer event to the start of the first matching request. */
async function tapToRequest(page: Page, target: Locator, pattern: RegExp): Promise<{ ms: number; entry: ResourceTime }> {
  await page.evaluate(resetTap);
  await target.tap();
  const tap = await page.evaluate(tapTime);
  if (tap === undefined) throw new Error('the tap sent no pointer event');
  const entry = await within(page.evaluate(resourceAfter, { pattern: pattern.source, after: tap }), STEP_MS, pattern.source);
  return { ms: entry.startTime - tap, entry };
}

/** A tap, then the time from its first pointer event to the awaited text shown. */
async function tapToShown(page: Page, tap: () => Promise<void>, shown: ShownCondition): Promise<{ ms: number; tap: number }> {
  await page.evaluate(watchShown, shown);
  await page.evaluate(resetTap);
  await tap();
  const times = await within(page.evaluate(tapAndShown), STEP_MS, shown.selector);
  if (times.tap === undefined) throw new Error('the tap sent no pointer event');
  return { ms: times.shown - times.tap, tap: times.tap };
}

/** Runs one page through the whole sample: load, tick, identify, query. */
export async function runSample(scenario: Scenario, session: Session): Promise<Sample> {
  const { page } = session;
  await page.goto(scenario.url);
  await scenario.load(session);
  await within(page.evaluate(resourceAfter, { pattern: EXPORT.source, after: 0 }), STEP_MS, 'first image');
  await session.settle();
  const loaded = await page.evaluate(resources);
  const tiles = loaded.filter((e) => TILE.test(e.name));
  const firstExport = loaded.find((e) => EXPORT.test(e.name))!;
  if (tiles.length === 0) throw new Error(`${scenario.name}: no tiles`);
  const firstTile = Math.min(...tiles.map((e) => e.startTime));
  const ready = Math.max(firstExport.responseEnd, ...tiles.map((e) => e.responseEnd));
  const codeLoaded = Math.max(...loaded.filter((e) => CODE.test(e.name) && e.startTime < firstTile).map((e) => e.responseEnd));

  const box = await scenario.prepareTick(session);
  await session.settle();
  const tick = await tapToRequest(page, box, /\/dynamicLayer\/MapServer\/export\?.*soil_type_pg/);
  await session.settle();

  await scenario.prepareIdentify(session);
  await session.settle();
  const before = (await page.evaluate(resources)).length;
  const centre = await mapCentre(page);
  const identify = await tapToShown(page, () => page.touchscreen.tap(centre.x, centre.y), scenario.identifyShown);
  await session.settle();
  const identified = (await page.evaluate(resources)).slice(before).filter((e) => IDENTIFY.test(e.name));

  const button = await scenario.prepareQuery(session);
  await session.settle();
  const queriedFrom = (await page.evaluate(resources)).length;
  const query = await tapToShown(page, () => button.tap(), scenario.queryShown);
  const queried = (await page.evaluate(resources)).slice(queriedFrom).filter((e) => QUERY.test(e.name));

  const sent = (list: ResourceTime[], tap: number) => Math.min(...list.map((e) => e.startTime)) - tap;
  const replied = (list: ResourceTime[], tap: number) => Math.min(...list.map((e) => e.responseEnd)) - tap;
  return {
    firstTile,
    ready,
    tick: tick.ms,
    identify: identify.ms,
    query: query.ms,
    phases: {
      documentReady: await page.evaluate(documentReady),
      codeLoaded,
      identifySent: sent(identified, identify.tap),
      identifyReply: replied(identified, identify.tap),
      querySent: sent(queried, query.tap),
      pageReply: Math.max(...queried.map((e) => e.responseEnd)) - query.tap,
    },
    asked: {
      tiles: tiles.length,
      firstExport: firstExport.name,
      tickExport: tick.entry.name,
      identify: identified.map((e) => e.name),
      query: queried.map((e) => e.name),
    },
  };
}

// --- the app -------------------------------------------------------------------------------------

const catalogue = (page: Page) => page.locator('ion-modal.layer-dir');
const groupRow = (page: Page, name: string) => catalogue(page).locator('ion-item.group-row').filter({ has: page.getByText(name, { exact: true }) });
const tickBox = (page: Page, name: string) => catalogue(page).locator('ion-checkbox').filter({ hasText: new RegExp(`^${name}$`) });
const layerRow = (page: Page, name: string) =>
  catalogue(page).locator('ion-item-sliding').filter({ has: page.locator('ion-checkbox').filter({ hasText: new RegExp(`^${name}$`) }) });

async function openCatalogue(session: Session): Promise<void> {
  const { page } = session;
  await page.getByRole('button', { name: '图层目录' }).tap();
  await groupRow(page, '基础土壤').waitFor();
  await session.settle();
}

/** Opens a group unless it is open (the catalogue keeps its open groups between openings). */
async function openGroup(session: Session, name: string, member: string): Promise<void> {
  const { page } = session;
  const memberRow = catalogue(page).locator('ion-item').filter({ hasText: new RegExp(`^${member}$`) });
  if ((await memberRow.count()) > 0) return;
  await groupRow(page, name).tap();
  await memberRow.first().waitFor();
  await session.settle(300);
}

async function tick(session: Session, name: string): Promise<void> {
  const box = tickBox(session.page, name);
  await box.tap();
  await session.page.waitForFunction((element) => (element as { checked?: boolean } | null)?.checked === true, await box.elementHandle());
}

export function appScenario(url: string): Scenario {
  return {
    name: 'app',
    url: `${url}#/tab/map`,
    async load(session) {
      await session.page.locator('#map canvas, #map img').first().waitFor({ state: 'attached', timeout: STEP_MS });
    },
    async prepareTick(session) {
      await openCatalogue(session);
      await openGroup(session, '基础土壤', '土壤类型');
      return tickBox(session.page, '土壤类型');
    },
    async prepareIdentify(session) {
      const { page } = session;
      // two dynamic layers and one map service of its own: three identify targets
      await openGroup(session, '剖面调查', '土壤剖面点');
      await tick(session, '土壤剖面点');
      await openGroup(session, '专题图层LV9', '质地与采样LV3');
      await openGroup(session, '质地与采样LV3', '采样点');
      await tick(session, '采样点');
      await catalogue(page).getByRole('button', { name: '关闭' }).tap();
      await catalogue(page).waitFor({ state: 'hidden' });
      await session.settle();
      await page.getByRole('button', { name: '点查' }).tap();
    },
    identifyShown: { selector: '.info-window-title', count: 1, text: '详情' },
    async prepareQuery(session) {
      const { page } = session;
      await openCatalogue(session);
      await openGroup(session, '专题图层LV9', '属性查询示例');
      await openGroup(session, '属性查询示例', '网格样点');
      const row = layerRow(page, '网格样点');
      await row.evaluate((sliding) => (sliding as HTMLElement & { open(side: string): Promise<void> }).open('end'));
      return row.getByRole('button', { name: '查询' });
    },
    queryShown: { selector: '.result-row', count: 15 },
  };
}

// --- the bare map ----------------------------------------------------------------------------------

export function baselineScenario(url: string): Scenario {
  return {
    name: 'baseline',
    url,
    async load() {},
    async prepareTick(session) {
      return session.page.locator('#tick');
    },
    async prepareIdentify() {},
    identifyShown: { selector: '#identify-result .line', count: 1 },
    async prepareQuery(session) {
      return session.page.locator('#query');
    },
    queryShown: { selector: '#rows .row', count: 15 },
  };
}
