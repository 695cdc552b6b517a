/*
 * Drives the supply pages of the console through a simulated app: a test registers server replies,
 * opens a page by its route, taps or types, and checks the requests, toasts, navigation and
 * rendered text. The groups go from finding suppliers and their goods to the shop page, the
 * ranking, and both sides of the relation between supplier and reseller. Replies must be
 * registered before a page opens, because opening it already loads its data. Delayed searches and
 * navigation run on the harness clock, so tests move time forward with tick instead of waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { consoleSession, steps } from '../../../testing/consoleSession';

/**
 * Holds the harness of the running test. Each test assigns a new one, so replies and session
 * values are set up afresh every time.
 */
let h: Harness;
// The optional call covers a test that fails before a harness exists, when h is still undefined.
afterEach(() => h?.close());

/**
 * Creates the harness with a console session that has supply switched on, and answers navigateTo
 * so that a page can open another. It has to run before a test registers replies, since those go
 * onto the harness made here.
 */
function start() {
  h = createHarness();
  consoleSession(h, { supply: true });
  h.answer('navigateTo', {});
}

/**
 * One supplier for each way an application can go: shop-a has autoverify 1 and opens a message
 * form first, shop-b has autoverify 0 and is applied to directly, and shop-c with isadd 1 already
 * counts as applied.
 */
const SUPPLIERS = [
  { id: 'shop-a', name: '山野农场', logo: 'a.png', username: '老王', goods: 3, isadd: 0, autoverify: 1 },
  { id: 'shop-b', name: '小镇面包房', logo: 'b.png', username: '老李', goods: 2, isadd: 0, autoverify: 0 },
  { id: 'shop-c', name: '禾鸣', logo: 'c.png', username: '', goods: 0, isadd: 1, autoverify: 0 },
];

describe('all suppliers', () => {
  // A Chinese character weighs two units: 31 of them make 62 and are refused, while 58 letters and
  // one character make exactly 60 and pass. A refused message leaves the form open so that the
  // text can be shortened.
  it('sends a message of at most 60 units to a reviewing supplier and keeps the text', async () => {
    start();
    h.server.ok('//supplyapi/getAllSupplyShop', { data: SUPPLIERS, count: 3 }).ok('//supplyapi/addSupplyShop', { status: 0 });
    const view = await h.open('manage/supplyStoreAdd/supplyStoreAdd');
    expect(view.$$('.store-applied')).toHaveLength(1);
    view.tap('#apply0');
    await view.settle();
    view.input('#applyContent', '啊'.repeat(31));
    view.tap('#applyConfirm');
    expect(view.toasts.at(-1)!.title).toBe('最多输入60个字符');
    expect(view.$('#applyForm')).not.toBeNull();
    view.input('#applyContent', 'a'.repeat(58) + '啊');
    view.tap('#applyConfirm');
    await view.settle();
    expect(h.server.last('//supplyapi/addSupplyShop')!.data).toEqual({ shopid: 'shop-a', content: 'a'.repeat(58) + '啊' });
    expect(view.toasts.at(-1)).toMatchObject({ title: '申请成功，等待店主审核', icon: 'success' });
    expect(view.$('#applyForm')).toBeNull();
    // One call comes from opening the page, the other from loading the list again after the
    // application.
    expect(h.server.callsTo('//supplyapi/getAllSupplyShop')).toHaveLength(2);
    expect(view.data.applyContent).toBe('a'.repeat(58) + '啊');
  });

  // With autoverify 0 the tap sends the application with an empty content and needs no form. The
  // reply's status 1 goes with the plain success text, where status 0 in the test above goes with
  // the text about waiting for the owner.
  it('passes a supplier without review at once and leads to its goods a second later', async () => {
    start();
    h.server.ok('//supplyapi/getAllSupplyShop', { data: SUPPLIERS, count: 3 }).ok('//supplyapi/addSupplyShop', { status: 1 });
    const view = await h.open('manage/supplyStoreAdd/supplyStoreAdd');
    view.tap('#apply1');
    await view.settle();
    expect(view.$('#applyForm')).toBeNull();
    expect(h.server.last('//supplyapi/addSupplyShop')!.data).toEqual({ shopid: 'shop-b', content: '' });
    expect(view.toasts.at(-1)!.title).toBe('申请成功');
    await h.tick(1000);
    // The address carries the supplier's name as a search keyword. Decoding it first lets the
    // check use plain characters, whether or not the page encoded them.
    expect(decodeURIComponent(String(view.sent('navigateTo').at(-1)!.data))).toContain('manage/supplyGoodsSaleSearch/supplyGoodsSaleSearch?searchtype=storename&keyword=小镇面包房');
  });

  // Each keystroke restarts the wait. The first comes at 0 s and the second at 1 s, so by 2 s the
  // first wait would have run out, yet the only request so far is the one from opening. The search
  // follows at 2.5 s with the last keyword.
  it('searches 1.5 s after the last keystroke, from page 1', async () => {
    start();
    h.server.ok('//supplyapi/getAllSupplyShop', { data: [], count: 0 });
    const view = await h.open('manage/supplyStoreAdd/supplyStoreAdd');
    view.call('typeKeyword', { detail: { keyword: '山' } });
    await h.tick(1000);
    view.call('typeKeyword', { detail: { keyword: '山野' } });
    await h.tick(1000);
    expect(h.server.callsTo('//supplyapi/getAllSupplyShop')).toHaveLength(1);
    await h.tick(500);
    expect(h.server.last('//supplyapi/getAllSupplyShop')!.data).toMatchObject({ keyword: '山野', page: 1, size: 10 });
    expect(view.text('.sc-line')).toBe('暂无数据');
  });
});

