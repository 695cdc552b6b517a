/*
 * Checks the payout account page as configured for the content system: which view a stored account
 * opens on, how the form comes back for another submission, how the choices change it, and how the
 * contract text is filled. The opener takes the stored setup as its argument, and an empty one
 * stands for a promoter without an account.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function openSet(setup: Record<string, unknown> = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//financeapi/getWithsetup', setup);
  return h.open('belko/client_withdrawSet/client_withdrawSet');
}

describe('promoter payout account', () => {
  // authstatus 0 opens the in-review view, which is page status 1, and the code JPN is shown as
  // 日本. Submitting again returns to status 0, the form, with the stored values still in it.
  it('shows a stored overseas account in review with its region, and the filled form again on "重新提交"', async () => {
    const view = await openSet({ data: { authtype: 1, usertype: 2, name: 'Tanaka', idnum: 'TK1234567', country: 'JPN', cardnum: '6222021234567890', bankname: '中国银行', authstatus: 0 } });
    expect(h.server.last('//financeapi/getWithsetup')!.data).toEqual({ type: 1 });
    expect(view.data).toMatchObject({ status: 1, countryName: '日本' });
    view.call('reSubmit');
    await view.settle();
    expect(view.data.status).toBe(0);
    expect(view.data.form).toMatchObject({ name: 'Tanaka', country: 'JPN' });
  });

  // Covers a person at home, a person abroad and a company, because the page is set up to allow
  // another submission after a pass for each of them.
  it.each([
    [1, 1],
    [1, 2],
    [2, 1],
  ])('offers "重新提交" on a passed account of authtype %i and usertype %i', async (authtype, usertype) => {
    const view = await openSet({ data: { authtype, usertype, name: '李四', idnum: 'E1', country: 'HKG', cardnum: '6222021234567890', bankname: '中国银行', authstatus: 1 } });
    expect(view.$('#passed')).not.toBeNull();
    view.tap('#reSubmit');
    await view.settle();
    expect(view.data.status).toBe(0);
  });

  // Goes to company and back before choosing abroad, so authtype must return to 1 and not stay at
  // 2. The gender starts as 男 without a tap.
  it('switches the receiver and the gender by the tapped choice', async () => {
    const view = await openSet();
    view.tap('#company');
    await view.settle();
    expect(view.data.form.authtype).toBe(2);
    view.tap('#person');
    await view.settle();
    view.tap('#abroad');
    await view.settle();
    expect(view.data.form).toMatchObject({ authtype: 1, usertype: 2, gender: '男' });
    view.tap('[data-type="女"]');
    await view.settle();
    expect(view.data.form.gender).toBe('女');
  });

  it('fills the contract with the identity number and the company at every mark, escaped and sanitised', async () => {
    const view = await openSet();
    // The company mark appears twice, to catch a replacement that stops at the first, and the
    // image carries an event handler that must not survive.
    h.server.ok('/admin/admin/getArticleInfo', { content: '<p>{FBF}与{SecondPartyUserName}（{SecondPartyUserIDCard}）</p><p>{FBF}：{ContractServerProject}</p><img src="x" onerror="alert(1)">' });
    view.input('#name', '<b>李四</b>');
    view.input('#idnum', '110101199001011234');
    view.input('#cardnum', '6222021234567890');
    view.call('getArticle');
    await view.settle();
    const contract = view.data.zhongbaoContent as string;
    expect(contract).toContain('（110101199001011234）');
    // The contract's identity mark takes idnum; the card number typed beside it must not end up
    // there.
    expect(contract).not.toContain('6222021234567890');
    expect(contract).not.toContain('{FBF}');
    // Splitting at the company name gives three pieces exactly when it occurs twice, once for each
    // mark.
    expect(contract.split('示例科技有限公司')).toHaveLength(3);
    expect(contract).toContain('珂屿平台推广服务');
    // The typed name is shown as plain characters, so its tags do not become part of the
    // contract's markup.
    expect(contract).toContain('&lt;b&gt;李四');
    expect(contract).not.toContain('onerror');
  });
});
