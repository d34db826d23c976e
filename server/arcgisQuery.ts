/**
 * The stand-in's ArcGIS Server identify and dynamic-layer query, as functions over fixture
 * features (geographic WGS-84, wkid 4326). Parameters come as text, as the REST API receives them.
 */

export type Params = Record<string, string>;
export type Position = number[];
import type { Geometry, SoilFeature, SoilLayer } from './featureTypes.js';
export type { Geometry, GeometryType, SoilFeature, SoilLayer } from './featureTypes.js';

/** One layer that identify may search: its id and name within the service, and its features. */
export interface IdentifyLayer {
  id: number;
  name: string;
  layer: SoilLayer;
}

/** A dynamic layer definition as the client sends it in `dynamicLayers`. */
export interface DynamicLayerDef {
  id: number;
  name?: string;
  source?: { type?: string; mapLayerId?: number; dataSource?: { type?: string; workspaceId?: string; dataSourceName?: string } };
}

export const SPATIAL_REFERENCE = { wkid: 4326, latestWkid: 4326 };

/** ArcGIS Server's error form (sent with HTTP 200). */
export function arcgisError(message: string, details: string[] = [], code = 400) {
  return { error: { code, message, details } };
}

const UNABLE = 'Unable to complete operation.';

function json<T>(text: string | undefined): T | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

// --- geometry -------------------------------------------------------------------------------

function insideRings([x, y]: Position, rings: Position[][]): boolean {
  let inside = false;
  for (const ring of rings) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}

function segmentDistance([px, py]: Position, [ax, ay]: Position, [bx, by]: Position): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function segments(parts: Position[][], closed: boolean): Array<[Position, Position]> {
  const all: Array<[Position, Position]> = [];
  for (const part of parts) {
    for (let i = 1; i < part.length; i++) all.push([part[i - 1], part[i]]);
    if (closed && part.length > 2) all.push([part[part.length - 1], part[0]]);
  }
  return all;
}

function crosses([a, b]: [Position, Position], [c, d]: [Position, Position]): boolean {
  const side = (p: Position, q: Position, r: Position) => Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]));
  return side(a, b, c) !== side(a, b, d) && side(c, d, a) !== side(c, d, b);
}

function vertices(geometry: Geometry): Position[] {
  if ('x' in geometry) return [[geometry.x, geometry.y]];
  return ('paths' in geometry ? geometry.paths : geometry.rings).flat();
}

/** Whether a feature lies within `tolerance` map units of a point. */
export function near(geometry: Geometry, point: Position, tolerance: number): boolean {
  if ('x' in geometry) return Math.hypot(geometry.x - point[0], geometry.y - point[1]) <= tolerance;
  if ('rings' in geometry && insideRings(point, geometry.rings)) return true;
  const parts = 'paths' in geometry ? geometry.paths : geometry.rings;
  return segments(parts, 'rings' in geometry).some(([a, b]) => segmentDistance(point, a, b) <= tolerance);
}

/** Whether a feature intersects a polygon. */
export function intersects(geometry: Geometry, rings: Position[][]): boolean {
  if (vertices(geometry).some((p) => insideRings(p, rings))) return true;
  if ('x' in geometry) return false;
  if ('rings' in geometry && rings.flat().some((p) => insideRings(p, geometry.rings))) return true;
  const edges = segments(rings, true);
  return segments('paths' in geometry ? geometry.paths : geometry.rings, 'rings' in geometry).some((s) => edges.some((e) => crosses(s, e)));
}

// --- identify -------------------------------------------------------------------------------

/** The ids named by `layers` ("all:1,2", "visible:0", "top"); undefined names every layer. */
function layerIdsOf(layers: string | undefined): number[] | undefined {
  const ids = /^(?:top|visible|all)(?::(.*))?$/.exec(layers ?? 'all')?.[1];
  return ids === undefined ? undefined : ids.split(',').filter((id) => id.trim() !== '').map(Number);
}

/** The dynamic layers of an identify: those of `dynamicLayers` that are data layers. */
export function dynamicLayersOf(params: Params): DynamicLayerDef[] {
  const defs = json<DynamicLayerDef[]>(params.dynamicLayers);
  return Array.isArray(defs) ? defs : [];
}

/** Identify values come as text, as ArcGIS Server formats them; a null value is "Null". */
function identifyAttributes(attributes: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(attributes).map(([name, value]) => [name, value === null || value === undefined ? 'Null' : String(value)]));
}

/**
 * Identify within the candidate layers that `layers` lists: the features within `tolerance`
 * pixels of the point, at the scale that `mapExtent` and `imageDisplay` give.
 */
export function identify(params: Params, candidates: IdentifyLayer[]) {
  const point = json<{ x?: number; y?: number }>(params.geometry);
  const extent = (params.mapExtent ?? '').split(',').map(Number);
  const display = (params.imageDisplay ?? '').split(',').map(Number);
  if (typeof point?.x !== 'number' || typeof point.y !== 'number') return arcgisError(UNABLE, ["'geometry' parameter is invalid"]);
  if (extent.length !== 4 || extent.some(Number.isNaN) || !(display[0] > 0) || !(display[1] > 0)) {
    return arcgisError(UNABLE, ["'mapExtent' or 'imageDisplay' parameter is invalid"]);
  }
  const pixel = Math.max((extent[2] - extent[0]) / display[0], (extent[3] - extent[1]) / display[1]);
  const tolerance = Number(params.tolerance ?? 0) * pixel;
  const listed = layerIdsOf(params.layers);
  const results = [];
  for (const { id, name, layer } of candidates) {
    if (listed && !listed.includes(id)) continue;
    for (const feature of layer.features) {
      if (!near(feature.geometry, [point.x, point.y], tolerance)) continue;
      const attributes = identifyAttributes(feature.attributes);
      results.push({
        layerId: id,
        layerName: name,
        displayFieldName: '',
        value: Object.values(attributes)[0] ?? '',
        attributes,
        geometryType: layer.geometryType,
        ...(params.returnGeometry === 'false' ? {} : { geometry: { ...feature.geometry, spatialReference: SPATIAL_REFERENCE } }),
      });
    }
  }
  return { results };
}

