// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { useStandIn } from '../standIn';

const { base, call } = useStandIn();

/**
 * Resolved from this test's own location, so the working directory of the run does not matter.
 */
const PHOTO = readFileSync(new URL('../../../e2e/fixtures/photo.jpg', import.meta.url)).toString('base64');
/**
 * A real picture in valid Base64, so its case is refused for the kind of image and not for the
 * encoding.
 */
const PNG = readFileSync(new URL('../../../../public/img/404.png', import.meta.url)).toString('base64');

describe('saved identifications', () => {
  // A complete record that Add accepts. Each case below departs from it in one field, and the GET
  // case in its method too, so an 'error' can be put down to that change. The geometry carries six
  // decimals: '118.8,32.05' is the same place and is still refused.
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
    // Add answers with the new record's id here, not with 'success', and the rest of the test
    // addresses the records by these ids.
    const first = await call('SoilIdentify/Add', VALID, 'POST');
    const second = await call('SoilIdentify/Add', { ...VALID, soil_type: '暂不确定' }, 'POST');
    const list = (await call('SoilIdentify/Query', { user_id: 3 })) as Array<{ id: number; soil_type: string; img_path: string; geometry: string }>;
    // The later record comes first, so list[1] below is the record called first.
    expect(list.map((r) => [r.id, r.soil_type, r.geometry])).toEqual([
      [second, '暂不确定', VALID.geometry],
      [first, '黄棕壤', VALID.geometry],
    ]);
    // img_path is relative to /soil_identify/ and does not work as an address by itself.
    const photo = await fetch(`${base()}/soil_identify/${list[1].img_path}`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    // Encoding the served bytes again and comparing them with what was sent shows that the photo
    // was stored unchanged.
    expect(Buffer.from(await photo.arrayBuffer()).toString('base64')).toBe(PHOTO);

    expect(await call('SoilIdentify/Edit', { id: String(first), soil_type: '水稻土' })).toBe('success');
    // Retyping changes soil_type alone; the record must keep pointing at the same picture.
    expect(await call('SoilIdentify/QueryById', { id: String(first) })).toMatchObject({ soil_type: '水稻土', img_path: list[1].img_path });
    expect(await call('SoilIdentify/Edit', { id: 'nope', soil_type: '水稻土' })).toBe('error');

    expect(await call('SoilIdentify/Delete', { id: String(first) })).toBe('success');
    expect(await call('SoilIdentify/Delete', { id: String(first) })).toBe('error');
    expect(await call('SoilIdentify/QueryById', { id: String(first) })).toBe('error');
    // Deleting the record must take its picture along: the address that served the photo above now
    // answers 404.
    expect((await fetch(`${base()}/soil_identify/${list[1].img_path}`)).status).toBe(404);
  });
});
