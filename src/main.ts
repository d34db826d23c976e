import { dropStartMap, openStartFrame, startFrameGone } from './start/startFrame';
import { keepBackPresses } from './start/backPresses';

/*
 * The app's start. When it opens on the map tab, index.html has painted the start screen's frame:
 * the map is built into it first and asks its tiles, and only then does the framework start (its
 * files, preloaded by index.html, have been loading meanwhile). Elsewhere the framework starts at
 * once. The phone's back button is answered from the first moment on.
 */

declare global {
  /** index.html's: fetches the framework's start-up files side by side (on the map tab, once called) */
  var preloadStartUp: (() => void) | undefined;
}

/** the longest the start waits for the map's first tiles to be asked before the framework starts anyway */
const FIRST_TILES_LIMIT_MS = 2000;

keepBackPresses(startFrameGone);

const startMap = openStartFrame();
if (startMap) {
  try {
    const { buildMap, firstTilesAsked } = await import('./map/kit/mapKit');
    buildMap(startMap);
    // the first drawing asks the start view's image, the task after it the tiles
    await firstTilesAsked(FIRST_TILES_LIMIT_MS);
  } catch (error) {
    console.debug('the start map could not be built', error);
    dropStartMap();
  }
}

globalThis.preloadStartUp?.();
const { startApp } = await import('./app');
startApp();
