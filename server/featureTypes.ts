/** The shapes of the stand-in's fixture features and rasters, in ArcGIS JSON. */

export type GeometryType = 'esriGeometryPoint' | 'esriGeometryPolyline' | 'esriGeometryPolygon';

/** ArcGIS JSON geometry; the fixtures carry their spatial reference, the query's own shapes need not. */
export type Geometry =
  | { x: number; y: number; spatialReference?: { wkid: number } }
  | { paths: number[][][]; spatialReference?: { wkid: number } }
  | { rings: number[][][]; spatialReference?: { wkid: number } };

export interface SoilFeature {
  attributes: Record<string, unknown>;
  geometry: Geometry;
}

export interface SoilLayer {
  geometryType: GeometryType;
  features: SoilFeature[];
  /** a query of features by their ids is answered with every feature (a server that sends more than asked) */
  answersEveryFeature?: boolean;
}

/** A raster data source: a grid of values over an extent, rows from the north. */
export interface SoilRaster {
  extent: { xmin: number; ymin: number; xmax: number; ymax: number };
  /** the lowest and highest value, for drawing */
  range: [number, number];
  values: number[][];
}

/**
 * A feature's "详细信息" address: the stand-in's own detail page, named at the host the request
 * came to, so that the link opens a page that is there. Replies give it as `address(host)`.
 */
export class DetailPage {
  constructor(readonly feature: string) {}

  address(host: string): string {
    return `http://${host}/detail/soil.html?feature=${this.feature}`;
  }
}

/** The layer with its detail pages written out as addresses at `host`. */
export function withDetailPages(layer: SoilLayer, host: string): SoilLayer {
  const written = (value: unknown) => (value instanceof DetailPage ? value.address(host) : value);
  return {
    ...layer,
    features: layer.features.map((feature) => ({
      ...feature,
      attributes: Object.fromEntries(Object.entries(feature.attributes).map(([name, value]) => [name, written(value)])),
    })),
  };
}
