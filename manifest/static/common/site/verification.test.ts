/*
 * Runs the verification form's checks and its submission builder on plain objects. The refusal
 * tables start from a complete person or company and blank a field or two, so the message returned
 * shows which check speaks first. An empty string means nothing is refused. The last block
 * compares a new submission with a resubmission of a stored, masked record.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_FIELDS, companyRefusal, fieldsToSend, identityRefusal, personRefusal } from './verification';

const person = { usertype: 1, certFront: 'f', certBack: 'b', corpName: '张三', certNo: '330', bankAcct: '622', bankName: '工行', branchName: '西湖支行', phone: '138', bankId: '102', bankNo: '1023' };
/**
 * Every company field gets a non-blank filler because the checks mostly ask for presence; the
 * contact number is also tested for a leading 0.
 */
const company: Record<string, unknown> = Object.fromEntries(COMPANY_FIELDS.map((field) => [field, 'x']));
company.contractPhoneNo = '13800000006';

describe('verification checks', () => {
  it.each([
    [0, {}, {}, '请选择类型'],
    [1, { corpName: '' }, {}, '请输入姓名'],
    [1, { corpName: '张三', certNo: '', usertype: 1 }, {}, '请输入身份证号'],
    [1, { corpName: '张三', certNo: '', usertype: 2 }, {}, '请输入证件号码'],
    [2, {}, { corpName: '' }, '请输入企业名称'],
    [3, {}, { corpName: 'A', businessLicenseNo: '' }, '请输入统一信用代码'],
    [2, {}, { corpName: 'A', businessLicenseNo: '9133' }, ''],
  ])('step 1 of type %s', (type, userForm, companyForm, message) => {
    expect(identityRefusal(type, userForm, companyForm)).toBe(message);
  });

  // Order matters where two fields are blank: phone stands before bankId in the list, so its
  // message wins. A bankName with no bankId gets past the name check and is refused later as an
  // incorrect bank.
  it.each([
    ['passes', {}, ''],
    ['no front side', { certFront: '' }, '请上传身份证正面'],
    ['no front side abroad', { certFront: '', usertype: 2 }, '请上传证件照正面'],
    ['no back side abroad', { certBack: '', usertype: 2 }, '请上传证件照反面'],
    ['no number abroad', { certNo: '', usertype: 2 }, '请输入证件号码'],
    ['no phone before an unchosen bank', { phone: '', bankId: '' }, '请输入手机号'],
    ['a bank typed but never chosen', { bankId: '' }, '请输入正确的银行名称'],
    ['a branch typed but never chosen', { bankNo: '' }, '请输入正确的支行名称'],
  ])('a person: %s', (_name, extra, message) => {
    expect(personRefusal({ ...person, ...extra })).toBe(message);
  });

  it.each([
    ['passes', {}, ''],
    ['no licence first', { busLicEctypeUrl: '', corpName: '' }, '请上传企业营业执照'],
    ['a bank never chosen', { relBankCode: '' }, '银行名称不正确'],
    ['a branch never chosen', { relBankNo: '' }, '支行名称不正确'],
    ['no city', { relBankAcctCity: '' }, '请选择开户地点'],
    ['a landline contact', { contractPhoneNo: '057188880000' }, '企业联系手机号不能是电话号'],
    ['no contact', { contractPhoneNo: '' }, '请输入企业联系手机号码'],
    ['no handler e-mail', { transactorEmAddress: '' }, '请输入经办人邮箱'],
  ])('a company: %s', (_name, extra, message) => {
    expect(companyRefusal({ ...company, ...extra })).toBe(message);
  });
});

describe('what a submission sends', () => {
  it('sends every field of a new verification', () => {
    expect(fieldsToSend({ corpName: 'A', certNo: '1' }, null, ['corpName', 'certNo'], { shopid: 's', type: 1 })).toEqual({ shopid: 's', type: 1, corpName: 'A', certNo: '1' });
  });

  // A field is emptied only when it contains "*" and equals the stored text. Here certNo meets
  // both and becomes '', corpName is unchanged but unmasked and stays 'A', and phone still has "*"
  // but ends in 2 instead of 1, so it is sent as typed.
  it('sends the whole form of a resubmission; a masked number left as shown goes empty, one typed over goes as typed', () => {
    const stored = { corpName: 'A', certNo: '330***1234', bankAcct: '622***4567', phone: '138****0001' };
    const form = { corpName: 'A', certNo: '330***1234', bankAcct: '6222000011112222', phone: '138****0002' };
    expect(fieldsToSend(form, stored, ['corpName', 'certNo', 'bankAcct', 'phone'], { shopid: 's' })).toEqual({ shopid: 's', corpName: 'A', certNo: '', bankAcct: '6222000011112222', phone: '138****0002' });
  });
});
