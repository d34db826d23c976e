/**
 * Soil classification reference tables of the tools tab, and the state behind the screen that
 * shows one of them through two linked pickers.
 *
 * - `gjArr`: one group per soil group of China's genetic soil classification (12 orders, 61 soil
 *   groups, in the classification's order), each a list of texts "genetic name,Chinese Soil
 *   Taxonomy name,English name of that taxonomy class": the group itself, then its subgroups.
 * - `chinaArr` / `usaArr`: per genetic soil order, the soil groups with the order of Chinese Soil
 *   Taxonomy / US Soil Taxonomy they are referred to, and its maximum reference degree.
 *
 * Each group of `gjArr` begins with the soil group itself (the first picker shows it by that text),
 * then its subgroups. The number after the slash in a `chinaArr` label is the soil group's
 * position (1–61) in the genetic classification, the position of its group in `gjArr`; the
 * block's reference line says so. Every `degree` is empty until the published figures are entered
 * (the last argument of each `cst` and `st` row).
 *
 * Plain TypeScript with no framework imports: a screen controller makes the state reactive and
 * binds its pickers to it.
 */

/** One text of `gjArr`: three fields separated by a comma; no field holds a comma. */
type GjText = string;
/** One group of `gjArr`: the texts of one genetic soil group. */
export type GjGroup = readonly GjText[];

export interface ReferenceItem {
  /** Genetic soil group; in `chinaArr` followed by "/" and a whole number. */
  readonly label: string;
  /** Chinese name of the taxonomy order of maximum reference degree. */
  readonly chineseName: string;
  /** English name of that order. */
  readonly englishName: string;
  /** Maximum reference degree in per cent, with one decimal or none. */
  readonly degree: string;
}

export interface ReferenceOrder {
  /** Name of the genetic soil order. */
  readonly label: string;
  readonly items: readonly ReferenceItem[];
}

interface ReferenceDegreeConfig {
  readonly gjArr: readonly GjGroup[];
  readonly chinaArr: readonly ReferenceOrder[];
  readonly usaArr: readonly ReferenceOrder[];
}

