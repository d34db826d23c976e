import { reactive } from 'vue';
import { answer, get, post } from '../services/api';
import { onePerTap } from '../services/taps';
import { alert } from '../services/dialogs';
import { go } from '../shell/nav';
import { session, type UserInfo } from '../services/session';
import type { RouteParams } from '../shell/screen';

/** A feedback topic as the server lists it. */
export interface Topic {
  id: string | number;
  title: string;
  is_handler: boolean;
}

/** The fewest characters (16-bit text units) a topic's title may have. */
export const MIN_TITLE_LENGTH = 10;

/** The feedback topics of the signed-in user, and the modal that composes a new one. */
export function AdviceCtrl(_params?: RouteParams) {

  const ctrl = reactive({
    title: '意见反馈',
    /** the user whose topics are listed */
    userInfo: session.user as UserInfo | undefined,
    /** the topics in the server's order; none until a list has arrived */
    adviceList: undefined as Topic[] | undefined,
    newTopicData: { title: '', content: '' },
    /** the red line under the modal's button */
    infoTip: '',
    modalOpen: false,

    async load(): Promise<void> {
      const user = ctrl.userInfo;
      if (!user) return;
      const result = await get<unknown>('AdviceTitle/Query', { user_id: user.id }, { cache: false });
      // a list asked for the user before does not reach the user signed in now
      if (ctrl.userInfo !== user) return;
      if (result.kind === 'data' && Array.isArray(result.data)) ctrl.adviceList = result.data as Topic[];
      else if (result.kind === 'reply' && result.reply === 'error') alert('操作失败');
    },

    /**
     * The topics belong to the signed-in user. Ionic may keep the screen in the user tab's stack
     * when the user leaves for the user page (by a tap on the tab, say); after a sign-out and
     * another user's sign-in it may be shown again: that user gets a list of their own, loaded
     * afresh, and their id goes out with a new topic.
     */
    enter(): void {
      const user = session.user;
      if (!user || String(user.id) === String(ctrl.userInfo?.id)) return;
      ctrl.userInfo = user;
      ctrl.adviceList = undefined;
      ctrl.modalOpen = false;
      void ctrl.load();
    },

    openTopic(topic: Topic): void {
      go('tab.adviceItem', { id: topic.id, title: topic.title, is_handler: String(topic.is_handler) });
    },

    newTopic(): void {
      ctrl.newTopicData.title = '';
      ctrl.newTopicData.content = '';
      ctrl.infoTip = '';
      ctrl.modalOpen = true;
    },

    setTopicField(field: 'title' | 'content', value: string | null | undefined): void {
      ctrl.newTopicData[field] = value ?? '';
    },

    closeModal(): void {
      ctrl.modalOpen = false;
    },

    submitTopic: onePerTap(async (): Promise<void> => {
      const title = ctrl.newTopicData.title.trim();
      const content = ctrl.newTopicData.content.trim();
      if (title.length < MIN_TITLE_LENGTH) {
        ctrl.infoTip = '请输入至少十个汉字以上的标题！';
        return;
      }
      if (content === '') {
        ctrl.infoTip = '反馈内容不能为空！';
        return;
      }
      if (!ctrl.userInfo) return;
      ctrl.infoTip = '';
      const reply = answer(await post<unknown>('AdviceTitle/Add', { title, user_id: ctrl.userInfo.id, content }, { cache: false }));
      if (!reply.ok) {
        if (reply.error) alert('操作失败');
        return;
      }
      ctrl.modalOpen = false;
      const topic: Topic = { id: reply.value as Topic['id'], title, is_handler: false };
      ctrl.adviceList = [topic, ...(ctrl.adviceList ?? [])];
    }),
  });

  void ctrl.load();
  return ctrl;
}
