/*
 * Turns raw measurements into medians, budget verdicts and printable tables. Timed pairs first go
 * through the summarise functions, which drop the warm-up pair and reduce each figure to a spread
 * or a median; the table functions render those results as text, and the check functions turn them
 * into BudgetCheck rows for one closing table. METRICS, PHASES and START_METRICS drive both the
 * summarising and the printing, so an entry there needs a matching field in the samples. The
 * functions return their results and keep no state; what they share is the constant budgets.
 */
import type { MemoryResult } from './memory.js';
import type { Payload } from './payload.js';
import type { Asked, Phases, Sample } from './scenarios.js';
import type { StartSample } from './startScreen.js';
import { fixed, median, spread, table, type Spread } from './stats.js';
import type { TransformResult } from './transform.js';
import type { ListSummary } from './lists.js';

/** The budgets, set before the first measurement. */
export const BUDGETS = {
  payloadKB: 180,
  firstTileRatio: 1.3,
  readyRatio: 1.3,
  tickRatio: 2,
  identifyRatio: 2,
  queryRatio: 1.5,
  /** the guide for each interaction's difference app − baseline */
  ownWorkMs: 100,
  heapGrowthMB: 10,
  /** how far event listeners and DOM nodes may end above the warm-up's readings */
  countMargin: 0.05,
  transformRatio: 1.3,
};

/**
 * These names double as property names of Sample, because summarise reads p.app[key] directly. A
 * new metric needs a numeric field of the same name there and an entry in METRICS.
 */
export type Metric = 'firstTile' | 'ready' | 'tick' | 'identify' | 'query';
/**
 * The order here is the row order of the timing table and of the ratio checks. The budget is the
 * highest allowed median of app / baseline; it is optional in the type, but budgetChecks asserts
 * that it is present, so each entry has to carry one.
 */
export const METRICS: Array<{ key: Metric; label: string; budget?: number }> = [
  { key: 'firstTile', label: 'map: first tile request', budget: BUDGETS.firstTileRatio },
  { key: 'ready', label: 'map: start view complete', budget: BUDGETS.readyRatio },
  { key: 'tick', label: 'tick box → export', budget: BUDGETS.tickRatio },
  { key: 'identify', label: 'identify tap → first entry', budget: BUDGETS.identifyRatio },
  { key: 'query', label: '查询 → 15 rows', budget: BUDGETS.queryRatio },
];

/**
 * One round of the timed run. The pages are measured within the same round so that ratios can be
 * formed pair by pair before a median is taken.
 */
export interface Pair {
  /** which page ran first */
  first: 'app' | 'baseline' | 'before';
  /**
   * Pairs with this flag stay in the array but are filtered out by the summaries and the tap
   * table.
   */
  warmUp: boolean;
  app: Sample;
  baseline: Sample;
  /** the app at the commit it is compared with (--before), and both start screens' loads */
  before?: Sample;
  /**
   * The baseline has no entry, as only the app, at either commit, has a start screen to time.
   */
  start: { app: StartSample; before?: StartSample };
}

/**
 * Ratio and difference are spreads of per-pair values, so ratio.median need not equal app.median /
 * baseline.median. With app 100, 300, 200 and baseline 100, 100, 200 the ratios are 1, 3, 1 with
 * median 1, while the two medians, 200 and 100, would give 2.
 */
export interface MetricSummary {
  app: Spread;
  baseline: Spread;
  ratio: Spread;
  /**
   * In milliseconds; negative where the app was quicker than the baseline.
   */
  difference: Spread;
}

export function summarise(pairs: Pair[]): Record<Metric, MetricSummary> {
  const kept = pairs.filter((p) => !p.warmUp);
  // The cast hides that the object starts empty. The loop over METRICS fills it, so a Metric left
  // out of that list would be undefined at run time without a type error.
  const out = {} as Record<Metric, MetricSummary>;
  for (const { key } of METRICS) {
    out[key] = {
      app: spread(kept.map((p) => p.app[key])),
      baseline: spread(kept.map((p) => p.baseline[key])),
      ratio: spread(kept.map((p) => p.app[key] / p.baseline[key])),
      difference: spread(kept.map((p) => p.app[key] - p.baseline[key])),
    };
  }
  return out;
}

/**
 * Moments inside the timed figures, kept to explain them. They have no budget and take no part in
 * the checks.
 */
