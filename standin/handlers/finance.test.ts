// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';
import { masked } from '../books/finance';

const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
/**
 * A clerk, not an owner. Later cases use the same user session with a different managed shop to
 * check rights shop by shop.
 */
const STAFF = { userSession: 'standin-session-10003', manageShopId: 'shop-20001-a' };
/**
 * Names no managed shop, so these calls concern the person's own wallet.
 */
const INVITED = { userSession: 'standin-session-10004' };

const stand = useStandin(OWNER);
const { call, ok } = stand;

describe('the wallet and withdrawals', () => {
  it('withdraws only to a reviewed account, within the balance, in whole cents', async () => {
    expect(await call('//financeapi/applyWith', { total: 20 }, INVITED)).toMatchObject({ code: '1', errorMessage: '请先设置提现帐号' });
    await ok('//financeapi/saveWithsetup', { type: 1, authtype: 1, usertype: 1, name: '王小二', idnum: '110101199001011234', cardnum: '6222021234567890', bankname: '中国工商银行' }, INVITED);
    // Saving the account is not enough: the same refusal comes back until the review call below
    // passes it.
    expect(await call('//financeapi/applyWith', { total: 20 }, INVITED)).toMatchObject({ errorMessage: '请先设置提现帐号' });
    await ok('/api/standin/reviewPayout', { userid: '10004', pass: true });
    expect((await ok('//financeapi/getWithsetup', { type: 1 }, INVITED)).data).toMatchObject({ authstatus: 1, cardnum: '6222021234567890' });
    // One cent over the balance of 356.80, so the limit is tested at its exact edge; 9.99 does the
    // same for the minimum of 10.
    expect(await call('//financeapi/applyWith', { total: 356.81 }, INVITED)).toMatchObject({ errorMessage: '余额不足，最多提现356.80元' });
    expect(await call('//financeapi/applyWith', { total: 9.99 }, INVITED)).toMatchObject({ errorMessage: '最低提现10元' });
    const { ordernum } = await ok('//financeapi/applyWith', { total: 100.1 }, INVITED);
    // The two charges come off the amount requested: 100.10 - 6.01 - 1.00 = 93.09. The 6.01 agrees
    // with 6% of 100.10, which is 6.006, rounded to the cent.
    expect(await ok('/user/financeapi/getApplyInfo', { ordernum }, INVITED)).toMatchObject({ status: 0, total: '100.10', poundage: '6.01', handlingfee: '1.00', actualmoney: '93.09' });
    // The balance drops by the full amount requested, not by what is paid out: 356.80 - 100.10 =
    // 256.70.
    expect((await ok('//financeapi/getUserFinance', {}, INVITED)).canwith).toBe('256.70');
  });

  it('keeps the time a request was made, and says whose account it left: a person\'s wallet or a shop\'s', async () => {
    // Taken on both sides of the two requests, so the stored times can be checked against a real
    // interval without a fake clock.
    const before = new Date();
    const own = await ok('//financeapi/applyWith', { total: 10 });
    const shop = await ok('//shopapi/applyShopWithV2', { total: 100 });
    const after = new Date();
    const records = [await ok('/user/financeapi/getApplyInfo', own), await ok('//financeapi/getApplyInfo', shop)];
    // Type 1 is the personal wallet and type 2 the shop, in the order the two requests were made.
    expect(records.map((entry) => entry.accountType)).toEqual([1, 2]);
    for (const entry of records) {
      const [day, time] = String(entry.addtime).split(' ');
      // A date and time joined by T with no zone is parsed as local time, so the stored text has
      // to be local time too.
      const at = new Date(`${day}T${time}`).getTime();
      // The lower bound is cut to the whole second because the stored time may carry no
      // milliseconds: a request made at 12:00:05.700 and kept as 12:00:05 would otherwise seem to
      // precede the test.
      expect(at).toBeGreaterThanOrEqual(Math.floor(before.getTime() / 1000) * 1000);
      expect(at).toBeLessThanOrEqual(after.getTime());
    }
  });

  it('looks the bank up by the card number', async () => {
    expect(await ok('//api/getBankName', { card: '62220212345' })).toBe('中国工商银行');
    // An unknown card prefix is a successful call with an empty name, not an error.
    expect(await ok('//api/getBankName', { card: '99999912345' })).toBe('');
  });
});

