import { beforeEach, describe, expect, test } from 'vitest';
import { hasToggle, positionText, shownDetail } from '../../../src/soilIdentify/soilTypes';
import { configure } from '../kit';

beforeEach(() => configure({ url: { hostUrl: 'http://soil.example.cn' } }));

describe('the position text', () => {
  test.each([
    [118.8, 32.05, '118.800000,32.050000'],
    [120, 30, '120.000000,30.000000'],
    [-73.9857, -40.7484, '-73.985700,-40.748400'],
    // exact binary ties go away from zero
    [0.0078125, -0.0078125, '0.007813,-0.007813'],
    [118.1234565, 32.98765449, '118.123457,32.987654'],
    [1e-7, -1e-7, '0.000000,-0.000000'],
  ])('%s, %s → %s', (longitude, latitude, text) => {
    expect(positionText({ longitude, latitude })).toBe(text);
  });
});

describe('the detail as shown', () => {
  test.each([
    [199, false, 199],
    [200, true, 200],
    [201, true, 200],
  ])('a description of %s units: toggle %s, excerpt of %s', (units, toggle, excerpt) => {
    // 𝒜 is two UTF-16 units: lengths count units, not characters
    const description = '土'.repeat(units - 2) + '𝒜';
    const detail = shownDetail({ name: '红壤', description, imgList: ['1.jpg'] }, 'img/404.png');
    expect(hasToggle(detail)).toBe(toggle);
    expect(detail.description3).toHaveLength(excerpt);
    expect(detail.description2).toBe(detail.description3);
    expect(detail.loadInfo).toBe('加载更多');
  });

  test('pictures become addresses in the reply name\'s folder; no pictures, or none listed, give the one fallback', () => {
    expect(shownDetail({ name: '红壤', description: '', imgList: ['1.jpg', 'b.jpg'] }, 'img/404.png').imgList).toEqual([
      'http://soil.example.cn/SoilTypeImg/红壤/1.jpg',
      'http://soil.example.cn/SoilTypeImg/红壤/b.jpg',
    ]);
    expect(shownDetail({ name: '红壤', description: 'x', imgList: [] }, 'img/nosure.png').imgList).toEqual(['img/nosure.png']);
    expect(shownDetail({ name: '红壤' }, 'img/404.png')).toMatchObject({ description: '', description2: '', imgList: ['img/404.png'] });
  });
});
