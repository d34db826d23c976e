import { appConfig } from './config';
import { hideLoading, showLoading } from './dialogs';

/** The four replies that the server sends as JSON strings; compared exactly. */
type ReplyString = 'error' | 'success' | 'repeat' | 'empty';
const REPLY_STRINGS: readonly string[] = ['error', 'success', 'repeat', 'empty'];

/**
 * What a request comes to. A reply string is never mistaken for the action's data, and a failure
 * of the connection (or a status that is not success, or a reply that is not JSON) is neither.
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

/** `controller/action` of the data API, such as "MPoint/QueryById". */
export async function request<T>(endpoint: string, options: RequestOptions): Promise<ApiResult<T>> {
  const query = options.method === 'GET' ? formBody(options.fields ?? {}) : new URLSearchParams();
  if (options.cache === false) query.append(TIMESTAMP_PARAM, String(Date.now()));
  const search = query.toString();
  const address = `${appConfig().url.tolvane}/${endpoint}${search ? `?${search}` : ''}`;
  const init: RequestInit = { method: options.method };
  if (options.method === 'POST') {
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
    init.body = formBody(options.fields ?? {}).toString();
  }

  if (!options.quiet) showLoading();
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
