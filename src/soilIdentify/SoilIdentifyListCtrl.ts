import { reactive } from 'vue';
import { modalController } from '../services/overlays';
import { get } from '../services/api';
import { alert, confirm } from '../services/dialogs';
import { onePerTap, shownUntilDismissed } from '../services/taps';
import { session } from '../services/session';
import { go } from '../shell/nav';
import { identifyPhotoAddress } from './soilTypes';
import type { RouteParams } from '../shell/screen';

/** A saved soil identification as the data API returns it. */
interface SoilIdentifyRecord {
  id: string | number;
  soil_type: string;
  /** the photo's file name under /soil_identify/; the list makes it the full address */
  img_path: string;
  geometry?: string;
  [field: string]: unknown;
}

/** One entry of the type choice modal. */
interface SoilTypeEntry {
  soil_type: string;
}

/**
 * The signed-in user's saved identifications, with their deletion and the change of their soil
 * type. Built afresh on every visit (the state is not cached).
 */
export function SoilIdentifyListCtrl(_params?: RouteParams) {
  /** the type choice modal shown now; Ionic removes a modal once it is hidden, so "the same modal"
   * is a new one over this screen's unchanged state */
  let modal: HTMLIonModalElement | undefined;

  const ctrl = reactive({
    title: '识别记录',
    /** the records; "error" after an error reply; absent until a list has arrived */
    identifyList: undefined as SoilIdentifyRecord[] | 'error' | undefined,
    soil_type_select: { id: '' as SoilIdentifyRecord['id'], soil_type: '', item: undefined as SoilIdentifyRecord | undefined },
    soilTypeList: [] as SoilTypeEntry[],
    soilTypeModal_Flag: false,

    get rows(): SoilIdentifyRecord[] {
      return Array.isArray(ctrl.identifyList) ? ctrl.identifyList : [];
    },
    /** the one centred row in place of the records, or the empty text */
    get message(): string {
      if (ctrl.identifyList === 'error') return '加载超时或出错！';
      return Array.isArray(ctrl.identifyList) && ctrl.identifyList.length === 0 ? '暂无数据。' : '';
    },

    async load(): Promise<void> {
      const user = session.user;
      if (!user) return;
      const result = await get<unknown>('SoilIdentify/Query', { user_id: user.id });
      if (result.kind === 'reply' && result.reply === 'error') ctrl.identifyList = 'error';
      else if (result.kind === 'data' && Array.isArray(result.data)) {
        const list = result.data as SoilIdentifyRecord[];
        for (const record of list) record.img_path = identifyPhotoAddress(record.img_path);
        ctrl.identifyList = list;
      }
    },

    openRecord(record: SoilIdentifyRecord): void {
      go('tab.soil_identify', { task: 'query', id: record.id });
    },

    onItemDelete(record: SoilIdentifyRecord): void {
      void confirm({ msg: '确定要删除吗?', okFn: () => void ctrl.deleteRecord(record) });
    },

    async deleteRecord(record: SoilIdentifyRecord): Promise<void> {
      const result = await get<unknown>('SoilIdentify/Delete', { id: record.id }, { cache: false });
      if (result.kind === 'failure') {
        console.debug('deletion of a soil identification failed', result.error);
        return;
      }
      if (result.kind !== 'reply' || result.reply !== 'success' || !Array.isArray(ctrl.identifyList)) return;
      const at = ctrl.identifyList.indexOf(record);
      if (at >= 0) ctrl.identifyList.splice(at, 1);
    },

    /** under way from the tap until the modal is closed, so a second tap opens no second one */
    onItemRename: onePerTap(async (record: SoilIdentifyRecord): Promise<void> => {
      ctrl.soil_type_select = { id: record.id, soil_type: record.soil_type, item: record };
      const component = import('./soil_type_modal.vue');
      /** the modal built and on its way in; `shown` settles when it is closed */
      const open = async (): Promise<{ shown: Promise<void> }> => {
        modal = await modalController.create({ component: (await component).default, componentProps: { ctrl } });
        return { shown: shownUntilDismissed(modal) };
      };
      if (ctrl.soilTypeModal_Flag) {
        await (await open()).shown;
        return;
      }
      // built once the reply is there: a built modal that a failed connection left unshown would
      // stay in the page
      const result = await get<unknown>('CarbonStorage/GetAllSoilType');
      if (result.kind === 'failure') return;
      const { shown } = await open();
      if (result.kind === 'reply' && result.reply === 'error') alert('查询失败!');
      else if (result.kind === 'data' && Array.isArray(result.data)) {
        ctrl.soilTypeList = result.data.map((name) => ({ soil_type: String(name) }));
        ctrl.soilTypeModal_Flag = true;
      }
      await shown;
    }),

    mark(name: unknown): void {
      if (typeof name === 'string') ctrl.soil_type_select.soil_type = name;
    },

    soilTypeSave: onePerTap(async (): Promise<void> => {
      const { id, soil_type, item } = ctrl.soil_type_select;
      if (!item || soil_type === item.soil_type) {
        ctrl.closeTypeModal();
        return;
      }
      const result = await get<unknown>('SoilIdentify/Edit', { id, soil_type });
      if (result.kind === 'failure') return;
      if (result.kind === 'reply' && result.reply === 'error') {
        alert('更新失败!');
        return;
      }
      ctrl.closeTypeModal();
      item.soil_type = soil_type;
    }),

    closeTypeModal(): void {
      void modal?.dismiss();
    },
  });

  void ctrl.load();
  return ctrl;
}
