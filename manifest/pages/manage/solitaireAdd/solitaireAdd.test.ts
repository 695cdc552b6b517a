/*
 * Drives the relay set-up page through its three entries: a new relay on own goods, a new one on
 * resold goods, and a stored relay to edit. Each case opens the page with a query, changes fields
 * through the rendered inputs, and then compares the toasts with what reached the server. A
 * refused form gives one message and no request; an accepted one sends the tiers as numbers and
 * returns to the previous page after a delay, which the cases advance by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { consoleHarness } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * The second SKU costs more to supply than it sells for, 10.01 against 10, to exercise a negative
 * margin.
 */
const GOODS = { id: 'g1', _id: 'g1', pic: 'tea.png', name: '红茶', sku: [{ name: '罐装', price: '19.90', supplyPrice: '15.30' }, { name: '袋装', price: '10', supplyPrice: '10.01' }] };

/**
 * The extra argument adjusts one side at a time: rights, managed shop, stored relay fields or
 * further supply SKUs. The default relay has re-relay on with a commission of 0, a pair that the
 * edit case needs.
 */
async function open(query: Record<string, string>, extra: { shopId?: string; relay?: Record<string, unknown>; authority?: Record<string, true>; supplySku?: Record<string, unknown>[] } = {}): Promise<WebView> {
  h = consoleHarness(extra.authority ?? { solitaire: true }, extra.shopId ? { manageShopId: extra.shopId } : {});
  h.server.ok('//shopapi/getMyGoodsDetail', GOODS);
  h.server.ok('//supplyapi/getMySupplyGoodsDetail', { ...GOODS, sku: [...GOODS.sku, ...(extra.supplySku ?? [])] });
  h.server.ok('//shopapi/getSolitaireDetail', { data: { limit: 0, times: 48, setup: [{ num: 2, money: 1 }], autosend: 1, canturn: 1, turnprice: 0, freestatus: 0, bulkCommionType: 2, ...extra.relay }, goodsinfo: { _id: 'g1', pic: 'tea.png', name: '红茶', sku: [] } });
  h.server.ok('//shopapi/addSolitaire', {});
  h.server.ok('//shopapi/updateSolitaire', {});
  h.answer('navigateTo', () => ({}));
  return h.open('manage/solitaireAdd/solitaireAdd', query);
}

const tips = (view: WebView) => view.toasts.map((t) => t.title);

/**
 * Removes tiers from the end until the count fits, then types the values in. It does not add
 * tiers, so pass no more than the page shows, five on a new relay. Settling after each removal
 * matters because the loop counts rendered rows.
 */
async function fillTiers(view: WebView, tiers: [string, string][]): Promise<void> {
  while (view.$$('.relay-setup-tier').length > tiers.length) {
    view.tap(`.relay-setup-tier:nth-of-type(${view.$$('.relay-setup-tier').length}) .tier-remove`);
    await view.settle();
  }
  tiers.forEach(([num, money], index) => {
    view.input(`.relay-setup-tier:nth-of-type(${index + 1}) .tier-num`, num);
    view.input(`.relay-setup-tier:nth-of-type(${index + 1}) .tier-money`, money);
  });
  await view.settle();
}