const gjArr: GjGroup[] = [
  // 铁铝土
  ['砖红壤,暗红湿润铁铝土,Rhodi-Udic Ferralosols', '黄色砖红壤,简育湿润铁铝土,Hapli-Udic Ferralosols'],
  [
    '赤红壤,富铝湿润富铁土,Ali-Udic Ferrosols',
    '黄色赤红壤,简育湿润富铁土,Hapli-Udic Ferrosols',
    '赤红壤性土,铁质湿润雏形土,Ferri-Udic Cambosols',
  ],
  [
    '红壤,黏化湿润富铁土,Argi-Udic Ferrosols',
    '黄红壤,铝质湿润淋溶土,Ali-Udic Argosols',
    '棕红壤,铁质湿润淋溶土,Ferri-Udic Argosols',
    '山原红壤,简育湿润富铁土,Hapli-Udic Ferrosols',
    '红壤性土,铝质湿润雏形土,Ali-Udic Cambosols',
  ],
  [
    '黄壤,铝质常湿雏形土,Ali-Perudic Cambosols',
    '漂洗黄壤,铝质常湿淋溶土,Ali-Perudic Argosols',
    '表潜黄壤,简育滞水潜育土,Hapli-Stagnic Gleyosols',
    '黄壤性土,酸性常湿雏形土,Acidi-Perudic Cambosols',
  ],
  // 淋溶土
  [
    '黄棕壤,铁质湿润淋溶土,Ferri-Udic Argosols',
    '暗黄棕壤,简育湿润淋溶土,Hapli-Udic Argosols',
    '黄棕壤性土,铁质湿润雏形土,Ferri-Udic Cambosols',
  ],
  [
    '黄褐土,铁质湿润淋溶土,Ferri-Udic Argosols',
    '黏盘黄褐土,黏磐湿润淋溶土,Claypani-Udic Argosols',
    '白浆化黄褐土,漂白湿润淋溶土,Albi-Udic Argosols',
    '黄褐土性土,简育湿润雏形土,Hapli-Udic Cambosols',
  ],
  [
    '棕壤,简育湿润淋溶土,Hapli-Udic Argosols',
    '白浆化棕壤,漂白湿润淋溶土,Albi-Udic Argosols',
    '潮棕壤,简育湿润淋溶土,Hapli-Udic Argosols',
    '棕壤性土,简育湿润雏形土,Hapli-Udic Cambosols',
  ],
  [
    '暗棕壤,暗沃冷凉淋溶土,Molli-Boric Argosols',
    '白浆化暗棕壤,漂白冷凉淋溶土,Albi-Boric Argosols',
    '草甸暗棕壤,暗沃冷凉淋溶土,Molli-Boric Argosols',
    '潜育暗棕壤,暗沃正常潜育土,Molli-Orthic Gleyosols',
    '暗棕壤性土,冷凉湿润雏形土,Bori-Udic Cambosols',
  ],
  [
    '白浆土,漂白冷凉淋溶土,Albi-Boric Argosols',
    '草甸白浆土,漂白冷凉淋溶土,Albi-Boric Argosols',
    '潜育白浆土,简育滞水潜育土,Hapli-Stagnic Gleyosols',
  ],
  [
    '棕色针叶林土,暗瘠寒冻雏形土,Umbri-Gelic Cambosols',
    '灰化棕色针叶林土,简育正常灰土,Hapli-Orthic Spodosols',
    '白浆化棕色针叶林土,漂白冷凉淋溶土,Albi-Boric Argosols',
    '表潜棕色针叶林土,简育滞水潜育土,Hapli-Stagnic Gleyosols',
  ],
  ['漂灰土,简育正常灰土,Hapli-Orthic Spodosols', '暗漂灰土,简育腐殖灰土,Hapli-Humic Spodosols'],
  ['灰化土,简育正常灰土,Hapli-Orthic Spodosols'],
  // 半淋溶土
  ['燥红土,铁质干润雏形土,Ferri-Ustic Cambosols', '褐红土,简育干润富铁土,Hapli-Ustic Ferrosols'],
  [
    '褐土,简育干润淋溶土,Hapli-Ustic Argosols',
    '石灰性褐土,钙积干润淋溶土,Calci-Ustic Argosols',
    '淋溶褐土,铁质干润淋溶土,Ferri-Ustic Argosols',
    '潮褐土,底锈干润雏形土,Endorusti-Ustic Cambosols',
    '塿土,土垫旱耕人为土,Earth-cumuli-Orthic Anthrosols',
    '燥褐土,简育干润雏形土,Hapli-Ustic Cambosols',
    '褐土性土,简育干润雏形土,Hapli-Ustic Cambosols',
  ],
  [
    '灰褐土,钙积干润淋溶土,Calci-Ustic Argosols',
    '暗灰褐土,暗厚干润均腐土,Pachi-Ustic Isohumosols',
    '淋溶灰褐土,简育干润淋溶土,Hapli-Ustic Argosols',
    '石灰性灰褐土,钙积干润均腐土,Calci-Ustic Isohumosols',
    '灰褐土性土,简育干润雏形土,Hapli-Ustic Cambosols',
  ],
  [
    '黑土,简育湿润均腐土,Hapli-Udic Isohumosols',
    '草甸黑土,滞水湿润均腐土,Stagni-Udic Isohumosols',
    '白浆化黑土,黏化湿润均腐土,Argi-Udic Isohumosols',
    '表潜黑土,滞水湿润均腐土,Stagni-Udic Isohumosols',
  ],
  ['灰色森林土,暗沃冷凉淋溶土,Molli-Boric Argosols', '暗灰色森林土,暗沃冷凉淋溶土,Molli-Boric Argosols'],
  // 钙层土
  [
    '黑钙土,暗厚干润均腐土,Pachi-Ustic Isohumosols',
    '淋溶黑钙土,暗厚干润均腐土,Pachi-Ustic Isohumosols',
    '石灰性黑钙土,钙积干润均腐土,Calci-Ustic Isohumosols',
    '淡黑钙土,钙积干润均腐土,Calci-Ustic Isohumosols',
    '草甸黑钙土,简育干润均腐土,Hapli-Ustic Isohumosols',
    '盐化黑钙土,钙积干润均腐土,Calci-Ustic Isohumosols',
    '碱化黑钙土,钙积干润均腐土,Calci-Ustic Isohumosols',
  ],
  [
    '栗钙土,钙积干润均腐土,Calci-Ustic Isohumosols',
    '暗栗钙土,暗厚干润均腐土,Pachi-Ustic Isohumosols',
    '淡栗钙土,简育干润雏形土,Hapli-Ustic Cambosols',
    '草甸栗钙土,底锈干润雏形土,Endorusti-Ustic Cambosols',
    '盐化栗钙土,钙积干润均腐土,Calci-Ustic Isohumosols',
    '碱化栗钙土,钙积干润均腐土,Calci-Ustic Isohumosols',
    '栗钙土性土,简育干润雏形土,Hapli-Ustic Cambosols',
  ],
  [
    '栗褐土,简育干润雏形土,Hapli-Ustic Cambosols',
    '淡栗褐土,简育干润雏形土,Hapli-Ustic Cambosols',
    '潮栗褐土,底锈干润雏形土,Endorusti-Ustic Cambosols',
  ],
  [
    '黑垆土,堆垫干润均腐土,Cumuli-Ustic Isohumosols',
    '黏化黑垆土,堆垫干润均腐土,Cumuli-Ustic Isohumosols',
    '潮黑垆土,堆垫干润均腐土,Cumuli-Ustic Isohumosols',
    '黑麻土,简育干润均腐土,Hapli-Ustic Isohumosols',
  ],
  // 干旱土
  [
    '棕钙土,钙积正常干旱土,Calci-Orthic Aridosols',
    '淡棕钙土,钙积正常干旱土,Calci-Orthic Aridosols',
    '草甸棕钙土,简育正常干旱土,Hapli-Orthic Aridosols',
    '盐化棕钙土,盐积正常干旱土,Sali-Orthic Aridosols',
    '碱化棕钙土,钙积正常干旱土,Calci-Orthic Aridosols',
    '棕钙土性土,简育正常干旱土,Hapli-Orthic Aridosols',
  ],
  [
    '灰钙土,钙积正常干旱土,Calci-Orthic Aridosols',
    '淡灰钙土,简育正常干旱土,Hapli-Orthic Aridosols',
    '草甸灰钙土,底锈干润雏形土,Endorusti-Ustic Cambosols',
    '盐化灰钙土,盐积正常干旱土,Sali-Orthic Aridosols',
  ],
  // 漠土
  [
    '灰漠土,黏化正常干旱土,Argi-Orthic Aridosols',
    '钙质灰漠土,钙积正常干旱土,Calci-Orthic Aridosols',
    '草甸灰漠土,钙积正常干旱土,Calci-Orthic Aridosols',
    '盐化灰漠土,盐积正常干旱土,Sali-Orthic Aridosols',
    '碱化灰漠土,黏化正常干旱土,Argi-Orthic Aridosols',
    '灌耕灰漠土,简育正常干旱土,Hapli-Orthic Aridosols',
  ],
  [
    '灰棕漠土,石膏正常干旱土,Gypsi-Orthic Aridosols',
    '石膏灰棕漠土,石膏正常干旱土,Gypsi-Orthic Aridosols',
    '石膏盐盘灰棕漠土,盐积正常干旱土,Sali-Orthic Aridosols',
    '灌耕灰棕漠土,简育正常干旱土,Hapli-Orthic Aridosols',
  ],
  [
    '棕漠土,石膏正常干旱土,Gypsi-Orthic Aridosols',
    '盐化棕漠土,盐积正常干旱土,Sali-Orthic Aridosols',
    '石膏棕漠土,石膏正常干旱土,Gypsi-Orthic Aridosols',
    '石膏盐盘棕漠土,盐积正常干旱土,Sali-Orthic Aridosols',
    '灌耕棕漠土,简育正常干旱土,Hapli-Orthic Aridosols',
  ],
  // 初育土
  ['黄绵土,黄土正常新成土,Loessi-Orthic Primosols'],
  [
    '红黏土,简育干润雏形土,Hapli-Ustic Cambosols',
    '积钙红黏土,简育干润雏形土,Hapli-Ustic Cambosols',
    '复盐基红黏土,铁质干润雏形土,Ferri-Ustic Cambosols',
  ],
  [
    '新积土,湿润冲积新成土,Udi-Alluvic Primosols',
    '冲积土,潮湿冲积新成土,Aqui-Alluvic Primosols',
    '珊瑚砂土,湿润砂质新成土,Udi-Sandic Primosols',
  ],
  ['龟裂土,简育正常干旱土,Hapli-Orthic Aridosols'],
  [
    '风沙土,砂质新成土,Sandic Primosols',
    '荒漠风沙土,干旱砂质新成土,Aridi-Sandic Primosols',
    '草原风沙土,干润砂质新成土,Usti-Sandic Primosols',
    '草甸风沙土,潮湿砂质新成土,Aqui-Sandic Primosols',
    '滨海风沙土,湿润砂质新成土,Udi-Sandic Primosols',
  ],
  [
    '石灰(岩)土,钙质湿润雏形土,Calcari-Udic Cambosols',
    '红色石灰土,钙质湿润淋溶土,Calcari-Udic Argosols',
    '黑色石灰土,黑色岩性均腐土,Black-Lithomorphic Isohumosols',
    '棕色石灰土,钙质湿润雏形土,Calcari-Udic Cambosols',
    '黄色石灰土,钙质常湿雏形土,Calcari-Perudic Cambosols',
  ],
  [
    '火山灰土,简育湿润火山灰土,Hapli-Udic Andosols',
    '暗火山灰土,简育寒性火山灰土,Hapli-Cryic Andosols',
    '基性岩火山灰土,湿润玻璃火山灰土,Udi-Vitric Andosols',
  ],
  [
    '紫色土,紫色湿润雏形土,Purpli-Udic Cambosols',
    '酸性紫色土,紫色湿润雏形土,Purpli-Udic Cambosols',
    '中性紫色土,紫色湿润雏形土,Purpli-Udic Cambosols',
    '石灰性紫色土,紫色正常新成土,Purpli-Orthic Primosols',
  ],
  [
    '磷质石灰土,富磷岩性均腐土,Phosphi-Lithomorphic Isohumosols',
    '硬盘磷质石灰土,富磷岩性均腐土,Phosphi-Lithomorphic Isohumosols',
    '盐渍磷质石灰土,富磷岩性均腐土,Phosphi-Lithomorphic Isohumosols',
  ],
  [
    '石质土,正常新成土,Orthic Primosols',
    '酸性石质土,湿润正常新成土,Udi-Orthic Primosols',
    '中性石质土,干润正常新成土,Usti-Orthic Primosols',
    '钙质石质土,干润正常新成土,Usti-Orthic Primosols',
    '含盐石质土,干旱正常新成土,Aridi-Orthic Primosols',
  ],
  [
    '粗骨土,正常新成土,Orthic Primosols',
    '酸性粗骨土,湿润正常新成土,Udi-Orthic Primosols',
    '中性粗骨土,干润正常新成土,Usti-Orthic Primosols',
    '钙质粗骨土,干润正常新成土,Usti-Orthic Primosols',
  ],
  // 半水成土
  [
    '草甸土,暗色潮湿雏形土,Umbri-Aquic Cambosols',
    '石灰性草甸土,暗色潮湿雏形土,Umbri-Aquic Cambosols',
    '白浆化草甸土,暗色潮湿雏形土,Umbri-Aquic Cambosols',
    '潜育草甸土,暗沃正常潜育土,Molli-Orthic Gleyosols',
    '盐化草甸土,暗色潮湿雏形土,Umbri-Aquic Cambosols',
    '碱化草甸土,潮湿碱积盐成土,Aqui-Alkalic Halosols',
  ],
  [
    '潮土,淡色潮湿雏形土,Ochri-Aquic Cambosols',
    '灰潮土,淡色潮湿雏形土,Ochri-Aquic Cambosols',
    '脱潮土,底锈干润雏形土,Endorusti-Ustic Cambosols',
    '湿潮土,暗色潮湿雏形土,Umbri-Aquic Cambosols',
    '盐化潮土,淡色潮湿雏形土,Ochri-Aquic Cambosols',
    '碱化潮土,淡色潮湿雏形土,Ochri-Aquic Cambosols',
    '灌淤潮土,灌淤干润雏形土,Siltigi-Ustic Cambosols',
  ],
  [
    '砂姜黑土,砂姜潮湿雏形土,Shajiang-Aquic Cambosols',
    '石灰性砂姜黑土,钙积潮湿变性土,Calci-Aquic Vertosols',
    '盐化砂姜黑土,砂姜潮湿雏形土,Shajiang-Aquic Cambosols',
    '碱化砂姜黑土,砂姜潮湿雏形土,Shajiang-Aquic Cambosols',
    '黑黏土,简育潮湿变性土,Hapli-Aquic Vertosols',
  ],
  [
    '林灌草甸土,淡色潮湿雏形土,Ochri-Aquic Cambosols',
    '盐化林灌草甸土,淡色潮湿雏形土,Ochri-Aquic Cambosols',
    '碱化林灌草甸土,潮湿碱积盐成土,Aqui-Alkalic Halosols',
  ],
  [
    '山地草甸土,冷凉湿润雏形土,Bori-Udic Cambosols',
    '山地草原草甸土,暗沃干润雏形土,Molli-Ustic Cambosols',
    '山地灌丛草甸土,冷凉湿润雏形土,Bori-Udic Cambosols',
  ],
  // 水成土
  [
    '沼泽土,简育正常潜育土,Hapli-Orthic Gleyosols',
    '腐泥沼泽土,有机正常潜育土,Histi-Orthic Gleyosols',
    '泥炭沼泽土,有机正常潜育土,Histi-Orthic Gleyosols',
    '草甸沼泽土,暗沃正常潜育土,Molli-Orthic Gleyosols',
    '盐化沼泽土,简育正常潜育土,Hapli-Orthic Gleyosols',
    '碱化沼泽土,简育正常潜育土,Hapli-Orthic Gleyosols',
  ],
  [
    '泥炭土,正常有机土,Orthic Histosols',
    '低位泥炭土,高腐正常有机土,Sapri-Orthic Histosols',
    '中位泥炭土,半腐正常有机土,Hemi-Orthic Histosols',
    '高位泥炭土,纤维正常有机土,Fibri-Orthic Histosols',
  ],
  // 盐碱土
  [
    '草甸盐土,潮湿正常盐成土,Aqui-Orthic Halosols',
    '结壳盐土,干旱正常盐成土,Aridi-Orthic Halosols',
    '沼泽盐土,潮湿正常盐成土,Aqui-Orthic Halosols',
    '碱化盐土,潮湿正常盐成土,Aqui-Orthic Halosols',
  ],
  [
    '滨海盐土,潮湿正常盐成土,Aqui-Orthic Halosols',
    '滨海沼泽盐土,潮湿正常盐成土,Aqui-Orthic Halosols',
    '滨海潮滩盐土,潮湿正常盐成土,Aqui-Orthic Halosols',
  ],
  ['酸性硫酸盐土,含硫正常潜育土,Sulfi-Orthic Gleyosols', '含盐酸性硫酸盐土,潮湿正常盐成土,Aqui-Orthic Halosols'],
  [
    '漠境盐土,干旱正常盐成土,Aridi-Orthic Halosols',
    '干旱盐土,干旱正常盐成土,Aridi-Orthic Halosols',
    '残余盐土,盐积正常干旱土,Sali-Orthic Aridosols',
  ],
  [
    '寒原盐土,干旱正常盐成土,Aridi-Orthic Halosols',
    '寒原草甸盐土,潮湿正常盐成土,Aqui-Orthic Halosols',
    '寒原硼酸盐土,干旱正常盐成土,Aridi-Orthic Halosols',
    '寒原碱化盐土,干旱正常盐成土,Aridi-Orthic Halosols',
  ],
  [
    '碱土,碱积盐成土,Alkalic Halosols',
    '草甸碱土,潮湿碱积盐成土,Aqui-Alkalic Halosols',
    '草原碱土,简育碱积盐成土,Hapli-Alkalic Halosols',
    '龟裂碱土,龟裂碱积盐成土,Takyri-Alkalic Halosols',
    '盐化碱土,潮湿碱积盐成土,Aqui-Alkalic Halosols',
    '荒漠碱土,简育碱积盐成土,Hapli-Alkalic Halosols',
  ],
  // 人为土
  [
    '水稻土,水耕人为土,Stagnic Anthrosols',
    '潴育水稻土,铁聚水耕人为土,Fe-accumuli-Stagnic Anthrosols',
    '淹育水稻土,简育水耕人为土,Hapli-Stagnic Anthrosols',
    '渗育水稻土,简育水耕人为土,Hapli-Stagnic Anthrosols',
    '潜育水稻土,潜育水耕人为土,Gleyi-Stagnic Anthrosols',
    '脱潜水稻土,铁聚水耕人为土,Fe-accumuli-Stagnic Anthrosols',
    '漂洗水稻土,铁渗水耕人为土,Fe-leachi-Stagnic Anthrosols',
    '盐渍水稻土,简育水耕人为土,Hapli-Stagnic Anthrosols',
    '咸酸水稻土,潜育水耕人为土,Gleyi-Stagnic Anthrosols',
  ],
  [
    '灌淤土,灌淤旱耕人为土,Siltigi-Orthic Anthrosols',
    '潮灌淤土,灌淤旱耕人为土,Siltigi-Orthic Anthrosols',
    '表锈灌淤土,灌淤旱耕人为土,Siltigi-Orthic Anthrosols',
    '盐化灌淤土,灌淤旱耕人为土,Siltigi-Orthic Anthrosols',
  ],
  [
    '灌漠土,灌淤旱耕人为土,Siltigi-Orthic Anthrosols',
    '灰灌漠土,灌淤旱耕人为土,Siltigi-Orthic Anthrosols',
    '潮灌漠土,灌淤旱耕人为土,Siltigi-Orthic Anthrosols',
    '盐化灌漠土,灌淤旱耕人为土,Siltigi-Orthic Anthrosols',
  ],
  // 高山土
  [
    '草毡土,草毡寒冻雏形土,Matti-Gelic Cambosols',
    '薄草毡土,草毡寒冻雏形土,Matti-Gelic Cambosols',
    '棕草毡土,草毡寒冻雏形土,Matti-Gelic Cambosols',
    '湿草毡土,潮湿寒冻雏形土,Aqui-Gelic Cambosols',
  ],
  [
    '黑毡土,暗沃寒冻雏形土,Molli-Gelic Cambosols',
    '薄黑毡土,暗沃寒冻雏形土,Molli-Gelic Cambosols',
    '棕黑毡土,简育寒冻雏形土,Hapli-Gelic Cambosols',
    '湿黑毡土,潮湿寒冻雏形土,Aqui-Gelic Cambosols',
  ],
  [
    '寒钙土,钙积寒性干旱土,Calci-Cryic Aridosols',
    '暗寒钙土,钙积寒性干旱土,Calci-Cryic Aridosols',
    '淡寒钙土,简育寒性干旱土,Hapli-Cryic Aridosols',
    '盐化寒钙土,钙积寒性干旱土,Calci-Cryic Aridosols',
  ],
  [
    '冷钙土,钙积寒性干旱土,Calci-Cryic Aridosols',
    '暗冷钙土,暗沃寒冻雏形土,Molli-Gelic Cambosols',
    '淡冷钙土,简育寒性干旱土,Hapli-Cryic Aridosols',
    '盐化冷钙土,钙积寒性干旱土,Calci-Cryic Aridosols',
  ],
  ['冷棕钙土,简育干润雏形土,Hapli-Ustic Cambosols', '淋淀冷棕钙土,简育干润淋溶土,Hapli-Ustic Argosols'],
  ['寒漠土,简育寒性干旱土,Hapli-Cryic Aridosols'],
  ['冷漠土,简育寒性干旱土,Hapli-Cryic Aridosols'],
  ['寒冻土,寒冻正常新成土,Geli-Orthic Primosols'],
];

