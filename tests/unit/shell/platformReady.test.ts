import { beforeEach, describe, expect, test, vi } from 'vitest';
import { backButtonRule } from '../../../src/shell/backButton';
import { has, hideSplashScreen, setDefaultStatusBar, setUpKeyboard } from '../../../src/services/device';
import { onPlatformReady } from '../../../src/shell/platformReady';
import { useBackButton } from '@ionic/vue';
import { settle } from '../kit';

vi.mock('../../../src/services/dialogs', () => ({
  confirm: vi.fn(async () => ({ onDidDismiss: async () => undefined, dismiss: vi.fn() })),
  isLoadingShown: vi.fn(() => false),
  keepAppReachableAfterOverlays: vi.fn(),
}));
vi.mock('../../../src/shell/nav', () => ({ currentPath: vi.fn(), go: vi.fn() }));
vi.mock('../../../src/shell/tabStacks', async (original) => ({ ...(await original<object>()), goBackInTab: vi.fn() }));
vi.mock('../../../src/services/device', () => ({
  exitApp: vi.fn(),
  has: vi.fn(() => true),
  setUpKeyboard: vi.fn(async () => undefined),
  hideSplashScreen: vi.fn(async () => undefined),
  setDefaultStatusBar: vi.fn(async () => undefined),
}));
vi.mock('@ionic/vue', () => ({ useBackButton: vi.fn() }));

beforeEach(() => vi.clearAllMocks());

describe('platform ready', () => {
  test('keyboard, splash screen and status bar in this order; the back-button rule waits for none of them', async () => {
    const order: string[] = [];
    vi.mocked(setUpKeyboard).mockImplementation(async () => void order.push('keyboard'));
    vi.mocked(hideSplashScreen).mockImplementation(async () => void order.push('splash screen'));
    vi.mocked(setDefaultStatusBar).mockImplementation(async () => void order.push('status bar'));
    await onPlatformReady();
    expect(order).toEqual(['keyboard', 'splash screen', 'status bar']);

    vi.clearAllMocks();
    vi.mocked(setUpKeyboard).mockReturnValue(new Promise(() => {}));
    void onPlatformReady();
    expect(useBackButton).toHaveBeenCalledWith(expect.any(Number), backButtonRule);
    await settle();
    expect(hideSplashScreen).not.toHaveBeenCalled();
  });

  test('without the keyboard bridge the splash screen is left alone', async () => {
    vi.mocked(has).mockImplementation((part) => part !== 'keyboard');
    await onPlatformReady();
    expect(setUpKeyboard).not.toHaveBeenCalled();
    expect(hideSplashScreen).not.toHaveBeenCalled();
    expect(setDefaultStatusBar).toHaveBeenCalled();
    vi.mocked(has).mockReturnValue(true);
  });
});
