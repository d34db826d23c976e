/*
 * Runs the three account form rules over one table of rule, text and expected verdict, so each row
 * becomes a separately named test. Many rejected texts sit just past a limit: ab123 has five
 * characters and abcde123456 eleven, either side of the allowed 6 to 10, and the refused phone
 * numbers have 10 and 12 digits or contain hyphens.
 */
import { describe, expect, test } from 'vitest';
import { isEmail, isPassword, isPhone } from '../../../src/account/accounts';

describe('form rules', () => {
  test.each([
    // password: 6 to 10 letters and digits, at least one of each
    [isPassword, 'abc123', true],
    [isPassword, 'Abcde12345', true],
    [isPassword, 'ab123', false],
    [isPassword, 'abcde123456', false],
    [isPassword, 'abcdefgh', false],
    [isPassword, '12345678', false],
    [isPassword, 'abc_123', false],
    [isPassword, 'abc 123', false],
    [isPassword, '密码abc123', false],
    // phone: exactly 11 digits
    [isPhone, '13800000000', true],
    [isPhone, '1380000000', false],
    [isPhone, '138000000000', false],
    [isPhone, '138-0000-000', false],
    // e-mail
    [isEmail, 'zhang.san@soil.example.cn', true],
    [isEmail, 'a+b@x.cn', true],
    [isEmail, 'zhangsan@example', false],
    [isEmail, 'zhangsan.example.cn', false],
    [isEmail, 'zhang..san@example.cn', false],
    [isEmail, '.zhang@example.cn', false],
    [isEmail, 'zhang@-example.cn', false],
    [isEmail, 'zhang san@example.cn', false],
    [isEmail, 'zhang@example.c', false],
  ])('%o("%s") is %s', (rule, text, expected) => {
    expect(rule(text)).toBe(expected);
  });
});
