import type OlMap from 'ol/Map';
import Feature from 'ol/Feature';
import Point from 'ol/geom/Point';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import Icon from 'ol/style/Icon';
import Style from 'ol/style/Style';
import type { Position } from '../../services/device';

const MARKER_PICTURE = 'img/gps_location.png';
/** The marker is 28 points square; OpenLayers sizes it in CSS pixels, 4/3 to the point. */
const MARKER_SIZE_PX = (28 * 4) / 3;
/** The zoom step of the view on the phone's position. */
const POSITION_ZOOM = 17;

/**
 * The phone's position on the map, in a layer of the map's own graphics: kept above every layer,
 * outside the map's list of layers. Loaded with the first position, not with the map.
 */
export class PositionMarker {
  private readonly source = new VectorSource();

  constructor(private readonly map: OlMap) {
    new VectorLayer({ source: this.source }).setMap(map);
  }

  show({ longitude, latitude }: Position): void {
    const point = new Point([longitude, latitude]);
    this.source.clear();
    const marker = new Feature({ geometry: point });
    marker.setStyle(new Style({ image: new Icon({ src: MARKER_PICTURE, width: MARKER_SIZE_PX, height: MARKER_SIZE_PX, anchor: [0.5, 0.5] }) }));
    this.source.addFeature(marker);
    this.map.getView().setCenter([longitude, latitude]);
    this.map.getView().setZoom(POSITION_ZOOM);
  }
}
