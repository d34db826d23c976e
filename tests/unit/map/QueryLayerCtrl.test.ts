/*
 * Drives the attribute query controller against a fake clock and a fake fetch. The fetch stub
 * records each request in sent and leaves it pending, so a test decides when, in what order and
 * with what outcome the replies arrive; requests picks the recorded ones by address in sending
 * order. Tests call settleFakeTimers after a reply so that the controller's promise callbacks run
 * before the checks. The suites go from listing and paging, through replies that come too late, to
 * the district lists and the query within a boundary.
 */
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { QueryLayerCtrl, type Completable } from '../../../src/map/QueryLayerCtrl';
import { hideLoading, showLoading } from '../../../src/services/dialogs';
import { goBackInTab } from '../../../src/shell/tabStacks';
import { gcj02towgs84 } from '../../../src/map/coordTransform';
import { configure, settleFakeTimers } from '../kit';

// Vitest hoists these mocks above the imports, so the controller is loaded with the fakes and the
// tests can count its calls to them.
vi.mock('../../../src/services/dialogs', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('../../../src/shell/routes', () => ({ router: { push: vi.fn() } }));
vi.mock('../../../src/shell/tabStacks', () => ({ goBackInTab: vi.fn(() => true) }));

const PROVINCES = readFileSync(resolve(__dirname, '../../../public/data/province'), 'utf8');
const ARCGIS = 'http://gis.test/arcgis/rest/services/';
const QUERY = `${ARCGIS}dynamicLayer/MapServer/dynamicLayer/query`;

/**
 * One recorded request: url is the address without its query, and params holds the query string
 * or, for a POST, the body. The request stays pending until answer or fail is called.
 */
interface Sent {
  url: string;
  params: URLSearchParams;
  answer(body: unknown): void;
  fail(): void;
}

let sent: Sent[];

function requests(path: string): Sent[] {
  // Compares the whole address, so indexes into the result count the requests to that one endpoint
  // since the test began.
  return sent.filter((s) => s.url === path);
}

beforeEach(() => {
  // Only these three are faked. AbortSignal.timeout still runs on real time, which the time-limit
  // test at the end relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.clearAllMocks();
  sent = [];
  configure({
    url: { hostUrl: 'http://gis.test', tolvane: 'http://gis.test/Tolvane/api', workspaceId: 'soil', arcgisUrl: ARCGIS },
    amapKey: 'k'.repeat(32),
    amapHost: 'http://amap.test',
  });
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string, init: RequestInit = {}) => {
      // The province list is answered at once and not recorded, so it never shows up in the
      // request counts.
      if (address === 'data/province') return Promise.resolve(new Response(PROVINCES));
      const [url, query] = address.split('?');
      const params = new URLSearchParams(init.method === 'POST' ? String(init.body) : query);
      return new Promise<Response>((done, fail) => {
        // Rejects with the signal's reason, as a real fetch does. Without this an aborted request
        // would stay pending for good.
        init.signal?.addEventListener('abort', () => fail(init.signal!.reason));
        sent.push({ url, params, answer: (body) => done(new Response(JSON.stringify(body))), fail: () => fail(new TypeError('Failed to fetch')) });
      });
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * OBJECTID comes first, which is why the tests can read a row's id from row[0].value.
 */
const feature = (id: number) => ({ attributes: { OBJECTID: id, 名称: `土${id}` } });
/**
 * Takes the ids in the comma-joined form of the objectIds parameter, so a request can be answered
 * straight from what it asked for.
 */
const page = (ids: string) => ({ features: ids.split(',').map((id) => feature(Number(id))) });
/**
 * satisfies checks the shape but keeps the mock's own type, so tests can still call mockClear on
 * complete.
 */
const completable = () => ({ complete: vi.fn<() => void>() }) satisfies Completable;

/**
 * Builds the controller and lets the province list arrive. The clock does not move, so the delayed
 * first query is still 400 ms away when this returns.
 */
async function opened(name = 'soil_points') {
  const ctrl = QueryLayerCtrl({ id: name, name: '土壤点' });
  await settleFakeTimers();
  return ctrl;
}

describe('the attribute query screen', () => {
  test('lists the whole layer 400 ms after building, 15 at a time, ids first without geometry', async () => {
    const ctrl = await opened();
    expect(ctrl.title).toBe('图层：土壤点');
    expect(showLoading).toHaveBeenCalledWith({ maxWidth: 100 });
    expect(ctrl.provinceArr).toHaveLength(35);
    expect(ctrl.selectProvince?.name).toBe('--请选择--');
    // Stops one millisecond short of the delay and then steps over it, which pins the 400 ms from
    // both sides.
    await vi.advanceTimersByTimeAsync(399);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const [ids] = requests(QUERY);
    // Compares the full set of parameters, so an extra one fails as well. The time stamp can be
    // matched exactly because the clock stands still between sending and checking.
    expect(Object.fromEntries(ids.params)).toEqual({
      where: '1=1',
      outFields: '*',
      returnGeometry: 'false',
      returnIdsOnly: 'true',
      layer: '{"source":{"type":"dataLayer","dataSource":{"type":"table","workspaceId":"soil","dataSourceName":"soil_points"}}}',
      timeStamp: String(Date.now()),
      f: 'json',
    });
    // 31 ids make two full pages of 15 and a last page of 1.
    ids.answer({ objectIdFieldName: 'OBJECTID', objectIds: Array.from({ length: 31 }, (_, i) => i + 1) });
    await settleFakeTimers();

    const loader = completable();
    const pages: string[] = [];
    // Each turn answers the page in flight and then asks for more. The third loadMore comes with
    // all 31 rows shown and sends nothing, so the total stays at one id request and three pages.
    for (const expected of [15, 30, 31]) {
      const request = requests(QUERY).at(-1)!;
      pages.push(request.params.get('objectIds')!);
      expect(request.params.get('returnGeometry')).toBe('false');
      request.answer(page(request.params.get('objectIds')!));
      await settleFakeTimers();
      expect(ctrl.attributeArr).toHaveLength(expected);
      ctrl.loadMore(loader);
      await settleFakeTimers();
    }
    expect(pages.map((p) => p.split(',').length)).toEqual([15, 15, 1]);
    expect(ctrl.moreDataCanBeLoaded()).toBe(false);
    expect(requests(QUERY)).toHaveLength(4);
    expect(hideLoading).toHaveBeenCalled();
  });

  // The rows taken are limited by the ids asked for and not by the reply. With a reply of 3 the
  // first page gives 3 rows and the second, which asked for one id, gives 1 of its 3, making 4.
  test.each([
    { reply: 1000, rows: [15, 16] },
    { reply: 15, rows: [15, 16] },
    { reply: 3, rows: [3, 4] },
  ])('a page of 15 answered with $reply features takes at most 15 of them, and so does the next page of 1', async ({ reply, rows }) => {
    const ctrl = await opened();
    await vi.advanceTimersByTimeAsync(400);
    requests(QUERY)[0].answer({ objectIds: Array.from({ length: 16 }, (_, i) => i + 1) });
    await settleFakeTimers();
    requests(QUERY)[1].answer(page(Array.from({ length: reply }, (_, i) => i + 1).join(',')));
    await settleFakeTimers();
    expect(ctrl.attributeArr.map((row) => row[0].value)).toEqual(Array.from({ length: rows[0] }, (_, i) => i + 1));
    ctrl.loadMore(completable());
    // Paging follows the id list and not the rows shown: even after a page that brought only 3
    // rows, the next request is for id 16.
    expect(requests(QUERY)[2].params.get('objectIds')).toBe('16');
    // Numbering from 100 marks the rows of the second page, so the last row shows that the first
    // feature of the reply was the one kept.
    requests(QUERY)[2].answer(page(Array.from({ length: reply }, (_, i) => i + 100).join(',')));
    await settleFakeTimers();
    expect(ctrl.attributeArr).toHaveLength(rows[1]);
    expect(ctrl.attributeArr.at(-1)![0].value).toBe(100);
  });

  test('a query replaced by a later one has its replies dropped, pages included', async () => {
    const ctrl = await opened();
    await vi.advanceTimersByTimeAsync(400);
    requests(QUERY)[0].answer({ objectIds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16] });
    await settleFakeTimers();
    requests(QUERY)[1].answer(page('1,2,3,4,5,6,7,8,9,10,11,12,13,14,15'));
    await settleFakeTimers();
    ctrl.loadMore(completable());
    const earlierPage = requests(QUERY)[2];
    ctrl.query();
    ctrl.query();
    // Skips the opening id request and its two pages; what remains are the id requests of the two
    // new queries.
    const [first, second] = requests(QUERY).slice(3);
    // The later query is answered first, so the replies to the earlier query and the earlier page
    // arrive when newer ids are already in place.
    second.answer({ objectIds: [40, 41] });
    await settleFakeTimers();
    first.answer({ objectIds: [1] });
    earlierPage.answer(page('16'));
    await settleFakeTimers();
    requests(QUERY).at(-1)!.answer(page('40,41'));
    await settleFakeTimers();
    expect(ctrl.attributeArr.map((row) => row[0].value)).toEqual([40, 41]);
    // start moves on by the page size and not by the rows received, so it is 15 with only 2 ids.
    expect(ctrl.pager).toMatchObject({ length: 2, start: 15 });
  });

  test('a failed page leaves rows and pager, the loader busy until a new query\'s first page', async () => {
    const ctrl = await opened();
    await vi.advanceTimersByTimeAsync(400);
    requests(QUERY)[0].answer({ objectIds: Array.from({ length: 20 }, (_, i) => i + 1) });
    await settleFakeTimers();
    requests(QUERY)[1].answer(page('1,2,3,4,5,6,7,8,9,10,11,12,13,14,15'));
    await settleFakeTimers();
    const loader = completable();
    ctrl.loadMore(loader);
    // Forgets the calls made so far, so the checks below count only what happens after the page
    // has failed.
    loader.complete.mockClear();
    requests(QUERY)[2].fail();
    await settleFakeTimers();
    expect(ctrl.attributeArr).toHaveLength(15);
    expect(ctrl.pager.start).toBe(15);
    expect(loader.complete).not.toHaveBeenCalled();
    ctrl.query();
    requests(QUERY)[3].answer({ objectIds: [3] });
    await settleFakeTimers();
    requests(QUERY)[4].answer(page('3'));
    await settleFakeTimers();
    // The loader left busy by the failed page is completed by the first page of the new query,
    // although that query was not started by the loader.
    expect(loader.complete).toHaveBeenCalledTimes(1);
    expect(ctrl.attributeArr).toHaveLength(1);
  });

  test('no ids: the empty text, the overlay hidden and the pull ended', async () => {
    const ctrl = await opened();
    await vi.advanceTimersByTimeAsync(400);
    const pull = completable();
    ctrl.doRefresh(pull);
    // The opening query, at index 0, is still unanswered here, so the refresh is the second
    // request. A null id list is treated as an empty result.
    requests(QUERY)[1].answer({ objectIdFieldName: 'OBJECTID', objectIds: null });
    await settleFakeTimers();
    expect(ctrl.isEmpty).toBe(true);
    expect(ctrl.moreDataCanBeLoaded()).toBe(false);
    expect(pull.complete).toHaveBeenCalled();
  });
});

describe('replies that no longer count change nothing', () => {
  const DISTRICT = 'http://amap.test/v3/config/district';
  const jiangsu = { adcode: '320000', name: '江苏省' };
  const sixteen = Array.from({ length: 16 }, (_, i) => i + 1);

  /** The screen with its first page of 15 of 16 ids shown and the overlay hidden. */
  async function listed() {
    const ctrl = await opened();
    await vi.advanceTimersByTimeAsync(400);
    requests(QUERY)[0].answer({ objectIds: sixteen });
    await settleFakeTimers();
    requests(QUERY)[1].answer(page(sixteen.slice(0, 15).join(',')));
    await settleFakeTimers();
    return ctrl;
  }

  test('a page of the replaced query that comes before the new ids adds no row, hides no overlay and is not followed', async () => {
    const ctrl = await listed();
    ctrl.loadMore(completable());
    const earlierPage = requests(QUERY)[2];
    ctrl.query();
    // Clears the earlier calls so that the single call expected at the end can only come from the
    // new query.
    vi.mocked(hideLoading).mockClear();
    earlierPage.answer(page('16'));
    await settleFakeTimers();
    expect(ctrl.attributeArr).toHaveLength(15);
    expect(hideLoading).not.toHaveBeenCalled();
    // While the new ids are pending, loadMore must send nothing: the four requests are the first
    // ids, two pages and the new ids.
    ctrl.loadMore(completable());
    expect(requests(QUERY)).toHaveLength(4);
    requests(QUERY)[3].answer({ objectIds: [7] });
    await settleFakeTimers();
    requests(QUERY)[4].answer(page('7'));
    await settleFakeTimers();
    expect(ctrl.attributeArr.map((row) => row[0].value)).toEqual([7]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  test('a query that fails leaves the list shown paging on: its page in flight still counts', async () => {
    const ctrl = await listed();
    ctrl.loadMore(completable());
    const inFlight = requests(QUERY)[2];
    ctrl.query();
    // The new query fails before bringing any ids, so the old list stays current and its page in
    // flight still adds the sixteenth row.
    requests(QUERY)[3].fail();
    await settleFakeTimers();
    inFlight.answer(page('16'));
    await settleFakeTimers();
    expect(ctrl.attributeArr).toHaveLength(16);
    expect(ctrl.moreDataCanBeLoaded()).toBe(false);
  });

  test('"查询" within the first 400 ms replaces the first request: only its query is sent', async () => {
    const ctrl = await opened();
    await vi.advanceTimersByTimeAsync(200);
    ctrl.provinceChange(jiangsu);
    requests(DISTRICT)[0].answer({ districts: [{ ...jiangsu, districts: [] }] });
    await settleFakeTimers();
    ctrl.query();
    // Together with the 200 ms before, this passes the moment of the automatic query, so a timer
    // left running would show up as a request here.
    await vi.advanceTimersByTimeAsync(400);
    expect(requests(QUERY)).toHaveLength(0);
    requests(DISTRICT)[1].answer({ districts: [{ ...jiangsu, polyline: '118,32;119,32;119,33' }] });
    await settleFakeTimers();
    // The one query sent carries a geometry, which tells it from the automatic query for the whole
    // layer.
    expect(requests(QUERY).map((q) => q.params.has('geometry'))).toEqual([true]);
  });

  test('left within the first 400 ms: no request is sent, the overlay of its building taken down', async () => {
    const ctrl = await opened();
    await vi.advanceTimersByTimeAsync(200);
    ctrl.destroy();
    expect(hideLoading).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(requests(QUERY)).toHaveLength(0);
  });

  // Starts one kind of request on a listed screen and returns it still unanswered.
  type Outstanding = (ctrl: Awaited<ReturnType<typeof listed>>) => Promise<Sent>;
  // Settles before looking, because a request may be sent only after a promise callback has run.
  const last = async (path: string) => (await settleFakeTimers(), requests(path).at(-1)!);
  // Each row gives a name, the way to bring the request about, and whether the loading overlay is
  // up while it is pending.
  const outstanding: Array<[string, Outstanding, boolean]> = [
    ['the ids of a query', (ctrl) => (ctrl.query(), last(QUERY)), true],
    ['the first page of a query', async (ctrl) => (ctrl.query(), (await last(QUERY)).answer({ objectIds: [3] }), last(QUERY)), true],
    ['a further page', (ctrl) => (ctrl.loadMore(completable()), last(QUERY)), false],
    ['the boundary of a query', (ctrl) => ((ctrl.selectProvince = jiangsu), ctrl.query(), last(DISTRICT)), true],
    ['a city list', (ctrl) => (ctrl.provinceChange(jiangsu), last(DISTRICT)), false],
    ['a county list', (ctrl) => (ctrl.cityChange({ adcode: '320100', name: '南京市' }), last(DISTRICT)), false],
    ['a located feature', (ctrl) => (ctrl.onItemPosition(ctrl.attributeArr[0]), last(QUERY)), false],
  ];
  describe.each(['answered', 'failed'])('the screen left, then %s:', (how) => {
    test.each(outstanding)('%s changes nothing; an overlay still up went with the screen', async (_what, ask, covered) => {
      const ctrl = await listed();
      const request = await ask(ctrl);
      // Taken before destroy, so the comparison below covers both leaving the screen and the late
      // reply. JSON leaves out the functions and compares the data alone.
      const before = JSON.stringify(ctrl);
      vi.mocked(hideLoading).mockClear();
      ctrl.destroy();
      expect(hideLoading).toHaveBeenCalledTimes(covered ? 1 : 0);
      const asked = sent.length;
      // The success body used for the layer combines ids, a geometry type and a feature, so it
      // would have an effect whichever layer request it answers. The district body likewise has
      // both a boundary and a list.
      if (how === 'failed') request.fail();
      else if (request.url === DISTRICT) request.answer({ districts: [{ ...jiangsu, polyline: '118,32;119,32;119,33', districts: [{ adcode: '320100', name: '南京市' }] }] });
      else request.answer({ objectIds: [9], geometryType: 'esriGeometryPoint', features: [{ attributes: { OBJECTID: 9 }, geometry: { x: 118, y: 32 } }] });
      // Gives any delayed step time to come due before the state is compared.
      await vi.advanceTimersByTimeAsync(1000);
      expect(JSON.stringify(ctrl)).toBe(before);
      expect(hideLoading).toHaveBeenCalledTimes(covered ? 1 : 0);
      expect(goBackInTab).not.toHaveBeenCalled();
      expect(sent).toHaveLength(asked);
    });
  });
});

describe('the district lists and the district query', () => {
  const DISTRICT = 'http://amap.test/v3/config/district';
  const jiangsu = { adcode: '320000', name: '江苏省' };
  const nanjing = { adcode: '320100', name: '南京市' };

  test('asks in the service\'s order; a reply for an earlier choice is dropped; a city change empties the counties', async () => {
    const ctrl = await opened();
    ctrl.provinceChange(jiangsu);
    expect(ctrl.cityDisabled && ctrl.countyDisabled).toBe(true);
    // Spread into pairs, because comparing an array checks the order of the parameters and an
    // object would not.
    expect([...requests(DISTRICT)[0].params]).toEqual([
      ['subdistrict', '1'],
      ['showbiz', 'false'],
      ['key', 'k'.repeat(32)],
      ['s', 'rsv3'],
      ['output', 'json'],
      ['platform', 'JS'],
      ['logversion', '2.0'],
      ['sdkversion', '1.3'],
      ['keywords', '320000'],
      ['level', 'province'],
      ['extensions', 'base'],
    ]);
    ctrl.provinceChange({ adcode: '340000', name: '安徽省' });
    // The later choice is answered first; the reply for 江苏省 then arrives last and must not replace
    // the cities of 安徽省.
    requests(DISTRICT)[1].answer({ districts: [{ adcode: '340000', name: '安徽省', districts: [{ adcode: '340100', name: '合肥市' }] }] });
    requests(DISTRICT)[0].answer({ districts: [{ adcode: '320000', name: '江苏省', districts: [nanjing] }] });
    await settleFakeTimers();
    expect(ctrl.cityArr.map((c) => c.name)).toEqual(['--请选择--', '合肥市']);
    expect(ctrl.selectCity?.adcode).toBe('xxx');
    expect(ctrl.cityDisabled).toBe(false);

    ctrl.cityChange(nanjing);
    requests(DISTRICT)[2].answer({ districts: [{ ...nanjing, districts: [{ adcode: '320115', name: '江宁区' }] }] });
    await settleFakeTimers();
    expect(ctrl.countyDisabled).toBe(false);
    // xxx is the code of the placeholder entry. Choosing it empties the counties without a
    // request, so the count stays at three: two provinces and one city.
    ctrl.cityChange({ adcode: 'xxx', name: '--请选择--' });
    expect(ctrl.countyArr).toEqual([]);
    expect(ctrl.countyDisabled).toBe(true);
    expect(requests(DISTRICT)).toHaveLength(3);
  });

  test('a query within a city sends the transformed boundary; without a boundary nothing is sent', async () => {
    const ctrl = await opened();
    await vi.advanceTimersByTimeAsync(400);
    ctrl.selectProvince = jiangsu;
    ctrl.selectCity = nanjing;
    // A placeholder does not count as a choice, so the search uses the city, the narrowest
    // district really chosen.
    ctrl.selectCounty = { adcode: 'xxx', name: '--请选择--' };
    ctrl.query();
    expect(showLoading).toHaveBeenLastCalledWith({ maxWidth: 200 });
    const ask = requests(DISTRICT)[0];
    expect([ask.params.get('keywords'), ask.params.get('level'), ask.params.get('extensions')]).toEqual(['320100', 'city', 'all']);
    // A vertical bar separates rings and a semicolon separates points, so this boundary becomes
    // two rings of three points.
    ask.answer({ districts: [{ ...nanjing, polyline: '118.805,32.06;118.9,32.06;118.9,32.1|119,31.9;119.1,31.9;119.1,32' }] });
    await settleFakeTimers();
    const query = requests(QUERY).at(-1)!;
    const geometry = JSON.parse(query.params.get('geometry')!) as { rings: number[][][]; spatialReference: object };
    expect(geometry.rings[0][0]).toEqual(gcj02towgs84(118.805, 32.06));
    expect(geometry.rings.map((r) => r.length)).toEqual([3, 3]);
    expect(geometry.spatialReference).toEqual({ wkid: 4326 });
    expect(query.params.get('geometryType')).toBe('esriGeometryPolygon');
    expect(query.params.get('spatialRel')).toBe('esriSpatialRelIntersects');

    const before = requests(QUERY).length;
    const pull = completable();
    ctrl.doRefresh(pull);
    // This reply has no polyline. The query ends there, so the overlay and the pull have to be
    // released without any layer request.
    requests(DISTRICT)[1].answer({ districts: [{ ...nanjing }] });
    await settleFakeTimers();
    expect(requests(QUERY)).toHaveLength(before);
    expect(pull.complete).toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalled();
  });

  test('a district search that never answers fails at its time limit: the overlay goes, the pull ends, no query is sent', async () => {
    // Bound before the spy is installed; calling AbortSignal.timeout inside the mock would call
    // the mock itself again.
    const shortLimit = AbortSignal.timeout.bind(AbortSignal);
    // Shortens whatever limit is asked for to 20 ms of real time, while the spy still records the
    // requested 60 seconds.
    const limit = vi.spyOn(AbortSignal, 'timeout').mockImplementation(() => shortLimit(20));
    onTestFinished(() => limit.mockRestore());
    const ctrl = await opened();
    await vi.advanceTimersByTimeAsync(400);
    ctrl.selectProvince = jiangsu;
    const pull = completable();
    ctrl.doRefresh(pull);
    expect(limit).toHaveBeenCalledWith(60_000);
    vi.mocked(hideLoading).mockClear();
    await vi.waitFor(() => expect(hideLoading).toHaveBeenCalledTimes(1));
    expect(pull.complete).toHaveBeenCalled();
    // The one request is the automatic query from opening the screen; the refresh added none.
    expect(requests(QUERY)).toHaveLength(1);
  });
});
