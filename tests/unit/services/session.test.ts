import { beforeEach, describe, expect, test } from 'vitest';
import { Storage } from '../../../src/services/Storage';
import { removeUser, signedInUser, storedUser, storeUser } from '../../../src/services/session';

beforeEach(() => localStorage.clear());

describe('the stored user', () => {
  test('a reply that holds password is stored without it', () => {
    storeUser({ id: 1, username: 'li', password: 'abc123', email: 'li@example.cn' });
    expect(localStorage.getItem('user')).not.toContain('abc123');
    expect(storedUser()).toEqual({ id: 1, username: 'li', email: 'li@example.cn' });
  });

  test.each([
    ['no record', undefined, false],
    ['an empty username', { id: 1, username: '' }, true],
    ['no username', { id: 1 }, true],
    ['a username', { id: 1, username: 'li' }, true],
  ])('%s: signed in only with a username', (_case, record, present) => {
    if (record) Storage.set('user', record);
    expect(storedUser() !== undefined).toBe(present);
    expect(signedInUser()?.username).toBe(record && 'username' in record && record.username ? record.username : undefined);
    removeUser();
    expect(signedInUser()).toBeUndefined();
  });
});
