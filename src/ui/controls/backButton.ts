import { defineComponent, h } from 'vue';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { useNavManager } from '../frameworkInternals';

/**
 * Ionic's back button, going back through Ionic's router as @ionic/vue's does. It is a module of
 * its own so that it loads with the first screen that shows a back arrow, not with the app.
 */
export const IonBackButton = /*#__PURE__*/ defineComponent({
  name: 'IonBackButton',
  setup(_props, { attrs, slots }) {
    defineCustomElement();
    const navManager = useNavManager();
    const onClick = (event: Event) => {
      // inside an ion-nav (a modal's own stack) the element goes back by itself
      if (!navManager || (event.target as Element | null)?.closest('ion-nav')) return;
      navManager.handleNavigateBack();
    };
    return () => h('ion-back-button', { onClick, ...attrs }, slots.default?.());
  },
});
