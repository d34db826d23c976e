import { reactive } from 'vue';
import { answer, get, post } from '../services/api';
import { onePerTap } from '../services/taps';
import { formatDateTime } from './accounts';
import { alert } from '../services/dialogs';
import { session } from '../services/session';
import type { RouteParams } from '../shell/screen';

/** One entry of a feedback thread. */
interface ThreadEntry {
  time: string;
  username: string;
  content: string;
}

/** One feedback topic's thread, newest entry first, and the field for the next entry. */
export function AdviceItemCtrl(params: RouteParams) {
  const ctrl = reactive({
    topicData: {
      id: params.id ?? '',
      title: params.title ?? '',
      is_handler: params.is_handler === 'true',
      newContent: '',
    },
    /** the entries in the server's order; none until a list has arrived */
    contentList: undefined as ThreadEntry[] | undefined,
    get userInfo() {
      return session.user;
    },

    get title(): string {
      return ctrl.topicData.title;
    },

    /** whether an entry was written by the signed-in user (shown on the right) */
    isOwn(entry: ThreadEntry): boolean {
      return ctrl.userInfo !== undefined && entry.username === ctrl.userInfo.username;
    },

    async load(): Promise<void> {
      const result = await get<unknown>('AdviceContent/Query', { title_id: ctrl.topicData.id }, { cache: false });
      if (result.kind === 'data' && Array.isArray(result.data)) ctrl.contentList = result.data as ThreadEntry[];
      else if (result.kind === 'reply' && result.reply === 'error') alert('操作失败');
    },

    submitContent: onePerTap(async (): Promise<void> => {
      const content = ctrl.topicData.newContent.trim();
      const user = ctrl.userInfo;
      if (content === '' || !user) return;
      const time = formatDateTime(new Date());
      const reply = answer(await post<unknown>('AdviceContent/Add', { title_id: ctrl.topicData.id, content, user_id: user.id, time }));
      if (!reply.ok) {
        if (reply.error) alert('操作失败');
        return;
      }
      ctrl.contentList = [{ time, username: user.username, content }, ...(ctrl.contentList ?? [])];
      ctrl.topicData.newContent = '';
    }),
  });

  void ctrl.load();
  return ctrl;
}
