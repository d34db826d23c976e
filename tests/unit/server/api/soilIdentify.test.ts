// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { useStandIn } from '../standIn';

const { base, call } = useStandIn();

const PHOTO = readFileSync(new URL('../../../e2e/fixtures/photo.jpg', import.meta.url)).toString('base64');
const PNG = readFileSync(new URL('../../../../public/img/404.png', import.meta.url)).toString('base64');

describe('soil types', () => {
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
      lengths[name] = detail.description.length;
      for (const file of name === '紫色土' ? detail.imgList.slice(0, 1) : detail.imgList) {
        const picture = await fetch(`${base()}/SoilTypeImg/${encodeURIComponent(name)}/${file}`);
        expect(picture.headers.get('content-type'), `${name}/${file}`).toBe('image/jpeg');
      }
      if (name === '石灰土') expect(detail.imgList).toEqual([]);
    }
    expect(lengths).toMatchObject({ 水稻土: 199, 黄棕壤: 200, 潮土: 201 });
    expect((await fetch(`${base()}/SoilTypeImg/${encodeURIComponent('紫色土')}/2.jpg`)).status).toBe(404);
    expect(await call('CarbonStorage/GetSoilDetail', { soil_type: '不存在的土' })).toBe('error');
  });
});

describe('saved identifications', () => {
  const VALID = { geometry: '118.800000,32.050000', imgbase64: PHOTO, user_id: 3, soil_type: '黄棕壤' };

  test.each([
    // the photo's Base64 text is held short, to fit an address
    ['a GET', { imgbase64: '/9j/4AAQ' }, 'GET'],
    ['a malformed geometry', { geometry: '118.8,32.05' }, 'POST'],
    ['an empty soil type', { soil_type: ' ' }, 'POST'],
    ['a photo that is a PNG', { imgbase64: PNG }, 'POST'],
    ['a photo that is no Base64', { imgbase64: 'not*base64' }, 'POST'],
    ['a data address', { imgbase64: `data:image/jpeg;base64,${PHOTO}` }, 'POST'],
    ['an unknown user', { user_id: 999999 }, 'POST'],
  ] as const)('Add refuses %s', async (_case, change, method) => {
    expect(await call('SoilIdentify/Add', { ...VALID, ...change }, method)).toBe('error');
  });

  test('added, listed newest first with its photo served, retyped, deleted', async () => {
    const first = await call('SoilIdentify/Add', VALID, 'POST');
    const second = await call('SoilIdentify/Add', { ...VALID, soil_type: '暂不确定' }, 'POST');
    const list = (await call('SoilIdentify/Query', { user_id: 3 })) as Array<{ id: number; soil_type: string; img_path: string; geometry: string }>;
    expect(list.map((r) => [r.id, r.soil_type, r.geometry])).toEqual([
      [second, '暂不确定', VALID.geometry],
      [first, '黄棕壤', VALID.geometry],
    ]);
    const photo = await fetch(`${base()}/soil_identify/${list[1].img_path}`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer()).toString('base64')).toBe(PHOTO);

    expect(await call('SoilIdentify/Edit', { id: String(first), soil_type: '水稻土' })).toBe('success');
    expect(await call('SoilIdentify/QueryById', { id: String(first) })).toMatchObject({ soil_type: '水稻土', img_path: list[1].img_path });
    expect(await call('SoilIdentify/Edit', { id: 'nope', soil_type: '水稻土' })).toBe('error');

    expect(await call('SoilIdentify/Delete', { id: String(first) })).toBe('success');
    expect(await call('SoilIdentify/Delete', { id: String(first) })).toBe('error');
    expect(await call('SoilIdentify/QueryById', { id: String(first) })).toBe('error');
    expect((await fetch(`${base()}/soil_identify/${list[1].img_path}`)).status).toBe(404);
  });
});
