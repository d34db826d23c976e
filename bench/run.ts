/**
 * `npm run bench`: builds the app and the bare-map page, starts the stand-in server, drives
 * Debian's Chromium through Playwright with the browser tests' settings, and prints medians with
 * min and max, the ratios app / baseline and the budgets; the same figures go to a JSON file.
 *
 * Options: --pairs=N (pairs kept, after one warm-up pair; default 8), --only=payload,timing,memory,transform,lists,
 * --no-build, --out=FILE (default bench-results.json), --quick (short endurance run, for trying the bench),
 * --before=REF (the timed pairs also time the app built at that commit, beside today's).
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { cpus, platform, release, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import testConfig from '../playwright.config.js';
import { ENDURANCE, measureMemory, type MemoryResult } from './memory.js';
import { measurePayload, type Payload } from './payload.js';
import { BUDGETS, budgetChecks, budgetTable, differences, memoryTable, payloadTable, phaseTable, summarise, summarisePhases, timingTable, transformTable, type Pair } from './report.js';
import { START_BUDGETS, startChecks, startTable, summariseStart, tapTable } from './report.js';
import { prepareBefore } from './before.js';
import { runStartSample, type StartSample } from './startScreen.js';
import { appScenario, baselineScenario, runSample, type Sample, type Scenario } from './scenarios.js';
import { startPageServer, startStandIn, standInConfig, type StandIn } from './servers.js';
import { Session, type DeviceOptions } from './session.js';
import { benchTransform, type TransformResult } from './transform.js';
import { measureLists, summariseLists, type ListSummary } from './lists.js';
import { listBudgetChecks, listsTable } from './report.js';

/**
 * Resolved from the location of the running module, which must lie in a directory three levels
 * below the project root. Builds, servers and the default result file depend on it, so moving the
 * module means changing this path.
 */
const ROOT = resolve(fileURLToPath(new URL('../../../', import.meta.url)));
/**
 * Handed to the sessions of the timed pairs and to the long lists. The memory and payload
 * measurements do not receive it.
 */
const CPU_RATE = 4;
/**
 * Serves both as the run-time list that --only is checked against and, through as const, as the
 * source of the Part type.
 */
const PARTS = ['payload', 'timing', 'memory', 'transform', 'lists'] as const;
type Part = (typeof PARTS)[number];

/**
 * Parses the arguments by hand. Values need the form --name=value, the first match wins, and
 * unknown flags are ignored, so "--pairs 5" with a space leaves the default of 8.
 */
function options() {
  const args = process.argv.slice(2);
  // The 3 covers the two dashes and the equals sign: for pairs, 5 + 3 = 8 characters are cut from
  // "--pairs=12", leaving "12".
  const value = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const only = value('only')?.split(',') ?? [...PARTS];
  // Stops before anything is built or started. An empty --only= also ends here, because splitting
  // it yields one empty name that is not in the list.
  for (const part of only) if (!PARTS.includes(part as Part)) throw new Error(`unknown part ${part}: one of ${PARTS.join(', ')}`);
  const pairs = Number(value('pairs') ?? 8);
  // Rejects 0, fractions such as 2.5, and text, which Number turns into NaN.
  if (!(Number.isInteger(pairs) && pairs >= 1)) throw new Error('--pairs takes a whole number of pairs kept');
  return {
    parts: new Set(only as Part[]),
    pairs,
    build: !args.includes('--no-build'),
    quick: args.includes('--quick'),
    out: resolve(ROOT, value('out') ?? 'bench-results.json'),
    before: value('before'),
  };
}

/**
 * Blocks until the command has ended and lets it write straight to this terminal. The extra
 * variables override those inherited from the process.
 */
