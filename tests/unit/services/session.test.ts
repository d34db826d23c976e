/*
 * Checks the stored user record and the rules for counting it as signed in. `storedUser` returns
 * whatever record exists, while `signedInUser` also asks for a username and a usable id. The cases
 * write the record first and then read it back through these functions, starting from an empty
 * localStorage.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Storage } from '../../../src/services/Storage';
import { removeUser, session, signedInUser, storedUser, storeUser } from '../../../src/services/session';

beforeEach(() => localStorage.clear());

describe('the stored user', () => {
  test('a reply that holds password is stored without it', () => {
    storeUser({ id: 1, username: 'li', password: 'abc123', email: 'li@example.cn' });
    // Looks at the raw text, so a password kept anywhere in the record would be found.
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
    // For the empty username the record exists, yet nobody is signed in, so both sides are
    // undefined.
    expect(signedInUser()?.username).toBe(record && 'username' in record && record.username ? record.username : undefined);
    removeUser();
    expect(signedInUser()).toBeUndefined();
  });

  // An id must be a finite number or a non-empty text; 0 counts, so a plain truthiness test would
  // be wrong. The 1e400 case is given as text because `JSON.stringify` would turn the parsed
  // value, Infinity, into null.
  test.each([
    ['no id', { username: 'zhang3' }, false],
    ['an id that is an object', { id: { value: 7 }, username: 'zhang3' }, false],
    ['an empty id', { id: '', username: 'zhang3' }, false],
    ['a null id', { id: null, username: 'zhang3' }, false],
    ['an id of true', { id: true, username: 'zhang3' }, false],
    ['a number too large to be finite', '{"id":1e400,"username":"zhang3"}', false],
    ['the id 0', { id: 0, username: 'zhang3' }, true],
    ['an id text', { id: 'u-7', username: 'zhang3' }, true],
  ])('%s: signed in only with an id that can name the user', (_case, record, signedIn) => {
    // Writes past `storeUser` and `Storage`, so the readers meet the record exactly as given.
    localStorage.setItem('user', typeof record === 'string' ? record : JSON.stringify(record));
    expect(signedInUser() !== undefined).toBe(signedIn);
    expect(session.user !== undefined).toBe(signedIn);
  });
});
