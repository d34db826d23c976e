import { expect, test, type Request } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { tileAsk } from './mapSupport';

test('the map tab loads at most 200 KB gzip of scripts and styles before its first tile, none of them a form control', async ({ page }) => {
  const before: Request[] = [];
  let tileAsked = false;
  page.on('request', (request) => {
    if (tileAsk(request)) tileAsked = true;
    else if (!tileAsked && /\.(js|css)$/.test(new URL(request.url()).pathname)) before.push(request);
  });
  await page.goto('./#/tab/map');
  await expect.poll(() => tileAsked).toBe(true);

  let total = 0;
  for (const request of before) total += gzipSync(await (await request.response())!.body()).length;
  const files = before.map((request) => new URL(request.url()).pathname);
  expect(files.some((file) => /\/mapKit-/.test(file))).toBe(true);
  expect(files.filter((file) => /\/(input|textarea|select|checkbox|radio|itemSliding|item|modal|footer|layerDirModal)-/.test(file))).toEqual([]);
  expect(total / 1024).toBeLessThanOrEqual(200);
});
