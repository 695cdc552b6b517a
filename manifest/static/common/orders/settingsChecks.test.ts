/*
 * Runs the three form checks and the edition offer over tables of inputs, each row pairing an
 * input with the exact message or price expected. The form rows start from a complete form and
 * spoil single fields, so a message can be traced to one check; a few rows spoil several fields at
 * once to pin which check answers first. An empty message means the form may be sent. The edition
 * rows share one server reply and vary the shop's own edition instead.
 */
import { describe, expect, it } from 'vitest';
import { bankAccountCheck, chooseEdition, invoiceCheck, printerCheck, printerCopies, upgradeOffer } from './settingsChecks';

/**
 * Twenty characters sit exactly on the limit: getLength counts each Chinese character as two, so
 * 20 give 40 and one more gives 42, while ASCII text reaches the limit only at 40 characters.
 */
const HAN_20 = '汉'.repeat(20);

describe('printer form', () => {
  // The baseline must pass every check itself, otherwise a row that changes one field would get
  // the message of another.
  const form = { mechcode: 'M1', mechsecret: 'K1', num: '1', qrtext: '' };
  // The copies check tests only the range, so 2.5 passes, while an empty text and a non-number get
  // the same message as 0 and 10. The key rows differ only in secretSet: an empty key is accepted
  // once the server holds one.
  it.each([
    ['a whole form', form, false, ''],
    ['no machine code', { ...form, mechcode: '' }, false, '请输入机器码'],
    ['no key while none is set', { ...form, mechsecret: '' }, false, '请输入秘钥'],
    ['no key while one is set', { ...form, mechsecret: '' }, true, ''],
    ['0 copies', { ...form, num: '0' }, false, '打印次数为1-9'],
    ['10 copies', { ...form, num: '10' }, false, '打印次数为1-9'],
    ['empty copies', { ...form, num: '' }, false, '打印次数为1-9'],
    ['copies not a number', { ...form, num: 'a' }, false, '打印次数为1-9'],
    ['a fraction within range', { ...form, num: '2.5' }, false, ''],
    ['20 Chinese characters', { ...form, qrtext: HAN_20 }, false, ''],
    ['21 Chinese characters', { ...form, qrtext: HAN_20 + '汉' }, false, '二维码说明不能超过20个汉字'],
    ['40 ASCII characters', { ...form, qrtext: 'a'.repeat(40) }, false, ''],
    ['41 ASCII characters', { ...form, qrtext: 'a'.repeat(41) }, false, '二维码说明不能超过20个汉字'],
    ['the first failing check only', { mechcode: '', mechsecret: '', num: '0', qrtext: HAN_20 + '汉' }, false, '请输入机器码'],
  ])('%s gives "%s"', (_case, value, secretSet, message) => {
    expect(printerCheck(value, secretSet)).toBe(message);
  });

  // A value outside 1 to 9 falls back to 1 and is not clamped: 12 loads as 1, not 9. Numeric text
  // such as "9" is accepted.
  it.each([[0, 1], [undefined, 1], [3, 3], ['9', 9], [12, 1]])('loads %j copies as %i', (value, copies) => {
    expect(printerCopies(value)).toBe(copies);
  });
});

describe('bank account form', () => {
  // The pattern spans the whole text, so a blank, a dash or a masked number like "**** 3445" fails
  // even though it contains digits. The last row leaves both fields empty and pins that the card
  // is checked before the bank.
  it.each([
    [{ bankcard: '6222020200112233445', bankname: '工商银行' }, ''],
    [{ bankcard: '+8613800000001', bankname: '工商银行' }, ''],
    [{ bankcard: '', bankname: '工商银行' }, '请输入正确的银行卡号'],
    [{ bankcard: '6222 0202', bankname: '工商银行' }, '请输入正确的银行卡号'],
    [{ bankcard: '6222-0202', bankname: '工商银行' }, '请输入正确的银行卡号'],
    [{ bankcard: '**** 3445', bankname: '工商银行' }, '请输入正确的银行卡号'],
    [{ bankcard: '6222', bankname: ' ' }, '请输入开户行'],
    [{ bankcard: '', bankname: '' }, '请输入正确的银行卡号'],
  ])('%j gives "%s"', (form, message) => {
    expect(bankAccountCheck(form)).toBe(message);
  });
});

