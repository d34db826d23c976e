// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hostname } from 'node:os';
import { startServer } from '../../../server/app';
import { BODY_LIMIT } from '../../../server/http';

/**
 * Two servers live for the whole run of these tests: one started as usual, one with the test
 * routes switched on. Accounts registered by one test are still there for the next.
 */
let plain: Server;
let forTests: Server;
/**
 * The servers are started on port 0, which lets the system pick a free port, so the real one is
 * known only once the server listens.
 */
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
  /**
   * Wins over bodyBytes when both are given.
   */
  body?: string;
}

/** One raw request; the answer's status, headers and text. A refused body may end the connection early. */
function send(server: Server, sent: Sent): Promise<{ status: number; headers: IncomingHttpHeaders; text: string }> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: portOf(server), method: sent.method ?? 'GET', path: sent.path, headers: sent.headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    // Marks that the response has begun. The server may answer 413 and close while the body is
    // still being written, and the write error that follows must not fail the request. An error
    // before any answer still rejects.
    let answered = false;
    req.on('response', () => (answered = true));
    req.on('error', (error) => {
      if (!answered) fail(error);
    });
    if (sent.body !== undefined) req.end(sent.body);
    else if (sent.bodyBytes) {
      const piece = Buffer.alloc(1024 * 1024, 'a');
      let left = sent.bodyBytes;
      // Writes until the socket's buffer is full, then waits for 'drain' and goes on with what is
      // left. The piece is subtracted before the write, because a write that returns false has
      // still taken its data and must not be repeated.
      const more = () => {
        // Stops early once the server has answered, so a refused upload is not pushed on to its
        // end.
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
  // Each row names the server, the request and the status. A test route answers 404 on the plain
  // server, as if it did not exist, while the test server gives the specific refusal: 405 for the
  // method, 400 for the values, 403 for the origin. The body declared over the limit is never
  // sent, so its 413 rests on Content-Length alone; the growing one declares no length and has to
  // be counted as it arrives.
  test.each<[string, 'plain' | 'forTests', Sent, number]>([
    ['a malformed escape in the address', 'plain', { path: '/%E4%ZZ' }, 400],
    ['a malformed escape in a data-API address', 'plain', { path: '/Tolvane/api/User/%ZZ' }, 400],
    ['a body declared over the limit', 'plain', { method: 'POST', path: '/Tolvane/api/User/Check', headers: { ...form, 'Content-Length': BODY_LIMIT + 1 } }, 413],
    ['a body that grows over the limit', 'plain', { method: 'POST', path: '/Tolvane/api/User/Check', headers: form, bodyBytes: BODY_LIMIT + 2 * 1024 * 1024 }, 413],
    ['the request log, when not started for tests', 'plain', { path: '/__log' }, 404],
    ['the reset, when not started for tests', 'plain', { method: 'POST', path: '/__reset' }, 404],
    ['the probe controller, when not started for tests', 'plain', { path: '/Tolvane/api/Probe/Echo?a=1' }, 404],
    ['a reset by GET', 'forTests', { path: '/__reset' }, 405],
    ['a fill, when not started for tests', 'plain', { method: 'POST', path: '/__fill', headers: form, body: 'kind=batches&count=10&user_id=2' }, 404],
    ['a fill by GET', 'forTests', { path: '/__fill?kind=batches&count=10&user_id=2' }, 405],
    ['a fill for nobody', 'forTests', { method: 'POST', path: '/__fill', headers: form, body: 'kind=batches&count=10&user_id=99999' }, 400],
    ['a fill beyond its limit', 'forTests', { method: 'POST', path: '/__fill', headers: form, body: 'kind=topics&count=1000001&user_id=2' }, 400],
    ['a fill from another origin', 'forTests', { method: 'POST', path: '/__fill', headers: { ...form, Origin: 'http://evil.example' }, body: 'kind=batches&count=10&user_id=2' }, 403],
  ])('%s', async (_case, which, sent, status) => {
    const server = which === 'plain' ? plain : forTests;
    // Spied on without a replacement, so an unexpected error is still printed as well as counted.
    const error = vi.spyOn(console, 'error');
    const answer = await send(server, sent);
    expect(answer.status).toBe(status);
    // Matches a stack frame such as "at handle (app.ts:12:3)", which must not reach the client.
    expect(answer.text).not.toMatch(/\bat .*\.(ts|js):\d+/);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
    // Asks the same server again after each refusal, because a crash or a hang would show only on
    // the next request.
    expect((await send(server, { path: '/config.js' })).status).toBe(200);
  });

  test('listens on the loopback address unless told otherwise', () => {
    expect((plain.address() as AddressInfo).address).toBe('127.0.0.1');
  });

  test('a body within the limit still arrives whole', async () => {
    // 'imgbase64=' adds 10 bytes, so the body is 90 bytes short of the limit: near enough to show
    // that large photos are not cut.
    const photo = 'a'.repeat(BODY_LIMIT - 100);
    const answer = await send(forTests, { method: 'POST', path: '/Tolvane/api/Probe/Echo', headers: form, body: `imgbase64=${photo}` });
    expect(answer.status).toBe(200);
    expect((JSON.parse(answer.text) as { fields: Record<string, string> }).fields.imgbase64.length).toBe(photo.length);
  });
});

