import { createServer, request as forward, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A data-API request as it reached the proxy. */
export interface Passed {
  method: string;
  /** path and query */
  path: string;
  headers: IncomingHttpHeaders;
}

export interface CacheableProxy {
  /** the app's address through the proxy */
  url: string;
  /** the data-API requests that reached it, in order */
  passed: Passed[];
  close(): Promise<void>;
}

/**
 * The stand-in server behind a proxy that gives every data-API reply "Cache-Control: max-age=3600",
 * as a server or an intermediary might, where the stand-in forbids any cache to keep them. The
 * request goes on with its own Host, so the stand-in's config.js points the app back at the proxy.
 * No `page.route` may be used beside it: Playwright's routing turns the browser's cache off.
 */
export async function cacheableProxy(standIn: string): Promise<CacheableProxy> {
  const target = new URL(standIn);
  const passed: Passed[] = [];
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    const api = path.startsWith('/Tolvane/api/');
    if (api) passed.push({ method: req.method ?? 'GET', path, headers: req.headers });
    const onward = forward({ host: '127.0.0.1', port: target.port, method: req.method, path, headers: req.headers }, (reply) => {
      const headers = { ...reply.headers };
      if (api) headers['cache-control'] = 'max-age=3600';
      res.writeHead(reply.statusCode ?? 502, headers);
      reply.pipe(res);
    });
    onward.on('error', () => res.destroy());
    req.pipe(onward);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    passed,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
