import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

/** The stand-in server, run as a process of its own so that its work never delays the bench's. */
export interface StandIn {
  /** the address it printed, ending in "/" */
  url: string;
  port: number;
  stop(): Promise<void>;
}

/** `testRoutes`: with the routes only tests use (the lists' POST /__fill). */
export function startStandIn(root: string, testRoutes = false): Promise<StandIn> {
  const child: ChildProcess = spawn(process.execPath, [join(root, 'dist-server', 'main.js')], {
    cwd: root,
    env: { ...process.env, PORT: '0', ...(testRoutes ? { STAND_IN_TEST_ROUTES: '1' } : {}) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let printed = '';
    const failed = (why: string) => reject(new Error(`the stand-in server did not start: ${why}`));
    child.once('exit', (code) => failed(`exit ${code}`));
    child.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const found = /(http:\/\/[^\s/]+:(\d+)\/)/.exec(printed);
      if (!found) return;
      child.removeAllListeners('exit');
      child.stdout!.removeAllListeners('data');
      child.stdout!.resume();
      resolve({
        url: found[1],
        port: Number(found[2]),
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/**
 * The bench's own small static server for the bare-map page, on the loopback address. Its
 * `config.js` is the stand-in's, fetched from the stand-in under the stand-in's own host name, so
 * that the page asks the same stand-in for the same tiles and images as the app does.
 */
export async function startPageServer(dir: string, standIn: StandIn): Promise<{ url: string; close(): Promise<void> }> {
  const configScript = await new Promise<Buffer>((resolve, reject) => {
    const ask = httpRequest({ host: '127.0.0.1', port: standIn.port, path: '/config.js', headers: { host: new URL(standIn.url).host } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => (res.statusCode === 200 ? resolve(Buffer.concat(chunks)) : reject(new Error(`config.js: HTTP ${res.statusCode}`))));
    });
    ask.on('error', reject);
    ask.end();
  });
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      const headers = { 'Cache-Control': 'no-store' };
      if (path === '/config.js') return res.writeHead(200, { ...headers, 'Content-Type': TYPES['.js'] }).end(configScript);
      const file = normalize(join(dir, path === '/' ? 'index.html' : path));
      const info = file.startsWith(dir + sep) ? await stat(file).catch(() => undefined) : undefined;
      if (!info?.isFile()) return res.writeHead(404, headers).end('not found');
      res.writeHead(200, { ...headers, 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(await readFile(file));
    })().catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** The stand-in's configuration record, read from its config.js. */
export async function standInConfig(standIn: StandIn): Promise<{ amapKey: string; amapHost: string; url: { arcgisUrl: string; tolvane: string } }> {
  const text = await (await fetch(`http://127.0.0.1:${standIn.port}/config.js`)).text();
  const json = text.slice(text.indexOf('{'), text.lastIndexOf('}') + 1);
  return JSON.parse(json) as { amapKey: string; amapHost: string; url: { arcgisUrl: string; tolvane: string } };
}
