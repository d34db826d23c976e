/*
 * Wraps Ionic's select and its options for Vue, with the model on the select.
 */
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-select-option.js';
import { defineControl } from './control';

/**
 * Only `ionChange` writes the model, so cancelling the selection leaves the bound value as it was.
 */
export const IonSelect = /*#__PURE__*/ defineControl('IonSelect', {
  tag: 'ion-select',
  define: defineSelect,
  events: ['ionChange', 'ionCancel', 'ionDismiss', 'ionFocus', 'ionBlur'],
  model: { prop: 'value', event: 'ionChange' },
});

/**
 * Its `value` is what the select's model receives, or one entry of an array when the select has
 * `multiple`.
 */
export const IonSelectOption = /*#__PURE__*/ defineControl('IonSelectOption', { tag: 'ion-select-option', define: defineOption, events: [] });
