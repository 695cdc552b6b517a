/*
 * Checks supply goods pages of the console, from the requests they send to what they show: goods
 * managers, order totals, free-experience offers, offer grids and the purchase of pre-ordered
 * stock. Tests build a harness through owner, register replies, open a page and run their actions
 * through steps. Some input reaches a page from elsewhere: a choice comes back as a dialogBridge
 * event, and other values lie in the session or storage before the page opens. The purchase tests
 * share one offer and one opening function, and vary the stock, the return terms and the shops
 * owned.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../testing/harness';
import { consoleHarness, steps } from '../../../testing/consoleSession';
import { standinReplies } from '../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const SHOP = 'shop-10000003';

/**
 * The defaults give a manager with goods rights who runs SHOP; tests pass another authority or
 * session where a page depends on it. It replaces h, so it has to run before replies are
 * registered.
 */
function owner(authority: Record<string, true> | null = { manager: true, goods: true }, session: Record<string, unknown> = { manageShopId: SHOP }) {
  h = consoleHarness(authority, session);
}

/**
 * Returns the titles in the order shown, so one comparison checks which messages appeared and that
 * there were no others.
 */
const toasts = (view: WebView) => view.toasts.map((t) => t.title);

describe('supply goods managers', () => {
  // Confirming with an empty account must stop at the message, before any request to add a
  // manager.
  it('adds nobody for an empty account, and leaves no card and no empty text when the only manager goes', async () => {
    owner();
    // The first reply holds the one manager for the opening, the second the empty list for the
    // load after the removal.
    h.server
      .on('//supplyapiv1/getManagementListByShopid', { code: '0', data: { list: [{ _id: '10003', username: '店员小李', account: '13800000003', headpic: 'h.png' }], count: 1 } }, { code: '0', data: { list: [], count: 0 } })
      .ok('//supplyapiv1/cannelMyShopSupplyGoodsUser', {});
    const view = await h.open('manage/goodsManager/goodsManager', { id: 'sg-1' });
    expect(view.text('#count')).toBe('1个管理员');
    await steps(view, () => view.tap('#showAdd'), () => view.tap('#confirmAdd'));
    expect(toasts(view)).toEqual(['请填写用户注册的账号']);
    expect(h.server.callsTo('//supplyapiv1/setMyShopSupplyGoodsUser')).toHaveLength(0);
    await steps(view, () => view.tap('#confirmAdd'), () => view.tap('.ky-modal-cancel'), () => view.tap('.supplymgr-cancel'));
    // The manager is named by the _id from the list, sent as uid, together with the goods the page
    // was opened for.
    expect(h.server.last('//supplyapiv1/cannelMyShopSupplyGoodsUser')!.data).toEqual({ goodid: 'sg-1', uid: '10003' });
    expect(view.text('#count')).toBe('0个管理员');
    expect(view.$('.supplymgr-card')).toBeNull();
  });

  // Only status_2 is in the reply, and the three missing counts show as 0. The rows start at
  // status 2: index 0 shows status_2, and tapping index 1 opens the order list with status=3.
  it('asks the totals with an empty item when none is named, and opens the orders of a state', async () => {
    owner();
    h.server.ok('//supplyapiv1/getManagementTotal', { todaynum: 1, allnum: 9, status_2: 3 });
    const view = await h.open('manage/goodsOrder/goodsOrder');
    expect(h.server.last('//supplyapiv1/getManagementTotal')!.data).toEqual({ goodid: '' });
    expect(view.$$('.supplyorder-count').map((n) => n.textContent)).toEqual(['3', '0', '0', '0']);
    await steps(view, () => view.tap('.supplyorder-row[data-index="1"]'));
    expect(String(view.sent('navigateTo').at(-1)!.data)).toBe('http://127.0.0.1:8080/pages/manage/goodsOrderList/goodsOrderList?status=3&id=');
  });
});

