import { createAnimation, type Animation } from '@ionic/vue';
import { modalController } from '../services/overlays';
import { shownUntilDismissed } from '../services/taps';

/** The option picker of a sectioned form's "radio" fields: a modal that slides in from the right. */

function slideFromRight(base: HTMLElement): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: '1', transform: 'translateX(100%)' },
      { offset: 1, opacity: '1', transform: 'translateX(0)' },
    ]);
  return createAnimation().addElement(base).easing('ease-out').duration(300).addAnimation([backdrop, wrapper]);
}
const slideBackToRight = (base: HTMLElement) => slideFromRight(base).direction('reverse');

/** One form's picker; `componentProps` go to the picker's template. */
export function optionPicker() {
  let picker: HTMLIonModalElement | undefined;
  return {
    /** settles once the picker has been closed */
    async open(componentProps: Record<string, unknown>): Promise<void> {
      const { default: component } = await import('./modalTpl.vue');
      const modal = await modalController.create({
        component,
        componentProps,
        enterAnimation: slideFromRight,
        leaveAnimation: slideBackToRight,
      });
      picker = modal;
      await shownUntilDismissed(modal);
    },

    close(): void {
      void picker?.dismiss();
      picker = undefined;
    },
  };
}