export const PHASES: Array<{ key: keyof Phases; label: string }> = [
  { key: 'documentReady', label: 'map: page scripts run (DOMContentLoaded)' },
  { key: 'codeLoaded', label: 'map: last JS/CSS before the first tile' },
  { key: 'identifySent', label: 'identify: tap → first request sent' },
  { key: 'identifyReply', label: 'identify: tap → first reply' },
  { key: 'querySent', label: 'query: tap → id query sent' },
  { key: 'pageReply', label: 'query: tap → page reply' },
];

/** Medians of the moments within the figures, app and baseline. */
export function summarisePhases(pairs: Pair[]): Record<keyof Phases, { app: number; baseline: number }> {
  const kept = pairs.filter((p) => !p.warmUp);
  const out = {} as Record<keyof Phases, { app: number; baseline: number }>;
  // The two medians are taken independently, so subtracting one column from the other does not
  // give the median of the per-pair differences.
  for (const { key } of PHASES) out[key] = { app: median(kept.map((p) => p.app.phases[key])), baseline: median(kept.map((p) => p.baseline.phases[key])) };
  return out;
}

export function phaseTable(phases: Record<keyof Phases, { app: number; baseline: number }>): string {
  return table([
    ['where the time goes (ms, medians)', 'app', 'baseline'],
    ...PHASES.map(({ key, label }) => [label, fixed(phases[key].app), fixed(phases[key].baseline)]),
  ]);
}

/**
 * Limit and value are text for the reader; met is decided on the unrounded number. A gzip payload
 * of 180.04 KB prints as "180.0 KB" and still misses the limit of 180.
 */
export interface BudgetCheck {
  name: string;
  limit: string;
  value: string;
  /**
   * The run's exit code is derived from this flag, so a row that cannot be judged has to set it to
   * true and mark itself unchecked.
   */
  met: boolean;
  /** nothing to compare with in this run: neither met nor missed */
  unchecked?: boolean;
}

// --- do both pages ask the same? ------------------------------------------------------------------

const params = (address: string, drop: string[] = []) => {
  const url = new URL(address);
  // Sorting by name makes the order of the parameters irrelevant: /q?b=2&a=1 and /q?a=1&b=2 both
  // become /q?a=1&b=2. Names in drop are removed first.
  const fields = [...url.searchParams].filter(([name]) => !drop.includes(name)).sort(([a], [b]) => a.localeCompare(b));
  // The host is left out because the two pages are served from different addresses; path and
  // fields decide whether requests are equal.
  return `${url.pathname}?${fields.map(([n, v]) => `${n}=${v}`).join('&')}`;
};

/** Where the two pages' requests differ, in words (none when they asked the same). */
export function differences(app: Asked, baseline: Asked): string[] {
  const found: string[] = [];
  if (app.tiles !== baseline.tiles) found.push(`tiles of the start view: app ${app.tiles}, baseline ${baseline.tiles}`);
  // Extent and size alone are compared for the first image, as text. Other parameters of that
  // export may differ without being reported.
  const view = (address: string) => {
    const q = new URL(address).searchParams;
    return `bbox ${q.get('bbox')} size ${q.get('size')}`;
  };
  if (view(app.firstExport) !== view(baseline.firstExport)) found.push(`first image: app ${view(app.firstExport)}, baseline ${view(baseline.firstExport)}`);
  const layers = (address: string) => new URL(address).searchParams.get('dynamicLayers');
  if (layers(app.tickExport) !== layers(baseline.tickExport)) found.push(`tick: dynamicLayers differ\n    app      ${layers(app.tickExport)}\n    baseline ${layers(baseline.tickExport)}`);
  // Compares two lists of requests regardless of the order in which they were sent, since both are
  // sorted first; repeated requests still count. With unequal lengths only the counts are
  // reported, because matching by index would then pair up unrelated requests.
  const same = (a: string[], b: string[], what: string, drop: string[] = []) => {
    const x = a.map((u) => params(u, drop)).sort();
    const y = b.map((u) => params(u, drop)).sort();
    if (x.length !== y.length) found.push(`${what}: app ${x.length} requests, baseline ${y.length}`);
    else x.forEach((u, i) => u !== y[i] && found.push(`${what}: request differs\n    app      ${u}\n    baseline ${y[i]}`));
  };
  same(app.identify, baseline.identify, 'identify');
  // Queries that differ in nothing but timeStamp count as the same request.
  same(app.query, baseline.query, 'query', ['timeStamp']);
  return found;
}

