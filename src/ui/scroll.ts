import { markRaw } from 'vue';

/**
 * A screen's scroll area as its controller reaches it: the screen definition hands over its
 * `ion-content` with `:ref="ctrl.scroll.attach"`. Ionic's content measures its scroll area by
 * itself whenever what it holds changes, so a controller only ever asks it to scroll to the top.
 */
interface ScrollArea {
  attach(content: unknown): void;
  scrollToTop(): void;
}

export function scrollArea(): ScrollArea {
  let element: HTMLIonContentElement | undefined;
  return markRaw({
    attach(content: unknown): void {
      element = (content as { $el?: HTMLIonContentElement } | null)?.$el ?? undefined;
    },
    scrollToTop(): void {
      void element?.scrollToTop?.(0);
    },
  });
}
