// The account screens' controllers, tested together: they share one set of mocks.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { get, post, type ApiResult } from '../../../src/services/api';
import { go } from '../../../src/shell/nav';
import { alert } from '../../../src/services/dialogs';
import { appVersion, openSystemBrowser } from '../../../src/services/device';
import { storedUser } from '../../../src/services/session';
import { alertController } from '../../../src/services/overlays';
import { LoginCtrl } from '../../../src/account/LoginCtrl';
import { RegisterCtrl } from '../../../src/account/RegisterCtrl';
import { CHECK_DELAY_MS } from '../../../src/account/usernameCheck';
import { isNewer, LEVEL_DELAY_MS, readVersion, UserCtrl } from '../../../src/account/UserCtrl';
import { PersonalCtrl } from '../../../src/account/PersonalCtrl';
import { AdviceCtrl } from '../../../src/account/AdviceCtrl';
import { AdviceItemCtrl } from '../../../src/account/AdviceItemCtrl';
import { signInRedirect } from '../../../src/shell/signInChecks';
import { configure, data, failure, reply, settle, signIn } from '../kit';

// Vitest hoists vi.mock above the imports, so the controllers already get the mocks when they
// load. The api module keeps its other exports; get and post return undefined until a test gives
// them a result.
vi.mock('../../../src/services/api', async (original) => ({ ...(await original<object>()), get: vi.fn(), post: vi.fn() }));
vi.mock('../../../src/shell/nav', () => ({ go: vi.fn(), currentPath: vi.fn(() => '/tab/user') }));
vi.mock('../../../src/services/dialogs', () => ({ alert: vi.fn() }));
vi.mock('../../../src/services/device', () => ({
  has: vi.fn(() => true),
  appVersion: vi.fn(async () => '1.3.0'),
  openSystemBrowser: vi.fn(async () => undefined),
}));
vi.mock('../../../src/services/overlays', () => ({ alertController: { create: vi.fn() }, actionSheetController: { create: vi.fn() } }));

/**
 * The record in its stored form, without a password; tests about the password add one to the
 * server's reply.
 */
const ZHANG = { id: 2, username: 'zhangsan', roleid: 2, name: '张三', email: 'zhangsan@example.cn', worktype: 3 };

beforeEach(() => {
  localStorage.clear();
  // This forgets the recorded calls but keeps implementations, so the defaults from the mock
  // factories survive. A result set with mockResolvedValue stays as well, so a test that depends
  // on a result sets its own.
  vi.clearAllMocks();
  // The version tests build on both settings: the host becomes part of the Android package
  // address, and the store address is opened on iOS.
  configure({ url: { hostUrl: 'http://soil.example.cn' }, iosStoreUrl: 'itms-apps://itunes.apple.com/cn/app/id1' });
});
// Runs after a failed test too; a fake clock left on would stall real waits in the next test.
afterEach(() => vi.useRealTimers());

describe('version numbers', () => {
  // The results are those of parseFloat, with undefined in place of NaN. Only the leading number
  // counts: 1.3.2 gives 1.3, and 1.10 gives 1.1. Leading spaces and trailing letters do no harm,
  // but a leading letter does. An object is not looked into, so the version must be taken out of
  // the answer first.
  test.each([
    ['1.3.2', 1.3],
    ['1.10', 1.1],
    ['2.0', 2],
    ['  1.4beta', 1.4],
    ['10', 10],
    ['.5', 0.5],
    [1.4, 1.4],
    ['v1.4', undefined],
    ['', undefined],
    [undefined, undefined],
    [{ version: '1.4' }, undefined],
  ])('%o reads as %o', (text, number) => {
    expect(readVersion(text)).toBe(number);
  });

  // The comparison is between plain numbers: 1.10 is 1.1 and so not newer than 1.9, and 1.3.2
  // equals 1.3. When one side cannot be read the result is false, so no update is announced on a
  // guess.
  test.each([
    ['1.4', '1.3.0', true],
    ['1.3.2', '1.3', false],
    ['1.10', '1.9', false],
    ['1.3', '1.3.0', false],
    [undefined, '1.3.0', false],
    ['1.4', 'unknown', false],
  ])('server %o against the app %o is newer: %s', (server, own, newer) => {
    expect(isNewer(server, own)).toBe(newer);
  });
});

