/*
 * Routes a path and its parameters to a service and one of its operations, and turns the outcome
 * into a status, type and body. arcgisReply splits the path at "MapServer", looks up the service
 * on the left and the operation on the right, then wraps a plain result as JSON and passes a
 * RawReply through. An export first resolves its parameters into a list of Drawn layers and then
 * paints them onto one Raster, using a coordinate mapping derived from the box and the size.
 * Identify and query are handed a feature lookup bound to the request's host instead. Code at any
 * depth reports a bad request by throwing ArcgisError, which arcgisReply alone turns into a reply.
 * The service list is built once at load and only read afterwards, so requests share no changing
 * state here.
 */
import { RawReply, type ActionContext, type Fields } from './api/types.js';
import { ownSymbolLayers } from './api/layerDir.js';
import { Raster, type Rgba } from './png.js';
import { soilFeatures, soilRasters } from './soilFeatures.js';
import { withDetailPages, type Geometry, type GeometryType, type SoilLayer } from './featureTypes.js';
import { identifyOperation, queryOperation } from './arcgisQuery.js';
import { filledLayer } from './filledLayers.js';

/**
 * ArcGIS Server REST under /arcgis/rest/services/: the map service "dynamicLayer", whose dynamic
 * layers draw the data sources of the workspace "soil", and in the folder "soil" one map service per
 * catalogue layer that brings its own symbols. A service is found by its folder and name; an
 * operation by the path after "MapServer/" in the table `operations` (export here, identify and
 * query beside it). Errors are ArcGIS error objects sent with status 200.
 */

export const WORKSPACE_ID = 'soil';

export interface ServiceLayer {
  /**
   * A mapLayer source in `dynamicLayers` refers to this number through its mapLayerId, so it must
   * be unique within the service: the lookup takes the first match.
   */
  id: number;
  name: string;
  /** the data source the layer draws */
  dataSource: string;
  /**
   * Decides whether an export sent without `dynamicLayers` draws the layer.
   */
  defaultVisibility: boolean;
  /** the service's own drawing of the layer */
  symbol: Symbol;
}

export interface Service {
  /** "dynamicLayer", or "soil/<layer_id>" */
  path: string;
  description: string;
  /**
   * When false, an export that sends `dynamicLayers` is refused with an error instead of falling
   * back to the service's own layers.
   */
  supportsDynamicLayers: boolean;
  layers: ServiceLayer[];
}

export type Symbol = Record<string, unknown>;
/**
 * May return a plain value, a RawReply or a promise of either; arcgisReply awaits the result
 * before it looks at its kind.
 */
export type Operation = (service: Service, params: Fields, context: ActionContext) => unknown;

/**
 * Thrown to end a request with an ArcGIS error object. The code travels inside the JSON body and
 * does not become the HTTP status.
 */
export class ArcgisError extends Error {
  constructor(
    message: string,
    readonly details: string[] = [],
    readonly code = 400,
  ) {
    super(message);
  }
}

export const errorObject = (error: ArcgisError) => ({ error: { code: error.code, message: error.message, details: error.details } });

/**
 * The width is in points, not pixels; exportMap's `points` converts it with the dpi of the
 * request.
 */
const line = (color: number[], width: number): Symbol => ({ type: 'esriSLS', style: 'esriSLSSolid', color, width });

/** What the server draws for a data layer sent without a renderer of its own. */
const DEFAULT_SYMBOLS: Record<GeometryType, Symbol> = {
  esriGeometryPoint: { type: 'esriSMS', style: 'esriSMSCircle', color: [130, 130, 130, 255], size: 6, outline: line([0, 0, 0, 255], 0.75) },
  esriGeometryPolyline: line([130, 130, 130, 255], 1),
  esriGeometryPolygon: { type: 'esriSFS', style: 'esriSFSSolid', color: [200, 200, 200, 255], outline: line([110, 110, 110, 255], 0.75) },
};

/** The separate services draw with symbols of their own, unlike the app's. */
const OWN_SYMBOLS: Record<GeometryType, Symbol> = {
  esriGeometryPoint: { type: 'esriSMS', style: 'esriSMSSquare', color: [214, 48, 49, 255], size: 9, outline: line([255, 255, 255, 255], 1) },
  esriGeometryPolyline: line([214, 120, 0, 255], 2),
  esriGeometryPolygon: { type: 'esriSFS', style: 'esriSFSSolid', color: [245, 166, 35, 150], outline: line([180, 95, 6, 255], 1.5) },
};

