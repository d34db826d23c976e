import type { LayerDirNode } from './kit/layerUtil';
import { get } from '../services/api';
import { alert } from '../services/dialogs';
import { isUsableId, storedUser } from '../services/session';

/*
 * The catalogue's restricted groups: a second-level group whose name holds "LV" (upper case) shows
 * its layers only to a user whose level reaches the group's.
 */

const LOGIN_FIRST = '请登录后再查看该图层！';
const LEVEL_TOO_LOW = '积分等级不够，使用“Varnelo”APP识别土壤类型可提高积分等级';

export const isRestricted = (group: LayerDirNode | undefined): group is LayerDirNode => !!group && group.name.includes('LV');

/**
 * Whether a user's level text reaches a restricted group: the last characters of the two are
 * compared by character code.
 */
export function levelReaches(level: string, groupName: string): boolean {
  return level.charCodeAt(level.length - 1) >= groupName.charCodeAt(groupName.length - 1);
}

/**
 * The level check of a restricted group, asked of the server each time: true for a pass. It asks
 * only for a stored record (its `username` may be empty), but one whose `id` names nobody counts
 * as none: its request would go out with an empty or meaningless id.
 */
export async function levelCheck(group: LayerDirNode): Promise<boolean> {
  const user = storedUser();
  if (!user || !isUsableId(user.id)) {
    alert(LOGIN_FIRST);
    return false;
  }
  if (Number(user.roleid) === 1) return true;
  const reply = await get<{ level?: unknown }>('User/GetUserLevel', { id: user.id }, { cache: false });
  const level = reply.kind === 'data' ? reply.data?.level : undefined;
  if (typeof level !== 'string' || level === '') return false;
  if (levelReaches(level, group.name)) return true;
  alert(LEVEL_TOO_LOW);
  return false;
}