function item(label: string, chineseName: string, englishName: string, degree = ''): ReferenceItem {
  return { label, chineseName, englishName, degree };
}

/** Chinese Soil Taxonomy orders. */
const CST = {
  有机土: 'Histosols',
  人为土: 'Anthrosols',
  灰土: 'Spodosols',
  火山灰土: 'Andosols',
  铁铝土: 'Ferralosols',
  变性土: 'Vertosols',
  干旱土: 'Aridosols',
  盐成土: 'Halosols',
  潜育土: 'Gleyosols',
  均腐土: 'Isohumosols',
  富铁土: 'Ferrosols',
  淋溶土: 'Argosols',
  雏形土: 'Cambosols',
  新成土: 'Primosols',
} as const;

/** US Soil Taxonomy orders with their usual Chinese names. */
const ST = {
  冻土: 'Gelisols',
  有机土: 'Histosols',
  灰土: 'Spodosols',
  火山灰土: 'Andisols',
  氧化土: 'Oxisols',
  变性土: 'Vertisols',
  干旱土: 'Aridisols',
  老成土: 'Ultisols',
  软土: 'Mollisols',
  淋溶土: 'Alfisols',
  始成土: 'Inceptisols',
  新成土: 'Entisols',
} as const;

/**
 * A `chinaArr` item: the soil group, its position in the genetic classification (the number after
 * the "/", 1–61, also its place in `gjArr`), the order of maximum reference degree and that degree
 * in per cent. The degrees are not entered yet: each row's last argument is where its published
 * figure goes ("" until then).
 */