/**
 * Prices arrive as strings, and the profit is the suggested price less the supply price: 25 - 17.5
 * = 7.5. Tests that need other amounts copy this row and override single fields.
 */
const GOODS = [{ id: 'sg-4', shopid: 'shop-a', name: '蜂蜜', pic: 'h.png', supplyPrice: '17.5', price: '25', salecount: 1, stocks: 9, issupply: 0 }];

describe('one supplier’s goods', () => {
  // The second row gives 9 - 9.9 = -0.9, and this page shows such a loss as ¥0. The shop page
  // tested further down shows a loss as a negative amount instead, so the two must not share one
  // formatting rule.
  it('asks for the goods not listed yet and floors the profit, a loss showing 0', async () => {
    start();
    h.server.ok('//supplyapi/getNaddSupplyGoods', { data: [GOODS[0], { ...GOODS[0], id: 'sg-5', price: '9', supplyPrice: '9.9' }], count: 2 });
    const view = await h.open('manage/supplyStoreGoodsList/supplyStoreGoodsList', { shopid: 'shop-a' });
    expect(h.server.last('//supplyapi/getNaddSupplyGoods')!.data).toMatchObject({ shopid: 'shop-a', searchtype: 'name', page: 1, size: 10 });
    expect(view.$$('.goods-profit').map((profit) => profit.textContent)).toEqual(['¥7.5', '¥0']);
    view.tap('.goods-card .sc-main');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=sg-4');
  });
});

