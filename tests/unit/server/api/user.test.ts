// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { useStandIn, type Fields } from '../standIn';
import { findAccount } from '../../../../server/api/user';

const standIn = useStandIn();
/** Most account actions are POSTs. */
const call = (endpoint: string, fields: Fields, method: 'GET' | 'POST' = 'POST') => standIn.call(endpoint, fields, method);

/**
 * Holds the profile fields only. Each case adds its own username and password, and its id for an
 * edit.
 */
const PROFILE = { name: '测试', email: 'server@example.cn', phone: '', workspace: '', worktype: 2, address: '', datetime: '2024-01-01' };

describe('accounts', () => {
  test('a registration keeps only a salted hash and never answers with a password', async () => {
    const record = (await call('User/Register', { username: 'hashcheck', password: 'abc123', ...PROFILE })) as Record<string, unknown>;
    expect(record).toMatchObject({ username: 'hashcheck', roleid: 2, worktype: 2 });
    // Searches the whole answer as text, so the password would be found under whatever field name
    // it came back.
    expect(JSON.stringify(record)).not.toContain('abc123');
    const account = findAccount(record.id)!;
    expect(Object.values(account).some((value) => value === 'abc123')).toBe(false);
    // The hash is 32 long for a password of six characters, so it cannot be the password itself
    // under another name.
    expect(account.passwordHash.length).toBe(32);

    const signedIn = await call('User/Check', { username: 'hashcheck', password: 'abc123' });
    // Signing in gives back exactly the record that registering gave, so the check for the
    // password above covers this answer too.
    expect(signedIn).toEqual(record);
  });

  // Every refusal is the same bare 'error', so the answer does not tell a wrong password from an
  // unknown name. 'abcdef' is refused for having letters only, while 'abc123' is accepted above.
  // 'Field88x' opens account 3 in the edit test below, but not account 2.
  test.each([
    ['a wrong password', 'User/Check', { username: 'zhangsan', password: 'Soil2025' }],
    ['an unknown name', 'User/Check', { username: 'nobody', password: 'Soil2024' }],
    ['a taken name', 'User/Register', { username: 'zhangsan', password: 'abc123', ...PROFILE }],
    ['a password outside the pattern', 'User/Register', { username: 'newname1', password: 'abcdef', ...PROFILE }],
    ['an edit with a wrong password', 'User/Edit', { id: 2, username: 'zhangsan', password: 'Field88x', ...PROFILE }],
  ])('%s is answered "error"', async (_case, endpoint, fields) => {
    expect(await call(endpoint, fields)).toBe('error');
  });

  test('a sign-in by GET is refused, so a password never travels in an address', async () => {
    expect(await call('User/Check', { username: 'zhangsan', password: 'Soil2024' }, 'GET')).toBe('error');
  });

  test('an edit changes the profile only, never the name or the role', async () => {
    // The password confirms the edit. The sent username and roleid are ignored: account 3 stays
    // 'lisi' with role 3. The new name stands after the spread, as PROFILE brings a name of its
    // own that would otherwise win.
    const edited = await call('User/Edit', { id: 3, username: 'someone', roleid: 1, password: 'Field88x', ...PROFILE, name: '李四四' });
    expect(edited).toMatchObject({ id: 3, username: 'lisi', roleid: 3, name: '李四四' });
  });

  test('the name check and the level', async () => {
    // For this action 'error' means that the name is taken, and any other answer that it is free.
    expect(await call('User/CheckUsername', { username: 'zhangsan' }, 'GET')).toBe('error');
    expect(await call('User/CheckUsername', { username: 'free-name' }, 'GET')).not.toBe('error');
    expect(await call('User/GetUserLevel', { id: 3 }, 'GET')).toEqual({ jifen: 350, level: 'LV3' });
  });
});
