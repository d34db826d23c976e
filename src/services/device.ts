import { Capacitor } from '@capacitor/core';

/**
 * The one bridge to the phone. On a phone the Capacitor plugins answer; in a browser the web
 * fallbacks do: position from the browser, the camera from a file input, the version from the
 * build, the in-app browser as a new browser tab; there is no keyboard bar, status bar, splash
 * screen or leaving the app there.
 */
type DevicePart =
  | 'camera'
  | 'position'
  | 'appVersion'
  | 'inAppBrowser'
  | 'systemBrowser'
  | 'keyboard'
  | 'statusBar'
  | 'splashScreen'
  | 'exitApp';

const PLUGIN_OF: Record<DevicePart, string | null> = {
  camera: 'Camera',
  position: 'Geolocation',
  appVersion: 'App',
  inAppBrowser: 'InAppBrowser',
  systemBrowser: 'InAppBrowser',
  keyboard: 'Keyboard',
  statusBar: 'StatusBar',
  splashScreen: 'SplashScreen',
  exitApp: 'App',
};
const WEB_PARTS: readonly DevicePart[] = ['camera', 'position', 'appVersion', 'inAppBrowser', 'systemBrowser'];

const native = () => Capacitor.isNativePlatform();

export function has(part: DevicePart): boolean {
  if (!native()) return WEB_PARTS.includes(part);
  const plugin = PLUGIN_OF[part];
  return plugin !== null && Capacitor.isPluginAvailable(plugin);
}

/** Whether a link with the target "_blank" opens a new window: in a browser, not in the phone's web view. */
export function opensNewWindows(): boolean {
  return !native();
}

export async function appVersion(): Promise<string> {
  if (native()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
  return __APP_VERSION__;
}

/** Reads the in-app browser's option text ("location=no,toolbar=yes,...") into a record. */
function parseBrowserOptions(options: string): Record<string, string> {
  const parsed: Record<string, string> = {};
  for (const pair of options.split(',')) {
    const at = pair.indexOf('=');
    if (at > 0) parsed[pair.slice(0, at).trim()] = pair.slice(at + 1).trim();
  }
  return parsed;
}

export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an address in the in-app browser; only http and https addresses are opened. */
export async function openInAppBrowser(address: string, target: string, options: string): Promise<void> {
  if (!isWebAddress(address)) return;
  if (!native()) {
    window.open(address, target, 'noopener');
    return;
  }
  const { InAppBrowser, DefaultWebViewOptions, ToolbarPosition } = await import('@capacitor/inappbrowser');
  const wanted = parseBrowserOptions(options);
  await InAppBrowser.openInWebView({
    url: address,
    options: {
      ...DefaultWebViewOptions,
      showURL: wanted.location === 'yes',
      showToolbar: wanted.toolbar !== 'no',
      toolbarPosition: wanted.toolbarposition === 'bottom' ? ToolbarPosition.BOTTOM : ToolbarPosition.TOP,
      closeButtonText: wanted.closebuttoncaption ?? DefaultWebViewOptions.closeButtonText,
    },
  });
}

/**
 * Opens an address in the phone's own browser (or a new tab in a browser). An address from outside
 * data is opened only when it is http or https; one from the app's own settings (`fromSettings`,
 * such as the app-store page `itms-apps://...`) whatever its scheme.
 */
export async function openSystemBrowser(address: string, { fromSettings = false } = {}): Promise<void> {
  if (!fromSettings && !isWebAddress(address)) return;
  if (!native()) {
    window.open(address, '_system', 'noopener');
    return;
  }
  const { InAppBrowser } = await import('@capacitor/inappbrowser');
  await InAppBrowser.openInExternalBrowser({ url: address });
}

/**
 * On a phone, Capacitor turns a press of the back button into the document's "backbutton" event
 * (which Ionic and the app's rule answer) only while something listens to the App plugin's
 * "backButton"; without a listener it would go back in the web view's history instead.
 */
export async function listenToBackButton(): Promise<void> {
  if (!has('exitApp')) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => undefined);
}

export async function exitApp(): Promise<void> {
  if (!has('exitApp')) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

/** Keyboard: no accessory bar, and the page is not scrolled by the keyboard bridge. */
export async function setUpKeyboard(): Promise<void> {
  const { Keyboard } = await import('@capacitor/keyboard');
  await Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined);
  await Keyboard.setScroll({ isDisabled: true }).catch(() => undefined);
}

export async function hideSplashScreen(): Promise<void> {
  const { SplashScreen } = await import('@capacitor/splash-screen');
  await SplashScreen.hide();
}

export async function setDefaultStatusBar(): Promise<void> {
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setStyle({ style: Style.Default });
}

export interface Position {
  longitude: number;
  latitude: number;
}

interface PositionOptions {
  timeout?: number;
  enableHighAccuracy?: boolean;
  maximumAge?: number;
}

/** How the app asks for the phone's position: at most 10 s, without high accuracy. */
export const POSITION_OPTIONS: PositionOptions = { timeout: 10000, enableHighAccuracy: false };

export async function currentPosition(options: PositionOptions = {}): Promise<Position> {
  if (native()) {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition(options);
    return { longitude: coords.longitude, latitude: coords.latitude };
  }
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
      reject,
      options,
    ),
  );
}

interface PhotoOptions {
  quality?: number;
  width?: number;
  height?: number;
  allowEditing?: boolean;
  correctOrientation?: boolean;
  saveToGallery?: boolean;
}

/** Takes a photo: the JPEG as Base64 text, without a data-address prefix. */
export async function takePhoto(options: PhotoOptions = {}): Promise<string> {
  if (native()) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({ ...options, resultType: CameraResultType.Base64, source: CameraSource.Camera });
    return photo.base64String ?? '';
  }
  return photoFromFileInput(options);
}

function photoFromFileInput(options: PhotoOptions): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return reject(new Error('no photo'));
      void toJpegBase64(file, options).then(resolve, reject);
    });
    input.addEventListener('cancel', () => reject(new Error('no photo')));
    input.click();
  });
}

async function toJpegBase64(file: Blob, options: PhotoOptions): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, (options.width ?? bitmap.width) / bitmap.width, (options.height ?? bitmap.height) / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  const dataUrl = canvas.toDataURL('image/jpeg', (options.quality ?? 90) / 100);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
