/*
 * Checks that a value written through Storage lands in localStorage as JSON text and is parsed
 * again when read. Each test starts with an empty localStorage.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Storage } from '../../../src/services/Storage';

beforeEach(() => localStorage.clear());

describe('the stored user', () => {
  test('Storage keeps JSON text: a record comes back equal, a removed key as nothing', () => {
    const record = { id: 3, username: '张三', nested: { list: [1, '二'] } };
    Storage.set('user', record);
    expect(localStorage.getItem('user')).toBe(JSON.stringify(record));
    expect(Storage.get('user')).toEqual(record);
    Storage.remove('user');
    expect(Storage.get('user')).toBeUndefined();
    // Removing a key that is already gone must not throw.
    Storage.remove('user');
  });
});
