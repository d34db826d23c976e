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
 * Presses the phone's back button (the platform's 'backbutton' event): the app answers it from its
 * first moment on, through Ionic's round once Ionic listens and before that by itself.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export function popup(page: Page) {
  return page.locator('ion-alert');
}

