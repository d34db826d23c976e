import { parseGeometry } from './geometry.js';
import type { Action } from './types.js';

/**
 * Soil types: which lie at a position, all of them, and one type's description with its pictures
 * (files under /SoilTypeImg/<name>/, see server/files). Read-only fixtures.
 */

interface Area {
  name: string;
  west: number;
  east: number;
  south: number;
  north: number;
  types: string[];
}

/** Areas around Nanjing with the soil types mapped there, in the order the soil map lists them. */
const AREAS: Area[] = [
  { name: '南京主城及紫金山', west: 118.7, east: 118.95, south: 31.95, north: 32.15, types: ['黄棕壤', '水稻土', '潮土', '石灰土'] },
  { name: '江宁、溧水', west: 118.7, east: 119.25, south: 31.5, north: 31.95, types: ['水稻土', '黄褐土', '紫色土'] },
  { name: '六合、浦口', west: 118.4, east: 119.1, south: 32.15, north: 32.55, types: ['黄褐土', '潮土', '砂姜黑土'] },
];

/** China's bounding box: a position outside it cannot be identified. */
const CHINA = { west: 73.5, east: 135.1, south: 18.1, north: 53.6 };

const within = (box: { west: number; east: number; south: number; north: number }, lon: number, lat: number) =>
  lon >= box.west && lon <= box.east && lat >= box.south && lat <= box.north;

interface SoilDetail {
  name: string;
  description: string;
  imgList: string[];
}

const YELLOW_BROWN =
  '黄棕壤是北亚热带落叶常绿阔叶混交林下发育的土壤，主要分布在长江下游的低山丘陵，南京的紫金山、牛首山均有大面积分布。' +
  '成土母质多为下蜀黄土、花岗岩和砂页岩的风化物。' +
  '土体呈棕色至黄棕色，表层有机质含量较高，心土层黏化明显，常见铁锰胶膜和结核。' +
  '土壤呈微酸性至中性反应，盐基饱和度中等，阳离子交换量较高。' +
  '黄棕壤适宜种植茶树、板栗、毛竹等经济林木，缓坡地可开垦为旱地，种植小麦、油菜和花生。' +
  '利用时须注意水土保持。';

const PADDY =
  '水稻土是在长期淹水种稻和水旱轮作条件下，经人为耕作、施肥和灌溉排水等活动形成的一类耕作土壤，是我国最重要的农业土壤之一。' +
  '其剖面由耕作层、犁底层、渗育层和潴育层等组成，耕作层疏松多孔，犁底层紧实，潴育层可见锈纹锈斑和铁锰结核。' +
  '南京地区的水稻土多由下蜀黄土和河湖相沉积物发育而来，质地多为壤质黏土。' +
  '合理轮作、秸秆还田和科学施肥是培肥水稻土的主要措施，可有效提高水稻的产量和品质，并减少化肥的用量和污染。';

const FLUVO_AQUIC =
  '潮土是河流沉积物在地下水作用下，经过旱耕熟化而形成的土壤，广泛分布于长江、淮河沿岸的冲积平原和河漫滩地，南京沿江地区多有分布。' +
  '土体深厚，沉积层理明显，质地随沉积条件由砂土到黏土变化较大。' +
  '地下水位较浅，剖面下部有明显的锈色斑纹。' +
  '潮土养分含量中等，通透性好，宜种性广，适宜种植小麦、玉米、棉花和蔬菜等作物。' +
  '其主要障碍是易旱易涝和局部盐渍化，应完善排灌设施，增施有机肥，改良土壤结构，提高土壤的保水保肥能力。';

const DETAILS: SoilDetail[] = [
  // 200 units: the toggle shows
  { name: '黄棕壤', description: YELLOW_BROWN, imgList: ['1.jpg', '2.jpg', '3.jpg'] },
  // 199 units: shown whole
  { name: '水稻土', description: PADDY, imgList: ['1.jpg', '2.jpg'] },
  // 201 units
  { name: '潮土', description: FLUVO_AQUIC, imgList: ['1.jpg', '2.jpg'] },
  {
    name: '黄褐土',
    description:
      '黄褐土\n' +
      '  母质：下蜀黄土\n' +
      '  剖面：A层    —    Bt层    —    C层\n' +
      '分布于江淮之间的岗地，土体黏重，心土层可见黏粒胶膜和铁锰结核。\n\n' +
      '利用：宜种小麦、油菜，旱作时应注意深耕和增施有机肥。',
    imgList: ['1.jpg'],
  },
  // no pictures at all
  { name: '石灰土', description: '石灰土发育于石灰岩风化物，土层浅薄，富含碳酸钙，呈中性至微碱性反应，多见于汤山等石灰岩丘陵。', imgList: [] },
  // lists pictures that the server does not have (only 1.jpg is there)
  { name: '紫色土', description: '紫色土由紫色砂页岩风化发育而成，土体呈紫色或紫红色，矿质养分丰富，但易受侵蚀。', imgList: ['1.jpg', '2.jpg', '3.jpg'] },
  { name: '红壤', description: '红壤是中亚热带常绿阔叶林下发育的酸性土壤，富铝化作用明显，土体呈红色，黏重、酸性强。', imgList: ['1.jpg', '2.jpg'] },
  { name: '棕壤', description: '棕壤是暖温带落叶阔叶林下发育的土壤，土体呈棕色，呈微酸性至中性反应，肥力较高。', imgList: ['1.jpg', '2.jpg'] },
  { name: '砂姜黑土', description: '砂姜黑土发育于河湖相沉积物，表层黑色，下部含砂姜结核，土壤黏重，易旱易涝。', imgList: ['1.jpg'] },
  { name: '滨海盐土', description: '滨海盐土分布于沿海滩涂，含盐量高，地表常有白色盐霜，须经排盐改良后方可利用。', imgList: ['1.jpg'] },
];

export const ALL_SOIL_TYPES = DETAILS.map((detail) => detail.name);

export const carbonStorageActions: Record<string, Action> = {
  /** The types at a position: a list (empty in China outside the mapped areas), "empty" outside China. */
  'CarbonStorage/GetSoilType': (fields) => {
    const position = parseGeometry(fields.geometry ?? '');
    if (!position) return 'error';
    const { longitude, latitude } = position;
    if (!within(CHINA, longitude, latitude)) return 'empty';
    return AREAS.find((area) => within(area, longitude, latitude))?.types ?? [];
  },

  'CarbonStorage/GetAllSoilType': () => ALL_SOIL_TYPES,

  'CarbonStorage/GetSoilDetail': (fields) => {
    const detail = DETAILS.find((d) => d.name === fields.soil_type);
    return detail ? { ...detail, imgList: [...detail.imgList] } : 'error';
  },
};
