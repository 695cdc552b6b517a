// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// 10005 is a member of proj-i67b-1 (pj-pa-1, with stock and 5000.00), 10003 its direct referral,
// 10007 a member it did not bring in; 10004 has joined nothing yet; 10001 owns the project's shop, 小镇面包房.
const as = (id: string) => ({ userSession: `standin-session-${id}` });
const MEMBER = as('10005');
const NEWCOMER = as('10004');
/**
 * The shop has to be named because this user runs more than one; the last test uses the same user
 * with another shop.
 */
const OWNER = { ...as('10001'), manageShopId: 'shop-10000003' };
/**
 * MEMBER is the session of every call below that passes none, so those calls spend this member's
 * balance and stock.
 */
const standin = useStandin(MEMBER);
/**
 * ok gives the answer's data, while call gives the whole answer with its code and errorMessage,
 * which the refusal tests read.
 */
const { call, ok } = standin;

/**
 * The three calls depend on their order: the link from the first is the body of the second, and
 * the status check comes after the payment is marked. The session must be the buyer's; marking the
 * payment uses none.
 */
async function pay(ordernum: string, session = NEWCOMER) {
  const link = await ok('//api/getPaylink', { ordernum, client: 'app', paytype: 'weixin', balancepay: 0, prodeduction: 0, spRedpacket: 0, redirect_uri: '' }, session);
  await ok('/api/standin/markPaid', link, {});
  await ok('//api/checkPaystatus', { ordernum }, session);
}

