import { ref } from 'vue';
import { Storage } from './Storage';

/** The signed-in user's record as the server returns it; fields the app does not read are kept too. */
export interface UserInfo {
  id: string | number;
  username: string;
  roleid?: string | number;
  name?: string;
  email?: string;
  phone?: string;
  workspace?: string;
  worktype?: string | number;
  address?: string;
  datetime?: string;
  [field: string]: unknown;
}

const USER_KEY = 'user';

/** Counts the changes of the stored record, so that whatever reads `session.user` follows them. */
const changes = ref(0);
if (typeof window !== 'undefined') window.addEventListener('storage', (event) => event.key === USER_KEY && changes.value++);

/** A reply of sign-in, registration or account edit that can be stored as the user's record. */
export function isUserRecord(data: unknown): data is UserInfo {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/** Stores a reply of sign-in, registration or account edit; a password in it is never kept. */
export function storeUser(reply: UserInfo): void {
  const { password: _dropped, ...record } = reply;
  Storage.set(USER_KEY, record);
  changes.value++;
}

export function storedUser(): UserInfo | undefined {
  const record = Storage.get<UserInfo>(USER_KEY);
  return record && typeof record === 'object' ? record : undefined;
}

export function removeUser(): void {
  Storage.remove(USER_KEY);
  changes.value++;
}

/** An id that can name the user in a request: a text that is not empty, or a finite number. */
export const isUsableId = (id: unknown): id is string | number => (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));

/**
 * Signed in: a stored record whose `username` is not empty and whose `id` can name the user. A
 * record without such an id would send the user's requests with `user_id` empty or as some
 * object's text, so it counts as signed out.
 */
export function signedInUser(): UserInfo | undefined {
  const record = storedUser();
  return record && typeof record.username === 'string' && record.username !== '' && isUsableId(record.id) ? record : undefined;
}

/**
 * The one session of the app. `user` is the signed-in user's record, read from storage, so every
 * screen sees a sign-in or sign-out at once (and Vue redraws what shows it); each read is a copy
 * of its own.
 */
export const session = {
  get user(): UserInfo | undefined {
    void changes.value;
    return signedInUser();
  },
};
