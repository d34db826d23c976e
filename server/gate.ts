import type { IncomingMessage } from 'node:http';
import { hostname } from 'node:os';
import { HttpError } from './http.js';

/**
 * Who may ask the stand-in what. It answers only under the names it serves, so that a page whose
 * own name a DNS rebinding has pointed at this machine gets nothing; and only the app itself, as
 * served here or as packaged, may change its records.
 */

/** The packaged app's web views: iOS (capacitor://localhost) and Android with the http scheme. */
export const PHONE_APP_ORIGINS = ['capacitor://localhost', 'http://localhost'];

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
/** Any page served from this machine, on any port, may read tiles, map services and files. */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
/** The tile hosts t0 ... t7 under a name served */
const TILE_HOST = /^t[0-7]\.(.+)$/;
/** A host name or an address, with an optional port: all that a Host header may hold. */
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?$/i;
const WILDCARDS = new Set(['', '0.0.0.0', '::', '[::]']);

/** An address as a Host header writes it: IPv6 in brackets, an IPv4 address mapped into IPv6 as IPv4. */
function asHostName(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  return address.includes(':') ? `[${address.toLowerCase()}]` : address.toLowerCase();
}

/**
 * The names the stand-in serves on this connection: the loopback names, the address the client
 * reached (with HOST=0.0.0.0, whichever of the machine's addresses that was), the name or address
 * HOST gives, and, when HOST opens it to every address, the machine's name.
 */
function servedNames(req: IncomingMessage, listenHost: string): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  if (req.socket.localAddress) names.add(asHostName(req.socket.localAddress));
  if (WILDCARDS.has(listenHost)) {
    const machine = hostname().toLowerCase();
    names.add(machine).add(`${machine}.local`);
  } else names.add(asHostName(listenHost));
  return names;
}

/** The origins of the app served here: its names at the port the client reached. */
function ownOrigins(names: Set<string>, port: number | undefined): Set<string> {
  const at = port === undefined || port === 80 ? '' : `:${port}`;
  return new Set([...[...names].map((name) => `http://${name}${at}`), ...PHONE_APP_ORIGINS]);
}

export interface Admitted {
  /** the Host asked, or the address reached when the request names none (HTTP/1.0) */
  host: string;
  /** the origin to let read the reply (CORS), if any */
  readableBy?: string;
}

/**
 * Admits a request, or refuses it with an HttpError: a malformed Host is a 400, a Host that names
 * none of the names served (or a tile host under one) a 421. A request that `changesData` and
 * comes from an origin other than the app's own is a 403; so is one without an Origin that the
 * browser says another site sent (an image or a link on another site, which sends no Origin).
 * Requests without either header (curl, the phone's native requests, the tests' own requests)
 * pass: no browser sends a cross-origin POST or CORS request without an Origin.
 */
export function admit(req: IncomingMessage, listenHost: string, changesData: boolean): Admitted {
  const names = servedNames(req, listenHost);
  const header = req.headers.host;
  let host: string;
  if (header === undefined) host = `${asHostName(req.socket.localAddress ?? '127.0.0.1')}:${req.socket.localPort}`;
  else {
    const found = HOST_HEADER.exec(header);
    if (!found) throw new HttpError(400, 'malformed Host');
    const name = found[1].toLowerCase();
    if (!names.has(name) && !names.has(TILE_HOST.exec(name)?.[1] ?? '')) throw new HttpError(421, 'this server does not serve that host name');
    host = header.toLowerCase();
  }

  const origin = req.headers.origin?.toLowerCase();
  const own = origin !== undefined && ownOrigins(names, req.socket.localPort).has(origin);
  if (changesData) {
    const site = req.headers['sec-fetch-site'];
    if (origin !== undefined ? !own : site === 'cross-site' || site === 'same-site') throw new HttpError(403, 'refused: not sent by the app');
  }
  const readable = own || (!changesData && origin !== undefined && LOOPBACK_ORIGIN.test(origin));
  return { host, readableBy: readable ? req.headers.origin : undefined };
}
