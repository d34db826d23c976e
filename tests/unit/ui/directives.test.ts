import { expect, test } from 'vitest';

test('v-err-src shows the named picture once the picture fails to load', async () => {
  const { errSrc } = await import('../../../src/ui/directives');
  const img = document.createElement('img');
  img.src = 'http://example.cn/SoilTypeImg/红壤/1.jpg';
  (errSrc as { mounted: (el: HTMLImageElement, binding: { value: string }) => void }).mounted(img, { value: 'img/404.png' });
  img.dispatchEvent(new Event('error'));
  expect(img.src).toBe(new URL('img/404.png', document.baseURI).href);
  img.dispatchEvent(new Event('error'));
  expect(img.src).toBe(new URL('img/404.png', document.baseURI).href);
});