function cst(group: string, position: number, order: keyof typeof CST, degree: string): ReferenceItem {
  return item(`${group}/${position}`, order, CST[order], degree);
}

/** A `usaArr` item: the soil group, the order of maximum reference degree, and the degree (see `cst`). */
function st(group: string, order: keyof typeof ST, degree: string): ReferenceItem {
  return item(group, order, ST[order], degree);
}

const chinaArr: ReferenceOrder[] = [
  {
    label: '淋溶土',
    items: [
      cst('黄棕壤', 5, '淋溶土', ''),
      cst('黄褐土', 6, '淋溶土', ''),
      cst('棕壤', 7, '淋溶土', ''),
      cst('暗棕壤', 8, '淋溶土', ''),
      cst('白浆土', 9, '淋溶土', ''),
      cst('棕色针叶林土', 10, '雏形土', ''),
      cst('漂灰土', 11, '灰土', ''),
      cst('灰化土', 12, '灰土', ''),
    ],
  },
  { label: '漠土', items: [cst('灰漠土', 24, '干旱土', ''), cst('灰棕漠土', 25, '干旱土', ''), cst('棕漠土', 26, '干旱土', '')] },
  {
    label: '盐碱土',
    items: [
      cst('草甸盐土', 45, '盐成土', ''),
      cst('滨海盐土', 46, '盐成土', ''),
      cst('酸性硫酸盐土', 47, '潜育土', ''),
      cst('漠境盐土', 48, '盐成土', ''),
      cst('寒原盐土', 49, '盐成土', ''),
      cst('碱土', 50, '盐成土', ''),
    ],
  },
  { label: '干旱土', items: [cst('棕钙土', 22, '干旱土', ''), cst('灰钙土', 23, '干旱土', ''), item('', '', '')] },
  {
    label: '半淋溶土',
    items: [
      cst('燥红土', 13, '雏形土', ''),
      cst('褐土', 14, '淋溶土', ''),
      cst('灰褐土', 15, '淋溶土', ''),
      cst('黑土', 16, '均腐土', ''),
      cst('灰色森林土', 17, '淋溶土', ''),
    ],
  },
  {
    label: '初育土',
    items: [
      cst('黄绵土', 27, '新成土', ''),
      cst('红黏土', 28, '雏形土', ''),
      cst('新积土', 29, '新成土', ''),
      cst('龟裂土', 30, '干旱土', ''),
      cst('风沙土', 31, '新成土', ''),
      cst('石灰(岩)土', 32, '雏形土', ''),
      cst('火山灰土', 33, '火山灰土', ''),
      cst('紫色土', 34, '雏形土', ''),
      cst('磷质石灰土', 35, '均腐土', ''),
      cst('石质土', 36, '新成土', ''),
      cst('粗骨土', 37, '新成土', ''),
    ],
  },
  { label: '人为土', items: [cst('水稻土', 51, '人为土', ''), cst('灌淤土', 52, '人为土', ''), cst('灌漠土', 53, '人为土', '')] },
  { label: '水成土', items: [cst('沼泽土', 43, '潜育土', ''), cst('泥炭土', 44, '有机土', '')] },
  {
    label: '钙层土',
    items: [cst('黑钙土', 18, '均腐土', ''), cst('栗钙土', 19, '均腐土', ''), cst('栗褐土', 20, '雏形土', ''), cst('黑垆土', 21, '均腐土', '')],
  },
  {
    label: '半水成土',
    items: [
      cst('草甸土', 38, '雏形土', ''),
      cst('潮土', 39, '雏形土', ''),
      cst('砂姜黑土', 40, '雏形土', ''),
      cst('林灌草甸土', 41, '雏形土', ''),
      cst('山地草甸土', 42, '雏形土', ''),
    ],
  },
  {
    label: '高山土',
    items: [
      cst('草毡土', 54, '雏形土', ''),
      cst('黑毡土', 55, '雏形土', ''),
      cst('寒钙土', 56, '干旱土', ''),
      cst('冷钙土', 57, '干旱土', ''),
      cst('寒漠土', 59, '干旱土', ''),
      cst('寒冻土', 61, '新成土', ''),
    ],
  },
  {
    label: '铁铝土',
    items: [cst('砖红壤', 1, '铁铝土', ''), cst('赤红壤', 2, '富铁土', ''), cst('红壤', 3, '富铁土', ''), cst('黄壤', 4, '雏形土', '')],
  },
];

