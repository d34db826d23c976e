import { reactive, toRefs } from 'vue';
import { router } from '../shell/routes';
import { goBackInTab } from '../shell/tabStacks';
import type { RouteParams } from '../shell/screen';
import { liveMap } from './kit/liveMap';
import { resultRow, rowLines, type ResultRow } from './kit/attributeContent';
import { districtBoundary, type QueryPolygon } from './districtRequest';
import { districtPickers } from './districtPickers';
import { featureQuery } from './featureQuery';
import { screenRequests, type StillCurrent } from './screenRequests';
import { locatedFeature, showLocated } from './locateFeature';

const PAGE_SIZE = 15;
/** Before the first request, so that the screen has settled. */
const FIRST_REQUEST_DELAY_MS = 400;
/** After the screen has gone, before the map re-measures itself. */
const MAP_RESIZE_DELAY_MS = 100;
/** After the return to the map, before the info window is filled. */
const LOCATE_DELAY_MS = 50;

interface QueryPager {
  objectIds: Array<number | string>;
  /** index in `objectIds` of the next id to fetch; 0 until a query's first page has arrived */
  start: number;
  count: number;
  length: number;
}

/** Something whose busy state ends: the pull-to-refresh or the endless-scroll loader. */
export interface Completable {
  complete(): unknown;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The attribute query of one catalogue layer: its features, fifteen at a time, over the whole
 * layer or within a province, city or county; from a row, back to the map with the feature shown.
 *
 * A query is one line of requests: its district boundary, its ids and its pages. A new query
 * replaces the one before whole, so a page of the earlier one that comes late adds no rows and
 * hides no overlay; should the new query fail, the list shown stays and pages on as before. Once
 * the screen has gone, no reply changes anything.
 */
export function QueryLayerCtrl(params: RouteParams) {
  const dataSourceName = params.id ?? '';
  const screen = screenRequests();
  screen.showLoading({ maxWidth: 100 });

  const districts = districtPickers(screen);
  const queries = screen.line();
  const locates = screen.line();
  const requests = featureQuery(dataSourceName);
  /** the check of the query whose ids the pager holds: its pages count while it is the latest */
  let pagerQuery: StillCurrent = () => false;
  let cancelFirstRequest = () => {};
  let refresher: Completable | undefined;
  let loader: Completable | undefined;

  const endRefresh = () => refresher?.complete();
  const endLoader = () => loader?.complete();
  /** A query failed: the list shown stays, and its pages count again. */
  const queryFailed = () => {
    queries.resume(pagerQuery);
    screen.hideLoading();
    endRefresh();
  };

  const ctrl = reactive({
    title: `图层：${params.name ?? ''}`,
    layerName: params.name ?? '',
    ...toRefs(districts),
    attributeArr: [] as ResultRow[],
    isEmpty: false,
    pager: { objectIds: [], start: 0, count: PAGE_SIZE, length: 0 } as QueryPager,

    /** The shown lines of a row (FID and OBJECTID stay in the row but are not shown). */
    rowLines,

    query(): void {
      // a query asked for before the first request has gone replaces it
      cancelFirstRequest();
      screen.showLoading({ maxWidth: 200 });
      const district = districts.chosenDistrict();
      const current = queries.start();
      if (!district) {
        ctrl.requestData(undefined, current);
        return;
      }
      districtBoundary(district[0].adcode, district[1]).then(
        (polygon) => {
          if (current()) ctrl.requestData(polygon, current);
        },
        (error: unknown) => {
          if (!current()) return;
          console.debug('district request failed', messageOf(error));
          queryFailed();
        },
      );
    },

    doRefresh(pull?: Completable): void {
      refresher = pull ?? refresher;
      ctrl.query();
    },

    /** Asks for the ids of the layer's features (within `polygon`) and loads the first page. */
    requestData(polygon: QueryPolygon | undefined, current: StillCurrent = queries.start()): void {
      requests.ids(polygon).then(
        (reply) => {
          if (!current()) return;
          pagerQuery = current;
          ctrl.attributeArr = [];
          ctrl.pager.start = 0;
          const ids = Array.isArray(reply.objectIds) ? reply.objectIds : [];
          ctrl.pager.objectIds = ids;
          ctrl.pager.length = ids.length;
          if (ids.length > 0) {
            ctrl.loadQueryPage(ids.slice(0, PAGE_SIZE));
            return;
          }
          ctrl.isEmpty = true;
          screen.hideLoading();
          endRefresh();
        },
        (error: unknown) => {
          if (!current()) return;
          console.debug(`Error: ${messageOf(error)}`);
          queryFailed();
        },
      );
    },

    /** Fetches the attributes of the features with these ids (of the pager's query) and appends their rows. */
    loadQueryPage(ids: Array<number | string>): void {
      const current = pagerQuery;
      requests.page(ids).then(
        (reply) => {
          if (!current()) return;
          for (const feature of reply.features ?? []) {
            const row = resultRow(feature.attributes ?? {});
            if (row) ctrl.attributeArr.push(row);
          }
          ctrl.isEmpty = ctrl.attributeArr.length === 0;
          ctrl.pager.start += PAGE_SIZE;
          endLoader();
          endRefresh();
          screen.hideLoading();
        },
        (error: unknown) => {
          if (!current()) return;
          screen.hideLoading();
          console.debug('query page failed', messageOf(error));
          endRefresh();
        },
      );
    },

    loadMore(scroll?: Completable): void {
      loader = scroll ?? loader;
      const { start, length, objectIds } = ctrl.pager;
      // while a later query is under way, the pager's ids are not asked for
      if (start > 0 && start < length && pagerQuery()) ctrl.loadQueryPage(objectIds.slice(start, start + PAGE_SIZE));
    },

    moreDataCanBeLoaded(): boolean {
      return ctrl.pager.start < ctrl.pager.length;
    },

    /** Fetches the row's feature with its geometry and shows it on the map in the info window. */
    onItemPosition(row: ResultRow): void {
      const id = row.find((a) => ['OBJECTID', 'FID', 'ID'].includes(a.name.toUpperCase()));
      if (!id) return;
      const current = locates.start();
      requests.feature(id.value).then(
        (reply) => {
          if (!current()) return;
          const located = locatedFeature(reply);
          if (!located) return;
          const infoWindowModule = import('./kit/infoWindow');
          // back down the map tab's stack to its one map screen; opened by its address, the query
          // screen has none below it
          if (!goBackInTab()) void router.push('/tab/map');
          setTimeout(() => showLocated(located, infoWindowModule), LOCATE_DELAY_MS);
        },
        (error: unknown) => {
          if (!current()) return;
          screen.hideLoading();
          console.debug(`Error: ${messageOf(error)}`);
        },
      );
    },

    /** The leave step: no reply counts any more; the map, with the tab bar back, re-measures itself a little later. */
    destroy(): void {
      screen.end();
      setTimeout(() => liveMap.map?.updateSize(), MAP_RESIZE_DELAY_MS);
    },
  });

  districts.loadProvinces();
  cancelFirstRequest = screen.later(() => ctrl.requestData(undefined), FIRST_REQUEST_DELAY_MS);
  return ctrl;
}
