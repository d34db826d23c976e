import { reactive } from 'vue';
import { get } from '../services/api';
import { alert } from '../services/dialogs';
import { identifyPhotoAddress, NOT_SURE, NOT_SURE_IMG, soilDetailModal, soilTypeImg, type SoilTypeChoice } from './soilTypes';
import type { RouteParams } from '../shell/screen';

/** One saved soil identification: its photo and its soil type. Built afresh on every visit. */
export function SoilIdentifyCtrl(params: RouteParams) {
  const ctrl = reactive({
    title: '土壤识别',
    /** the photo's address; empty while the record has none */
    img: '',
    /** the record's soil type as the one candidate row, once the record has come */
    soilResult: [] as SoilTypeChoice[],
    geometry: '',
    detail: soilDetailModal(NOT_SURE_IMG),

    async load(): Promise<void> {
      const result = await get<unknown>('SoilIdentify/QueryById', { id: params.id });
      if (result.kind === 'reply' && result.reply === 'error') {
        alert('查询失败!');
        return;
      }
      if (result.kind !== 'data' || typeof result.data !== 'object' || result.data === null) return;
      const record = result.data as { soil_type?: unknown; img_path?: unknown; geometry?: unknown };
      const name = String(record.soil_type ?? '');
      ctrl.geometry = String(record.geometry ?? '');
      ctrl.soilResult = [{ name, img: name === NOT_SURE ? NOT_SURE_IMG : soilTypeImg(name) }];
      if (record.img_path) ctrl.img = identifyPhotoAddress(record.img_path);
    },
  });

  if (params.task === 'query') void ctrl.load();
  return ctrl;
}
