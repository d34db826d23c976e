import type { Directive } from 'vue';

/** `v-err-src="'img/404.png'"`: shows the named picture when the picture itself fails to load. */
export const errSrc: Directive<HTMLImageElement, string> = {
  mounted(img, binding) {
    img.addEventListener('error', () => {
      const fallback = new URL(binding.value, document.baseURI).href;
      if (img.src !== fallback) img.src = fallback;
    });
  },
};

