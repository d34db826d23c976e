import { performance } from 'node:perf_hooks';
import { gcj02towgs84 } from '../src/map/coordTransform.js';
import { median } from './stats.js';

/**
 * The GCJ-02 transform in Node against an arithmetic baseline that makes the same calls of the
 * math library per point over the same inputs (13 Math.sin, 1 Math.cos, 3 Math.sqrt) and little
 * else, so that the ratio shows what the transform costs beyond them.
 */

const PI = Math.PI;

function arithmetic(lng: number, lat: number): [number, number] {
  const x = lng - 105.0;
  const y = lat - 35.0;
  const rad = (lat / 180.0) * PI;
  // the transform's own arguments, each call once where the transform makes it
  const sin = Math.sin(rad);
  const s =
    Math.sqrt(Math.abs(x)) +
    Math.sin(6.0 * x * PI) +
    Math.sin(2.0 * x * PI) +
    Math.sin(y * PI) +
    Math.sin((y / 3.0) * PI) +
    Math.sin((y / 12.0) * PI) +
    Math.sin((y * PI) / 30.0) +
    Math.sqrt(Math.abs(x)) +
    Math.sin(6.0 * x * PI) +
    Math.sin(2.0 * x * PI) +
    Math.sin(x * PI) +
    Math.sin((x / 3.0) * PI) +
    Math.sin((x / 12.0) * PI) +
    Math.sin((x / 30.0) * PI) +
    Math.sqrt(1 - sin * sin * 0.006) +
    Math.cos(rad);
  return [lng + s * 1e-12, lat - sin * 1e-12];
}

// one loop per function, so that each call site sees one function only
function runTransform(lng: Float64Array, lat: Float64Array): number {
  let sum = 0;
  for (let i = 0; i < lng.length; i++) {
    const p = gcj02towgs84(lng[i], lat[i]);
    sum += p[0] + p[1];
  }
  return sum;
}

function runArithmetic(lng: Float64Array, lat: Float64Array): number {
  let sum = 0;
  for (let i = 0; i < lng.length; i++) {
    const p = arithmetic(lng[i], lat[i]);
    sum += p[0] + p[1];
  }
  return sum;
}

export interface TransformResult {
  points: number;
  runs: number;
  transformMs: number;
  arithmeticMs: number;
  /** points per second */
  transformRate: number;
  arithmeticRate: number;
  /** median of the runs' time ratios, transform / arithmetic */
  ratio: number;
  ratioMin: number;
  ratioMax: number;
  sums: { transform: number; arithmetic: number };
}

/** The boundary's points (GCJ-02 text of the district service) repeated up to `count` points. */
export function repeatBoundary(polyline: string, count: number): { lng: Float64Array; lat: Float64Array } {
  const points = polyline
    .split('|')
    .flatMap((ring) => ring.split(';'))
    .map((point) => point.split(',').map(Number));
  if (points.length === 0 || points.some((p) => p.length !== 2 || p.some((v) => !Number.isFinite(v)))) throw new Error('no boundary points');
  const lng = new Float64Array(count);
  const lat = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const [x, y] = points[i % points.length];
    lng[i] = x;
    lat[i] = y;
  }
  return { lng, lat };
}

export function benchTransform(polyline: string, count = 1_000_000, runs = 10, warmups = 3): TransformResult {
  const { lng, lat } = repeatBoundary(polyline, count);
  let sumT = 0;
  let sumA = 0;
  for (let i = 0; i < warmups; i++) {
    sumT += runTransform(lng, lat);
    sumA += runArithmetic(lng, lat);
  }
  const times: Array<{ t: number; a: number }> = [];
  for (let run = 0; run < runs; run++) {
    const time = (fn: () => number, into: (value: number) => void) => {
      const start = performance.now();
      into(fn());
      return performance.now() - start;
    };
    let t = 0;
    let a = 0;
    // the order swaps from run to run
    if (run % 2 === 0) {
      t = time(() => runTransform(lng, lat), (v) => (sumT += v));
      a = time(() => runArithmetic(lng, lat), (v) => (sumA += v));
    } else {
      a = time(() => runArithmetic(lng, lat), (v) => (sumA += v));
      t = time(() => runTransform(lng, lat), (v) => (sumT += v));
    }
    times.push({ t, a });
  }
  const transformMs = median(times.map((x) => x.t));
  const arithmeticMs = median(times.map((x) => x.a));
  const ratios = times.map((x) => x.t / x.a);
  return {
    points: count,
    runs,
    transformMs,
    arithmeticMs,
    transformRate: count / (transformMs / 1000),
    arithmeticRate: count / (arithmeticMs / 1000),
    ratio: median(ratios),
    ratioMin: Math.min(...ratios),
    ratioMax: Math.max(...ratios),
    sums: { transform: sumT, arithmetic: sumA },
  };
}
