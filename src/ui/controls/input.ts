/*
 * Wraps Ionic's text input for Vue; `v-model` follows `ionInput`, so it updates while typing,
 * whereas `ionChange` waits until the edit is committed.
 */
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { defineControl } from './control';

export const IonInput = /*#__PURE__*/ defineControl('IonInput', {
  tag: 'ion-input',
  define: defineCustomElement,
  events: ['ionInput', 'ionChange', 'ionBlur', 'ionFocus'],
  model: { prop: 'value', event: 'ionInput' },
});
