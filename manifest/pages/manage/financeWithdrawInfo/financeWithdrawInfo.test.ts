import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * A verified personal account that may be changed; tests override single fields to reach the other
 * states.
 */
const PERSON = { type: 1, usertype: 1, status: 1, origian: 1, corpName: '张晓明', certNo: '330106199001011234', bankAcct: '6222021202001234567', bankName: '中国工商银行', addtime: '2026-10-08' };
/**
 * One bank and one branch, so confirming the dialog has a single possible outcome and the ids sent
 * later are known.
 */
const BANKS = [{ bankId: '102', bankName: '中国工商银行' }];
const BRANCHES = [{ bankNo: '102331000011', bankName: '中国工商银行杭州西湖支行' }];

async function openInfo(auth: Record<string, unknown> | null = PERSON, query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-10000001', authority: { finance: true } });
  h.server.ok('//zbapi/getShopAuthinfo', auth);
  h.server.ok('//zbapi/getBankCode', BANKS);
  h.server.ok('//zbapi/getBankBranch', BRANCHES);
  h.server.ok('//zbapi/updateBankInfo', {});
  h.server.ok('//zbapi/updateShopCompanyAuth', {});
  h.server.ok('//zbapi/addAccountAmount', {});
  h.answer('navigateTo', {});
  return h.open('manage/financeWithdrawInfo/financeWithdrawInfo', query);
}

/** The page over the stand-in's records, as the sample owner running shop-10000001. */
async function openStandin(query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-10000001', authority: { finance: true } });
  h.answer('navigateTo', {});
  h.answer('navigateBack', {});
  return h.open('manage/financeWithdrawInfo/financeWithdrawInfo', query);
}

/**
 * Waits out the 2000 ms typing pause, lets the lookup answer, then confirms the offered entry. A
 * name must have been typed beforehand, or there is no dialog to confirm.
 */
async function choose(view: WebView) {
  await h.tick(2000);
  await view.settle();
  view.tap('#confirmDialog');
  await view.settle();
}