describe('sign-in', () => {
  // The name is trimmed before the test for emptiness, so three spaces count as no name.
  test.each([
    ['   ', 'abc123'],
    ['zhangsan', ''],
  ])('an empty name or password ("%s", "%s") sends nothing', async (username, password) => {
    const ctrl = LoginCtrl();
    Object.assign(ctrl.user, { username, password });
    await ctrl.signIn();
    expect(ctrl.infoTip).toBe('用户名或密码不能为空');
    expect(post).not.toHaveBeenCalled();
  });

  // The string "error" is the server's word for wrong credentials; a failed request gets the
  // general message. The last row is a request that worked but carried a text where a user record
  // is expected, which must not count as a sign-in.
  test.each([
    [reply('error'), '用户名或密码错误'],
    [failure, '登录失败'],
    [data('success'), '登录失败'],
  ])('a reply %o shows "%s" and stores nothing', async (result, tip) => {
    vi.mocked(post).mockResolvedValue(result);
    const ctrl = LoginCtrl();
    Object.assign(ctrl.user, { username: ' zhangsan ', password: ' Soil2024' });
    await ctrl.signIn();
    // The name is trimmed but the password goes out as typed, leading space included, since a
    // space can be part of a password.
    expect(post).toHaveBeenCalledWith('User/Check', { username: 'zhangsan', password: ' Soil2024' });
    expect(ctrl.infoTip).toBe(tip);
    expect(storedUser()).toBeUndefined();
    expect(go).not.toHaveBeenCalled();
  });

  test('a record is stored without its password and leads to the user page; the typed password is cleared', async () => {
    vi.mocked(post).mockResolvedValue(data({ ...ZHANG, password: 'Soil2024' }));
    const ctrl = LoginCtrl();
    Object.assign(ctrl.user, { username: 'zhangsan', password: 'Soil2024' });
    await ctrl.signIn();
    // The reply did carry a password, and ZHANG has none, so this comparison fails if the password
    // reaches storage.
    expect(storedUser()).toEqual(ZHANG);
    expect(go).toHaveBeenCalledWith('tab.user');
    // The same controller can be entered again later, so the typed password must not stay in it;
    // the name may.
    expect(ctrl.user).toEqual({ username: 'zhangsan', password: '' });
  });

  test('a signed-in user is sent on to the user page on every entry', () => {
    const ctrl = LoginCtrl();
    ctrl.enter();
    expect(go).not.toHaveBeenCalled();
    // A stored record with an empty user name counts as signed out, so only the third entry leads
    // on.
    signIn({ ...ZHANG, username: '' });
    ctrl.enter();
    expect(go).not.toHaveBeenCalled();
    signIn(ZHANG);
    ctrl.enter();
    expect(go).toHaveBeenCalledWith('tab.user');
  });
});

