import { reactive } from 'vue';
import { modalController } from '../services/overlays';
import { get } from '../services/api';
import { appConfig } from '../services/config';
import { alert } from '../services/dialogs';
import { onePerTap, shownUntilDismissed } from '../services/taps';
import { scrollArea } from '../ui/scroll';

/** The choice of a user who does not know the soil type, and its picture. */
export const NOT_SURE = '暂不确定';
export const NOT_SURE_IMG = 'img/nosure.png';
/** What a picture that fails to load is replaced by. */
export const MISSING_IMG = 'img/404.png';

/** One candidate soil type on the identify screens. */
export interface SoilTypeChoice {
  name: string;
  img: string;
}

/** A soil type's picture: "1.jpg" in its folder; the name stands as it is (the browser encodes it). */
export function soilTypeImg(name: string): string {
  return `${appConfig().url.hostUrl}/SoilTypeImg/${name}/1.jpg`;
}

/** The address of a saved identification's photo, also for an empty file name. */
export function identifyPhotoAddress(imgPath: unknown): string {
  return `${appConfig().url.hostUrl}/soil_identify/${String(imgPath ?? '')}`;
}

/** The candidates from a list of names, in the server's order, "暂不确定" last. */
export function candidateList(names: unknown[]): SoilTypeChoice[] {
  return [...names.map((name) => ({ name: String(name), img: soilTypeImg(String(name)) })), { name: NOT_SURE, img: NOT_SURE_IMG }];
}

/**
 * A position as "longitude,latitude", each with exactly six decimals: the nearest such value, an
 * exact binary tie away from zero, a minus sign west or south (what `toFixed` does).
 */
export function positionText(position: { longitude: number; latitude: number }): string {
  return `${position.longitude.toFixed(6)},${position.latitude.toFixed(6)}`;
}

/** Descriptions this long or longer show an excerpt of this length first, with a toggle. */
const EXCERPT_UNITS = 200;
const MORE = '加载更多';
const LESS = '收起';

/** The reply of `CarbonStorage/GetSoilDetail`, with what the modal adds. */
export interface SoilDetail {
  name: string;
  description: string;
  imgList: string[];
  /** the description shown now */
  description2: string;
  /** the first 200 text units of the description */
  description3: string;
  /** the toggle's label */
  loadInfo: string;
  [field: string]: unknown;
}

/** Whether a detail's description is long enough for the excerpt and its toggle. */
export const hasToggle = (detail: SoilDetail): boolean => detail.description.length >= EXCERPT_UNITS;

/**
 * The detail as the modal shows it. Lengths count UTF-16 units. A reply without `description`
 * reads as the empty text, one without `imgList` as an empty list; an empty list shows `fallback`.
 */
export function shownDetail(reply: unknown, fallback: string): SoilDetail {
  const record = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
  const name = String(record.name ?? '');
  const description = typeof record.description === 'string' ? record.description : String(record.description ?? '');
  const files = Array.isArray(record.imgList) ? record.imgList : [];
  const base = `${appConfig().url.hostUrl}/SoilTypeImg/${name}/`;
  const excerpt = description.slice(0, EXCERPT_UNITS);
  return {
    ...record,
    name,
    description,
    imgList: files.length ? files.map((file) => base + String(file)) : [fallback],
    description3: excerpt,
    description2: excerpt,
    loadInfo: MORE,
  };
}

/**
 * The soil type detail modal of a screen. Each `showDetail` builds a new modal over this state;
 * `fallback` is the picture of a type without pictures.
 */
export function soilDetailModal(fallback: string) {
  let modal: HTMLIonModalElement | undefined;
  const detail = reactive({
    soilDetail: null as SoilDetail | null,
    /** the modal's scroll area */
    scroll: scrollArea(),

    /** under way from the tap until the modal is closed: the picture and "查看详情 >>" open one */
    showDetail: onePerTap(async (name: string): Promise<void> => {
      detail.soilDetail = null;
      // the modal is built once the reply is there: Ionic puts a built modal into the page at
      // once, and one that a failed connection leaves unshown would stay there
      const component = import('./soil_detail_modal.vue');
      const result = await get<unknown>('CarbonStorage/GetSoilDetail', { soil_type: name });
      if (result.kind === 'failure') return;
      modal = await modalController.create({ component: (await component).default, componentProps: { ctrl: detail } });
      const shown = shownUntilDismissed(modal);
      if (result.kind === 'reply' && result.reply === 'error') alert('查询失败!');
      else detail.soilDetail = shownDetail(result.kind === 'data' ? result.data : result.reply, fallback);
      await shown;
    }),

    loadMore(shown: SoilDetail): void {
      if (shown.loadInfo === MORE) {
        shown.description2 = shown.description;
        shown.loadInfo = LESS;
      } else {
        shown.description2 = shown.description3;
        shown.loadInfo = MORE;
        detail.scroll.scrollToTop();
      }
    },

    closeDetail(): void {
      void modal?.dismiss();
    },
  });
  return detail;
}

export type SoilDetailScreen = ReturnType<typeof soilDetailModal>;
