import { describe, expect, test } from 'vitest';
import {
  createMatterCarbonForm,
  createParticleSizeForm,
  formatSixDecimals,
  matterCarbonResult,
  queryMatterCarbon,
  queryParticleSize,
  type MatterCarbonKind,
  type NumberInput,
} from '../../../src/soilTools/conversions';

describe('formatSixDecimals', () => {
  const cases: [number, string][] = [
    [0, '0.000000'],
    [-0, '0.000000'],
    [-1e-7, '-0.000000'],
    [4e-7, '0.000000'],
    // exact binary halves of the sixth decimal go away from zero
    [1 / 128, '0.007813'],
    [-1 / 128, '-0.007813'],
    [3 / 128, '0.023438'],
    [12.5, '12.500000'],
    [1e21, '1000000000000000000000.000000'],
    [-2e22, '-20000000000000000000000.000000'],
  ];
  test.each(cases)('%s → %s', (value, text) => {
    expect(formatSixDecimals(value)).toBe(text);
  });
});

describe('organic matter and organic carbon', () => {
  const cases: [MatterCarbonKind, NumberInput, string][] = [
    ['matter', 10, '有机碳含量：5.800464'],
    ['matter', 1.724, '有机碳含量：1.000000'],
    ['matter', 100, '有机碳含量：58.004640'],
    ['matter', '', '有机碳含量：0.000000'],
    ['matter', null, '有机碳含量：0.000000'],
    ['matter', -1.724, '有机碳含量：-1.000000'],
    ['matter', '-1.724', '有机碳含量：-1.000000'],
    ['carbon', 10, '有机质含量：17.240000'],
    ['carbon', 2.5, '有机质含量：4.310000'],
    ['carbon', 1.724, '有机质含量：2.972176'],
    ['carbon', '', '有机质含量：0.000000'],
    ['carbon', '-', '有机质含量：0.000000'],
  ];
  test.each(cases)('%s %s → %s', (kind, num, line) => {
    expect(matterCarbonResult(kind, num)).toBe(line);
  });

  test('a query of one block leaves the other block as it was', () => {
    const form = createMatterCarbonForm();
    form.matter.num = 10;
    queryMatterCarbon('matter', form.matter);
    form.carbon.num = 10;
    queryMatterCarbon('carbon', form.carbon);
    form.matter.num = 20;

    expect(form.matter).toEqual({ num: 20, infoTipFlag: true, result: '有机碳含量：5.800464' });
    expect(form.carbon).toEqual({ num: 10, infoTipFlag: true, result: '有机质含量：17.240000' });
  });
});

describe('laser to sieve-pipette', () => {
  // [clay, silt, sand] typed → inputs afterwards, converted texts
  const cases: [NumberInput[], NumberInput[], string[]][] = [
    [['', '', ''], [0, 0, 0], ['3.441400', '-7.314900', '-0.369500']],
    [[null, '.', undefined], [0, 0, 0], ['3.441400', '-7.314900', '-0.369500']],
    [[10, 50, 40], [10, 50, 40], ['17.775400', '38.295100', '40.822500']],
    [['10', '50', '40'], ['10', '50', '40'], ['17.775400', '38.295100', '40.822500']],
    [[100, 100, 100], [100, 100, 100], ['146.781400', '83.905100', '102.610500']],
    [['', 8, ''], [0, 8, 0], ['3.441400', '-0.017300', '-0.369500']],
  ];
  test.each(cases)('%j → inputs %j, results %j', (typed, inputs, results) => {
    const form = createParticleSizeForm();
    [form.clay, form.silt, form.sand] = typed;

    queryParticleSize(form);

    expect([form.clay, form.silt, form.sand]).toEqual(inputs);
    expect(form.result).toEqual({ clay: results[0], silt: results[1], sand: results[2] });
    expect(form.infoTipFlag).toBe(true);
  });
});