describe('invoice application', () => {
  // The indexes are numbers here but invoiceCheck compares them as text, so 0 has to count as a
  // choice and not as empty. The key addresss must keep this spelling, because the check reads it
  // so.
  const personal = { total: '120.00', titleIdx: 0, typeIdx: 0, name: '李四', tel: '13800000001', region: ['浙江省', '杭州市', '西湖区'], addresss: '文三路1号', email: 'a@b.cn' };
  // A titleIdx of 1 switches on the six company checks, which run before the receiver's fields.
  const company = { ...personal, titleIdx: 1, unitName: '禾鸣', taxNumber: 'T1', regAddress: 'R', regTel: '0571', bank: 'B', bankAccount: '6222' };
  // E-mail is required only for typeIdx 0, so the company VAT row passes without it. The personal
  // VAT combination is refused by the last check, which is reached only when everything before it
  // is filled in. The mobile 12800000001 fails on its second digit, which must be 3 to 9.
  it.each([
    ['a personal normal invoice', personal, ''],
    ['a company VAT invoice without e-mail', { ...company, typeIdx: 1, email: '' }, ''],
    ['no amount', { ...personal, total: '0' }, '可申请金额不能为零'],
    ['an empty amount', { ...personal, total: '' }, '可申请金额不能为零'],
    ['no title type', { ...personal, titleIdx: '' }, '请选择抬头类型'],
    ['no invoice type', { ...personal, typeIdx: undefined }, '请选择发票类型'],
    ['a company without its name', { ...company, unitName: '' }, '请输入企业名称'],
    ['a company without its tax number', { ...company, taxNumber: '' }, '请输入发票税号'],
    ['a company without its registered address', { ...company, regAddress: '' }, '请输入注册地址'],
    ['a company without its registered phone', { ...company, regTel: '' }, '请输入注册电话'],
    ['a company without its bank', { ...company, bank: '' }, '请输入开户银行'],
    ['a company without its account', { ...company, bankAccount: '' }, '请输入银行账号'],
    ['no receiver', { ...personal, name: '' }, '收票人姓名'],
    ['no mobile', { ...personal, tel: '' }, '收票人手机号'],
    ['a mobile of another form', { ...personal, tel: '12800000001' }, '请输入正确的手机号'],
    ['no region', { ...personal, region: [] }, '请选择地区'],
    ['no street', { ...personal, addresss: '' }, '请输入详细地址'],
    ['a normal invoice without e-mail', { ...personal, email: '' }, '请输入电子邮箱'],
    ['a personal VAT invoice', { ...personal, typeIdx: 1 }, '个人不支持增值税专用发票'],
  ])('%s gives "%s"', (_case, form, message) => {
    expect(invoiceCheck(form)).toBe(message);
  });
});

describe('edition offer', () => {
  // Edition 4 carries a price that can't be read as an amount. The outer upprice is the general
  // price and has to stay apart from those in the list.
  const reply = {
    info: {
      upprice: '99.00',
      uppriceText: '升级后享更多功能',
      list: [
        { version: 2, name: '标准版', upprice: '199.00', uppriceText: 'A' },
        { version: 3, name: '高级版', upprice: '399.00', uppriceText: 'B' },
        { version: 4, name: '销货版', upprice: 'x', uppriceText: 'C' },
        { version: 5, name: '旗舰版', upprice: '999.00', uppriceText: 'D' },
      ],
    },
  };
  // A shop is offered the editions above its own, so edition 2 starts at 3 for 39900 cents.
  // Edition 3 is the exception: it gets the whole list, including the lower 2 and itself.
  it.each([
    [1, [2, 3, 4, 5], 19900],
    [2, [3, 4, 5], 39900],
    [3, [2, 3, 4, 5], 19900],
    [4, [5], 99900],
    [5, [], null],
  ])('offers an edition-%i shop %j, the first chosen at %s cents', (current, versions, price) => {
    const offer = upgradeOffer(reply, current);
    expect(offer.editions.map((entry) => entry.version)).toEqual(versions);
    // With no edition offered chosen is null, and the fallback lets that row compare with null.
    expect(offer.chosen?.price ?? null).toBe(price);
    expect(offer.price).toBe(9900);
  });

  // The shop's own edition costs 0 despite its listed 399.00, and an unreadable price also becomes
  // 0; only 999.00 for another edition is converted, to 99900.
  it.each([
    [{ version: 3, upprice: '399.00' }, 3, 0],
    [{ version: 4, upprice: 'x' }, 3, 0],
    [{ version: 5, upprice: '999.00' }, 3, 99900],
  ])('prices %j for an edition-%i shop at %i cents', (edition, current, price) => {
    expect(chooseEdition(edition, current).price).toBe(price);
  });
});
