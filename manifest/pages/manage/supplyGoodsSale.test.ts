import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { consoleSession } from '../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

async function open(query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  consoleSession(h, { supply: true, goods: true });
  h.answer('navigateTo', {});
  h.answer('navigateBack', {});
  return h.open('manage/supplyGoodsSale/supplyGoodsSale', query);
}

/**
 * Looks the listing up anew on each call, so it shows the current state and gives undefined once
 * the listing is deleted.
 */
const listing = () => (standin.state.supplyChain as any).listings.find((entry: any) => entry.id === 'sl-1');
/**
 * The goods a listing belongs to are found through its `goodsid`. Status, sort number and tags are
 * checked on these goods, not on the listing.
 */
const storefrontGoods = () => (standin.state.storefront as any).goods.find((goods: any) => goods.id === listing()?.goodsid);

describe('resold goods list', () => {
  it('lists the shop\'s listing with the supplier, prices and counters, and asks the whole list state', async () => {
    const view = await open();
    // `toEqual` pins the whole request, so the empty filters must be sent as well, and no extra
    // field may slip in.
    expect(h.server.last('//supplyapi/getSupplyGoodsList')!.data).toEqual({ page: 1, size: 10, status: '1', delstatus: 0, goodsCategoryId: '', sort: 'top', supplyShopid: '', goodsTypeid: '' });
    expect(view.$$('.resold-card')).toHaveLength(1);
    expect(view.text('.resold-shop')).toContain('小镇面包房');
    // The selling price is fixed at 21.90, while the purchase price and profit are checked just
    // for two decimals.
    expect(view.text('.resold-prices')).toMatch(/^进价：¥\d+\.\d\d 售价：¥21\.90 利润：¥\d+\.\d\d$/);
    expect(view.text('#tabOn')).toBe('出售中(1)');
    expect(view.text('#count')).toBe('1个商品');
    expect(view.$('#addGoods')).not.toBeNull();
  });

  it('narrowed to one supplier carries it on every request and hides the bottom buttons', async () => {
    const view = await open({ supplyShopid: 'shop-10000003' });
    expect(h.server.last('//supplyapi/getSupplyGoodsList')!.data).toMatchObject({ supplyShopid: 'shop-10000003', page: 1 });
    expect(view.$('#addGoods')).toBeNull();
    expect(view.$('#categories')).toBeNull();
  });

  it('puts a listing off sale in place, leaving it and the counters until a reload, then deletes it for good', async () => {
    const view = await open();
    view.tap('#resoldStatus0');
    await view.settle();
    expect(h.server.last('//supplyapi/updateSupplyShopGoodsStatus')!.data).toEqual({ id: 'sl-1', type: 'status', value: 0 });
    expect(view.text('#resoldStatus0')).toBe('上架');
    // The counter still says 1 although the server already has the goods at status 0: the page
    // changes the row and does not reload.
    expect(view.text('#tabOn')).toBe('出售中(1)');
    expect(storefrontGoods().status).toBe(0);
    view.tap('#goodsDel0');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '删除后不可恢复，确定要删除吗？' });
    expect(view.text('#count')).toBe('0个商品');
    // Neither the change of status nor the deletion shows a message with a title; the row itself
    // is the feedback.
    expect(view.toasts.filter((toast) => toast.title)).toEqual([]);
    expect(listing()).toBeUndefined();
  });

  it('refuses at the server deleting a listing that is on sale again, keeping the row', async () => {
    const view = await open();
    view.tap('#resoldStatus0');
    await view.settle();
    // Puts the goods back on sale behind the page's back. The page still shows the row as off sale
    // and offers deletion, so the refusal has to come from the server.
    storefrontGoods().status = 1;
    view.tap('#goodsDel0');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请先下架商品');
    // The row goes after a successful deletion, not at the tap, so a refused one leaves it in
    // place.
    expect(view.$$('.resold-card')).toHaveLength(1);
  });

  // The columns are the typed text, the refusal and the number shown afterwards. '+5' counts as a
  // whole number; a fraction, a negative number and an empty text are refused, and the row keeps
  // its 0.
  it.each([
    ['+5', '', '+5'],
    ['5.5', '请输入正确的数字', '0'],
    ['-1', '请输入正确的数字', '0'],
    ['', '请输入正确的数字', '0'],
  ])('a sort number %j', async (typed, refusal, shown) => {
    const view = await open();
    view.tap('#resoldSort0');
    await view.settle();
    view.call('inputSort', { detail: { value: typed } });
    view.tap('#sortSubmit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe(refusal || '修改成功');
    expect(view.text('.resold-figures')).toContain(`排序：${shown}`);
    // The page shows '+5' as typed, while the server stores the number 5.
    if (!refusal) expect(storefrontGoods().taix).toBe(5);
  });

  it('sets filter tags typed with both commas as separate tags', async () => {
    const view = await open();
    view.tap('#goodsMore0');
    view.event('showActionSheet', { tapIndex: 0 });
    await view.settle();
    expect(h.storage.get('textInputData')).toMatchObject({ title: '筛选标签', name: 'pointTag', type: 'input' });
    // The text mixes the full-width and the plain comma, and both must separate: three tags come
    // out, not two.
    view.event('dialogBridge', { value: '新品，热卖,推荐' });
    await view.settle();
    expect(h.server.last('//shopapi/setGoodsPointTag')!.data).toMatchObject({ id: 'sl-1', tags: ['新品', '热卖', '推荐'] });
    expect(storefrontGoods().pointTags).toEqual(['新品', '热卖', '推荐']);
    // The dialog's settings must be gone after the answer, so that they cannot turn up in a later
    // text dialog.
    expect(h.storage.get('textInputData')).toBeUndefined();
  });
});

describe('resold goods picker', () => {
  // Without a `selectType` an off-sale listing may be picked. With one it is refused, and
  // 'storage' is no exception.
  it.each([
    [{ select: '1' }, 'answer'],
    [{ select: '1', selectType: 'solitaire' }, 'refuse'],
    [{ select: '1', selectType: 'storage', to: 'video' }, 'refuse'],
  ])('an off-sale listing with %o: %s', async (query, outcome) => {
    const view = await open(query);
    // The status is changed after the page has loaded; the tap on the other tab then fetches the
    // listing as off sale.
    storefrontGoods().status = 0;
    view.tap('#tabOff');
    await view.settle();
    view.tap('#goodsSelect0');
    expect(view.toasts.map((toast) => toast.title).filter(Boolean)).toEqual(outcome === 'refuse' ? ['请选择已上架的商品'] : []);
    expect(view.sent('dialogBridge')).toHaveLength(outcome === 'answer' ? 1 : 0);
    // The answer carries the status, so the receiver can see that the listing is off sale, and a
    // profit as a number.
    if (outcome === 'answer') expect(view.sent('dialogBridge')[0].data).toMatchObject({ id: 'sl-1', status: 0, profit: expect.any(Number) });
  });

  it('with "storage" in the app leaves the listing under publishData and goes back, answering nobody', async () => {
    const view = await open({ select: '1', selectType: 'storage', to: 'solitaire' });
    expect(view.$('#addGoods')).toBeNull();
    view.tap('#goodsSelect0');
    // The listing travels through storage here, so no dialog message may be sent as well.
    expect(view.sent('dialogBridge')).toHaveLength(0);
    expect(view.sent('navigateBack')).toHaveLength(1);
    expect(h.storage.get('publishData')).toMatchObject({ id: 'sl-1', from: 'saleGoods', to: 'solitaire', pic: expect.stringContaining('80') });
  });
});
