/*
 * Checks how urlParamOf reads the url parameter from a raw address. Percent escapes are decoded
 * but a plus sign stays, an unencoded address loses its own query, and a malformed escape gives
 * undefined, whereas an empty value gives an empty string.
 */
import { describe, expect, test } from 'vitest';
import { urlParamOf } from '../../../src/map/DetailInfoCtrl';

describe('the detail page reads url from the raw address', () => {
  const encoded = encodeURIComponent('http://soil.example.cn/a/b?x=1&y=2');
  test.each([
    [`/tab/detailInfo/?url=${encoded}`, 'http://soil.example.cn/a/b?x=1&y=2'],
    [`/tab/detailInfo/?from=map&url=${encoded}&more=1`, 'http://soil.example.cn/a/b?x=1&y=2'],
    ['/tab/detailInfo/?url=http://soil.example.cn/a?x=1', 'http://soil.example.cn/a'],
    ['/tab/detailInfo/?url=a+b%20c', 'a+b c'],
    ['/tab/detailInfo/?myurl=http%3A%2F%2Fx.cn', undefined],
    ['/tab/detailInfo/', undefined],
    ['/tab/detailInfo/?url=http%3A%2F%2Fx.cn%', undefined],
    ['/tab/detailInfo/?url=', ''],
  ])('%s gives %j', (address, url) => {
    expect(urlParamOf(address)).toBe(url);
  });
});
