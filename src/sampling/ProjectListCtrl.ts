/*
 * Extends the shared record list with an export in two steps: `exportData` asks first, and only
 * its OK runs `sendExport`, which tells the outcome in an alert.
 */
import { get } from '../services/api';
import { alert, confirm } from '../services/dialogs';
import { session } from '../services/session';
import { PROJECT_LEVEL } from './levels';
import { recordList } from './recordList';
import type { RouteParams } from '../shell/screen';

/** The signed-in user's sampling batches, and the export of all their sampling data by e-mail. */
export function ProjectListCtrl(_params: RouteParams) {
  const list = recordList({ level: PROJECT_LEVEL });

  // `Object.assign` returns `list` itself, so the export methods sit on the same object that
  // `load` fills.
  const ctrl = Object.assign(list, {
    exportData(): void {
      void confirm({ msg: '确定要导出土壤采样数据吗？', okFn: () => void ctrl.sendExport() });
    },

    async sendExport(): Promise<void> {
      const user = session.user;
      // Without a user the export ends here, with no request and no message.
      if (!user) return;
      const result = await get<unknown>('Sampling/SendEmail', { user_id: user.id, receiveEmail: user.email ?? '' }, { cache: false });
      if (result.kind === 'failure') alert('加载超时或出错！');
      else if (result.kind === 'reply' && result.reply === 'error') alert('导出失败，请检查您的"邮箱"是否正确?');
      else alert('导出成功，请到您的 "邮箱" 查收。');
    },
  });

  void ctrl.load();
  return ctrl;
}