describe('stand-in project membership', () => {
  it('settles a paid city partnership into a membership, balance, stock and a contract to sign', async () => {
    const offer = await ok('//projectapi/getOnlineJoinAgent', { id: 'proj-i67b-1', hide: 1 }, NEWCOMER);
    // Comparing the keys as an array fixes their order too, not just which regions are offered.
    expect(Object.keys(offer.partner)).toEqual(['country', 'city', 'province', 'area']);
    const order = await ok('//projectapi/createAgentOrder', { projectid: 'proj-i67b-1', type: 'city', level: '杭州市', areacode: '', parentuid: '10005', levelname: ['浙江省', '杭州市'], code: '330100' }, NEWCOMER);
    expect(order).toMatchObject({ ordertype: 'buyprojectagent', paymoney: '6980.00' });
    await pay(order.ordernum);
    const own = await ok('//projectapi/getMyAgentDetail', { projectid: 'proj-i67b-1' }, NEWCOMER);
    expect(own.balance).toBe('500.00');
    expect(own.cityinfo[0]).toMatchObject({ level: '杭州市', code: '330100' });
    expect(own.parentinfo._id).toBe('10005');
    // One row with 2 pieces is the entire stock expected, so an extra goods row would fail as
    // well.
    expect((await ok('//projectapi/getAgentGoods', {}, NEWCOMER)).map((row: any) => row.stocks)).toEqual([2]);
    const contracts = (await ok('//projectapi/getContractList', { projectid: 'proj-i67b-1', page: 1, size: 10, gettype: 'my' }, NEWCOMER)).data;
    expect(contracts[0].buyinfo).toEqual({ type: 'city', level: '杭州市' });
    const detail = await ok('//projectapi/getContractDetail', { id: contracts[0]._id }, NEWCOMER);
    expect(detail).toMatchObject({ isrealauth: 1, templateData: { _id: 'pj-tpl-1' } });
    await ok('//front/personSingn', { tplId: 'pj-tpl-1', id: contracts[0]._id }, NEWCOMER);
    // The same signing is sent twice: the first must go through, and the second must be refused as
    // already signed.
    expect((await call('//front/personSingn', { tplId: 'pj-tpl-1', id: contracts[0]._id }, NEWCOMER)).errorMessage).toBe('合同已签署');
  });

  // Each row is a label, the session, the contract, the template and the expected message. The
  // sessions differ because each contract has to reach the check its row is about.
  it.each([
    ['an uncertified member', as('10007'), 'pj-ct-3', 'pj-tpl-1', '请先完成实名认证'],
    ['another user’s contract', NEWCOMER, 'pj-ct-1', 'pj-tpl-1', '合同不存在'],
    ['a contract without template', MEMBER, 'pj-ct-2', '', '合同模板不存在'],
  ])('refuses signing for %s', async (_name, session, id, tplId, message) => {
    // The exact message is compared, so a refusal for some other reason does not pass.
    expect((await call('//front/personSingn', { tplId, id }, session)).errorMessage).toBe(message);
  });

  // Several amounts sit just past a limit: 5000.01 is one cent over the balance of 5000.00, and
  // 2999 is one below the 3000 that a later test gets accepted for the same level.
  it.each([
    ['an agent who is not the sender’s referral', '//projectapi/trunAgentRecharge', { agentid: 'pj-pa-3', total: '10' }, '该代理不是您的推荐'],
    ['more than the balance', '//projectapi/trunAgentRecharge', { agentid: 'pj-pa-2', total: '5000.01' }, '余额不足'],
    ['three decimals', '//projectapi/trunAgentRecharge', { agentid: 'pj-pa-2', total: '1.005' }, '请输入正确的转让金额'],
    ['a level the amount does not reach', '//projectapi/trunToBeAgent', { userid: '10004', projectid: 'proj-i67b-1', total: '2999', level: '金牌代理', truntype: 'money' }, '转让金额不满足条件'],
    ['more pieces than held', '//projectapi/trunAgentGoods', { agentid: 'pj-pa-2', goodsid: 'g-20000001', stock: 13 }, '库存不足'],
  ])('re-checks a transfer: %s', async (_name, path, data, message) => {
    expect((await call(path, data)).errorMessage).toBe(message);
  });

  // The member already holds an agent level, so hiding empties that list but leaves the founder
  // level. The second row, without hide, shows the same member all four, and the newcomer, who
  // holds none, keeps all four even when hiding.
  it.each([
    ['a member, for the join options', MEMBER, 1, [], ['联合创始人']],
    ['a member, for the join order', MEMBER, undefined, ['银牌代理', '体验代理', '金牌代理', '钻石代理'], ['联合创始人']],
    ['a newcomer', NEWCOMER, 1, ['银牌代理', '体验代理', '金牌代理', '钻石代理'], ['联合创始人']],
  ])('offers %s only the kinds of level not held yet when asked to hide them', async (_who, session, hide, agents, founders) => {
    // For the row without a value, hide is left out of the request instead of being sent as
    // undefined.
    const offer = await ok('//projectapi/getOnlineJoinAgent', { id: 'proj-i67b-1', ...(hide ? { hide } : {}) }, session);
    expect([offer.agent.map((level: any) => level.name), offer.founder.map((level: any) => level.name)]).toEqual([agents, founders]);
    expect(Object.keys(offer.partner)).toEqual(['country', 'city', 'province', 'area']);
  });

  it('makes a non-agent an agent at the level the amount reaches and moves the money once', async () => {
    await ok('//projectapi/trunToBeAgent', { userid: '10004', projectid: 'proj-i67b-1', total: '3000', level: '金牌代理', truntype: 'money' });
    // 5000.00 less 3000 leaves 2000.00; taking the money twice, or not at all, would give another
    // balance.
    expect((await ok('//projectapi/getMyAgentDetail', { projectid: 'proj-i67b-1' })).balance).toBe('2000.00');
    // Checked from the sender's side by account, to show that the receiver now counts as an agent
    // and not merely that money left.
    expect((await ok('//projectapi/checkAgentInfo', { projectid: 'proj-i67b-1', account: '13800000004' })).isagent).toBe(1);
  });

  it('gives a gift to one claimer only, as an order of the claimer', async () => {
    // The gift takes all 12 pieces at once, so asking for even 1 more on the next line must fail.
    // This shows that stock goes when the gift is made, before anyone claims it.
    const gift = await ok('//projectapi/addGoodsSendLog', { id: 'pj-st-1', quantity: 12 });
    expect((await call('//projectapi/addGoodsSendLog', { id: 'pj-st-1', quantity: 1 })).errorMessage).toBe('数量不能超过库存');
    const address = (await ok('/user/userapi/getUserAddress', { justdefault: 1 }, NEWCOMER)).data[0];
    // This goes out in the default session, the giver's own, so the refusal concerns who is
    // claiming. The newcomer then claims with the same gift, format and address.
    expect((await call('//projectapi/reviceSendGoods', { id: gift.id, format: '5斤装', addressId: address._id })).errorMessage).toBe('不能领取自己赠送的礼物');
    const claimed = await ok('//projectapi/reviceSendGoods', { id: gift.id, format: '5斤装', addressId: address._id }, NEWCOMER);
    // Reading the order in the claimer's session shows that it belongs to the claimer.
    expect((await ok('//vorderapi/getClientOrderDetail', { id: claimed.id }, NEWCOMER)).goodslist[0]).toMatchObject({ quantity: 12, format: '5斤装' });
    // The third user brings an address of their own, so the refusal below can only be put down to
    // the gift being claimed already.
    const other = (await ok('/user/userapi/getUserAddress', { justdefault: 1 }, as('10001'))).data[0];
    expect((await call('//projectapi/reviceSendGoods', { id: gift.id, format: '5斤装', addressId: other._id }, as('10001'))).errorMessage).toBe('该礼物已被领取');
  });

  it('shows applicants’ phones to the owner alone and lets only the owner mark them', async () => {
    const seen = async (session: Record<string, unknown>) => (await ok('//projectapi/getProjectApplys', { projectid: 'proj-i67b-1', page: 1, size: 10, status: '0' }, session)).data.map((row: any) => row.mobile);
    expect(await seen(OWNER)).toEqual(['13800000004', '13800000006']);
    // The member still gets both rows, with the phone blanked in each; the list is not shortened.
    expect(await seen(MEMBER)).toEqual(['', '']);
    // Tried before the owner marks the application, so it is refused while still unmarked.
    expect((await call('//projectapi/markProjectApply', { id: 'pj-ap-1' })).code).not.toBe('0');
    await ok('//projectapi/markProjectApply', { id: 'pj-ap-1' }, OWNER);
  });
});

