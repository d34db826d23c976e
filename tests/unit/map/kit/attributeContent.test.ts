/*
 * Feeds one awkward feature through three ways of presenting attributes and pins where their rules
 * differ: which names are dropped, how blanks appear and what becomes of the detail address. Two
 * of them build DOM nodes, which are read back as lines of text; the result row is plain data,
 * first filtered and then turned into lines. In all three, markup inside a value has to remain
 * text and a javascript: address must not become a link.
 */
import { describe, expect, test } from 'vitest';
import { identifyContent, locatedContent, resultRow, rowLines, type Attributes } from '../../../../src/map/kit/attributeContent';

/** Attributes that meet every rule of the three contents. */
const FEATURE: Attributes = {
  OBJECTID: 7,
  FID: 6,
  Fid: 5,
  Id: 4,
  Shape: 'Polygon',
  OBJECTID_1: 3,
  ObjectID_1: 2,
  'soil.sde.TYPE': 'a',
  '.sde.lead': 'b',
  'SOIL.SDE.UPPER': 'c',
  名称: '<b>x</b>',
  图片: '<img src=x onerror="alert(1)">',
  空值: 'Null',
  空格: '   ',
  空: '',
  无: null,
  零: 0,
  否: false,
  详细信息: 'http://soil.example.cn/detail?id=7&a=1',
};

/** The lines of an element, as the user reads them. */
function lines(node: Node): string[] {
  // Works on a clone, so the caller can still inspect or attach the original node afterwards.
  const box = document.createElement('div');
  box.append(node.cloneNode(true));
  for (const br of box.querySelectorAll('br')) br.replaceWith('\n');
  // The box is itself a div, so this selector also matches a div placed directly in it. The
  // surplus line breaks this causes vanish in the filter below.
  for (const div of box.querySelectorAll('div div')) div.append('\n');
  return (box.textContent ?? '').split('\n').filter((l) => l !== '');
}

describe('the identify entry', () => {
  const entry = identifyContent(FEATURE);

  // Here the ".sde." test ignores case, so 'SOIL.SDE.UPPER' goes too, while '.sde.lead' stays
  // because the match is at position 0. The text 'Null' counts as empty, but 0 and false are shown
  // as values.
  test('leaves out ids, shape and ".sde." other than at the start, and empties NULL and blanks', () => {
    expect(lines(entry)).toEqual([
      '.sde.lead：b',
      '名称：<b>x</b>',
      '图片：<img src=x onerror="alert(1)">',
      '空值：<空>',
      '空格：<空>',
      '空：<空>',
      '无：<空>',
      '零：0',
      '否：false',
      '详细信息：点击查看',
    ]);
    expect(entry.style.width).toBe('210px');
    expect(entry.style.float).toBe('left');
  });

  test('markup stays text and the detail address is a plain link opening a new window', () => {
    expect(entry.querySelector('b, img')).toBeNull();
    const links = entry.querySelectorAll('a');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe(FEATURE['详细信息']);
    expect(links[0].target).toBe('_blank');
    expect(links[0].classList.contains('detailInfo')).toBe(false);
  });

  // Blank and 'NULL' addresses turn into the empty marker, whereas the javascript: address is
  // printed as it stands.
  test.each(['   ', 'javascript:alert(1)', 'NULL'])('"详细信息" of %j is no link', (address) => {
    const content = identifyContent({ 详细信息: address });
    expect(content.querySelector('a')).toBeNull();
    expect(lines(content)).toEqual([`详细信息：${address === 'javascript:alert(1)' ? address : '<空>'}`]);
  });
});

describe('the result row', () => {
  test('keeps FID and OBJECTID unshown, drops ".sde." (that case) and objectid_1, shows values as sent', () => {
    // Filtering happens in two stages: OBJECTID and FID stay in the row for code that needs them,
    // and rowLines then leaves them out. Unlike in the identify entry, '.sde.lead' is dropped and
    // the upper-case name kept.
    const row = resultRow(FEATURE)!;
    expect(row.map((a) => a.name)).toEqual(['OBJECTID', 'FID', 'Fid', 'Id', 'Shape', 'SOIL.SDE.UPPER', '名称', '图片', '空值', '空格', '空', '无', '零', '否', '详细信息']);
    expect(rowLines(row).map((l) => `${l.name}: ${l.text}`)).toEqual([
      'Fid: 5',
      'Id: 4',
      'Shape: Polygon',
      'SOIL.SDE.UPPER: c',
      '名称: <b>x</b>',
      '图片: <img src=x onerror="alert(1)">',
      '空值: Null',
      '空格:    ',
      '空: ',
      '无: ',
      '零: 0',
      '否: false',
      `详细信息: ${FEATURE['详细信息'] as string}`,
    ]);
    expect(rowLines(row).filter((l) => l.link).map((l) => l.link)).toEqual([FEATURE['详细信息']]);
  });

  test('a feature of ".sde." names alone makes no row; a javascript: detail is no link', () => {
    // When no attribute survives the result is undefined, not an empty list, so callers have to
    // check before passing it to rowLines.
    expect(resultRow({ 'a.sde.b': 1, 'soil.sde.c': 2, objectid_1: 3 })).toBeUndefined();
    expect(rowLines(resultRow({ 详细信息: 'javascript:alert(1)' })!)).toEqual([{ name: '详细信息', text: 'javascript:alert(1)' }]);
  });
});

describe('the located result', () => {
  // Names are matched by case here: FID is dropped but Fid shown. The text 'Null' stays as sent,
  // and only blank, empty and null values become the marker.
  test('shows OBJECTID and Id, not FID, and <空> for blank and missing; 0 and false are values', () => {
    const content = locatedContent(FEATURE);
    expect(lines(content)).toEqual([
      'OBJECTID：7',
      'Fid：5',
      'Id：4',
      'Shape：Polygon',
      'SOIL.SDE.UPPER：c',
      '名称：<b>x</b>',
      '图片：<img src=x onerror="alert(1)">',
      '空值：Null',
      '空格：<空>',
      '空：<空>',
      '无：<空>',
      '零：0',
      '否：false',
      '详细信息：点击查看',
    ]);
    const box = document.createElement('div');
    box.append(content);
    // One break for each of the 14 lines above, the last one included.
    expect(box.querySelectorAll('br')).toHaveLength(14);
    expect(box.querySelector('b, img')).toBeNull();
    const link = box.querySelector('a')!;
    expect(link.className).toBe('detailInfo');
    // The address sits in a "data" attribute without any href, so the browser does not follow this
    // link by itself; the identify entry uses a real href instead.
    expect(link.getAttribute('data')).toBe(FEATURE['详细信息']);
    expect(link.hasAttribute('href')).toBe(false);
  });

  test('a javascript: detail address shows as text', () => {
    const box = document.createElement('div');
    box.append(locatedContent({ 详细信息: 'javascript:alert(1)' }));
    expect(box.querySelector('a')).toBeNull();
    expect(box.textContent).toBe('详细信息：javascript:alert(1)');
  });
});
