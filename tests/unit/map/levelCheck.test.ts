/*
 * Covers the access check for layer groups in two steps: comparing a level with a group name, and
 * asking the server for the signed-in user's level. The API and the dialogs are mocked, so the
 * tests can see which request or message came out. Local storage is cleared before each test,
 * since a sign-in record would otherwise carry over.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { get } from '../../../src/services/api';
import { alert } from '../../../src/services/dialogs';
import { levelCheck, levelReaches } from '../../../src/map/levelCheck';
import { data, signIn } from '../kit';

vi.mock('../../../src/services/api', () => ({ get: vi.fn() }));
vi.mock('../../../src/services/dialogs', () => ({ alert: vi.fn() }));

beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
});

describe('the catalogue', () => {
  // Equal characters pass. For 12 against LV3, 2 is below 3 and fails, while A, code 65, beats 9,
  // code 57.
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

  const GROUP = { name: '专题图层LV3', isParent: true };

  test.each([
    ['no record', undefined],
    ['a record without an id', { username: 'zhang3' }],
    ['a record whose id is an object', { id: { n: 2 }, username: 'zhang3' }],
    ['a record whose id is empty', { id: '', username: 'zhang3' }],
  ])('%s: "请登录后再查看该图层！" and no level request', async (_case, record) => {
    if (record) signIn(record);
    expect(await levelCheck(GROUP)).toBe(false);
    expect(alert).toHaveBeenCalledWith('请登录后再查看该图层！');
    expect(get).not.toHaveBeenCalled();
  });

  // The reply LV3 just meets the group's LV3, so the check passes.
  test('a stored record with an empty username is still asked about, by its id', async () => {
    signIn({ id: 5, username: '' });
    vi.mocked(get).mockResolvedValueOnce(data({ level: 'LV3' }));
    expect(await levelCheck(GROUP)).toBe(true);
    expect(get).toHaveBeenCalledWith('User/GetUserLevel', { id: 5 }, { cache: false });
  });
});
