/*
 * Makes Ionic's checkbox a Vue component whose `v-model` carries the `checked` state, not the
 * element's `value`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { defineControl } from './control';

export const IonCheckbox = /*#__PURE__*/ defineControl('IonCheckbox', {
  tag: 'ion-checkbox',
  define: defineCustomElement,
  events: ['ionChange', 'ionFocus', 'ionBlur'],
  model: { prop: 'checked', event: 'ionChange' },
});
