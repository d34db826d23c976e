import { Storage } from './Storage';
import { go, type StateName } from '../shell/nav';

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

/** A reply of sign-in, registration or account edit that can be stored as the user's record. */
export function isUserRecord(data: unknown): data is UserInfo {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/** Stores a reply of sign-in, registration or account edit; a password in it is never kept. */
export function storeUser(reply: UserInfo): void {
  const { password: _dropped, ...record } = reply;
  Storage.set(USER_KEY, record);
}

export function storedUser(): UserInfo | undefined {
  const record = Storage.get<UserInfo>(USER_KEY);
  return record && typeof record === 'object' ? record : undefined;
}

export function removeUser(): void {
  Storage.remove(USER_KEY);
}

/** Signed in: a stored record whose `username` is not empty. */
export function signedInUser(): UserInfo | undefined {
  const record = storedUser();
  return record && typeof record.username === 'string' && record.username !== '' ? record : undefined;
}

/**
 * The sign-in check of a screen: returns a copy of the signed-in user's record, or goes to
 * `otherwise` (the user page unless a screen names the sign-in screen) and returns undefined.
 * Whether the screen then stops building is the caller's choice.
 */
export function requireUser(otherwise: StateName = 'tab.user'): UserInfo | undefined {
  const user = signedInUser();
  if (user) return { ...user };
  go(otherwise);
  return undefined;
}
