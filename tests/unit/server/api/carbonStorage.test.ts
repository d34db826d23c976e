// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { useStandIn } from '../standIn';

const { base, call } = useStandIn();

describe('soil types', () => {
  // A geometry is longitude, then latitude, each with six decimals and no space between. Four
  // outcomes are told apart: a list of names, an empty list for a point in China that no area
  // covers, the text empty for a point outside China, and error for a malformed or out-of-range
  // text.
  test.each([
    ['Nanjing, the city', '118.800000,32.050000', ['黄棕壤', '水稻土', '潮土', '石灰土']],
    ['Nanjing, Jiangning', '118.850000,31.800000', ['水稻土', '黄褐土', '紫色土']],
    ['China outside every area', '116.400000,39.900000', []],
    ['outside China', '2.350000,48.850000', 'empty'],
    ['west and south', '-58.380000,-34.600000', 'empty'],
    ['five decimals', '118.80000,32.050000', 'error'],
    ['a space', '118.800000, 32.050000', 'error'],
    ['nothing', '', 'error'],
    ['out of range', '218.800000,32.050000', 'error'],
  ])('GetSoilType at %s', async (_where, geometry, reply) => {
    expect(await call('CarbonStorage/GetSoilType', { geometry })).toEqual(reply);
  });

  test('details: descriptions of 199, 200 and 201 units, picture lists, and "error" for an unknown name', async () => {
    const all = (await call('CarbonStorage/GetAllSoilType', {})) as string[];
    const lengths: Record<string, number> = {};
    for (const name of all) {
      const detail = (await call('CarbonStorage/GetSoilDetail', { soil_type: name })) as { name: string; description: string; imgList: string[] };
      expect(detail.name).toBe(name);
      // The length is in UTF-16 units, as JavaScript counts them, not in bytes.
      lengths[name] = detail.description.length;
      // Only the first picture of 紫色土 is requested, since its 2.jpg answers 404 below. For the
      // other soils each listed file must arrive as a JPEG.
      for (const file of name === '紫色土' ? detail.imgList.slice(0, 1) : detail.imgList) {
        const picture = await fetch(`${base()}/SoilTypeImg/${encodeURIComponent(name)}/${file}`);
        expect(picture.headers.get('content-type'), `${name}/${file}`).toBe('image/jpeg');
      }
      // A soil without pictures still has a list, an empty one.
      if (name === '石灰土') expect(detail.imgList).toEqual([]);
    }
    expect(lengths).toMatchObject({ 水稻土: 199, 黄棕壤: 200, 潮土: 201 });
    expect((await fetch(`${base()}/SoilTypeImg/${encodeURIComponent('紫色土')}/2.jpg`)).status).toBe(404);
    expect(await call('CarbonStorage/GetSoilDetail', { soil_type: '不存在的土' })).toBe('error');
  });
});