const usaArr: ReferenceOrder[] = [
  {
    label: '淋溶土',
    items: [
      st('黄棕壤', '淋溶土', ''),
      st('棕壤', '淋溶土', ''),
      st('暗棕壤', '淋溶土', ''),
      st('白浆土', '淋溶土', ''),
      st('棕色针叶林土', '始成土', ''),
      st('灰化土', '灰土', ''),
    ],
  },
  { label: '漠土', items: [st('灰漠土', '干旱土', ''), st('灰棕漠土', '干旱土', ''), st('棕漠土', '干旱土', '')] },
  {
    label: '盐碱土',
    items: [st('草甸盐土', '干旱土', ''), st('滨海盐土', '新成土', ''), st('漠境盐土', '干旱土', ''), st('碱土', '淋溶土', '')],
  },
  { label: '干旱土', items: [st('棕钙土', '干旱土', '')] },
  { label: '半淋溶土', items: [st('褐土', '淋溶土', ''), st('灰褐土', '淋溶土', ''), st('黑土', '软土', '')] },
  {
    label: '初育土',
    items: [
      st('黄绵土', '新成土', ''),
      st('新积土', '新成土', ''),
      st('风沙土', '新成土', ''),
      st('石灰(岩)土', '始成土', ''),
      st('火山灰土', '火山灰土', ''),
      st('紫色土', '始成土', ''),
    ],
  },
  { label: '人为土', items: [st('水稻土', '始成土', ''), st('灌淤土', '始成土', ''), st('灌漠土', '干旱土', '')] },
  { label: '水成土', items: [st('沼泽土', '始成土', ''), st('泥炭土', '有机土', '')] },
  { label: '钙层土', items: [st('黑钙土', '软土', ''), st('栗钙土', '软土', ''), st('栗褐土', '始成土', '')] },
  { label: '半水成土', items: [st('潮土', '始成土', ''), st('砂姜黑土', '始成土', '')] },
  { label: '高山土', items: [st('草毡土', '始成土', ''), st('寒钙土', '干旱土', ''), st('寒冻土', '冻土', '')] },
  {
    label: '铁铝土',
    items: [st('砖红壤', '氧化土', ''), st('赤红壤', '老成土', ''), st('红壤', '老成土', ''), st('黄壤', '始成土', '')],
  },
];

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** The three tables; read-only for the app's lifetime. */
export const reference_degree_config: ReferenceDegreeConfig = deepFreeze({ gjArr, chinaArr, usaArr });

