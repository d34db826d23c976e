/** The OpenLayers types of the map's own graphics (the position marker), loaded on first use. */
export { default as Feature } from 'ol/Feature';
export { default as Point } from 'ol/geom/Point';
export { default as VectorLayer } from 'ol/layer/Vector';
export { default as VectorSource } from 'ol/source/Vector';
export { default as Style } from 'ol/style/Style';
export { default as Icon } from 'ol/style/Icon';