/**
 * Evaluated while the module loads, so WORKSPACE_ID, `line` and OWN_SYMBOLS have to be declared
 * above it. A catalogue layer without an entry in soilFeatures still gets a service, with the
 * point symbol.
 */
const SERVICES: Service[] = [
  {
    path: 'dynamicLayer',
    description: '土壤图层动态服务',
    supportsDynamicLayers: true,
    layers: [
      {
        id: 0,
        name: '南京市界',
        dataSource: 'nanjing_boundary',
        defaultVisibility: true,
        symbol: { type: 'esriSFS', style: 'esriSFSNull', color: [0, 0, 0, 0], outline: line([168, 0, 0, 255], 1.5) },
      },
    ],
  },
  ...ownSymbolLayers().map(
    (node): Service => ({
      path: `${WORKSPACE_ID}/${node.layer_id}`,
      description: node.name,
      supportsDynamicLayers: false,
      layers: [
        {
          id: 0,
          name: node.name,
          dataSource: node.layer_id!,
          defaultVisibility: true,
          symbol: OWN_SYMBOLS[soilFeatures[node.layer_id!]?.geometryType ?? 'esriGeometryPoint'],
        },
      ],
    }),
  ),
];

/**
 * Needs the exact path without outer slashes, such as "dynamicLayer"; arcgisReply joins the
 * segments into that form.
 */
export function findService(path: string): Service | undefined {
  return SERVICES.find((service) => service.path === path);
}

const SR = { wkid: 4326, latestWkid: 4326 };
const FULL_EXTENT = { xmin: 118.2, ymin: 31.2, xmax: 119.6, ymax: 32.7, spatialReference: SR };

/**
 * A layer whose data source has no entry in soilFeatures gets an undefined geometryType, which
 * JSON.stringify leaves out of the reply. The maximum image sizes must agree with the limit that
 * exportMap enforces.
 */
function describe(service: Service): unknown {
  return {
    currentVersion: 10.51,
    serviceDescription: service.description,
    mapName: 'Layers',
    description: '',
    layers: service.layers.map((layer) => ({
      id: layer.id,
      name: layer.name,
      parentLayerId: -1,
      defaultVisibility: layer.defaultVisibility,
      subLayerIds: null,
      minScale: 0,
      maxScale: 0,
      geometryType: soilFeatures[layer.dataSource]?.geometryType,
    })),
    tables: [],
    spatialReference: SR,
    singleFusedMapCache: false,
    initialExtent: FULL_EXTENT,
    fullExtent: FULL_EXTENT,
    units: 'esriDecimalDegrees',
    supportedImageFormatTypes: 'PNG32,PNG24,PNG,JPG,DIB,TIFF,EMF,PS,PDF,GIF,SVG,SVGZ,BMP',
    capabilities: 'Map,Query,Data',
    supportsDynamicLayers: service.supportsDynamicLayers,
    maxImageHeight: 4096,
    maxImageWidth: 4096,
  };
}

/** What one drawn layer of an export is: its features (or raster) and the symbol to draw them with. */
type Drawn = { kind: 'features'; layer: SoilLayer; symbol: Symbol | null } | { kind: 'raster'; name: string };

/**
 * Missing text splits into a single value, so the count check rejects it for a box of 4 or a size
 * of 2. Text that is not a number becomes NaN and fails the finite check.
 */
function numbers(text: string | undefined, count: number, what: string): number[] {
  const values = (text ?? '').split(',').map(Number);
  if (values.length !== count || values.some((v) => !Number.isFinite(v))) throw new ArcgisError('Unable to complete operation.', [`Invalid ${what}: ${text ?? ''}`]);
  return values;
}

/**
 * Null and arrays also have typeof "object", so both are excluded by hand before callers read
 * named properties.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The layers that `dynamicLayers` asks for, top first, or an error for a malformed list. */
