import { deflateSync } from 'node:zlib';

/**
 * Pictures for the stand-in: an RGBA raster with the few drawing operations that map images and
 * tiles need, written as PNG with node's zlib.
 */

export type Rgba = readonly [number, number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of 8-bit RGBA pixels, rows top down. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // bit depth 8, colour type RGBA, no interlace
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** 3 × 5 pixel glyphs, one text row of bits per line. */
const GLYPHS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '001', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
  A: ['010', '101', '111', '101', '101'],
  C: ['111', '100', '100', '100', '111'],
  E: ['111', '100', '111', '100', '111'],
  G: ['111', '100', '101', '101', '111'],
  I: ['111', '010', '010', '010', '111'],
  L: ['100', '100', '100', '100', '111'],
  M: ['101', '111', '111', '101', '101'],
  R: ['110', '101', '110', '101', '101'],
  V: ['101', '101', '101', '101', '010'],
  ' ': ['000', '000', '000', '000', '000'],
  '/': ['001', '001', '010', '100', '100'],
};

export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.data = new Uint8Array(width * height * 4);
    if (background[3] > 0) for (let i = 0; i < width * height; i++) this.data.set(background, i * 4);
  }

  /** Paints one pixel over what is there ("source over"). */
  blend(x: number, y: number, [r, g, b, a]: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || a <= 0) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const alpha = a / 255;
    const under = this.data[i + 3] / 255;
    const out = alpha + under * (1 - alpha);
    if (out === 0) return;
    this.data[i] = Math.round((r * alpha + this.data[i] * under * (1 - alpha)) / out);
    this.data[i + 1] = Math.round((g * alpha + this.data[i + 1] * under * (1 - alpha)) / out);
    this.data[i + 2] = Math.round((b * alpha + this.data[i + 2] * under * (1 - alpha)) / out);
    this.data[i + 3] = Math.round(out * 255);
  }

  fillRect(x0: number, y0: number, x1: number, y1: number, color: Rgba): void {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.height, Math.round(y1)); y++)
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(this.width, Math.round(x1)); x++) this.blend(x, y, color);
  }

  fillCircle(cx: number, cy: number, radius: number, color: Rgba): void {
    const r = Math.max(radius, 0.5);
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++)
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++)
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) this.blend(x, y, color);
  }

  /** A line of `width` pixels (at least one), its ends clipped to the picture. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, color: Rgba): void {
    const clipped = clip(x0, y0, x1, y1, -width, -width, this.width + width, this.height + width);
    if (!clipped) return;
    [x0, y0, x1, y1] = clipped;
    const half = Math.max(width, 1) / 2;
    const length = Math.hypot(x1 - x0, y1 - y0);
    const steps = Math.max(1, Math.ceil(length / 0.5));
    // each pixel is painted once per line, so that a translucent line does not darken itself
    const painted = new Set<number>();
    for (let s = 0; s <= steps; s++) {
      const cx = x0 + ((x1 - x0) * s) / steps;
      const cy = y0 + ((y1 - y0) * s) / steps;
      for (let y = Math.floor(cy - half); y <= Math.floor(cy + half); y++)
        for (let x = Math.floor(cx - half); x <= Math.floor(cx + half); x++) {
          const key = y * this.width + x;
          if (painted.has(key) || (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 > Math.max(half, 0.75) ** 2) continue;
          painted.add(key);
          this.blend(x, y, color);
        }
    }
  }

  /** Fills rings of pixel points by the even-odd rule (so inner rings are holes). */
  fillPolygon(rings: Array<Array<[number, number]>>, color: Rgba): void {
    const ys = rings.flat().map(([, y]) => y);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y++) {
      const yc = y + 0.5;
      const crossings: number[] = [];
      for (const ring of rings)
        for (let i = 0; i < ring.length; i++) {
          const [ax, ay] = ring[i];
          const [bx, by] = ring[(i + 1) % ring.length];
          if (ay <= yc !== by <= yc) crossings.push(ax + ((yc - ay) / (by - ay)) * (bx - ax));
        }
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2)
        for (let x = Math.max(0, Math.round(crossings[i])); x < Math.min(this.width, Math.round(crossings[i + 1])); x++) this.blend(x, y, color);
    }
  }

  /** Text in the 3 × 5 glyphs above, each glyph pixel `scale` pixels square. */
  text(text: string, x: number, y: number, scale: number, color: Rgba): void {
    [...text.toUpperCase()].forEach((char, n) => {
      const glyph = GLYPHS[char] ?? GLYPHS[' '];
      glyph.forEach((bits, row) =>
        [...bits].forEach((bit, col) => {
          if (bit === '1') this.fillRect(x + (n * 4 + col) * scale, y + row * scale, x + (n * 4 + col + 1) * scale, y + (row + 1) * scale, color);
        }),
      );
    });
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}

/** Liang-Barsky: the part of a segment inside a box, or undefined. */
function clip(x0: number, y0: number, x1: number, y1: number, xmin: number, ymin: number, xmax: number, ymax: number): [number, number, number, number] | undefined {
  let t0 = 0;
  let t1 = 1;
  const dx = x1 - x0;
  const dy = y1 - y0;
  for (const [p, q] of [
    [-dx, x0 - xmin],
    [dx, xmax - x0],
    [-dy, y0 - ymin],
    [dy, ymax - y0],
  ]) {
    if (p === 0) {
      if (q < 0) return undefined;
      continue;
    }
    const t = q / p;
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return undefined;
  }
  return [x0 + t0 * dx, y0 + t0 * dy, x0 + t1 * dx, y0 + t1 * dy];
}
