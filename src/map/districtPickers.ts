import { reactive } from 'vue';
import { districtRequest, type DistrictLevel, type DistrictRecord } from './districtRequest';
import type { ScreenRequests } from './screenRequests';

/** One entry of the province, city and county lists. */
interface DistrictOption {
  name: string;
  adcode: string;
  [member: string]: unknown;
}

/** Every list starts with it; its code "xxx" means that nothing is chosen at that level. */
const PLACEHOLDER: DistrictOption = { name: '--请选择--', adcode: 'xxx' };

function withPlaceholder(districts: DistrictRecord[] | undefined): DistrictOption[] {
  return [{ ...PLACEHOLDER }, ...(districts ?? [])];
}

const chosen = (option: DistrictOption | undefined): option is DistrictOption => !!option && option.adcode !== 'xxx';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The query screen's province, city and county pickers, each list filled for the entry chosen above
 * it. Their requests are the screen's: a list's reply counts while its choice is the latest and the
 * screen is there.
 */
export function districtPickers(requests: ScreenRequests) {
  const provinceList = requests.line();
  const cityLists = requests.line();
  const countyLists = requests.line();

  const pickers = reactive({
    provinceArr: [] as DistrictOption[],
    cityArr: [] as DistrictOption[],
    countyArr: [] as DistrictOption[],
    selectProvince: undefined as DistrictOption | undefined,
    selectCity: undefined as DistrictOption | undefined,
    selectCounty: undefined as DistrictOption | undefined,
    cityDisabled: true,
    countyDisabled: true,

    provinceChange(option: DistrictOption | undefined): void {
      pickers.selectProvince = option;
      pickers.cityArr = [];
      pickers.countyArr = [];
      pickers.selectCity = undefined;
      pickers.selectCounty = undefined;
      pickers.cityDisabled = true;
      pickers.countyDisabled = true;
      const current = cityLists.start();
      countyLists.start();
      if (!chosen(option)) return;
      districtRequest(option.adcode, 'province', 'base').then(
        (record) => {
          if (!current()) return;
          pickers.cityArr = withPlaceholder(record.districts);
          pickers.selectCity = pickers.cityArr[0];
          pickers.cityDisabled = false;
        },
        (error: unknown) => {
          if (!current()) return;
          requests.hideLoading();
          console.debug('district request failed', messageOf(error));
        },
      );
    },

    cityChange(option: DistrictOption | undefined): void {
      if (!option) return;
      pickers.selectCity = option;
      pickers.countyArr = [];
      pickers.selectCounty = undefined;
      pickers.countyDisabled = true;
      const current = countyLists.start();
      if (!chosen(option)) return;
      districtRequest(option.adcode, 'city', 'base').then(
        (record) => {
          if (!current()) return;
          pickers.countyArr = withPlaceholder(record.districts);
          pickers.selectCounty = pickers.countyArr[0];
          pickers.countyDisabled = false;
        },
        (error: unknown) => {
          if (!current()) return;
          requests.hideLoading();
          console.debug('district request failed', messageOf(error));
        },
      );
    },

    countyChange(option: DistrictOption | undefined): void {
      pickers.selectCounty = option;
    },

    /** The district a query is limited to, the lowest level chosen; none for the whole layer. */
    chosenDistrict(): [DistrictOption, DistrictLevel] | undefined {
      if (chosen(pickers.selectCounty)) return [pickers.selectCounty, 'district'];
      if (chosen(pickers.selectCity)) return [pickers.selectCity, 'city'];
      if (chosen(pickers.selectProvince)) return [pickers.selectProvince, 'province'];
      return undefined;
    },

    /** Fills the province list from the app's own copy of the district search's provinces. */
    loadProvinces(): void {
      const current = provinceList.start();
      void fetch('data/province')
        .then((response) => response.text())
        .then((text) => {
          if (!current()) return;
          const provinces = (JSON.parse(text) as { districts: DistrictRecord[] }).districts[0].districts;
          pickers.provinceArr = withPlaceholder(provinces);
          pickers.selectProvince = pickers.provinceArr[0];
        })
        .catch((error: unknown) => console.debug('province list failed', messageOf(error)));
    },
  });
  return pickers;
}