test('the request log masks every field named password, in any case; POST /__reset empties it', async () => {
  // Puts a password into the address and into the body, in three spellings. 'passwords' is there
  // to show that the whole field name has to match, not just its beginning.
  await send(forTests, { method: 'POST', path: '/Tolvane/api/User/Check?Password=inquery', headers: form, body: 'username=li&password=abc123&PASSWORD=x1&passwords=kept' });
  const log = JSON.parse((await send(forTests, { path: '/__log' })).text) as Array<{ endpoint: string; query: Record<string, string>; body: Record<string, string> }>;
  // Looked up by endpoint, because earlier tests have sent requests to this server as well.
  const entry = log.find((e) => e.endpoint === 'User/Check')!;
  expect(entry.body).toEqual({ username: 'li', password: '***', PASSWORD: '***', passwords: 'kept' });
  expect(entry.query).toEqual({ Password: '***' });
  // Looks through the whole log, so a value that slipped into another field or entry would be
  // found too.
  expect(JSON.stringify(log)).not.toMatch(/abc123|inquery|x1/);

  expect((await send(forTests, { method: 'POST', path: '/__reset' })).status).toBe(200);
  // The list is quite empty, so neither the reset nor this reading of the log shows up in it.
  expect(JSON.parse((await send(forTests, { path: '/__log' })).text)).toEqual([]);
});

