import { readFileSync } from 'node:fs';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { screen } from './accountSupport';

/** The camera's picture: a small JPEG of our own (tools/make-pictures.mjs). */
export const PHOTO_FILE = new URL('./fixtures/photo.jpg', import.meta.url).pathname;
export const PHOTO_BASE64 = readFileSync(PHOTO_FILE).toString('base64');

/** A position in the city of Nanjing, and what the stand-in lists there. */
export const NANJING = { longitude: 118.8, latitude: 32.05 };
export const NANJING_TYPES = ['黄棕壤', '水稻土', '潮土', '石灰土'];
/** Every soil type of the stand-in, in its order. */
export const ALL_TYPES = ['黄棕壤', '水稻土', '潮土', '黄褐土', '石灰土', '紫色土', '红壤', '棕壤', '砂姜黑土', '滨海盐土'];

/** Taps `button` and answers the camera (a file chooser on the web) with the picture, or cancels it. */
export async function takePhoto(page: Page, button: Locator, file: string | null = PHOTO_FILE): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file === null ? [] : file);
}

/** The rows of candidate soil types on the shown screen. */
export const candidates = (page: Page) => screen(page).locator('.soil-type-row');
export const candidateNames = (page: Page) => candidates(page).locator('h2');
export const candidate = (page: Page, name: string) => candidates(page).filter({ has: page.locator('h2', { hasText: new RegExp(`^${name}$`) }) });

/** The one alert's message, and its closing. */
export async function expectAlert(page: Page, message: string): Promise<void> {
  await expect(page.locator('ion-alert .alert-message')).toHaveText(message);
}
export async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The modal on top. */
export const modal = (page: Page) => page.locator('ion-modal').last();

/**
 * Slides a row of a list to the left, as a finger would, until its buttons show. A row that has
 * just slid shut takes no swipe until it has settled (Ionic marks it "item-sliding-closing").
 */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  await expect(row).not.toHaveClass(/item-sliding-closing/);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 30, y);
  await page.mouse.up();
  await expect(row.locator('ion-item-options')).toBeVisible();
}

/** Adds a saved identification straight with the server; returns its id. */
export async function addIdentification(request: APIRequestContext, userId: number, soilType: string): Promise<number> {
  const reply = await request.post('Tolvane/api/SoilIdentify/Add', {
    form: { geometry: '118.800000,32.050000', imgbase64: PHOTO_BASE64, user_id: String(userId), soil_type: soilType },
  });
  const id = (await reply.json()) as unknown;
  expect(typeof id).toBe('number');
  return id as number;
}

/** Makes the next requests to a data-API action answer `reply` (a JSON value), or fail. */
export async function answer(page: Page, endpoint: string, reply: unknown | 'refused'): Promise<void> {
  await page.unroute(`**/Tolvane/api/${endpoint}*`);
  await page.route(`**/Tolvane/api/${endpoint}*`, (route) =>
    reply === 'refused' ? route.abort('connectionrefused') : route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }),
  );
}
