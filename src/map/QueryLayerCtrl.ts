import { reactive } from 'vue';
import type OlMap from 'ol/Map';
import { appConfig } from '../services/config';
import { hideLoading, showLoading } from '../services/dialogs';
import { router } from '../shell/routes';
import { goBackInTab } from '../shell/tabStacks';
import type { RouteParams } from '../shell/screen';
import { arcgisRequest, expandExtent, type RestParams, extentOf, firstVertex, polygonCentroid, type Coordinate, type Extent } from './kit/arcgisRequest';
import { districtRequest, type DistrictLevel, type DistrictRecord } from './districtRequest';
import { gcj02towgs84 } from './coordTransform';
import { locatedContent, resultRow, rowLines, type Attributes, type ResultRow } from './kit/attributeContent';

/** One entry of the province, city and county lists. */
export interface DistrictOption {
  name: string;
  adcode: string;
  [member: string]: unknown;
}

/** Every list starts with it; its code "xxx" means that nothing is chosen at that level. */
export const PLACEHOLDER: DistrictOption = { name: '--请选择--', adcode: 'xxx' };
export const PAGE_SIZE = 15;
/** Before the first request, so that the screen has settled. */
export const FIRST_REQUEST_DELAY_MS = 400;
/** After the screen has gone, before the map re-measures itself. */
export const MAP_RESIZE_DELAY_MS = 100;
/** After the return to the map, before the info window is filled. */
export const LOCATE_DELAY_MS = 50;
/** The zoom step at which a located point shows. */
export const LOCATE_POINT_ZOOM = 12;
export const LOCATE_EXTENT_FACTOR = 1.5;

export interface QueryPager {
  objectIds: Array<number | string>;
  /** index in `objectIds` of the next id to fetch; 0 until a query's first page has arrived */
  start: number;
  count: number;
  length: number;
}

/** The ArcGIS JSON form of a district polygon. */
export interface QueryPolygon {
  rings: Coordinate[][];
  spatialReference: { wkid: number };
}

/** Something whose busy state ends: the pull-to-refresh or the endless-scroll loader. */
export interface Completable {
  complete(): unknown;
}

interface QueryReply {
  objectIds?: Array<number | string> | null;
  geometryType?: string;
  features?: Array<{ attributes?: Attributes; geometry?: Record<string, unknown> }>;
}

/** The layer the map draws its soil layers with, found by its id on the app's map. */
function dynamicLayerUrl(): string {
  const config = appConfig();
  const map = config.map as OlMap | null;
  const layer = map?.getLayers().getArray().find((l) => l.get('id') === 'dynamicLayer') as { getSource?: () => unknown } | undefined;
  const url = (layer?.getSource?.() as { getUrl?: () => string | undefined } | null | undefined)?.getUrl?.();
  return url ?? `${config.url.arcgisUrl}dynamicLayer/MapServer`;
}

/** The `layer` parameter: the route's data source in the workspace, as JSON without blanks. */
export function layerParam(dataSourceName: string): string {
  return JSON.stringify({ source: { type: 'dataLayer', dataSource: { type: 'table', workspaceId: appConfig().url.workspaceId, dataSourceName } } });
}

/** A district boundary (GCJ-02 text) as a WGS-84 polygon. */
export function boundaryPolygon(polyline: string): QueryPolygon {
  const rings = polyline.split('|').map((ring) =>
    ring.split(';').map((point) => {
      const [lng, lat] = point.split(',');
      return gcj02towgs84(parseFloat(lng), parseFloat(lat));
    }),
  );
  return { rings, spatialReference: { wkid: 4326 } };
}

function withPlaceholder(districts: DistrictRecord[] | undefined): DistrictOption[] {
  return [{ ...PLACEHOLDER }, ...(districts ?? [])];
}

const chosen = (option: DistrictOption | undefined): option is DistrictOption => !!option && option.adcode !== 'xxx';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The attribute query of one catalogue layer: its features, fifteen at a time, over the whole
 * layer or within a province, city or county; from a row, back to the map with the feature shown.
 *
 * A query that a later one has replaced (the button pressed again, a pull during paging) has its
 * replies dropped, so that its rows never mix with the later query's; a district list is filled
 * only by the reply for the entry chosen now.
 */
