import { expect, test } from '@playwright/test';

test('starting with no address shows the map tab', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveURL(/#\/tab\/map$/);
  await expect(page.locator('ion-tab-button[tab="map"]')).toHaveClass(/tab-selected/);
  await page.screenshot({ path: 'test-results/start.png' });
});