// --- the printed report -----------------------------------------------------------------------------

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const mb = (bytes: number) => (bytes / 1048576).toFixed(2);
/**
 * Renders median, minimum and maximum in one cell, such as "412 (398–455)". Ratios pass 2 digits,
 * since whole numbers would hide the gap between 1.2 and 1.4.
 */
const range = (s: Spread, digits = 0) => `${fixed(s.median, digits)} (${fixed(s.min, digits)}–${fixed(s.max, digits)})`;

export function payloadTable(payloads: Array<{ label: string; payload: Payload }>): string {
  return table([
    ['payload (JS + CSS)', 'files', 'raw KB', 'gzip KB'],
    ...payloads.map(({ label, payload }) => [label, String(payload.files), kb(payload.raw), kb(payload.gzip)]),
  ]);
}

export function timingTable(summary: Record<Metric, MetricSummary>): string {
  return table([
    ['timed (ms, median (min–max))', 'app', 'baseline', 'app / baseline', 'app − baseline', 'budget'],
    ...METRICS.map(({ key, label, budget }) => {
      const s = summary[key];
      // The difference is shown as a median without its range, and the budget applies to the ratio
      // column.
      return [label, range(s.app), range(s.baseline), range(s.ratio, 2), fixed(s.difference.median), budget ? `≤ ${budget} ×` : ''];
    }),
  ]);
}

/**
 * The change column is computed from the raw readings, not the printed ones, so the heap row can
 * look off by 0.01: 10.004 and 10.016 MB print as 10.00 and 10.02 with a change of 0.01.
 */
export function memoryTable(memory: MemoryResult): string {
  const { warm, after } = memory;
  return table([
    ['memory (after a forced GC)', 'warm-up', 'after endurance', 'change'],
    ['JS heap used (MB)', mb(warm.heapUsed), mb(after.heapUsed), mb(after.heapUsed - warm.heapUsed)],
    ['JS event listeners', String(warm.listeners), String(after.listeners), String(after.listeners - warm.listeners)],
    ['DOM nodes', String(warm.nodes), String(after.nodes), String(after.nodes - warm.nodes)],
    ['map layers', String(warm.layers), String(after.layers), String(after.layers - warm.layers)],
    ['map overlays', String(warm.overlays), String(after.overlays), String(after.overlays - warm.overlays)],
    ['timers pending', String(warm.timers), String(after.timers), String(after.timers - warm.timers)],
  ]);
}

export function transformTable(t: TransformResult): string {
  return table([
    [`transform (${t.points} points, ${t.runs} runs)`, 'ms (median)', 'points / s'],
    ['gcj02towgs84', t.transformMs.toFixed(1), Math.round(t.transformRate).toLocaleString('en')],
    ['arithmetic baseline', t.arithmeticMs.toFixed(1), Math.round(t.arithmeticRate).toLocaleString('en')],
    ['ratio of times', `${t.ratio.toFixed(2)} (${t.ratioMin.toFixed(2)}–${t.ratioMax.toFixed(2)})`, ''],
  ]);
}

/**
 * Each part is optional and a missing one adds no row, so a run limited with --only is judged on
 * what it measured and nothing else.
 */
