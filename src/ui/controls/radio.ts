/*
 * Wraps Ionic's radio buttons and their group, with the choice held by the group as the `value` of
 * the checked radio.
 */
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineControl } from './control';

export const IonRadioGroup = /*#__PURE__*/ defineControl('IonRadioGroup', {
  tag: 'ion-radio-group',
  define: defineGroup,
  events: ['ionChange'],
  model: { prop: 'value', event: 'ionChange' },
});

/**
 * There is no model here: `v-model` belongs on the group, and a radio re-emits only its focus
 * events.
 */
export const IonRadio = /*#__PURE__*/ defineControl('IonRadio', { tag: 'ion-radio', define: defineRadio, events: ['ionFocus', 'ionBlur'] });
