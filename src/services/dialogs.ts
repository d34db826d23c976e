import { alertController, loadingController } from './overlays';

/**
 * The app-wide dialogs. `alert` and `confirm` return at once; the caller's next steps (often a
 * navigation) do not wait for the user, and the pop-up stays over whatever screen comes next.
 * The sampling screens show them in Ionic's own look (`plain`), their confirmed actions at once.
 */

const TITLE = '信息提示';

interface AlertOptions {
  /** a 确定 button without the app's colour */
  plain?: boolean;
}

export function alert(message: string, options: AlertOptions = {}): void {
  const ok = options.plain ? { text: '确定' } : { text: '确定', cssClass: 'button-positive' };
  void alertController.create({ header: TITLE, message, buttons: [ok] }).then((popup) => popup.present());
}

interface ConfirmRequest {
  msg: string;
  okFn: () => void;
  /** a title in the ordinary weight, not the app's bold one */
  plain?: boolean;
  /** `okFn` runs as soon as 确定 is tapped, not CONFIRM_DELAY_MS later */
  atOnce?: boolean;
}

/** Time between "确定" and the agreed action. */
const CONFIRM_DELAY_MS = 200;

/** Returns at once; the promise gives the pop-up for a caller that must close it itself. */
export function confirm(request: ConfirmRequest): Promise<HTMLIonAlertElement> {
  const agreed = request.atOnce ? () => void request.okFn() : () => void setTimeout(request.okFn, CONFIRM_DELAY_MS);
  return alertController
    .create({
      header: TITLE,
      // the app's look shows the title in bold (see .confirm-popup in the app's styles)
      ...(request.plain ? {} : { cssClass: 'confirm-popup' }),
      message: request.msg,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', handler: agreed },
      ],
    })
    .then(async (popup) => {
      await popup.present();
      return popup;
    });
}

/**
 * The one loading overlay. It is not counted: showing it while it shows changes nothing, and one
 * hide removes it, whoever showed it. Navigation leaves it alone.
 */
let loading: Promise<HTMLIonLoadingElement> | null = null;

interface LoadingOptions {
  /** the overlay's greatest width in px; 200 unless given */
  maxWidth?: number;
}

export function showLoading(options: LoadingOptions = {}): void {
  if (loading) return;
  loading = loadingController
    .create({ message: 'Loading', cssClass: 'app-loading', showBackdrop: true, backdropDismiss: false })
    .then(async (overlay) => {
      if (options.maxWidth !== undefined) overlay.style.setProperty('--max-width', `${options.maxWidth}px`);
      await overlay.present();
      return overlay;
    });
}

export function hideLoading(): void {
  const shown = loading;
  loading = null;
  if (shown) void shown.then((overlay) => overlay.dismiss());
}

export function isLoadingShown(): boolean {
  return loading !== null;
}

const OVERLAYS = ['ion-alert', 'ion-loading', 'ion-modal', 'ion-action-sheet', 'ion-popover'];
const DISMISSED = ['ionAlertDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionActionSheetDidDismiss', 'ionPopoverDidDismiss'];

/**
 * Ionic hides the app from screen readers while an overlay shows; when two overlays close at
 * overlapping times (a loading overlay and a modal, say) it can leave the app hidden. Once the
 * last overlay has closed, the app is made reachable again.
 */
export function keepAppReachableAfterOverlays(): void {
  const release = () => {
    const open = document.querySelector(OVERLAYS.map((tag) => `${tag}:not(.overlay-hidden)`).join(','));
    if (!open) document.querySelector('ion-app > ion-router-outlet')?.removeAttribute('aria-hidden');
  };
  for (const event of DISMISSED) document.addEventListener(event, () => setTimeout(release, 0));
}
