import { has, hideSplashScreen, setDefaultStatusBar, setUpKeyboard } from '../services/device';
import { registerBackButtonRule } from './backButton';
import { keepAppReachableAfterOverlays } from '../services/dialogs';

/**
 * The work done once the platform is ready: keyboard, splash screen and status bar, one after
 * another; the back-button rule and the overlays' clean-up do not wait for them, so that a bridge
 * call that never answers cannot leave the back button without its rule.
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
