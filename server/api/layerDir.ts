import type { Action } from './types.js';

/**
 * The layer catalogue of the stand-in: three levels of groups and layers over the data sources of
 * the workspace "soil" (see ../soilFeatures.ts), with every kind of node the app must handle.
 */

export interface CatalogueNode {
  name: string;
  isParent: boolean;
  checked: boolean;
  children?: CatalogueNode[];
  layer_id?: string;
  layer_type?: string;
  symbol_config?: unknown;
}

const group = (name: string, children: CatalogueNode[]): CatalogueNode => ({ name, isParent: true, checked: false, children });
const layer = (name: string, layer_id: string, layer_type: string, symbol_config?: unknown, checked = false): CatalogueNode => ({
  name,
  isParent: false,
  checked,
  layer_id,
  layer_type,
  ...(symbol_config === undefined ? {} : { symbol_config }),
});

export const CATALOGUE: CatalogueNode = group('土壤图层目录', [
  group('基础土壤', [
    layer('土壤类型', 'soil_type_pg', 'Polygon', 'false'),
    // sent ticked: the app still shows it unticked
    layer('土壤界线', 'soil_boundary_ln', 'Polyline', undefined, true),
    group('剖面调查', [
      layer('土壤剖面点', 'soil_profile_pt', 'Point', 'false'),
      layer('土壤pH值', 'soil_ph_rs', 'RasterDataset'),
      // a member that is a group itself: shown as a row; what lies below it is not shown
      group('历史剖面', [layer('1980年剖面点', 'profile_1980_pt', 'Point')]),
    ]),
    group('待建图层', []),
  ]),
  // "LV" in a top-level name restricts nothing: its own layers are never checked
  group('专题图层LV9', [
    layer('土层厚度', 'soil_depth_pg', 'Polygon', true),
    group('质地与采样LV3', [layer('土壤质地', 'soil_texture_pg', 'Polygon', 'true'), layer('采样点', 'sample_pt', 'Point', 'true')]),
    group('有机质专题LV5', [layer('有机质含量', 'organic_matter_pg', 'Polygon', 'true'), layer('有机碳监测点', 'carbon_pt', 'Point', 'TRUE')]),
    // "lv" in lower case: not restricted
    group('侵蚀监测lv2', [layer('土壤侵蚀线', 'erosion_ln', 'Polyline'), layer('土壤属性表', 'soil_table', 'Table'), layer('待定图层', 'pending_layer', '')]),
    // layers for identify and the attribute query (see ../queryFixtures.ts)
    group('属性查询示例', [
      layer('属性规则点', 'soil_attr_pt', 'Point'),
      layer('编号样点', 'soil_id_pt', 'Point'),
      layer('网格样点', 'soil_grid_pt', 'Point'),
      layer('无要素图层', 'soil_empty_pt', 'Point'),
      layer('系统字段点', 'soil_sde_pt', 'Point'),
    ]),
  ]),
]);

/** The catalogue's layers that bring their own symbols: each is a map service of the folder "soil". */
export function ownSymbolLayers(node: CatalogueNode = CATALOGUE): CatalogueNode[] {
  if (!node.isParent) return node.symbol_config === 'true' ? [node] : [];
  return (node.children ?? []).flatMap((child) => ownSymbolLayers(child));
}

export const layerDirActions: Record<string, Action> = {
  // the same tree for every user and role
  'LayerDir/GetAllNodes': () => CATALOGUE,
};
