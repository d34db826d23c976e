import { reactive } from 'vue';
import { has, isWebAddress, openInAppBrowser } from '../services/device';
import { router } from '../shell/routes';
import type { RouteParams } from '../shell/screen';

const DETAIL_PAGE_TARGET = '_blank';
const DETAIL_PAGE_OPTIONS = 'location=yes,toolbar=yes,toolbarposition=top,closebuttoncaption=关闭';

/**
 * The `url` parameter of a route address ("/tab/detailInfo/?a=1&url=..."), read from the address
 * as it stands: the router's parsed query decodes differently (a "+" as a blank, several values).
 */
export function urlParamOf(address: string): string | undefined {
  const first = address.indexOf('?');
  if (first < 0) return undefined;
  let query = address.slice(first + 1);
  const second = query.indexOf('?');
  if (second >= 0) query = query.slice(0, second);
  const found = /(?:^|&)url=([^&]*)/.exec(query);
  if (!found) return undefined;
  try {
    return decodeURIComponent(found[1]);
  } catch {
    return undefined;
  }
}

/** What a framed page may do: run its scripts, send forms, open windows; never navigate the app. */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The frame's sandbox for an address. A page of another origin keeps its own origin (its cookies
 * and storage work). A page of the app's own origin would run as the app, able to reach the app's
 * document and its stored user: it runs under an origin of its own instead.
 */
export function frameSandbox(address: string): string {
  return new URL(address).origin === window.location.origin ? FRAME_SANDBOX : `${FRAME_SANDBOX} allow-same-origin`;
}

/**
 * The detail page: one web address in a frame and, where the phone has the in-app browser, opened
 * there at once. Only an http(s) address is framed or opened.
 *
 * The page is kept under its path whatever its query, so each entry tells a new visit from a
 * return: a visit reads its address and frames and opens it; a return (to the map tab, whose stack
 * ends with the page) leaves the page as it is. A return's address is the router's own rewriting
 * of the visit's, which encodes the value differently (an "?" in it no longer encoded), so the
 * visit is known by the query as the router reads it, which the rewriting keeps.
 */
export function DetailInfoCtrl(_params?: RouteParams) {
  /** the query of the visit shown, as the router reads it */
  let visit: string | undefined;
  // a visit while the page shows is no entry: Ionic keeps the page as it is
  const stopFollowing = router.afterEach((to) => {
    if (to.name === 'tab.detailInfo') ctrl.enter();
  });

  const ctrl = reactive({
    title: '详细信息',
    targetUrl: undefined as string | undefined,
    sandbox: FRAME_SANDBOX,

    enter(): void {
      const query = JSON.stringify(router.currentRoute.value.query);
      if (query === visit) return;
      visit = query;
      const address = urlParamOf(window.location.hash.slice(1));
      const targetUrl = address !== undefined && isWebAddress(address) ? address : undefined;
      ctrl.targetUrl = targetUrl;
      if (!targetUrl) return;
      ctrl.sandbox = frameSandbox(targetUrl);
      if (has('inAppBrowser')) void openInAppBrowser(targetUrl, DETAIL_PAGE_TARGET, DETAIL_PAGE_OPTIONS);
    },

    destroy(): void {
      stopFollowing();
    },
  });
  return ctrl;
}
