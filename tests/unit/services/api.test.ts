// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { get, post, request, TIMESTAMP_PARAM } from '../../../src/services/api';
import { hideLoading, showLoading } from '../../../src/services/dialogs';
import { useStandIn } from '../server/standIn';
import { configure } from '../kit';

vi.mock('../../../src/services/dialogs', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

const { base } = useStandIn({ forTests: true });

beforeEach(() => {
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  configure({ url: { tolvane: `${base()}/Tolvane/api` } });
});

interface Echo {
  method: string;
  fields: Record<string, string>;
}

async function lastLogged(): Promise<{ method: string; query: Record<string, string>; body: Record<string, string> }> {
  const log = (await (await fetch(`${base()}/__log`)).json()) as Array<{ method: string; query: Record<string, string>; body: Record<string, string> }>;
  return log[log.length - 1];
}

describe('requests', () => {
  test('a GET carries its fields in the query, a POST in its body; Chinese text arrives intact', async () => {
    const fields = { title: '土壤 / 采样&批次', user_id: 7, empty: undefined, none: null };
    const got = await get<Echo>('Probe/Echo', fields);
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
    const stamped = Number((await lastLogged()).query[TIMESTAMP_PARAM]);
    expect(stamped).toBeGreaterThanOrEqual(before);
    expect(stamped).toBeLessThanOrEqual(Date.now());
    await post('Probe/Echo', { a: '1' }, { cache: false });
    expect((await lastLogged()).query[TIMESTAMP_PARAM]).toBeDefined();
    await get('Probe/Echo', { a: '1' });
    expect((await lastLogged()).query).toEqual({ a: '1' });
  });

  test.each(['error', 'success', 'repeat', 'empty'])('the reply string "%s" is recognised as such', async (reply) => {
    expect(await get('Probe/Reply', { reply })).toEqual({ kind: 'reply', reply });
  });

  test.each(['Error', 'success ', 'ok', ''])('another string (%j) is the action\'s value', async (reply) => {
    expect(await get('Probe/Reply', { reply })).toEqual({ kind: 'data', data: reply });
  });
});

describe('the loading overlay and failures', () => {
  test('shown and hidden once around a request, not at all when quiet', async () => {
    await get('Probe/Echo');
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    await get('Probe/Echo', {}, { quiet: true });
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a status 500', 'Probe/Fail', base],
    ['a reply that is not JSON', 'Probe/Page', base],
    ['a refused connection', 'Probe/Echo', () => 'http://127.0.0.1:1'],
  ])('%s hides the overlay, is logged and reaches the caller as a failure', async (_fault, endpoint, host) => {
    globalThis.config.url.tolvane = `${host()}/Tolvane/api`;
    const result = await request(endpoint, { method: 'POST' });
    expect(result.kind).toBe('failure');
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalled();
  });
});
