import { findAccount } from './api/user.js';
import { fillLevel } from './api/sampling.js';
import { fillIdentifications } from './api/soilIdentify.js';
import { fillThread, fillTopics } from './api/advice.js';
import { fillLayer } from './filledLayers.js';
import { HttpError } from './http.js';
import type { Fields } from './api/types.js';

/** The most records one fill makes. */
const MOST = 100_000;

/**
 * POST /__fill, for the tests and the bench only: long lists for one user (`user_id`), `count`
 * records of one `kind`, or a layer of `count` features for the attribute query. Replies with
 * what the list's screen needs to be opened:
 *
 * - `batches`: the user's batches; `points`: a new batch with that many sample points
 *   (`{ projectId }`); `horizons`: a new batch and sample point with that many horizons
 *   (`{ pointId }`);
 * - `identifications`: saved identifications; `topics`: feedback topics; `entries`: a new topic
 *   with a thread of that many entries (`{ id, title }`);
 * - `features`: the data source `layer` with that many point features; `overfill=1` makes it
 *   answer every page with all of them.
 */
export function fill(fields: Fields): Record<string, unknown> {
  const count = Number(fields.count);
  if (!Number.isInteger(count) || count < 0 || count > MOST) throw new HttpError(400, `count: a whole number up to ${MOST}`);
  if (fields.kind === 'features') {
    const layer = fields.layer ?? '';
    if (!/^\w+$/.test(layer)) throw new HttpError(400, 'layer: a data source name');
    fillLayer(layer, count, fields.overfill === '1');
    return {};
  }
  const account = findAccount(fields.user_id);
  if (!account) throw new HttpError(400, 'user_id: an account');
  switch (fields.kind) {
    case 'batches':
      fillLevel('MProject', account.id, count);
      return {};
    case 'points':
      return { projectId: fillParents(account.id, 1, count).projectId };
    case 'horizons':
      return { pointId: fillParents(account.id, 2, count).pointId };
    case 'identifications':
      fillIdentifications(account.id, count);
      return {};
    case 'topics':
      fillTopics(account.id, count);
      return {};
    case 'entries':
      return fillThread(account.id, account.username, count);
    default:
      throw new HttpError(400, 'kind: batches, points, horizons, identifications, topics, entries or features');
  }
}

/** A new batch (and sample point) above `count` records of the level `depth` below the batches. */
function fillParents(userId: number, depth: 1 | 2, count: number): { projectId: number; pointId?: number } {
  const projectId = fillLevel('MProject', userId, 1);
  if (depth === 1) {
    fillLevel('MPoint', projectId, count);
    return { projectId };
  }
  const pointId = fillLevel('MPoint', projectId, 1);
  fillLevel('MPolygon', pointId, count);
  return { projectId, pointId };
}
