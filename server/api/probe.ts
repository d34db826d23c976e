import type { Action } from './index.js';

/**
 * A controller of the stand-in only, for the tests of the app's request module: `Echo` answers
 * with the fields it received, `Reply` with the text of its field `reply`.
 */
export const probeActions: Record<string, Action> = {
  'Probe/Echo': (fields, { method }) => ({ method, fields }),
  'Probe/Reply': (fields) => fields.reply ?? '',
};
