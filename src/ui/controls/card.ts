/*
 * Wraps Ionic's card, card body and thumbnail as Vue components through defineControl, which
 * registers each custom element in its component's setup, not on import.
 */
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { defineControl } from './control';

/** Cards and thumbnails. */
export const IonCard = /*#__PURE__*/ defineControl('IonCard', { tag: 'ion-card', define: defineCard, events: [] });
export const IonCardContent = /*#__PURE__*/ defineControl('IonCardContent', { tag: 'ion-card-content', define: defineCardContent, events: [] });
export const IonThumbnail = /*#__PURE__*/ defineControl('IonThumbnail', { tag: 'ion-thumbnail', define: defineThumbnail, events: [] });