describe('free-experience offers', () => {
  // Each submit stops at the first thing missing, so the messages come in the order goods, level,
  // quantity while the fields are filled one by one. The picker counts positions from 0 and the
  // server counts levels from 1: position 1 is 等级2 and goes out as supplylevel 2.
  it('checks in order, names the levels by position and sends the second as 2', async () => {
    owner();
    // The operator's three reseller levels as the stand-in answers them.
    standinReplies(h);
    h.server.ok('//supplyapi/setExperienceGoods', {});
    h.answer('navigateBack', {});
    const view = await h.open('manage/addExperienceGoods/addExperienceGoods');
    expect(h.server.last('//set/get')!.data).toEqual({ type: 'supplylevel', result: 'list' });
    expect(view.page.getData().levels).toEqual(['等级1', '等级2', '等级3']);
    await steps(view, () => view.tap('#submit'));
    await steps(view, () => view.event('dialogBridge', {}), () => view.tap('#chooseGoods'), () => view.event('dialogBridge', { id: 'sg-1', name: '全麦吐司', pic: 'p' }), () => view.tap('#submit'));
    await steps(view, () => view.call('chooseLevel', { detail: { value: 1 } }), () => view.tap('#submit'));
    expect(toasts(view)).toEqual(['请选择商品', '请选择销货等级', '请输入商品数量']);
    await steps(view, () => view.input('#stocks', '20'), () => view.tap('#submit'));
    expect(h.server.last('//supplyapi/setExperienceGoods')!.data).toEqual({ id: 'sg-1', supplylevel: 2, stocks: '20' });
    // The page goes back a second after saving, so the clock has to move before navigateBack can
    // be counted.
    h.clock.advance(1000);
    await view.settle();
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  // An edit takes its offer from storage, so the entry must be there before the page opens. Level
  // 3 shows as 等级3, the goods can't be exchanged, and the id sent is supplyGoodsid. The number 5
  // in stocks goes out as the text '5'.
  it('resubmits a refused offer with its level shown before anything is touched', async () => {
    owner();
    h.storage.set('experienceGoodsDtl', { supplyGoodsid: 'sg-2', name: '可颂', pic: 'c.png', supplylevel: 3, stocks: 5, status: 2 });
    standinReplies(h);
    h.server.ok('//supplyapi/setExperienceGoods', {});
    const view = await h.open('manage/addExperienceGoods/addExperienceGoods', { type: 'edit' });
    expect(view.text('#levelText')).toBe('等级3');
    expect(view.$('#chooseGoods')).toBeNull();
    await steps(view, () => view.tap('#submit'));
    expect(h.server.last('//supplyapi/setExperienceGoods')!.data).toEqual({ id: 'sg-2', supplylevel: 3, stocks: '5' });
    // The entry must be gone after the save, or a later edit could start from an offer already
    // sent.
    expect(h.storage.get('experienceGoodsDtl')).toBeFalsy();
    h.clock.advance(1000);
  });

  it('sets a managed shop once when the list is refused for want of one, then asks again', async () => {
    owner({ goods: true }, { manageShopId: SHOP });
    // The refusal makes the page fetch the shops, take the first own shop and ask again, which the
    // second reply answers. Of its two offers only the one with status 2 gets a resubmit button,
    // and its empty refcontent adds no reason line.
    h.server
      .on('//supplyapi/getMyExperienceGoods', { code: '1', errorMessage: '请选择管理网店' }, { code: '0', data: { data: [{ _id: 'e1', name: '吐司', stocks: 3, status: 2, refcontent: '' }, { _id: 'e2', name: '可颂', stocks: 1, status: 1 }], count: 2 } })
      .ok('//shopapi/getManagerShop', { my: [{ shopid: 'shop-10000001', shortid: '10000001' }], manage: [] });
    const view = await h.open('manage/experienceGoodsList/experienceGoodsList');
    // The session began with SHOP, so these values show that the refused shop was replaced, and
    // that the short id and the change mark were written along with the id.
    expect(view.app.session.get('manageShopId')).toBe('shop-10000001');
    expect(view.app.session.get('manageShopShortId')).toBe('10000001');
    expect(view.app.session.get('manageShopChange')).toBe(1);
    expect(view.$$('.explist-resubmit')).toHaveLength(1);
    expect(view.$('.explist-reason')).toBeNull();
    expect(toasts(view)).toEqual([]);
  });
});

describe('offer grids', () => {
  // The grids differ in where the name and id come from. newStoreGet takes the name from
  // newshopinfo and opens the goods by _id; freeExperience takes the plain name and opens by
  // supplyGoodsid, because its _id belongs to the offer, and adds type=free.
  it.each([
    ['manage/newStoreGet/newStoreGet', '//supplyapi/getNewShopGoods', { _id: 'sg-1', pic: 'a.png', newshopinfo: { pic: 'n.png', name: '新店吐司' }, supplyPrice: '9.90', salecount: 3 }, '新店吐司', 'id=sg-1'],
    ['manage/freeExperience/freeExperience', '//supplyapi/getExperienceGoods', { _id: 'e1', supplyGoodsid: 'sg-1', pic: 'a.png', name: '吐司', stocks: 12, supplyPrice: '12.00' }, '吐司', 'id=sg-1&type=free'],
  ])('%s opens the supply goods detail of a card; a failed load is quiet', async (route, call, row, name, query) => {
    owner();
    // Ten rows with a count of ten mean that everything is loaded, so bottomLoad has to be false.
    h.server.on(call, { code: '0', data: { data: Array.from({ length: 10 }, () => row), count: 10 } });
    const view = await h.open(route);
    expect(view.$$('.offergrid-name')).toHaveLength(10);
    expect(view.text('.offergrid-name')).toBe(name);
    expect(view.page.getData().settings.bottomLoad).toBe(false);
    await steps(view, () => view.tap('.offergrid-card'));
    expect(String(view.sent('navigateTo').at(-1)!.data)).toBe(`http://127.0.0.1:8080/pages/manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?${query}`);
    h.server.on(call, { code: '1', errorMessage: '服务器忙' });
    await steps(view, () => view.call('onPullDownRefresh'));
    expect(toasts(view)).toEqual([]);
  });
});

describe('buying pre-ordered stock', () => {
  // A price belongs to a whole pack. With the goods at 16.00 each, 10 pieces for 100.00 cost 10.00
  // apiece and leave 6.00, and 30 for 270.00 cost 9.00 and leave 7.00. The stock of 25 pieces
  // covers two packs of ten and no pack of thirty.
  const offer = { _id: 'w1', stocks: 25, warehouseday: 30, canreturn: 1, canreturnday: 7, breakstatus: 1, breakratio: 10, sku: [{ no: '1', quantity: 10, price: '100.00' }, { no: '2', quantity: 30, price: '270.00' }] };

  // Opens the goods detail with from=orderGoods on a new harness for each call. setup becomes the
  // offer and own the list of shops to buy for; the confirmed modal lets a test go on past a
  // question.
  async function detail(setup: Record<string, unknown>, own = [{ shopid: 'shop-10000001', shortid: '10000001', shopname: '禾鸣优选' }, { shopid: 'shop-10000003', shortid: '10000003', shopname: '小镇面包房' }]) {
    owner({ supply: true }, { manageShopId: 'shop-10000001' });
    h.server.ok('//supplyapi/getMyGoodsDetailV4', { id: 'sg-1', name: '吐司', pic: 'p.png', price: '16.00', placesetup: setup });
    h.server.ok('//shopapi/getManagerShop', { my: own, manage: [] }).ok('//shopapi/getShopStatusInfo', { _id: 'shop-10000003', supplystatus: 1, autoverify: 0, issupply: 1 });
    h.server.ok('//supplyapi/addGoodsPlace', { ordernum: 'P1', id: 'h1' }).ok('//supplyapi/createGoodsPlaceOrder', { ordernum: 'PAY1', ordertype: 'payplaceorder' });
    h.answer('showModal', { confirm: true });
    return h.open('manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', { id: 'sg-1', from: 'orderGoods' });
  }

  it('shows the tiers with the price and margin per piece and the storage terms', async () => {
    const view = await detail(offer);
    expect(view.$$('.place-tier').map((n) => Array.from(n.querySelectorAll('td')).map((cell) => cell.textContent).join(' '))).toEqual(['10 100.00 10.00 6.00', '30 270.00 9.00 7.00']);
    expect(view.text('#placeStore')).toBe('代仓储时间：30天（逾期未售出，可提货或退货）');
    expect(view.text('#placeReturn')).toBe('该商品可退货，可退货时间7天内');
    expect(view.text('#placeFee')).toBe('退货需收取10%费用');
    // Without returns the storage line no longer mentions them, and the fee line goes although
    // breakstatus is still 1.
    const closed = await detail({ ...offer, canreturn: 0 });
    expect(closed.text('#placeStore')).toBe('代仓储时间：30天（逾期未售出，可提货）');
    expect(closed.text('#placeReturn')).toBe('该商品不可退货');
    expect(closed.$('#placeFee')).toBeNull();
    const empty = await detail({ ...offer, stocks: 0 });
    expect(empty.$('#offer')).toBeNull();
    expect(empty.$$('#footer button')).toHaveLength(0);
  });

  it('picks the buying shop, keeps to the stock, and pays the holding at the cashier', async () => {
    const view = await detail(offer);
    // The run shop is an own shop: it is the buying shop chosen beforehand, from the shop list the page loaded.
    expect(view.data.selectShopData).toEqual({ id: 'shop-10000001', name: '禾鸣优选' });
    await steps(view, () => view.tap('#footer button'));
    // The dialog uses the shop list loaded with the page, so opening it must not ask for the list
    // again.
    expect(h.server.callsTo('//shopapi/getManagerShop')).toHaveLength(1);
    expect(view.$$('.place-shop').map((n) => n.textContent)).toEqual(view.data.myShopList.map((shop: Record<string, string>) => shop.shopname));
    expect(view.$$('.place-shop').map((n) => n.className.includes('place-on'))).toEqual([true, false]);
    await steps(view, () => (view.$$('.place-shop')[1] as HTMLElement).click());
    expect(view.data.selectShopData).toEqual({ id: 'shop-10000003', name: '小镇面包房' });
    expect(view.$('#placeShopDialog')).toBeNull();
    expect(view.text('#placeChosen')).toBe('已选：10件，每件¥10.00，合计¥100.00');
    // The 30-piece pack is more than is left: it cannot be chosen.
    await steps(view, () => (view.$$('.place-chip')[1] as HTMLElement).click());
    expect(view.data.selectedIndex).toBe(0);
    // Minus at 1 is refused. Two taps on plus bring the count to 3, which is 30 pieces against a
    // stock of 25, so no order goes out. One step down leaves 2 packs, or 20 pieces, which fits.
    await steps(view, () => view.tap('#placeMinus'), () => view.tap('#placePlus'), () => view.tap('#placePlus'), () => view.tap('#placeSubmit'));
    expect(toasts(view)).toEqual(['数量最少为1', '订货库存不足']);
    expect(h.server.callsTo('//supplyapi/addGoodsPlace')).toHaveLength(0);
    await steps(view, () => view.tap('#placeMinus'));
    expect(view.text('#placeSum')).toBe('本次订货共20件');
    await steps(view, () => view.tap('#placeSubmit'));
    // quantity counts packs, not pieces, and format is the no of the chosen tier. The returned
    // number P1 is then exchanged for the payment order PAY1, and the cashier gets the holding's
    // id h1 with the payment's number.
    expect(h.server.last('//supplyapi/addGoodsPlace')!.data).toEqual({ shopid: 'shop-10000003', wareid: 'w1', format: '1', quantity: 2 });
    expect(h.server.last('//supplyapi/createGoodsPlaceOrder')!.data).toEqual({ ordernum: 'P1' });
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('pay/pay/pay?id=h1&ordernum=PAY1&ordertype=payplaceorder');
    expect(view.$('#placeDialog')).toBeNull();
  });

  it('takes a typed count as a whole number of at least 1', async () => {
    const view = await detail(offer);
    await steps(view, () => view.tap('#footer button'), () => view.tap('#placeShopConfirm'));
    // Zero and negative numbers rise to 1, and 2.7 is cut to 2. The empty text comes right after
    // the 2, so its result shows that clearing the field gives 1 and does not keep the last count.
    for (const [typed, count] of [['0', 1], ['-3', 1], ['2.7', 2], ['', 1]] as const) {
      view.input('#placeCount', typed);
      h.clock.advance(100);
      await view.settle();
      // A typed count held back to the count already bound shows that count, not what was typed.
      expect([view.data.selectedCount, (view.$('#placeCount') as HTMLInputElement).value]).toEqual([count, String(count)]);
    }
  });

  // detail answers the question with confirm, and that leads on to the console home. The move is
  // checked as switchTab, the call that opens tab pages, which navigateTo can't do.
  it('without an own shop asks for one and leads to the console home', async () => {
    const view = await detail(offer, []);
    await steps(view, () => view.tap('#footer button'));
    expect(view.sent('showModal').at(-1)!.data.content).toBe('请先选择一个店铺');
    expect(view.sent('switchTab').map((m) => String(m.data))).toEqual([expect.stringContaining('manage/index/index')]);
  });
});