export function QueryLayerCtrl(params: RouteParams) {
  const dataSourceName = params.id ?? '';
  showLoading({ maxWidth: 100 });

  let queryUrl = '';
  let layer = '';
  let refresher: Completable | undefined;
  let loader: Completable | undefined;
  /** the query whose replies count: a later one replaces it */
  let latestQuery = 0;
  /** the id list the pages belong to */
  let pagerList = 0;
  let cityAsked = 0;
  let countyAsked = 0;

  const endRefresh = () => refresher?.complete();
  const endLoader = () => loader?.complete();

  const ctrl = reactive({
    title: `图层：${params.name ?? ''}`,
    layerName: params.name ?? '',
    provinceArr: [] as DistrictOption[],
    cityArr: [] as DistrictOption[],
    countyArr: [] as DistrictOption[],
    selectProvince: undefined as DistrictOption | undefined,
    selectCity: undefined as DistrictOption | undefined,
    selectCounty: undefined as DistrictOption | undefined,
    cityDisabled: true,
    countyDisabled: true,
    attributeArr: [] as ResultRow[],
    isEmpty: false,
    pager: { objectIds: [], start: 0, count: PAGE_SIZE, length: 0 } as QueryPager,

    /** The shown lines of a row (FID and OBJECTID stay in the row but are not shown). */
    rowLines,

    provinceChange(option: DistrictOption | undefined): void {
      ctrl.selectProvince = option;
      ctrl.cityArr = [];
      ctrl.countyArr = [];
      ctrl.selectCity = undefined;
      ctrl.selectCounty = undefined;
      ctrl.cityDisabled = true;
      ctrl.countyDisabled = true;
      const asked = ++cityAsked;
      countyAsked++;
      if (!chosen(option)) return;
      districtRequest(option.adcode, 'province', 'base').then(
        (record) => {
          if (asked !== cityAsked) return;
          ctrl.cityArr = withPlaceholder(record.districts);
          ctrl.selectCity = ctrl.cityArr[0];
          ctrl.cityDisabled = false;
        },
        (error: unknown) => {
          hideLoading();
          console.debug('district request failed', messageOf(error));
        },
      );
    },

    cityChange(option: DistrictOption | undefined): void {
      if (!option) return;
      ctrl.selectCity = option;
      ctrl.countyArr = [];
      ctrl.selectCounty = undefined;
      ctrl.countyDisabled = true;
      const asked = ++countyAsked;
      if (!chosen(option)) return;
      districtRequest(option.adcode, 'city', 'base').then(
        (record) => {
          if (asked !== countyAsked) return;
          ctrl.countyArr = withPlaceholder(record.districts);
          ctrl.selectCounty = ctrl.countyArr[0];
          ctrl.countyDisabled = false;
        },
        (error: unknown) => {
          hideLoading();
          console.debug('district request failed', messageOf(error));
        },
      );
    },

    countyChange(option: DistrictOption | undefined): void {
      ctrl.selectCounty = option;
    },

    query(): void {
      showLoading({ maxWidth: 200 });
      const district: [DistrictOption, DistrictLevel] | undefined = chosen(ctrl.selectCounty)
        ? [ctrl.selectCounty, 'district']
        : chosen(ctrl.selectCity)
          ? [ctrl.selectCity, 'city']
          : chosen(ctrl.selectProvince)
            ? [ctrl.selectProvince, 'province']
            : undefined;
      const asked = ++latestQuery;
      if (!district) {
        ctrl.requestData(undefined, asked);
        return;
      }
      districtRequest(district[0].adcode, district[1], 'all')
        .then((record) => {
          if (typeof record.polyline !== 'string' || record.polyline === '') throw new Error(`district ${record.adcode}: no boundary`);
          return boundaryPolygon(record.polyline);
        })
        .then(
          (polygon) => {
            if (asked === latestQuery) ctrl.requestData(polygon, asked);
          },
          (error: unknown) => {
            if (asked !== latestQuery) return;
            hideLoading();
            console.debug('district request failed', messageOf(error));
            endRefresh();
          },
        );
    },

    doRefresh(pull?: Completable): void {
      refresher = pull ?? refresher;
      ctrl.query();
    },

    /** Asks for the ids of the layer's features (within `polygon`) and loads the first page. */
    requestData(polygon: QueryPolygon | undefined, asked = ++latestQuery): void {
      const fields: RestParams = {
        where: '1=1',
        outFields: '*',
        returnGeometry: false,
        returnIdsOnly: true,
        layer,
        timeStamp: Date.now(),
        f: 'json',
      };
      if (polygon) Object.assign(fields, { geometry: polygon, geometryType: 'esriGeometryPolygon', spatialRel: 'esriSpatialRelIntersects' });
      arcgisRequest<QueryReply>(queryUrl, fields).then(
        (reply) => {
          if (asked !== latestQuery) return;
          pagerList++;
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
          hideLoading();
          endRefresh();
        },
        (error: unknown) => {
          if (asked !== latestQuery) return;
          hideLoading();
          console.debug(`Error: ${messageOf(error)}`);
          endRefresh();
        },
      );
    },

    /** Fetches the attributes of the features with these ids and appends their rows. */
    loadQueryPage(ids: Array<number | string>): void {
      const list = pagerList;
      arcgisRequest<QueryReply>(queryUrl, {
        objectIds: ids.join(','),
        outFields: '*',
        returnGeometry: false,
        layer,
        timeStamp: Date.now(),
        f: 'json',
      }).then(
        (reply) => {
          if (list !== pagerList) return;
          for (const feature of reply.features ?? []) {
            const row = resultRow(feature.attributes ?? {});
            if (row) ctrl.attributeArr.push(row);
          }
          ctrl.isEmpty = ctrl.attributeArr.length === 0;
          ctrl.pager.start += PAGE_SIZE;
          endLoader();
          endRefresh();
          hideLoading();
        },
        (error: unknown) => {
          if (list !== pagerList) return;
          hideLoading();
          console.debug('query page failed', messageOf(error));
          endRefresh();
        },
      );
    },

    loadMore(scroll?: Completable): void {
      loader = scroll ?? loader;
      const { start, length, objectIds } = ctrl.pager;
      if (start > 0 && start < length) ctrl.loadQueryPage(objectIds.slice(start, start + PAGE_SIZE));
    },

    moreDataCanBeLoaded(): boolean {
      return ctrl.pager.start < ctrl.pager.length;
    },

    /** Fetches the row's feature with its geometry and shows it on the map in the info window. */
    onItemPosition(row: ResultRow): void {
      const id = row.find((a) => ['OBJECTID', 'FID', 'ID'].includes(a.name.toUpperCase()));
      if (!id) return;
      arcgisRequest<QueryReply>(queryUrl, { objectIds: String(id.value), outFields: '*', layer, timeStamp: Date.now(), f: 'json' }).then(
        (reply) => {
          const feature = reply.features?.[0];
          if (!feature) return;
          const place = placeOf(reply.geometryType, feature.geometry ?? {});
          if (!place) return;
          const content = locatedContent(feature.attributes ?? {});
          const infoWindowModule = import('./kit/infoWindow');
          // back down the map tab's stack to its one map screen; opened by its address, the query
          // screen has none below it
          if (!goBackInTab()) void router.push('/tab/map');
          setTimeout(() => {
            const map = appConfig().map as OlMap | null;
            if (!map) return;
            void infoWindowModule.then(({ infoWindowOf }) => {
              const window = infoWindowOf(map);
              window.hide();
              window.setTitle('详情');
              window.setContent(content);
              if (place.extent) map.getView().fit(expandExtent(place.extent, LOCATE_EXTENT_FACTOR));
              else {
                map.getView().setCenter(place.anchor);
                map.getView().setZoom(LOCATE_POINT_ZOOM);
              }
              // drawn at the new view first, so that the window pans into view from there
              map.renderSync();
              window.show(place.anchor);
            });
          }, LOCATE_DELAY_MS);
        },
        (error: unknown) => {
          hideLoading();
          console.debug(`Error: ${messageOf(error)}`);
        },
      );
    },

    /** The leave step: the map, with the tab bar back, re-measures itself a little later. */
    destroy(): void {
      setTimeout(() => (appConfig().map as OlMap | null)?.updateSize(), MAP_RESIZE_DELAY_MS);
    },
  });

  ctrl.pager = { objectIds: [], start: 0, count: PAGE_SIZE, length: 0 };
  ctrl.attributeArr = [];
  queryUrl = `${dynamicLayerUrl()}/dynamicLayer/query`;
  layer = layerParam(dataSourceName);
  void fetch('data/province')
    .then((response) => response.text())
    .then((text) => {
      const provinces = (JSON.parse(text) as { districts: DistrictRecord[] }).districts[0].districts;
      ctrl.provinceArr = withPlaceholder(provinces);
      ctrl.selectProvince = ctrl.provinceArr[0];
    })
    .catch((error: unknown) => console.debug('province list failed', messageOf(error)));
  ctrl.cityDisabled = true;
  ctrl.countyDisabled = true;
  setTimeout(() => ctrl.requestData(undefined), FIRST_REQUEST_DELAY_MS);
  return ctrl;
}

/** Where a located feature's window opens, and the extent to show for a line or a polygon. */
function placeOf(geometryType: string | undefined, geometry: Record<string, unknown>): { anchor: Coordinate; extent?: Extent } | undefined {
  switch (geometryType) {
    case 'esriGeometryPoint':
      return typeof geometry.x === 'number' && typeof geometry.y === 'number' ? { anchor: [geometry.x, geometry.y] } : undefined;
    case 'esriGeometryPolyline': {
      const paths = (geometry.paths ?? []) as Coordinate[][];
      const anchor = firstVertex(paths);
      const extent = extentOf(paths);
      return anchor && extent ? { anchor, extent } : undefined;
    }
    case 'esriGeometryPolygon': {
      const rings = (geometry.rings ?? []) as Coordinate[][];
      const anchor = polygonCentroid(rings);
      const extent = extentOf(rings);
      return anchor && extent ? { anchor, extent } : undefined;
    }
    default:
      // none of the three: nothing to locate, the screen stays as it is
      return undefined;
  }
}
