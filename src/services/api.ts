import { appConfig } from './config';
import { hideLoading, showLoading } from './dialogs';

/** The four replies that the server sends as JSON strings; compared exactly. */
type ReplyString = 'error' | 'success' | 'repeat' | 'empty';
const REPLY_STRINGS: readonly string[] = ['error', 'success', 'repeat', 'empty'];

/**
 * What a request comes to. A reply string is never mistaken for the action's data, and a failure
 * of the connection (or a status that is not success, a reply that is not JSON, or no reply within
 * the time limit) is neither.
 */
export type ApiResult<T> =
  | { kind: 'reply'; reply: ReplyString }
  | { kind: 'data'; data: T }
  | { kind: 'failure'; error: unknown };

export type Fields = Record<string, string | number | boolean | null | undefined>;

interface RequestOptions {
  method: 'GET' | 'POST';
  fields?: Fields;
  /** requests that no cache may answer carry the current time as one more parameter */
  cache?: boolean;
  /** run without the loading overlay */
  quiet?: boolean;
}

/** Name of the time-stamp parameter; the server ignores it. */
export const TIMESTAMP_PARAM = '_';

function formBody(fields: Fields): URLSearchParams {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) body.append(name, value == null ? '' : String(value));
  return body;
}

/**
 * How long a data-API request may take, its reply read to the end, before it counts as a failed
 * connection; without a limit a server that never answers would leave the loading overlay over
 * the screen for good. The slowest request is the photo upload, `SoilIdentify/Add`: a 400 × 600
 * JPEG at quality 80 is at most some 90 KB, about 130 KB as Base64 in a form body. A weak 2G link
 * in the field sends 10 to 40 kbit/s, so that takes 30 to 105 s; 120 s lets it through with the
 * server's own work.
 */
export const REQUEST_TIME_LIMIT_MS = 120_000;

/**
 * Whether a request changes data on the server (or, for the e-mail export, sends something):
 * every POST, and the GETs that edit, delete or send. No cache may answer these, the browser's
 * or one on the way: a repeated change answered "success" from a cache never reached the server.
 * Reads keep the default, and carry the time stamp where they must not be cached.
 */
const changesData = (endpoint: string, method: RequestOptions['method']): boolean =>
  method === 'POST' || /\/(Edit|Delete|SendEmail)$/.test(endpoint);

/** `controller/action` of the data API, such as "MPoint/QueryById". */
export async function request<T>(endpoint: string, options: RequestOptions): Promise<ApiResult<T>> {
  const query = options.method === 'GET' ? formBody(options.fields ?? {}) : new URLSearchParams();
  if (options.cache === false) query.append(TIMESTAMP_PARAM, String(Date.now()));
  const search = query.toString();
  const address = `${appConfig().url.tolvane}/${endpoint}${search ? `?${search}` : ''}`;
  const abort = new AbortController();
  const init: RequestInit = { method: options.method, signal: abort.signal };
  // "no-store" neither reads nor fills the browser's cache, and the browser then sends
  // "Cache-Control: no-cache" itself, which intermediaries obey; a header of our own would make a
  // cross-origin request wait for a preflight
  if (changesData(endpoint, options.method)) init.cache = 'no-store';
  if (options.method === 'POST') {
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
    init.body = formBody(options.fields ?? {}).toString();
  }

  if (!options.quiet) showLoading();
  // the page's own timer rather than AbortSignal.timeout: it is cleared once the reply is read
  const timer = setTimeout(
    () => abort.abort(new DOMException(`${endpoint}: no reply within ${REQUEST_TIME_LIMIT_MS / 1000} s`, 'TimeoutError')),
    REQUEST_TIME_LIMIT_MS,
  );
  try {
    const response = await fetch(address, init);
    if (!response.ok) throw new Error(`${endpoint}: HTTP ${response.status}`);
    const reply = (await response.json()) as unknown;
    if (typeof reply === 'string' && REPLY_STRINGS.includes(reply)) return { kind: 'reply', reply: reply as ReplyString };
    return { kind: 'data', data: reply as T };
  } catch (error) {
    console.debug('data API request failed', endpoint, error);
    return { kind: 'failure', error };
  } finally {
    clearTimeout(timer);
    if (!options.quiet) hideLoading();
  }
}

/** The reply an action gave when it did not fail: its data, or a reply string other than "error". */
export function answer<T>(result: ApiResult<T>): { ok: true; value: T | string } | { ok: false; error: boolean } {
  if (result.kind === 'data') return { ok: true, value: result.data };
  if (result.kind === 'reply' && result.reply !== 'error') return { ok: true, value: result.reply };
  return { ok: false, error: result.kind === 'reply' };
}

export const get = <T>(endpoint: string, fields?: Fields, more: Omit<RequestOptions, 'method' | 'fields'> = {}) =>
  request<T>(endpoint, { method: 'GET', fields, ...more });

export const post = <T>(endpoint: string, fields?: Fields, more: Omit<RequestOptions, 'method' | 'fields'> = {}) =>
  request<T>(endpoint, { method: 'POST', fields, ...more });
