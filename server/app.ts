import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { actions } from './api/index.js';
import { RawReply, type Action, type Fields } from './api/types.js';
import { probeActions } from './api/probe.js';
import { resetStore } from './store.js';
import { decodePath, HttpError, readBody, send, sendFailure } from './http.js';
import { identifyPhoto } from './api/soilIdentify.js';
import { arcgisReply } from './arcgis.js';
import { TILE_PATH, tileReply } from './tiles.js';
import { DISTRICT_PATH, districtReply } from './district.js';
import { admit } from './gate.js';
import { fill } from './fill.js';

/**
 * The stand-in of the outside world: the maker's data API and files, for development and tests.
 * It keeps everything in memory and starts from its fixtures on every start. Never deploy it.
 */

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const APP_DIR = join(ROOT, 'dist');
const FILES_DIR = join(ROOT, 'server', 'files');

export interface LoggedRequest {
  method: string;
  endpoint: string;
  query: Fields;
  body: Fields;
  time: number;
  /** the Host asked, for the tile requests that come to t0 ... t7 */
  host?: string;
}

/** Every data-API, ArcGIS and tile request received, for tests to read at GET /__log; passwords are masked. */
const requestLog: LoggedRequest[] = [];

/** What stands in the log for the value of a field named "password" (in any case). */
export const PASSWORD_MARK = '***';

function masked(fields: Fields): Fields {
  const shown: Fields = {};
  for (const [name, value] of Object.entries(fields)) shown[name] = name.toLowerCase() === 'password' ? PASSWORD_MARK : value;
  return shown;
}

export interface ServerOptions {
  /** the address to listen on; the loopback address unless HOST names another */
  host?: string;
  /**
   * For the tests only: the request log (GET and DELETE /__log), the reset of all records (POST
   * /__reset), long lists made at once (POST /__fill, see fill.ts) and the `Probe` controller.
   * Without it they do not exist.
   */
  forTests?: boolean;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.apk': 'application/vnd.android.package-archive',
};

function fieldsOf(params: URLSearchParams): Fields {
  const fields: Fields = {};
  for (const [k, v] of params) fields[k] = v;
  return fields;
}

function configScript(host: string): string {
  const hostUrl = `http://${host}`;
  const record = {
    url: { hostUrl, tolvane: `${hostUrl}/Tolvane/api`, workspaceId: 'soil', arcgisUrl: `${hostUrl}/arcgis/rest/services/` },
    tdtToken: '0123456789abcdef0123456789abcdef',
    tdtDomain: host,
    amapKey: '0123456789abcdef0123456789abcdef',
    amapHost: hostUrl,
    iosStoreUrl: `${hostUrl}/ios-store`,
  };
  return `// served by the stand-in server: everything points back at it\nvar config = ${JSON.stringify(record, null, 2)};\n`;
}

/** A file below `dir`, or undefined when the (decoded) path leaves it or names nothing. */
async function fileBelow(dir: string, path: string): Promise<string | undefined> {
  const file = normalize(join(dir, path));
  if (file !== dir && !file.startsWith(dir + sep)) return undefined;
  const info = await stat(file).catch(() => undefined);
  if (!info) return undefined;
  return info.isDirectory() ? fileBelow(dir, join(path, 'index.html')) : file;
}

/** The request's path and query; one that cannot be read is a 400. */
function addressOf(req: IncomingMessage): URL {
  try {
    return new URL(req.url ?? '/', 'http://stand-in');
  } catch {
    throw new HttpError(400, 'malformed address');
  }
}

