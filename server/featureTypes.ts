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
}

/** A raster data source: a grid of values over an extent, rows from the north. */
export interface SoilRaster {
  extent: { xmin: number; ymin: number; xmax: number; ymax: number };
  /** the lowest and highest value, for drawing */
  range: [number, number];
  values: number[][];
}
