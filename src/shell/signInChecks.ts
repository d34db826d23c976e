import type { RouteLocationNormalized, Router } from 'vue-router';
import { session } from '../services/session';
import { isBuilt } from './screen';
import { states, type StateDef, type StateName } from './states';
import { showState } from './tabStacks';

/**
 * Where a navigation to `to` must go instead: the sign-in rule's screen when the rule runs on
 * this navigation and nobody is signed in; undefined when the navigation may go on.
 */
export function signInRedirect(to: { name?: RouteLocationNormalized['name'] | null; path: string; params?: RouteLocationNormalized['params'] }): StateName | undefined {
  const name = to.name as StateName | undefined;
  const def: StateDef | undefined = name ? states[name] : undefined;
  const rule = def?.signIn;
  if (!rule || !def) return undefined;
  if (rule.only && !rule.only(Object.fromEntries(Object.entries(to.params ?? {}).map(([k, v]) => [k, String(v)])))) return undefined;
  // a cached screen that is built already is shown again without a check
  const runsNow = rule.when === 'entry' || !def.cached || !isBuilt(to.path);
  if (!runsNow || session.user) return undefined;
  return rule.otherwise;
}

/**
 * Makes the screens' sign-in checks before the screens are built. A screen that sent the user
 * away while Ionic was still bringing it in would leave two page transitions racing in the tabs'
 * outlet, so the navigation is stopped before anything is built or shown, and once it has been
 * let go, the app goes to the rule's screen as a tab tap would. The first address of the app is
 * simply replaced.
 */
export function installSignInChecks(router: Router): void {
  let stopped: { to: RouteLocationNormalized; target: StateName } | undefined;
  router.beforeEach((to, from) => {
    const target = signInRedirect(to);
    if (!target) return true;
    if (from.matched.length === 0) return { name: target, replace: true };
    stopped = { to, target };
    return false;
  });
  // Ionic drops what it had prepared for the stopped navigation in its own hook, which runs first
  router.afterEach((to, _from, failure) => {
    if (!stopped || stopped.to !== to) return;
    const { target } = stopped;
    stopped = undefined;
    if (failure) showState(target);
  });
}