describe('joining any project the catalogue lists', () => {
  // 10002 has joined nothing; 10001 runs 禾鸣优选, whose project is proj-ally-1 alone; 10007 is its staff without the franchise right.
  const FRESH = as('10002');
  // One sample region for each kind of partnership, keyed by the same names as the offer's partner
  // object. A new kind there would need an entry here, or its order would be sent without a
  // region.
  const REGION: Record<string, Record<string, unknown>> = {
    country: { level: '浙江省-杭州市-西湖区', levelname: ['浙江省', '杭州市', '西湖区'], code: '330106' },
    city: { level: '杭州市', levelname: ['浙江省', '杭州市'], code: '330100' },
    province: { level: '浙江省', levelname: ['浙江省'], code: '330000' },
    area: { level: '华东', levelname: ['华东'], code: 'hd' },
  };

  // The options come from the offers themselves, so a project or level added to the sample data is
  // tested without changing this test.
  it('ends every paid join of every option offered online in a contract of the project, with its document', async () => {
    const catalogue = (await ok('//projectapi/getProjectList', { page: 1, size: 100 }, FRESH)).data.map((row: any) => row._id as string);
    expect(catalogue).toContain('proj-ally-2');
    let joins = 0;
    for (const projectid of catalogue) {
      const offer = await ok('//projectapi/getOnlineJoinAgent', { id: projectid, hide: 1 }, FRESH);
      // Agent and founder levels are lists and give one option each; partner is an object, and
      // each of its keys becomes an option with its sample region.
      const options = [
        ...['agent', 'founder'].flatMap((type) => (offer[type] as any[]).map((level) => ({ type, level: level.name }))),
        ...Object.keys(offer.partner).map((type) => ({ type, ...REGION[type] })),
      ];
      for (const option of options) {
        // Each join starts from fresh state. Without this, contracts from earlier options of the
        // same project would pile up and the check for exactly one would fail.
        standin.standin.reset();
        const order = await ok('//projectapi/createAgentOrder', { projectid, areacode: '', parentuid: '', ...option }, FRESH);
        await pay(order.ordernum, FRESH);
        // The second argument names the project and option in a failure, which the loop would
        // otherwise hide.
        expect((await ok('//projectapi/getOnlineJoinAgent', { id: projectid }, FRESH)).contractstatus, `${projectid} ${option.type}`).toBe(1);
        const contracts = (await ok('//projectapi/getContractList', { projectid, page: 1, size: 10, gettype: 'my' }, FRESH)).data;
        expect(contracts, `${projectid} ${option.type}`).toHaveLength(1);
        const detail = await ok('//projectapi/getContractDetail', { id: contracts[0]._id }, FRESH);
        expect(detail.templateData.file, `${projectid} ${option.type}`).toMatch(/\.pdf$/);
        joins += 1;
      }
    }
    // Guards against passing on nothing: with an empty catalogue or empty offers the loops would
    // run no checks at all.
    expect(joins).toBeGreaterThan(20);
  });

  it('answers the set-up and rebuy rewards of a project to a user who runs another shop, and to its own shop only with the right', async () => {
    // The same user as OWNER, but managing a different shop, one that does not own proj-ally-2.
    const other = { ...as('10001'), manageShopId: 'shop-10000001' };
    expect((await ok('//projectapi/getProjectAgentSetup', { id: 'proj-ally-2' }, other)).agent.levels[0]).toMatchObject({ name: '代理', templateid: 'ct-3' });
    expect(await call('//projectapi/getProjectPromoteSetup', { id: 'proj-ally-2', type: 'rebuysetup' }, other)).toMatchObject({ code: '0' });
    // Same caller and project as the line above, with just the type changed: the rebuy set-up is
    // open to other shops, the recharge set-up is not.
    expect(await call('//projectapi/getProjectPromoteSetup', { id: 'proj-ally-2', type: 'rechargesetup' }, other)).toMatchObject({ code: '1' });
    // Here the shop is the project's own, yet the staff member lacks the right and is refused,
    // though an outside shop could read the same kind of set-up above.
    expect(await call('//projectapi/getProjectAgentSetup', { id: 'proj-ally-1' }, { ...as('10007'), manageShopId: 'shop-10000001' })).toMatchObject({ errorMessage: '无操作权限' });
  });
});