describe('user name check', () => {
  test('several changes within 500 ms send one check, for the last name', async () => {
    vi.useFakeTimers();
    vi.mocked(get).mockResolvedValue(reply('error'));
    const ctrl = RegisterCtrl({ type: 'add' });
    for (const name of ['z', 'zh', 'zha', ' zhangsan ']) {
      ctrl.setField('username', name);
      // Each name waits 499 of the 500 ms, so each change restarts the delay just before it runs
      // out. 4 × 499 = 1996 ms pass without a request, and one more millisecond sends the only
      // one.
      vi.advanceTimersByTime(CHECK_DELAY_MS - 1);
    }
    expect(get).not.toHaveBeenCalled();
    // The async variant also runs promise callbacks, so the mocked reply has been taken in when
    // the checks follow.
    await vi.advanceTimersByTimeAsync(1);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('User/CheckUsername', { username: 'zhangsan' }, { cache: false, quiet: true });
    // For this request "error" means that the name is taken, not that the request failed.
    expect(ctrl.usernameExist).toBe(true);
    expect(ctrl.markers.username).toEqual(['* 用户名重复']);
  });

  test('the last answered name is not asked again and keeps its result; a cleared field is not asked', async () => {
    vi.useFakeTimers();
    vi.mocked(get).mockResolvedValue(reply('error'));
    const ctrl = RegisterCtrl({ type: 'add' });
    ctrl.setField('username', 'zhangsan');
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    // Leaving the name and coming back within one delay ends on the name already answered, so
    // nothing is sent. With the blank name after it, three delays run out but one request is made.
    ctrl.setField('username', 'zhangsan2');
    ctrl.setField('username', 'zhangsan');
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    ctrl.setField('username', '  ');
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    expect(get).toHaveBeenCalledTimes(1);
    expect(ctrl.usernameExist).toBe(true);
    // The flag for the last answered name is still set, yet an empty field shows that it is
    // required: that marker goes before the duplicate one.
    expect(ctrl.markers.username).toEqual(['* 必填']);
  });

  test('a late reply still counts; a failed check changes nothing', async () => {
    vi.useFakeTimers();
    // Keeps the promise's resolve function, so the test decides when the reply arrives.
    let answer: (result: ApiResult<unknown>) => void = () => undefined;
    vi.mocked(get).mockImplementationOnce(() => new Promise((done) => (answer = done)));
    const ctrl = RegisterCtrl({ type: 'add' });
    ctrl.setField('username', 'zhangsan');
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    ctrl.setField('username', 'zhangsan9');
    // The reply for zhangsan arrives when the field already holds zhangsan9. It is taken all the
    // same, so the flag describes the last answered name, not the typed one, until the next
    // answer.
    answer(reply('error'));
    // Advancing by 0 ms runs the promise callbacks and leaves the delay for zhangsan9 pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.usernameExist).toBe(true);

    vi.mocked(get).mockResolvedValueOnce(failure);
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    expect(get).toHaveBeenCalledTimes(2);
    expect(ctrl.usernameExist).toBe(true);

    // the failed name was never answered, so it is asked again
    vi.mocked(get).mockResolvedValueOnce(data('success'));
    // Setting the text the field already holds still starts a new delay.
    ctrl.setField('username', 'zhangsan9');
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
    expect(get).toHaveBeenCalledTimes(3);
    expect(ctrl.usernameExist).toBe(false);
  });
});

