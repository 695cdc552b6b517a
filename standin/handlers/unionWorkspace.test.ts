// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// 10001 owns shop-10000001 and is a member of proj-i65b-1 (shop-20001-a's project, no shop bound yet).
const MEMBER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
/**
 * This user is neither a member nor the owner of proj-i65b-1, which makes the session fit for the
 * refusals below.
 */
const OTHER = { userSession: 'standin-session-10004' };
/**
 * The whole object is kept, not just `call`, because `codeFor` reads the server's state through
 * it.
 */
const standin = useStandin(MEMBER);
const { call } = standin;

/**
 * The reply to a code request does not contain the code, so the test takes it from the table of
 * pending codes. It must be requested first and not yet used, otherwise `get` finds nothing and
 * this throws.
 */
function codeFor(mobile: string): string {
  const codes = standin.standin.state.securityCodes as Map<string, { code: string }>;
  return codes.get(mobile)!.code;
}

describe('stand-in certification', () => {
  it('proves the texted code and answers the identity masked', async () => {
    expect((await call('//userapi/securityCode', { mobile: '13800000001' })).code).toBe('0');
    // A wrong code uses up one try but leaves the right one pending, so the next call can still
    // pass with it.
    const wrong = await call('//front/setQrvUserCertification', { name: '张三', idcard: '11010119900307123X', mobile: '13800000001', code: 'x' });
    expect(wrong.errorMessage).toBe('验证码错误');
    const passed = await call('//front/setQrvUserCertification', { name: '张三', idcard: '11010119900307123X', mobile: '13800000001', code: codeFor('13800000001') });
    expect(passed.code).toBe('0');
    const record = (await call('//front/getQrvUserCertification')).data;
    // The identity number keeps 4 characters at each end of its 18, with 10 stars between. The
    // phone keeps 3 and 4 of its 11.
    expect(record).toMatchObject({ status: 1, name: '张三', idcard: '1101**********123X', mobile: '138****0001' });
  });

  it('refuses a masked number sent back instead of one typed anew', async () => {
    const company = (await call('//front/getQrvCompanyCertification', { projectid: 'proj-i65b-1' })).data;
    expect(company).toMatchObject({ status: 0, legalcid: '1101**********2222', legalmobile: '139****0001' });
    // Spreading the answer back sends the masked values. The stars are refused before the code is
    // looked at, so "1234" need not be a real code.
    const reply = await call('//front/setQrvCompanyCertification', { projectid: 'proj-i65b-1', ...company, code: '1234' });
    expect(reply.errorMessage).toBe('请重新填写法人身份证');
  });

  it('answers a project only to its members and owner', async () => {
    // The session is valid, so the refusal comes from the membership check and not from a missing
    // sign-in.
    const reply = await call('//front/getQrvCompanyCertification', { projectid: 'proj-i65b-1' }, OTHER);
    expect(reply.errorMessage).toBe('您还不是该项目的成员');
  });
});

describe('stand-in workspace', () => {
  it('binds only a shop of the member’s own', async () => {
    // Being a member of the project is not enough: this shop belongs to the project's owner, not
    // to the member.
    expect((await call('//projectapi/bindAgentShop', { projectid: 'proj-i65b-1', shopid: 'shop-20001-a' })).errorMessage).toBe('只能绑定自己的店铺');
    expect((await call('//projectapi/bindAgentShop', { projectid: 'proj-i65b-1', shopid: 'shop-10000003' })).code).toBe('0');
    const detail = (await call('//projectapi/getMyAgentDetailV2', { projectid: 'proj-i65b-1' })).data;
    // `bindshopid` is the member's shop, while `shopid` remains the shop that runs the project.
    expect(detail).toMatchObject({ bindshopid: 'shop-10000003', bindShopInfo: { shortid: '10000003' }, shopid: 'shop-20001-a' });
  });

  it('lets only the writer or the post’s owner delete a comment', async () => {
    // The uw- posts come from the workspace's sample data but are answered by the feed, which
    // takes them into its own book.
    const comment = (await call('//projectapi/addDynamicComments', { id: 'uw-post-2', content: '想了解' }, OTHER)).data;
    // The comment named here exists, and 10004 is neither its writer nor the post's owner.
    const byStranger = await call('//projectapi/delDynamicComments', { id: 'uw-post-1', userid: '20001', addtime: '2026-12-20 11:00:00' }, OTHER);
    expect(byStranger.errorMessage).toBe('无权删除该评论');
    expect((await call('//projectapi/delDynamicComments', { id: 'uw-post-2', userid: '10004', addtime: comment.addtime }, OTHER)).code).toBe('0');
  });
});

describe('stand-in per-goods rules', () => {
  it('refuses a per-piece discount not below the goods’ profit', async () => {
    // Type 1 is a discount per piece, the type that is compared with the profit. The level name is
    // a plain key, so the amount must come back under the same name.
    const send = (discount: string) => call('//projectapi/saveGoodsDisscoutSetup', { goodsid: 'g-20000001', disscoutSetup: { type: 1, status: 2, agent: { 初级代理: { discount } }, partner: {}, founder: {} } });
    expect((await send('10')).errorMessage).toBe('优惠金额需小于利润');
    // The bound is exclusive: 10 is refused above, and 9.5 is accepted and kept as the text that
    // was sent.
    expect((await send('9.5')).code).toBe('0');
    expect((await call('//projectapi/getGoodsSetup', { goodsid: 'g-20000001' })).data.disscoutSetup.agent).toEqual({ 初级代理: { discount: '9.5' } });
  });

  it('keeps discounts only for projects the shop has joined', async () => {
    const saved = await call('//projectapi/saveOtherGoodsDiscounts', {
      minProfitsStatus: 0,
      minProfits: '',
      supply: { status: 0, salerDisscount: {} },
      otherGoodsDisscount: [
        { id: 'proj-i65b-2', status: 0, agentDisscount: '30', salerDisscount: { 普通会员: '1' } },
        { id: 'proj-ally-2', status: 1, agentDisscount: '99' },
      ],
    });
    expect(saved.code).toBe('0');
    const reply = (await call('//projectapi/getOtherGoodsDiscounts')).data;
    // The project that was not joined is dropped without an error, so the save still answers "0".
    // The level that was not sent comes back as an empty text.
    expect(reply.data).toEqual([{ id: 'proj-i65b-2', title: '禾鸣茶园合伙人', status: 0, agentDisscount: '30', partnerDisscount: '', salerDisscount: { 普通会员: '1', 金卡会员: '' } }]);
  });
});
