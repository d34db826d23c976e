/**
 * Everything the map screen needs to build its map, in one module that the screen loads without
 * blocking its first drawing: the OpenLayers types, the TianDiTu layer and the layer tool. The
 * map's own graphics come later, with the first position (graphicsKit). What the map needs of
 * OpenLayers' style sheet is in the map screen's styles.
 */

export { default as Map } from 'ol/Map';
export { StepView } from './StepView';
export { default as Zoom } from 'ol/control/Zoom';
export { TDTLayer, TDT_RESOLUTIONS } from './TDTLayer';
export { describeDynamicLayer, layerUtil, mapServiceLayer } from './layerUtil';
// what identify and its info window take of OpenLayers (see mapIdentify.ts, infoWindow.ts)
export { default as Overlay } from 'ol/Overlay';
export { default as ImageArcGISRest } from 'ol/source/ImageArcGISRest';
export { unByKey } from 'ol/Observable';
