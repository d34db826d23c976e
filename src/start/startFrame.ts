import type { TabName } from '../shell/states';

/**
 * The start screen's frame. When the app opens on the map tab, index.html paints the map screen's
 * title bar, map buttons and tab bar as plain markup (`data-start="map"` on the root element) and
 * the map is built into the frame's map element before the framework starts. The framework draws
 * its screens underneath meanwhile, hidden; in the first animation frame in which the screen it
 * shows is drawn, the frame goes and the map's element moves into the map screen, so that nothing
 * visible changes.
 *
 * A tap on the frame's tabs is carried out as soon as the framework has started (the frame then
 * stays until that tab's screen is drawn); the last tap on its other buttons is kept for the map
 * screen to carry out. The map itself answers from the start.
 */
type FrameCall = 'showLayerDir' | 'identify' | 'getLocation';

/** the longest the frame waits for a drawn screen; then it goes all the same */
const FRAME_LIMIT_MS = 10_000;

let startMap: HTMLElement | undefined;
/** the map screen's element for the map, once that screen is built */
let mapContainer: HTMLElement | undefined;
let startMapMoved: ((element: HTMLElement | undefined) => void) | undefined;
let keptTab: TabName | undefined;
let keptCall: FrameCall | undefined;
let selectTab: ((tab: TabName) => void) | undefined;
let frameGone: () => void;
/** settles when the frame is gone, or at once when there is none */
export const startFrameGone = new Promise<void>((done) => (frameGone = done));

const frameUp = () => document.getElementById('start-frame') !== null;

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
    if (call) keptCall = call as FrameCall;
    else if (selectTab) selectTab(tab as TabName);
    else keptTab = tab as TabName;
  });
  startMap = element;
  return element;
}

/** The map could not be built in the frame: the map screen builds its own. */
export function dropStartMap(): void {
  startMap = undefined;
}

/**
 * The framework has started: a tab tapped on the frame is selected with `select`, now and from
 * now on, and the frame goes in the first animation frame in which the screen shown is drawn, at
 * the latest after its time limit.
 */
export function handOverStartFrame(select: (tab: TabName) => void): void {
  selectTab = select;
  if (keptTab) select(keptTab);
  keptTab = undefined;
  if (!frameUp()) return;
  const until = performance.now() + FRAME_LIMIT_MS;
  const check = (now: number) => {
    if (!frameUp()) return;
    if (now > until || shownScreenDrawn()) handOver();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * The map screen's element `container` is there; resolves with the start map's element once it
 * has moved in (with the frame's going, or at once when the frame has gone), or with undefined
 * when there is no start map and the map screen builds its own.
 */
export function takeOverStartMap(container: HTMLElement): Promise<HTMLElement | undefined> {
  if (!startMap) return Promise.resolve(undefined);
  mapContainer = container;
  if (!frameUp()) return Promise.resolve(moveStartMap());
  return new Promise((moved) => (startMapMoved = moved));
}

/** The last tap on the frame's map buttons or its catalogue button, once. */
export function takeKeptCall(): FrameCall | undefined {
  const call = keptCall;
  keptCall = undefined;
  return call;
}

function handOver(): void {
  if (mapContainer) startMapMoved?.(moveStartMap());
  removeFrame();
}

function moveStartMap(): HTMLElement | undefined {
  const element = startMap;
  if (!element || !mapContainer) return undefined;
  startMap = undefined;
  mapContainer.append(element);
  return element;
}

function removeFrame(): void {
  document.getElementById('start-frame')?.remove();
  delete document.documentElement.dataset.start;
  frameGone();
}

/**
 * The screen shown (no longer Ionic's hidden or invisible entering page) is drawn: its title with
 * its text, every Ionic element of its title bar and of the tab bar rendered, every icon with its
 * picture; the map screen also with its buttons over the map and, when the start map is to move in,
 * its element for the map, sized.
 */
function shownScreenDrawn(): boolean {
  const pages = document.querySelectorAll('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
  const page = pages[pages.length - 1];
  if (!page?.querySelector('ion-title')?.textContent?.trim()) return false;
  const parts = [page.querySelector('ion-header'), document.querySelector('ion-tab-bar')];
  if (page.querySelector('#map')) {
    if (startMap && !(mapContainer && page.contains(mapContainer) && mapContainer.offsetHeight > 0)) return false;
    parts.push(page.querySelector('.map-buttons'));
  }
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
