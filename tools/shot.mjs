// A phone-sized screenshot of one address, for looking at a screen:
//   node tools/shot.mjs 'http://localhost:8100/#/tab/user' /tmp/user.png
// Prints the page's console errors. Uses Debian's Chromium (or CHROMIUM_PATH).
import { chromium } from '@playwright/test';

const [, , url, out = '/tmp/shot.png'] = process.argv;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking'],
});
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text()));
page.on('pageerror', (e) => console.log('page error:', e.message));
await page.goto(url);
await page.waitForTimeout(1500);
await page.screenshot({ path: out });
console.log(`${page.url()} -> ${out}`);
await browser.close();