// ---------------------------------------------------------------------------------------------
// Screens

export type ReferenceKind = 'gj' | 'china' | 'usa';

const REFERENCE_KINDS: readonly ReferenceKind[] = ['gj', 'china', 'usa'];

/** Block titles by kind; also the rows of the list screen. */
const REFERENCE_TITLES: Readonly<Record<ReferenceKind, string>> = {
  gj: '发生分类亚类与中国土壤系统分类参比',
  china: '发生分类与中国土壤系统分类最大参比度',
  usa: '发生分类与美国系统分类最大参比度',
};

/** Rows of the list screen, in order, with the address each opens. */
export const REFERENCE_LIST_ROWS: readonly { readonly text: string; readonly href: string }[] = REFERENCE_KINDS.map(
  (kind) => ({ text: REFERENCE_TITLES[kind], href: `#/tab/reference_degree_content/${kind}` }),
);

/** Grey line at the end of each block. */
export const REFERENCE_LINES: Readonly<Record<ReferenceKind, string>> = {
  gj:
    '参考文献：GB/T 17296-2000 中国土壤分类与代码[S]；中国科学院南京土壤研究所土壤系统分类课题组，' +
    '中国土壤系统分类课题研究协作组. 中国土壤系统分类检索(第三版)[M]. 合肥：中国科学技术大学出版社，2001.',
  china:
    '参考文献：Shi X Z, Yu D S, et al. Cross-reference benchmarks for correlating the Genetic Soil Classification ' +
    'of China and Chinese Soil Taxonomy[J]. Pedosphere, 2006, 16(2): 147-153. ' +
    '注：土类名称后“/”之后的数字是该土类在发生分类中的序号（1-61），不是参比度。',
  usa:
    '参考文献：Shi X Z, Yu D S, et al. Cross-reference system for translating between genetic soil classification ' +
    'of China and Soil Taxonomy[J]. Soil Science Society of America Journal, 2006, 70(1): 78-83.',
};

