import { RawReply, type Action } from './types.js';

/**
 * A controller of the stand-in only, for the tests of the app's request module: `Echo` answers
 * with the fields it received, `Reply` with the text of its field `reply`, `Fail` with a status
 * 500 and `Page` with a reply that is not JSON.
 */
export const probeActions: Record<string, Action> = {
  'Probe/Echo': (fields, { method }) => ({ method, fields }),
  'Probe/Reply': (fields) => fields.reply ?? '',
  'Probe/Fail': () => {
    throw new Error('failing on purpose');
  },
  'Probe/Page': () => new RawReply('<html><body>not JSON</body></html>', 'text/html; charset=utf-8'),
};
