/**
 * Texture classification of a soil sample from its clay, silt and sand percentages, by the
 * international (Atterberg) texture triangle and by the USDA texture triangle.
 *
 * All arithmetic here is exact decimal arithmetic on the values as the user typed them: the
 * inputs are turned into integers scaled by a common power of ten, so a total such as
 * 0.7 + 83.4 + 15.9 is exactly 100 and a bound such as "clay ≤ 35" is met by 35 and missed by
 * 35.000001, with no binary rounding in between.
 */

/** What a number input of the screen can hold: a number, the empty text, or nothing at all. */
export type NumberInput = number | string | null | undefined;

/** The two texture blocks of the screen. */
export type TextureKind = 'world' | 'usa';

/** One block of the texture screen, as the screen controller keeps it. */
interface TextureBlock {
  clay: NumberInput;
  silt: NumberInput;
  sand: NumberInput;
  /** True once the block's query has run; the result line shows only then. */
  infoTipFlag: boolean;
  /** Text of the block's red result line. */
  result: string;
}

export interface TextureForm {
  world: TextureBlock;
  usa: TextureBlock;
}

const RESULT_PREFIX = '查询结果：';
const OUT_OF_RANGE_RESULT = '查询结果：某粒超出0~100范围！';
const TOTAL_RESULT = '查询结果：三者合计不等于100！';

/** A decimal value as digits / 10^scale. */
interface Decimal {
  digits: bigint;
  scale: number;
}

const ZERO: Decimal = { digits: 0n, scale: 0 };
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
/** Exponents beyond this are left to the double value, which is then 0 or infinite. */
const MAX_EXPONENT = 400;

/** An exact reading of an input; `infinite` lies outside every range. */
type Reading = Decimal | 'infinite';

function fromNumber(value: number): Reading {
  if (Number.isNaN(value)) return ZERO;
  if (!Number.isFinite(value)) return 'infinite';
  // String() gives the shortest text that reads back as this double: the number as it was typed.
  return parseDecimalText(String(value)) ?? ZERO;
}

function parseDecimalText(text: string): Reading | undefined {
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = '', exponentText] = match;
  if (whole === '' && fraction === '') return undefined;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (Math.abs(exponent) > MAX_EXPONENT) return fromNumber(Number(text));
  let digits = BigInt(whole + fraction);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: sign === '-' ? -digits : digits, scale };
}

/**
 * Reads one input exactly. An empty input, and an entry that is not (yet) a number such as a lone
 * minus sign or decimal point, counts as 0.
 */
function readInput(value: NumberInput): Reading {
  if (value === null || value === undefined) return ZERO;
  if (typeof value === 'number') return fromNumber(value);
  return parseDecimalText(value.trim()) ?? ZERO;
}

/** Clay, silt and sand as integers over one common unit (10^scale). */
interface Sample {
  c: bigint;
  s: bigint;
  p: bigint;
  unit: bigint;
}

function toSample(clay: Decimal, silt: Decimal, sand: Decimal): Sample {
  const scale = Math.max(clay.scale, silt.scale, sand.scale);
  const lift = (d: Decimal): bigint => d.digits * 10n ** BigInt(scale - d.scale);
  return { c: lift(clay), s: lift(silt), p: lift(sand), unit: 10n ** BigInt(scale) };
}

type Condition = (x: Sample) => boolean;

interface TextureRow {
  texture: string;
  holds: Condition;
}

/** The whole number k on the sample's scale. */
const n = (x: Sample, k: number): bigint => BigInt(k) * x.unit;
const clayIn = (x: Sample, low: number, high: number): boolean => n(x, low) <= x.c && x.c <= n(x, high);
const clayOutside15To25 = (x: Sample): boolean => x.c < n(x, 15) || x.c > n(x, 25);

/**
 * International list, tried from the top. Both ends of a bound written with ≤ / ≥ belong to the
 * row, so a bound shared by two rows belongs to the earlier one (clay 45 is 黏土, not 砂质黏土).
 */
const INTERNATIONAL_ROWS: TextureRow[] = [
  { texture: '砂土及壤质砂土', holds: (x) => x.c < n(x, 15) && x.s < n(x, 15) && x.p >= n(x, 85) },
  { texture: '重黏土', holds: (x) => clayIn(x, 65, 100) },
  { texture: '黏土', holds: (x) => clayIn(x, 45, 65) },
  { texture: '砂质黏土', holds: (x) => clayIn(x, 25, 45) && x.p >= n(x, 55) },
  { texture: '粉砂质黏土', holds: (x) => clayIn(x, 25, 45) && x.s >= n(x, 45) },
  { texture: '壤质黏土', holds: (x) => clayIn(x, 25, 45) && x.s < n(x, 45) && x.p < n(x, 55) },
  { texture: '砂质黏壤土', holds: (x) => clayIn(x, 15, 25) && x.p >= n(x, 55) },
  { texture: '粉砂质粘壤土', holds: (x) => clayIn(x, 15, 25) && x.s >= n(x, 45) },
  { texture: '粘壤土', holds: (x) => clayIn(x, 15, 25) && x.s < n(x, 45) && x.p < n(x, 55) },
  { texture: '砂质壤土', holds: (x) => clayOutside15To25(x) && x.p >= n(x, 55) },
  { texture: '粉砂质壤土', holds: (x) => clayOutside15To25(x) && x.s >= n(x, 45) },
  { texture: '壤土', holds: (x) => clayOutside15To25(x) && x.s < n(x, 45) && x.p < n(x, 55) },
];

