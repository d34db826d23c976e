import { beforeEach, describe, expect, test, vi } from 'vitest';
import { get, post } from '../../../src/services/api';
import { alert } from '../../../src/services/dialogs';
import { currentPosition, takePhoto } from '../../../src/services/device';
import { go } from '../../../src/shell/nav';
import { IdentifyCtrl } from '../../../src/soilIdentify/IdentifyCtrl';
import { configure, data, failure, signIn } from '../kit';

vi.mock('../../../src/services/api', () => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('../../../src/services/dialogs', () => ({ alert: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('../../../src/services/device', async (original) => ({ ...(await original<object>()), takePhoto: vi.fn(), currentPosition: vi.fn() }));
vi.mock('../../../src/shell/nav', () => ({ go: vi.fn(), currentPath: vi.fn(() => '/tab/identify') }));
vi.mock('@ionic/vue', () => ({ modalController: { create: vi.fn() } }));

beforeEach(() => {
  vi.clearAllMocks();
  signIn({ id: 7, username: 'li' });
  configure({ url: { hostUrl: 'http://soil.example.cn' } });
});

describe('the identify tab', () => {
  test('an empty camera result says 本次拍照错误 and changes nothing; a cancel goes to the debug log only', async () => {
    const ctrl = IdentifyCtrl();
    vi.mocked(takePhoto).mockResolvedValueOnce('');
    await ctrl.takePicture();
    expect(alert).toHaveBeenCalledWith('本次拍照错误');
    expect(ctrl.img).toBe('');
    expect(currentPosition).not.toHaveBeenCalled();

    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.mocked(takePhoto).mockRejectedValueOnce(new Error('User cancelled photos app'));
    await ctrl.takePicture();
    expect(debug).toHaveBeenCalledWith('Failed because: User cancelled photos app');
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('a soil type reply that is no list leaves no candidates and says nothing', async () => {
    const ctrl = IdentifyCtrl();
    vi.mocked(takePhoto).mockResolvedValue('/9j/AAAA');
    vi.mocked(currentPosition).mockResolvedValue({ longitude: 118.8, latitude: 32.05 });
    vi.mocked(get).mockResolvedValueOnce(data(['红壤']));
    await ctrl.takePicture();
    expect(ctrl.soilResult?.map((c) => c.name)).toEqual(['红壤', '暂不确定']);

    vi.mocked(get).mockResolvedValueOnce(data({ names: ['红壤'] }));
    await ctrl.takePicture();
    expect(ctrl.soilResult).toBeNull();
    expect(ctrl.hasCandidates).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a save sends the pending identification, then empties the photo and the list but keeps the position', async () => {
    const ctrl = IdentifyCtrl();
    vi.mocked(takePhoto).mockResolvedValue('/9j/AAAA');
    vi.mocked(currentPosition).mockResolvedValue({ longitude: 118.8, latitude: 32.05 });
    vi.mocked(get).mockResolvedValueOnce(data(['红壤', '潮土']));
    await ctrl.takePicture();
    ctrl.choose('潮土');
    vi.mocked(post).mockResolvedValueOnce(data(12));
    await ctrl.save();
    expect(post).toHaveBeenCalledWith('SoilIdentify/Add', { geometry: '118.800000,32.050000', imgbase64: '/9j/AAAA', user_id: 7, soil_type: '潮土' });
    expect([ctrl.img, ctrl.imgbase64, ctrl.geometry, ctrl.soilResult]).toEqual(['', '', '118.800000,32.050000', []]);
    expect(go).toHaveBeenCalledWith('tab.user');
  });

  test('a new photo clears the earlier place\'s candidates before asking: a refused GetSoilType leaves none to save', async () => {
    const ctrl = IdentifyCtrl();
    vi.mocked(takePhoto).mockResolvedValueOnce('/9j/AAAA');
    vi.mocked(currentPosition).mockResolvedValueOnce({ longitude: 118.8, latitude: 32.05 });
    vi.mocked(get).mockResolvedValueOnce(data(['红壤']));
    await ctrl.takePicture();
    expect(ctrl.hasCandidates).toBe(true);

    vi.mocked(takePhoto).mockResolvedValueOnce('/9j/BBBB');
    vi.mocked(currentPosition).mockResolvedValueOnce({ longitude: 116.4, latitude: 39.9 });
    let shownWhileAsking: unknown;
    vi.mocked(get).mockImplementationOnce(() => ((shownWhileAsking = ctrl.soilResult), Promise.resolve(failure)));
    await ctrl.takePicture();
    expect(shownWhileAsking).toEqual([]);
    expect([ctrl.imgbase64, ctrl.geometry, ctrl.hasCandidates, ctrl.soilTypeGroup]).toEqual(['/9j/BBBB', '116.400000,39.900000', false, undefined]);
    await ctrl.save();
    expect(alert).toHaveBeenCalledWith('识别结果为空，无法保存！');
    expect(post).not.toHaveBeenCalled();
  });

  test.each([
    ['the same user signed in again', true, { id: 7, username: 'li' }],
    ['another user signed in', false, { id: 8, username: 'wang' }],
  ])('%s, the kept screen\'s photo, position and candidates stay: %s', async (_who, kept, user) => {
    const ctrl = IdentifyCtrl();
    ctrl.enter();
    vi.mocked(takePhoto).mockResolvedValueOnce('/9j/AAAA');
    vi.mocked(currentPosition).mockResolvedValueOnce({ longitude: 118.8, latitude: 32.05 });
    vi.mocked(get).mockResolvedValueOnce(data(['红壤']));
    await ctrl.takePicture();
    vi.mocked(get).mockResolvedValueOnce(data(['红壤', '潮土']));
    await ctrl.loadMoreSoilType();

    localStorage.removeItem('user');
    signIn(user);
    ctrl.enter();
    const pending = [ctrl.img, ctrl.imgbase64, ctrl.geometry, ctrl.soilResult?.length, ctrl.showsAllSoilTypes];
    expect(pending).toEqual(kept ? ['data:image/jpeg;base64,/9j/AAAA', '/9j/AAAA', '118.800000,32.050000', 3, true] : ['', '', '', 0, false]);
  });
});