function dynamicLayers(service: Service, text: string): Drawn[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new ArcgisError('Unable to complete operation.', ['Invalid dynamicLayers: not JSON']);
  }
  if (!Array.isArray(list)) throw new ArcgisError('Unable to complete operation.', ['Invalid dynamicLayers: not a list']);
  // The index goes into the error details, so that a caller with several layers can tell which
  // entry was refused.
  return list.map((entry, n): Drawn => {
    const where = `dynamicLayers[${n}]`;
    if (!isRecord(entry) || !Number.isInteger(entry.id) || !isRecord(entry.source)) throw new ArcgisError('Unable to complete operation.', [`Invalid ${where}: needs id and source`]);
    const { source } = entry;
    if (entry.drawingInfo !== undefined && !isRecord(entry.drawingInfo)) throw new ArcgisError('Unable to complete operation.', [`Invalid ${where}.drawingInfo`]);
    const renderer = (entry.drawingInfo as Record<string, unknown> | undefined)?.renderer;
    // An undefined or null renderer means "none given" and is accepted; any other renderer must
    // carry a symbol object, because the next step reads it without a check.
    if (renderer !== undefined && renderer !== null && !(isRecord(renderer) && isRecord(renderer.symbol))) throw new ArcgisError('Unable to complete operation.', [`Invalid ${where}.drawingInfo.renderer`]);
    // Null leaves the choice for later: a map layer falls back to its service symbol below, a data
    // layer to DEFAULT_SYMBOLS in exportMap.
    const symbol = renderer ? (renderer.symbol as Symbol) : null;

    if (source.type === 'mapLayer') {
      const own = service.layers.find((layer) => layer.id === source.mapLayerId);
      if (!own) throw new ArcgisError('Unable to complete operation.', [`Invalid ${where}: no map layer ${String(source.mapLayerId)}`]);
      return { kind: 'features', layer: soilFeatures[own.dataSource], symbol: symbol ?? own.symbol };
    }
    const data = isRecord(source.dataSource) ? source.dataSource : undefined;
    if (source.type !== 'dataLayer' || !data || data.workspaceId !== WORKSPACE_ID || typeof data.dataSourceName !== 'string')
      throw new ArcgisError('Unable to complete operation.', [`Invalid ${where}.source`]);
    // Object.hasOwn keeps inherited names such as "constructor" from passing as data sources. The
    // declared type must match too: a raster's name sent as a "table" ends in the error below.
    if (data.type === 'raster' && Object.hasOwn(soilRasters, data.dataSourceName)) return { kind: 'raster', name: data.dataSourceName };
    if (data.type === 'table' && Object.hasOwn(soilFeatures, data.dataSourceName)) return { kind: 'features', layer: soilFeatures[data.dataSourceName], symbol };
    throw new ArcgisError('Unable to complete operation.', [`${where}: no ${String(data.type)} data source ${data.dataSourceName} in workspace ${WORKSPACE_ID}`]);
  });
}

type Color = Rgba;
/**
 * Only the shape is checked, four numbers; their range is not. Anything else yields the fallback,
 * opaque black by default.
 */
function color(value: unknown, fallback: Color = [0, 0, 0, 255]): Color {
  return Array.isArray(value) && value.length === 4 && value.every((v) => typeof v === 'number') ? (value as unknown as Color) : fallback;
}

