/*
 * Opens the older payout form in the test harness for a shop with a given verification status and
 * checks what the page says, refuses and sends. The opener fills the session and the finance
 * right, and answers the verification, stored card, basic shop and bank name calls. One case
 * enters a card and saves it, the other goes from the form to the verification page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

async function openForm(authstatus: number): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-10000001', authority: { finance: true } });
  // Type 3 makes the page take the company name as the account's name, not `userName`.
  h.server.ok('//shopapi/getShopAuthinfo', { authstatus, authinfo: { type: 3, companyName: '禾鸣优选商行', userName: '张晓明', idCard: '330106199001011234', idCardFront: 'id-front.png', idCardBack: 'id-back.png' } });
  h.server.ok('//financeapi/getWithsetup', { data: { idnum: '330106199001011234', bankname: '', cardnum: '', idCardFront: 'id-front.png', idCardBack: 'id-back.png' } });
  h.server.ok('//shopapi/getShopBasicinfo', { _id: 'shop-10000001' });
  h.server.ok('//api/getBankName', '中国工商银行');
  h.server.ok('//financeapi/saveWithsetup2', {});
  h.answer('navigateTo', {});
  return h.open('manage/financeWithdrawSet/financeWithdrawSet');
}

describe('older shop payout form', () => {
  it('stores a card for a verified shop after its checks, without sending back the identity number or pictures', async () => {
    const view = await openForm(2);
    expect(view.text('#heading')).toBe('必须使用认证账户禾鸣优选商行名下的储蓄卡提现');
    view.tap('#submit');
    // Bank and card are both blank here; the bank is checked first, so its message is the one
    // shown.
    expect(view.toasts.map((t) => t.title)).toEqual(['请输入开户行']);
    view.input('#cardnum', '62220212345678');
    // The bank lookup runs on a delay after typing, so the clock has to move before the bank name
    // is filled in.
    await h.tick(1000);
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//financeapi/saveWithsetup2')!.data).toEqual({ name: '禾鸣优选商行', bankname: '中国工商银行', cardnum: '62220212345678', type: 2 });
    expect(JSON.stringify(view.data)).not.toMatch(/330106199001011234|id-front|id-back/);
  });

  it('sends an unverified shop to the verification with its long id', async () => {
    const view = await openForm(0);
    view.tap('#toAuthen');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('site/authenInfo/authenInfo?id=shop-10000001');
  });
});
