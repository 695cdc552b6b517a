/*
 * Drives the verification page through a harness with a scripted server and a clock the tests move
 * by hand. Most cases start from a stored record, or none, given to the open helper, then tap and
 * type as a user would and compare the tips shown with the exact request sent. One case uses the
 * fuller sample replies instead, so that it can see what the server keeps after a resubmission.
 * Cases reach the account details by way of the identity step, as the page has no direct route
 * there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';
import { COMPANY_FIELDS, formFromRecord, PERSON_FIELDS } from '../../../static/common/site/verification';

let h: Harness;
// Optional chaining covers a test that failed before its harness existed.
afterEach(() => h?.close());

/**
 * A stored person as the server returns it, with the long numbers masked; cases add the status
 * they need.
 */
const PERSON = { type: 1, usertype: 1, corpName: '张晓明', certNo: '330***********1234', certFront: 'f.png', certBack: 'b.png', bankAcct: '622************4567', bankName: '中国工商银行', bankId: '102', branchName: '中国工商银行杭州西湖支行', bankNo: '102331000011', phone: '138****0001', addtime: '2026-10-08 14:20:11' };

/**
 * Opens the page for shop-9 with a logged-in session and a reply for each request it can make. A
 * null stored record stands for a shop that was never verified.
 */
async function open(stored: unknown = null, replies: Record<string, unknown> = {}): Promise<WebView> {
  h = createHarness();
  // The login has to be in storage before the page opens, as loading waits for the user check.
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//zbapi/getShopAuthinfo', stored);
  h.server.ok('//zbapi/getCheckAccount', { message: '银行正在审核' });
  h.server.ok('//zbapi/checkAuthinfo', {});
  h.server.ok('//zbapi/getBankCode', [{ bankId: '102', bankName: '中国工商银行' }, { bankId: '103', bankName: '中国农业银行' }]);
  h.server.ok('//zbapi/getBankBranch', [{ bankNo: '102331000011', bankName: '中国工商银行杭州西湖支行' }]);
  h.server.ok('//zbapi/addShopPersonAuth', {});
  h.server.ok('//zbapi/addShopCompanyAuth', {});
  h.server.ok('//zbapi/sendAuthVcode', {});
  h.server.ok('//zbapi/useOtherAuthinfo', {});
  // Registered after the defaults so that a case's own reply replaces the default for the same
  // path.
  for (const [path, reply] of Object.entries(replies)) h.server.on(path, reply as any);
  h.answer('navigateTo', () => ({}));
  return h.open('site/authenInfo/authenInfo', { id: 'shop-9' });
}

const tips = (view: WebView) => view.toasts.map((t) => t.title);

/**
 * Fills the identity step for a person and moves on. It lands on the details when checkAuthinfo
 * finds nothing, and on the code check when the reply holds an _id.
 */
async function toPersonStep(view: WebView): Promise<void> {
  view.input('#personName', '李小面');
  view.input('#personCertNo', '330106199202021111');
  view.tap('#nextStep');
  await view.settle();
}

