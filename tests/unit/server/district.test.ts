/*
 * Calls the district lookup directly, with no server, to check what a reply holds for each level
 * and that boundaries are sent shifted. The tests go through `ask`, which fixes the sub-district
 * depth and supplies the valid key unless a case passes another. The boundary test then sends each
 * point back through the app's own conversion and compares it with the source outline.
 */
import { describe, expect, test } from 'vitest';
import { districtReply, DISTRICT_KEY, NANJING_OUTLINE } from '../../../server/district';
import { gcj02towgs84 } from '../../../src/map/coordTransform';

describe('district search', () => {
  const ask = (keywords: string, level: string, extensions: string, key = DISTRICT_KEY) => districtReply({ subdistrict: '1', key, keywords, level, extensions });

  test('a province lists its cities; a wrong key is refused; an unknown code finds nothing', () => {
    const reply = ask('320000', 'province', 'base') as { districts: Array<{ name: string; polyline?: string; districts: Array<{ name: string }> }> };
    expect(reply.districts[0].name).toBe('江苏省');
    expect(reply.districts[0].polyline).toBeUndefined();
    expect(reply.districts[0].districts.map((d) => d.name)).toContain('南京市');
    // A refused key is an ordinary reply with status '0', not an exception, so a caller has to
    // look at the status.
    expect(ask('320000', 'province', 'base', 'wrong')).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
    expect(ask('330000', 'province', 'base')).toMatchObject({ count: '0', districts: [] });
    // Asking for 'all' does not guarantee a boundary: this province has none, so `polyline` may be
    // missing.
    expect((ask('310000', 'province', 'all') as { districts: Array<{ polyline?: string }> }).districts[0].polyline).toBeUndefined();
  });

  test('boundaries come in GCJ-02 and the app\'s inverse brings them back within a metre or so', () => {
    const reply = ask('320100', 'city', 'all') as { districts: Array<{ polyline: string; districts: unknown[] }> };
    expect(reply.districts[0].districts).toHaveLength(11);
    const sent = reply.districts[0].polyline.split(';').map((p) => p.split(',').map(Number));
    expect(sent).toHaveLength(NANJING_OUTLINE.length);
    sent.forEach(([lng, lat], i) => {
      // Guards the two checks below: if neither the reply nor the inverse moved a point, they
      // would pass and this one would fail.
      expect(Math.abs(lng - NANJING_OUTLINE[i][0])).toBeGreaterThan(0.001);
      const [x, y] = gcj02towgs84(lng, lat);
      // 2e-5 of a degree is about 2.2 m of latitude.
      expect(Math.abs(x - NANJING_OUTLINE[i][0])).toBeLessThan(2e-5);
      expect(Math.abs(y - NANJING_OUTLINE[i][1])).toBeLessThan(2e-5);
    });
    // '|' separates the rings of one outline, ';' the points in a ring and ',' longitude from
    // latitude.
    expect((ask('320000', 'province', 'all') as { districts: Array<{ polyline: string }> }).districts[0].polyline.split('|')).toHaveLength(2);
  });
});
