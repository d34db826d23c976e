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
 *
 * Ionic's element loads on first use and presents a moment after it is asked for, and a tap in
 * that moment would still reach the screen; so from the moment it is asked for until Ionic's
 * overlay is up, a plain full-screen blocker of our own takes the taps. Ionic's overlay is made,
 * presented and dismissed one step after another, each step for the wish of that moment, so a
 * show, hide and show in quick succession never leave two of them in the page (the second one
 * waits until the first has gone).
 */
interface LoadingOptions {
  /** the overlay's greatest width in px; 200 unless given */
  maxWidth?: number;
}

/** What is asked for now: the overlay with its options, or none. */
let wanted: LoadingOptions | null = null;
/** Ionic's overlay in the page, presented or on its way */
let overlay: HTMLIonLoadingElement | null = null;
/** the steps that bring Ionic's overlay in line with `wanted`, one after another */
let steps: Promise<void> = Promise.resolve();
let blocker: HTMLElement | null = null;

function block(): void {
  if (blocker) return;
  blocker = document.createElement('div');
  blocker.className = 'loading-blocker';
  // above every overlay, Ionic's own from 20000 up; it shows nothing, it only takes the taps
  blocker.style.cssText = 'position:fixed;inset:0;z-index:2147483000;background:transparent;touch-action:none;';
  document.body.appendChild(blocker);
}

function unblock(): void {
  blocker?.remove();
  blocker = null;
}

async function follow(): Promise<void> {
  if (wanted && !overlay) {
    const made = await loadingController.create({ message: 'Loading', cssClass: 'app-loading', showBackdrop: true, backdropDismiss: false });
    if (!wanted) {
      // hidden while it was being made: this one never shows
      made.remove();
      return;
    }
    if (wanted.maxWidth !== undefined) made.style.setProperty('--max-width', `${wanted.maxWidth}px`);
    overlay = made;
    await made.present();
    if (wanted) unblock();
  } else if (!wanted && overlay) {
    const shown = overlay;
    overlay = null;
    await shown.dismiss();
  }
}

function keepUp(): void {
  steps = steps.then(follow).catch((error: unknown) => console.debug('loading overlay', error));
}

export function showLoading(options: LoadingOptions = {}): void {
  if (wanted) return;
  wanted = options;
  block();
  keepUp();
}

export function hideLoading(): void {
  if (!wanted) return;
  wanted = null;
  unblock();
  keepUp();
}

export function isLoadingShown(): boolean {
  return wanted !== null;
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
