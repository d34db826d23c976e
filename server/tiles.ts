import { Raster, type Rgba } from './png.js';

/**
 * TianDiTu's tiles in geographic coordinates (tile matrix set "c"), on any host it serves: generated
 * pictures that tell the four layers and the levels apart. The base maps are opaque, the
 * annotation layers transparent.
 */

/** The access token the stand-in accepts; config.js hands the app the same one. */
export const TDT_TOKEN = '0123456789abcdef0123456789abcdef';

export const TILE_PATH = /^\/(vec|cva|img|cia)_c\/wmts$/;

const SIZE = 256;

interface Look {
  background: (level: number) => Rgba;
  border: Rgba;
  ink: Rgba;
  /** where the label goes, so that a base map's and its annotation's labels do not overlap */
  labelAt: number;
}

/** A colour that shifts a little from level to level, so that two levels are told apart at a glance. */
const shade = (base: Rgba, level: number): Rgba => {
  const step = ((level * 37) % 20) - 10;
  return [base[0] + step, base[1] + step / 2, base[2] - step, 255];
};

const LOOKS: Record<string, Look> = {
  vec: { background: (level) => shade([236, 232, 220, 255], level), border: [200, 196, 184, 255], ink: [120, 110, 100, 255], labelAt: 10 },
  img: { background: (level) => shade([70, 96, 66, 255], level), border: [96, 124, 90, 255], ink: [210, 220, 200, 255], labelAt: 10 },
  cva: { background: () => [0, 0, 0, 0], border: [0, 0, 0, 0], ink: [40, 70, 150, 255], labelAt: 200 },
  cia: { background: () => [0, 0, 0, 0], border: [0, 0, 0, 0], ink: [250, 220, 90, 255], labelAt: 200 },
};

const cache = new Map<string, Buffer>();

function drawTile(code: string, level: number, row: number, col: number): Buffer {
  const key = `${code}/${level}/${row}/${col}`;
  const kept = cache.get(key);
  if (kept) return kept;
  const look = LOOKS[code];
  const tile = new Raster(SIZE, SIZE, look.background(level));
  if (look.border[3] > 0) {
    tile.fillRect(0, 0, SIZE, 1, look.border);
    tile.fillRect(0, 0, 1, SIZE, look.border);
  } else {
    // the annotation marks each tile's centre
    tile.fillRect(124, 127, 132, 129, look.ink);
    tile.fillRect(127, 124, 129, 132, look.ink);
  }
  tile.text(`${code} L${level}`, 10, look.labelAt, 4, look.ink);
  tile.text(`R${row} C${col}`, 10, look.labelAt + 26, 3, look.ink);
  const png = tile.png();
  if (cache.size > 4000) cache.clear();
  cache.set(key, png);
  return png;
}

export interface TileReply {
  status: number;
  type: string;
  body: string | Buffer;
}

/** Answers one GetTile request of `code`'s service, by its query parameters. */
export function tileReply(code: string, params: Record<string, string>): TileReply {
  if (params.tk !== TDT_TOKEN) return { status: 403, type: 'text/plain; charset=utf-8', body: 'invalid tk' };
  const level = Number(params.TILEMATRIX);
  const row = Number(params.TILEROW);
  const col = Number(params.TILECOL);
  const valid =
    params.SERVICE === 'WMTS' &&
    params.REQUEST === 'GetTile' &&
    params.LAYER === code &&
    params.TILEMATRIXSET === 'c' &&
    Number.isInteger(level) && level >= 1 && level <= 20 &&
    // at level n the world is 2^n tiles wide and 2^(n-1) tall
    Number.isInteger(row) && row >= 0 && row < 2 ** (level - 1) + 1 &&
    Number.isInteger(col) && col >= 0 && col < 2 ** level;
  if (!valid) return { status: 400, type: 'text/plain; charset=utf-8', body: 'bad tile request' };
  return { status: 200, type: 'image/png', body: drawTile(code, level, row, col) };
}
