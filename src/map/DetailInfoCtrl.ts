import { reactive } from 'vue';
import { has, isWebAddress, openInAppBrowser } from '../services/device';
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

/**
 * The detail page: one web address in a frame and, where the phone has the in-app browser, opened
 * there at once. Only an http(s) address is framed or opened.
 */
export function DetailInfoCtrl(_params?: RouteParams) {
  const address = urlParamOf(window.location.hash.slice(1));
  const targetUrl = address !== undefined && isWebAddress(address) ? address : undefined;
  const ctrl = reactive({ title: '详细信息', targetUrl });
  if (targetUrl && has('inAppBrowser')) void openInAppBrowser(targetUrl, DETAIL_PAGE_TARGET, DETAIL_PAGE_OPTIONS);
  return ctrl;
}
