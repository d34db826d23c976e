import { has, openInAppBrowser } from '../services/device';

const DETAIL_LINK_TARGET = '_blank';
const DETAIL_LINK_OPTIONS = 'location=no,toolbar=yes,toolbarposition=top,closebuttoncaption=关闭';

function detailLinkOf(event: Event): Element | undefined {
  for (const node of event.composedPath()) {
    if (node instanceof Element && node.matches('a.detailInfo')) return node;
  }
  return undefined;
}

function onTap(event: Event): void {
  const link = detailLinkOf(event);
  if (!link) return;
  event.preventDefault();
  if (!has('inAppBrowser')) return;
  void openInAppBrowser(link.getAttribute('data') ?? '', DETAIL_LINK_TARGET, DETAIL_LINK_OPTIONS);
}

let installed = false;

/**
 * The tab page's controller: one tap handler for the whole document, so that every link of class
 * "detailInfo", present or added later (the map's info window included), opens the address in
 * its `data` attribute in the in-app browser.
 */
export function AppCtrl(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('click', onTap);
}
