import type { Browser, Page } from '@playwright/test';
import type OlMap from 'ol/Map.js';
import { resourceAfter } from './probe.js';
import { EXPORT, within } from './scenarios.js';
import { Session, type DeviceOptions } from './session.js';

/** Readings after a forced garbage collection. */
export interface MemoryReading {
  /** used JS heap, bytes */
  heapUsed: number;
  listeners: number;
  nodes: number;
  /** the map's layers and overlays, and the timers still pending */
  layers: number;
  overlays: number;
  timers: number;
}

export interface MemoryResult {
  warm: MemoryReading;
  after: MemoryReading;
  /** the readings after each part of the endurance run, to tell a steady growth from a one-off */
  steps: Array<{ after: string } & MemoryReading>;
  rounds: { ticks: number; catalogueOpenings: number; tabVisits: number; queryScreens: number };
  seconds: number;
}

export interface EnduranceCounts {
  /** tick-and-untick pairs, alternating between a dynamic layer and a map service of its own */
  ticks: number;
  catalogueOpenings: number;
  /** visits of every tab */
  tabVisits: number;
  queryScreens: number;
}

export const ENDURANCE: EnduranceCounts = { ticks: 200, catalogueOpenings: 50, tabVisits: 50, queryScreens: 20 };

const TABS = [
  { tab: 'identify', path: '/tab/identify' },
  { tab: 'tool', path: '/tab/tool' },
  { tab: 'user', path: '/tab/user' },
  { tab: 'map', path: '/tab/map' },
];
/** the two rows ticked and unticked: a dynamic layer, and a restricted layer drawn as a map service of its own */
const TICKED = [
  { group: ['基础土壤'], row: '土壤类型' },
  { group: ['专题图层LV9', '质地与采样LV3'], row: '采样点' },
];

const catalogue = (page: Page) => page.locator('ion-modal.layer-dir');
const groupRow = (page: Page, name: string) => catalogue(page).locator('ion-item.group-row').filter({ has: page.getByText(name, { exact: true }) });
const tickBox = (page: Page, name: string) => catalogue(page).locator('ion-checkbox').filter({ hasText: new RegExp(`^${name}$`) });
const checked = (page: Page, name: string) => tickBox(page, name).evaluate((box) => (box as HTMLElement & { checked: boolean }).checked);

/** Waits until the screen at `path` (or below it) shows alone in the tabs: no transition under way. */
async function oneScreen(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (want) => location.hash.startsWith(`#${want}`) && document.querySelectorAll('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
    path,
  );
}

async function openCatalogue(page: Page): Promise<void> {
  await page.getByRole('button', { name: '图层目录' }).tap();
  await page.waitForFunction(() => {
    const modal = document.querySelector('ion-modal.layer-dir');
    return !!modal && modal.classList.contains('show-modal') && !modal.classList.contains('overlay-hidden') && getComputedStyle(modal).opacity === '1';
  });
  await groupRow(page, '基础土壤').waitFor();
}

async function closeCatalogue(page: Page): Promise<void> {
  await catalogue(page).getByRole('button', { name: '关闭' }).tap();
  await catalogue(page).waitFor({ state: 'hidden' });
}

async function openGroups(page: Page, path: string[], member: string): Promise<void> {
  for (let i = 0; i < path.length; i++) {
    const next = path[i + 1] ?? member;
    const shown = catalogue(page).locator('ion-item').filter({ hasText: new RegExp(`^${next}$`) });
    if ((await shown.count()) > 0) continue;
    await groupRow(page, path[i]).tap();
    await shown.first().waitFor();
  }
}

/** Ticks or unticks a row and waits until its box shows the new state. */
async function setTick(page: Page, name: string, want: boolean): Promise<void> {
  if ((await checked(page, name)) === want) return;
  await tickBox(page, name).tap();
  await page.waitForFunction(
    ({ name: row, state }) =>
      [...document.querySelectorAll('ion-modal.layer-dir ion-checkbox')].some((box) => box.textContent?.trim() === row && (box as HTMLElement & { checked: boolean }).checked === state),
    { name, state: want },
  );
}

