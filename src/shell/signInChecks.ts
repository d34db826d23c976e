import type { RouteLocationNormalized, Router } from 'vue-router';
import { signedInUser } from '../services/session';
import { isBuilt } from './screen';
import { states, type StateName } from './states';
import { showState } from './tabStacks';

/**
 * A screen's sign-in check that sends a signed-out user elsewhere: when it runs ("built": when
 * the screen is built, which for a screen that is not cached is every visit; "entry": before
 * every entry) and where the user is sent instead.
 */
export interface SignInCheck {
  when: 'built' | 'entry';
  otherwise: StateName;
}

const BUILT: SignInCheck = { when: 'built', otherwise: 'tab.user' };

/**
 * The screens whose sign-in check sends a signed-out user to another screen. The screen's
 * controller still takes its own copy of the user (`requireUser`, `signedInBelow`); the router
 * makes the check first, so a screen that would send the user away is never built or shown.
 */
export const SIGN_IN_CHECKS: Partial<Record<StateName, SignInCheck>> = {
  'tab.identify': { when: 'entry', otherwise: 'tab.user' },
  'tab.soil_identify_list': BUILT,
  'tab.soil_identify': BUILT,
  'tab.tool': BUILT,
  'tab.sampling': BUILT,
  'tab.project_content': BUILT,
  'tab.point_list': BUILT,
  'tab.point_content': BUILT,
  'tab.polygon_list': { when: 'built', otherwise: 'tab.login' },
  'tab.polygon_content': BUILT,
  'tab.reference_degree_list': BUILT,
  'tab.reference_degree_content': BUILT,
  'tab.texture_separate': BUILT,
  'tab.matter_carbon': BUILT,
  'tab.percentage_content': BUILT,
};

/**
 * Where a navigation to `to` must go instead: the check's screen when the check runs on this
 * navigation and nobody is signed in; undefined when the navigation may go on.
 */
export function signInRedirect(to: Pick<RouteLocationNormalized, 'name' | 'path'>): StateName | undefined {
  const name = to.name as StateName | undefined;
  const check = name ? SIGN_IN_CHECKS[name] : undefined;
  if (!check || !name) return undefined;
  // a cached screen that is built already is shown again without a check
  const runsNow = check.when === 'entry' || !states[name].cached || !isBuilt(to.path);
  if (!runsNow || signedInUser()) return undefined;
  return check.otherwise;
}

/**
 * Makes the sign-in checks of the screens before the screens are built. A screen that sent the
 * user away while Ionic was still bringing it in would leave the two page transitions racing in
 * the tabs' outlet: the half-built page stayed drawn over the target, the address and the
 * highlighted tab said otherwise. Here the navigation is stopped before anything is built or
 * shown, and once it has been let go, the app goes to the check's screen as a tab tap would.
 * The first address of the app is simply replaced.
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
