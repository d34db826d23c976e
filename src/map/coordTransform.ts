/**
 * GCJ-02 to WGS-84: the published one-step inverse of the GCJ-02 offset. The offset is computed at
 * the given point and taken away; points outside a rectangle around China come back unchanged.
 * Every expression keeps the order of operations of the published series, so that results agree
 * with it to the last bit: products and quotients left to right before sums, and "×2÷3" as a
 * multiplication by 2.0 followed by a division by 3.0.
 */

/** semi-major axis of the Krasovsky 1940 ellipsoid, in metres */
const a = 6378245.0;
// the two constants as published; each literal reads as the nearest double, the intended value
/** that ellipsoid's first eccentricity squared */
// eslint-disable-next-line no-loss-of-precision
const ee = 0.00669342162296594323;
// eslint-disable-next-line no-loss-of-precision
const PI = 3.1415926535897932384626;

export function out_of_china(lng: number, lat: number): boolean {
  return !(lng > 73.66 && lng < 135.05 && lat > 3.86 && lat < 53.55);
}

function transformlat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0;
  ret += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0;
  return ret;
}

function transformlng(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0;
  ret += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0;
  return ret;
}

/** The WGS-84 position of a GCJ-02 one, longitude first; text arguments are read as numbers. */
export function gcj02towgs84(lngIn: number | string, latIn: number | string): [number, number] {
  const lng = Number(lngIn);
  const lat = Number(latIn);
  if (out_of_china(lng, lat)) return [lng, lat];
  let dlat = transformlat(lng - 105.0, lat - 35.0);
  let dlng = transformlng(lng - 105.0, lat - 35.0);
  const radlat = (lat / 180.0) * PI;
  let magic = Math.sin(radlat);
  magic = 1 - ee * magic * magic;
  const sqrtmagic = Math.sqrt(magic);
  dlat = (dlat * 180.0) / (((a * (1 - ee)) / (magic * sqrtmagic)) * PI);
  dlng = (dlng * 180.0) / ((a / sqrtmagic) * Math.cos(radlat) * PI);
  const mglat = lat + dlat;
  const mglng = lng + dlng;
  return [lng * 2 - mglng, lat * 2 - mglat];
}

