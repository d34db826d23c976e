import { vi } from 'vitest';
import type { ApiResult } from '../../src/services/api';

/** Lets pending promise callbacks (the controllers' replies) run: one turn of the real timers. */
export const settle = () => new Promise((done) => setTimeout(done, 0));

/** `settle` for a test on fake timers: runs what is due now, and the promise callbacks it lets go. */
export const settleFakeTimers = () => vi.advanceTimersByTimeAsync(0);

type ReplyString = Extract<ApiResult<never>, { kind: 'reply' }>['reply'];

/** A data-API request answered with this data. */
export const data = <T>(value: T): ApiResult<T> => ({ kind: 'data', data: value });

/** A data-API request answered with one of the reply strings. */
export const reply = (text: ReplyString): ApiResult<never> => ({ kind: 'reply', reply: text });

/** A data-API request whose connection failed. */
export const failure: ApiResult<never> = { kind: 'failure', error: new Error('refused') };

type AppConfig = typeof globalThis.config;

const DEFAULT_CONFIG: AppConfig = {
  url: {
    hostUrl: 'http://soil.example.cn',
    tolvane: 'http://soil.example.cn/Tolvane/api',
    workspaceId: 'soil',
    arcgisUrl: 'http://soil.example.cn/arcgis/rest/services/',
  },
  tdtToken: 'tdt-token',
  tdtDomain: 'tianditu.gov.cn',
  amapKey: 'amap-key',
  amapHost: 'http://amap.example.cn',
  iosStoreUrl: 'itms-apps://itunes.apple.com/cn/app/id1',
};

/**
 * Sets the configuration record that config.js defines in the app: the values given, the defaults
 * for the rest (those of `url` one by one). Returns the record set.
 */
export function configure(partial: Partial<Omit<AppConfig, 'url'>> & { url?: Partial<AppConfig['url']> } = {}): AppConfig {
  const { url, ...rest } = partial;
  globalThis.config = { ...DEFAULT_CONFIG, ...rest, url: { ...DEFAULT_CONFIG.url, ...url } };
  return globalThis.config;
}

/** Stores this record where a sign-in keeps the signed-in user (localStorage "user"), as it is. */
export const signIn = (record: object) => localStorage.setItem('user', JSON.stringify(record));
