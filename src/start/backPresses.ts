import { listenToBackButton } from '../services/device';

/**
 * The phone's back button from the first moment on. Ionic answers the document's "backbutton"
 * event with its "ionBackButton" round, which reaches the app's back-button rule, but it starts
 * listening only once its app element has loaded and the page has been idle for a moment. Until
 * Ionic has answered a press, a press it did not take is kept and handed to the app's rule as soon
 * as the rule is there and the start screen's frame is gone; more presses meanwhile add nothing.
 */
let rule: (() => void) | undefined;
let kept = false;
/** Ionic has answered a press: from then on every press is its own */
let ionicAnswers = false;
let ready: Promise<void> = Promise.resolve();

export function keepBackPresses(until: Promise<void>): void {
  ready = until;
  document.addEventListener('ionBackButton', () => (ionicAnswers = true));
  document.addEventListener('backbutton', () => {
    if (ionicAnswers) return;
    // Ionic's listener comes after this one: whether it answered shows once the event is through
    queueMicrotask(() => {
      if (ionicAnswers || kept) return;
      kept = true;
      void ready.then(() => {
        if (rule) handOver(rule);
      });
    });
  });
  void listenToBackButton();
}

/** The app's rule is there: a kept press is answered now, later ones until Ionic answers them. */
export function answerBackPresses(appRule: () => void): void {
  rule = appRule;
  if (kept) void ready.then(() => handOver(appRule));
}

function handOver(appRule: () => void): void {
  if (!kept) return;
  kept = false;
  appRule();
}