/** USDA list; the last row takes every sample the others leave. */
const USDA_ROWS: TextureRow[] = [
  { texture: '粉土', holds: (x) => x.p <= n(x, 20) && x.s > n(x, 80) && x.c <= n(x, 12) },
  {
    texture: '粉壤土',
    holds: (x) => x.p <= n(x, 50) && n(x, 50) < x.s && x.s <= n(x, 89) && x.c <= n(x, 27),
  },
  {
    texture: '壤土',
    holds: (x) =>
      n(x, 23) < x.p && x.p <= n(x, 52) && n(x, 28) < x.s && x.s <= n(x, 50) && n(x, 7) < x.c && x.c <= n(x, 27),
  },
  { texture: '粉质黏壤土', holds: (x) => x.p <= n(x, 20) && n(x, 27) < x.c && x.c <= n(x, 40) },
  { texture: '黏壤土', holds: (x) => n(x, 20) < x.p && x.p <= n(x, 45) && n(x, 27) < x.c && x.c <= n(x, 40) },
  { texture: '粉质黏土', holds: (x) => x.s > n(x, 40) && x.c > n(x, 40) },
  { texture: '黏土', holds: (x) => x.p <= n(x, 45) && x.s <= n(x, 40) && x.c > n(x, 40) },
  { texture: '砂质黏壤土', holds: (x) => x.p > n(x, 45) && x.s <= n(x, 28) && n(x, 20) < x.c && x.c <= n(x, 35) },
  { texture: '砂质黏土', holds: (x) => x.p > n(x, 45) && x.c > n(x, 35) },
  // sand ≤ 0.5 × clay + 85 is taken as 2 × sand ≤ clay + 170, which keeps it in whole numbers.
  { texture: '壤质砂土', holds: (x) => x.p > x.c + n(x, 70) && 2n * x.p <= x.c + n(x, 170) },
  { texture: '砂土', holds: (x) => 2n * x.p > x.c + n(x, 170) },
  { texture: '砂质壤土', holds: () => true },
];

const ROWS_BY_KIND: Record<TextureKind, TextureRow[]> = { world: INTERNATIONAL_ROWS, usa: USDA_ROWS };

function inRange(value: Reading): value is Decimal {
  if (value === 'infinite') return false;
  // 0 ≤ digits / 10^scale ≤ 100
  return value.digits >= 0n && value.digits <= 100n * 10n ** BigInt(value.scale);
}

/**
 * The result line of a texture query: the range message if any fraction lies outside 0 to 100,
 * else the total message if the three do not add up to 99 to 100 (both included), else
 * "查询结果：" with the first texture class of the kind's list whose condition holds and "！".
 */
export function textureResult(kind: TextureKind, clay: NumberInput, silt: NumberInput, sand: NumberInput): string {
  const c = readInput(clay);
  const s = readInput(silt);
  const p = readInput(sand);
  if (!inRange(c) || !inRange(s) || !inRange(p)) return OUT_OF_RANGE_RESULT;
  const sample = toSample(c, s, p);
  const total = sample.c + sample.s + sample.p;
  if (total < 99n * sample.unit || total > 100n * sample.unit) return TOTAL_RESULT;
  const row = ROWS_BY_KIND[kind].find((r) => r.holds(sample));
  // The last row of each list always holds, so a row is always found.
  return `${RESULT_PREFIX}${row ? row.texture : ''}！`;
}

/** A block as the screen opens it: empty inputs and no result line. */
function createTextureBlock(): TextureBlock {
  return { clay: '', silt: '', sand: '', infoTipFlag: false, result: '' };
}

/** The screen's `formData` as it opens. */
export function createTextureForm(): TextureForm {
  return { world: createTextureBlock(), usa: createTextureBlock() };
}

/**
 * The 查询 button of one block: writes that block's result line and shows it. The inputs keep
 * their values, and the other block is not touched.
 */
export function queryTexture(kind: TextureKind, block: TextureBlock): void {
  block.result = textureResult(kind, block.clay, block.silt, block.sand);
  block.infoTipFlag = true;
}
