/**
 * The start screen's frame: when it is first painted, and when a tap on its tab bar is answered.
 * The frame is found by what a user sees, not by the markup: a visible "地图" near the top (the
 * title bar) and a visible "地图" near the bottom (the tab bar), so that a tab bar of the framework
 * and one of plain markup count alike.
 */
import type { Session } from './session.js';
import { within } from './scenarios.js';

/** What one page load of the start screen gives: times in ms on the page's clock. */
export interface StartSample {
  /** navigation start to the first frame with the title "地图" and the tab bar's "地图" painted */
  framePainted: number;
  /** navigation start to the first frame with the user screen's title painted, after the taps on "用户" */
  tabBarAnswers: number;
  /** the taps that came before the answer, and the first one's and the last one's moments */
  taps: number;
  firstTap: number;
  lastTap: number;
}

export interface StartWatch {
  /** settles with the moment the frame was painted and where the tab bar's "用户" is */
  frame: Promise<{ time: number; user: { x: number; y: number } }>;
  /** the moment the user screen's title was painted, once it has been */
  answered: number | undefined;
  /** timeStamps of the pointerdown events so far */
  taps: number[];
}

declare global {
  interface Window {
    __start: StartWatch;
  }
}

/**
 * Installed before any script of the page (runs inside the page: nothing from outside its body).
 * After every frame (a message posted from the frame's animation callback runs once the frame's
 * rendering is done) it looks at what that frame showed: the text nodes of the document and its
 * open shadow roots, their boxes, whether they are visible and on top at their centre.
 */
export function watchStartScreen(): void {
  if (window.top !== window) return;
  const BAND = 0.2;
  const GIVE_UP_MS = 120_000;
  const inside = (outer: Node, node: Node | null): boolean => {
    for (let n = node; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) if (n === outer) return true;
    return false;
  };
  /** the centre of a visible text `text` in the top or bottom band of the viewport */
  const find = (text: string, band: 'top' | 'bottom'): { x: number; y: number } | undefined => {
    const roots: Node[] = [document];
    while (roots.length > 0) {
      const walker = document.createTreeWalker(roots.pop()!, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) roots.push(node.shadowRoot);
          continue;
        }
        if ((node as Text).data.trim() !== text) continue;
        const parent = node.parentElement;
        if (!parent?.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || x > innerWidth || (band === 'top' ? y > innerHeight * BAND || y < 0 : y < innerHeight * (1 - BAND) || y > innerHeight)) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && (inside(hit, parent) || inside(parent, hit))) return { x, y };
      }
    }
    return undefined;
  };

  const watch: StartWatch = { frame: undefined!, answered: undefined, taps: [] };
  window.__start = watch;
  window.addEventListener('pointerdown', (event) => watch.taps.push(event.timeStamp), { capture: true, passive: true });
  let painted: ((frame: { time: number; user: { x: number; y: number } }) => void) | undefined;
  watch.frame = new Promise((resolve) => (painted = resolve));
  let framed = false;
  const afterFrame = () => {
    const time = performance.now();
    if (!framed) {
      const user = find('用户', 'bottom');
      if (user && find('地图', 'top') && find('地图', 'bottom')) {
        framed = true;
        painted!({ time, user });
      }
    } else if (find('用户', 'top')) {
      watch.answered = time;
      return;
    }
    if (time < GIVE_UP_MS) requestAnimationFrame(onFrame);
  };
  const channel = new MessageChannel();
  channel.port1.onmessage = afterFrame;
  const onFrame = () => channel.port2.postMessage(null);
  requestAnimationFrame(onFrame);
}

const TAP_EVERY_MS = 100;
const STEP_MS = 60_000;

/**
 * One page load of the start screen: from the moment its frame is painted, a tap on the tab bar's
 * "用户" and another every ~100 ms until the user screen's title is painted. The taps go out as
 * a finger would give them, on time whether or not the page is busy: each touch's start and end
 * are sent at once, without waiting for the page to take the last one.
 */
export async function runStartSample(url: string, session: Session): Promise<StartSample> {
  const { page, context, cdp } = session;
  await context.addInitScript(watchStartScreen);
  await page.goto(url, { waitUntil: 'commit' });
  const frame = await within(page.evaluate(() => window.__start.frame), STEP_MS, 'start screen frame');
  const touchPoints = [{ x: frame.user.x, y: frame.user.y }];
  const sent: Array<Promise<unknown>> = [];
  const tap = () => {
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints }));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  };
  tap();
  const every = setInterval(tap, TAP_EVERY_MS);
  try {
    await within(
      page.waitForFunction(() => window.__start.answered !== undefined, undefined, { timeout: 0 }),
      STEP_MS,
      `the tab bar's "用户" after ${sent.length / 2} taps`,
    );
  } finally {
    clearInterval(every);
  }
  await Promise.all(sent);
  const { answered, taps } = await page.evaluate(() => ({ answered: window.__start.answered!, taps: window.__start.taps }));
  // the taps sent before the answer (a pointer event's timeStamp is the moment the touch came)
  const before = taps.filter((t) => t <= answered);
  return {
    framePainted: frame.time,
    tabBarAnswers: answered,
    taps: before.length,
    firstTap: before[0] ?? Number.NaN,
    lastTap: before.at(-1) ?? Number.NaN,
  };
}
