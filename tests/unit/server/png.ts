/*
 * Turns a PNG buffer into its size and a lookup for single pixels, so tests can compare colours.
 * It joins the IDAT chunks and inflates them once; each lookup then indexes the raw rows.
 */
import { expect } from 'vitest';
import { inflateSync } from 'node:zlib';

/** Reads the stand-in's own PNGs (8-bit RGBA, no row filters). */
export function decodePng(png: Buffer): { width: number; height: number; pixel(x: number, y: number): number[] } {
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const parts: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.subarray(at + 4, at + 8).toString() === 'IDAT') parts.push(png.subarray(at + 8, at + 8 + length));
    // The extra 12 bytes are the chunk's length, type and checksum, four each.
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(parts));
  // One filter byte precedes each row: at width 256 a row takes 1025 bytes, so pixel (200, 150)
  // starts at 150 * 1025 + 1 + 800 = 154551.
  return { width, height, pixel: (x, y) => [...raw.subarray(y * (width * 4 + 1) + 1 + x * 4, y * (width * 4 + 1) + 5 + x * 4)] };
}
