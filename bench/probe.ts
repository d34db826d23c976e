/**
 * What the bench puts into the page. Every function here runs inside the page (Playwright sends
 * its source text), so none may use anything from outside its own body.
 */

export interface ShownCondition {
  /** the elements that hold the awaited text */
  selector: string;
  /** how many of them must be there */
  count: number;
  /** text that each counted element must hold, if any */
  text?: string;
}

export interface ResourceTime {
  name: string;
  startTime: number;
  responseEnd: number;
}

export interface BenchProbe {
  /** timeStamp of the first pointer event since the last reset */
  tap: number | undefined;
  /** settles with the moment the awaited text was seen and the next frame had begun */
  shown: Promise<number> | undefined;
  /** timers set and not yet run or cleared (counted in the memory run only) */
  timers: Set<number> | undefined;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

export interface ProbeOptions {
  /** the record to keep as the signed-in user, as JSON text */
  user: string | null;
  countTimers: boolean;
}

/**
 * Installed before any script of the page: the first-pointer listener (a capture listener on the
 * window, so it runs before every listener of the app), room for every resource-timing entry, the
 * signed-in user, and in the memory run a count of the timers still pending.
 */
export function installProbe({ user, countTimers }: ProbeOptions): void {
  if (window.top !== window) return;
  if (user !== null) localStorage.setItem('user', user);
  performance.setResourceTimingBufferSize(1_000_000);
  const probe: BenchProbe = { tap: undefined, shown: undefined, timers: undefined };
  const firstPointer = (event: Event) => {
    if (probe.tap === undefined) probe.tap = event.timeStamp;
  };
  for (const type of ['pointerover', 'pointerdown', 'pointerup']) window.addEventListener(type, firstPointer, { capture: true, passive: true });
  window.__bench = probe;

  if (!countTimers) return;
  const pending = new Set<number>();
  probe.timers = pending;
  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = set(() => {
      pending.delete(id);
      if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
    }, ms);
    pending.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) pending.delete(id);
    clear(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = every(() => {
      if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
    }, ms);
    pending.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) pending.delete(id);
    stop(id);
  }) as typeof window.clearInterval;
}

/** Forgets the last tap, so that the next pointer event counts as the tap. */
export function resetTap(): void {
  window.__bench.tap = undefined;
}

/**
 * Watches for the awaited text from now on: the first mutation after which the condition holds,
 * followed by the next animation frame, is the moment it was shown. Fails when it holds already.
 */
export function watchShown(condition: ShownCondition): void {
  const holds = () => {
    let found = 0;
    for (const element of document.querySelectorAll(condition.selector)) {
      if (condition.text === undefined || (element.textContent ?? '').includes(condition.text)) found++;
    }
    return found >= condition.count;
  };
  if (holds()) throw new Error(`shown before the tap: ${condition.selector}`);
  window.__bench.shown = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      if (!holds()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The tap and the moment the watched text was shown, once it has been. */
export async function tapAndShown(): Promise<{ tap: number | undefined; shown: number }> {
  const shown = await window.__bench.shown!;
  return { tap: window.__bench.tap, shown };
}

/** The tap's moment, as the first pointer event carried it. */
export function tapTime(): number | undefined {
  return window.__bench.tap;
}

/** When the document's own scripts had run (DOMContentLoaded ended), on the page's clock. */
export function documentReady(): number {
  return (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventEnd;
}

/**
 * The first resource whose address matches `pattern` and that started at or after `after` (both
 * on the page's clock), once its response has ended.
 */
export function resourceAfter({ pattern, after }: { pattern: string; after: number }): Promise<ResourceTime> {
  const matches = new RegExp(pattern);
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const found = (list.getEntries() as PerformanceResourceTiming[]).find((e) => e.startTime >= after && matches.test(e.name));
      if (!found) return;
      observer.disconnect();
      resolve({ name: found.name, startTime: found.startTime, responseEnd: found.responseEnd });
    });
    observer.observe({ type: 'resource', buffered: true });
  });
}

/** Every resource-timing entry so far. */
export function resources(): ResourceTime[] {
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd }));
}

/** Resolves after two animation frames: whatever was scheduled for the next frame has run. */
export function twoFrames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
