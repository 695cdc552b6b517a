/*
 * Checks the price editor of a single SKU: the worked-out member amounts, the checks before
 * saving, the saved record and the way back. `openEditor` makes a new harness with a logged-in
 * session, answers the price call with the given records plus DEFAULTS, and opens the editor on
 * the record at position `key`. Each test then types, submits and looks at the last toast and the
 * save request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Member discounts are percentages of the price, and the commission of 6 is what a SKU on the
 * default setting should be saved with.
 */
const DEFAULTS = { shopDisscount: { 金卡: 5, 银卡: 0 }, agentDisscount: { city: 10 }, leaderSetup: { status: 1, commion: 6 } };
/**
 * `extra` is a field the editor has no input for; it is here to show that saving returns the
 * record whole.
 */
const sku = (fields: Record<string, unknown> = {}) => ({ name: '小盒', price: '19.90', supplyPrice: '', shopDisscountsType: 1, shopDisscounts: { 金卡: '', 银卡: '' }, agentDisscountsType: 0, agentDisscounts: { city: '' }, partnerCommionType: 0, partnerCommion: {}, leaderCommionType: 1, leaderCommion: '', extra: 'kept', ...fields });

async function openEditor(records: unknown[], key = 0) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//shopapi/getGoodsSkuPrice', { sku: records, ...DEFAULTS });
  h.server.ok('//shopapi/saveGoodsSkuPrice', {});
  return h.open('manage/goodsSetPrice/goodsSetPrice', { id: 'g1', key });
}

describe('SKU price editor', () => {
  it('shows the defaults of "默认" worked out in cents and saves the record with the default team commission', async () => {
    const view = await openEditor([sku()]);
    // 5 percent of 19.90 is 0.995, which rounds to 1.00; 0 percent gives 0.00.
    expect(view.$$('.shop-line .computed').map((line) => line.textContent)).toEqual(['1.00', '0.00']);
    view.input('#price', '');
    await view.settle();
    // An emptied price counts as 0 in the preview and is refused only on submit.
    expect(view.$$('.shop-line .computed').map((line) => line.textContent)).toEqual(['0.00', '0.00']);
    view.tap('#submit');
    expect(view.toasts.at(-1)).toMatchObject({ title: '请输入正确的价格', icon: 'none' });
    view.input('#price', '36');
    view.tap('#submit');
    await view.settle();
    const saved = h.server.last('//shopapi/saveGoodsSkuPrice')!.data;
    // Apart from the typed price, only leaderCommion differs from the opened record: it was empty
    // and takes the default 6.
    expect(saved).toEqual({ id: 'g1', sku: [{ ...sku(), price: '36', leaderCommion: 6 }] });
    expect(view.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' });
    // The page goes back half a second after saving, so the harness clock has to be moved on
    // first.
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('shows the last failing check: a bad own member amount over a bad price', async () => {
    // Two entries are wrong at once, the price 'x' and the amount '1.2.3'. The member message must
    // win, and nothing may be sent.
    const view = await openEditor([sku({ price: 'x', shopDisscountsType: 2 })]);
    view.input('#shop-amount-0', '1.2.3');
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('会员优惠设置不正确');
    expect(h.server.callsTo('//shopapi/saveGoodsSkuPrice')).toHaveLength(0);
  });

  it('refuses an editor opened beyond the list', async () => {
    // Position 3 does not exist in a list of one, so there is no price to accept.
    const view = await openEditor([sku()], 3);
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('请输入正确的价格');
  });

  it('shows the server refusal of an amount above the price', async () => {
    const view = await openEditor([sku({ shopDisscountsType: 2 })]);
    // The refusal replaces the earlier good reply before submitting. An amount of 50 over the
    // price of 19.90 passes the editor's own checks, so the server's message is shown and the page
    // stays open.
    h.server.on('//shopapi/saveGoodsSkuPrice', { code: '1', errorMessage: '会员优惠设置不正确' });
    view.input('#shop-amount-0', '50');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('会员优惠设置不正确');
    expect(view.sent('navigateBack')).toHaveLength(0);
  });
});
