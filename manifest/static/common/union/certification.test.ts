/*
 * Checks how certification replies become page states, how strictly each page takes a phone
 * number, and which field a submit check names first. The personal and company halves use
 * different state numbers and different messages, so their tables are kept apart.
 */
import { describe, expect, it } from 'vitest';
import { companyPhoneFault, companyState, companySubmitFault, personalPhoneFault, personalState, personalSubmitFault } from './certification';

describe('certification states', () => {
  // Status 1 passes as state 2 and status 0 is refused as state 3. A missing record or status must
  // not read as 0, or a new user would see a refusal instead of the form.
  it.each([
    [{ status: 1 }, 2],
    [{ status: '1' }, 2],
    [{ status: 0 }, 3],
    [{ status: 5 }, 1],
    [{}, 1],
    [null, 1],
  ])('a personal record %j gives page state %s', (reply, state) => {
    expect(personalState(reply)).toBe(state);
  });

  it.each([
    [{ status: 1 }, 1],
    [{ status: 0 }, 0],
    [{ status: 2 }, 2],
    [{}, 2],
    ['', 2],
  ])('a company record %j gives state %s', (reply, state) => {
    expect(companyState(reply)).toBe(state);
  });
});

describe('phone checks', () => {
  // Eleven letters pass because only the length counts here.
  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '请输入正确的手机号码'],
    ['138000000012', '请输入正确的手机号码'],
    ['abcdefghijk', ''],
    ['13800000001', ''],
  ])('the personal page takes %j by its length: %j', (mobile, fault) => {
    expect(personalPhoneFault(mobile)).toBe(fault);
  });

  // '12800000001' has eleven digits but fails on its second digit, which must be 3 to 9.
  it.each([
    ['', '请填写法人手机号'],
    ['12800000001', '请填写正确法人手机号'],
    ['1380000000', '请填写正确法人手机号'],
    ['17800000001', ''],
    ['16600000001', ''],
    ['19900000001', ''],
  ])('the company page takes %j: %j', (mobile, fault) => {
    expect(companyPhoneFault(mobile)).toBe(fault);
  });
});

describe('submit checks stop at the first failing field', () => {
  const personal = { name: '张三', idcard: '110', mobile: '13800000001', code: '1234' };
  // Each patch is laid over a valid form. With '138' and no code, the phone length is reported
  // first, since the code is checked last.
  it.each([
    [{ name: ' ' }, '请输入姓名'],
    [{ name: '', idcard: '' }, '请输入姓名'],
    [{ idcard: '' }, '请输入身份证号'],
    [{ mobile: '' }, '请输入手机号码'],
    [{ mobile: '138', code: '' }, '请输入正确的手机号码'],
    [{ code: '' }, '请输入验证码'],
    [{}, ''],
  ])('personal %j: %j', (patch, fault) => {
    expect(personalSubmitFault({ ...personal, ...patch })).toBe(fault);
  });

  // The phone '12' is enough here: the submit check only asks that the field is not blank.
  const company = { enterprisename: 'a', enterprisenum: 'b', legalname: 'c', legalcid: 'd', legalmobile: '12', code: '1' };
  it.each([
    [{ enterprisename: '' }, '请填写企业姓名'],
    [{ enterprisenum: '' }, '请填写企业识别号'],
    [{ legalname: '' }, '请填写法人姓名'],
    [{ legalcid: '', legalmobile: '' }, '请填写法人身份证'],
    [{ legalmobile: '' }, '请填写法人手机号'],
    [{ code: '' }, '请填写验证码'],
    [{}, ''],
  ])('company %j: %j', (patch, fault) => {
    expect(companySubmitFault({ ...company, ...patch })).toBe(fault);
  });
});