describe('shop payout account', () => {
  // The session runs shop-10000001 while the query names shop-10000003. Both the account request
  // and the deposit must carry the query's shop; falling back to the session in either would act
  // on the wrong one.
  it('shows the account of the shop the query names: another shop the user runs, its deposit sent for that shop', async () => {
    const view = await openStandin({ id: 'shop-10000003' });
    expect(h.server.last('//zbapi/getShopAuthinfo')!.data).toEqual({ shopid: 'shop-10000003' });
    expect(view.$('#reviewing')).not.toBeNull();
    expect(view.text('#depositHeading')).toContain('打款验证');
    view.input('#amount', '0.35');
    view.tap('#checkSubmit');
    await view.settle();
    expect(h.server.last('//zbapi/addAccountAmount')!.data).toEqual({ shopid: 'shop-10000003', amount: '0.35' });
    expect(view.toasts.map((t) => t.title)).toEqual(['提交成功']);
  });

  it('without a query shows the session’s shop, and keeps no certificate number', async () => {
    const view = await openStandin();
    expect(h.server.last('//zbapi/getShopAuthinfo')!.data).toEqual({ shopid: 'shop-10000001' });
    expect([view.text('#userType'), view.text('#account'), view.text('#bank')]).toEqual(['个人-大陆居民', '**** **** 4567', '中国工商银行']);
    // The certificate number is checked in page data as well, because leaving it out of the markup
    // would still keep it in the page.
    expect(view.data.data.certNo).toBeUndefined();
  });

  it('a shop the user may not run is refused by the server; the session keeps the shop it runs', async () => {
    const view = await openStandin({ id: 'shop-20000001' });
    expect(view.toasts.map((t) => t.title)).toEqual(['无操作权限']);
    expect(view.$('#reviewing, #passed, #refused, #takenOver')).toBeNull();
    expect(view.sent('navigateTo')).toEqual([]);
    // Opening the page for another shop must not switch the shop stored in the session, least of
    // all after a refusal.
    expect((h.storage.get('session') as Record<string, unknown>).manageShopId).toBe('shop-10000001');
    // The loading ends on the refusal, which offers the way back.
    expect(view.text('.withdrawinfo-page')).not.toContain('正在加载');
    expect(view.text('#loadRefused')).toContain('无操作权限');
    view.tap('#goBack');
    await view.settle();
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  // Contrasts with the refusal above: a busy network may pass, so the page keeps its loading mark
  // and shows no refusal block.
  it('keeps the loading mark after a failure a pull-down may mend, and loads on the pull-down', async () => {
    const view = await openInfo();
    // Replaces the successful reply that the page was opened with, so the failure comes on a
    // reload and not on the first load.
    h.server.on('//zbapi/getShopAuthinfo', { code: '1', errorMessage: '网络繁忙' });
    view.call('onPullDownRefresh');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['网络繁忙']);
    expect(view.text('.withdrawinfo-page')).toContain('正在加载');
    expect(view.$('#loadRefused')).toBeNull();
    h.server.ok('//zbapi/getShopAuthinfo', PERSON);
    view.call('onPullDownRefresh');
    await view.settle();
    expect(view.$('#passed')).not.toBeNull();
  });

  // The first row is a passed account whose origian of 2 alone removes the change button. The
  // other two have no status and differ only in type: a person taken over may change the account,
  // a company may not.
  it.each([
    [{ ...PERSON, origian: 2 }, '#passed', false],
    [{ type: 1, origian: 2, addtime: 'x' }, '#takenOver', true],
    [{ type: 2, origian: 2, addtime: 'x' }, '#takenOver', false],
  ])('offers the change for %j only where it may', async (auth, state, change) => {
    const view = await openInfo(auth);
    expect(view.$(state)).not.toBeNull();
    expect(view.$('#toChange') !== null).toBe(change);
  });

  it('shows a refusal without a reason as "数据解析失败" and the deposit only for a company under review', async () => {
    let view = await openInfo({ type: 2, status: 2 });
    expect(view.text('#failmsg')).toBe('数据解析失败');
    // openInfo assigns a new harness to h and afterEach closes just the last one, so each earlier
    // harness is closed by hand.
    h.close();
    view = await openInfo({ type: 1, status: 0, message: '审核中' });
    expect(view.$('#depositHeading')).toBeNull();
    h.close();
    view = await openInfo({ type: 2, status: 0, relBankAcctNo: '3305', message: '审核中' });
    // A comma as the decimal mark is refused before any request; the same amount with a point is
    // then sent as the text that was typed.
    view.input('#amount', '0,35');
    view.tap('#checkSubmit');
    expect(view.toasts.map((t) => t.title)).toEqual(['请输入正确的打款金额']);
    view.input('#amount', '0.35');
    view.tap('#checkSubmit');
    await view.settle();
    expect(h.server.last('//zbapi/addAccountAmount')!.data).toEqual({ shopid: 'shop-10000001', amount: '0.35' });
  });

  // The branch is typed first on purpose. A branch lookup needs a bankId, so the typed '西湖' has to
  // wait until the bank is confirmed and then be looked up without being typed again.
  it('a branch typed before the bank is looked up once the bank is chosen, and the change is sent with both', async () => {
    const view = await openInfo();
    view.tap('#toChange');
    await view.settle();
    view.input('#bankAcct', '6217000010009999999');
    view.input('#branchName', '西湖');
    view.input('#bankName', '工商');
    // One millisecond before the pause ends, neither lookup may have started.
    await h.tick(1999);
    expect(h.server.callsTo('//zbapi/getBankCode')).toHaveLength(0);
    expect(h.server.callsTo('//zbapi/getBankBranch')).toHaveLength(0);
    await choose(view);
    expect(h.server.last('//zbapi/getBankCode')!.data).toEqual({ bankName: '工商' });
    // Nothing is typed between the two calls: confirming the bank is what sets off the branch
    // lookup, now with bankId '102'.
    await choose(view);
    expect(h.server.last('//zbapi/getBankBranch')!.data).toEqual({ bankId: '102', bankKeyWords: '西湖' });
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//zbapi/updateBankInfo')!.data).toEqual({ shopid: 'shop-10000001', corpName: '张晓明', bankAcct: '6217000010009999999', bankId: '102', bankName: '中国工商银行', bankNo: '102331000011', branchName: '中国工商银行杭州西湖支行' });
    expect(view.toasts.at(-1)!.title).toBe('提现账号修改成功');
  });

  // Both choices are complete before the bank name is edited. The edit must void the confirmed
  // bank at once, without waiting for a new lookup, or the old branch number would be sent beside
  // a different bank name.
  it('a bank name edited after the whole choice sends nothing: the branch belongs to the old bank', async () => {
    const view = await openInfo();
    view.tap('#toChange');
    await view.settle();
    view.input('#bankAcct', '6217000010009999999');
    view.input('#bankName', '工商');
    await choose(view);
    view.input('#branchName', '西湖');
    await choose(view);
    view.input('#bankName', '建设');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('银行名称不正确');
    expect(h.server.callsTo('//zbapi/updateBankInfo')).toHaveLength(0);
  });

  // Each submit has one more field settled than the last, so the toasts reveal the order of the
  // checks: branch, then region, then the request.
  it('refuses the company change in its order: branch not chosen, then no region', async () => {
    const view = await openInfo({ type: 2, status: 1, origian: 1, corpName: '小镇面包房', bankAcct: '3305', bankName: '中国工商银行' });
    view.tap('#toChange');
    await view.settle();
    view.input('#relBankAcctNo', '33050161000000009999');
    view.input('#bankName', '工商');
    await choose(view);
    view.input('#branchName', '西湖');
    // The branch has been typed but not confirmed, and typed text alone does not count as a
    // choice.
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('支行名称不正确');
    await choose(view);
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('请选择开户地点');
    // The region is passed straight to the page's handler as province, city and district; the
    // request is checked for the first two.
    view.call('bindRegionChange', { detail: { value: ['浙江省', '杭州市', '西湖区'] } });
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//zbapi/updateShopCompanyAuth')!.data).toMatchObject({ relBankCode: '102', relBankNo: '102331000011', relBankAcctProvince: '浙江省', relBankAcctCity: '杭州市' });
  });

  it('stops a pending lookup when the page closes', async () => {
    const view = await openInfo();
    view.tap('#toChange');
    await view.settle();
    view.input('#bankName', '工商');
    view.unload();
    // 3000 ms is well past the 2000 ms pause, so a timer that survived the unload would have sent
    // its lookup by now.
    await h.tick(3000);
    expect(h.server.callsTo('//zbapi/getBankCode')).toHaveLength(0);
  });
});
