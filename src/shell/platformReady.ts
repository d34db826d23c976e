import { has, hideSplashScreen, setDefaultStatusBar, setUpKeyboard } from './device';
import { registerBackButtonRule } from './backButton';

/**
 * The work done once the platform is ready, in this order. The app-wide dialogs need nothing set
 * up beyond Ionic itself, which is installed before the app mounts; they are plain module
 * functions (`dialogs.ts`) from then on. Nothing here sends a request or asks for a sign-in.
 */
export async function onPlatformReady(): Promise<void> {
  if (has('keyboard')) {
    // the splash screen is hidden here only, so only where the keyboard bridge is present
    await setUpKeyboard().catch(() => undefined);
    await hideSplashScreen().catch(() => undefined);
  }
  if (has('statusBar')) await setDefaultStatusBar().catch(() => undefined);
  registerBackButtonRule();
}
