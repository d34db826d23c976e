import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { onReset } from '../store.js';
import type { Action, Fields } from './types.js';

/**
 * Accounts of the stand-in. Passwords are kept only as salted scrypt hashes and never leave the
 * server; every reply is the public record below.
 */

const hash = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;
const KEY_LENGTH = 32;

export interface Account {
  id: number;
  username: string;
  salt: Buffer;
  passwordHash: Buffer;
  roleid: number;
  name: string;
  email: string;
  phone: string;
  workspace: string;
  worktype: number;
  address: string;
  datetime: string;
  /** points, shown on the user page */
  jifen: number;
  /** a level text whose last character is the level digit */
  level: string;
}

/** What a client gets to see of an account. */
export type UserRecord = Omit<Account, 'salt' | 'passwordHash' | 'jifen' | 'level'>;

/**
 * The fixture accounts, with their passwords for development and tests:
 *   admin    / Admin2024   role 1 (sees level-restricted layers without the level check)
 *   zhangsan / Soil2024    role 2, level "LV1"
 *   lisi     / Field88x    role 3, level "LV3"
 *   wangwu   / Layer555    role 2, level "LV5"
 */
const FIXTURES: Array<Omit<Account, 'salt' | 'passwordHash'> & { password: string }> = [
  { id: 1, username: 'admin', password: 'Admin2024', roleid: 1, name: '系统管理员', email: 'admin@soil.example.cn', phone: '13900000001', workspace: '土壤信息中心', worktype: 2, address: '南京市玄武区北京东路71号', datetime: '2023-03-01', jifen: 1280, level: 'LV9' },
  { id: 2, username: 'zhangsan', password: 'Soil2024', roleid: 2, name: '张三', email: 'zhangsan@example.cn', phone: '13800000002', workspace: '南京农业大学', worktype: 3, address: '南京市玄武区卫岗1号', datetime: '2023-05-12', jifen: 20, level: 'LV1' },
  { id: 3, username: 'lisi', password: 'Field88x', roleid: 3, name: '李四', email: 'lisi@example.cn', phone: '', workspace: '', worktype: 6, address: '', datetime: '2023-08-30', jifen: 350, level: 'LV3' },
  { id: 4, username: 'wangwu', password: 'Layer555', roleid: 2, name: '王五', email: 'wangwu@example.cn', phone: '13800000004', workspace: '江苏省耕地质量保护站', worktype: 1, address: '南京市鼓楼区', datetime: '2024-01-15', jifen: 860, level: 'LV5' },
];

const PASSWORD_PATTERN = /^(?!([a-zA-Z]+|\d+)$)[a-zA-Z\d]{6,10}$/;
const PHONE_PATTERN = /^[0-9]{11}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const WORKTYPES = [1, 2, 3, 6];

const accounts = new Map<number, Account>();
let nextId = 100;

onReset(() => {
  accounts.clear();
  for (const { password, ...fixture } of FIXTURES) {
    const salt = randomBytes(16);
    accounts.set(fixture.id, { ...fixture, salt, passwordHash: scryptSync(password, salt, KEY_LENGTH) });
  }
  nextId = 100;
});

export function findAccount(id: unknown): Account | undefined {
  const key = Number(id);
  return Number.isInteger(key) ? accounts.get(key) : undefined;
}

function findByName(username: string): Account | undefined {
  for (const account of accounts.values()) if (account.username === username) return account;
  return undefined;
}

export function publicRecord(account: Account): UserRecord {
  const { id, username, roleid, name, email, phone, workspace, worktype, address, datetime } = account;
  return { id, username, roleid, name, email, phone, workspace, worktype, address, datetime };
}

// a hash to compare against when the name is unknown, so that a wrong name takes as long as a wrong password
const DUMMY_SALT = randomBytes(16);

async function passwordMatches(account: Account | undefined, password: string): Promise<boolean> {
  const computed = await hash(password, account?.salt ?? DUMMY_SALT, KEY_LENGTH);
  return account !== undefined && timingSafeEqual(computed, account.passwordHash);
}

const text = (fields: Fields, name: string) => (fields[name] ?? '').trim();

/** The profile fields of a registration or edit, checked; undefined when one breaks its rule. */
function profileOf(fields: Fields): Pick<Account, 'name' | 'email' | 'phone' | 'workspace' | 'worktype' | 'address' | 'datetime'> | undefined {
  const profile = {
    name: text(fields, 'name'),
    email: text(fields, 'email'),
    phone: text(fields, 'phone'),
    workspace: text(fields, 'workspace'),
    worktype: Number(text(fields, 'worktype') || '1'),
    address: text(fields, 'address'),
    datetime: text(fields, 'datetime'),
  };
  if (profile.name === '' || !EMAIL_PATTERN.test(profile.email)) return undefined;
  if (profile.phone !== '' && !PHONE_PATTERN.test(profile.phone)) return undefined;
  if (!WORKTYPES.includes(profile.worktype)) return undefined;
  if (!DATE_PATTERN.test(profile.datetime)) profile.datetime = new Date().toISOString().slice(0, 10);
  return profile;
}

export const userActions: Record<string, Action> = {
  /** Sign-in. A POST only: a password never travels in an address. */
  'User/Check': async (fields, { method }) => {
    if (method !== 'POST') return 'error';
    const account = findByName(text(fields, 'username'));
    return (await passwordMatches(account, fields.password ?? '')) && account ? publicRecord(account) : 'error';
  },

  'User/Register': async (fields, { method }) => {
    if (method !== 'POST') return 'error';
    const username = text(fields, 'username');
    const password = fields.password ?? '';
    const profile = profileOf(fields);
    if (username === '' || findByName(username) || !PASSWORD_PATTERN.test(password) || !profile) return 'error';
    const salt = randomBytes(16);
    const passwordHash = await hash(password, salt, KEY_LENGTH);
    // the name may have been taken while the hash was computed
    if (findByName(username)) return 'error';
    const account: Account = { id: nextId++, username, salt, passwordHash, roleid: 2, ...profile, jifen: 0, level: 'LV1' };
    accounts.set(account.id, account);
    return publicRecord(account);
  },

  /**
   * Account edit. There is no session: the account's own password authorises the change. Only the
   * profile fields change; the name, the role and the points stay the server's.
   */
  'User/Edit': async (fields, { method }) => {
    if (method !== 'POST') return 'error';
    const account = findAccount(fields.id);
    const profile = profileOf(fields);
    if (!(await passwordMatches(account, fields.password ?? '')) || !account || !profile) return 'error';
    Object.assign(account, profile);
    return publicRecord(account);
  },

  /** "error" when the name is taken. */
  'User/CheckUsername': (fields) => (findByName(text(fields, 'username')) ? 'error' : 'success'),

  'User/GetUserLevel': (fields) => {
    const account = findAccount(fields.id);
    return account ? { jifen: account.jifen, level: account.level } : 'error';
  },
};
