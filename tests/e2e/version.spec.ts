/*
 * Follows the version check from the tap on the user page to the pop-up and, for a newer version,
 * on to the address that gets opened. Answers are set by route interception before checkVersion
 * taps the row. The platform is played by the user agent alone, which decides the branch the app
 * takes.
 */
import { expect, test, type Page } from '@playwright/test';
import { popup } from './support';
import { screen } from './accountSupport';

const AGENTS = {
  iOS: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  Android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  other: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
};

/**
 * Must be called before the tap, since a route acts on later requests only. The body goes out as
 * given, so it must already be JSON text.
 */
async function answerVersion(page: Page, body: string): Promise<void> {
  await page.route('**/Tolvane/api/UpgradeApp/Query*', (route) => route.fulfill({ contentType: 'application/json', body }));
}

async function checkVersion(page: Page): Promise<void> {
  await page.goto('./#/tab/user');
  await expect(screen(page).locator('.version-row')).toContainText(/当前版本 V\d+\.\d+/);
  await screen(page).locator('.version-row').click();
}

for (const [platform, userAgent] of Object.entries(AGENTS)) {
  test.describe(`a newer version on ${platform}`, () => {
    test.use({ userAgent });

    test('is announced, and closing the message opens what the phone needs', async ({ page, context, baseURL }) => {
      await answerVersion(page, '{"version":"9.9.1"}');
      // Listening starts before the tap, or the request could pass unseen, and on the context,
      // because the address may open in another page. The catch turns a timeout into undefined, so
      // the 'other' branch, which does not await it, leaves no unhandled rejection.
      const opened = context.waitForEvent('request', { predicate: (r) => /ios-store|android\.apk/.test(r.url()), timeout: 8_000 }).catch(() => undefined);
      await checkVersion(page);
      await expect(popup(page)).toContainText('有新版本V9.9.1，请您更新。');
      await expect(popup(page).locator('.alert-title')).toHaveText('信息提示');
      await popup(page).getByRole('button', { name: '确定' }).click();

      if (platform === 'other') {
        await expect(popup(page)).toContainText('未知您的操作系统平台。');
        expect(context.pages()).toHaveLength(1);
        return;
      }
      const request = await opened;
      expect(request, 'an address opened in the system browser').toBeDefined();
      // The paths are joined to baseURL directly, so it must end in a slash.
      if (platform === 'iOS') expect(request!.url()).toBe(`${baseURL}ios-store`);
      else expect(request!.url()).toMatch(new RegExp(`^${baseURL}map/mobile/app/android\\.apk\\?timestamp=\\d{13}$`));
    });
  });
}

test.describe('no newer version', () => {
  test('the server\'s own version equals the app\'s', async ({ page }) => {
    // With no route set, the answer comes from the server itself.
    await checkVersion(page);
    await expect(popup(page)).toContainText('您的APP版本已是最新，无需升级。');
  });

  for (const [answer, body] of [
    ['an older version by its leading number', '{"version":"1.3.9"}'],
    ['"error"', '"error"'],
  ]) {
    test(`the server answers ${answer}`, async ({ page }) => {
      await answerVersion(page, body);
      await checkVersion(page);
      await expect(popup(page)).toContainText('您的APP版本已是最新，无需升级。');
    });
  }

  test('a failed check shows nothing', async ({ page }) => {
    await page.route('**/Tolvane/api/UpgradeApp/Query*', (route) => route.abort('connectionrefused'));
    // The console line marks the end of the failed check; without this wait the absence checks
    // below could pass before the request had failed.
    const logged = page.waitForEvent('console', (message) => message.text().includes('version check failed'));
    await checkVersion(page);
    await logged;
    await expect(popup(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