describe('supply goods with both listing buttons', () => {
  // The third value tells whether the application form opens. With issupply -1 there is no
  // application yet, so the page asks for one and opens the form; with 0 one is already pending,
  // and the message is enough.
  it.each([
    [{ autoverify: 1, issupply: -1, name: '山野农场' }, '请先申请店铺销货', true],
    [{ autoverify: 1, issupply: 0 }, '店铺销货申请审核中', false],
  ])('stops a listing from a supplier with status %o', async (status, message, form) => {
    start();
    h.server.ok('//supplyapi/getAllSupplyGoods', { data: GOODS, count: 1 }).ok('//shopapi/getShopStatusInfo', status);
    const view = await h.open('manage/supplyGoodsList/supplyGoodsList');
    expect(view.text('.goods-profit')).toBe('¥7.5');
    view.tap('#oneTap0');
    await view.settle();
    // The shop asked about is the shopid of the tapped goods, not the id of the goods.
    expect(h.server.last('//shopapi/getShopStatusInfo')!.data).toEqual({ shopid: 'shop-a' });
    expect(view.toasts.at(-1)!.title).toBe(message);
    expect(!!view.$('#applyForm')).toBe(form);
    // The toast alone would not prove that the listing was stopped; the request itself must not
    // have gone out.
    expect(h.server.callsTo('//supplyapi/addSupplyGoods')).toHaveLength(0);
  });

  // An issupply of 1 lets the listing through. The id in the editor's address, sl-9, is the one
  // the server returned for the new listing, not the goods' own id sg-4.
  it('lists with "编辑上架" and opens the listing editor a second later', async () => {
    start();
    h.server.ok('//supplyapi/getAllSupplyGoods', { data: GOODS, count: 1 }).ok('//shopapi/getShopStatusInfo', { autoverify: 1, issupply: 1 }).ok('//supplyapi/addSupplyGoods', { id: 'sl-9' });
    const view = await h.open('manage/supplyGoodsList/supplyGoodsList');
    view.tap('#editList0');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('添加成功，前往编辑');
    await h.tick(1000);
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/supplyGoodsSaleAdd/supplyGoodsSaleAdd?id=sl-9');
  });
});

describe('a supplier’s shop page', () => {
  // The two status replies stand for the shop before and after the application, with issupply
  // going from -1 to 1. The application's reply has status 0 and the toast still reads 申请成功, in
  // line with the shop's autoverify of 0.
  it('rounds the profit, checks its loaded status before listing and shows "申请成功" without review', async () => {
    start();
    h.server.on('//shopapi/getShopStatusInfo', { code: '0', data: { _id: 'shop-a', name: '山野农场', supplystatus: 1, autoverify: 0, issupply: -1 } }, { code: '0', data: { _id: 'shop-a', supplystatus: 1, autoverify: 0, issupply: 1 } });
    // 10.006 - 5 = 5.006 has to come out as 5.01, where cutting off the decimals would give 5.00.
    h.server.ok('//supplyapi/getAllSupplyGoods', { data: [{ ...GOODS[0], price: '10.006', supplyPrice: '5' }, { ...GOODS[0], id: 'sg-loss', price: '15', supplyPrice: '17.5' }], count: 2 }).ok('//supplyapi/addSupplyShop', { status: 0 });
    const view = await h.open('manage/storeDetail/storeDetail', { shopid: 'shop-a' });
    // A suggested price below the supply price shows the loss, with two decimals.
    expect(view.$$('.goods-profit').map((profit) => profit.textContent)).toEqual(['¥5.01', '¥-2.50']);
    view.tap('#applyStore');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('申请成功');
    expect(view.text('#storeState')).toBe('已申请销货');
  });

  // The goods are still answered, so the missing buttons follow from supplystatus 0 and not from
  // an empty list.
  it('has no bottom bar nor listing buttons when the shop does not supply', async () => {
    start();
    h.server.ok('//shopapi/getShopStatusInfo', { supplystatus: 0 }).ok('//supplyapi/getAllSupplyGoods', { data: GOODS, count: 1 });
    const view = await h.open('manage/storeDetail/storeDetail', { shopid: 'shop-a' });
    expect(view.$('.sc-bottom')).toBeNull();
    expect(view.$('#oneTap0')).toBeNull();
  });
});

describe('hot suppliers and the reseller ranking', () => {
  // Opens the page on a bare harness, without the console session that start sets up.
  it('sends "yesterday" for "本周" and keeps the list quiet on a failure', async () => {
    h = createHarness();
    h.server.ok('//supplyapi/getSupplyShopRank', [{ _id: 's1', name: '禾鸣优选', logo: 'l.png', num: 9 }]);
    const view = await h.open('manage/supplyStoreHot/supplyStoreHot', { type: 'sale' });
    expect(view.text('.hot-row')).toContain('9个订单');
    view.tap('#tab2');
    await view.settle();
    expect(h.server.last('//supplyapi/getSupplyShopRank')!.data).toEqual({ timestap: 'yesterday' });
    // The failing reply is registered only now, after two good loads, so there is a row on screen
    // to lose. The row must stay and no toast may appear.
    h.server.on('//supplyapi/getSupplyShopRank', { code: '1', errorMessage: '服务繁忙' });
    view.tap('#tab3');
    await view.settle();
    expect(view.toasts).toHaveLength(0);
    expect(view.$$('.hot-row')).toHaveLength(1);
  });
});

