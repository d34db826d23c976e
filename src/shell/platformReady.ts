import { has, hideSplashScreen, setDefaultStatusBar, setUpKeyboard } from './device';
import { registerBackButtonRule } from './backButton';
import { keepAppReachableAfterOverlays } from './dialogs';

/**
 * The work done once the platform is ready, in this order. The app-wide dialogs are plain module
 * functions (`dialogs.ts`) on Ionic's overlays, which are ready once Ionic is installed; what is
 * set up here is only their clean-up. Nothing here sends a request or asks for a sign-in.
 */
export async function onPlatformReady(): Promise<void> {
  if (has('keyboard')) {
    // the splash screen is hidden here only, so only where the keyboard bridge is present
    await setUpKeyboard().catch(() => undefined);
    await hideSplashScreen().catch(() => undefined);
  }
  if (has('statusBar')) await setDefaultStatusBar().catch(() => undefined);
  keepAppReachableAfterOverlays();
  registerBackButtonRule();
}