function run(command: string, args: string[], env: Record<string, string> = {}): void {
  const done = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  // Status is null when the command could not start or was ended by a signal, so comparing with 0
  // catches those cases too.
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const log = (line: string) => console.log(line);

/** A page of the timed pairs; `start`: it also has a start screen, timed in a page load of its own. */
interface TimedPage {
  scenario: Scenario;
  /**
   * Set for both builds of the app and not for the baseline page.
   */
  start: boolean;
}

/**
 * Measures the pages in turn for one warm-up round and the kept rounds, and returns all of them;
 * leaving out the warm-up is up to the summaries. An error in any sample ends the whole series
 * after its session is closed.
 */
async function timedPairs(browser: Browser, device: DeviceOptions, user: string, pages: TimedPage[], kept: number): Promise<Pair[]> {
  const pairs: Pair[] = [];
  // A function rather than one shared session, so that each sample starts in a session of its own
  // with the same settings.
  const open = () => Session.open(browser, device, { user, countTimers: false }, CPU_RATE);
  // The bound is inclusive because round 0 is the warm-up: kept = 8 runs rounds 0 to 8, nine in
  // total, of which eight count.
  for (let i = 0; i <= kept; i++) {
    // Alternating the direction keeps one page from gaining by its place in the order. With app,
    // baseline and before, odd rounds run before, baseline, app. The copy matters because reverse
    // works in place and would otherwise flip the caller's array.
    const order = i % 2 === 0 ? pages : [...pages].reverse();
    // Results are filed by scenario name, so two pages with the same name would overwrite each
    // other.
    const got: Partial<Record<Scenario['name'], Sample>> = {};
    const started: Partial<Record<Scenario['name'], StartSample>> = {};
    for (const { scenario, start } of order) {
      const session = await open();
      try {
        got[scenario.name] = await runSample(scenario, session);
      } finally {
        await session.close();
      }
      if (!start) continue;
      // the start screen in a load of its own: its taps leave the map tab
      const startSession = await open();
      try {
        started[scenario.name] = await runStartSample(scenario.url, startSession);
      } finally {
        await startSession.close();
      }
    }
    // The assertions rely on the caller: pages must include app and baseline, with start set for
    // app. The before fields stay undefined when no such page was passed.
    const pair: Pair = {
      first: order[0].scenario.name,
      warmUp: i === 0,
      app: got.app!,
      baseline: got.baseline!,
      before: got.before,
      start: { app: started.app!, before: started.before },
    };
    pairs.push(pair);
    // The order of the figures must match the heading that main prints above the pairs.
    const f = (s: Sample) => `${s.firstTile.toFixed(0)}/${s.ready.toFixed(0)}/${s.tick.toFixed(0)}/${s.identify.toFixed(0)}/${s.query.toFixed(0)}`;
    const g = (s: StartSample) => `${s.framePainted.toFixed(0)}/${s.tabBarAnswers.toFixed(0)}`;
    const before = pair.before ? `  before ${f(pair.before)} ${g(pair.start.before!)}` : '';
    log(`  pair ${i}${pair.warmUp ? ' (warm-up)' : ''}, ${pair.first} first: app ${f(pair.app)} ${g(pair.start.app)}  baseline ${f(pair.baseline)}${before} ms`);
  }
  return pairs;
}

/** The app built at `ref` and its own stand-in server, to be timed beside today's app. */
async function startBefore(ref: string | undefined): Promise<{ ref: string; standIn: StandIn } | undefined> {
  // Without a ref nothing is built or started, and the timed pairs run with two pages instead of
  // three.
  if (ref === undefined) return undefined;
  log(`\nthe app at ${ref} …`);
  const { dir } = prepareBefore(ROOT, ref, log);
  // The caller owns this server and has to stop it; main does so in its finally block.
  return { ref, standIn: await startStandIn(dir) };
}

/** The long lists, on a stand-in of their own (see lists.ts). */
async function benchLists(browser: Browser, device: DeviceOptions): Promise<ListSummary[]> {
  log(`\nlong lists (CPU throttled ${CPU_RATE} × from the opening of the list) …`);
  return summariseLists(await measureLists(browser, device, ROOT, CPU_RATE, log));
}

/**
 * Runs the whole bench: build, servers, sign-in, the selected parts in turn, the JSON file, the
 * printed report and the exit code. Each part leaves its result in a variable that stays undefined
 * when the part is not selected, and the checks and tables at the end skip what is undefined.
 */
async function main(): Promise<void> {
  const opts = options();
  if (opts.build) {
    run('npm', ['run', 'build']);
    // The bare-map page has a Vite config of its own, hence a second build. With --no-build the
    // output of an earlier run must already be in place.
    run(process.execPath, [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '-c', 'bench/vite.config.ts'], { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' });
  }

  const standIn = await startStandIn(ROOT);
  const pageServer = await startPageServer(join(ROOT, 'dist-bench', 'page'), standIn);
  // Declared outside the try block so that the finally block can reach them, even when the run
  // fails before they are set.
  let before: Awaited<ReturnType<typeof startBefore>>;
  let browser: Browser | undefined;
  // Filled part by part but written once near the end, so a run that fails midway leaves no new
  // file.
  const results: Record<string, unknown> = { when: new Date().toISOString() };
  try {
    // The compared commit is used by the timed pairs alone, so --before has no effect when timing
    // is not selected.
    if (opts.parts.has('timing')) before = await startBefore(opts.before);
    const config = await standInConfig(standIn);
    // signed in as the stand-in's administrator (role 1: the restricted layers need no level request)
    const signIn = await fetch(`${config.url.tolvane}/User/Check`, { method: 'POST', body: new URLSearchParams({ username: 'admin', password: 'Admin2024' }) });
    const user = JSON.stringify(await signIn.json());
    // A refused sign-in can still come back as readable JSON, so the content is checked here
    // rather than letting the measurements run without a user. Re-serialising the reply removes
    // optional spaces, which makes the plain text search reliable.
    if (!user.includes('"username":"admin"')) throw new Error(`sign-in failed: ${user}`);

    const use = testConfig.use ?? {};
    // Taken from the browser tests' configuration; the assertions mean that these settings must
    // stay defined there.
    const device: DeviceOptions = {
      viewport: use.viewport as DeviceOptions['viewport'],
      deviceScaleFactor: use.deviceScaleFactor!,
      isMobile: use.isMobile!,
      hasTouch: use.hasTouch!,
      locale: use.locale!,
    };
    browser = await chromium.launch({ executablePath: use.launchOptions?.executablePath, args: use.launchOptions?.args });
    const cpu = cpus();
    const environment = {
      chromium: browser.version(),
      cpu: `${cpu[0]?.model ?? 'unknown'} × ${cpu.length}`,
      memory: `${(totalmem() / 2 ** 30).toFixed(0)} GB`,
      os: `${platform()} ${release()}`,
      node: process.version,
      cpuThrottlingRate: CPU_RATE,
      device,
      flags: use.launchOptions?.args,
    };
    // Stored with the figures, because timings from different machines or browser versions are not
    // comparable.
    results.environment = environment;
    log(`\nChromium ${environment.chromium}; CPU ${environment.cpu}; CPU throttled ${CPU_RATE} × for the timed figures; ${device.viewport.width} × ${device.viewport.height} at scale ${device.deviceScaleFactor}, touch`);

    const app = appScenario(standIn.url);
    const baseline = baselineScenario(pageServer.url);

    let transform: TransformResult | undefined;
    if (opts.parts.has('transform')) {
      log('\ntransform …');
      const district = new URLSearchParams({ subdistrict: '0', key: config.amapKey, keywords: '320100', level: 'city', extensions: 'all', output: 'json' });
      const reply = (await (await fetch(`${config.amapHost}/v3/config/district?${district.toString()}`)).json()) as { districts?: Array<{ polyline?: string }> };
      const polyline = reply.districts?.[0]?.polyline;
      // Covers an empty district list as well as a missing or empty boundary; the transform needs
      // real points to work on.
      if (!polyline) throw new Error('the stand-in sent no boundary of 南京市');
      transform = benchTransform(polyline);
      results.transform = transform;
      log(`  sums (printed so that nothing is optimised away): transform ${transform.sums.transform}, arithmetic ${transform.sums.arithmetic}`);
    }

    let payloads: Array<{ label: string; payload: Payload }> | undefined;
    if (opts.parts.has('payload')) {
      log('\npayload …');
      // The map tab must stay the first entry, since the payload budget is checked against
      // payloads[0]. The other entries are listed without a limit.
      payloads = [{ label: 'map tab, before its first tile', payload: await measurePayload(browser, device, user, app.url, true) }];
      for (const tab of ['identify', 'tool', 'user']) payloads.push({ label: `#/tab/${tab} opened first`, payload: await measurePayload(browser, device, user, `${standIn.url}#/tab/${tab}`, false) });
      payloads.push({ label: 'baseline, before its first tile', payload: await measurePayload(browser, device, user, baseline.url, true) });
      results.payload = payloads;
    }

    let summary: ReturnType<typeof summarise> | undefined;
    let phases: ReturnType<typeof summarisePhases> | undefined;
    let start: ReturnType<typeof summariseStart> | undefined;
    let taps: string | undefined;
    if (opts.parts.has('timing')) {
      log(`\ntimed pairs (first tile / ready / tick / identify / query, then frame painted / tab bar answered) …`);
      const pages = [{ scenario: app, start: true }, { scenario: baseline, start: false }];
      // The copy gets its own name so that its samples are filed under before instead of replacing
      // those of today's app.
      if (before) pages.push({ scenario: { ...appScenario(before.standIn.url), name: 'before' }, start: true });
      const pairs = await timedPairs(browser, device, user, pages, opts.pairs);
      summary = summarise(pairs);
      phases = summarisePhases(pairs);
      start = summariseStart(pairs);
      taps = tapTable(pairs);
      // Looks at every pair, the warm-up included. The set merges identical messages, so a
      // difference that recurs in nine pairs is printed once.
      const mismatches = [...new Set(pairs.flatMap((p) => differences(p.app.asked, p.baseline.asked)))];
      // The raw pairs go into the file too, so the summaries can be recomputed from it.
      results.timing = { pairs, summary, phases, start, before: before?.ref, mismatches };
      if (mismatches.length > 0) log(`  the two pages did not ask the same:\n  ${mismatches.join('\n  ')}`);
      else log('  both pages asked the same tiles, images, identify and query requests');
    }

    let memory: MemoryResult | undefined;
    if (opts.parts.has('memory')) {
      // The quick option shortens this part alone; the number of timed pairs is set by --pairs.
      const counts = opts.quick ? { ticks: 10, catalogueOpenings: 3, tabVisits: 3, queryScreens: 2 } : ENDURANCE;
      log(`\nmemory (no CPU throttling): ${counts.ticks} ticks and unticks, ${counts.catalogueOpenings} catalogue openings, ${counts.tabVisits} visits of every tab, ${counts.queryScreens} query screens …`);
      memory = await measureMemory(browser, device, user, standIn.url, counts, log);
      results.memory = memory;
    }

    const lists = opts.parts.has('lists') ? await benchLists(browser, device) : undefined;
    if (lists) results.lists = lists;

    // Parts that did not run arrive as undefined and add no rows.
    const checks = budgetChecks({ mapPayload: payloads?.[0].payload, summary, memory, transform });
    checks.push(...startChecks(start));
    if (lists) checks.push(...listBudgetChecks(lists));
    results.budgets = { limits: { ...BUDGETS, ...START_BUDGETS }, checks };
    // Written before the tables are printed and whatever the verdicts are, so a missed budget
    // still leaves its figures on disk.
    writeFileSync(opts.out, `${JSON.stringify(results, null, 2)}\n`);

    log('');
    log(`Chromium ${environment.chromium} | ${environment.cpu} | ${environment.os} | Node ${environment.node} | CPU throttling ${CPU_RATE} × (timed figures only)`);
    if (payloads) log(`\n${payloadTable(payloads)}`);
    // The guide for the difference is printed for the reader and is not among the checks.
    if (summary) log(`\n${timingTable(summary)}\n(${opts.pairs} pairs after one warm-up pair; the guide for app − baseline is ${BUDGETS.ownWorkMs} ms of the app's own work)`);
    if (phases) log(`\n${phaseTable(phases)}`);
    if (start) log(`\n${startTable(start, before?.ref)}\n\n${taps}\n(a tap on 用户 from the moment the frame is painted, then one every ~100 ms until the user screen's title is painted)`);
    if (memory) log(`\n${memoryTable(memory)}\n(${memory.seconds.toFixed(0)} s)`);
    if (transform) log(`\n${transformTable(transform)}`);
    if (lists) log(`\n${listsTable(lists)}`);
    log(`\n${budgetTable(checks)}\n\nfigures written to ${opts.out}`);
    // Setting exitCode instead of calling process.exit lets the finally block finish closing
    // everything. A single missed budget gives 1; unchecked rows count as met.
    process.exitCode = checks.every((c) => c.met) ? 0 : 1;
  } finally {
    // The browser goes first, so no page is still talking to the servers when they stop. The
    // optional calls cover a failure before the browser or the compared app was started.
    await browser?.close();
    await pageServer.close();
    await standIn.stop();
    await before?.standIn.stop();
  }
}

// There is no catch: after the cleanup in main, an error rejects this await and Node ends with a
// non-zero code.
await main();
