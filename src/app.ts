import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
import './theme/app.css';

import App from './App.vue';
import { router } from './shell/routes';
import { errSrc } from './ui/directives';
import { connectTabs, selectTab } from './shell/tabStacks';
import { handOverStartFrame } from './start/startFrame';
import { installSignInChecks } from './shell/signInChecks';
import { onPlatformReady } from './shell/platformReady';
import { provideAppContext } from './services/overlays';
import { appContextOf, navManagerOf } from './ui/frameworkInternals';

/** The framework's start-up: the Vue app with Ionic and the router, mounted once the first address has resolved. */
export function startApp(): void {
  const app = createApp(App)
    .use(IonicVue, {
      // the phone's back button reaches the app's back-button rule (also in a browser, as 'backbutton')
      hardwareBackButton: true,
      // no title of the previous screen beside the back arrow; the arrow and the transitions follow
      // the platform (ios on iOS, md on Android)
      backButtonText: '',
      tabButtonLayout: 'icon-top',
    })
    .use(router)
    .directive('err-src', errSrc);

  provideAppContext(appContextOf(app));
  connectTabs(navManagerOf(app));
  installSignInChecks(router);

  void router.isReady().then(() => {
    app.mount('#app');
    handOverStartFrame(selectTab);
    void onPlatformReady();
  });
}
