import { beforeEach, describe, expect, test, vi } from 'vitest';
import { storeUser } from '../../../src/services/session';
import { signInRedirect } from '../../../src/shell/signInChecks';
import { isBuilt } from '../../../src/shell/screen';

vi.mock('../../../src/shell/screen', () => ({ isBuilt: vi.fn(() => false) }));

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
});

describe('sign-in checks made before a screen is built', () => {
  test.each([
    ['/tab/tool', false, false, 'tab.user', 'tab.tool'],
    ['/tab/tool', true, false, undefined, 'tab.tool'],
    ['/tab/polygon_list/1', false, false, 'tab.login', 'tab.polygon_list'],
    // a cached screen built already is shown again as it is, without a check
    ['/tab/texture_separate', false, true, undefined, 'tab.texture_separate'],
    ['/tab/texture_separate', false, false, 'tab.user', 'tab.texture_separate'],
    // the identify tab checks on every entry
    ['/tab/identify', false, true, 'tab.user', 'tab.identify'],
    ['/tab/user', false, false, undefined, 'tab.user'],
  ])('%s, signed in %s, built %s: goes to %s', (path, signedIn, built, target, name) => {
    if (signedIn) storeUser({ id: 1, username: 'li' });
    vi.mocked(isBuilt).mockReturnValue(built);
    expect(signInRedirect({ name, path })).toBe(target);
  });
});
