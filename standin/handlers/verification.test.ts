// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// 10001 runs shop-10000001 (a verified person, 张晓明) and shop-10000003; 10006
// owns shop-20000004, whose company verification was refused.
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
/**
 * There is no manageShopId here, so calls made with this session name their shop in `shopid`
 * wherever one is needed.
 */
const REFUSED_OWNER = { userSession: 'standin-session-10006' };

const server = useStandin(OWNER);
const { call, ok } = server;

/**
 * Goes through `call` rather than `ok`, so a failed reply can be inspected. The code is checked
 * first: an unexpected success fails on that line and not later as a puzzling message mismatch.
 */
async function refusal(path: string, data: unknown, session: Record<string, string> = OWNER): Promise<string> {
  const reply = await call(path, data, session);
  expect(reply.code).not.toBe('0');
  return String(reply.errorMessage ?? '');
}

/**
 * The bank and branch names here are not what gets stored, because the handler replaces them with
 * the names found for bankId and bankNo. smsCode is not among the person fields, so it never
 * reaches the record.
 */
const PERSON = { shopid: 'shop-20000001', type: 1, usertype: 1, certFront: 'f.png', certBack: 'b.png', corpName: '李小面', certNo: '330106199202021111', bankAcct: '6222021202009999999', bankName: '中国工商银行', bankId: '102', branchName: '中国工商银行杭州西湖支行', bankNo: '102331000011', phone: '13800000009', smsCode: '' };

describe('stand-in merchant verification', () => {
  it('returns the numbers masked, to the owner of the shop only', async () => {
    const record = await ok('//zbapi/getShopAuthinfo', { shopid: 'shop-20000004' }, REFUSED_OWNER);
    expect(record).toMatchObject({ status: 2, failmsg: '营业执照照片不清晰，请重新上传', corpCertNo: '330***********9999', relBankAcctNo: '330*************9999', contractPhoneNo: '138****0006' });
    expect(await refusal('//zbapi/getShopAuthinfo', { shopid: 'shop-20000004' })).toBe('无操作权限');
  });

  it('resubmits a refused record with only the changed fields, keeping the rest and refusing masked values', async () => {
    const changed = { shopid: 'shop-20000004', comType: 1, busLicEctypeUrl: 'licence-2.png', relBankAcctProvince: '浙江省', relBankAcctCity: '杭州市' };
    // The refusal comes while the fields are merged, before anything is written, so the record is
    // still at status 2 for the valid resubmission that follows.
    expect(await refusal('//zbapi/addShopCompanyAuth', { ...changed, corpCertNo: '330***********9999' }, REFUSED_OWNER)).toBe('请重新填写被隐藏的信息');
    await ok('//zbapi/addShopCompanyAuth', changed, REFUSED_OWNER);
    // Read from the state because the endpoint would show corpCertNo masked, which could not prove
    // that the full stored number survived.
    const stored = (server.standin.state.finance as any).shops['shop-20000004'].auth;
    expect(stored).toMatchObject({ status: 0, busLicEctypeUrl: 'licence-2.png', corpCertNo: '330106198801019999', type: 2 });
    expect(await refusal('//zbapi/addShopCompanyAuth', changed, REFUSED_OWNER)).toBe('认证信息审核中，请勿重复提交');
    expect((await ok('//zbapi/getCheckAccount', { shopid: 'shop-20000004' }, REFUSED_OWNER)).message).toContain('打款验证');
  });

  // The first number has 12 digits and starts with 0, so the mobile pattern rejects it. The second
  // row keeps the stored phone, passes that check and gets as far as the branch lookup.
  it.each([
    ['a landline contact', { contractPhoneNo: '057188880000' }, '企业联系手机号不能是电话号'],
    ['a branch of another bank', { relBankNo: '999' }, '支行名称不正确'],
  ])('refuses a company with %s', async (_name, extra, message) => {
    // These messages need the record to be at status 2 again: at status 0, as the resubmission
    // test leaves it, the call would be refused earlier as already under review.
    expect(await refusal('//zbapi/addShopCompanyAuth', { shopid: 'shop-20000004', relBankAcctProvince: '浙江省', relBankAcctCity: '杭州市', ...extra }, REFUSED_OWNER)).toBe(message);
  });

  it('verifies a person with a bank branch it knows', async () => {
    // An empty bankNo is not one of the required fields, so it is the branch lookup that turns it
    // down.
    expect(await refusal('//zbapi/addShopPersonAuth', { ...PERSON, bankNo: '' }, REFUSED_OWNER)).toBe('支行名称不正确');
    await ok('//zbapi/addShopPersonAuth', PERSON, REFUSED_OWNER);
    expect(await ok('//zbapi/getShopAuthinfo', { shopid: 'shop-20000001' }, REFUSED_OWNER)).toMatchObject({ status: 0, type: 1, certNo: '330***********1111', phone: '138****0009' });
  });

  it('reuses a subject verified for another shop with the code texted to its phone, once', async () => {
    const found = await ok('//zbapi/checkAuthinfo', { type: 1, corpName: '张晓明', certNo: '330106199001011234' }, REFUSED_OWNER);
    expect(found).toEqual({ _id: 'auth-shop-10000001', phone: '138****0001' });
    expect(await ok('//zbapi/checkAuthinfo', { type: 1, corpName: '张晓明', certNo: '1' })).toEqual({});
    await ok('//zbapi/sendAuthVcode', { authid: found._id }, REFUSED_OWNER);
    // The reply to sendAuthVcode is empty, so the test takes the code from the state, under the
    // same id that checkAuthinfo returned.
    const code = (server.standin.state.verificationCodes as Map<string, { code: string }>).get(found._id)!.code;
    // Neither this refusal nor the wrong code after it uses up the code, which is why the same one
    // still works in the third attempt.
    expect(await refusal('//zbapi/useOtherAuthinfo', { authid: found._id, shopid: 'shop-20000002', vcode: code }, OWNER)).toBe('无操作权限');
    expect(await refusal('//zbapi/useOtherAuthinfo', { authid: found._id, shopid: 'shop-20000002', vcode: '000000x' }, REFUSED_OWNER)).toBe('验证码不正确');
    await ok('//zbapi/useOtherAuthinfo', { authid: found._id, shopid: 'shop-20000002', vcode: code }, REFUSED_OWNER);
    expect(await ok('//zbapi/getShopAuthinfo', { shopid: 'shop-20000002' }, REFUSED_OWNER)).toMatchObject({ status: 1, corpName: '张晓明', certNo: '330***********1234' });
    expect(await refusal('//zbapi/useOtherAuthinfo', { authid: found._id, shopid: 'shop-20000002', vcode: code }, REFUSED_OWNER)).toBe('验证码不正确');
  });
});
