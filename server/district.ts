/**
 * The stand-in of the AMap district search (`/v3/config/district`): a few provinces, the cities
 * of 江苏省 and the counties of 南京市, with boundaries. The boundaries are drawn in WGS-84 and
 * sent in GCJ-02, as the real service sends them, by the forward offset; so a query within 南京市
 * finds the soil features inside its WGS-84 outline and not those outside.
 */

export type Params = Record<string, string>;
type Ring = Array<[number, number]>;

export const DISTRICT_PATH = '/v3/config/district';
/** The key the stand-in's config.js gives the app. */
export const DISTRICT_KEY = '0123456789abcdef0123456789abcdef';

// --- WGS-84 to GCJ-02 -----------------------------------------------------------------------

const A = 6378245.0;
// eslint-disable-next-line no-loss-of-precision
const EE = 0.00669342162296594323;

function transformLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  ret += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return ret;
}

function transformLng(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  ret += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return ret;
}

/** The GCJ-02 position of a WGS-84 one (the offset the Chinese map services apply). */
export function wgs84ToGcj02(lng: number, lat: number): [number, number] {
  let dLat = transformLat(lng - 105.0, lat - 35.0);
  let dLng = transformLng(lng - 105.0, lat - 35.0);
  const radLat = (lat / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return [lng + dLng, lat + dLat];
}

/** A boundary in the service's text form: rings by "|", points by ";", "lng,lat" in GCJ-02. */
export function polylineOf(rings: Ring[]): string {
  return rings
    .map((ring) =>
      ring
        .map(([lng, lat]) => wgs84ToGcj02(lng, lat))
        .map(([lng, lat]) => `${lng.toFixed(6)},${lat.toFixed(6)}`)
        .join(';'),
    )
    .join('|');
}

// --- fixtures -------------------------------------------------------------------------------

interface District {
  adcode: string;
  name: string;
  level: 'province' | 'city' | 'district';
  center: string;
  citycode: string | [];
  /** WGS-84; none for a district the service has no boundary of */
  boundary?: Ring[];
  children?: string[];
}

const box = (west: number, south: number, east: number, north: number): Ring => [
  [west, south],
  [west, north],
  [east, north],
  [east, south],
  [west, south],
];

/** 南京市, roughly, in WGS-84: the outline a district query of the soil layers is tested with. */
export const NANJING_OUTLINE: Ring = [
  [118.8, 32.62],
  [119.05, 32.5],
  [119.24, 32.28],
  [119.08, 32.05],
  [119.2, 31.8],
  [119.1, 31.52],
  [119.25, 31.3],
  [118.95, 31.23],
  [118.72, 31.38],
  [118.62, 31.7],
  [118.45, 31.75],
  [118.37, 32.05],
  [118.55, 32.3],
  [118.62, 32.55],
  [118.8, 32.62],
];

/** Each edge of a ring cut into `parts` pieces: a boundary as long as the real service's are. */
const densified = (ring: Ring, parts: number): Ring => [
  ...ring.slice(0, -1).flatMap(([x1, y1], i): Ring => {
    const [x2, y2] = ring[i + 1];
    return Array.from({ length: parts }, (_, k): [number, number] => [x1 + ((x2 - x1) * k) / parts, y1 + ((y2 - y1) * k) / parts]);
  }),
  ring[ring.length - 1],
];

const JIANGSU_OUTLINE: Ring = densified([
  [116.36, 34.5],
  [117.3, 35.1],
  [119.2, 35.1],
  [120.3, 34.3],
  [120.9, 33.0],
  [121.95, 31.9],
  [121.3, 31.15],
  [120.6, 30.95],
  [119.6, 31.1],
  [119.2, 31.15],
  [118.3, 31.15],
  [118.3, 32.6],
  [118.0, 32.9],
  [117.8, 33.7],
  [117.0, 34.3],
  [116.36, 34.5],
], 8);

const cities: Array<[string, string, string, number, number]> = [
  ['320100', '南京市', '025', 118.767413, 32.041544],
  ['320200', '无锡市', '0510', 120.301663, 31.574729],
  ['320300', '徐州市', '0516', 117.184811, 34.261792],
  ['320400', '常州市', '0519', 119.946973, 31.772752],
  ['320500', '苏州市', '0512', 120.619585, 31.299379],
  ['320600', '南通市', '0513', 120.864608, 32.016212],
  ['320700', '连云港市', '0518', 119.178821, 34.600018],
  ['320800', '淮安市', '0517', 119.021265, 33.597506],
  ['320900', '盐城市', '0515', 120.139998, 33.377631],
  ['321000', '扬州市', '0514', 119.421003, 32.393159],
  ['321100', '镇江市', '0511', 119.452753, 32.204402],
  ['321200', '泰州市', '0523', 119.915176, 32.484882],
  ['321300', '宿迁市', '0527', 118.275162, 33.963008],
];

const counties: Array<[string, string, number, number, Ring]> = [
  ['320102', '玄武区', 118.797861, 32.048687, box(118.77, 32.02, 118.88, 32.11)],
  ['320104', '秦淮区', 118.79476, 32.039113, box(118.76, 31.98, 118.84, 32.03)],
  ['320105', '建邺区', 118.731793, 32.003731, box(118.66, 31.95, 118.76, 32.06)],
  ['320106', '鼓楼区', 118.770182, 32.066601, box(118.72, 32.04, 118.79, 32.12)],
  ['320111', '浦口区', 118.627893, 32.058903, box(118.37, 31.9, 118.72, 32.3)],
  ['320113', '栖霞区', 118.909153, 32.096388, box(118.85, 32.05, 119.22, 32.22)],
  ['320114', '雨花台区', 118.779051, 31.991347, box(118.66, 31.88, 118.82, 31.99)],
  ['320115', '江宁区', 118.840015, 31.952612, box(118.55, 31.62, 119.08, 31.98)],
  ['320116', '六合区', 118.822132, 32.323584, box(118.62, 32.22, 119.07, 32.62)],
  ['320117', '溧水区', 119.028288, 31.651099, box(118.85, 31.38, 119.22, 31.7)],
  ['320118', '高淳区', 118.892082, 31.327586, box(118.72, 31.23, 119.25, 31.45)],
];

const districts = new Map<string, District>();
const add = (district: District) => districts.set(district.adcode, district);

add({
  adcode: '320000',
  name: '江苏省',
  level: 'province',
  center: '118.767413,32.041544',
  citycode: [],
  // the mainland and an island off 连云港 (a boundary of two rings)
  boundary: [JIANGSU_OUTLINE, box(119.42, 34.74, 119.5, 34.78)],
  children: cities.map(([adcode]) => adcode),
});
for (const [adcode, name, citycode, lng, lat] of cities) {
  add({
    adcode,
    name,
    level: 'city',
    center: `${lng},${lat}`,
    citycode,
    boundary: adcode === '320100' ? [NANJING_OUTLINE] : [box(lng - 0.3, lat - 0.25, lng + 0.3, lat + 0.25)],
    children: adcode === '320100' ? counties.map(([code]) => code) : [],
  });
}
for (const [adcode, name, lng, lat, ring] of counties) {
  add({ adcode, name, level: 'district', center: `${lng},${lat}`, citycode: '025', boundary: [ring] });
}
add({
  adcode: '340000',
  name: '安徽省',
  level: 'province',
  center: '117.283042,31.86119',
  citycode: [],
  boundary: [box(114.9, 29.4, 119.6, 34.6)],
  children: ['340100'],
});
add({ adcode: '340100', name: '合肥市', level: 'city', center: '117.283042,31.86119', citycode: '0551', boundary: [box(116.7, 31.0, 117.9, 32.5)], children: [] });
// a province the service knows without a boundary
add({ adcode: '310000', name: '上海市', level: 'province', center: '121.472644,31.231706', citycode: '021', children: ['310101'] });
add({ adcode: '310101', name: '黄浦区', level: 'district', center: '121.490317,31.222771', citycode: '021' });

function record(district: District, subdistrict: number, withBoundary: boolean): Record<string, unknown> {
  return {
    citycode: district.citycode,
    adcode: district.adcode,
    name: district.name,
    ...(withBoundary && district.boundary ? { polyline: polylineOf(district.boundary) } : {}),
    center: district.center,
    level: district.level,
    districts:
      subdistrict > 0
        ? (district.children ?? []).map((code) => record(districts.get(code)!, subdistrict - 1, false))
        : [],
  };
}

/** The service's reply to one district search. */
export function districtReply(params: Params): Record<string, unknown> {
  if (params.key !== DISTRICT_KEY) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
  const keywords = params.keywords ?? '';
  const found = districts.get(keywords) ?? [...districts.values()].find((d) => d.name === keywords);
  const subdistrict = Number(params.subdistrict ?? 1) || 0;
  const matches = found && (!params.level || params.level === found.level || params.level === 'country') ? [found] : [];
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    count: String(matches.length),
    suggestion: { keywords: [], cities: [] },
    districts: matches.map((d) => record(d, subdistrict, params.extensions === 'all')),
  };
}
