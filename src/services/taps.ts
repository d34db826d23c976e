/**
 * One action per tap. Whatever a tap starts (a request, a modal) is under way until it has
 * finished: a request until its reply has been handled, a modal until it has been dismissed.
 * Further calls while it is under way do nothing, so two taps in one instant, which both land
 * before anything the first one shows can cover the screen, send one request and stack no
 * second modal.
 */
export function onePerTap<A extends unknown[]>(action: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let busy = false;
  return async (...args: A) => {
    if (busy) return;
    busy = true;
    try {
      await action(...args);
    } finally {
      busy = false;
    }
  };
}

interface Presentable {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Presents a modal and settles once it has been dismissed, however it was closed (its own
 * button, the back button): the end of an action that opened it.
 */
export async function shownUntilDismissed(modal: Presentable): Promise<void> {
  const dismissed = modal.onDidDismiss();
  await modal.present();
  await dismissed;
}
