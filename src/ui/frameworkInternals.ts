import { inject, type App, type AppContext } from 'vue';

/**
 * What the app uses of Ionic and Vue beyond what they export, in one place (OpenLayers' is in
 * mapInternals.ts, which the map's start loads without the framework); nothing else reaches into
 * them. package.json keeps each to its patch releases: before raising one, check what its section
 * below names.
 */

// @ionic/vue-router: tab stacks, router links and back buttons need its 'navManager', provided untyped.
// Upgrade: its createIonRouter is still provided as 'navManager', with these calls and their meaning.

/** The calls of Ionic's navigation manager that the app makes. */
export interface NavManager {
  /** what an element with `router-link` does on a click: its router-* attributes and the event */
  navigate(options: { routerLink: unknown; routerDirection?: unknown; event: Event }): void;
  changeTab(tab: string, path: string): void;
  resetTab(tab: string, path: string): void;
  handleSetCurrentTab(tab: string): void;
  /** back to the screen that pushed this one, in the tab's stack (useIonRouter's back() is the history's) */
  handleNavigateBack(defaultHref?: string): void;
  getCurrentRouteInfo(): { pathname?: string; pushedByRoute?: string; tab?: string } | undefined;
  registerHistoryChangeListener(listener: () => void): void;
}

/** The app's navigation manager, once the router is installed. */
export function navManagerOf(app: App): NavManager {
  return app.runWithContext(() => inject<NavManager>('navManager')!);
}

/** In a component's setup: the navigation manager, or undefined when the app has no router. */
export function useNavManager(): NavManager | undefined {
  return inject<NavManager | undefined>('navManager', undefined);
}

// vue: our modal delegate renders in the app's context, which only the app's private `_context` gives.
// Upgrade: `app._context` is still what a vnode rendered by `render()` takes as its `appContext`.

export type { AppContext };

/** The app's context: its provides, components, directives and plugins. */
export function appContextOf(app: App): AppContext {
  return app._context;
}