async function visitTabs(page: Page): Promise<void> {
  for (const { tab, path } of TABS) {
    await page.locator(`ion-tab-button[tab="${tab}"]`).tap();
    await oneScreen(page, path);
  }
}

/** Opens the attribute query of a layer from the catalogue, waits for its first page, goes back. */
async function queryScreen(page: Page): Promise<void> {
  await openCatalogue(page);
  await openGroups(page, ['专题图层LV9', '属性查询示例'], '网格样点');
  const row = catalogue(page).locator('ion-item-sliding').filter({ has: page.locator('ion-checkbox').filter({ hasText: /^网格样点$/ }) });
  await row.evaluate((sliding) => (sliding as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await row.getByRole('button', { name: '查询' }).tap();
  await page.waitForFunction(() => document.querySelectorAll('.result-row').length >= 15 && !document.querySelector('ion-loading'));
  await oneScreen(page, '/tab/queryLayer/');
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').last().tap();
  await oneScreen(page, '/tab/map');
}

async function read(session: Session): Promise<MemoryReading> {
  await session.settle();
  const { cdp, page } = session;
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const map = await page.evaluate(() => {
    const m = (globalThis as unknown as { liveMap: { map: OlMap } }).liveMap.map;
    return { layers: m.getLayers().getLength(), overlays: m.getOverlays().getLength(), timers: window.__bench.timers?.size ?? 0 };
  });
  return { heapUsed: heap.usedSize, listeners: metric('JSEventListeners'), nodes: metric('Nodes'), ...map };
}

/**
 * The endurance run of the app, without CPU throttling: one warm-up round of every action, the
 * readings, the long round, the readings again.
 */
export async function measureMemory(browser: Browser, device: DeviceOptions, user: string, appUrl: string, counts: EnduranceCounts, log: (line: string) => void): Promise<MemoryResult> {
  const session = await Session.open(browser, device, { user, countTimers: true }, 1);
  const { page } = session;
  const started = Date.now();
  try {
    await session.cdp.send('Performance.enable');
    await page.goto(`${appUrl}#/tab/map`);
    await within(page.evaluate(resourceAfter, { pattern: EXPORT.source, after: 0 }), 60_000, 'first image');
    await session.settle();

    const tickRound = async (n: number) => {
      for (let i = 0; i < n; i++) {
        const { group, row } = TICKED[i % TICKED.length];
        await openGroups(page, group, row);
        await setTick(page, row, true);
        await setTick(page, row, false);
      }
    };

    // warm-up: every action once, so that chunks loaded and screens built once do not count
    await openCatalogue(page);
    await tickRound(TICKED.length);
    await closeCatalogue(page);
    await openCatalogue(page);
    await closeCatalogue(page);
    await visitTabs(page);
    await queryScreen(page);
    const warm = await read(session);
    log(`  warm-up: heap ${(warm.heapUsed / 1048576).toFixed(1)} MB, ${warm.listeners} listeners, ${warm.nodes} nodes, ${warm.layers} layers`);

    const steps: MemoryResult['steps'] = [];
    const step = async (after: string) => {
      const reading = await read(session);
      steps.push({ after, ...reading });
      log(`  ${after}: heap ${(reading.heapUsed / 1048576).toFixed(1)} MB, ${reading.listeners} listeners, ${reading.nodes} nodes`);
    };
    await openCatalogue(page);
    await tickRound(counts.ticks);
    await closeCatalogue(page);
    await step(`${counts.ticks} ticks and unticks`);
    for (let i = 0; i < counts.catalogueOpenings; i++) {
      await openCatalogue(page);
      await closeCatalogue(page);
    }
    await step(`${counts.catalogueOpenings} catalogue openings`);
    for (let i = 0; i < counts.tabVisits; i++) await visitTabs(page);
    await step(`${counts.tabVisits} visits of every tab`);
    for (let i = 0; i < counts.queryScreens; i++) await queryScreen(page);
    await step(`${counts.queryScreens} query screens`);
    const after = steps[steps.length - 1];
    return {
      warm,
      after,
      steps,
      rounds: { ticks: counts.ticks, catalogueOpenings: counts.catalogueOpenings, tabVisits: counts.tabVisits, queryScreens: counts.queryScreens },
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    await session.close();
  }
}
