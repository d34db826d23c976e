/*
 * Wraps Ionic's footer bar as a Vue component without a model or re-emitted events.
 */
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { defineControl } from './control';

export const IonFooter = /*#__PURE__*/ defineControl('IonFooter', { tag: 'ion-footer', define: defineCustomElement, events: [] });