/**
 * The candidates of an identify on the map service "dynamicLayer": its data layers as the
 * request's `dynamicLayers` defines them, found by their data source name.
 */
export function dynamicIdentifyLayers(params: Params, layerOf: (dataSourceName: string) => SoilLayer | undefined): IdentifyLayer[] {
  const found: IdentifyLayer[] = [];
  for (const def of dynamicLayersOf(params)) {
    const name = def.source?.type === 'dataLayer' ? def.source.dataSource?.dataSourceName : undefined;
    const layer = name === undefined ? undefined : layerOf(name);
    if (layer) found.push({ id: def.id, name: def.name ?? name!, layer });
  }
  return found;
}

// --- query ----------------------------------------------------------------------------------

/** A feature's object id: its first id attribute (OBJECTID, FID or ID in any case), else its position. */
export function objectIdOf(feature: SoilFeature, index: number): number | string {
  const id = Object.entries(feature.attributes).find(([name]) => ['OBJECTID', 'FID', 'ID'].includes(name.toUpperCase()));
  return id && (typeof id[1] === 'number' || typeof id[1] === 'string') ? id[1] : index + 1;
}

interface LayerParam {
  source?: { type?: string; dataSource?: { type?: string; workspaceId?: string; dataSourceName?: string } };
}

function fieldType(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? 'esriFieldTypeInteger' : 'esriFieldTypeDouble';
  return 'esriFieldTypeString';
}

/**
 * The query of a dynamic layer (`<service>/MapServer/dynamicLayer/query`): the layer named by
 * `layer`, narrowed by `objectIds` and by an intersecting polygon; ids only, or features with
 * their attributes and, unless `returnGeometry` is false, their geometry.
 */
export function queryDynamicLayer(params: Params, layerOf: (dataSourceName: string) => SoilLayer | undefined, workspaceId = 'soil') {
  const spec = json<LayerParam>(params.layer);
  const source = spec?.source;
  if (!spec || source?.type !== 'dataLayer' || !source.dataSource?.dataSourceName) {
    return arcgisError(UNABLE, ["'layer' parameter is invalid"]);
  }
  const { dataSourceName } = source.dataSource;
  const layer = source.dataSource.workspaceId === workspaceId ? layerOf(dataSourceName) : undefined;
  if (!layer) return arcgisError(UNABLE, [`Invalid data source '${dataSourceName}' in workspace '${source.dataSource.workspaceId ?? ''}'`]);

  let chosen = layer.features.map((feature, index) => ({ feature, id: objectIdOf(feature, index) }));
  if (params.objectIds && !layer.answersEveryFeature) {
    const wanted = params.objectIds.split(',').map((id) => id.trim());
    chosen = chosen.filter(({ id }) => wanted.includes(String(id)));
  }
  if (params.geometry) {
    const polygon = json<{ rings?: Position[][] }>(params.geometry);
    if (params.geometryType !== 'esriGeometryPolygon' || !Array.isArray(polygon?.rings)) {
      return arcgisError(UNABLE, ["'geometry' parameter is invalid"]);
    }
    chosen = chosen.filter(({ feature }) => intersects(feature.geometry, polygon.rings!));
  }
  if (params.returnIdsOnly === 'true') {
    return { objectIdFieldName: 'OBJECTID', objectIds: chosen.length > 0 ? chosen.map(({ id }) => id) : null };
  }
  const withGeometry = params.returnGeometry !== 'false';
  const names = [...new Set(layer.features.flatMap((f) => Object.keys(f.attributes)))];
  return {
    displayFieldName: '',
    fieldAliases: Object.fromEntries(names.map((name) => [name, name])),
    geometryType: layer.geometryType,
    spatialReference: SPATIAL_REFERENCE,
    fields: names.map((name) => ({ name, type: fieldType(layer.features.find((f) => f.attributes[name] != null)?.attributes[name]), alias: name })),
    features: chosen.map(({ feature }) => ({
      attributes: feature.attributes,
      ...(withGeometry ? { geometry: feature.geometry } : {}),
    })),
  };
}

// --- the operations of the stand-in's map services ------------------------------------------

/** What the operations need of a map service (see arcgis.ts). */
export interface QueriedService {
  supportsDynamicLayers: boolean;
  layers: Array<{ id: number; name: string; dataSource: string }>;
}

/**
 * `identify` of a map service: on "dynamicLayer" within the given dynamic layers, on a separate
 * service within its own layers.
 */
export function identifyOperation(service: QueriedService, params: Params, layerOf: (dataSourceName: string) => SoilLayer | undefined) {
  const own = service.layers.flatMap(({ id, name, dataSource }) => {
    const layer = layerOf(dataSource);
    return layer ? [{ id, name, layer }] : [];
  });
  const candidates = params.dynamicLayers && service.supportsDynamicLayers ? dynamicIdentifyLayers(params, layerOf) : own;
  return identify(params, candidates);
}

/** `dynamicLayer/query`: only a service that has dynamic layers has it. */
export function queryOperation(service: QueriedService, params: Params, layerOf: (dataSourceName: string) => SoilLayer | undefined, workspaceId: string) {
  if (!service.supportsDynamicLayers) return arcgisError('Dynamic layers are not supported by this service');
  return queryDynamicLayer(params, layerOf, workspaceId);
}
