/**
 * The two calculators of the tools tab: organic matter ↔ organic carbon with the Van Bemmelen
 * factor, and laser-diffraction particle sizes → wet-sieve/pipette particle sizes by one linear
 * formula per fraction. Results are doubles shown with exactly six decimals.
 */

import type { NumberInput } from './texture';

export type { NumberInput };

/** Organic matter is taken to hold this many times its organic carbon (Van Bemmelen factor). */
const VAN_BEMMELEN_FACTOR = 1.724;

/** Grey note line under each block of the organic matter screen. */
export const VAN_BEMMELEN_NOTE = '注：采用“van bemmelen因数”进行转化';

/**
 * Grey reference line of the particle-size screen. The publication that gives the three formulas
 * has not been confirmed, so none is named: the line says what the formulas are.
 */
export const PARTICLE_SIZE_REFERENCE =
  '参考文献：三个转换式为中国土壤激光衍射法与湿筛-吸管法测定结果之间的线性回归式；其出处尚待核实，核实后补列。';

/** Below this magnitude toFixed writes fixed-point notation; above it a double is a whole number. */
const FIXED_LIMIT = 1e21;

/**
 * Fixed-point text with exactly six decimals. The exact value of the double is rounded, a value
 * exactly halfway between two texts going away from zero; a negative value keeps its minus sign
 * even when it comes to 0.000000, while zero (also -0) has none.
 */
export function formatSixDecimals(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // toFixed rounds the exact value, picks the larger magnitude on a tie, signs only x < 0.
  if (Math.abs(value) < FIXED_LIMIT) return value.toFixed(6);
  return `${BigInt(value).toString()}.000000`;
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Whether an input counts as empty: never filled in, cleared, or holding an entry that is not
 * (yet) a number, such as a lone minus sign or decimal point.
 */
function isEmptyInput(value: NumberInput): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'number') return Number.isNaN(value);
  return !NUMBER_TEXT.test(value.trim());
}

/** The input as a number; an empty input counts as 0. */
function readNumberInput(value: NumberInput): number {
  if (isEmptyInput(value)) return 0;
  return typeof value === 'number' ? value : Number((value as string).trim());
}

function organicCarbonFromMatter(matter: number): number {
  return matter / VAN_BEMMELEN_FACTOR;
}

function organicMatterFromCarbon(carbon: number): number {
  return carbon * VAN_BEMMELEN_FACTOR;
}

/** The blocks of the organic matter screen: `matter` converts to carbon, `carbon` to matter. */
export type MatterCarbonKind = 'matter' | 'carbon';

interface MatterCarbonBlock {
  num: NumberInput;
  /** True once the block's query has run; the result line shows only then. */
  infoTipFlag: boolean;
  result: string;
}

export interface MatterCarbonForm {
  matter: MatterCarbonBlock;
  carbon: MatterCarbonBlock;
}

/** The red result line of one block of the organic matter screen. */
export function matterCarbonResult(kind: MatterCarbonKind, num: NumberInput): string {
  const value = readNumberInput(num);
  return kind === 'matter'
    ? `有机碳含量：${formatSixDecimals(organicCarbonFromMatter(value))}`
    : `有机质含量：${formatSixDecimals(organicMatterFromCarbon(value))}`;
}

export function createMatterCarbonForm(): MatterCarbonForm {
  return {
    matter: { num: '', infoTipFlag: false, result: '' },
    carbon: { num: '', infoTipFlag: false, result: '' },
  };
}

/** The 查询 button of one block; the input is left as it is and the other block is not touched. */
export function queryMatterCarbon(kind: MatterCarbonKind, block: MatterCarbonBlock): void {
  block.result = matterCarbonResult(kind, block.num);
  block.infoTipFlag = true;
}

/** Percentages of the three fractions, as numbers. */
interface Fractions {
  clay: number;
  silt: number;
  sand: number;
}

/** The three converted percentages as shown. */
interface FractionTexts {
  clay: string;
  silt: string;
  sand: string;
}

/**
 * Laser-method percentages → wet-sieve/pipette percentages. Each is one product followed by one
 * sum, in double precision; results are neither limited to 0–100 nor scaled to a total of 100.
 */
function laserToSievePipette(laser: Fractions): Fractions {
  return {
    clay: laser.clay * 1.4334 + 3.4414,
    silt: laser.silt * 0.9122 - 7.3149,
    sand: laser.sand * 1.0298 - 0.3695,
  };
}

export interface ParticleSizeForm {
  clay: NumberInput;
  silt: NumberInput;
  sand: NumberInput;
  /** True once a query has run; the result list shows only then. */
  infoTipFlag: boolean;
  result: FractionTexts;
}

export function createParticleSizeForm(): ParticleSizeForm {
  return { clay: '', silt: '', sand: '', infoTipFlag: false, result: { clay: '', silt: '', sand: '' } };
}

/**
 * The 查询 button of the particle-size screen. An empty input is set to 0, so the screen then
 * shows 0 in it; the three results are the converted values as six-decimal texts.
 */
export function queryParticleSize(form: ParticleSizeForm): void {
  const fractions = ['clay', 'silt', 'sand'] as const;
  for (const fraction of fractions) {
    if (isEmptyInput(form[fraction])) form[fraction] = 0;
  }
  const converted = laserToSievePipette({
    clay: readNumberInput(form.clay),
    silt: readNumberInput(form.silt),
    sand: readNumberInput(form.sand),
  });
  form.result = {
    clay: formatSixDecimals(converted.clay),
    silt: formatSixDecimals(converted.silt),
    sand: formatSixDecimals(converted.sand),
  };
  form.infoTipFlag = true;
}
