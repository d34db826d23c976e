/*
 * Wraps Ionic's list container and the parts that make up its rows as Vue components, with neither
 * a model nor re-emitted events. What a screen sets on them, listeners included, therefore passes
 * through to the element.
 */
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineControl } from './control';

/** Lists and their rows. */
export const IonList = /*#__PURE__*/ defineControl('IonList', { tag: 'ion-list', define: defineList, events: [] });
/**
 * A `router-link` on a row becomes its `href`; a plain click then goes to the navigation manager,
 * while one with Ctrl, Meta or Shift held is left to the browser.
 */
export const IonItem = /*#__PURE__*/ defineControl('IonItem', { tag: 'ion-item', define: defineItem, events: [] });
export const IonItemDivider = /*#__PURE__*/ defineControl('IonItemDivider', { tag: 'ion-item-divider', define: defineDivider, events: [] });
export const IonNote = /*#__PURE__*/ defineControl('IonNote', { tag: 'ion-note', define: defineNote, events: [] });
export const IonAvatar = /*#__PURE__*/ defineControl('IonAvatar', { tag: 'ion-avatar', define: defineAvatar, events: [] });
