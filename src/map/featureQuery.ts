import { appConfig } from '../services/config';
import { liveMap } from './kit/liveMap';
import { arcgisRequest, type RestParams } from './kit/arcgisRequest';
import type { Attributes } from './kit/attributeContent';
import type { QueryPolygon } from './districtRequest';

export interface QueryReply {
  objectIds?: Array<number | string> | null;
  geometryType?: string;
  features?: Array<{ attributes?: Attributes; geometry?: Record<string, unknown> }>;
}

/** The map service that draws the soil layers: the map's, or the configured one before there is a map. */
function dynamicLayerUrl(): string {
  return liveMap.dynamicLayer?.getSource()?.getUrl() ?? `${appConfig().url.arcgisUrl}dynamicLayer/MapServer`;
}

/** The `layer` parameter: the route's data source in the workspace, as JSON without blanks. */
function layerParam(dataSourceName: string): string {
  return JSON.stringify({ source: { type: 'dataLayer', dataSource: { type: 'table', workspaceId: appConfig().url.workspaceId, dataSourceName } } });
}

/** A reply with no more features than `count`: the first of them, as a page holds no more rows than it asked for. */
export function atMost(reply: QueryReply, count: number): QueryReply {
  return Array.isArray(reply.features) && reply.features.length > count ? { ...reply, features: reply.features.slice(0, count) } : reply;
}

/** The attribute query of one catalogue layer, a data source of the soil layers' map service. */
export function featureQuery(dataSourceName: string) {
  const queryUrl = `${dynamicLayerUrl()}/dynamicLayer/query`;
  const layer = layerParam(dataSourceName);
  return {
    /** The ids of the layer's features (within `polygon`), without geometry. */
    ids(polygon: QueryPolygon | undefined): Promise<QueryReply> {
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
      return arcgisRequest<QueryReply>(queryUrl, fields);
    },

    /** The attributes of the features with these ids, without geometry; of a reply with more features than ids, as many as ids. */
    async page(ids: Array<number | string>): Promise<QueryReply> {
      const reply = await arcgisRequest<QueryReply>(queryUrl, {
        objectIds: ids.join(','),
        outFields: '*',
        returnGeometry: false,
        layer,
        timeStamp: Date.now(),
        f: 'json',
      });
      return atMost(reply, ids.length);
    },

    /** One feature with its geometry. */
    feature(id: unknown): Promise<QueryReply> {
      return arcgisRequest<QueryReply>(queryUrl, { objectIds: String(id), outFields: '*', layer, timeStamp: Date.now(), f: 'json' });
    },
  };
}