export function budgetChecks(parts: {
  mapPayload?: Payload;
  summary?: Record<Metric, MetricSummary>;
  memory?: MemoryResult;
  transform?: TransformResult;
}): BudgetCheck[] {
  const checks: BudgetCheck[] = [];
  if (parts.mapPayload) {
    const value = parts.mapPayload.gzip / 1024;
    checks.push({ name: 'payload of the map tab', limit: `≤ ${BUDGETS.payloadKB} KB gzip`, value: `${value.toFixed(1)} KB`, met: value <= BUDGETS.payloadKB });
  }
  if (parts.summary) {
    for (const { key, label, budget } of METRICS) {
      const ratio = parts.summary[key].ratio;
      // The verdict rests on the median of the pair ratios; the extremes are merely shown. A
      // median of 1.25 with a maximum of 1.6 meets a budget of 1.3.
      checks.push({ name: label, limit: `ratio ≤ ${budget}`, value: range(ratio, 2), met: ratio.median <= budget! });
    }
  }
  if (parts.memory) {
    const { warm, after } = parts.memory;
    // Signed, so a heap that shrank gives a negative growth and meets the budget.
    const growth = (after.heapUsed - warm.heapUsed) / 1048576;
    checks.push({ name: 'heap growth over the endurance run', limit: `≤ ${BUDGETS.heapGrowthMB} MB`, value: `${growth.toFixed(2)} MB`, met: growth <= BUDGETS.heapGrowthMB });
    // One-sided tolerance for counts that fluctuate: from 1000 at warm-up, 1040 is met and 1060 is
    // missed, and any drop is met.
    const back = (name: string, a: number, b: number) =>
      checks.push({ name, limit: `≤ warm-up + ${BUDGETS.countMargin * 100} %`, value: `${b} (warm-up ${a})`, met: b <= a * (1 + BUDGETS.countMargin) });
    back('JS event listeners', warm.listeners, after.listeners);
    back('DOM nodes', warm.nodes, after.nodes);
    // Strict equality for counts that must return exactly to their earlier value. A lower count
    // misses too: 12 layers falling to 11 is reported.
    const same = (name: string, a: number, b: number) => checks.push({ name, limit: 'as after one round', value: `${b} (one round ${a})`, met: a === b });
    same('map layers', warm.layers, after.layers);
    same('map overlays', warm.overlays, after.overlays);
    same('timers pending', warm.timers, after.timers);
  }
  if (parts.transform) {
    const { ratio } = parts.transform;
    checks.push({ name: 'transform time / arithmetic baseline', limit: `≤ ${BUDGETS.transformRatio}`, value: ratio.toFixed(2), met: ratio <= BUDGETS.transformRatio });
  }
  return checks;
}

export function budgetTable(checks: BudgetCheck[]): string {
  // Unchecked is tested before met because such rows carry met: true and would otherwise print as
  // "met".
  return table([['budget', 'limit', 'measured', ''], ...checks.map((c) => [c.name, c.limit, c.value, c.unchecked ? 'unchecked' : c.met ? 'met' : 'MISSED'])]);
}

// --- the start screen, and the app beside the commit it is compared with ----------------------------

export const START_BUDGETS = {
  /** a tap on the tab bar answered at most this many times as late as at the compared commit */
  tabBarAnswersRatio: 1.2,
};

/**
 * The two added names are fields of StartSample, while the Metric names are fields of Sample;
 * startFigure chooses the source.
 */
export type StartMetric = Metric | 'framePainted' | 'tabBarAnswers';
/**
 * The figures shared with METRICS have no budget here, as they are judged against the baseline
 * there. This table sets them beside the compared commit instead.
 */
export const START_METRICS: Array<{ key: StartMetric; label: string; budget?: number }> = [
  { key: 'firstTile', label: 'map: first tile request' },
  { key: 'ready', label: 'map: start view complete' },
  { key: 'framePainted', label: 'start screen: frame painted' },
  { key: 'tabBarAnswers', label: 'tab bar: tap on 用户 answered', budget: START_BUDGETS.tabBarAnswersRatio },
  { key: 'tick', label: 'tick box → export' },
  { key: 'identify', label: 'identify tap → first entry' },
  { key: 'query', label: '查询 → 15 rows' },
];

export interface StartSummary {
  app: Spread;
  /** present when the run had a commit to compare with */
  before?: Spread;
  /**
   * App / before, formed pair by pair; set together with before or not at all.
   */
  ratio?: Spread;
}

const startFigure = (sample: Sample, start: StartSample, key: StartMetric) =>
  key === 'framePainted' || key === 'tabBarAnswers' ? start[key] : sample[key];

/** Every start-up figure of the app, and beside it the compared commit's with the pair ratios. */
export function summariseStart(pairs: Pair[]): Record<StartMetric, StartSummary> {
  const kept = pairs.filter((p) => !p.warmUp);
  // All or nothing: one kept pair without either of its before samples switches the comparison off
  // for every figure. That is what lets the non-null assertions further down hold.
  const compared = kept.every((p) => p.before && p.start.before);
  const out = {} as Record<StartMetric, StartSummary>;
  for (const { key } of START_METRICS) {
    const app = kept.map((p) => startFigure(p.app, p.start.app, key));
    out[key] = { app: spread(app) };
    if (!compared) continue;
    const before = kept.map((p) => startFigure(p.before!, p.start.before!, key));
    out[key].before = spread(before);
    // Both arrays are mapped from the same kept pairs, so index i refers to the same round in
    // each.
    out[key].ratio = spread(app.map((a, i) => a / before[i]));
  }
  return out;
}

