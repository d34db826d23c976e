// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { get, post, request, REQUEST_TIME_LIMIT_MS, TIMESTAMP_PARAM, type ApiResult } from '../../../src/services/api';
import { hideLoading, showLoading } from '../../../src/services/dialogs';
import { useStandIn } from '../server/standIn';
import { configure } from '../kit';

// Vitest hoists this above the imports, so the request code gets these spies and the overlay calls
// can be counted without Ionic.
vi.mock('../../../src/services/dialogs', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

const { base } = useStandIn({ forTests: true });

// Runs after the server has started, so `base()` is known. Setting the configuration again for
// each test also undoes the address that the failure cases write into it.
beforeEach(() => {
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  configure({ url: { tolvane: `${base()}/Tolvane/api` } });
});

// Gives back the real clock and the real `fetch`; a replaced `fetch` left in place would keep
// later tests from reaching the server.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The values are strings because form fields travel as text: a `user_id` of 7 comes back as '7'.
 */
interface Echo {
  method: string;
  fields: Record<string, string>;
}

/**
 * Reads the newest entry of the server's log, so call it straight after the request under test and
 * before sending another.
 */
async function lastLogged(): Promise<{ method: string; query: Record<string, string>; body: Record<string, string> }> {
  const log = (await (await fetch(`${base()}/__log`)).json()) as Array<{ method: string; query: Record<string, string>; body: Record<string, string> }>;
  return log[log.length - 1];
}

describe('requests', () => {
  test('a GET carries its fields in the query, a POST in its body; Chinese text arrives intact', async () => {
    const fields = { title: '土壤 / 采样&批次', user_id: 7, empty: undefined, none: null };
    const got = await get<Echo>('Probe/Echo', fields);
    // Undefined and null fields are sent as empty text; they are neither dropped nor written out
    // as words.
    expect(got).toEqual({ kind: 'data', data: { method: 'GET', fields: { title: '土壤 / 采样&批次', user_id: '7', empty: '', none: '' } } });
    expect((await lastLogged()).body).toEqual({});

    const posted = await post<Echo>('Probe/Echo', fields);
    expect(posted).toEqual({ kind: 'data', data: { method: 'POST', fields: { title: '土壤 / 采样&批次', user_id: '7', empty: '', none: '' } } });
    const logged = await lastLogged();
    expect(logged.query).toEqual({});
    expect(logged.body.title).toBe('土壤 / 采样&批次');
  });

  test('only requests marked not cached carry the time stamp', async () => {
    const before = Date.now();
    await get('Probe/Echo', { a: '1' }, { cache: false });
    // The stamp is the time of sending in milliseconds, so it must lie between the two clock
    // readings.
    const stamped = Number((await lastLogged()).query[TIMESTAMP_PARAM]);
    expect(stamped).toBeGreaterThanOrEqual(before);
    expect(stamped).toBeLessThanOrEqual(Date.now());
    await post('Probe/Echo', { a: '1' }, { cache: false });
    // A POST carries the stamp in its address, not among the form fields in its body.
    expect((await lastLogged()).query[TIMESTAMP_PARAM]).toBeDefined();
    await get('Probe/Echo', { a: '1' });
    expect((await lastLogged()).query).toEqual({ a: '1' });
  });

  // These four strings are reported as kind 'reply', apart from data, so callers can branch on the
  // outcome.
  test.each(['error', 'success', 'repeat', 'empty'])('the reply string "%s" is recognised as such', async (reply) => {
    expect(await get('Probe/Reply', { reply })).toEqual({ kind: 'reply', reply });
  });

  // The match is exact: a capital letter, a trailing space or an empty string makes the text
  // ordinary data.
  test.each(['Error', 'success ', 'ok', ''])('another string (%j) is the action\'s value', async (reply) => {
    expect(await get('Probe/Reply', { reply })).toEqual({ kind: 'data', data: reply });
  });
});

describe('the loading overlay and failures', () => {
  test('shown and hidden once around a request, not at all when quiet', async () => {
    await get('Probe/Echo');
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    // The counts are not cleared between the two calls, so staying at 1 shows that the quiet
    // request touched neither function.
    await get('Probe/Echo', {}, { quiet: true });
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  // The third column holds functions because the table is built before the server has started,
  // when `base()` would still be empty.
  test.each([
    ['a status 500', 'Probe/Fail', base],
    ['a reply that is not JSON', 'Probe/Page', base],
    ['a refused connection', 'Probe/Echo', () => 'http://127.0.0.1:1'],
  ])('%s hides the overlay, is logged and reaches the caller as a failure', async (_fault, endpoint, host) => {
    globalThis.config.url.tolvane = `${host()}/Tolvane/api`;
    // The promise resolves even when the connection is refused; callers look at `kind` and need no
    // catch.
    const result = await request(endpoint, { method: 'POST' });
    expect(result.kind).toBe('failure');
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalled();
  });
});

describe('the time limit', () => {
  /** A connection that never completes: no reply at all, or a reply whose body never ends. */
  function hang(stage: 'reply' | 'body') {
    // Nothing settles this fetch except the abort signal, which the request code must therefore
    // pass in `init`. Without a signal the line below throws.
    return vi.spyOn(globalThis, 'fetch').mockImplementation((_address, init) => {
      const signal = init!.signal!;
      const aborted = (fail: (reason: unknown) => void) => signal.addEventListener('abort', () => fail(signal.reason));
      if (stage === 'reply') return new Promise((_done, fail) => aborted(fail));
      // The headers arrive at once and the body stays open until the abort, so this stage shows
      // that the limit also covers reading the body.
      const body = new ReadableStream({ start: (stream) => aborted((reason) => stream.error(reason)) });
      return Promise.resolve(new Response(body, { headers: { 'Content-Type': 'application/json' } }));
    });
  }

  beforeEach(() => {
    // Just these two timer functions are faked. The rest of the clock and the task queues stay
    // real, so promises and streams still make progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  test.each(['reply', 'body'] as const)('no %s within the limit: a failed connection, the overlay hidden, at the limit and not before', async (stage) => {
    hang(stage);
    let result: ApiResult<unknown> | undefined;
    // Not awaited, since the request cannot finish until the test moves the clock; the outcome is
    // caught in `result` instead.
    void post('SoilIdentify/Add', { imgbase64: 'xyz' }).then((got) => (result = got));
    // Stops one millisecond short of the limit, where the request must still be pending; the
    // single millisecond below then ends it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(result).toBeUndefined();
    expect(hideLoading).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ kind: 'failure', error: { name: 'TimeoutError' } });
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalled();
  });

  test('a reply in time leaves no timer behind', async () => {
    // The inner quotes matter: the body is parsed as JSON, and bare text would count as a failure.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('"success"'));
    expect(await get('MPoint/Delete', { id: 1 })).toEqual({ kind: 'reply', reply: 'success' });
    // The timer behind the limit must be cleared when the reply arrives, or it would stay pending
    // after the request is over.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('caches', () => {
  // The last column is the `cache` value handed to `fetch`. Undefined means that the option is not
  // set, which leaves the browser's default caching for plain reads. The GETs that change data
  // need 'no-store', or a cached reply could stand in for the change.
  test.each([
    // every POST: additions, changes, registration and sign-in
    ['User/Check', 'POST', 'no-store'],
    ['User/Register', 'POST', 'no-store'],
    ['AdviceContent/Add', 'POST', 'no-store'],
    ['SoilIdentify/Add', 'POST', 'no-store'],
    ['MPolygon/Edit', 'POST', 'no-store'],
    // the GETs that change something
    ['SoilIdentify/Edit', 'GET', 'no-store'],
    ['SoilIdentify/Delete', 'GET', 'no-store'],
    ['MProject/Delete', 'GET', 'no-store'],
    ['Sampling/SendEmail', 'GET', 'no-store'],
    // reads
    ['SoilIdentify/Query', 'GET', undefined],
    ['SoilIdentify/QueryById', 'GET', undefined],
    ['CarbonStorage/GetAllSoilType', 'GET', undefined],
    ['User/CheckUsername', 'GET', undefined],
  ] as const)('%s (%s): cache mode %s, at its own address, with no header of ours but the form type', async (endpoint, method, mode) => {
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('"success"'));
    await request(endpoint, { method, fields: { id: 7 } });
    const [address, init] = fetched.mock.calls[0];
    expect(init?.cache).toBe(mode);
    // The whole address is compared, so a stray time stamp would fail here too. A GET shows
    // `?id=7`, while a POST keeps the field out of the address.
    expect(address).toBe(`${base()}/Tolvane/api/${endpoint}${method === 'GET' ? '?id=7' : ''}`);
    // `Headers` gives its names in lower case, whatever case the request used.
    expect([...new Headers(init?.headers).keys()]).toEqual(method === 'POST' ? ['content-type'] : []);
  });
});
