/** Rules and tables shared by the account screens (sign-in, registration, profile). */

/** 6 to 10 ASCII letters and digits, not only letters and not only digits. */
export const PASSWORD_PATTERN = /^(?!([a-zA-Z]+|\d+)$)[a-zA-Z\d]{6,10}$/;

/** A mobile number: exactly 11 digits. */
export const PHONE_PATTERN = /^[0-9]{11}$/;

/**
 * A well-formed e-mail address: a local part of letters, digits and . _ % + - that neither starts
 * nor ends with a dot nor holds two in a row, an "@", and a domain of at least two labels (letters,
 * digits and inner hyphens) whose last label is at least two letters.
 */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9_%+-]+(\.[A-Za-z0-9_%+-]+)*@([A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

export const isPassword = (text: string): boolean => PASSWORD_PATTERN.test(text);
export const isPhone = (text: string): boolean => PHONE_PATTERN.test(text);
export const isEmail = (text: string): boolean => EMAIL_PATTERN.test(text);

export interface Worktype {
  worktype: number;
  name: string;
}

/** The kinds of work, in the order the picker offers them (there are no types 4 and 5). */
export const WORKTYPES: readonly Worktype[] = [
  { worktype: 1, name: '个人' },
  { worktype: 2, name: '科研所' },
  { worktype: 3, name: '高等院校' },
  { worktype: 6, name: '军事国防部门' },
];

/** The entry of a stored `worktype`, where a number and its text count as equal. */
export function worktypeEntry(value: unknown): Worktype | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return WORKTYPES.find((entry) => String(entry.worktype) === String(value).trim());
}

/** The name of a `worktype` given as a number; a number given as text has none. */
export function worktypeName(value: unknown): string | undefined {
  return typeof value === 'number' ? WORKTYPES.find((entry) => entry.worktype === value)?.name : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" on the phone's clock, local time. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" on the phone's clock, local time. */
export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
