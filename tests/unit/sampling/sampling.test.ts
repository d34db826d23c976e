// The sampling screens' controllers and their sign-in and tab-bar rules, tested together: they share one set of mocks.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { get, post } from '../../../src/services/api';
import { alert, confirm, hideLoading, showLoading } from '../../../src/services/dialogs';
import { returnTo } from '../../../src/shell/tabStacks';
import { router } from '../../../src/shell/routes';
import { signInRedirect } from '../../../src/shell/signInChecks';
import type { StateName } from '../../../src/shell/states';
import { alertController } from '../../../src/services/overlays';
import { ProjectListCtrl } from '../../../src/sampling/ProjectListCtrl';
import { LevelListCtrl } from '../../../src/sampling/LevelListCtrl';
import { ProjectContentCtrl } from '../../../src/sampling/ProjectContentCtrl';
import { LevelContentCtrl } from '../../../src/sampling/LevelContentCtrl';
import { HORIZON_LEVEL, POINT_LEVEL } from '../../../src/sampling/levels';
import type { RouteParams } from '../../../src/shell/screen';
import { keyField, readForm, writeForm, type SectionedForm } from '../../../src/sampling/formItem';
import { data, failure, reply, settle, signIn } from '../kit';

vi.mock('../../../src/services/api', () => ({ get: vi.fn(), post: vi.fn() }));
// the pop-ups are built for real, on the mocked alertController, and their calls are recorded
vi.mock('../../../src/services/dialogs', async (original) => {
  const dialogs = await original<typeof import('../../../src/services/dialogs')>();
  return { alert: vi.fn(dialogs.alert), confirm: vi.fn(dialogs.confirm), showLoading: vi.fn(), hideLoading: vi.fn() };
});
vi.mock('../../../src/shell/nav', () => ({ go: vi.fn(), currentPath: vi.fn(() => '/tab/sampling') }));
vi.mock('../../../src/shell/tabStacks', () => ({ returnTo: vi.fn() }));
vi.mock('../../../src/services/overlays', () => ({
  alertController: { create: vi.fn(async () => ({ present: vi.fn() })) },
  modalController: { create: vi.fn() },
}));
vi.mock('@ionic/vue', () => ({ createAnimation: vi.fn() }));

const PointListCtrl = (params: RouteParams) => LevelListCtrl(POINT_LEVEL, params);
const HorizonListCtrl = (params: RouteParams) => LevelListCtrl(HORIZON_LEVEL, params);
const PointContentCtrl = (params: RouteParams) => LevelContentCtrl(POINT_LEVEL, params);
const HorizonContentCtrl = (params: RouteParams) => LevelContentCtrl(HORIZON_LEVEL, params);

const schema = (kind: string) => readFileSync(resolve('public/data', kind), 'utf8');

const ZHANG = { id: 2, username: 'zhangsan', email: 'zhangsan@example.cn' };

/** The message of the framework's own last pop-up. */
const frameworkPopup = () => vi.mocked(alertController.create).mock.calls.at(-1)?.[0];

beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
  vi.stubGlobal('fetch', vi.fn(async (address: URL) => new Response(schema(String(address).split('/').pop()!))));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the lists', () => {
  const ROWS = [
    { id: 1, name: 'A001' },
    { id: 2, name: 'A002' },
    { id: 3, name: 'A003' },
  ];

  test('states: nothing before the reply, the failure line on "error", the empty line, rows', async () => {
    signIn(ZHANG);
    for (const [result, state] of [
      [reply('error'), 'failed'],
      [data([]), 'empty'],
      [data(ROWS), 'filled'],
      [failure, 'notLoaded'],
    ] as const) {
      vi.mocked(get).mockResolvedValueOnce(result);
      const ctrl = PointListCtrl({ projectId: '5' });
      expect(ctrl.state).toBe('notLoaded');
      await settle();
      expect(ctrl.state).toBe(state);
    }
    expect(get).toHaveBeenCalledWith('MPoint/Query', { project_id: '5' }, { cache: false });
    // only the batch list tells of a failed connection
    expect(alert).not.toHaveBeenCalled();
    vi.mocked(get).mockResolvedValueOnce(failure);
    ProjectListCtrl({});
    await settle();
    expect(alert).toHaveBeenCalledWith('加载超时或出错！');
  });

  test.each([
    ['batch', ProjectListCtrl, 'MProject/Delete', [[reply('success'), true], [data('ok'), false], [reply('empty'), false], [reply('error'), false], [failure, false]]],
    ['point', PointListCtrl, 'MPoint/Delete', [[reply('success'), true], [data('ok'), true], [reply('empty'), true], [reply('error'), false], [failure, false]]],
    ['horizon', HorizonListCtrl, 'MPolygon/Delete', [[data(1), true], [reply('error'), false]]],
  ] as const)('%s deletion: the row goes only on the replies that mean it is gone', async (_level, Ctrl, action, cases) => {
    signIn(ZHANG);
    for (const [result, removed] of cases) {
      vi.mocked(get).mockResolvedValueOnce(data([...ROWS]));
      const ctrl = Ctrl({ projectId: '5', pointId: '6' });
      await settle();
      vi.mocked(get).mockResolvedValueOnce(result);
      await ctrl.deleteRecord(ctrl.items![1]);
      expect(vi.mocked(get).mock.calls.at(-1)).toEqual([action, { id: 2 }, { cache: false, quiet: true }]);
      expect(ctrl.items!.map((row) => row.id)).toEqual(removed ? [1, 3] : [1, 2, 3]);
    }
    expect(alert).not.toHaveBeenCalled();
  });

  test('two deletions of one record: the second reply removes no other row; the last row gone leaves the empty line', async () => {
    signIn(ZHANG);
    vi.mocked(get).mockResolvedValueOnce(data([...ROWS]));
    const ctrl = PointListCtrl({ projectId: '5' });
    await settle();
    const record = ctrl.items![0];
    vi.mocked(get).mockResolvedValue(reply('success'));
    await Promise.all([ctrl.deleteRecord(record), ctrl.deleteRecord(record)]);
    expect(ctrl.items!.map((row) => row.id)).toEqual([2, 3]);
    await ctrl.deleteRecord(ctrl.items![0]);
    await ctrl.deleteRecord(ctrl.items![0]);
    expect(ctrl.state).toBe('empty');
  });

  test('the deletion asks with the framework pop-up and sends only on 确定', async () => {
    signIn(ZHANG);
    vi.mocked(get).mockResolvedValueOnce(data([...ROWS]));
    const ctrl = PointListCtrl({ projectId: '5' });
    await settle();
    ctrl.onItemDelete(ctrl.items![0]);
    await settle();
    const options = frameworkPopup()!;
    expect([options.header, options.message, options.cssClass]).toEqual(['信息提示', '确定要删除吗?', undefined]);
    const [cancel, ok] = options.buttons as Array<{ text: string; role?: string; handler?: () => void }>;
    expect([cancel.text, cancel.role, ok.text]).toEqual(['取消', 'cancel', '确定']);
    vi.mocked(get).mockResolvedValueOnce(reply('success'));
    ok.handler!();
    expect(get).toHaveBeenLastCalledWith('MPoint/Delete', { id: 1 }, { cache: false, quiet: true });
  });

  test.each([
    [{ ...ZHANG }, reply('success'), 'zhangsan@example.cn', '导出成功，请到您的 "邮箱" 查收。'],
    [{ id: 3, username: 'lisi' }, reply('error'), '', '导出失败，请检查您的"邮箱"是否正确?'],
    [{ ...ZHANG }, data('sent'), 'zhangsan@example.cn', '导出成功，请到您的 "邮箱" 查收。'],
    [{ ...ZHANG }, failure, 'zhangsan@example.cn', '加载超时或出错！'],
  ])('the export of %o answered %o', async (user, result, receiveEmail, message) => {
    signIn(user);
    vi.mocked(get).mockResolvedValueOnce(data([]));
    const ctrl = ProjectListCtrl({});
    await settle();
    ctrl.exportData();
    const request = vi.mocked(confirm).mock.calls[0][0];
    expect(request.msg).toBe('确定要导出土壤采样数据吗？');
    // in the app's look, on the timer
    expect(request).toStrictEqual({ msg: '确定要导出土壤采样数据吗？', okFn: expect.any(Function) });
    vi.mocked(get).mockResolvedValueOnce(result);
    request.okFn();
    await settle();
    expect(get).toHaveBeenLastCalledWith('Sampling/SendEmail', { user_id: user.id, receiveEmail }, { cache: false });
    expect(alert).toHaveBeenCalledWith(message);
  });
});

