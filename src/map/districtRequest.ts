import { appConfig } from '../services/config';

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
export const DISTRICT_PLATFORM = 'JS';

/**
 * Asks the district search for one district (`keywords`, its adcode) and answers its record: the
 * first of the reply's `districts`. The service answers JSON to a plain GET, so it is read with
 * `fetch` rather than by a script tag with a callback. A reply without a district record fails.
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
  const response = await fetch(`${config.amapHost}/v3/config/district?${params.toString()}`);
  if (!response.ok) throw new Error(`district search: HTTP ${response.status}`);
  const reply = (await response.json()) as { districts?: unknown; info?: unknown };
  const record = Array.isArray(reply.districts) ? (reply.districts[0] as DistrictRecord | undefined) : undefined;
  if (!record || typeof record !== 'object') throw new Error(`district search: no district ${keywords} (${String(reply.info ?? '')})`);
  return record;
}