describe('registration and account edit', () => {
  // Goes through setField, as typing would, so read-only fields and validation behave as on the
  // screen. The cast to never fits whatever type setField asks for, so the compiler does not check
  // the field names given here.
  const fill = (ctrl: ReturnType<typeof RegisterCtrl>, fields: Record<string, string>) => {
    for (const [field, value] of Object.entries(fields)) ctrl.setField(field as never, value);
  };
  // The least that makes a form valid: the four required fields. The spaces around the user name
  // and the name are there to be trimmed.
  const COMPLETE = { username: ' newuser ', password: 'abc123', name: ' 新用户 ', email: 'new@example.cn' };

  test('markers follow the rules; optional fields may stay empty', () => {
    const ctrl = RegisterCtrl({ type: 'add' });
    expect(ctrl.markers).toEqual({
      username: ['* 必填'],
      password: ['* 必填'],
      name: ['* 必填'],
      email: ['* 必填'],
      phone: ['* 选填'],
      workspace: ['* 选填'],
      address: ['* 选填'],
    });
    // Each value breaks one rule: letters without a digit, an address with nothing after the @,
    // and 7 digits where 11 are needed.
    fill(ctrl, { password: 'abcdef', email: 'new@', phone: '1380000' });
    expect(ctrl.markers.password).toEqual(['* 字母和数字(6-10位)']);
    expect(ctrl.markers.email).toEqual(['* 非法邮箱']);
    expect(ctrl.markers.phone).toEqual(['* 数字(11位)']);
    fill(ctrl, { ...COMPLETE, phone: '' });
    expect(ctrl.valid).toBe(true);
    expect(ctrl.markers.phone).toEqual(['* 选填']);
  });

  test('an incomplete form shows the tip; a taken name makes the button do nothing', async () => {
    const ctrl = RegisterCtrl({ type: 'add' });
    // The required fields are all right here; the three-digit phone alone blocks the form, because
    // an optional field must follow its rule once it is filled.
    fill(ctrl, { ...COMPLETE, phone: '123' });
    await ctrl.submitForm();
    expect(ctrl.infoTip).toBe('请将信息填写完整');
    fill(ctrl, { phone: '' });
    // Set by hand, with the form now complete, so that the flag is the one thing left to stop it.
    // The tip still there is the one from the first try.
    ctrl.usernameExist = true;
    await ctrl.submitForm();
    expect(ctrl.infoTip).toBe('请将信息填写完整');
    expect(post).not.toHaveBeenCalled();
  });

  test('a registration sends the trimmed fields with today\'s date and stores the reply without its password', async () => {
    // Months count from 0, so this is 5 January, one minute before midnight local time. West of
    // Greenwich a date taken from UTC would already read 6 January. Only Date is faked, so timers
    // and promises run for real.
    vi.useFakeTimers({ now: new Date(2024, 0, 5, 23, 59), toFake: ['Date'] });
    vi.mocked(post).mockResolvedValue(data({ id: 101, username: 'newuser', password: 'abc123', worktype: 6 }));
    const ctrl = RegisterCtrl({ type: 'add' });
    fill(ctrl, COMPLETE);
    // The index in the list is not the number that is sent: entry 3 has the work type 6.
    ctrl.selectChange(ctrl.worktypes[3]);
    await ctrl.submitForm();
    // The whole body is compared: optional fields left empty go out as empty strings.
    expect(post).toHaveBeenCalledWith('User/Register', {
      username: 'newuser',
      password: 'abc123',
      name: '新用户',
      email: 'new@example.cn',
      phone: '',
      workspace: '',
      worktype: 6,
      address: '',
      datetime: '2024-01-05',
    });
    expect(storedUser()).toEqual({ id: 101, username: 'newuser', worktype: 6 });
    expect(go).toHaveBeenCalledWith('tab.user');
  });

  test('edit starts from the stored record without a password and sends it whole; "error" keeps the record', async () => {
    // The work type is a string here. The picker must still find the entry for 3, and the string
    // must go back to the server unchanged.
    signIn({ ...ZHANG, worktype: '3', jifen: 20 });
    const ctrl = RegisterCtrl({ type: 'edit' });
    expect([ctrl.title, ctrl.submitText, ctrl.usernameReadonly]).toEqual(['信息修改', '确认更改', true]);
    expect(ctrl.selectedWorktype?.name).toBe('高等院校');
    expect(ctrl.userInfo.password).toBe('');
    expect(ctrl.markers.password).toEqual(['* 必填']);
    // In edit the user name is read-only, and setField itself refuses the change, not just the
    // input on the screen.
    ctrl.setField('username', 'someoneelse');
    expect(ctrl.userInfo.username).toBe('zhangsan');

    // Two tries that stop at validation: the first with the password still empty, the second with
    // seven letters and no digit.
    await ctrl.submitForm();
    fill(ctrl, { password: 'abcdefg' });
    await ctrl.submitForm();
    expect(post).not.toHaveBeenCalled();

    vi.mocked(post).mockResolvedValue(reply('error'));
    fill(ctrl, { password: 'Soil2024', name: '张三丰' });
    await ctrl.submitForm();
    // The form has no markers for id, roleid and jifen; they must come along from the stored
    // record, or the server would get an incomplete one.
    expect(post).toHaveBeenCalledWith('User/Edit', expect.objectContaining({ id: 2, username: 'zhangsan', roleid: 2, jifen: 20, name: '张三丰', password: 'Soil2024', worktype: '3' }));
    expect(ctrl.infoTip).toBe('更新失败');
    // A refused update must leave the old name in storage, although the form holds the new one.
    expect(storedUser()?.name).toBe('张三');
  });

  test('a form left in the stack keeps its typing for the same user, starts afresh for another', () => {
    signIn(ZHANG);
    const ctrl = RegisterCtrl({ type: 'edit' });
    ctrl.enter();
    fill(ctrl, { name: '张三丰', password: 'abc123' });
    // A second entry with the same stored user must not load the record again, which would undo
    // the typing.
    ctrl.enter();
    expect(ctrl.userInfo.name).toBe('张三丰');
    signIn({ id: 3, username: 'lisi', name: '李四' });
    ctrl.enter();
    expect(ctrl.userInfo).toMatchObject({ id: 3, username: 'lisi', name: '李四', password: '' });
    // The marks for edited fields go with the old user's typing.
    expect(ctrl.edited.name).toBe(false);
    localStorage.clear();
    // Both addresses share one route name, so the type parameter decides: edit needs a signed-in
    // user, while add must stay open to someone without an account.
    expect(signInRedirect({ name: 'tab.register', path: '/tab/register/edit', params: { type: 'edit' } })).toBe('tab.login');
    expect(signInRedirect({ name: 'tab.register', path: '/tab/register/add', params: { type: 'add' } })).toBeUndefined();
  });

  test('after a registration the form is empty again; a second tap while it is sent sends nothing', async () => {
    let answer: (result: ApiResult<unknown>) => void = () => undefined;
    vi.mocked(post).mockImplementation(() => new Promise((done) => (answer = done)));
    const ctrl = RegisterCtrl({ type: 'add' });
    fill(ctrl, COMPLETE);
    // Not awaited on purpose: the post stays open until answer is called below, so waiting here
    // would never end. Meanwhile the second submitForm returns without sending.
    const sent = ctrl.submitForm();
    await ctrl.submitForm();
    expect(post).toHaveBeenCalledTimes(1);
    answer(data({ id: 102, username: 'newuser' }));
    await sent;
    expect(ctrl.userInfo).toMatchObject({ username: '', password: '', name: '', email: '' });
    expect(ctrl.markers.username).toEqual(['* 必填']);
  });

  test('a stored work type without an entry shows none in the picker', () => {
    // The number 5 has no entry in the list; the picker then shows nothing instead of falling back
    // to another entry.
    signIn({ ...ZHANG, worktype: 5 });
    expect(RegisterCtrl({ type: 'edit' }).selectedWorktype).toBeUndefined();
  });
});

