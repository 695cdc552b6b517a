import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('settled shops for buyers', () => {
  it('lists the visited host’s approved shops with its tags as tabs, filters by tag and opens a shop’s goods', async () => {
    h = createHarness();
    // The page takes the host shop from visitShopShortId, and the list request below carries it as
    // shopShortid.
    h.storage.set('session', { userSession: 'standin-session-10004', visitShopShortId: '20000001' });
    h.storage.set('user_expires_in', h.clock.now);
    // The answer lets the tap on a row finish without a second page being opened; the message sent
    // is what the test reads.
    h.answer('navigateTo', {});
    standinReplies(h);
    const view = await h.open('package/shopSettledStore/shopSettledStore');
    expect(view.$$('.settledindex-tab').map((n) => n.textContent)).toEqual(['全部', '生鲜', '烘焙', '手作', '本地好物']);
    expect(view.$$('.settledindex-name').map((n) => n.textContent)).toEqual(['认证审核中的小店']);
    view.tap('.settledindex-tab[data-tag="烘焙"]');
    await view.settle();
    expect(h.server.last('//shopapi/getEnterShopList')!.data).toMatchObject({ page: 1, size: 10, tags: '烘焙', shopShortid: '20000001' });
    expect(view.text()).toContain('暂无店铺');
    // The empty tag is the first tab, 全部. It brings the rows back, as the 烘焙 filter left none to
    // tap.
    view.tap('.settledindex-tab[data-tag=""]');
    await view.settle();
    view.tap('.settledindex-row');
    await h.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data)).pop()).toContain('shop/goods/goods?shopid=shop-20000003');
  });
});
