// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { useStandIn } from './standIn';
import { decodePng } from './png';
import { TDT_TOKEN } from '../../../server/tiles';

/**
 * Registers the start and stop hooks for this file, so `base()` has an address only once the tests
 * run.
 */
const standIn = useStandIn({ forTests: true });

const ARCGIS = '/arcgis/rest/services/';

describe('TianDiTu tiles', () => {
  // `params` is spread last and so overrides any default. The layer code appears both in the path
  // and in LAYER; overriding LAYER makes the two disagree.
  const tile = (code: string, params: Record<string, string>, host = '127.0.0.1') =>
    fetch(`${standIn.base().replace('127.0.0.1', host)}/${code}_c/wmts?${new URLSearchParams({ SERVICE: 'WMTS', REQUEST: 'GetTile', VERSION: '1.0.0', LAYER: code, STYLE: 'default', TILEMATRIXSET: 'c', TILEMATRIX: '6', TILEROW: '10', TILECOL: '53', FORMAT: 'tiles', tk: TDT_TOKEN, ...params })}`);

  test('the four layers and the levels look different; annotation is transparent; a wrong token is refused', async () => {
    const pictures = new Map<string, ReturnType<typeof decodePng>>();
    for (const [code, level] of [['vec', '6'], ['vec', '7'], ['cva', '6'], ['img', '6'], ['cia', '6']]) {
      const reply = await tile(code, { TILEMATRIX: level });
      expect(reply.status).toBe(200);
      const picture = decodePng(Buffer.from(await reply.arrayBuffer()));
      expect([picture.width, picture.height]).toEqual([256, 256]);
      // Code and level together form the key, for example 'vec6' and 'vec7', so the two levels of
      // one layer do not overwrite each other.
      pictures.set(`${code}${level}`, picture);
    }
    const corner = (key: string) => pictures.get(key)!.pixel(200, 150);
    // The colours are joined into text because a Set compares arrays by identity and would count
    // three even for equal pixels.
    expect(new Set(['vec6', 'vec7', 'img6'].map((key) => corner(key).join()))).toHaveProperty('size', 3);
    expect(corner('vec6')[3]).toBe(255);
    expect(corner('cva6')).toEqual([0, 0, 0, 0]);
    expect(corner('cia6')).toEqual([0, 0, 0, 0]);

    expect((await tile('vec', { tk: 'wrong' })).status).toBe(403);
    // The token is valid here, so the 400 comes from a LAYER that does not match the path.
    expect((await tile('vec', { LAYER: 'img' })).status).toBe(400);
  });

  test('tile and ArcGIS requests join the request log with their parameters', async () => {
    // Row 11 marks this request: the other tiles in this file use the default row 10, and the log
    // is shared by both tests.
    await tile('cva', { TILEROW: '11' });
    // the log of this file's stand-in holds no ArcGIS request yet: one export of an empty box
    await fetch(`${standIn.base()}${ARCGIS}dynamicLayer/MapServer/export?${new URLSearchParams({ f: 'image', bbox: '100,10,100.1,10.1', size: '20,20' })}`);
    const log = (await (await fetch(`${standIn.base()}/__log`)).json()) as Array<{ endpoint: string; query: Record<string, string> }>;
    expect(log.find((entry) => entry.endpoint === '/cva_c/wmts' && entry.query.TILEROW === '11')).toBeDefined();
    expect(log.find((entry) => entry.endpoint === `${ARCGIS}dynamicLayer/MapServer/export`)?.query).toHaveProperty('bbox');
  });
});
