/*
 * Wraps the three nested parts of Ionic's swipeable row: the sliding row, the group of options at
 * its side, and the single option.
 */
import { defineCustomElement as defineSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-item-option.js';
import { defineControl } from './control';

/** List rows that reveal buttons when swiped. */
export const IonItemSliding = /*#__PURE__*/ defineControl('IonItemSliding', { tag: 'ion-item-sliding', define: defineSliding, events: ['ionDrag'] });
/**
 * `ionSwipe` reports a full swipe across the options; a tap on one option arrives as that option's
 * own click.
 */
export const IonItemOptions = /*#__PURE__*/ defineControl('IonItemOptions', { tag: 'ion-item-options', define: defineOptions, events: ['ionSwipe'] });
export const IonItemOption = /*#__PURE__*/ defineControl('IonItemOption', { tag: 'ion-item-option', define: defineOption, events: [] });
