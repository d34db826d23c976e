import { describe, expect, test } from 'vitest';
import { levelReaches } from '../../../src/map/levelCheck';

describe('the catalogue', () => {
  test.each([
    ['LV3', '专题LV3', true],
    ['LV5', '专题LV3', true],
    ['LV1', '专题LV3', false],
    ['LV2', '专题LV3', false],
    ['LV0', '专题LV1', false],
    ['LV0', '专题LV9', false],
    ['LV9', 'LV9', true],
    // only the last character counts, by its code
    ['12', '专题LV3', false],
    ['LV10', '专题LV1', false],
    ['A', '专题LV9', true],
  ])('level %s against group %s: %s', (level, group, passes) => {
    expect(levelReaches(level, group)).toBe(passes);
  });
});
