import { computed } from 'vue';
import { router } from './routes';

/** The framework's class that hides the tab bar; the screen's content then takes its room. */
export const TABS_HIDDEN = 'tabs-item-hide';

/** The tab bar follows the screen shown: hidden on the screens whose state row says so. */
export const tabBarHidden = computed(() => router.currentRoute.value.meta.hidesTabs === true);
