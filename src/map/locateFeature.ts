import { liveMap } from './kit/liveMap';
import { expandExtent, extentOf, firstVertex, polygonCentroid, type Coordinate, type Extent } from './kit/arcgisRequest';
import { locatedContent } from './kit/attributeContent';
import type { QueryReply } from './featureQuery';

type InfoWindowModule = typeof import('./kit/infoWindow');

/** The zoom step at which a located point shows. */
const LOCATE_POINT_ZOOM = 12;
const LOCATE_EXTENT_FACTOR = 1.5;

/** A result located: where its window opens, the extent to show for a line or a polygon, what the window shows. */
interface Located {
  anchor: Coordinate;
  extent?: Extent;
  content: Node;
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

/** The reply's feature as it is located, or nothing when there is none or no place for it. */
export function locatedFeature(reply: QueryReply): Located | undefined {
  const feature = reply.features?.[0];
  if (!feature) return undefined;
  const place = placeOf(reply.geometryType, feature.geometry ?? {});
  if (!place) return undefined;
  return { ...place, content: locatedContent(feature.attributes ?? {}) };
}

/** Shows a located result on the map, in the info window, once the window's module has loaded. */
export function showLocated({ anchor, extent, content }: Located, infoWindowModule: Promise<InfoWindowModule>): void {
  const map = liveMap.map;
  if (!map) return;
  void infoWindowModule.then(({ infoWindowOf }) => {
    const window = infoWindowOf(map);
    window.hide();
    window.setTitle('详情');
    window.setContent(content);
    if (extent) map.getView().fit(expandExtent(extent, LOCATE_EXTENT_FACTOR));
    else {
      map.getView().setCenter(anchor);
      map.getView().setZoom(LOCATE_POINT_ZOOM);
    }
    // drawn at the new view first, so that the window pans into view from there
    map.renderSync();
    window.show(anchor);
  });
}
