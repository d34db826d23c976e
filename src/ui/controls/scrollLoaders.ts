/*
 * Wraps Ionic's two list loaders, each an outer element that detects the pull or scroll and an
 * inner one that draws the spinner and text. The outer element only reports that data is wanted;
 * loading it and ending the round are left to the screen's handler.
 */
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineInfinite } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineControl } from './control';

/** The pull-to-refresh and the endless-scroll loader of a list. */
export const IonRefresher = /*#__PURE__*/ defineControl('IonRefresher', {
  tag: 'ion-refresher',
  define: defineRefresher,
  events: ['ionRefresh', 'ionPull', 'ionStart'],
});
export const IonRefresherContent = /*#__PURE__*/ defineControl('IonRefresherContent', { tag: 'ion-refresher-content', define: defineRefresherContent, events: [] });
/**
 * `ionInfinite` is passed on as the original event, so a handler can call `complete()` on its
 * target; until then the element stays in its loading state.
 */
export const IonInfiniteScroll = /*#__PURE__*/ defineControl('IonInfiniteScroll', { tag: 'ion-infinite-scroll', define: defineInfinite, events: ['ionInfinite'] });
export const IonInfiniteScrollContent = /*#__PURE__*/ defineControl('IonInfiniteScrollContent', {
  tag: 'ion-infinite-scroll-content',
  define: defineInfiniteContent,
  events: [],
});