/** Draws one export: the view box `bbox` onto a picture of `size` pixels. */
function exportMap(service: Service, params: Fields): unknown {
  const [xmin, ymin, xmax, ymax] = numbers(params.bbox, 4, 'bbox');
  const [width, height] = params.size ? numbers(params.size, 2, 'size') : [400, 400];
  // Equal edges are refused as well, since px and py divide by the width and height of the box.
  if (!(xmax > xmin && ymax > ymin)) throw new ArcgisError('Unable to complete operation.', [`Invalid bbox: ${params.bbox}`]);
  if (!(Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0 && width <= 4096 && height <= 4096))
    throw new ArcgisError('Unable to complete operation.', [`Invalid size: ${params.size}`]);
  // A text that is no number gives NaN, which fails both comparisons; the negated test below
  // therefore rejects it together with zero and negative values.
  const dpi = params.dpi ? Number(params.dpi) : 96;
  if (!(dpi > 0 && dpi <= 1000)) throw new ArcgisError('Unable to complete operation.', [`Invalid dpi: ${params.dpi}`]);

  let drawn: Drawn[];
  // Tests the text, not the list: "[]" counts as given and produces a picture with no layers.
  if (params.dynamicLayers) {
    if (!service.supportsDynamicLayers) throw new ArcgisError('Unable to complete operation.', ['Dynamic layers are not supported by this service']);
    drawn = dynamicLayers(service, params.dynamicLayers);
  } else {
    drawn = service.layers.filter((layer) => layer.defaultVisibility).map((layer) => ({ kind: 'features', layer: soilFeatures[layer.dataSource], symbol: layer.symbol }));
  }

  // Only the exact text "false" gives a white background; a missing parameter leaves it
  // transparent.
  const picture = new Raster(width, height, params.transparent === 'false' ? [255, 255, 255, 255] : [0, 0, 0, 0]);
  // For the box 118,31,120,33 at 400 by 400 pixels, longitude 119 lands at x = 200.
  const px = (x: number) => ((x - xmin) / (xmax - xmin)) * width;
  // Pixel rows count downwards while latitude grows upwards, so the distance is taken from ymax:
  // in the same box, latitude 32.5 lands at y = 100.
  const py = (y: number) => ((ymax - y) / (ymax - ymin)) * height;
  // One point is 1/72 inch, so 1.5 points at 96 dpi make 2 pixels. A value that is not a number
  // counts as 1 point.
  const points = (value: unknown) => ((typeof value === 'number' ? value : 1) * dpi) / 72;
  // the first layer of the list lies on top
  for (const layer of [...drawn].reverse()) {
    // A service layer may have no features behind it; the optional access then draws nothing, and
    // the symbol fallback is never reached.
    if (layer.kind === 'raster') drawRaster(picture, layer.name, px, py);
    else for (const feature of layer.layer?.features ?? []) drawFeature(picture, feature.geometry, layer.symbol ?? DEFAULT_SYMBOLS[layer.layer.geometryType], px, py, points);
  }
  return new RawReply(picture.png(), 'image/png');
}

/**
 * The geometry's kind is told by the key it has: `x` for a point, `paths` for a polyline,
 * otherwise `rings`. The symbol is not checked against it.
 */
function drawFeature(picture: Raster, geometry: Geometry, symbol: Symbol, px: (x: number) => number, py: (y: number) => number, points: (v: unknown) => number): void {
  const outline = isRecord(symbol.outline) ? symbol.outline : undefined;
  if ('x' in geometry) {
    const x = px(geometry.x);
    const y = py(geometry.y);
    const half = points(symbol.size ?? 8) / 2;
    // The edge is at least one pixel wide, so a thin outline does not vanish at a low dpi: 0.75
    // points at 72 dpi would be 0.75 pixels and becomes 1.
    const edge = outline ? Math.max(points(outline.width), 1) : 0;
    const fill = color(symbol.color);
    if (symbol.style === 'esriSMSSquare') {
      // The outline is a larger square painted first; the fill then goes over its middle and
      // leaves the edge as a frame. The circle below works the same way.
      if (outline) picture.fillRect(x - half - edge, y - half - edge, x + half + edge, y + half + edge, color(outline.color));
      picture.fillRect(x - half, y - half, x + half, y + half, fill);
    } else {
      if (outline) picture.fillCircle(x, y, half + edge, color(outline.color));
      picture.fillCircle(x, y, half, fill);
    }
    return;
  }
  if ('paths' in geometry) {
    // Each segment joins a vertex to the one before it, so a path with a single vertex draws
    // nothing.
    for (const path of geometry.paths)
      for (let i = 1; i < path.length; i++) picture.line(px(path[i - 1][0]), py(path[i - 1][1]), px(path[i][0]), py(path[i][1]), points(symbol.width), color(symbol.color));
    return;
  }
  // Converted to pixels once, for both the fill and the outline. The outline adds no closing
  // segment, so a ring must repeat its first vertex at the end to appear closed.
  const rings = geometry.rings.map((ring) => ring.map(([x, y]): [number, number] => [px(x), py(y)]));
  if (symbol.style !== 'esriSFSNull') picture.fillPolygon(rings, color(symbol.color));
  if (outline)
    for (const ring of rings)
      for (let i = 1; i < ring.length; i++) picture.line(ring[i - 1][0], ring[i - 1][1], ring[i][0], ring[i][1], points(outline.width), color(outline.color));
}