describe('the shop finance calls', () => {
  // All five cases expect the same code and message, so a shop that does not exist cannot be told
  // apart from one the caller has no right to.
  it.each([
    ['another shop’s payout account', '//zbapi/getShopAuthinfo', { shopid: 'shop-20001-a' }, OWNER],
    ['a finance call of a user without a place in the shop', '//shopapi/getShopFinanceV3', {}, { ...INVITED, manageShopId: 'shop-10000001' }],
    ['a bank change of another shop', '//zbapi/updateBankInfo', { shopid: 'shop-20001-a', bankAcct: '6222021234567890', bankId: '102', bankNo: '102331000011' }, OWNER],
    ['the payout account of a shop where the clerk has no finance right', '//zbapi/getShopAuthinfo', { shopid: 'shop-10000001' }, { userSession: 'standin-session-10007', manageShopId: 'shop-10000001' }],
    ['the payout account of a shop that does not exist', '//zbapi/getShopAuthinfo', { shopid: 'shop-gone' }, OWNER],
  ])('refuses %s with "无操作权限"', async (_case, path, data, session) => {
    expect(await call(path, data, session)).toMatchObject({ code: '1', errorMessage: '无操作权限' });
  });

  // The shopid in the request decides, not the managed shop in the session. In the second case the
  // clerk's session names shop-10000001, where no right is needed because the request asks about
  // shop-20001-a.
  it.each([
    ['another shop its owner runs', { shopid: 'shop-10000003' }, OWNER, { type: 2, status: 0 }],
    ['a shop where the clerk has the finance right, while the session names another', { shopid: 'shop-20001-a' }, { userSession: 'standin-session-10003', manageShopId: 'shop-10000001' }, { type: 3, origian: 2 }],
  ])('answers the payout account of %s, whichever shop the session runs', async (_case, data, session, shown) => {
    expect(await ok('//zbapi/getShopAuthinfo', data, session)).toMatchObject(shown);
  });

  it('refuses a shop withdrawal and an advance without a verified account', async () => {
    // The same owner running a different shop, one whose payout account is not verified yet. The
    // tests below that use this shop depend on that starting state.
    const bakery = { ...OWNER, manageShopId: 'shop-10000003' };
    expect(await call('//shopapi/applyShopWithV2', { total: 100 }, bakery)).toMatchObject({ errorMessage: '请先设置提现帐号' });
    expect(await call('//shopapi/applyShopPrefinance', { total: 1 }, bakery)).toMatchObject({ errorMessage: '请先设置提现帐号' });
  });

  it('counts the small deposit attempts and passes the right amount', async () => {
    const bakery = { ...OWNER, manageShopId: 'shop-10000003' };
    // One wrong amount leaves two tries, so three are allowed in all. The digits are those of the
    // right amount, 0.35, swapped.
    expect(await call('//zbapi/addAccountAmount', { shopid: 'shop-10000003', amount: '0.53' }, bakery)).toMatchObject({ errorMessage: '打款金额不正确，还可验证2次' });
    await ok('//zbapi/addAccountAmount', { shopid: 'shop-10000003', amount: '0.35' }, bakery);
    // A correct amount moves the account to status 1. The account number comes back masked, so the
    // expectation goes through the same helper.
    expect(await ok('//zbapi/getShopAuthinfo', { shopid: 'shop-10000003' }, bakery)).toMatchObject({ status: 1, bankAcct: masked('33050161000000001234') });
  });

  it('changes the bank only to a branch of the chosen bank', async () => {
    // Bank 105 is paired with a branch whose number begins with 102 and which belongs to another
    // bank, so the mismatch itself is what gets refused.
    const change = { shopid: 'shop-10000001', corpName: '张晓明', bankAcct: '6217000010009999999', bankId: '105', bankName: '中国建设银行', bankNo: '102331000011', branchName: '中国工商银行杭州西湖支行' };
    expect(await call('//zbapi/updateBankInfo', change)).toMatchObject({ errorMessage: '支行名称不正确' });
    // Everything but the branch stays the same, which shows that the refusal above was about the
    // branch alone.
    await ok('//zbapi/updateBankInfo', { ...change, bankNo: '105331000012', branchName: '中国建设银行杭州西湖支行' });
    expect(await ok('//zbapi/getShopAuthinfo', { shopid: 'shop-10000001' })).toMatchObject({ bankAcct: masked('6217000010009999999'), bankName: '中国建设银行' });
  });

  it('answers today’s income in the overview and in its list alike', async () => {
    const overview = await ok('//shopapi/getShopFinanceV3', {});
    const list = await ok('//statistics/getShopIncomeOrder', { size: 20, page: 1, ordertype: 'zmorder', timestap: 'today' });
    // Without at least one order today, the totals compared below could agree merely because both
    // are zero.
    expect(list.count).toBeGreaterThan(0);
    const statistics = await ok('//statistics/getShopIncomeStatic', { ordertype: 'zmorder' });
    // The list and the statistics come from separate calls, so this catches one of them counting
    // an order the other leaves out.
    expect(statistics.todaytotal).toBe(list.total);
    expect(overview.hasproject).toBe(1);
    // The flag depends on the shop being managed: 1 for the owner's shop above, 0 for the clerk's.
    expect(await ok('//shopapi/getShopFinanceV3', {}, STAFF)).toMatchObject({ hasproject: 0 });
  });

  it('keeps the older form and the dormant verified set-up to what the services accept', async () => {
    const bakery = { ...OWNER, manageShopId: 'shop-10000003' };
    expect(await call('//financeapi/saveWithsetup2', { name: 'x', bankname: '中国银行', cardnum: '6216610000001234', type: 2 }, bakery)).toMatchObject({ errorMessage: '店铺认证尚未通过' });
    // The same type 2 set-up goes through for the default shop, and the account name saved here is
    // read back through a different call below.
    await ok('//financeapi/saveWithsetup2', { name: '张晓明', bankname: '中国银行', cardnum: '6216610000001234', type: 2 });
    expect(await ok('//shopapi/getShopAuthinfo', {})).toMatchObject({ authstatus: 2, authinfo: { userName: '张晓明' } });
    // The card number is the only field that differs from the accepted call below, so the short
    // mobile and id number are not what causes the refusal.
    expect(await call('//lfbankapi/checkBankInfo', { name: '王小二', mobile: '138', idnum: '1', cardnum: '9999991234567890' }, INVITED)).toMatchObject({ errorMessage: '银行卡信息核验未通过' });
    await ok('//lfbankapi/checkBankInfo', { name: '王小二', mobile: '138', idnum: '1', cardnum: '6222021234567890' }, INVITED);
  });
});