/**
 * One relation for each status, with the row index equal to the status: 0 待审核, 1 已通过, 2 已拒绝, 3
 * 已下架. Button ids such as #yes0 and #up3 end in the row index, so at first they also tell the
 * state of their row. The first row has no name or phone, which the card shows as 无.
 */
const RELATIONS = [
  { id: 'r0', status: 0, name: '甲店', username: '', mobile: '', content: '想合作', goods: 0, orders: 0, shopid: 'shop-x', shortid: '30000001', supplyShopid: 'sup-1' },
  { id: 'r1', status: 1, name: '乙店', username: '小王', mobile: '138', content: '', goods: 3, orders: 2, shopid: 'shop-y', shortid: '30000002', supplyShopid: 'sup-2' },
  { id: 'r2', status: 2, name: '丙店', username: '', mobile: '', content: '', goods: 0, orders: 0, shopid: 'shop-z', shortid: '30000003', supplyShopid: 'sup-3' },
  { id: 'r3', status: 3, name: '丁店', username: '', mobile: '', content: '', goods: 1, orders: 1, shopid: 'shop-w', shortid: '30000004', supplyShopid: 'sup-4' },
];

describe('the supplier’s reseller shops', () => {
  it('opens on "待审核", acts in place and deletes with the count following', async () => {
    start();
    // The count of 25 is larger than the four rows sent. The 24 after the deletion therefore shows
    // that the page lowers the server's total by one and does not count its rows.
    h.server.ok('//supplyapi/getSupplyShopApply', { data: RELATIONS, count: 25 }).ok('//supplyapi/doSupplyApply', {}).ok('//supplyapi/downSupplyShop', {}).ok('//supplyapi/delSupplyShop', {});
    const view = await h.open('manage/supplyStoreSale/supplyStoreSale', { status: '0' });
    expect(h.server.last('//supplyapi/getSupplyShopApply')!.data).toMatchObject({ status: '0', page: 1 });
    // Status 0 lights #tab1, not #tab0, so a tab's position and its status are different numbers.
    expect(view.$('#tab1')!.className).toContain('active');
    expect(view.text('.relation-message')).toBe('想合作');
    expect(view.text('.relation-card')).toContain('姓名：无 / 手机：无');
    view.tap('#yes0');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '确定通过审核吗？' });
    expect(h.server.last('//supplyapi/doSupplyApply')!.data).toEqual({ id: 'r0', status: 1 });
    expect(view.toasts.at(-1)).toMatchObject({ title: '审核成功', icon: 'success' });
    // The registered list still has r0 at status 0, so 已通过 in the first row comes from the page
    // changing its own row. That row then offers the take-down button of an approved shop.
    expect(view.$$('.relation-tag').map((tag) => tag.textContent)).toEqual(['已通过', '已通过', '已拒绝', '已下架']);
    expect(view.$('#down0')).not.toBeNull();
    // Putting a shop back up uses the same request as approving one, doSupplyApply with status 1.
    view.tap('#up3');
    await view.settle();
    expect(h.server.last('//supplyapi/doSupplyApply')!.data).toEqual({ id: 'r3', status: 1 });
    view.tap('#del2');
    await view.settle();
    expect(h.server.last('//supplyapi/delSupplyShop')!.data).toEqual({ id: 'r2' });
    expect(view.text('#count')).toBe('24个销货店');
    expect(view.$$('.relation-card')).toHaveLength(3);
  });
});