describe('the stand-in answers only under its own names, and only the app changes its records', () => {
  const port = () => portOf(plain);
  const register = (username: string, headers: Record<string, string>) =>
    send(plain, {
      method: 'POST',
      path: '/Tolvane/api/User/Register',
      headers: { ...form, ...headers },
      body: new URLSearchParams({ username, password: 'abc12345', name: '测试', email: 'a@example.cn', phone: '', workspace: '', worktype: '1', address: '', datetime: '2024-01-01' }).toString(),
    });
  // CheckUsername answers 'error' for a name in use. It is asked without an Origin, so the lookup
  // is let through whatever origin the registration before it carried.
  const taken = async (username: string) => JSON.parse((await send(plain, { path: `/Tolvane/api/User/CheckUsername?username=${username}` })).text) === 'error';
  let serial = 0;
  // The counter keeps names apart within one millisecond, and the time keeps them apart between
  // runs. A name used twice would be refused as taken, whatever its origin.
  const name = () => `gate${Date.now().toString(36)}${serial++}`;

  // The hosts are functions because the table is built before beforeAll has run, when there is no
  // port to read yet.
  test.each([
    ['localhost with the port', () => `localhost:${port()}`],
    ['the loopback address', () => `127.0.0.1:${port()}`],
    ['the IPv6 loopback address', () => `[::1]:${port()}`],
    ['a tile host', () => `t0.localhost:${port()}`],
    ['the last tile host, without a port', () => 't7.localhost'],
  ])('%s is served, and config.js points back at it', async (_case, host) => {
    const answer = await send(plain, { path: '/config.js', headers: { host: host() } });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(`"hostUrl": "http://${host()}"`);
  });

  // 421 is for a well-formed name that is not served here, 400 for a Host that cannot be a host
  // name, such as one with an underscore. The names are compared whole, so
  // 'app.localhost.evil.example' gains nothing by containing a served one, and 't8' is the first
  // number past the tile hosts.
  test.each([
    ['another name', 'evil.example', 421],
    ['another name at the port', 'evil.example:8100', 421],
    ['a name that ends in a served one', 'app.localhost.evil.example', 421],
    ['a tile host past t7', 't8.localhost', 421],
    ['the machine name, while the stand-in listens on loopback only', hostname(), 421],
    ['a Host that is no host name', 'local_host', 400],
  ])('%s is refused', async (_case, host, status) => {
    // One path each for the configuration, the data API and the tiles, as the check must come
    // before any of them is handled.
    for (const path of ['/config.js', '/Tolvane/api/User/CheckUsername?username=x', '/vec_c/wmts']) {
      const answer = await send(plain, { path, headers: { host } });
      expect(answer.status).toBe(status);
      // The refused name is not repeated in the answer.
      expect(answer.text).not.toContain(host);
    }
  });

  test('open to the network (HOST=0.0.0.0), it serves the machine name too', async () => {
    // Which names are served depends on the address listened on, so this needs a server of its
    // own. It is closed in finally because afterAll knows only the two shared ones.
    const open = await startServer(0, { host: '0.0.0.0' });
    try {
      expect((await send(open, { path: '/config.js', headers: { host: `${hostname()}:${portOf(open)}` } })).status).toBe(200);
      expect((await send(open, { path: '/config.js', headers: { host: 'evil.example' } })).status).toBe(421);
    } finally {
      await new Promise<void>((done) => open.close(() => done()));
    }
  });

  test('a change from another origin is refused and stores nothing; the app, as served and as packaged, may change', async () => {
    // The same name at another port is another origin. 'null' is what browsers send for a page
    // with an opaque origin, such as a sandboxed frame.
    for (const origin of ['http://evil.example', `http://localhost:${port() + 1}`, 'null']) {
      const username = name();
      const answer = await register(username, { origin });
      // The second argument names the origin in the failure message, which the loop would
      // otherwise hide.
      expect(answer.status, origin).toBe(403);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      // The status alone would not show whether the account was stored before the refusal, so the
      // name is looked up as well.
      expect(await taken(username)).toBe(false);
    }
    // The first two are the server's own addresses; the last two belong to the packaged app, whose
    // web view has an origin without the server's port.
    for (const origin of [`http://localhost:${port()}`, `http://127.0.0.1:${port()}`, 'capacitor://localhost', 'http://localhost']) {
      const username = name();
      const answer = await register(username, { origin });
      expect(answer.status, origin).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(await taken(username)).toBe(true);
    }
    // no Origin at all: curl, the phone's native requests
    const username = name();
    expect((await register(username, {})).status).toBe(200);
    expect(await taken(username)).toBe(true);
  });

  test('a change by GET that another site sends without an Origin (an image, a link) is refused', async () => {
    // This action changes records by GET, so an image tag on another page could trigger it.
    // Browsers send no Origin with such a request, which leaves Sec-Fetch-Site as the only sign of
    // where it came from.
    const deletion = '/Tolvane/api/SoilIdentify/Delete?id=1';
    expect((await send(plain, { path: deletion, headers: { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' } })).status).toBe(403);
    expect((await send(plain, { path: deletion, headers: { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' } })).status).toBe(403);
    expect((await send(plain, { path: '/Tolvane/api/User/CheckUsername?username=x', headers: { 'sec-fetch-site': 'same-origin' } })).status).toBe(200);
  });

  test('pages of this machine on other ports read tiles and map services, not the data API; other sites read nothing', async () => {
    // Nothing has to listen on that port: the origin is only a header here.
    const bench = `http://localhost:${port() + 1}`;
    const services = await send(plain, { path: '/arcgis/rest/services?f=json', headers: { origin: bench } });
    expect(services.status).toBe(200);
    expect(services.headers['access-control-allow-origin']).toBe(bench);
    const elsewhere = await send(plain, { path: '/arcgis/rest/services?f=json', headers: { origin: 'http://evil.example' } });
    // The request is answered, but without the allow header the browser keeps the answer from the
    // page that asked.
    expect(elsewhere.status).toBe(200);
    expect(elsewhere.headers['access-control-allow-origin']).toBeUndefined();
    // The origin that may read map services above is refused by the data API, even for a mere
    // lookup.
    expect((await send(plain, { path: '/Tolvane/api/User/CheckUsername?username=x', headers: { origin: bench } })).status).toBe(403);
  });

  test('the test routes take no request from another origin', async () => {
    // Sent to the server that has these routes, so the 403 comes from the origin; the plain server
    // would answer 404 in any case.
    expect((await send(forTests, { method: 'POST', path: '/__reset', headers: { origin: 'http://evil.example' } })).status).toBe(403);
    expect((await send(forTests, { path: '/__log', headers: { origin: 'http://evil.example' } })).status).toBe(403);
  });
});

test('a body the client aborts is one line in the log, without a trace, and the server goes on serving', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const error = vi.spyOn(console, 'error');
  try {
    // Declares 100,000 bytes but sends 13, so the server is still waiting for the rest when the
    // connection breaks.
    const req = request({ host: '127.0.0.1', port: portOf(plain), method: 'POST', path: '/Tolvane/api/SoilIdentify/Add?user_id=1', headers: { ...form, 'Content-Length': 100_000 } });
    // Destroying the request can raise an error on the client's side too, and Node throws an
    // 'error' event that has no listener.
    req.on('error', () => {});
    // Destroyed only in the callback of the write, when the first bytes have been handed over;
    // sooner, the server might never see the request.
    req.write('imgbase64=abc', () => req.destroy());
    // The server notices the broken connection some time after the client has gone, so the warning
    // has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    const line = String(warn.mock.calls[0][0]);
    // One argument only: an error object passed along with the line would be printed with its
    // trace.
    expect(warn.mock.calls[0]).toHaveLength(1);
    expect(line).toContain('POST /Tolvane/api/SoilIdentify/Add');
    // The path is logged without its query, which can carry a user's data.
    expect(line).not.toContain('user_id');
    expect(line).not.toMatch(/\n|\bat .*:\d+/);
    expect(error).not.toHaveBeenCalled();
    expect((await send(plain, { path: '/config.js' })).status).toBe(200);
  } finally {
    warn.mockRestore();
    error.mockRestore();
  }
});