describe('merchant verification page', () => {
  it.each([
    ['under review, with the bank\'s note', { ...PERSON, status: 0 }, '#reviewing', '银行正在审核'],
    ['passed, with the upgrade for a person', { ...PERSON, status: 1 }, '#passed', '升级企业认证'],
    ['refused, with its reason', { type: 2, status: 2, failmsg: '执照不清晰', addtime: '2026-12-15' }, '#refused', '执照不清晰'],
    ['refused without a reason', { type: 2, status: 2, addtime: '2026-12-15' }, '#refused', '数据解析失败'],
    ['no record: the form', null, '#step1', '主体类型'],
  ])('shows a shop %s', async (_name, stored, selector, shown) => {
    // Statuses 0, 1 and 2 show review, passed and refused; an empty record falls through to step 1
    // of the form.
    const view = await open(stored);
    expect(h.server.last('//zbapi/getShopAuthinfo')!.data).toEqual({ shopid: 'shop-9' });
    expect(view.text(selector)).toContain(shown);
    expect(view.$('#help')).not.toBeNull();
  });

  it('notes the default review text when the bank says nothing', async () => {
    // Code 1 makes the request fail, so the note comes from the page's failure callback, not from
    // an empty message.
    const view = await open({ ...PERSON, status: 0 }, { '//zbapi/getCheckAccount': { code: '1', errorMessage: 'x' } });
    expect(view.text('#reviewMessage')).toBe('认证信息已提交，1-3个工作日内审核');
  });

  it('checks step 1 in order, then goes to the details of a new subject', async () => {
    const view = await open();
    // The first tap meets an empty name and the second an empty number. Each gives one tip, and no
    // lookup goes out until both are filled.
    view.tap('#nextStep');
    await view.settle();
    view.tap('.usertype-2');
    view.input('#personName', '陈大文');
    view.tap('#nextStep');
    await view.settle();
    expect(tips(view)).toEqual(['请输入姓名', '请输入证件号码']);
    expect(h.server.callsTo('//zbapi/checkAuthinfo')).toHaveLength(0);
    view.input('#personCertNo', 'H1234567');
    view.tap('#nextStep');
    await view.settle();
    // The kind of document chosen with usertype-2 is not part of this lookup.
    expect(h.server.last('//zbapi/checkAuthinfo')!.data).toEqual({ type: 1, corpName: '陈大文', certNo: 'H1234567' });
    expect(view.text('#personStep')).toContain('证件照正面');
  });

  it('looks a bank up once, two seconds after the last letter, and a branch only once a bank is chosen', async () => {
    const view = await open();
    await toPersonStep(view);
    // With no bankId yet there is nothing to look a branch up under, so even three seconds bring
    // no request.
    view.input('#branchName', '西湖');
    await h.tick(3000);
    expect(h.server.callsTo('//zbapi/getBankBranch')).toHaveLength(0);
    // Each letter restarts the two-second wait. The last is typed at 3000 ms and the clock stops
    // at 4500, only 1500 ms later; the 500 ms below complete the wait.
    for (const typed of ['工', '工商', '工商银']) {
      view.input('#bankName', typed);
      await h.tick(1500);
    }
    expect(h.server.callsTo('//zbapi/getBankCode')).toHaveLength(0);
    await h.tick(500);
    expect(h.server.callsTo('//zbapi/getBankCode').map((c) => c.data)).toEqual([{ bankName: '工商银' }]);
    expect(view.$$('.authen-option')).toHaveLength(2);
    // Confirming without picking an option takes the first bank, 102, as the selection starts at
    // index 0.
    view.tap('#confirmDialog');
    await view.settle();
    expect(view.data.userForm).toMatchObject({ bankId: '102', bankName: '中国工商银行', branchName: '西湖' });
    // Choosing the bank sets off the search for the branch text typed earlier, without typing it
    // again.
    await h.tick(2000);
    expect(h.server.last('//zbapi/getBankBranch')!.data).toEqual({ bankId: '102', bankKeyWords: '西湖' });
    view.tap('.authen-option');
    await view.settle();
    expect(view.data.userForm).toMatchObject({ bankNo: '102331000011', branchName: '中国工商银行杭州西湖支行' });
  });

  it('refuses a person whose bank was typed but never chosen', async () => {
    const view = await open();
    await toPersonStep(view);
    // The upload handler is called directly with the event shape it reads: the field from the
    // element and the picture keys from detail.src.
    view.page.uploadPicture({ currentTarget: view.$('#certFront'), detail: { src: ['f.png'] } });
    view.page.uploadPicture({ currentTarget: view.$('#certBack'), detail: { src: ['b.png'] } });
    view.input('#bankAcct', '6222021202009999999');
    view.input('#bankName', '工商');
    view.input('#branchName', '西湖');
    view.input('#phone', '13800000009');
    view.tap('#submit');
    await view.settle();
    // A typed name is not enough, because only a choice from the lookup fills in bankId.
    expect(tips(view)).toEqual(['请输入正确的银行名称']);
    expect(h.server.callsTo('//zbapi/addShopPersonAuth')).toHaveLength(0);
    // Lets the lookup begun by typing run out before the harness closes.
    await h.tick(2000);
  });

  it('says the outcome is unknown when a submission fails without a message, and reloads', async () => {
    // An empty errorMessage leaves the page without a reason to show, which is what selects the
    // unknown-outcome tip.
    const view = await open({ ...PERSON, status: 2, failmsg: '照片不清晰' }, { '//zbapi/addShopPersonAuth': { code: '1', errorMessage: '' } });
    view.tap('#reSubmit');
    await view.settle();
    view.tap('#nextStep');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(tips(view)).toEqual(['提交结果未知，请稍后刷新查看']);
    // One load on opening and one after the failed submission.
    expect(h.server.callsTo('//zbapi/getShopAuthinfo')).toHaveLength(2);
    expect(view.$('#loadingDialog')).toBeNull();
  });

  it('resubmits the whole person form: a masked number left as shown goes empty and the server keeps its own', async () => {
    h = createHarness();
    const { state } = standinReplies(h);
    logIn(h);
    h.answer('navigateTo', () => ({}));
    // The sample owner's verification, refused this time, with its pictures and the branch it chose.
    const auth = (state.finance as any).shops['shop-10000001'].auth;
    // Changes the sample server's own record in place, so the page loads this refused state.
    Object.assign(auth, { status: 2, failmsg: '照片不清晰', certFront: 'cert-front.png', certBack: 'cert-back.png', bankId: '102', branchName: '中国工商银行杭州西湖支行', bankNo: '102331000011' });
    // Copied now because the submission alters the same record, and the masked numbers must be
    // compared with their earlier values.
    const before = { ...auth };
    const view = await h.open('site/authenInfo/authenInfo', { id: 'shop-10000001' });
    view.tap('#reSubmit');
    await view.settle();
    view.tap('#nextStep');
    await view.settle();
    view.input('#phone', '13900000009');
    view.tap('#submit');
    await view.settle();
    expect(tips(view)).toEqual([]);
    const sent = h.server.last('//zbapi/addShopPersonAuth')!.data;
    // The key set must match exactly: unchanged fields are sent too, and a masked one goes as an
    // empty string instead of being left out.
    expect(Object.keys(sent).sort()).toEqual([...PERSON_FIELDS, 'shopid', 'type', 'smsCode'].sort());
    expect(sent).toMatchObject({ shopid: 'shop-10000001', type: 1, smsCode: '', corpName: '张晓明', certNo: '', bankAcct: '', phone: '13900000009', bankId: '102', bankNo: '102331000011', certFront: 'cert-front.png', certBack: 'cert-back.png', usertype: '1' });
    expect(view.sent('showModal').pop()!.data.content).toBe('认证信息已提交，1-3个工作日内审核，审核期间不影响上架产品和售卖。');
    // The server kept the numbers it holds and took the new phone.
    const kept = (state.finance as any).shops['shop-10000001'].auth;
    // An empty number means "keep yours", the new phone is stored, and status returns from 2 to 0,
    // under review.
    expect([kept.certNo, kept.bankAcct, kept.phone, kept.status]).toEqual([before.certNo, before.bankAcct, '13900000009', 0]);
  });

  it('asks the place of the account again on a company resubmission and refuses a landline contact', async () => {
    // Holds a full company record including province and city, so that the only thing left to ask
    // for is the place of the account.
    const company = { type: 2, status: 2, failmsg: 'x', addtime: '2026-12-15', corpName: '退回商贸', businessLicenseNo: '9133', openLicCmii: 'J1', resName: '赵', corpCertNo: '330***9999', transactorName: '赵', transactorId: '330***9999', transactorPhNo: '138****0006', transactorEmAddress: 'a@b.c', relBankAcctNo: '330***9999', relBankName: '中国工商银行', relBankCode: '102', relBankAcctAddress: '西湖支行', relBankNo: '1023', relBankAcctProvince: '浙江省', relBankAcctCity: '杭州市', contractPhoneNo: '138****0006', busLicEctypeUrl: 'l.png', perInfoPageUrl: 'p.png', natEmbPageUrl: 'n.png', transactorInfoPageUrl: 't.png', transactorEmbPageUrl: 'e.png' };
    const view = await open(company);
    view.tap('#reSubmit');
    await view.settle();
    view.tap('#nextStep');
    await view.settle();
    expect(view.text('#regionText')).toBe('请选择');
    view.tap('#submit');
    await view.settle();
    // The picker gives three levels, but only province and city reach the request.
    view.page.bindRegionChange({ detail: { value: ['浙江省', '杭州市', '西湖区'] } });
    // Twelve digits starting with 0 are a landline number, which the contact field refuses.
    view.input('#contractPhoneNo', '057188880000');
    view.tap('#submit');
    await view.settle();
    expect(tips(view)).toEqual(['请选择开户地点', '企业联系手机号不能是电话号']);
    view.input('#contractPhoneNo', '13800000066');
    view.tap('#submit');
    await view.settle();
    // Masked values left alone go out empty, while the unmasked licence number 9133 is sent as
    // stored and the retyped contact number replaces its mask.
    expect(h.server.last('//zbapi/addShopCompanyAuth')!.data).toEqual({ ...formFromRecord(company, COMPANY_FIELDS), shopid: 'shop-9', comType: 1, relBankAcctProvince: '浙江省', relBankAcctCity: '杭州市', contractPhoneNo: '13800000066', corpCertNo: '', transactorId: '', transactorPhNo: '', relBankAcctNo: '' });
  });

  it('reuses a subject verified before with the texted code and its 60-second button', async () => {
    // An _id in the reply marks a subject verified before, which sends the page to the code check,
    // not to the details.
    const view = await open(null, { '//zbapi/checkAuthinfo': { code: '0', data: { _id: 'auth-shop-1', phone: '138****0001' } } });
    await toPersonStep(view);
    expect(view.text('#checkPhone')).toBe('138****0001');
    view.tap('#submitCheck');
    await view.settle();
    expect(tips(view)).toEqual(['请输入验证码']);
    view.tap('#getCode');
    await view.settle();
    expect(h.server.last('//zbapi/sendAuthVcode')!.data).toEqual({ authid: 'auth-shop-1' });
    // The button is locked as soon as the code is sent, although its text changes only at the
    // first tick.
    expect(view.data.codeStatus).toBe(1);
    await h.tick(1000);
    expect(view.text('#getCode')).toBe('59s后重新获取');
    // 1 + 58 seconds have passed, so one is left and the button is still locked; the next second
    // frees it.
    await h.tick(58000);
    expect([view.text('#getCode'), view.data.codeStatus]).toEqual(['1s后重新获取', 1]);
    await h.tick(1000);
    expect(view.text('#getCode')).toBe('获取验证码');
    view.input('#checkCode', '123456');
    view.tap('#submitCheck');
    await view.settle();
    expect(h.server.last('//zbapi/useOtherAuthinfo')!.data).toEqual({ authid: 'auth-shop-1', shopid: 'shop-9', vcode: '123456' });
    expect(tips(view).pop()).toBe('认证成功');
    // Success returns to step 1, from where the reload decides what is shown.
    expect(view.data.step).toBe(1);
  });

  it('upgrades a verified person to a company without the subject choice', async () => {
    const view = await open({ ...PERSON, status: 1 });
    view.tap('#upGrade');
    await view.settle();
    expect(view.text('#step1')).toContain('企业基础信息');
    // The upgrade fixes the type as company, so the choice of a person must be gone.
    expect(view.$('.type-person')).toBeNull();
  });
});
