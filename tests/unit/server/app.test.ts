// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startServer } from '../../../server/app';
import { BODY_LIMIT } from '../../../server/http';

let plain: Server;
let forTests: Server;
const portOf = (server: Server) => (server.address() as AddressInfo).port;

beforeAll(async () => {
  plain = await startServer(0);
  forTests = await startServer(0, { forTests: true });
});
afterAll(async () => {
  for (const server of [plain, forTests]) await new Promise<void>((done) => server.close(() => done()));
});

interface Sent {
  method?: string;
  path: string;
  headers?: Record<string, string | number>;
  /** sent in pieces of 1 MB, without a declared length unless the headers give one */
  bodyBytes?: number;
  body?: string;
}

/** One raw request; the answer's status and text. A refused body may end the connection early. */
function send(server: Server, sent: Sent): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: portOf(server), method: sent.method ?? 'GET', path: sent.path, headers: sent.headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, text }));
    });
    let answered = false;
    req.on('response', () => (answered = true));
    req.on('error', (error) => {
      if (!answered) fail(error);
    });
    if (sent.body !== undefined) req.end(sent.body);
    else if (sent.bodyBytes) {
      const piece = Buffer.alloc(1024 * 1024, 'a');
      let left = sent.bodyBytes;
      const more = () => {
        while (left > 0 && !answered && !req.destroyed) {
          left -= piece.length;
          if (!req.write(piece)) return void req.once('drain', more);
        }
        req.end();
      };
      more();
    } else req.end();
  });
}

const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

describe('the stand-in server refuses bad input and goes on serving', () => {
  test.each<[string, 'plain' | 'forTests', Sent, number]>([
    ['a malformed escape in the address', 'plain', { path: '/%E4%ZZ' }, 400],
    ['a malformed escape in a data-API address', 'plain', { path: '/Tolvane/api/User/%ZZ' }, 400],
    ['a body declared over the limit', 'plain', { method: 'POST', path: '/Tolvane/api/User/Check', headers: { ...form, 'Content-Length': BODY_LIMIT + 1 } }, 413],
    ['a body that grows over the limit', 'plain', { method: 'POST', path: '/Tolvane/api/User/Check', headers: form, bodyBytes: BODY_LIMIT + 2 * 1024 * 1024 }, 413],
    ['the request log, when not started for tests', 'plain', { path: '/__log' }, 404],
    ['the reset, when not started for tests', 'plain', { method: 'POST', path: '/__reset' }, 404],
    ['the probe controller, when not started for tests', 'plain', { path: '/Tolvane/api/Probe/Echo?a=1' }, 404],
    ['a reset by GET', 'forTests', { path: '/__reset' }, 405],
  ])('%s', async (_case, which, sent, status) => {
    const server = which === 'plain' ? plain : forTests;
    const error = vi.spyOn(console, 'error');
    const answer = await send(server, sent);
    expect(answer.status).toBe(status);
    expect(answer.text).not.toMatch(/\bat .*\.(ts|js):\d+/);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
    expect((await send(server, { path: '/config.js' })).status).toBe(200);
  });

  test('listens on the loopback address unless told otherwise', () => {
    expect((plain.address() as AddressInfo).address).toBe('127.0.0.1');
  });

  test('a body within the limit still arrives whole', async () => {
    const photo = 'a'.repeat(BODY_LIMIT - 100);
    const answer = await send(forTests, { method: 'POST', path: '/Tolvane/api/Probe/Echo', headers: form, body: `imgbase64=${photo}` });
    expect(answer.status).toBe(200);
    expect((JSON.parse(answer.text) as { fields: Record<string, string> }).fields.imgbase64.length).toBe(photo.length);
  });
});

test('the request log masks every field named password, in any case; POST /__reset empties it', async () => {
  await send(forTests, { method: 'POST', path: '/Tolvane/api/User/Check?Password=inquery', headers: form, body: 'username=li&password=abc123&PASSWORD=x1&passwords=kept' });
  const log = JSON.parse((await send(forTests, { path: '/__log' })).text) as Array<{ endpoint: string; query: Record<string, string>; body: Record<string, string> }>;
  const entry = log.find((e) => e.endpoint === 'User/Check')!;
  expect(entry.body).toEqual({ username: 'li', password: '***', PASSWORD: '***', passwords: 'kept' });
  expect(entry.query).toEqual({ Password: '***' });
  expect(JSON.stringify(log)).not.toMatch(/abc123|inquery|x1/);

  expect((await send(forTests, { method: 'POST', path: '/__reset' })).status).toBe(200);
  expect(JSON.parse((await send(forTests, { path: '/__log' })).text)).toEqual([]);
});