async function handle(req: IncomingMessage, res: ServerResponse, options: ServerOptions, table: Record<string, Action>): Promise<void> {
  const url = addressOf(req);
  const path = decodePath(url.pathname);
  // the data API changes records on some of its GETs too; the test routes reset and read them
  const changesData = path.startsWith('/Tolvane/') || (options.forTests === true && path.startsWith('/__'));
  const { host, readableBy } = admit(req, options.host ?? DEFAULT_HOST, changesData);
  if (readableBy) {
    res.setHeader('Access-Control-Allow-Origin', readableBy);
    res.setHeader('Vary', 'Origin');
  }
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    res.writeHead(204).end();
    return;
  }

  const api = /^\/Tolvane\/api\/(\w+)\/(\w+)$/.exec(url.pathname);
  if (api) {
    const endpoint = `${api[1]}/${api[2]}`;
    const query = fieldsOf(url.searchParams);
    const body = req.method === 'POST' ? fieldsOf(new URLSearchParams(await readBody(req))) : {};
    if (options.forTests) requestLog.push({ method: req.method ?? 'GET', endpoint, query: masked(query), body: masked(body), time: Date.now() });
    const action = table[endpoint];
    if (!action) return send(res, 404, 'text/plain', `no action ${endpoint}`);
    const reply = await action({ ...query, ...body }, { method: req.method ?? 'GET', host });
    if (reply instanceof RawReply) return send(res, 200, reply.type, reply.body);
    return send(res, 200, 'application/json; charset=utf-8', JSON.stringify(reply));
  }

  // the map services and the tiles, for every name served (the tiles come to t0 ... t7)
  const arcgis = /^\/arcgis\/rest\/services(\/.*)?$/.exec(url.pathname);
  const tile = TILE_PATH.exec(url.pathname);
  if (arcgis || tile) {
    const query = fieldsOf(url.searchParams);
    const body = req.method === 'POST' ? fieldsOf(new URLSearchParams(await readBody(req))) : {};
    if (options.forTests) requestLog.push({ method: req.method ?? 'GET', endpoint: url.pathname, query: masked(query), body: masked(body), time: Date.now(), host });
    const reply = arcgis ? await arcgisReply(arcgis[1] ?? '', { ...query, ...body }, { method: req.method ?? 'GET', host }) : tileReply(tile![1], query);
    return send(res, reply.status, reply.type, reply.body);
  }

  if (url.pathname === DISTRICT_PATH) {
    const query = fieldsOf(url.searchParams);
    if (options.forTests) requestLog.push({ method: req.method ?? 'GET', endpoint: url.pathname, query: masked(query), body: {}, time: Date.now(), host });
    return send(res, 200, 'application/json; charset=utf-8', JSON.stringify(districtReply(query)));
  }

  if (options.forTests) {
    switch (path) {
      case '/__log':
        if (req.method === 'DELETE') requestLog.length = 0;
        return send(res, 200, 'application/json; charset=utf-8', JSON.stringify(requestLog));
      case '/__reset':
        if (req.method !== 'POST') return send(res, 405, 'text/plain', 'POST only');
        resetStore();
        requestLog.length = 0;
        return send(res, 200, 'application/json; charset=utf-8', '"success"');
      case '/__fill': {
        if (req.method !== 'POST') return send(res, 405, 'text/plain', 'POST only');
        const fields = { ...fieldsOf(url.searchParams), ...fieldsOf(new URLSearchParams(await readBody(req))) };
        return send(res, 200, 'application/json; charset=utf-8', JSON.stringify(fill(fields)));
      }
    }
  }
  if (path === '/config.js') return send(res, 200, TYPES['.js'], configScript(host));

  const photo = identifyPhoto(url.pathname);
  if (photo) return send(res, 200, TYPES['.jpg'], photo);
  const file = (await fileBelow(FILES_DIR, path)) ?? (await fileBelow(APP_DIR, path));
  if (!file) return send(res, 404, 'text/plain', 'not found');
  send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', await readFile(file));
}

/** The loopback address: the stand-in is reachable from this machine only, unless HOST says otherwise. */
export const DEFAULT_HOST = '127.0.0.1';

export function startServer(port: number, options: ServerOptions = {}): Promise<Server> {
  resetStore();
  requestLog.length = 0;
  const table = options.forTests ? { ...actions, ...probeActions } : actions;
  const server = createServer((req, res) => {
    handle(req, res, options, table).catch((error: unknown) => sendFailure(res, error));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, options.host ?? DEFAULT_HOST, () => done(server));
  });
}
