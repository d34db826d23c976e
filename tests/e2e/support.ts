import { expect, type Page } from '@playwright/test';

/** A signed-in user as the server's sign-in reply would store it. */
export const SIGNED_IN_USER = { id: 9001, username: 'tester', roleid: 2, name: '测试', email: 'tester@example.cn' };

/** Starts the page with a stored user record (before any of the app's code runs). */
export async function signIn(page: Page, user: object = SIGNED_IN_USER): Promise<void> {
  await page.addInitScript((record) => localStorage.setItem('user', JSON.stringify(record)), user);
}

/** The screen on top of the shown tab's stack. */
export function shownScreen(page: Page) {
  return page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Waits until the screen with `title` shows alone: any transition between screens has ended. */
export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)')].map(
          (screen) => screen.querySelector('ion-title')?.textContent?.trim() ?? '',
        ),
      ),
    )
    .toEqual([title]);
}

export async function expectSelectedTab(page: Page, tab: string): Promise<void> {
  await expect(page.locator(`ion-tab-button[tab="${tab}"]`)).toHaveClass(/tab-selected/);
}

/**
 * Waits until Ionic listens for the phone's back button: it starts to when the browser is first
 * idle after start-up. Ionic asks for handlers (the event 'ionBackButton') while the platform's
 * 'backbutton' event is dispatched, so one probe tells at once; its press is taken by a handler
 * above every other and goes no further.
 */
async function backButtonListened(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    let heard = false;
    const probe = (event: Event) => {
      heard = true;
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(1e6, () => {});
    };
    document.addEventListener('ionBackButton', probe, { once: true });
    document.dispatchEvent(new Event('backbutton'));
    document.removeEventListener('ionBackButton', probe);
    return heard;
  });
}

/** Presses the phone's back button (Ionic listens for the platform's 'backbutton' event). */
export async function pressBack(page: Page): Promise<void> {
  await backButtonListened(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export function popup(page: Page) {
  return page.locator('ion-alert');
}

