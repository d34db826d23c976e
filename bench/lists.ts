import type { Browser, Page } from '@playwright/test';
import { startStandIn, standInConfig, type StandIn } from './servers.js';
import { Session, type DeviceOptions } from './session.js';
import { spread, type Spread } from './stats.js';

/**
 * The long lists: for each list of the app and each length, the time from the screen's opening
 * (or the tap that fills it) to its first screen of rows shown, and the longest task from then
 * through a few scroll steps to the end of what is loaded. The stand-in is a second one, with the
 * routes only tests use, whose POST /__fill makes the lists; each list and length has an account
 * of its own. The app starts unthrottled; the CPU is slowed just before the measured step.
 */

export interface ListFigures {
  list: string;
  rows: number;
  /** ms, one per run */
  firstScreen: number[];
  longestTask: number[];
  /** row elements in the page at the end of the scrolling, the largest over the runs */
  drawn: number;
  /** whether the list's last loaded row was drawn at the end of the scrolling, in every run */
  reachedEnd: boolean;
}

export interface ListSummary {
  list: string;
  rows: number;
  firstScreen: Spread;
  longestTask: Spread;
  drawn: number;
  reachedEnd: boolean;
}

interface ListCase {
  list: string;
  /** what POST /__fill is asked, besides the user and the count */
  kind: string;
  /** the address the app starts at, and the one the measured step opens (from the fill's reply) */
  start: string;
  target: (filled: Record<string, unknown>, layer: string) => string;
  /** the rows' elements in the page */
  rows: string;
  /** opened, then filled afresh by the tap on this element (the query screen's 查询) */
  tap?: string;
}

export const LIST_CASES: ListCase[] = [
  { list: 'batches', kind: 'batches', start: '#/tab/tool', target: () => '#/tab/sampling', rows: 'ion-item-sliding' },
  { list: 'sample points', kind: 'points', start: '#/tab/tool', target: (f) => `#/tab/point_list/${String(f.projectId)}`, rows: 'ion-item-sliding' },
  { list: 'profile horizons', kind: 'horizons', start: '#/tab/tool', target: (f) => `#/tab/polygon_list/${String(f.pointId)}`, rows: 'ion-item-sliding' },
  { list: 'saved identifications', kind: 'identifications', start: '#/tab/user', target: () => '#/tab/soil_identify_list', rows: 'ion-item-sliding.record' },
  { list: 'feedback topics', kind: 'topics', start: '#/tab/user', target: () => '#/tab/advice', rows: '.topics ion-item' },
  { list: 'thread entries', kind: 'entries', start: '#/tab/user', target: (f) => `#/tab/adviceItem/${String(f.id)}/${encodeURIComponent(String(f.title))}/false`, rows: 'li.entry' },
  { list: 'query results (page of 15)', kind: 'features', start: '#/tab/map', target: (_f, layer) => `#/tab/queryLayer/${layer}/${encodeURIComponent('长列表')}`, rows: '.result-row', tap: '.query-button' },
];

export const LIST_SIZES = [1000, 10_000];
const RUNS = 3;
const SCROLL_STEPS = 5;
/** a first screen not shown by then counts as this long */
const GIVE_UP_MS = 120_000;

interface InPage {
  __lists: { start: number; tasks: number[] };
}

/** In the page: the long tasks from now on, and the moment the measured step began. */
function watchTasks(): void {
  const w = window as unknown as InPage;
  w.__lists = { start: performance.now(), tasks: [] };
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) if (entry.startTime + entry.duration >= w.__lists.start) w.__lists.tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

/**
 * In the page: settles with the moment the next frame began after rows of `selector` (outside
 * `skip`) filled the screen, or all of the list's rows were drawn when they fill less.
 */
