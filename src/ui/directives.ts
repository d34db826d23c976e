import type { Directive } from 'vue';
import { hideTabs } from '../shell/tabBar';

/** `v-err-src="'img/404.png'"`: shows the named picture when the picture itself fails to load. */
export const errSrc: Directive<HTMLImageElement, string> = {
  mounted(img, binding) {
    img.addEventListener('error', () => {
      const fallback = new URL(binding.value, document.baseURI).href;
      if (img.src !== fallback) img.src = fallback;
    });
  },
};

/**
 * `v-hide-tabs` on a screen: the tab bar is hidden when the screen is shown. It only hides: the
 * screens' own destroy steps decide when the bar comes back, and a screen that goes must not undo
 * the hiding of the one it returns to.
 */
export const hideTabsDirective: Directive<HTMLElement> = {
  mounted: () => hideTabs(),
};
