import { appConfig } from '../services/config';
import type { Coordinate } from './kit/arcgisRequest';
import { gcj02towgs84 } from './coordTransform';

/** One district record of the AMap district search. */
export interface DistrictRecord {
  name: string;
  adcode: string;
  level?: string;
  center?: string;
  /** the boundary (with "all"): rings split by "|", points by ";", "lng,lat" in GCJ-02 */
  polyline?: string;
  districts?: DistrictRecord[];
  [member: string]: unknown;
}

export type DistrictLevel = 'province' | 'city' | 'district';

/** Sent as the service's script client would identify itself. */
const DISTRICT_PLATFORM = 'JS';

/**
 * After this long an unanswered district search counts as failed, so that a service that never
 * answers cannot keep the query screen's overlay up. 60 s, as the map service's own requests: the
 * largest reply, a province's boundary, is a few hundred kilobytes, which a slow field connection
 * takes tens of seconds to bring.
 */
export const DISTRICT_TIME_LIMIT_MS = 60_000;

/**
 * Asks the district search for one district (`keywords`, its adcode) and answers its record: the
 * first of the reply's `districts`. The service answers JSON to a plain GET, so it is read with
 * `fetch` rather than by a script tag with a callback. A reply without a district record fails, as
 * does a search still unanswered at its time limit.
 */
export async function districtRequest(keywords: string, level: DistrictLevel, extensions: 'base' | 'all'): Promise<DistrictRecord> {
  const config = appConfig();
  const params = new URLSearchParams({
    subdistrict: '1',
    showbiz: 'false',
    key: config.amapKey,
    s: 'rsv3',
    output: 'json',
    platform: DISTRICT_PLATFORM,
    logversion: '2.0',
    sdkversion: '1.3',
    keywords,
    level,
    extensions,
  });
  // the limit holds until the whole reply has been read
  const response = await fetch(`${config.amapHost}/v3/config/district?${params.toString()}`, { signal: AbortSignal.timeout(DISTRICT_TIME_LIMIT_MS) });
  if (!response.ok) throw new Error(`district search: HTTP ${response.status}`);
  const reply = (await response.json()) as { districts?: unknown; info?: unknown };
  const record = Array.isArray(reply.districts) ? (reply.districts[0] as DistrictRecord | undefined) : undefined;
  if (!record || typeof record !== 'object') throw new Error(`district search: no district ${keywords} (${String(reply.info ?? '')})`);
  return record;
}

/** The ArcGIS JSON form of a district polygon. */
export interface QueryPolygon {
  rings: Coordinate[][];
  spatialReference: { wkid: number };
}

/** A district boundary (GCJ-02 text) as a WGS-84 polygon. */
function boundaryPolygon(polyline: string): QueryPolygon {
  const rings = polyline.split('|').map((ring) =>
    ring.split(';').map((point) => {
      const [lng, lat] = point.split(',');
      return gcj02towgs84(parseFloat(lng), parseFloat(lat));
    }),
  );
  return { rings, spatialReference: { wkid: 4326 } };
}

/** The boundary of one district as a WGS-84 polygon; a district without a boundary fails. */
export function districtBoundary(adcode: string, level: DistrictLevel): Promise<QueryPolygon> {
  return districtRequest(adcode, level, 'all').then((record) => {
    if (typeof record.polyline !== 'string' || record.polyline === '') throw new Error(`district ${record.adcode}: no boundary`);
    return boundaryPolygon(record.polyline);
  });
}
