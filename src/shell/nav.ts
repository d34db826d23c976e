import { router } from './routes';
import type { StateName } from './states';

export type { StateName } from './states';

export type StateParams = Record<string, string | number>;

/**
 * Goes to a state with its parameters. The detail page takes its `url` from the query part of
 * the address; every other parameter is a path segment (encoded, so a "/" in a title survives).
 */
export function go(state: StateName, params: StateParams = {}): void {
  if (state === 'tab.detailInfo') {
    void router.push({ name: state, query: { url: String(params.url ?? '') } });
    return;
  }
  const segments = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
  void router.push({ name: state, params: segments });
}

/** The path of the current address, such as "/tab/map". */
export function currentPath(): string {
  return router.currentRoute.value.path;
}

/** A row of a menu screen that opens an address ("#" + `to`). */
export interface LinkRow {
  text: string;
  to: string;
}
