/*
 * Covers two separate concerns of one module: sending a request to an ArcGIS service, and small
 * calculations on rings and extents. The request tests replace the global fetch, then look either
 * at what was handed to it or at how the returned promise fails. The geometry tests are pure and
 * use squares whose centres can be worked out by hand.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { arcgisRequest, expandExtent, MAX_GET_LENGTH, polygonCentroid, type Coordinate } from '../../../../src/map/kit/arcgisRequest';

const URL = 'http://gis.example.cn/arcgis/rest/services/dynamicLayer/MapServer/dynamicLayer/query';

/**
 * Builds a new Response on every call, because a response body can be read only once.
 */
function answer(body: string, status = 200) {
  return vi.fn(async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } }));
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('arcgisRequest', () => {
  test('a GET up to 2000 characters of address, a POST with form fields beyond', async () => {
    const fetch = answer('{"objectIds":[1]}');
    vi.stubGlobal('fetch', fetch);
    // The characters left for the value once address, question mark and "where=" are counted. An
    // "x" needs no percent-encoding, so the first request lands exactly on the limit and must
    // still be a GET.
    const room = MAX_GET_LENGTH - `${URL}?where=`.length;
    await arcgisRequest(URL, { where: 'x'.repeat(room) });
    await arcgisRequest(URL, { where: 'x'.repeat(room + 1), layer: { a: 1 }, skip: undefined });
    const [[getUrl, get], [postUrl, post]] = fetch.mock.calls as unknown as [string, RequestInit][];
    expect(getUrl).toHaveLength(MAX_GET_LENGTH);
    expect(get.method).toBe('GET');
    expect(postUrl).toBe(URL);
    expect(post.method).toBe('POST');
    // Objects travel as JSON text, and a parameter that is undefined is left out rather than sent
    // as the word "undefined".
    const fields = new URLSearchParams(String(post.body));
    expect(fields.get('where')).toHaveLength(room + 1);
    expect(fields.get('layer')).toBe('{"a":1}');
    expect(fields.has('skip')).toBe(false);
  });

  test.each([
    ['an error object', answer('{"error":{"code":400,"message":"Unable to complete operation.","details":["bad layer"]}}'), 'Unable to complete operation.'],
    ['a status that is not success', answer('oops', 500), 'status: 500'],
    ['a reply that is not JSON', answer('<html>'), 'Invalid JSON'],
    ['a failed connection', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), 'Failed to fetch'],
  ])('%s is a failure with a message', async (_case, fetch, message) => {
    vi.stubGlobal('fetch', fetch);
    await expect(arcgisRequest(URL, {})).rejects.toThrow(message);
  });

  test('gives up after 60 seconds', async () => {
    vi.useFakeTimers();
    // This fetch never answers by itself; it fails only when the signal it was given aborts, so
    // the request can end only through the module's own time limit.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_done, fail) => init.signal!.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))))),
    );
    // Both outcomes become plain text at once, so the rejection already has a handler when the
    // clock moves.
    const outcome = arcgisRequest(URL, {}).then(
      () => 'answered',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(59_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Lets queued promise callbacks run first; without it the flag could still be false although
    // the request had ended at 59,999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatch(/Timeout/);
  });
});

describe('geometry', () => {
  // Rings repeat their first point at the end. Clockwise, with y pointing up, marks an outer ring
  // in ArcGIS geometry, and the opposite direction a hole.
  const square = (x: number, y: number, size: number, clockwise = true): Coordinate[] =>
    clockwise
      ? [[x, y], [x, y + size], [x + size, y + size], [x + size, y], [x, y]]
      : [[x, y], [x + size, y], [x + size, y + size], [x, y + size], [x, y]];

  // The reversed square must give the same centre, so only the direction of rings relative to each
  // other matters. In the last case products of raw coordinates are near 3,804 while the area is
  // 0.000001, so a sum taken from the origin would lose too many digits for nine decimals.
  test.each([
    ['one square', [square(118, 32, 2)], [119, 33]],
    ['one square the other way round', [square(118, 32, 2, false)], [119, 33]],
    ['an L of two squares', [square(0, 0, 2), square(2, 0, 2)], [2, 1]],
    // a 4 x 4 square less a 2 x 2 hole in its lower left quarter: (16 * 2 - 4 * 1) / 12
    ['a square with a hole', [square(0, 0, 4), square(0, 0, 2, false)], [28 / 12, 28 / 12]],
    ['far from the origin', [square(118.7, 32.05, 0.001)], [118.7005, 32.0505]],
  ])('centroid of %s', (_case, rings, [x, y]) => {
    const [cx, cy] = polygonCentroid(rings as Coordinate[][])!;
    expect(cx).toBeCloseTo(x, 9);
    expect(cy).toBeCloseTo(y, 9);
  });

  test('an extent enlarged 1.5 times keeps its centre', () => {
    // The width grows from 1 to 1.5, 0.25 on either side, and the height from 0.4 to 0.6, 0.1 on
    // either side.
    const enlarged = expandExtent([118, 32, 119, 32.4], 1.5);
    [117.75, 31.9, 119.25, 32.5].forEach((want, i) => expect(enlarged[i]).toBeCloseTo(want, 12));
  });
});
