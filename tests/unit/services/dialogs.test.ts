/*
 * Mounts a small Ionic app once and works the real pop-ups and loading overlay through the page.
 * Tests open a dialog, wait until it is presented, then press a button found by its label.
 * Presentation runs on real time, so the fake clock is switched on after the pop-up is up and
 * switched off again before clean-up. The loading tests instead follow Ionic's overlay events and
 * the elements in the page.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { createApp, h } from 'vue';
import { IonApp, IonicVue } from '@ionic/vue';
import { alert, confirm, hideLoading, isLoadingShown, showLoading } from '../../../src/services/dialogs';
import { settle } from '../kit';

beforeAll(() => {
  const root = document.createElement('div');
  document.body.appendChild(root);
  createApp({ render: () => h(IonApp) }).use(IonicVue).mount(root);
});

// Real timers come back first, since dismissing may wait on a clock that would otherwise stand
// still. Pop-ups left over would be found by the next test's query.
afterEach(async () => {
  vi.useRealTimers();
  for (const popup of document.querySelectorAll('ion-alert')) await popup.dismiss();
});

async function shownPopup(): Promise<HTMLIonAlertElement> {
  await vi.waitUntil(() => document.querySelector('ion-alert'));
  const popup = document.querySelector('ion-alert')!;
  // The event is awaited only while the element is still hidden. If presentation has already got
  // past that point, the promise resolves at once instead of waiting for an event that may be
  // over.
  await new Promise((done) => (popup.classList.contains('overlay-hidden') ? popup.addEventListener('ionAlertDidPresent', done, { once: true }) : done(null)));
  return popup;
}

/**
 * A label that matches no button gives undefined despite the return type, and the test then fails
 * where it uses the result.
 */
function button(popup: HTMLIonAlertElement, text: string): HTMLButtonElement {
  return [...popup.querySelectorAll<HTMLButtonElement>('button.alert-button')].find((b) => b.textContent?.trim() === text)!;
}