describe('user page', () => {
  test('the level is asked for 50 ms after every entry; the line is blank until then, a reply string shows empty values', async () => {
    vi.useFakeTimers();
    signIn(ZHANG);
    vi.mocked(get).mockResolvedValueOnce(data({ jifen: 20, level: 'LV1' }));
    const ctrl = UserCtrl();
    ctrl.enter();
    expect(ctrl.userInfo?.username).toBe('zhangsan');
    // One millisecond short of the delay nothing may be sent. The user data was there at once,
    // because it comes from storage.
    await vi.advanceTimersByTimeAsync(LEVEL_DELAY_MS - 1);
    expect(get).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(get).toHaveBeenCalledWith('User/GetUserLevel', { id: 2 }, { cache: false, quiet: true });
    expect(ctrl.levelLine).toBe('积分：20，等级：LV1');

    vi.mocked(get).mockResolvedValueOnce(reply('error'));
    ctrl.enter();
    // enter blanks the line straight away, so the level from the entry before is not shown during
    // the wait.
    expect(ctrl.levelLine).toBe('');
    await vi.advanceTimersByTimeAsync(LEVEL_DELAY_MS);
    expect(ctrl.levelLine).toBe('积分：，等级：');

    vi.mocked(get).mockResolvedValueOnce(failure);
    ctrl.enter();
    await vi.advanceTimersByTimeAsync(LEVEL_DELAY_MS);
    // A failed request leaves the line blank, unlike the reply string above, which gives the
    // labels with empty values.
    expect(ctrl.levelLine).toBe('');
  });

  test('signed out, profile and feedback lead to the sign-in screen', () => {
    const ctrl = UserCtrl();
    ctrl.enter();
    ctrl.showUserInfo();
    ctrl.adviceFeedback();
    ctrl.soilIdentify();
    // Comparing the whole list of calls checks their number and order too. The soil list opens
    // without a sign-in.
    expect(vi.mocked(go).mock.calls).toEqual([['tab.login'], ['tab.login'], ['tab.soil_identify_list']]);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('version check', () => {
  const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
  const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36';
  // Names both an iPad and Android, which shows that the iOS test goes first: this agent must get
  // the store page.
  const BOTH = 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X; Android) AppleWebKit/605.1.15';
  const OTHER = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36';

  let closePopup: () => void;
  beforeEach(() => {
    // The fake pop-up stays open until the test closes it. onDidDismiss puts its resolve function
    // into closed, and closePopup looks closed up when it is called, so closing has an effect only
    // once the controller has asked for the dismissal.
    vi.mocked(alertController.create).mockImplementation(async () => {
      let closed: () => void = () => undefined;
      closePopup = () => closed();
      return { present: vi.fn(), onDidDismiss: () => new Promise<void>((done) => (closed = done)) } as never;
    });
  });

  test.each([
    [IOS, 'itms-apps://itunes.apple.com/cn/app/id1'],
    [BOTH, 'itms-apps://itunes.apple.com/cn/app/id1'],
    [ANDROID, /^http:\/\/soil\.example\.cn\/map\/mobile\/app\/android\.apk\?timestamp=\d+$/],
    [OTHER, undefined],
  ])('a newer version, once its pop-up is closed, opens what fits %s', async (agent, opened) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    vi.mocked(get).mockResolvedValue(data({ version: '1.4' }));
    // upgradeApp must return while the pop-up is still open: closePopup is called further down, so
    // this await would otherwise never end.
    await UserCtrl().upgradeApp();
    expect(alertController.create).toHaveBeenCalledWith({ header: '信息提示', message: '有新版本V1.4，请您更新。', buttons: ['确定'] });
    expect(openSystemBrowser).not.toHaveBeenCalled();
    closePopup();
    // The address is opened in a callback of the dismissal promise, so pending callbacks have to
    // run before the checks.
    await settle();
    if (opened === undefined) {
      expect(openSystemBrowser).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledWith('未知您的操作系统平台。');
    } else {
      // the app-store page is a setting, opened whatever its scheme; the package's address is checked
      const fromSettings = typeof opened === 'string' ? [{ fromSettings: true }] : [];
      // For the Android package the spread adds nothing, so the call must have the address as its
      // only argument.
      expect(openSystemBrowser).toHaveBeenCalledWith(expect.stringMatching(opened), ...fromSettings);
    }
  });

  // The app is at 1.3 here. 1.3.0 and 1.3.2 both read as 1.3, which is equal and not newer; an
  // answer without a version and the string "error" end in the same message.
  test.each([data({ version: '1.3.0' }), data({ version: '1.3.2' }), data({}), reply('error')])('%o is no newer version', async (result) => {
    vi.mocked(get).mockResolvedValue(result);
    vi.mocked(appVersion).mockResolvedValue('1.3');
    await UserCtrl().upgradeApp();
    expect(alert).toHaveBeenCalledWith('您的APP版本已是最新，无需升级。');
    expect(alertController.create).not.toHaveBeenCalled();
  });

  test('a failed check shows nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.mocked(get).mockResolvedValue(failure);
    await UserCtrl().upgradeApp();
    expect(alert).not.toHaveBeenCalled();
    expect(alertController.create).not.toHaveBeenCalled();
  });
});

describe('profile', () => {
  test('the work type text is set by exact number only; signed out goes to sign-in', () => {
    const ctrl = PersonalCtrl();
    // Here the number matches its entry exactly, and the text appears in the sixth row, 职业.
    signIn({ ...ZHANG, worktype: 3 });
    ctrl.enter();
    expect(ctrl.rows.map((row) => row.label)).toEqual(['用户名', '姓名', '邮箱', '手机', '单位', '职业', '住址']);
    expect(ctrl.rows[5].value).toBe('高等院校');
    // The 6 is a string this time and sets no text, so the one from the entry before stays. The
    // picker of the edit form, by contrast, accepts the string '3'.
    signIn({ ...ZHANG, worktype: '6' });
    ctrl.enter();
    expect(ctrl.worktypeText).toBe('高等院校');
    localStorage.clear();
    ctrl.enter();
    expect(ctrl.userInfo).toBeUndefined();
    expect(signInRedirect({ name: 'tab.personal', path: '/tab/personal' })).toBe('tab.login');
  });
});

describe('feedback topics', () => {
  // The list is requested as soon as the controller is made, so the user and the reply must be set
  // first; settle lets the list arrive before the form for a new topic opens. The one topic in it
  // lets the tests tell adding from replacing.
  async function topicsScreen() {
    signIn(ZHANG);
    vi.mocked(get).mockResolvedValueOnce(data([{ id: 1, title: '已有的一个反馈标题', is_handler: true }]));
    const ctrl = AdviceCtrl();
    await settle();
    ctrl.newTopic();
    return ctrl;
  }

  // The length is counted after trimming, so nine characters stay too short with spaces around
  // them. The title is checked before the content: the third row has both wrong and gets the
  // title's message.
  test.each([
    ['一二三四五六七八九', '内容', '请输入至少十个汉字以上的标题！'],
    ['  一二三四五六七八九  ', '内容', '请输入至少十个汉字以上的标题！'],
    ['短标题', '', '请输入至少十个汉字以上的标题！'],
    ['一二三四五六七八九十', '   ', '反馈内容不能为空！'],
  ])('title "%s" with content "%s" shows "%s" and sends nothing', async (title, content, tip) => {
    const ctrl = await topicsScreen();
    Object.assign(ctrl.newTopicData, { title, content });
    await ctrl.submitTopic();
    expect(ctrl.infoTip).toBe(tip);
    expect(post).not.toHaveBeenCalled();
  });

  // Ten characters are the lower limit, and Latin letters count like Chinese ones, whatever the
  // message says about the script.
  test.each(['一二三四五六七八九十', 'abcdefghij'])('a title of ten characters ("%s") is sent; the topic comes first', async (title) => {
    const ctrl = await topicsScreen();
    vi.mocked(post).mockResolvedValue(data(42));
    Object.assign(ctrl.newTopicData, { title: ` ${title} `, content: ' 内容 ' });
    await ctrl.submitTopic();
    expect(post).toHaveBeenCalledWith('AdviceTitle/Add', { title, user_id: 2, content: '内容' }, { cache: false });
    expect(ctrl.modalOpen).toBe(false);
    // The server answers with the new id alone; the row is built from it and the trimmed title, as
    // not yet handled, and put in front.
    expect(ctrl.adviceList?.[0]).toEqual({ id: 42, title, is_handler: false });
    expect(ctrl.adviceList).toHaveLength(2);
  });

  test('"error" alerts and keeps the modal open with its texts', async () => {
    const ctrl = await topicsScreen();
    vi.mocked(post).mockResolvedValue(reply('error'));
    Object.assign(ctrl.newTopicData, { title: '一二三四五六七八九十', content: '内容' });
    await ctrl.submitTopic();
    expect(alert).toHaveBeenCalledWith('操作失败');
    // A refused topic stays in the open form for another try, and the list is left as it was.
    expect(ctrl.modalOpen).toBe(true);
    expect(ctrl.newTopicData.title).toBe('一二三四五六七八九十');
    expect(ctrl.adviceList).toHaveLength(1);
  });

  test('before a list arrives there are no rows; a new topic becomes a list of one', async () => {
    signIn(ZHANG);
    vi.mocked(get).mockResolvedValueOnce(failure);
    const ctrl = AdviceCtrl();
    await settle();
    // undefined stands for a list that has not arrived, as distinct from an empty one. Adding a
    // topic must cope with it and start a new list.
    expect(ctrl.adviceList).toBeUndefined();
    vi.mocked(post).mockResolvedValue(data(7));
    ctrl.newTopic();
    Object.assign(ctrl.newTopicData, { title: '一二三四五六七八九十', content: '内容' });
    await ctrl.submitTopic();
    expect(ctrl.adviceList).toEqual([{ id: 7, title: '一二三四五六七八九十', is_handler: false }]);
  });
});

test('a kept topics screen entered by another user shows that user\'s topics; a late list for the first is dropped', async () => {
  signIn(ZHANG);
  let firstList: (value: ApiResult<unknown>) => void = () => undefined;
  // The first user's list is left pending, so that it can arrive after the second user has
  // entered.
  vi.mocked(get).mockReturnValueOnce(new Promise((done) => (firstList = done)));
  const ctrl = AdviceCtrl();
  ctrl.enter();
  // Making the controller and then entering it as the same user asks for the list once, not twice.
  expect(get).toHaveBeenCalledTimes(1);

  signIn({ id: 5, username: 'lisi' });
  vi.mocked(get).mockResolvedValueOnce(data([{ id: 9, title: '李四的一条反馈意见标题', is_handler: false }]));
  ctrl.enter();
  expect(get).toHaveBeenLastCalledWith('AdviceTitle/Query', { user_id: 5 }, { cache: false });
  // Two replies are now in play, for users 2 and 5. The one for user 2 must be thrown away, or
  // another person's topics would appear on the screen.
  firstList(data([{ id: 1, title: '张三的一条反馈意见标题', is_handler: true }]));
  await settle();
  expect(ctrl.adviceList).toEqual([{ id: 9, title: '李四的一条反馈意见标题', is_handler: false }]);

  vi.mocked(post).mockResolvedValue(data(10));
  ctrl.newTopic();
  Object.assign(ctrl.newTopicData, { title: '一二三四五六七八九十', content: '内容' });
  await ctrl.submitTopic();
  // The new topic must go out under user 5, not under the user for whom the controller was made.
  expect(post).toHaveBeenCalledWith('AdviceTitle/Add', { title: '一二三四五六七八九十', user_id: 5, content: '内容' }, { cache: false });
});

describe('feedback thread', () => {
  test('an entry goes first with the local time; an empty one sends nothing', async () => {
    // The month index 8 is September. The one-digit month, day, hour, minute and second show that
    // each is padded to two digits.
    vi.useFakeTimers({ now: new Date(2024, 8, 3, 7, 5, 9), toFake: ['Date'] });
    signIn(ZHANG);
    vi.mocked(get).mockResolvedValueOnce(data([{ time: '2024-09-01 10:00:00', username: '土壤信息客服', content: '您好' }]));
    // The parameters are strings. 'false' has to be turned into the boolean, since a non-empty
    // string is truthy, while the id stays a string in the request. The slash in the title must
    // come through unchanged.
    const ctrl = AdviceItemCtrl({ id: '5', title: 'a/b 标题', is_handler: 'false' });
    await settle();
    expect(ctrl.topicData).toMatchObject({ id: '5', title: 'a/b 标题', is_handler: false });

    ctrl.topicData.newContent = '   ';
    await ctrl.submitContent();
    expect(post).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();

    vi.mocked(post).mockResolvedValue(data('success'));
    ctrl.topicData.newContent = ' 谢谢 ';
    await ctrl.submitContent();
    expect(post).toHaveBeenCalledWith('AdviceContent/Add', { title_id: '5', content: '谢谢', user_id: 2, time: '2024-09-03 07:05:09' });
    expect(ctrl.contentList?.map((entry) => entry.content)).toEqual(['谢谢', '您好']);
    // The entry is built on the client: it carries the signed-in user's name and the same time
    // string that was sent.
    expect(ctrl.contentList?.[0]).toEqual({ time: '2024-09-03 07:05:09', username: 'zhangsan', content: '谢谢' });
    expect(ctrl.topicData.newContent).toBe('');
  });

  // The typed text survives both outcomes. The controller alerts for the server's "error" but
  // raises no alert of its own for a failed request.
  test.each([
    [reply('error'), true],
    [failure, false],
  ])('a reply %o keeps the typed text (alert: %s)', async (result, alerted) => {
    signIn(ZHANG);
    vi.mocked(get).mockResolvedValueOnce(data([]));
    const ctrl = AdviceItemCtrl({ id: '5', title: 't', is_handler: 'true' });
    vi.mocked(post).mockResolvedValue(result);
    ctrl.topicData.newContent = '谢谢';
    await ctrl.submitContent();
    expect(ctrl.topicData.newContent).toBe('谢谢');
    expect(ctrl.contentList).toEqual([]);
    expect(vi.mocked(alert).mock.calls.length > 0).toBe(alerted);
  });
});