describe('relay set-up page', () => {
  it('starts a new relay on the goods with five tiers, re-relay on and 24 hours, and sends the tiers as numbers', async () => {
    const view = await open({ type: 'shop', goodsId: 'g1' });
    expect(h.server.last('//shopapi/getMyGoodsDetail')!.data).toEqual({ id: 'g1' });
    expect(view.data.form).toMatchObject({ goodsid: 'g1', times: '24', canturn: 1, turnprice: 0, setup: [{ num: 2 }, { num: 3 }, { num: 5 }, { num: 10 }, { num: 30 }] });
    expect(view.$('#groupBuy')).toBeNull();
    await fillTiers(view, [['2', '1'], ['5', '2.5']]);
    view.tap('#submit');
    await view.settle();
    const sent = h.server.last('//shopapi/addSolitaire')!.data;
    expect(sent).toMatchObject({ goodsid: 'g1', setup: [{ num: 2, money: 1 }, { num: 5, money: 2.5 }], times: '24', canturn: 1 });
    // The type belongs to the page options, not to the form, so it must not leak into the request.
    expect(sent.type).toBeUndefined();
    expect(tips(view)).toEqual(['添加成功']);
    // The reload flag and the way back wait behind a one-second timer, so neither can be seen
    // before this tick.
    await h.tick(1000);
    expect(h.storage.get('toReload')).toBe(1);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  // Each row breaks the form in one more way. Equal amounts of 5 and 5 fail because a tier must
  // exceed the one before; with the same tiers, 700 hours brings the hours message in place of the
  // tier one. The last row has a valid tier, so just the empty commission is left to refuse.
  it.each([
    ['the tier walk', [['2', '5'], ['3', '5']], {}, '第2个金额必须大于5'],
    ['hours replacing the tier message', [['2', '5'], ['3', '5']], { '#customHours': '700' }, '最高不能超过600小时'],
    ['an empty commission with re-relay on', [['2', '1']], { '#turnprice': '' }, '请输入正确的分接分润'],
  ])('sends nothing on %s', async (_name, tiers, inputs, message) => {
    const view = await open({ type: 'shop', goodsId: 'g1' });
    await fillTiers(view, tiers as [string, string][]);
    // The custom hours input exists just while the dialog is open, so the dialog comes first.
    if ((inputs as Record<string, string>)['#customHours']) {
      view.tap('#hours');
      await view.settle();
    }
    for (const [selector, value] of Object.entries(inputs)) view.input(selector, value);
    view.tap('#submit');
    await view.settle();
    // The whole toast list is compared, so a form with two faults must still show a single
    // message.
    expect(tips(view)).toEqual([message]);
    expect(h.server.callsTo('//shopapi/addSolitaire')).toHaveLength(0);
  });

  it('keeps one tier at least', async () => {
    const view = await open({ type: 'shop', goodsId: 'g1' });
    await fillTiers(view, [['2', '1']]);
    view.tap('.tier-remove');
    await view.settle();
    expect(tips(view)).toEqual(['至少要保留一个']);
    expect(view.$$('.relay-setup-tier')).toHaveLength(1);
  });

  it('picks a preset running time and checks a custom one before closing', async () => {
    const view = await open({ type: 'shop', goodsId: 'g1' });
    view.tap('#hours');
    await view.settle();
    // The fourth preset is 48 hours. Picking it leaves the dialog open, which lets the custom
    // input follow.
    view.tap('.relay-hour:nth-of-type(4)');
    await view.settle();
    expect(view.text('.relay-hour.on')).toBe('48小时');
    view.input('#customHours', '12.5');
    view.tap('#confirmHours');
    await view.settle();
    expect(tips(view)).toEqual(['有效时间需为整数']);
    expect(view.$('#hoursDialog')).not.toBeNull();
    // 600 is the highest accepted value, the edge of the limit that 700 breaks in the case above.
    view.input('#customHours', '600');
    view.tap('#confirmHours');
    await view.settle();
    expect(view.$('#hoursDialog')).toBeNull();
    expect(view.text('#hoursText')).toBe('600');
  });

  // The stored limit and commission of 0 become empty inputs. With re-relay on, saving at once is
  // therefore refused until a commission is typed.
  it('edits a stored relay: a stored 0 shows empty, and re-relay on needs a commission', async () => {
    const view = await open({ type: 'shop', id: 'so1' });
    expect(h.server.last('//shopapi/getSolitaireDetail')!.data).toEqual({ id: 'so1' });
    expect(view.data.form).toMatchObject({ id: 'so1', goodsid: 'g1', limit: '', times: '48', autosend: 1, turnprice: '', bulkCommionType: 2 });
    view.tap('#submit');
    await view.settle();
    expect(tips(view)).toEqual(['请输入正确的分接分润']);
    view.input('#turnprice', '1.5');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//shopapi/updateSolitaire')!.data).toMatchObject({ id: 'so1', turnprice: '1.5', setup: [{ num: 2, money: 1 }] });
    expect(tips(view).pop()).toBe('编辑成功');
    // Lets the delayed return run out inside this case instead of after it.
    await h.tick(1000);
  });

  it('shows a resold SKU\'s floored profit and no re-relay section', async () => {
    const view = await open({ type: 'supply', goodsId: 'g1' }, { supplySku: [{ name: '礼盒', price: '12', supplyPrice: '9.994' }] });
    expect(h.server.callsTo('//supplyapi/getMySupplyGoodsDetail')).toHaveLength(1);
    // Traced per SKU: 19.90 less 15.30 is 4.6, 10 less 10.01 is negative and shows 0, and 12 less
    // 9.994 is 2.006, cut to 2. Plain floating-point subtraction lands just under 4.6, so flooring
    // it directly to cents would give 4.59.
    expect(view.$$('.relay-setup-profit').map((e) => e.textContent)).toEqual(['利润：4.6', '利润：0', '利润：2']);
    expect(view.$('#turnSection')).toBeNull();
    expect(view.data.form.canturn).toBe(0);
  });

  // Follows the choice through the action sheet: index 1 sets a fixed value, while index 2 opens
  // the level page. The current choice is handed over in storage, the answer comes back as an
  // event with a list of names, and these are joined with commas.
  it('shows the group-buy section to a group-buy operator shop of the settings, and takes the chosen levels', async () => {
    const view = await open({ type: 'shop', goodsId: 'g1' }, { shopId: 'shop90000001' });
    // The managed shop decides it: the page asks the server nothing for it.
    expect(h.server.calls.filter((c) => c.path === '//shopapi/getMyManageShopDetail')).toHaveLength(0);
    expect(view.text('#canBuyUser')).toContain('所有用户');
    h.answer('showActionSheet', { tapIndex: 1, errMsg: 'showActionSheet:ok' });
    view.tap('#canBuyUser');
    await view.settle();
    expect(view.data.form.canBuyUser).toBe('新用户');
    h.answer('showActionSheet', { tapIndex: 2, errMsg: 'showActionSheet:ok' });
    view.tap('#canBuyUser');
    await h.settle();
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('manage/salesLevelSelect/salesLevelSelect?key=selectUserData');
    expect(h.storage.get('selectUserData')).toBe('新用户');
    view.event('dialogBridge', ['银卡', '金卡']);
    await h.settle();
    expect(view.data.form.canBuyUser).toBe('银卡,金卡');
    // The handed-over value is removed once the answer is in, so it cannot show up in a later
    // choice.
    expect(h.storage.get('selectUserData')).toBeUndefined();
  });

  // The right for goods alone is not enough; the refusal text is the whole page and no request
  // goes out.
  it('shows "暂无权限" without the relay right', async () => {
    const view = await open({ type: 'shop', goodsId: 'g1' }, { authority: { goods: true } });
    expect(view.text()).toBe('暂无权限');
    expect(h.server.calls).toHaveLength(0);
  });
});
