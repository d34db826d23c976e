import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { shownScreen } from './support';

/** A user name no other test uses (the browser tests share one server). */
export function uniqueName(prefix = 't'): string {
  return `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`.slice(0, 20);
}

export const PASSWORD = 'abc12345';

export interface Account {
  id: number;
  username: string;
  [field: string]: unknown;
}

/** Registers an account straight with the server. */
export async function registerAccount(request: APIRequestContext, fields: Record<string, string> = {}): Promise<Account> {
  const form = { username: uniqueName(), password: PASSWORD, name: '测试用户', email: 'e2e@example.cn', phone: '', workspace: '', worktype: '1', address: '', datetime: '2024-01-01', ...fields };
  const reply = await request.post('Tolvane/api/User/Register', { form });
  const account = (await reply.json()) as Account;
  expect(account.username).toBe(form.username);
  return account;
}

export interface Logged {
  method: string;
  endpoint: string;
  query: Record<string, string>;
  body: Record<string, string>;
  time: number;
}

/** The server's log of data-API requests to `endpoint` whose fields pass `match`. */
export async function logged(request: APIRequestContext, endpoint: string, match: (fields: Record<string, string>) => boolean = () => true): Promise<Logged[]> {
  const log = (await (await request.get('__log')).json()) as Logged[];
  return log.filter((entry) => entry.endpoint === endpoint && match({ ...entry.query, ...entry.body }));
}

/** The screen on top of the shown tab. */
export const screen = (page: Page) => shownScreen(page).last();

/** A text field of the shown screen, by its label. */
export const field = (page: Page, label: string) => screen(page).getByLabel(label, { exact: true });

/** The markers at the end of a form row. */
export const markers = (page: Page, label: string) =>
  screen(page).locator('ion-item').filter({ has: page.getByLabel(label, { exact: true }) }).locator('ion-note');

export const tipLine = (page: Page) => screen(page).locator('.info-tip');
