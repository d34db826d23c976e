/*
 * Wraps Ionic's multi-line input for Vue, with `v-model` following `ionInput` while the user
 * types, before `ionChange`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { defineControl } from './control';

export const IonTextarea = /*#__PURE__*/ defineControl('IonTextarea', {
  tag: 'ion-textarea',
  define: defineCustomElement,
  events: ['ionInput', 'ionChange', 'ionBlur', 'ionFocus'],
  model: { prop: 'value', event: 'ionInput' },
});