/** Seven no-break spaces between the two characters of a picker label. */
const LABEL_GAP = '\u00a0'.repeat(7);

/** The labels of the two pickers of each block. */
export const PICKER_LABELS: Readonly<Record<ReferenceKind, { readonly first: string; readonly second: string }>> = {
  gj: { first: `土${LABEL_GAP}类：`, second: `亚${LABEL_GAP}类：` },
  china: { first: `土${LABEL_GAP}纲：`, second: `土${LABEL_GAP}类：` },
  usa: { first: `土${LABEL_GAP}纲：`, second: `土${LABEL_GAP}类：` },
};

/** The three fields of a `gjArr` text. */
interface GjFields {
  name: string;
  chineseName: string;
  englishName: string;
}

export function gjFields(text: GjText): GjFields {
  const [name = '', chineseName = '', englishName = ''] = text.split(',');
  return { name, chineseName, englishName };
}

/** How a group of `gjArr` shows in the first picker: field 1 of its first text. */
export function gjGroupLabel(group: GjGroup): string {
  return group.length > 0 ? gjFields(group[0] as GjText).name : '';
}

/** How a text of `gjArr` shows in the second picker: its field 1. */
export function gjTextLabel(text: GjText): string {
  return gjFields(text).name;
}

/** The content screen's block for a route parameter, or null for an empty screen. */
export function referenceKindOf(taskType: unknown): ReferenceKind | null {
  return REFERENCE_KINDS.find((kind) => kind === taskType) ?? null;
}

