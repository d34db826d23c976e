import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { defineControl } from './control';

/** An inline modal, opened and closed by `is-open`. */
export const IonModal = /*#__PURE__*/ defineControl('IonModal', {
  tag: 'ion-modal',
  define: defineCustomElement,
  events: ['willPresent', 'didPresent', 'willDismiss', 'didDismiss', 'ionModalWillPresent', 'ionModalDidPresent', 'ionModalWillDismiss', 'ionModalDidDismiss', 'ionBreakpointDidChange'],
  overlay: true,
});