function firstScreen({ selector, skip, timeout }: { selector: string; skip: string; timeout: number }): Promise<number> {
  return new Promise((done, fail) => {
    const give = performance.now() + timeout;
    const check = () => {
      const rows = [...document.querySelectorAll(selector)].filter((row) => !row.matches(skip) && row.getBoundingClientRect().height > 0);
      const last = rows[rows.length - 1];
      const all = Number(last?.closest('[data-rows]')?.getAttribute('data-rows') ?? Infinity);
      if (last && (last.getBoundingClientRect().bottom >= window.innerHeight || rows.length >= all)) {
        requestAnimationFrame(() => done(performance.now()));
        return;
      }
      if (performance.now() > give) fail(new Error(`no rows ${selector} after ${timeout} ms`));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** In the page: one scroll step of the shown screen's content, to `share` of the way down; the rows then drawn and whether the last loaded one is among them. */
async function scrollStep({ share, selector }: { share: number; selector: string }): Promise<{ drawn: number; last: boolean }> {
  const pages = document.querySelectorAll('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const content = pages[pages.length - 1]?.querySelector('ion-content') as (Element & { getScrollElement(): Promise<HTMLElement> }) | null | undefined;
  const scroller = await content?.getScrollElement();
  if (scroller) scroller.scrollTop = share * (scroller.scrollHeight - scroller.clientHeight);
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const rows = document.querySelectorAll(selector);
  const indexes = [...rows].map((row) => Number(row.getAttribute('data-index')));
  const count = Number(content?.querySelector('[data-rows]')?.getAttribute('data-rows') ?? rows.length);
  return { drawn: rows.length, last: indexes.includes(count - 1) };
}

async function register(standIn: StandIn, tolvane: string, username: string): Promise<Record<string, unknown>> {
  const form = { username, password: 'Bench2024', name: '测速', email: 'bench@example.cn', phone: '', workspace: '', worktype: '1', address: '', datetime: '2024-01-01' };
  const reply = await fetch(`${tolvane}/User/Register`, { method: 'POST', body: new URLSearchParams(form) });
  const account = (await reply.json()) as Record<string, unknown>;
  if (account.username !== username) throw new Error(`registration failed on ${standIn.url}: ${JSON.stringify(account)}`);
  return account;
}

async function fill(standIn: StandIn, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const reply = await fetch(`http://127.0.0.1:${standIn.port}/__fill`, { method: 'POST', body: new URLSearchParams(fields) });
  if (!reply.ok) throw new Error(`fill ${JSON.stringify(fields)}: HTTP ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as Record<string, unknown>;
}

async function oneRun(page: Page, session: Session, url: string, c: ListCase, target: string, cpuRate: number): Promise<{ first: number; longest: number; drawn: number; last: boolean }> {
  await page.goto(`${url}${c.tap ? target : c.start}`);
  if (c.tap) await page.evaluate(firstScreen, { selector: c.rows, skip: '[data-old]', timeout: GIVE_UP_MS });
  await session.settle();
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  let first: number;
  if (c.tap) {
    await page.evaluate((selector) => document.querySelectorAll(selector).forEach((row) => row.setAttribute('data-old', '')), c.rows);
    await page.evaluate(watchTasks);
    await page.locator(c.tap).click();
    const tap = await page.evaluate(() => window.__bench.tap ?? (window as unknown as InPage).__lists.start);
    first = (await page.evaluate(firstScreen, { selector: c.rows, skip: '[data-old]', timeout: GIVE_UP_MS })) - tap;
  } else {
    await page.evaluate(watchTasks);
    await page.evaluate((address) => void (location.hash = address), target);
    const shown = await page.evaluate(firstScreen, { selector: c.rows, skip: '[data-old]', timeout: GIVE_UP_MS }).catch(() => Number.NaN);
    first = (Number.isNaN(shown) ? GIVE_UP_MS : shown) - (await page.evaluate(() => (window as unknown as InPage).__lists.start));
  }
  let step = { drawn: 0, last: false };
  for (let i = 1; i <= SCROLL_STEPS; i++) {
    step = await page.evaluate(scrollStep, { share: i / SCROLL_STEPS, selector: c.rows });
    await session.settle(300);
  }
  // the endless scroll may have loaded more at the last step: one more step to its end
  step = await page.evaluate(scrollStep, { share: 1, selector: c.rows });
  const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as InPage).__lists.tasks));
  return { first, longest, drawn: step.drawn, last: step.last };
}

export async function measureLists(
  browser: Browser,
  device: DeviceOptions,
  root: string,
  cpuRate: number,
  log: (line: string) => void,
  sizes: number[] = LIST_SIZES,
): Promise<ListFigures[]> {
  const standIn = await startStandIn(root, true);
  const results: ListFigures[] = [];
  try {
    const config = await standInConfig(standIn);
    let n = 0;
    for (const c of LIST_CASES) {
      for (const rows of sizes) {
        const account = await register(standIn, config.url.tolvane, `bench${Date.now().toString(36)}${n++}`);
        const layer = `bench_long_${n}`;
        const filled = await fill(standIn, { kind: c.kind, count: String(rows), user_id: String(account.id), layer, overfill: '1' });
        const figures: ListFigures = { list: c.list, rows, firstScreen: [], longestTask: [], drawn: 0, reachedEnd: true };
        for (let run = 0; run < RUNS; run++) {
          const session = await Session.open(browser, device, { user: JSON.stringify(account), countTimers: false }, 1);
          try {
            const got = await oneRun(session.page, session, standIn.url, c, c.target(filled, layer), cpuRate);
            figures.firstScreen.push(got.first);
            figures.longestTask.push(got.longest);
            figures.drawn = Math.max(figures.drawn, got.drawn);
            figures.reachedEnd &&= got.last;
          } finally {
            await session.close();
          }
        }
        log(`  ${c.list}, ${rows} rows: first screen ${figures.firstScreen.map((t) => t.toFixed(0)).join('/')} ms, longest task ${figures.longestTask.map((t) => t.toFixed(0)).join('/')} ms, ${figures.drawn} rows drawn`);
        results.push(figures);
      }
    }
  } finally {
    await standIn.stop();
  }
  return results;
}

export function summariseLists(figures: ListFigures[]): ListSummary[] {
  return figures.map((f) => ({ list: f.list, rows: f.rows, firstScreen: spread(f.firstScreen), longestTask: spread(f.longestTask), drawn: f.drawn, reachedEnd: f.reachedEnd }));
}
