import { reactive } from 'vue';
import { get, post, type ApiResult } from '../services/api';
import { currentPosition, POSITION_OPTIONS, takePhoto, type Position } from '../services/device';
import { alert, hideLoading, showLoading } from '../services/dialogs';
import { go } from '../shell/nav';
import { session, type UserInfo } from '../services/session';
import { onePerTap } from '../services/taps';
import { scrollArea } from '../ui/scroll';
import { candidateList, MISSING_IMG, positionText, soilDetailModal, type SoilTypeChoice } from './soilTypes';
import type { RouteParams } from '../shell/screen';

/** The camera's settings: a JPEG as Base64 text, from the camera, at most 400 × 600. */
const PHOTO_OPTIONS = { quality: 80, width: 400, height: 600, allowEditing: true, saveToGallery: true, correctOrientation: true };
const JPEG_ADDRESS = 'data:image/jpeg;base64,';

/**
 * The identify tab: a photo, the position where it was taken, the soil types there to choose
 * from, and the save of the three as a soil identification. The screen is cached, so all of it
 * stays while the user is on other tabs.
 */
export function IdentifyCtrl(_params?: RouteParams) {
  /** the user whose photo, position and candidates the screen holds */
  let owner: UserInfo['id'] | undefined;

  const ctrl = reactive({
    title: '土壤识别',
    /** the candidates; null ("none") from the arrival of a soil type reply until it is a list */
    soilResult: [] as SoilTypeChoice[] | null,
    /** the chosen candidate's name: the checked mark of the group "soilTypeGroup" */
    soilTypeGroup: undefined as string | undefined,
    geometry: '',
    imgbase64: '',
    img: '',
    /** the candidates are the whole list of soil types ("加载更多" then hides) */
    showsAllSoilTypes: false,
    scroll: scrollArea(),
    detail: soilDetailModal(MISSING_IMG),

    get hasCandidates(): boolean {
      return (ctrl.soilResult?.length ?? 0) > 0;
    },

    /**
     * Before every entry (the sign-in check has passed): what another user left pending is
     * dropped, so that nothing of theirs is saved under this user's id.
     */
    enter(): void {
      const id = session.user?.id;
      if (owner !== undefined && id !== owner) ctrl.clear();
      owner = id;
    },

    /** the screen as it was built: no photo, position or candidates */
    clear(): void {
      ctrl.setCandidates([]);
      ctrl.img = '';
      ctrl.imgbase64 = '';
      ctrl.geometry = '';
      ctrl.showsAllSoilTypes = false;
    },

    identify(): void {
      void ctrl.takePicture();
      // the camera has been asked: this holds even if the photo is then cancelled
      ctrl.showsAllSoilTypes = false;
    },

    async takePicture(): Promise<void> {
      let text: string;
      try {
        text = await takePhoto(PHOTO_OPTIONS);
      } catch (failure) {
        console.debug('Failed because: ' + (failure instanceof Error ? failure.message : String(failure)));
        return;
      }
      if (!text) {
        alert('本次拍照错误');
        return;
      }
      ctrl.img = JPEG_ADDRESS + text;
      ctrl.imgbase64 = text;
      // the candidates and the position were those of the earlier photo's place: whatever comes
      // of the new position, the new photo is never saved with them
      ctrl.geometry = '';
      ctrl.setCandidates([]);
      await ctrl.locate();
    },

    async locate(): Promise<void> {
      showLoading();
      let position: Position | undefined;
      try {
        position = await currentPosition(POSITION_OPTIONS);
      } catch {
        position = undefined;
      }
      hideLoading();
      if (!position || position.longitude === 0) {
        alert('无法获取您的当前位置');
        return;
      }
      ctrl.geometry = positionText(position);
      const result = await get<unknown>('CarbonStorage/GetSoilType', { geometry: ctrl.geometry }, { cache: false });
      if (ctrl.takeSoilTypes(result, { empty: '无法识别，坐标范围可能不在中国边界之内!' })) ctrl.scroll.scrollToTop();
    },

    loadMoreSoilType: onePerTap(async (): Promise<void> => {
      ctrl.showsAllSoilTypes = true;
      ctrl.takeSoilTypes(await get<unknown>('CarbonStorage/GetAllSoilType'));
    }),

    /**
     * A reply of either soil type request: a failed connection changes nothing; any reply first
     * sets the list to none; a list of names then becomes the candidates. True for a list.
     */
    takeSoilTypes(result: ApiResult<unknown>, messages: { empty?: string } = {}): boolean {
      if (result.kind === 'failure') return false;
      ctrl.setCandidates(null);
      if (result.kind === 'reply') {
        if (result.reply === 'error') alert('查询失败!');
        else if (result.reply === 'empty' && messages.empty) alert(messages.empty);
        return false;
      }
      // a reply that is no list (a record, a number) gives no candidates
      if (!Array.isArray(result.data)) return false;
      ctrl.setCandidates(candidateList(result.data));
      return true;
    },

    /** the list, with its first row checked */
    setCandidates(list: SoilTypeChoice[] | null): void {
      ctrl.soilResult = list;
      ctrl.soilTypeGroup = list?.[0]?.name;
    },

    choose(name: unknown): void {
      ctrl.soilTypeGroup = typeof name === 'string' ? name : undefined;
    },

    save: onePerTap(async (): Promise<void> => {
      const soilType = ctrl.soilTypeGroup;
      if (soilType === undefined) {
        alert('识别结果为空，无法保存！');
        return;
      }
      const result = await post<unknown>('SoilIdentify/Add', {
        geometry: ctrl.geometry,
        imgbase64: ctrl.imgbase64,
        user_id: session.user?.id,
        soil_type: soilType,
      });
      if (result.kind === 'failure') return;
      if (result.kind === 'reply' && result.reply === 'error') {
        alert('保存失败!');
        return;
      }
      ctrl.setCandidates([]);
      ctrl.img = '';
      ctrl.imgbase64 = '';
      go('tab.user');
      alert('保存成功，您可以到"用户→土壤识别"下查看已保存的土壤识别记录！');
    }),
  });
  return ctrl;
}
