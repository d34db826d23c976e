/*
 * Checks what a back press does: close an overlay, go back within the tab or ask whether to leave
 * the app. Dialogs, navigation and device calls are spies, so each test sets the current path and
 * whether there is history, then looks at which spy was called. The second group covers presses
 * that arrive before Ionic listens, where overlays are looked at first and the app rule follows.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { backButtonRule, pressBeforeIonic } from '../../../src/shell/backButton';
import { confirm, isLoadingShown } from '../../../src/services/dialogs';
import { currentPath } from '../../../src/shell/nav';
import { goBackInTab } from '../../../src/shell/tabStacks';
import { exitApp } from '../../../src/services/device';

vi.mock('../../../src/services/dialogs', () => ({
  confirm: vi.fn(async () => ({ onDidDismiss: async () => undefined, dismiss: vi.fn() })),
  isLoadingShown: vi.fn(() => false),
}));
vi.mock('../../../src/shell/nav', () => ({ currentPath: vi.fn(), go: vi.fn() }));
// Keeps the real module and replaces just `goBackInTab`, so the rest of the tab logic works as in
// the app.
vi.mock('../../../src/shell/tabStacks', async (original) => ({ ...(await original<object>()), goBackInTab: vi.fn() }));
vi.mock('../../../src/services/device', () => ({ exitApp: vi.fn() }));
vi.mock('@ionic/vue', () => ({ useBackButton: vi.fn() }));

beforeEach(() => vi.clearAllMocks());

describe('the back-button rule', () => {
  // The second column is what `goBackInTab` returns. The main tabs ask even when it would be true;
  // `/tab/personal` goes back, and `/tab/texture_separate` asks because there is nothing to go
  // back to.
  test.each([
    ['/tab/map', true, 'asks'],
    ['/tab/identify', true, 'asks'],
    ['/tab/tool', false, 'asks'],
    ['/tab/user', true, 'asks'],
    ['/tab/personal', true, 'goes back'],
    ['/tab/texture_separate', false, 'asks'],
  ])('at %s with history %s it %s', (path, history, outcome) => {
    vi.mocked(currentPath).mockReturnValue(path);
    vi.mocked(goBackInTab).mockReturnValue(history);
    backButtonRule();
    expect(vi.mocked(confirm).mock.calls.length).toBe(outcome === 'asks' ? 1 : 0);
    if (outcome === 'asks') {
      const { msg, okFn } = vi.mocked(confirm).mock.calls[0][0];
      expect(msg).toBe('确定要退出应用吗？');
      // The replaced `confirm` presses no button, so the test runs the callback itself.
      okFn();
      expect(exitApp).toHaveBeenCalled();
    }
  });

  test('does nothing while the loading overlay shows', () => {
    // Clearing mocks resets their calls but not this return value, which is why the next group
    // sets it back to false.
    vi.mocked(isLoadingShown).mockReturnValue(true);
    vi.mocked(currentPath).mockReturnValue('/tab/personal');
    backButtonRule();
    expect(confirm).not.toHaveBeenCalled();
    expect(goBackInTab).not.toHaveBeenCalled();
  });
});

describe('a press before Ionic listens', () => {
  /** an overlay element as Ionic presents it */
  function overlay(tag: string, backdropDismiss: boolean, hidden = false) {
    // Each overlay gets the same index, so the order in the page decides which one is on top.
    const element = Object.assign(document.createElement(tag), { overlayIndex: 1, backdropDismiss, dismiss: vi.fn(async () => true) });
    if (hidden) element.classList.add('overlay-hidden');
    document.body.append(element);
    return element;
  }

  beforeEach(() => {
    // Removes overlays left by the previous test, which would otherwise take the press.
    document.body.replaceChildren();
    // below a tab root with a screen to go back to: the rule goes back
    vi.mocked(currentPath).mockReturnValue('/tab/personal');
    vi.mocked(goBackInTab).mockReturnValue(true);
    vi.mocked(isLoadingShown).mockReturnValue(false);
  });

  test('closes the overlay on top, as cancelled, when a tap beside it would', () => {
    const below = overlay('ion-alert', true);
    const top = overlay('ion-modal', true);
    // The last overlay in the page is hidden and must be skipped, which leaves the modal on top.
    overlay('ion-alert', true, true);
    pressBeforeIonic();
    expect(top.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(below.dismiss).not.toHaveBeenCalled();
    expect(goBackInTab).not.toHaveBeenCalled();
  });

  test.each([
    ['no overlay', false],
    ['an overlay that a tap beside does not close', true],
  ])('with %s, the app rule answers', (_what, withOverlay) => {
    // An overlay with `backdropDismiss` false stays open, and the press falls through to the app
    // rule as if it were not there.
    const shown = withOverlay ? overlay('ion-alert', false) : undefined;
    pressBeforeIonic();
    expect(goBackInTab).toHaveBeenCalledTimes(1);
    if (shown) expect(shown.dismiss).not.toHaveBeenCalled();
  });
});
