/*
 * Compares TianDiTu tile addresses with full literal strings, so a change in parameter order or
 * host choice shows up. The same address must come from the free function and from the layer, and
 * the layer's OpenLayers source must lead to it as well. Addresses count levels from one more than
 * the grid's zoom step, which is why the tests convert between the two. Token and domain come from
 * the configuration set before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { TDTLayer, tdtTileUrl } from '../../../../src/map/kit/TDTLayer';
import { configure } from '../../kit';

beforeEach(() => configure({ tdtToken: 'abc', tdtDomain: 'tianditu.gov.cn' }));

describe('TianDiTu tiles', () => {
  const query = (code: string, level: number, row: number, col: number) =>
    `SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=${code}&STYLE=default&TILEMATRIXSET=c&TILEMATRIX=${level}&TILEROW=${row}&TILECOL=${col}&FORMAT=tiles&tk=abc`;

  test.each([
    // the tile under the start view's centre: base maps by column (53 mod 8), annotation by row (10 mod 8)
    ['vector', 'map', 6, 10, 53, `http://t5.tianditu.gov.cn/vec_c/wmts?${query('vec', 6, 10, 53)}`],
    ['vector', 'anno', 6, 10, 53, `http://t2.tianditu.gov.cn/cva_c/wmts?${query('cva', 6, 10, 53)}`],
    ['imagery', 'map', 18, 9, 7, `http://t7.tianditu.gov.cn/img_c/wmts?${query('img', 18, 9, 7)}`],
    ['imagery', 'anno', 18, 9, 7, `http://t1.tianditu.gov.cn/cia_c/wmts?${query('cia', 18, 9, 7)}`],
    ['vector', 'map', 4, 3, 8, `http://t0.tianditu.gov.cn/vec_c/wmts?${query('vec', 4, 3, 8)}`],
    ['vector', 'map', 5, 3, 16, `http://t0.tianditu.gov.cn/vec_c/wmts?${query('vec', 5, 3, 16)}`],
  ])('%s %s level %i row %i column %i', (vecOrImg, mapOrAnno, level, row, col, url) => {
    expect(tdtTileUrl(vecOrImg, mapOrAnno, level, row, col)).toBe(url);
    expect(new TDTLayer(vecOrImg, mapOrAnno).getTileUrl(level, row, col)).toBe(url);
  });

  test('an absent or empty kind is the vector base map; any other kind asks for no tile at all', () => {
    for (const layer of [new TDTLayer(), new TDTLayer('', ''), new TDTLayer(undefined, 'map')]) {
      expect([layer.vecOrImg, layer.mapOrAnno]).toEqual(['vector', 'map']);
      expect(layer.getTileUrl(6, 10, 53)).toContain('/vec_c/wmts?');
    }
    // 'Vector' shows that case counts. 'toString' is a name that plain objects inherit, so a bare
    // lookup in an object literal would find something for it; it must still give no tile.
    for (const [vecOrImg, mapOrAnno] of [['vector', 'label'], ['satellite', 'map'], ['Vector', 'map'], ['toString', 'map']]) {
      const layer = new TDTLayer(vecOrImg, mapOrAnno);
      const tileUrl = layer.getSource()!.getTileUrlFunction();
      // The triples follow OpenLayers' order of step, column, row, while getTileUrl takes level,
      // row, column. "No tile" is an empty string from the layer but undefined from the source's
      // function.
      for (const [z, x, y] of [[0, 0, 0], [5, 53, 10], [17, 215000, 40000]]) {
        expect(layer.getTileUrl(z + 1, y, x)).toBe('');
        expect(tileUrl([z, x, y], 1, layer.getSource()!.getProjection()!)).toBeUndefined();
      }
    }
  });

  test('the grid numbers tiles from (-180, 90): the start view\'s centre is row 10, column 53 at zoom step 5, asked as level 6', () => {
    const source = new TDTLayer().getSource()!;
    // With 64 columns over 360 degrees a tile spans 5.625 degrees at step 5: (118.805 + 180) /
    // 5.625 = 53.1 gives column 53, and (90 - 32.058) / 5.625 = 10.3 gives row 10.
    const coord = source.getTileGrid()!.getTileCoordForCoordAndZ([118.805, 32.058], 5);
    expect(coord).toEqual([5, 53, 10]);
    expect(source.getTileUrlFunction()(coord, 1, source.getProjection()!)).toContain('TILEMATRIX=6&TILEROW=10&TILECOL=53');
    // Compared exactly: plain halving from 360 degrees over 256 pixels would give about
    // 4.29153442e-5 here and fail.
    expect(source.getTileGrid()!.getResolution(14)).toBe(4.291534503880557e-5);
    // nothing outside the full extent
    expect(source.getTileGrid()!.getFullTileRange(5)).toMatchObject({ minX: 0, maxX: 63, minY: 0, maxY: 31 });
  });
});
