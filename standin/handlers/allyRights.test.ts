// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// 10001 owns shop-10000001 and its project proj-ally-1 (members pa-1, pa-2);
// 10007 is the shop's staff with the rights manager, customer, ticket and ticketRecord.
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
const STAFF = { userSession: 'standin-session-10007', manageShopId: 'shop-10000001' };

/**
 * The balance readers below name no session and so rely on the OWNER given here, while the calls
 * under test pass STAFF explicitly.
 */
const stand = useStandin(OWNER);
const { call, ok } = stand;

/**
 * Path and data are kept as a tuple so that a test can spread them and append the session, as in
 * call(...recharge, STAFF). The same tuples serve as rows of the table below.
 */
const recharge = ['//projectapi/agentRecharge', { projectid: 'proj-ally-1', agentid: 'pa-1', total: '99999' }] as const;
const fromShop = ['//projectapi/shopRechargeProject', { id: 'proj-ally-1', total: '100' }] as const;
const packages = ['//projectapi/saveProjectPromoteSetup', { id: 'proj-ally-1', type: 'rechargesetup', list: [{ name: '员工套餐', total: '1' }] }] as const;

/**
 * Each row becomes one test. They run before any test here calls grant, so the staff member holds
 * neither ally nor finance at that point.
 */
const ownerCalls: (readonly [string, Record<string, unknown>])[] = [
  recharge,
  fromShop,
  packages,
  ['//projectapi/createProjectRechargeOrder', { id: 'proj-ally-1', total: '100' }],
  ['//projectapi/getProjectFinance', { id: 'proj-ally-1' }],
  ['//projectapi/getProjectAgentSetup', { id: 'proj-ally-1' }],
  ['//projectapi/updateBaseicProject', { id: 'proj-ally-1', title: '员工改的名字', abstract: '概述', content: '介绍', headpic: '' }],
  ['//projectapi/saveGoodsDisscoutSetup', { goodsid: 'g-20000001', disscoutSetup: { type: 1, status: 2, agent: {}, partner: {}, founder: {} } }],
  ['//projectapi/saveOtherGoodsDiscounts', { minProfitsStatus: 0, minProfits: '', supply: { status: 0 }, data: [] }],
  ['//projectapi/addProjectGroup', { projectid: 'proj-ally-1', name: '新群', pic: 'a.png', content: '说明', autojoin: { status: 0, agentLevels: '', founderLevels: '' } }],
  ['//projectapi/verifyQuestionAnswer', { id: 'pq-pp-1', key: 1, isverify: 0 }],
  ['//projectapi/recommendProject', { id: 'proj-ally-1', recommend: 1 }],
];

/** Grants the staff member these rights in the shop besides the ones held. */
function grant(...rights: string[]): void {
  const shops = (stand.standin.state.console as { shops: Record<string, { staff: { uid: string; rights: string[] }[] }> }).shops;
  // Pushes into the stored rights array itself, so the next call already sees the new rights. The
  // shop and the entry of 10007 must exist in the state, or this line throws. Nothing here takes
  // the rights back.
  shops['shop-10000001'].staff.find((entry) => entry.uid === '10007')!.rights.push(...rights);
}

const balanceOf = async (agentid: string) => (await ok('//projectapi/getProjectAgentDetail', { projectid: 'proj-ally-1', agentid })).balance;
const balances = async () => {
  // This call is itself in the table of calls refused to staff, so the figures can't be read with
  // STAFF. shopBlance is the spelling of the reply's own key.
  const { balance, shopBlance } = await ok('//projectapi/getProjectFinance', { id: 'proj-ally-1' });
  return { member: await balanceOf('pa-1'), project: balance, shop: shopBlance };
};

describe('stand-in franchise administration, the rights of shop staff', () => {
  it.each(ownerCalls)('refuses %s to staff without the franchise right', async (path, data) => {
    expect(await call(path, data, STAFF)).toMatchObject({ code: '1', errorMessage: '无操作权限' });
  });

  it('moves no money for staff without the right', async () => {
    const before = await balances();
    await call(...recharge, STAFF);
    await call(...fromShop, STAFF);
    // Comparing member, project and shop together also catches money that merely shifted from one
    // of them to another.
    expect(await balances()).toEqual(before);
  });

  it('lets staff with the franchise right set the project up, and move money only with the finance right too', async () => {
    grant('ally');
    await ok(...packages, STAFF);
    // With ally alone the packages above are saved, but both transfers must still be refused. The
    // order matters: once finance is granted below, this state can't be tested any more.
    expect(await call(...recharge, STAFF)).toMatchObject({ errorMessage: '无操作权限' });
    expect(await call(...fromShop, STAFF)).toMatchObject({ errorMessage: '无操作权限' });
    grant('finance');
    // Number keeps the sum below arithmetic: if the balance comes as text, adding 99999 to it
    // directly would join the digits instead.
    const before = Number(await balanceOf('pa-1'));
    await ok(...recharge, STAFF);
    expect(Number(await balanceOf('pa-1'))).toBe(before + 99999);
  });
});