/** The taps: how many came before the answer, and when the first and the last of them came. */
export function tapTable(pairs: Pair[]): string {
  const kept = pairs.filter((p) => !p.warmUp);
  // Each label is tied to its getter, so the app and before columns cannot read different fields.
  const rows: Array<[string, (s: StartSample) => number]> = [
    ['taps before the answer', (s) => s.taps],
    ['first tap (ms from navigation start)', (s) => s.firstTap],
    ['last tap before the answer (ms)', (s) => s.lastTap],
  ];
  // The before column needs the start samples alone, as no figure of Sample is read here.
  const compared = kept.every((p) => p.start.before);
  return table([
    ['taps on the tab bar (median (min–max))', 'app', ...(compared ? ['before'] : [])],
    ...rows.map(([label, get]) => [
      label,
      range(spread(kept.map((p) => get(p.start.app)))),
      ...(compared ? [range(spread(kept.map((p) => get(p.start.before!))))] : []),
    ]),
  ]);
}

/**
 * The before argument affects just the headings. Whether the cells hold figures or a dash depends
 * on what summariseStart put into the summary.
 */
export function startTable(summary: Record<StartMetric, StartSummary>, before: string | undefined): string {
  const title = before ? `start-up (ms, median (min–max))` : 'start-up (ms, median (min–max)), no --before';
  return table([
    [title, 'app', before ? `before (${before})` : 'before', 'app / before', 'budget'],
    ...START_METRICS.map(({ key, label, budget }) => {
      const s = summary[key];
      return [label, range(s.app), s.before ? range(s.before) : '–', s.ratio ? range(s.ratio, 2) : '–', budget ? `≤ ${budget} ×` : ''];
    }),
  ]);
}

/** The tab bar's budget: met or missed against the compared commit, unchecked without one. */
export function startChecks(summary: Record<StartMetric, StartSummary> | undefined): BudgetCheck[] {
  // No summary means that timing was not run, which gives no row at all; a summary without a ratio
  // gives an unchecked row instead.
  if (!summary) return [];
  const limit = `ratio ≤ ${START_BUDGETS.tabBarAnswersRatio} (app / before)`;
  const name = 'tab bar: tap on 用户 answered';
  const ratio = summary.tabBarAnswers.ratio;
  // Counting as met keeps a run without --before from failing on a budget it could not test.
  if (!ratio) return [{ name, limit, value: 'no --before', met: true, unchecked: true }];
  return [{ name, limit, value: range(ratio, 2), met: ratio.median <= START_BUDGETS.tabBarAnswersRatio }];
}

// --- long lists -------------------------------------------------------------------------------------

export const LIST_BUDGETS = { firstScreenMs: 300, longestTaskMs: 100 };

export function listsTable(lists: ListSummary[]): string {
  const s = (x: Spread) => `${fixed(x.median)} (${fixed(x.min)}–${fixed(x.max)})`;
  return table([
    ['long lists (CPU × 4; median, min–max)', 'rows', 'first screen ms', 'longest task ms', 'rows drawn', 'end reached'],
    ...lists.map((l) => [l.list, String(l.rows), s(l.firstScreen), s(l.longestTask), String(l.drawn), l.reachedEnd ? 'yes' : 'NO']),
  ]);
}

/**
 * Gives two checks for each list, both on medians. The rows drawn and whether the end was reached
 * appear in listsTable but are not judged here.
 */
export function listBudgetChecks(lists: ListSummary[]): BudgetCheck[] {
  return lists.flatMap((l) => [
    { name: `${l.list}, ${l.rows} rows: first screen`, limit: `≤ ${LIST_BUDGETS.firstScreenMs} ms`, value: `${fixed(l.firstScreen.median)} ms`, met: l.firstScreen.median <= LIST_BUDGETS.firstScreenMs },
    { name: `${l.list}, ${l.rows} rows: longest task`, limit: `≤ ${LIST_BUDGETS.longestTaskMs} ms`, value: `${fixed(l.longestTask.median)} ms`, met: l.longestTask.median <= LIST_BUDGETS.longestTaskMs },
  ]);
}
