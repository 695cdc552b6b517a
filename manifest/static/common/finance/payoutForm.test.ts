/*
 * Checks which card numbers pass, which message a bad form gets, which keys are sent and how a
 * stored set-up fills the form. Three forms that pass every check, one per payout kind, serve as
 * the base. Each failing case spreads its change over a copy, so the shared forms stay intact and
 * the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { emptyPayoutForm, isCardNumber, payoutFormOf, payoutSubmission, type PayoutForm } from './payoutForm';

const mainland: PayoutForm = { ...emptyPayoutForm(), name: '张三', idnum: '110101199001011234', cardnum: '6222021234567890', bankname: '工商银行' };
/**
 * Gender comes from the empty form's default through `mainland`, so only a case that blanks it can
 * reach the gender message.
 */
const abroad: PayoutForm = { ...mainland, usertype: 2, idnum: 'E12345678', passportimage: 'p/1.png', country: 'HKG', birthday: '1990-01-01' };
const company: PayoutForm = { ...emptyPayoutForm(), authtype: 2, name: '禾鸣科技', cardnum: '1100223344', bankname: '建设银行' };

describe('the card rule', () => {
  it.each([
    ['6222021234567890', true],
    ['+8612345', true],
    ['++123', false],
    ['6222 0212', false],
    ['6222-0212', false],
    ['', false],
    ['12+3', false],
  ])('%j passes: %j', (card, passes) => {
    expect(isCardNumber(card)).toBe(passes);
  });
});

describe('the payout form per subject', () => {
  // Two rows break two fields at once to pin the order of the checks: with name and identity both
  // empty, the name's message wins. A bank name of one space counts as empty because the check
  // trims.
  it.each([
    ['company: name', company, { name: '' }, '请输入企业名称'],
    ['company: card', company, { cardnum: '11-22' }, '请输入正确的银行卡号'],
    ['company: bank', company, { bankname: ' ' }, '请输入银行名称'],
    ['mainland: name before identity', mainland, { name: '', idnum: '' }, '请输入真实姓名'],
    ['mainland: identity', mainland, { idnum: '' }, '请输入身份证号码'],
    ['mainland: card before bank', mainland, { cardnum: 'abc', bankname: '' }, '请输入正确的银行卡号'],
    ['abroad: passport number', abroad, { idnum: '' }, '请输入护照号码'],
    ['abroad: picture', abroad, { passportimage: '' }, '请上传护照正面照片'],
    ['abroad: region', abroad, { country: '' }, '请选择地区'],
    ['abroad: birthday', abroad, { birthday: '' }, '请选择出生日期'],
    ['abroad: gender', abroad, { gender: '' }, '请选择性别'],
    ['abroad: bank', abroad, { bankname: '' }, '请输入银行名称'],
  ])('%s', (_case, form, change, message) => {
    expect(payoutSubmission({ ...form, ...change })).toEqual({ ok: false, message });
  });

  it('sends only the fields of the subject, never the document type', () => {
    // A refused form yields its message instead of keys, so a failed comparison shows which check
    // stopped it.
    const sent = (form: PayoutForm) => {
      const result = payoutSubmission(form);
      return result.ok ? Object.keys(result.record) : result.message;
    };
    expect(sent(company)).toEqual(['type', 'authtype', 'name', 'cardnum', 'bankname']);
    expect(sent(mainland)).toEqual(['type', 'authtype', 'usertype', 'name', 'idnum', 'cardnum', 'bankname']);
    expect(sent(abroad)).toEqual(['type', 'authtype', 'usertype', 'name', 'idnum', 'passportimage', 'country', 'birthday', 'gender', 'cardnum', 'bankname']);
  });

  it('fills the form from a stored set-up with its defaults', () => {
    // '2' becomes the number 2, while 'x' is no positive integer and falls back to 1. A country
    // outside the list is kept as stored.
    expect(payoutFormOf({ usertype: '2', name: '李四', country: 'XYZ', type: 'x' })).toEqual({ ...emptyPayoutForm(), usertype: 2, name: '李四', country: 'XYZ' });
  });
});
