/**
 * The ArcGIS Server REST calls that OpenLayers has no operation for (identify, query), and the
 * few geometry helpers that go with them.
 */

type RestValue = string | number | boolean | object | null | undefined;
export type RestParams = Record<string, RestValue>;

/** An address with its parameters longer than this goes as a POST with form fields. */
export const MAX_GET_LENGTH = 2000;
/** A request gives up after this long. */
const REQUEST_TIMEOUT_MS = 60_000;

/** Parameters in REST form: records and lists as JSON, nothing for absent values. */
function restForm(params: RestParams): URLSearchParams {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    form.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return form;
}

/** A failed REST request: the service's error object, a bad status, no JSON, no connection, time-out. */
class ArcgisError extends Error {
  constructor(
    message: string,
    readonly code?: number,
    readonly details: string[] = [],
  ) {
    super(message);
    this.name = 'ArcgisError';
  }
}

interface ErrorObject {
  code?: number;
  message?: string;
  details?: unknown;
}

/**
 * One REST request, answered with the parsed JSON reply. A GET with the parameters in the
 * address, or a POST with them as form fields once that address would be longer than 2000
 * characters. No loading overlay of its own.
 */
export async function arcgisRequest<T = unknown>(url: string, params: RestParams, timeoutMs = REQUEST_TIMEOUT_MS): Promise<T> {
  const form = restForm(params).toString();
  const address = form ? `${url}${url.includes('?') ? '&' : '?'}${form}` : url;
  const init: RequestInit =
    address.length > MAX_GET_LENGTH
      ? { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }, body: form }
      : { method: 'GET' };
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(init.method === 'GET' ? address : url, { ...init, signal: abort.signal });
    } catch (error) {
      if (abort.signal.aborted) throw new ArcgisError(`Timeout exceeded: ${url}`);
      throw new ArcgisError(`Unable to load ${url}: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!response.ok) throw new ArcgisError(`Unable to load ${url} status: ${response.status}`, response.status);
    let reply: unknown;
    try {
      reply = await response.json();
    } catch {
      if (abort.signal.aborted) throw new ArcgisError(`Timeout exceeded: ${url}`);
      throw new ArcgisError(`Invalid JSON from ${url}`);
    }
    const error = reply !== null && typeof reply === 'object' ? (reply as { error?: ErrorObject }).error : undefined;
    if (error && typeof error === 'object') {
      const details = Array.isArray(error.details) ? error.details.map(String) : [];
      throw new ArcgisError(String(error.message ?? 'Error'), error.code, details);
    }
    return reply as T;
  } finally {
    clearTimeout(timer);
  }
}

// --- geometry -------------------------------------------------------------------------------

export type Coordinate = [number, number];
/** xmin, ymin, xmax, ymax */
export type Extent = [number, number, number, number];

/** The first vertex of a polyline: the first point of its first part. */
export function firstVertex(paths: Coordinate[][]): Coordinate | undefined {
  const first = paths.find((path) => path.length > 0)?.[0];
  return first ? [first[0], first[1]] : undefined;
}

export function extentOf(parts: Coordinate[][]): Extent | undefined {
  let extent: Extent | undefined;
  for (const part of parts) {
    for (const [x, y] of part) {
      if (!extent) extent = [x, y, x, y];
      else extent = [Math.min(extent[0], x), Math.min(extent[1], y), Math.max(extent[2], x), Math.max(extent[3], y)];
    }
  }
  return extent;
}

/**
 * The centroid of a polygon, weighted by area. Rings are summed with their signed areas: the
 * rings of ArcGIS run clockwise and its holes anticlockwise, so a hole takes its area away. A
 * polygon without area has its extent's centre.
 */
export function polygonCentroid(rings: Coordinate[][]): Coordinate | undefined {
  let area = 0;
  let cx = 0;
  let cy = 0;
  for (const ring of rings) {
    if (ring.length < 3) continue;
    // measured from the ring's first point, which keeps the sums small for far-off coordinates
    const [ox, oy] = ring[0];
    for (let i = 0; i < ring.length; i++) {
      const [x1, y1] = ring[i];
      const [x2, y2] = ring[(i + 1) % ring.length];
      const ax = x1 - ox;
      const ay = y1 - oy;
      const bx = x2 - ox;
      const by = y2 - oy;
      const cross = ax * by - bx * ay;
      area += cross;
      // each ring's centroid is its origin plus the centroid measured from it
      cx += (ax + bx + 3 * ox) * cross;
      cy += (ay + by + 3 * oy) * cross;
    }
  }
  if (area === 0) {
    const extent = extentOf(rings);
    return extent && [(extent[0] + extent[2]) / 2, (extent[1] + extent[3]) / 2];
  }
  return [cx / (3 * area), cy / (3 * area)];
}

/** An extent enlarged `factor` times about its centre. */
export function expandExtent([xmin, ymin, xmax, ymax]: Extent, factor: number): Extent {
  const cx = (xmin + xmax) / 2;
  const cy = (ymin + ymax) / 2;
  const hw = ((xmax - xmin) * factor) / 2;
  const hh = ((ymax - ymin) * factor) / 2;
  return [cx - hw, cy - hh, cx + hw, cy + hh];
}
