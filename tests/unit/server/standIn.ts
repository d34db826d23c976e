import { afterAll, beforeAll } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { startServer, type ServerOptions } from '../../../server/app';

export type Fields = Record<string, string | number>;

/**
 * Starts the stand-in server on a free port for the tests of one file and stops it after them.
 * `base()` is its address; `call` sends a data-API action with form fields, in the address for a
 * GET and in the body for a POST, and reads the JSON reply.
 */
export function useStandIn(options: ServerOptions = {}) {
  let server: Server;
  let base = '';
  beforeAll(async () => {
    server = await startServer(0, options);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  async function call(endpoint: string, fields: Fields, method: 'GET' | 'POST' = 'GET'): Promise<unknown> {
    const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
    const api = `${base}/Tolvane/api/${endpoint}`;
    const response =
      method === 'GET'
        ? await fetch(`${api}?${form}`)
        : await fetch(api, { method, body: form, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    return response.json();
  }

  return { base: () => base, call };
}
