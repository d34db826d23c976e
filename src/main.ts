import { dropStartMap, limitStartFrame, openStartFrame, startFrameGone } from './start/startFrame';
import { keepBackPresses } from './start/backPresses';

/*
 * The app's start. When it opens on the map tab, index.html has painted the start screen's frame:
 * the map is built into it first and asks its tiles, and only then does the framework start (its
 * files, preloaded by index.html, have been loading meanwhile). Elsewhere the framework starts at
 * once. The phone's back button is answered from the first moment on.
 */

/** the longest the start waits for the map's first drawing before the framework starts anyway */
const FIRST_DRAWING_LIMIT_MS = 2000;

keepBackPresses(startFrameGone);

const startMap = openStartFrame();
if (startMap) {
  try {
    const { buildMap } = await import('./map/kit/mapKit');
    const map = buildMap(startMap);
    // the first drawing asks the start view's tiles and image; the framework starts in a later task
    await new Promise<void>((drawn) => {
      const limit = setTimeout(drawn, FIRST_DRAWING_LIMIT_MS);
      map.once('postrender', () => {
        clearTimeout(limit);
        setTimeout(drawn);
      });
    });
  } catch (error) {
    console.debug('the start map could not be built', error);
    dropStartMap();
  }
}

const { startApp } = await import('./app');
startApp();
limitStartFrame();