describe('sign-in and the tab bar', () => {
  const rowOf = (name: StateName) => router.resolve({ name, params: { projectId: '5', pointId: '6', task: 'add' } });

  test('signed out: the batch list and the point list go to the user page, the horizon list to sign-in', () => {
    for (const [name, target] of [
      ['tab.sampling', 'tab.user'],
      ['tab.point_list', 'tab.user'],
      ['tab.polygon_list', 'tab.login'],
    ] as const) {
      const to = rowOf(name);
      expect(signInRedirect({ name: to.name, path: to.path })).toBe(target);
    }
    signIn(ZHANG);
    expect(signInRedirect({ name: 'tab.point_list', path: rowOf('tab.point_list').path })).toBeUndefined();
  });

  test('the tab bar is hidden on every sampling screen and shown on the tools menu', () => {
    for (const name of ['tab.sampling', 'tab.project_content', 'tab.point_list', 'tab.point_content', 'tab.polygon_list', 'tab.polygon_content'] as const)
      expect(rowOf(name).meta.hidesTabs).toBe(true);
    expect(rowOf('tab.tool').meta.hidesTabs).toBe(false);
  });
});

describe('the forms', () => {
  test('a sectioned form covers itself at once and loads 400 ms later', async () => {
    signIn(ZHANG);
    vi.useFakeTimers();
    vi.mocked(get).mockResolvedValue(data({ id: 8, name: '007', content: schema('ptData') }));
    const ctrl = PointContentCtrl({ task: 'edit', projectId: '5', id: '8' });
    expect(showLoading).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(399);
    expect(get).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(get).toHaveBeenCalledWith('MPoint/QueryById', { id: '8' }, { cache: false, quiet: true });
    await vi.runAllTimersAsync();
    expect([ctrl.loaded, ctrl.sections.length]).toEqual([true, 8]);
    expect(hideLoading).toHaveBeenCalled();
  });

  test.each([
    ['"error"', reply('error'), true],
    ['content that is no form', data({ id: 8, content: '<html>' }), true],
    ['a failed connection', failure, false],
  ])('a sectioned form whose record comes back as %s shows no sections; shown: %s', async (_case, result, shown) => {
    signIn(ZHANG);
    vi.useFakeTimers();
    vi.mocked(get).mockResolvedValue(result);
    const ctrl = HorizonContentCtrl({ task: 'query', pointId: '6', id: '8' });
    await vi.runAllTimersAsync();
    expect([ctrl.form, ctrl.loaded]).toEqual([undefined, shown]);
    expect(hideLoading).toHaveBeenCalled();
  });

  test('the batch form loads at once, without the overlay; signed out it is not built', async () => {
    signIn(ZHANG);
    const ctrl = ProjectContentCtrl({ task: 'add', id: '' });
    await vi.waitUntil(() => ctrl.form);
    expect(ctrl.fields).toHaveLength(8);
    expect(showLoading).not.toHaveBeenCalled();
    localStorage.clear();
    const to = router.resolve({ name: 'tab.project_content', params: { task: 'add' } });
    expect(signInRedirect({ name: to.name, path: to.path })).toBe('tab.user');
  });

  test.each([
    ['A1b2', true],
    ['0000', true],
    ['A1-2', false],
    ['A1b', false],
    ['A1b2c', false],
    ['１２３４', false],
    ['', false],
  ])('batch key %j passes: %s', async (key, passes) => {
    signIn(ZHANG);
    vi.mocked(post).mockResolvedValue(reply('success'));
    const ctrl = ProjectContentCtrl({ task: 'add', id: '' });
    await vi.waitUntil(() => ctrl.form);
    ctrl.setValue(ctrl.key!, key);
    await ctrl.save();
    expect(post).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (!passes) expect(frameworkPopup()).toMatchObject({ header: '信息提示', message: '“采样批次代码”不能为空，必须为4位字母或数字！' });
  });

  test('a horizon saved in "edit": its fields in order, not cached, then back to its list', async () => {
    signIn(ZHANG);
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.setSystemTime(new Date(2024, 8, 20, 7, 5, 9));
    const stored = readForm('polygonData', schema('polygonData'))!;
    keyField('polygonData', stored)!.value = '7';
    vi.mocked(get).mockResolvedValue(data({ id: 8, name: '7', content: writeForm(stored) }));
    const ctrl = HorizonContentCtrl({ task: 'edit', pointId: '6', id: '8' });
    await vi.runAllTimersAsync();
    // the key cannot be changed in "edit"; the last option of 石灰反应 is chosen
    ctrl.setValue(ctrl.key!, 'X');
    const lime = (ctrl.form as SectionedForm)[4].children[0];
    ctrl.selectItem = lime;
    ctrl.chooseOption(lime.content!.items[4]);
    vi.mocked(post).mockResolvedValueOnce(reply('success'));
    await ctrl.save();
    const [action, fields, options] = vi.mocked(post).mock.calls[0];
    expect([action, options]).toEqual(['MPolygon/Edit', { cache: false }]);
    expect(Object.keys(fields!)).toEqual(['id', 'name', 'content', 'time', 'user_id', 'point_id']);
    expect(fields).toMatchObject({ id: '8', name: '7', time: '2024-09-20 07:05:09', user_id: 2, point_id: '6' });
    expect(JSON.parse(String(fields!.content))[4].children[0].value).toBe('（++++）');
    expect(returnTo).toHaveBeenCalledWith('tab.polygon_list', { pointId: '6' });
    expect(frameworkPopup()).toMatchObject({ header: '信息提示', message: '保存成功！' });
    expect(frameworkPopup()!.buttons).toEqual([{ text: '确定' }]);
  });

  test.each([
    ['"error"', reply('error'), undefined],
    ['"repeat"', reply('repeat'), '保存失败，“样点编号”已存在，请更换。'],
    ['a failed connection', failure, undefined],
  ])('a save answered %s stays on the form with its values', async (_case, result, message) => {
    signIn(ZHANG);
    vi.useFakeTimers();
    const ctrl = PointContentCtrl({ task: 'add', projectId: '5', id: '' });
    await vi.runAllTimersAsync();
    ctrl.setValue(ctrl.key!, '  007 ');
    vi.mocked(post).mockResolvedValueOnce(result);
    await ctrl.save();
    expect(vi.mocked(post).mock.calls[0][1]).toMatchObject({ id: '', name: '007', project_id: '5' });
    expect(vi.mocked(post).mock.calls[0][2]).toEqual({});
    expect(ctrl.key!.value).toBe('007');
    expect(returnTo).not.toHaveBeenCalled();
    expect(vi.mocked(alert).mock.calls).toEqual(message ? [[message]] : []);
  });

  test('in "query" nothing is typed but a checkbox field, no picker opens and nothing is saved', async () => {
    signIn(ZHANG);
    vi.useFakeTimers();
    vi.mocked(get).mockResolvedValue(data({ id: 8, content: schema('ptData') }));
    const ctrl = PointContentCtrl({ task: 'query', projectId: '5', id: '8' });
    await vi.runAllTimersAsync();
    const fields = (ctrl.form as SectionedForm).flatMap((s) => s.children);
    const weather = fields.find((f) => f.name === 'WEATHER')!;
    const impact = fields.find((f) => f.name === 'HUMAN_IMPACT')!;
    expect([ctrl.readonly(ctrl.key!), ctrl.readonly(weather), ctrl.readonly(impact)]).toEqual([true, true, false]);
    ctrl.setValue(impact, ' 耕翻 ');
    expect(impact.value).toBe('耕翻');
    await ctrl.showModal(weather);
    expect(ctrl.selectItem).toBeUndefined();
    await ctrl.save();
    expect(post).not.toHaveBeenCalled();
    expect(ctrl.canSave).toBe(false);
  });
});