/** A raster without a renderer of the app's: the server stretches its values from brown to green. */
function drawRaster(picture: Raster, name: string, px: (x: number) => number, py: (y: number) => number): void {
  // Expects at least one row, rows as long as the first, and a range whose two ends differ, since
  // `t` divides by their difference.
  const { extent, range, values } = soilRasters[name];
  const rows = values.length;
  const cols = values[0].length;
  const cellW = (extent.xmax - extent.xmin) / cols;
  const cellH = (extent.ymax - extent.ymin) / rows;
  values.forEach((row, r) =>
    row.forEach((value, c) => {
      // The position of the value within the range, 0 at its lower end and 1 at its upper. With a
      // range of 0 to 10, the value 5 gives t = 0.5 and the colour 110, 155, 60, 200.
      const t = (value - range[0]) / (range[1] - range[0]);
      const x0 = extent.xmin + c * cellW;
      // Row 0 lies along the northern edge, so the rows step down from ymax.
      const y1 = extent.ymax - r * cellH;
      picture.fillRect(px(x0), py(y1), px(x0 + cellW), py(y1 - cellH), [Math.round(170 - 120 * t), Math.round(110 + 90 * t), 60, 200]);
    }),
  );
}

/** The operations of a map service, by the path after "MapServer/". */
export const operations: Record<string, Operation> = {
  export: exportMap,
  identify: (service, params, { host }) => identifyOperation(service, params, featuresAt(host)),
  'dynamicLayer/query': (service, params, { host }) => queryOperation(service, params, featuresAt(host), WORKSPACE_ID),
};

/** The features of a data source as a reply at `host` gives them: their detail pages on that host. */
function featuresAt(host: string): (dataSourceName: string) => SoilLayer | undefined {
  // Looked up at call time; an unknown name passes through as undefined and gets no detail pages.
  return (dataSourceName) => {
    const layer = featuresOf(dataSourceName);
    return layer && withDetailPages(layer, host);
  };
}

/** The features of a data source of the workspace (none for a raster or an unknown name). */
function featuresOf(dataSourceName: string): SoilLayer | undefined {
  // The fixture layers win over filled ones of the same name. Exports do not come through here:
  // they read soilFeatures directly, so a filled layer can be looked up but not drawn.
  return Object.hasOwn(soilFeatures, dataSourceName) ? soilFeatures[dataSourceName] : filledLayer(dataSourceName);
}

export interface ArcgisReply {
  status: number;
  type: string;
  body: string | Buffer;
}

const json = (value: unknown): ArcgisReply => ({ status: 200, type: 'application/json; charset=utf-8', body: JSON.stringify(value) });

/** Answers a path below /arcgis/rest/services/ (`path` is what follows it) with its parameters. */
export async function arcgisReply(path: string, params: Fields, context: ActionContext): Promise<ArcgisReply> {
  // Dropping empty segments makes leading, trailing and doubled slashes harmless.
  // "/soil/a1/MapServer/export" gives four segments with "MapServer" at index 2, hence the service
  // "soil/a1" and the operation "export".
  const segments = path.split('/').filter(Boolean);
  const at = segments.indexOf('MapServer');
  try {
    if (at < 0) {
      // the services directory: the root and the folder "soil"
      const folder = segments.join('/');
      if (folder === '') return json({ currentVersion: 10.51, folders: [WORKSPACE_ID], services: [{ name: 'dynamicLayer', type: 'MapServer' }] });
      if (folder === WORKSPACE_ID)
        return json({ currentVersion: 10.51, folders: [], services: SERVICES.filter((s) => s.path.startsWith(`${WORKSPACE_ID}/`)).map((s) => ({ name: s.path, type: 'MapServer' })) });
      throw new ArcgisError(`Folder not found: ${folder}`, [], 404);
    }
    const service = findService(segments.slice(0, at).join('/'));
    if (!service) throw new ArcgisError('Service not found', [segments.slice(0, at).join('/')], 404);
    const name = segments.slice(at + 1).join('/');
    if (name === '') return json(describe(service));
    // The own-property test keeps a path such as "MapServer/toString" from reaching an inherited
    // function.
    const operation = Object.hasOwn(operations, name) ? operations[name] : undefined;
    if (!operation) throw new ArcgisError('Invalid URL', [`No operation ${name}`]);
    // Awaited inside the try, so that a rejected promise reaches the catch below just as a direct
    // throw does.
    const reply = await operation(service, params, context);
    return reply instanceof RawReply ? { status: 200, type: reply.type, body: reply.body } : json(reply);
  } catch (error) {
    if (error instanceof ArcgisError) return json(errorObject(error));
    // Other errors are not disguised as ArcGIS replies; they reject the promise and end in the
    // server's general failure handler.
    throw error;
  }
}
