import type { TabName } from '../shell/states';

/**
 * The start screen's frame. When the app opens on the map tab, index.html paints the map screen's
 * title bar, map buttons and tab bar as plain markup (`data-start="map"` on the root element) and
 * the map is built into the frame's map element before the framework starts. The framework's own
 * map screen is drawn underneath meanwhile, hidden; once every part of it is drawn it takes the
 * map's element over and the frame goes, in the same animation frame, so that nothing visible
 * changes.
 *
 * Until then the last tap on one of the frame's buttons is kept, for the map screen to carry out
 * (the map itself answers already).
 */
export type KeptTap = { tab: TabName } | { call: 'showLayerDir' | 'identify' | 'getLocation' };

/** the longest the frame waits for the map screen to be drawn; then it goes all the same */
const FRAME_LIMIT_MS = 10_000;

let startMap: HTMLElement | undefined;
let keptTap: KeptTap | undefined;
let frameGone: () => void;
/** settles when the frame is gone, or at once when there is none */
export const startFrameGone = new Promise<void>((done) => (frameGone = done));

/** Sets the frame up; the frame's map element when the app opens on the map tab. */
export function openStartFrame(): HTMLElement | undefined {
  const frame = document.getElementById('start-frame');
  const element = document.getElementById('start-map');
  if (document.documentElement.dataset.start !== 'map' || !frame || !element) {
    removeFrame();
    return undefined;
  }
  frame.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-tab], [data-call]') : null;
    if (!button) return;
    const { tab, call } = button.dataset;
    keptTap = tab ? { tab: tab as TabName } : { call: call as 'showLayerDir' };
  });
  startMap = element;
  return element;
}

/** The map could not be built in the frame: the map screen builds its own. */
export function dropStartMap(): void {
  startMap = undefined;
}

/** From the framework's start on, the frame goes at the latest after its time limit. */
export function limitStartFrame(): void {
  setTimeout(removeFrame, FRAME_LIMIT_MS);
}

/**
 * The map screen's element `container` is there: once the screen around it is drawn, the frame
 * goes and the start map's element, if there is one, moves into `container`, which it fills at the
 * same size. Returns that element, or undefined when the map screen builds its own map.
 */
export async function takeOverStartFrame(container: HTMLElement): Promise<HTMLElement | undefined> {
  if (!document.getElementById('start-frame')) return takeStartMap(container);
  await drawnAround(container);
  const element = takeStartMap(container);
  removeFrame();
  return element;
}

/** The tap made on the frame, once. */
export function takeKeptTap(): KeptTap | undefined {
  const tap = keptTap;
  keptTap = undefined;
  return tap;
}

function takeStartMap(container: HTMLElement): HTMLElement | undefined {
  const element = startMap;
  startMap = undefined;
  if (element) container.append(element);
  return element;
}

function removeFrame(): void {
  document.getElementById('start-frame')?.remove();
  delete document.documentElement.dataset.start;
  frameGone();
}

/** Resolves in the first animation frame in which the screen around `container` is drawn (or at the time limit). */
function drawnAround(container: HTMLElement): Promise<void> {
  const until = performance.now() + FRAME_LIMIT_MS;
  return new Promise((done) => {
    const check = (now: number) => {
      if (screenDrawn(container) || now > until) done();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * The screen of `container` is shown (no longer Ionic's invisible entering page), has its size, and
 * its title bar, its buttons over the map and the tab bar are drawn: every Ionic element in them
 * rendered, every icon with its picture, the title with its text.
 */
export function screenDrawn(container: HTMLElement): boolean {
  const page = container.closest('.ion-page');
  if (!page || page.classList.contains('ion-page-invisible') || container.offsetHeight === 0) return false;
  const parts = [page.querySelector('ion-header'), page.querySelector('.map-buttons'), document.querySelector('ion-tab-bar')];
  if (!page.querySelector('ion-title')?.textContent?.trim()) return false;
  return parts.every((part) => part !== null && partDrawn(part));
}

function partDrawn(part: Element): boolean {
  for (const element of [part, ...part.querySelectorAll('*')]) {
    if (!element.localName.startsWith('ion-')) continue;
    if (!element.classList.contains('hydrated')) return false;
    if (element.localName === 'ion-icon' && !element.shadowRoot?.querySelector('svg')) return false;
  }
  return true;
}
