import { describe, expect, test } from 'vitest';
import {
  createTextureForm,
  queryTexture,
  textureResult,
  type NumberInput,
  type TextureKind,
} from '../../../src/soilTools/texture';

const RANGE = '查询结果：某粒超出0~100范围！';
const TOTAL = '查询结果：三者合计不等于100！';
const cls = (name: string): string => `查询结果：${name}！`;

describe('textureResult', () => {
  // [block, clay, silt, sand, result line]
  const cases: [TextureKind, NumberInput, NumberInput, NumberInput, string][] = [
    // empty inputs count as 0
    ['world', '', '', '', TOTAL],
    ['usa', null, undefined, '', TOTAL],
    ['world', '', 45, 55, cls('砂质壤土')],
    // an entry that is not yet a number counts as empty
    ['world', '-', 45, 55, cls('砂质壤土')],
    ['usa', 10, '.', '90', cls('壤质砂土')],
    // range test comes before the total test
    ['world', 101, 0, 0, RANGE],
    ['usa', -1, 50, 51, RANGE],
    ['world', 100.000001, 0, 0, RANGE],
    ['usa', 0, 0, 100, cls('砂土')],
    // totals from 99 to 100 pass, in exact decimal
    ['world', 30, 30, 39, cls('壤质黏土')],
    ['world', 30, 30, 38.9, TOTAL],
    ['world', 30, 30, 40.5, TOTAL],
    ['world', 30, 30, 40, cls('壤质黏土')],
    ['world', 0.7, 83.4, 15.9, cls('粉砂质壤土')],
    ['usa', 0.7, 83.4, 15.9, cls('粉土')],
    ['usa', '0.7', '83.4', '15.9', cls('粉土')],
    ['world', 30, 30, 40.000001, TOTAL],
    ['world', 30, 30, 38.999999, TOTAL],
    // international list; a shared bound goes to the earlier row
    ['world', 65, 20, 15, cls('重黏土')],
    ['world', 45, 30, 25, cls('黏土')],
    ['world', 25, 20, 55, cls('砂质黏土')],
    ['world', 25, 45, 30, cls('粉砂质黏土')],
    ['world', 15, 30, 55, cls('砂质黏壤土')],
    ['world', 15, 45, 40, cls('粉砂质粘壤土')],
    ['world', 15, 40, 45, cls('粘壤土')],
    ['world', 10, 30, 60, cls('砂质壤土')],
    ['world', 10, 50, 40, cls('粉砂质壤土')],
    ['world', 10, 40, 50, cls('壤土')],
    ['world', 20, 40, 40, cls('粘壤土')],
    // international sand and loamy sand: clay < 15, silt < 15, sand ≥ 85
    ['world', 5, 10, 85, cls('砂土及壤质砂土')],
    ['world', 0, 0, 100, cls('砂土及壤质砂土')],
    ['world', 14.9, 0, 85.1, cls('砂土及壤质砂土')],
    ['world', 15, 0, 85, cls('砂质黏壤土')],
    ['world', 0, 15, 85, cls('砂质壤土')],
    ['world', 0.5, 14.6, 84.9, cls('砂质壤土')],
    // USDA list
    ['usa', 12, 88, 0, cls('粉土')],
    ['usa', 13, 87, 0, cls('粉壤土')],
    ['usa', 8, 42, 50, cls('壤土')],
    ['usa', 30, 55, 15, cls('粉质黏壤土')],
    ['usa', 30, 40, 30, cls('黏壤土')],
    ['usa', 40, 40, 20, cls('粉质黏壤土')],
    ['usa', 41, 40, 19, cls('黏土')],
    ['usa', 45, 45, 10, cls('粉质黏土')],
    ['usa', 35, 10, 55, cls('砂质黏壤土')],
    ['usa', 35.5, 10, 54.5, cls('砂质黏土')],
    ['usa', 5, 15, 80, cls('壤质砂土')],
    ['usa', 2, 5, 93, cls('砂土')],
    ['usa', 10, 30, 60, cls('砂质壤土')],
    ['usa', 20, 40, 40, cls('壤土')],
    // loamy sand against sand: sand ≤ 0.5 × clay + 85 holds exactly at the line
    ['usa', 10, 0, 90, cls('壤质砂土')],
    ['usa', 9.8, 0, 90.2, cls('砂土')],
    ['usa', 0.1, 0, 99.9, cls('砂土')],
    ['usa', 15, 0, 85, cls('砂质壤土')],
  ];

  test.each(cases)('%s clay %s silt %s sand %s → %s', (kind, clay, silt, sand, expected) => {
    expect(textureResult(kind, clay, silt, sand)).toBe(expected);
  });
});

describe('queryTexture', () => {
  test('writes only its own block and keeps the inputs', () => {
    const form = createTextureForm();
    form.usa.result = '查询结果：壤土！';
    form.usa.infoTipFlag = true;
    Object.assign(form.world, { clay: 20, silt: 40, sand: 40 });

    queryTexture('world', form.world);

    expect(form.world).toEqual({ clay: 20, silt: 40, sand: 40, infoTipFlag: true, result: '查询结果：粘壤土！' });
    expect(form.usa).toEqual({ clay: '', silt: '', sand: '', infoTipFlag: true, result: '查询结果：壤土！' });
  });
});
