import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinHarness } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const HOST = { name: '禾鸣优选', shortid: '10000001', platformTags: ['生鲜', '烘焙', '手作'] };
/**
 * Two own shops, so there is something to choose; the first is the one applied with while the
 * session names none.
 */
const SHOPS = { my: [{ shopid: 'shop-a', shortid: '20000001', shopname: '甲店', isauth: 1 }, { shopid: 'shop-b', shortid: '20000002', shopname: '乙店', isauth: 0 }], manage: [] };

/**
 * A session passed in is merged over the login, so a case can decide whether a managed shop is
 * already set. The default query names the host applied to.
 */
async function openApply(session: Record<string, unknown>, query: Record<string, string> = { id: 'shop-10000001' }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10003', ...session });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//shopapi/getManagerShop', SHOPS).ok('//shopapi/getEnterApplyDetail', HOST).ok('//shopapi/applyEnterShop', {});
  return h.open('settled/toApply/toApply', query);
}

describe('applying to settle into a shop', () => {
  it('applies with the first own shop at once, offers the second, and keeps the session pair of one shop', async () => {
    const view = await openApply({});
    // The request for the first shop has gone out before any tap, while the dialog still offers
    // the other one.
    expect(h.server.last('//shopapi/getEnterApplyDetail')!.data).toEqual({ platformShopid: 'shop-10000001', shopid: 'shop-a' });
    expect(view.$('#shopDialog')).not.toBeNull();
    view.tap('.toapply-shop[data-index="1"]');
    view.tap('#confirmShop');
    await view.settle();
    expect(h.server.last('//shopapi/getEnterApplyDetail')!.data).toEqual({ platformShopid: 'shop-10000001', shopid: 'shop-b' });
    // The shop's id and short id must change together; a mix of both shops would point later pages
    // at two different shops.
    expect(h.storage.get('session')).toMatchObject({ manageShopId: 'shop-b', manageShopShortId: '20000002' });
    expect((h.storage.get('session') as Record<string, unknown>).manageShopChange).toBeUndefined();
    expect(view.$('#shopDialog')).toBeNull();
  });

  it('names the host as the inviter without pocode, and sends the chosen tags in the host’s order', async () => {
    const view = await openApply({ manageShopId: 'shop-a' });
    // With a managed shop in the session there is nothing to ask, so the dialog stays away.
    expect(view.$('#shopDialog')).toBeNull();
    expect(view.text('#inviter')).toBe('禾鸣优选邀请您入驻');
    // No tag is chosen yet, so this tap only raises the toast.
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('至少选择一个标签');
    // Tapped as 手作 then 生鲜, yet sent as 生鲜, 手作, because the host's order decides.
    view.tap('.toapply-chip[data-index="2"]');
    view.tap('.toapply-chip[data-index="0"]');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//shopapi/applyEnterShop')!.data).toEqual({ platformShopid: 'shop-10000001', shopid: 'shop-a', tags: ['生鲜', '手作'] });
    expect(view.toasts.pop()).toMatchObject({ title: '提交成功', icon: 'success' });
  });

  it('marks each shop of the choice verified or not as the payout verification of the shop says', async () => {
    h = standinHarness();
    logIn(h);
    const view = await h.open('settled/toApply/toApply', { id: 'shop-20000001' });
    await view.settle();
    // Whitespace is removed so that the markup's line breaks and indentation do not matter to the
    // comparison.
    const rows = [...view.document.querySelectorAll('#shopDialog .toapply-shop')].map((row) => row.textContent!.replace(/\s+/g, ''));
    expect(rows[0]).toBe('●禾鸣优选已认证');
    expect(rows.slice(1).every((row) => row.endsWith('未认证'))).toBe(true);
    // every is true for an empty list, so the check above proves something only if there is more
    // than one row.
    expect(rows.length).toBeGreaterThan(1);
  });
});
