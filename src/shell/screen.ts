import { onUnmounted, shallowRef, type ShallowRef } from 'vue';
import { onIonViewDidLeave, onIonViewWillEnter } from '@ionic/vue';
import { useRoute, type RouteLocationNormalizedLoaded } from 'vue-router';

/** What a screen definition needs of its controller. */
interface ScreenController {
  /** runs before each entry, the first one included */
  enter?(): void;
  /** runs when the screen is destroyed; the address is then the one being entered */
  destroy?(): void;
}

export type RouteParams = Record<string, string>;

function paramsOf(route: RouteLocationNormalizedLoaded): RouteParams {
  const params: RouteParams = {};
  for (const [k, v] of Object.entries(route.params)) params[k] = Array.isArray(v) ? v.join('/') : v;
  for (const [k, v] of Object.entries(route.query)) if (typeof v === 'string') params[k] = v;
  return params;
}

/** The addresses of the cached screens built now; Ionic keeps one page per address. */
const builtScreens = new Set<string>();

/** Whether the cached screen of this address is built (and would be shown again as it is). */
export function isBuilt(path: string): boolean {
  return builtScreens.has(path);
}

/**
 * Binds a controller to the screen's life. Ionic keeps every page of a tab's stack mounted until
 * it is left by going back; that is what a cached screen needs: its controller is built with the
 * page and destroyed with it, and only `enter` runs again on a return.
 * A screen whose state is not cached must be built afresh on every visit and destroyed whenever it
 * is left, so its controller is made on each entry and destroyed when the page has been left,
 * whichever way; the template shows nothing while there is no controller.
 */
export function useScreen<C extends object>(create: (params: RouteParams) => C): ShallowRef<C | undefined> {
  const route = useRoute();
  const cached = route.meta.cached !== false;
  const params = paramsOf(route);
  const ctrl: ShallowRef<C | undefined> = shallowRef(create(params));
  if (cached) {
    const path = route.path;
    builtScreens.add(path);
    onUnmounted(() => builtScreens.delete(path));
  }

  const destroy = () => {
    const current = ctrl.value;
    if (!current) return;
    if (!cached) ctrl.value = undefined;
    (current as ScreenController).destroy?.();
  };

  onIonViewWillEnter(() => {
    if (!ctrl.value) ctrl.value = create(params);
    (ctrl.value as ScreenController).enter?.();
  });
  if (!cached) onIonViewDidLeave(destroy);
  onUnmounted(destroy);
  return ctrl;
}
