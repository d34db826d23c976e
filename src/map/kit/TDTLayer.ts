import TileLayer from 'ol/layer/Tile';
import TileImage from 'ol/source/TileImage';
import TileGrid from 'ol/tilegrid/TileGrid';
import { appConfig } from '../../services/config';

/**
 * The TianDiTu web map tile service in geographic coordinates (the "c" tile matrix set): one layer
 * type for the vector and imagery base maps and their annotation layers.
 */

interface Extent {
  xmin: number;
  ymin: number;
  xmax: number;
  ymax: number;
  spatialReference: { wkid: number };
}

interface LevelOfDetail {
  level: number;
  /** degrees per pixel */
  resolution: number;
  /** the scale number that goes with the level, kept for reference */
  scale: number;
}

/** The tile levels, farthest out first; the values are the service's own and must stay exact. */
const TDT_LEVELS: readonly LevelOfDetail[] = [
  { level: 1, resolution: 0.7031249999891485, scale: 2.958293554545656e8 },
  { level: 2, resolution: 0.35156249999999994, scale: 1.479146777272828e8 },
  { level: 3, resolution: 0.17578124999999997, scale: 7.39573388636414e7 },
  { level: 4, resolution: 0.08789062500000014, scale: 3.69786694318207e7 },
  { level: 5, resolution: 0.04394531250000007, scale: 1.848933471591035e7 },
  { level: 6, resolution: 0.021972656250000007, scale: 9244667.357955175 },
  { level: 7, resolution: 0.01098632812500002, scale: 4622333.678977588 },
  { level: 8, resolution: 0.00549316406250001, scale: 2311166.839488794 },
  { level: 9, resolution: 0.0027465820312500017, scale: 1155583.419744397 },
  { level: 10, resolution: 0.0013732910156250009, scale: 577791.7098721985 },
  { level: 11, resolution: 0.000686645507812499, scale: 288895.85493609926 },
  { level: 12, resolution: 0.0003433227539062495, scale: 144447.92746804963 },
  { level: 13, resolution: 0.00017166137695312503, scale: 72223.96373402482 },
  { level: 14, resolution: 0.00008583068847656251, scale: 36111.98186701241 },
  { level: 15, resolution: 4.291534503880557e-5, scale: 18035.742100270665 },
  { level: 16, resolution: 2.1457672519402785e-5, scale: 9017.8710501353326 },
  { level: 17, resolution: 1.0728836259701392e-5, scale: 4508.9355250676663 },
  { level: 18, resolution: 5.36441802978515625e-6, scale: 2254.4677625338331 },
  { level: 19, resolution: 2.682209014892578125e-6, scale: 1127.2338812669166 },
  { level: 20, resolution: 1.3411045074462890625e-6, scale: 563.61694063345828 },
];

/** The resolutions of the levels in order: the map's zoom step n is the tile level n + 1. */
export const TDT_RESOLUTIONS: readonly number[] = TDT_LEVELS.map((lod) => lod.resolution);

const WGS84 = { wkid: 4326 };
const FULL_EXTENT: Extent = { xmin: -180, ymin: -90, xmax: 180, ymax: 90, spatialReference: WGS84 };

const TILE_INFO = {
  dpi: 96,
  rows: 256,
  cols: 256,
  compressionQuality: 0,
  origin: { x: -180, y: 90 },
  spatialReference: WGS84,
  lods: TDT_LEVELS,
};

/** Layer code, and whether the host is picked by the tile's column (base maps) or row (annotation). */
const KINDS: Record<string, { code: string; hostBy: 'col' | 'row' }> = {
  'vector/map': { code: 'vec', hostBy: 'col' },
  'vector/anno': { code: 'cva', hostBy: 'row' },
  'imagery/map': { code: 'img', hostBy: 'col' },
  'imagery/anno': { code: 'cia', hostBy: 'row' },
};

/** The address of one tile of a kind, or the empty text (no tile) for a kind that is none of the four. */
export function tdtTileUrl(vecOrImg: string, mapOrAnno: string, level: number, row: number, col: number): string {
  const kind = Object.hasOwn(KINDS, `${vecOrImg}/${mapOrAnno}`) ? KINDS[`${vecOrImg}/${mapOrAnno}`] : undefined;
  if (!kind) return '';
  const { tdtDomain, tdtToken } = appConfig();
  const host = (kind.hostBy === 'col' ? col : row) % 8;
  const query = [
    ['SERVICE', 'WMTS'],
    ['REQUEST', 'GetTile'],
    ['VERSION', '1.0.0'],
    ['LAYER', kind.code],
    ['STYLE', 'default'],
    ['TILEMATRIXSET', 'c'],
    ['TILEMATRIX', String(level)],
    ['TILEROW', String(row)],
    ['TILECOL', String(col)],
    ['FORMAT', 'tiles'],
    ['tk', tdtToken],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `http://t${host}.${tdtDomain}/${kind.code}_c/wmts?${query}`;
}

/**
 * One TianDiTu layer on the OpenLayers map. OpenLayers numbers a tile by [z, x, y] from the grid's
 * upper left corner: z is the index of the level (tile level z + 1), x the column and y the row.
 * The layer needs no description from a server, so it is ready from its construction; OpenLayers
 * draws it as soon as it is on the map. Tiles outside the full extent are never asked for.
 */
export class TDTLayer extends TileLayer<TileImage> {
  readonly vecOrImg: string;
  readonly mapOrAnno: string;

  constructor(vecOrImg?: string, mapOrAnno?: string) {
    super({});
    this.vecOrImg = vecOrImg || 'vector';
    this.mapOrAnno = mapOrAnno || 'map';
    const tileGrid = new TileGrid({
      origin: [TILE_INFO.origin.x, TILE_INFO.origin.y],
      extent: [FULL_EXTENT.xmin, FULL_EXTENT.ymin, FULL_EXTENT.xmax, FULL_EXTENT.ymax],
      resolutions: [...TDT_RESOLUTIONS],
      tileSize: TILE_INFO.cols,
    });
    this.setSource(
      new TileImage({
        projection: 'EPSG:4326',
        tileGrid,
        wrapX: false,
        // an empty address means no tile: OpenLayers then sends no request at all
        tileUrlFunction: ([z, x, y]) => this.getTileUrl(z + 1, y, x) || undefined,
      }),
    );
  }

  getTileUrl(level: number, row: number, col: number): string {
    return tdtTileUrl(this.vecOrImg, this.mapOrAnno, level, row, col);
  }
}