export interface ReferenceContentState {
  /** Route parameter: "gj", "china", "usa", or anything else for an empty screen. */
  taskType: string;
  configParams: Record<ReferenceKind, string>;
  gjArr: readonly GjGroup[];
  chinaArr: readonly ReferenceOrder[];
  usaArr: readonly ReferenceOrder[];
  gjFirstSelectItem: GjGroup;
  gjSubArr: readonly GjText[];
  gjSecondSelectItem: GjText;
  chinaFirstSelectItem: ReferenceOrder;
  chinaSubArr: readonly ReferenceItem[];
  chinaSecondSelectItem: ReferenceItem;
  usaFirstSelectItem: ReferenceOrder;
  usaSubArr: readonly ReferenceItem[];
  usaSecondSelectItem: ReferenceItem;
}

const NO_ITEM: ReferenceItem = Object.freeze(item('', '', ''));

function firstOf<T>(list: readonly T[]): T {
  const [first] = list;
  if (first === undefined) throw new Error('reference table without entries');
  return first;
}

/**
 * A new choice in the first picker of a block: it becomes the first choice, the second picker
 * gets the entries of the chosen group or order, and its choice goes to the first of them,
 * whatever was chosen there before.
 */
export function firstChange(state: ReferenceContentState, kind: 'gj', entry: GjGroup): void;
export function firstChange(state: ReferenceContentState, kind: 'china' | 'usa', entry: ReferenceOrder): void;
export function firstChange(state: ReferenceContentState, kind: ReferenceKind, entry: GjGroup | ReferenceOrder): void;
export function firstChange(state: ReferenceContentState, kind: ReferenceKind, entry: GjGroup | ReferenceOrder): void {
  if (kind === 'gj') {
    const group = entry as GjGroup;
    state.gjFirstSelectItem = group;
    state.gjSubArr = group;
    state.gjSecondSelectItem = firstOf(group);
    return;
  }
  const order = entry as ReferenceOrder;
  if (kind === 'china') {
    state.chinaFirstSelectItem = order;
    state.chinaSubArr = order.items;
    state.chinaSecondSelectItem = firstOf(order.items);
  } else {
    state.usaFirstSelectItem = order;
    state.usaSubArr = order.items;
    state.usaSecondSelectItem = firstOf(order.items);
  }
}

/**
 * The content screen's state as it is built for a route parameter: every table opens on its
 * first group or order and that entry's first text or item, whichever block is shown.
 */
export function createReferenceContentState(
  taskType: string,
  config: ReferenceDegreeConfig = reference_degree_config,
): ReferenceContentState {
  const gjGroup = firstOf(config.gjArr);
  const chinaOrder = firstOf(config.chinaArr);
  const usaOrder = firstOf(config.usaArr);
  const state: ReferenceContentState = {
    taskType,
    configParams: { ...REFERENCE_TITLES },
    gjArr: config.gjArr,
    chinaArr: config.chinaArr,
    usaArr: config.usaArr,
    gjFirstSelectItem: gjGroup,
    gjSubArr: [],
    gjSecondSelectItem: '',
    chinaFirstSelectItem: chinaOrder,
    chinaSubArr: [],
    chinaSecondSelectItem: NO_ITEM,
    usaFirstSelectItem: usaOrder,
    usaSubArr: [],
    usaSecondSelectItem: NO_ITEM,
  };
  firstChange(state, 'gj', gjGroup);
  firstChange(state, 'china', chinaOrder);
  firstChange(state, 'usa', usaOrder);
  return state;
}

/** One line below the pickers: a label and the value after it. */
export interface DetailLine {
  label: string;
  value: string;
}

/** The lines below the pickers of a block, from the entry chosen in its second picker. */
export function detailLines(state: ReferenceContentState, kind: ReferenceKind): DetailLine[] {
  if (kind === 'gj') {
    const fields = gjFields(state.gjSecondSelectItem);
    return [
      { label: '系统分类：', value: fields.chineseName },
      { label: '英文名称：', value: fields.englishName },
    ];
  }
  const chosen = kind === 'china' ? state.chinaSecondSelectItem : state.usaSecondSelectItem;
  return [
    { label: '中文名称：', value: chosen.chineseName },
    { label: '英文名称：', value: chosen.englishName },
    { label: '最大参比度：', value: chosen.degree },
  ];
}