describe('the supplier’s reseller shops: handlers', () => {
  // Each case gives the page method, the button whose data it reads, the row index, the request,
  // the data sent and the tag the row ends with. Approving, refusing and putting back up share one
  // request and differ in the status sent.
  it.each([
    ['yesThis', '#yes0', 0, '//supplyapi/doSupplyApply', { id: 'r0', status: 1 }, '已通过'],
    ['noThis', '#no0', 0, '//supplyapi/doSupplyApply', { id: 'r0', status: 2 }, '已拒绝'],
    ['delGoods', '#down1', 1, '//supplyapi/downSupplyShop', { id: 'r1' }, '已下架'],
    ['upGoods', '#up3', 3, '//supplyapi/doSupplyApply', { id: 'r3', status: 1 }, '已通过'],
  ])('runs the row’s action as `%s`', async (handler, button, index, call, sent, tag) => {
    start();
    h.server.ok('//supplyapi/getSupplyShopApply', { data: RELATIONS, count: 4 }).ok(call, {});
    const view = await h.open('manage/supplyStoreSale/supplyStoreSale');
    // Calling the method by name, with the rendered button as currentTarget, checks the name
    // itself and the row data the button carries.
    await steps(view, () => view.page[handler]({ currentTarget: view.$(button) }));
    expect(h.server.last(call)!.data).toEqual(sent);
    expect(view.$$('.relation-tag')[index].textContent).toBe(tag);
  });

  // The order matters for the page number: searching and clearing both go back to page 1, so the
  // loadMore that follows must ask for page 2.
  it('deletes as `delThis`, searches as `changeKeyword` and `closeKeyword`, and loads the next page as `loadMore`', async () => {
    start();
    h.server.ok('//supplyapi/getSupplyShopApply', { data: RELATIONS, count: 25 }).ok('//supplyapi/delSupplyShop', {});
    const view = await h.open('manage/supplyStoreSale/supplyStoreSale');
    await steps(view, () => view.page.delThis({ currentTarget: view.$('#del2') }));
    expect(h.server.last('//supplyapi/delSupplyShop')!.data).toEqual({ id: 'r2' });
    expect(view.text('#count')).toBe('24个销货店');
    await steps(view, () => view.page.changeKeyword({ detail: { keyword: '乙' } }));
    expect(h.server.last('//supplyapi/getSupplyShopApply')!.data).toMatchObject({ keyword: '乙', page: 1 });
    await steps(view, () => view.page.closeKeyword());
    expect(h.server.last('//supplyapi/getSupplyShopApply')!.data).toMatchObject({ keyword: '', page: 1 });
    await steps(view, () => view.page.loadMore());
    expect(h.server.last('//supplyapi/getSupplyShopApply')!.data).toMatchObject({ page: 2 });
  });
});

describe('the reseller’s supplier shops', () => {
  // The reply is a bare array without a count, so the number of shops shown has to come from its
  // rows.
  it('cancels a pending application, takes down every goods without changing the row, and shows "暂无数据" when none is left', async () => {
    start();
    h.server.ok('//supplyapi/getMySupplyShop', RELATIONS.slice(0, 2)).ok('//supplyapi/cancelSupplyShop', {}).ok('//supplyapi/delSupplyGoods', {});
    const view = await h.open('manage/supplyStoreSupply/supplyStoreSupply');
    expect(view.text('#count')).toBe('2个供货店');
    view.tap('#downGoods1');
    await view.settle();
    expect(h.server.last('//supplyapi/delSupplyGoods')!.data).toEqual({ id: 'r1' });
    expect(view.toasts.at(-1)!.title).toBe('下架成功');
    expect(view.$$('.relation-tag').map((tag) => tag.textContent)).toEqual(['待审核', '已通过']);
    view.tap('#cancel0');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('取消成功');
    // Cancelling took the first row away, so index 0 now belongs to r1, the approved relation.
    // Removing that one empties the list.
    view.tap('#delete0');
    await view.settle();
    expect(view.text('#count')).toBe('0个供货店');
    expect(view.text('.sc-line')).toBe('暂无数据');
  });
});
