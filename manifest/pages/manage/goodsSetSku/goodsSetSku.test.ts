/*
 * Drives the SKU summary page through a test harness with canned price replies. Each case opens
 * the page by openSummary, taps on the rendered cards, and then checks the text shown, the
 * platform calls sent or the data saved. The harness sits in a shared variable that the hook after
 * each test closes, so a test that opens the page twice has to close the first one itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Base record with the shop kind on its default, the agent kind off and the partner kind on its
 * own amounts. A test overrides only the fields it is about.
 */
const record = (name: string, fields: Record<string, unknown> = {}) => ({ name, price: '19.90', supplyPrice: '', shopDisscountsType: 1, shopDisscounts: { 金卡: '' }, agentDisscountsType: 0, agentDisscounts: {}, partnerCommionType: 2, partnerCommion: { city: '2' }, leaderCommionType: 0, leaderCommion: '', ...fields });

/**
 * The replies and the session have to be in place before the page opens, because opening it sends
 * the first request.
 */
async function openSummary(sku: unknown[], extra: Record<string, unknown> = {}) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//shopapi/getGoodsSkuPrice', { sku, shopDisscount: { 金卡: 5 }, ...extra });
  h.server.ok('//shopapi/saveGoodsSkuPrice', {});
  h.answer('navigateTo', {});
  return h.open('manage/goodsSetSku/goodsSetSku', { id: 'g1' });
}

describe('SKU summary', () => {
  it('shows each SKU folded with its prices, and its blocks when opened', async () => {
    const view = await openSummary([record('小盒', { supplyPrice: '15' }), record('', { price: '' })]);
    expect(view.text('#sku-0 .sku-prices')).toBe('售价：¥19.90 供货价：¥15');
    expect(view.text('#sku-1')).toContain('默认规格');
    expect(view.text('#sku-1')).toContain('未设置价格');
    view.tap('#sku-0 .sku-toggle');
    await view.settle();
    // The record holds an empty amount for 金卡, so the card shows the default: 5 percent of 19.90
    // is 0.995, written as 1.00.
    expect(view.text('#sku-0 .shop-block')).toBe('会员优惠金卡 ¥1.00');
    expect(view.text('#sku-0 .partner-block')).toBe('合伙人分红设置市级合伙人 2');
    expect(view.text('#sku-0 .sku-toggle')).toBe('收起');
    view.tap('#sku-1 .sku-set');
    await view.settle();
    // The key is the card's position, so the second card leads to key=1.
    expect(String(view.sent('navigateTo')[0].data)).toContain('manage/goodsSetPrice/goodsSetPrice?id=g1&key=1');
  });

  it('copies the chosen SKU record as read onto the target, under the target name', async () => {
    const view = await openSummary([record('小盒'), record('大盒', { price: '36', shopDisscountsType: 2, shopDisscounts: { 金卡: '3' } })]);
    // Index 0 counts within the names offered, which leave out the target, so it picks 大盒 and not
    // the first SKU.
    h.answer('showActionSheet', { tapIndex: 0, errMsg: 'showActionSheet:ok' });
    view.tap('#sku-0 .sku-copy');
    await view.settle();
    expect(view.sent('showActionSheet')[0].data.itemList).toEqual(['大盒']);
    // Everything comes from the source except the name, which stays that of the target.
    expect(h.server.last('//shopapi/saveGoodsSkuPrice')!.data).toEqual({ id: 'g1', sku: [record('大盒', { name: '小盒', price: '36', shopDisscountsType: 2, shopDisscounts: { 金卡: '3' } })] });
    expect(view.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' });
    // One load on opening and one after the copy was saved.
    expect(h.server.callsTo('//shopapi/getGoodsSkuPrice')).toHaveLength(2);
  });

  it('has no other SKU to copy from a goods with one SKU, and leads to the editor without any', async () => {
    const view = await openSummary([record('小盒')]);
    view.tap('#sku-0 .sku-copy');
    expect(view.toasts.at(-1)!.title).toBe('暂无其他规格');
    // The next openSummary overwrites the shared variable, after which the hook could no longer
    // reach this harness.
    h.close();
    const empty = await openSummary([]);
    empty.tap('#addSku');
    await empty.settle();
    expect(String(empty.sent('navigateTo')[0].data)).toContain('manage/goodsAdd/goodsAdd?id=g1');
  });

  // The summary shows the reply's 8 whether its status is 1 or 0, and falls back to the record's
  // own 6 only when the reply has no set-up.
  it.each([
    ['the promotion on', { leaderSetup: { status: 1, commion: '8' } }, '默认 8%'],
    ['the promotion off', { leaderSetup: { status: 0, commion: '8' } }, '默认 8%'],
    ['no set-up in the reply', {}, '默认 6%'],
  ])('writes the team default with %s', async (_case, extra, shown) => {
    const view = await openSummary([record('小盒', { leaderCommionType: 1, leaderCommion: '6' })], extra);
    view.tap('#sku-0 .sku-toggle');
    await view.settle();
    expect(view.text('#sku-0 .leader-block')).toBe(`团队推广佣金设置${shown}`);
  });
});
