import { useBackButton } from '@ionic/vue';
import { confirm, isLoadingShown } from '../services/dialogs';
import { exitApp } from '../services/device';
import { currentPath } from './nav';
import { goBackInTab, TABS } from './tabStacks';
import { answerBackPresses } from '../start/backPresses';

/**
 * Ionic hands a press of the hardware back button to the registered handler of highest priority:
 * its overlays (pop-ups, action sheets, modals) at 100, side menus at 99, the router's plain going
 * back at 0. The app's rule sits between them, so an open overlay or menu still closes first (a
 * pop-up closed this way counts as cancelled), and it replaces the router's going back.
 */
const BACK_BUTTON_PRIORITY = 50;

let exitQuestion: Promise<HTMLIonAlertElement> | undefined;

/**
 * Asks before leaving the app. Once the question shows, Ionic's pop-up takes the next press and
 * closes itself; a press that comes while it is still opening closes it here, so that a quick
 * second press never stacks a second question.
 */
function askToExit(): void {
  if (exitQuestion) {
    void exitQuestion.then((popup) => popup.dismiss(undefined, 'cancel'));
    return;
  }
  const asked = confirm({ msg: '确定要退出应用吗？', okFn: () => void exitApp() });
  exitQuestion = asked;
  void asked.then((popup) => popup.onDidDismiss()).finally(() => {
    if (exitQuestion === asked) exitQuestion = undefined;
  });
}

export function backButtonRule(): void {
  // Ionic's loading overlay does not claim the button: while it shows, the press does nothing
  if (isLoadingShown()) return;
  const path = currentPath();
  if (TABS.some((tab) => tab.root === path)) return askToExit();
  if (!goBackInTab()) askToExit();
}

/** Ionic's overlays, of which the last one presented is on top */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast';

type OverlayElement = HTMLElement & { overlayIndex?: number; backdropDismiss?: boolean; dismiss(data?: unknown, role?: string): Promise<boolean> };

/**
 * A press that came before Ionic listened, answered as Ionic's round would answer it: the overlay
 * on top closes when a tap beside it would close it (as cancelled), else the app's rule answers.
 */
export function pressBeforeIonic(): void {
  // presented (Ionic numbers them) and not hidden
  const open = [...document.querySelectorAll<OverlayElement>(OVERLAYS)].filter((overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'));
  const top = open[open.length - 1];
  if (top?.backdropDismiss) void top.dismiss(undefined, 'backdrop');
  else backButtonRule();
}

/** The rule answers Ionic's round of a press, and a press made before Ionic listened. */
export function registerBackButtonRule(): void {
  useBackButton(BACK_BUTTON_PRIORITY, backButtonRule);
  answerBackPresses(pressBeforeIonic);
}