describe('confirm', () => {
  test('runs okFn once, 200 ms after 确定', async () => {
    const okFn = vi.fn();
    const returned = confirm({ msg: '确定要退出应用吗？', okFn });
    expect(returned).toBeInstanceOf(Promise);
    const popup = await shownPopup();
    expect(popup.header).toBe('信息提示');
    expect(popup.classList.contains('confirm-popup')).toBe(true);
    expect(popup.message).toBe('确定要退出应用吗？');
    vi.useFakeTimers();
    button(popup, '确定').click();
    // Checks both sides of the delay: nothing after 199 ms, one call at 200 ms.
    vi.advanceTimersByTime(199);
    expect(okFn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(okFn).toHaveBeenCalledTimes(1);
    // Runs well past the delay to catch a second call from a leftover timer.
    vi.advanceTimersByTime(5000);
    expect(okFn).toHaveBeenCalledTimes(1);
  });

  test('in the plain look the title is not bold; with atOnce okFn runs once, as 确定 is tapped', async () => {
    const okFn = vi.fn();
    void confirm({ msg: '确定要删除吗?', okFn, plain: true, atOnce: true });
    const popup = await shownPopup();
    expect([popup.header, popup.classList.contains('confirm-popup')]).toEqual(['信息提示', false]);
    vi.useFakeTimers();
    button(popup, '确定').click();
    // No time has passed on the fake clock, so `okFn` ran within the click itself.
    expect(okFn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(okFn).toHaveBeenCalledTimes(1);
  });

  // The second case dismisses with the role 'backdrop', which is how a cancelled overlay closes
  // without any button being pressed.
  test.each([
    ['取消', (popup: HTMLIonAlertElement) => button(popup, '取消').click()],
    ['the back button', (popup: HTMLIonAlertElement) => void popup.dismiss(undefined, 'backdrop')],
  ])('never runs okFn after %s', async (_how, close) => {
    const okFn = vi.fn();
    confirm({ msg: '确定要删除吗?', okFn });
    const popup = await shownPopup();
    vi.useFakeTimers();
    close(popup);
    vi.advanceTimersByTime(5000);
    expect(okFn).not.toHaveBeenCalled();
  });
});

test('alert returns at once and shows 信息提示 with one 确定', async () => {
  const returned = alert('加载超时或出错！');
  expect(returned).toBeUndefined();
  // The pop-up is created later, not during the call, so code right after `alert` cannot find it
  // in the page yet.
  expect(document.querySelector('ion-alert')).toBeNull();
  const popup = await shownPopup();
  expect(popup.header).toBe('信息提示');
  expect(popup.message).toBe('加载超时或出错！');
  expect([...popup.querySelectorAll('button.alert-button')].map((b) => b.textContent?.trim())).toEqual(['确定']);
  // the pop-up hangs off the app, not off a screen, so a navigation leaves it in place
  expect(popup.closest('ion-router-outlet')).toBeNull();
});

// The second column says whether the button carries the class `button-positive`; the plain look
// leaves it off.
test.each([
  [{}, true],
  [{ plain: true }, false],
])('alert %o: 确定 in the app\'s colour: %s', async (options, coloured) => {
  alert('保存成功！', options);
  const popup = await shownPopup();
  expect(button(popup, '确定').classList.contains('button-positive')).toBe(coloured);
});

test('the loading overlay is not counted: two shows and one hide leave none', async () => {
  showLoading();
  showLoading();
  await vi.waitUntil(() => document.querySelector('ion-loading'));
  expect(document.querySelectorAll('ion-loading')).toHaveLength(1);
  expect(document.querySelector('ion-loading')!.message).toBe('Loading');
  hideLoading();
  // The state changes as soon as hide is called, while the element itself takes until the wait
  // below to leave the page.
  expect(isLoadingShown()).toBe(false);
  await vi.waitUntil(() => document.querySelector('ion-loading') === null, { timeout: 3000 });
  // A hide with nothing shown must be harmless.
  hideLoading();
  expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
});

test('the overlay takes a width of its own, and one hide still removes it', async () => {
  showLoading({ maxWidth: 100 });
  // The second call names no width and must not reset the 100 given by the first.
  showLoading();
  await vi.waitUntil(() => document.querySelector('ion-loading'));
  const overlay = document.querySelector('ion-loading')!;
  expect(overlay.style.getPropertyValue('--max-width')).toBe('100px');
  hideLoading();
  await vi.waitUntil(() => document.querySelector('ion-loading') === null, { timeout: 3000 });
});

describe('the loading overlay covers the screen from the moment it is asked for', () => {
  const blocker = () => document.querySelector<HTMLElement>('.loading-blocker');
  // Create this promise before the call that shows the overlay, or the event may fire with nobody
  // listening.
  const presented = () => new Promise((done) => document.addEventListener('ionLoadingDidPresent', done, { once: true }));
  const gone = () => vi.waitUntil(() => document.querySelector('ion-loading') === null, { timeout: 3000 });

  test('a blocker over the whole screen at once, until Ionic\'s overlay is presented; a hide before that removes it at once', async () => {
    let blockedWhilePresenting = false;
    // Records whether the blocker is still there when Ionic starts presenting; a gap between the
    // two would let taps reach the screen below.
    document.addEventListener('ionLoadingWillPresent', () => (blockedWhilePresenting = blocker() !== null), { once: true });
    showLoading();
    // DOM implementations write a zero `inset` as either 0 or 0px, so both are accepted.
    expect(blocker()?.style.cssText).toMatch(/position: fixed; inset: 0(px)?; z-index: 2147483000/);
    expect(blocker()!.parentElement).toBe(document.body);
    await vi.waitUntil(() => blocker() === null, { timeout: 3000 });
    expect(blockedWhilePresenting).toBe(true);
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).not.toBeNull();
    hideLoading();
    await gone();

    showLoading();
    hideLoading();
    // Checked without waiting: hiding before presentation has to take the blocker away in the same
    // step.
    expect(blocker()).toBeNull();
  });

  test('show, hide and show in quick succession: never two ion-loading in the page, and one stays up', async () => {
    let most = 0;
    // Keeps the highest number of overlays seen after each batch of page changes. A short overlap
    // would not show in the final count.
    const count = new MutationObserver(() => (most = Math.max(most, document.querySelectorAll('ion-loading').length)));
    count.observe(document.body, { childList: true, subtree: true });
    try {
      const up = presented();
      showLoading();
      hideLoading();
      showLoading();
      await up;
      await vi.waitUntil(() => blocker() === null, { timeout: 3000 });
      // shown again while the first one is on its way out
      const leaving = new Promise((done) => document.addEventListener('ionLoadingWillDismiss', done, { once: true }));
      hideLoading();
      // Waits until the first overlay has begun to leave, so the next show falls between the start
      // of its dismissal and its removal.
      await leaving;
      const again = presented();
      showLoading();
      await again;
      await settle();
      expect(document.querySelectorAll('ion-loading')).toHaveLength(1);
      expect(isLoadingShown()).toBe(true);
      expect(most).toBe(1);
    } finally {
      count.disconnect();
    }
    hideLoading();
    await gone();
  });

});
