import { has, hideSplashScreen, setDefaultStatusBar, setUpKeyboard } from '../services/device';
import { registerBackButtonRule } from './backButton';
import { keepAppReachableAfterOverlays } from '../services/dialogs';

/**
 * The work done once the platform is ready. The phone's keyboard, splash screen and status bar are
 * set up in this order, each call awaited before the next, so the user sees them change in that
 * order; the app-wide dialogs (plain module functions on Ionic's overlays, ready once Ionic is
 * installed: only their clean-up is set up here) and the back-button rule do not wait for them,
 * so that a bridge call that never answers cannot leave the back button without its rule.
 * Nothing here sends a request or asks for a sign-in.
 */
export function onPlatformReady(): Promise<void> {
  const device = setUpDevice();
  keepAppReachableAfterOverlays();
  registerBackButtonRule();
  return device;
}

async function setUpDevice(): Promise<void> {
  if (has('keyboard')) {
    // the splash screen is hidden here only, so only where the keyboard bridge is present
    await setUpKeyboard().catch(() => undefined);
    await hideSplashScreen().catch(() => undefined);
  }
  if (has('statusBar')) await setDefaultStatusBar().catch(() => undefined);
}
