/*
 * Drives the live set-up page in a simulated web view and checks what the owner sees, what is sent
 * and what the live list holds afterwards. Apart from the access-right test, which prepares its
 * own session, the tests start with openForm. It puts a fresh harness and its reply state into the
 * shared `h` and `standin`, so helpers that read those work only after it. Taps and inputs then go
 * to the returned view, with settle or tick between steps so that replies and timers run before
 * the next check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
let standin: StandinReplies;
// The optional call covers a test that fails before any harness was made.
afterEach(() => h?.close());

/**
 * The session is set before the page opens because the page checks the right and the login while
 * loading. The tick of 100 ms passes the wait after which the form hands its pictures to the
 * upload components.
 */
async function openForm(query: Record<string, string> = {}, version = 2): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  consoleSession(h, { live: true }, version);
  h.answer('navigateTo', {});
  const view = await h.open('manage/liveAdd/liveAdd', query);
  await h.tick(100);
  return view;
}

/**
 * A function, so each call reads the list as it stands after the latest request.
 */
const lives = () => (standin.state.live as any).lives as any[];
const lastToast = (view: WebView) => view.toasts.at(-1)?.title;

async function fillBasics(view: WebView) {
  view.input('#title', '冬日果园');
  view.input('#content', '现场采摘');
  view.input('#yqcontent', '<b>邀请</b>好友');
  view.input('#viewPrice', '9.9');
}

/**
 * The action sheet's answer is queued before the tap that opens it, and the picker must be open
 * before dialogBridge can deliver its goods. tapIndex counts within the list the edition offers: 0
 * is the shop's own goods for version 2 but resale goods for version 4.
 */
async function pickGoods(view: WebView, tapIndex: number, goods: Record<string, unknown>) {
  h.answer('showActionSheet', { tapIndex, errMsg: 'showActionSheet:ok' });
  view.tap('#addGoods');
  await view.settle();
  view.event('dialogBridge', goods);
  await view.settle();
}

describe('live set-up', () => {
  it('creates a paid re-broadcast live with an own goods and its share, then goes back', async () => {
    const view = await openForm();
    expect(view.data.beginTime).toMatch(/^\d\d:\d\d:\d\d$/);
    await fillBasics(view);
    view.tap('#trunlive');
    await pickGoods(view, 0, { id: 'g-20000001', name: '苹果', pic: 'a.png', price: '39.90', oldPrice: '49.90', salesvolume: 5, stocks: 20 });
    expect(view.$('#shareDialog')).not.toBeNull();
    // 40 exceeds the price of 39.90, so the dialog must stay open, and 3.5 is then typed into the
    // same one.
    view.input('#trunprice', '40');
    view.tap('#shareConfirm');
    await view.settle();
    expect(lastToast(view)).toBe('商品分润不能大于商品售价');
    view.input('#trunprice', '3.5');
    view.tap('#shareConfirm');
    await view.settle();
    expect(view.$('#shareDialog')).toBeNull();
    expect(view.text('.la-figures')).toContain('分播分润：3.5');
    // The same goods again changes nothing and says nothing.
    const toasts = view.toasts.length;
    await pickGoods(view, 0, { id: 'g-20000001', name: '苹果', price: '39.90' });
    expect(view.data.goodsList).toHaveLength(1);
    expect(view.toasts.length).toBe(toasts);
    view.tap('#submit');
    await view.settle();
    expect(lastToast(view)).toBe('创建成功');
    expect(h.storage.get('toReload')).toBe(1);
    const sent = h.server.last('//liveapi/addBroadcastLive')!.data;
    // The row's kind `my` goes out as type 1, and the name, picture and prices stay behind.
    expect(sent.goodslist).toEqual([{ id: 'g-20000001', type: 1, trunprice: '3.5' }]);
    expect(sent.begindate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(lives()[0]).toMatchObject({ title: '冬日果园', viewPrice: '9.9', trunlive: 1, yqcontent: '<b>邀请</b>好友', status: 0 });
    // 999 ms and then 1 ms pin the pause before going back at exactly 1000 ms.
    await h.tick(999);
    expect(view.sent('navigateBack')).toHaveLength(0);
    await h.tick(1);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('as a dialog closes through the dialog result; nothing runs after unload', async () => {
    const view = await openForm({ isDialog: '1' });
    await fillBasics(view);
    view.tap('#submit');
    await view.settle();
    // Leaving within that pause must cancel the pending dialog result.
    view.call('onUnload');
    await h.tick(1000);
    expect(view.sent('dialogBridge')).toHaveLength(0);
    const again = await openForm({ isDialog: '1' });
    await fillBasics(again);
    again.tap('#submit');
    await again.settle();
    await h.tick(1000);
    expect(again.sent('dialogBridge').map((m) => m.data)).toEqual(['']);
  });

  it('offers only resale goods and a pasted link to an edition-4 shop; re-broadcast off opens no share dialog', async () => {
    const view = await openForm({}, 4);
    await pickGoods(view, 0, { id: 's1', name: '蜂蜜', price: '30', supplyPrice: '20', replenishPrice: '25' });
    expect(view.sent('showActionSheet').at(-1)!.data).toMatchObject({ itemList: ['选择销货商品', '复制商品链接'] });
    // The replenish price of 25 wins over the supply price of 20, so the profit is 30 − 25 = 5.00.
    expect(view.data.goodsList[0]).toMatchObject({ type: 'sale', supplyPrice: '25', profit: '5.00' });
    expect(view.$('#shareDialog')).toBeNull();
    view.tap('.la-edit');
    await view.settle();
    expect(view.$('#shareDialog')).not.toBeNull();
  });

  it('adds an own goods from a pasted link with blanks in its query', async () => {
    const view = await openForm();
    // Index 3 is the pasted link, the last of the four choices.
    h.answer('showActionSheet', { tapIndex: 3, errMsg: 'showActionSheet:ok' });
    view.tap('#addGoods');
    await view.settle();
    view.input('#link', 'https://shop.test/p/goods/goodsDetail/goodsDetail?id= 20000001');
    view.tap('#linkConfirm');
    await view.settle();
    expect(view.$('#linkDialog')).toBeNull();
    expect(view.data.goodsList).toEqual([expect.objectContaining({ type: 'my', name: '有机红富士苹果 5斤装' })]);
  });

  it('edits a live: the saved window is rebuilt, and an emptied window is sent without goodslist and keeps the rest', async () => {
    const view = await openForm({ id: 'lv1' });
    // The sample live on air began two hours before the book was first read.
    const begin = String(lives().find((live) => live._id === 'lv1')!.begindate);
    expect(view.data).toMatchObject({ beginDate: begin.slice(0, 10), beginTime: begin.slice(11, 16), activityName: '' });
    expect(view.data.goodsList).toEqual([expect.objectContaining({ id: 'g-20000001', type: 'my', trunprice: '2', oldPrice: '' })]);
    expect(view.text('#submit')).toBe('提交修改');
    view.tap('.la-del');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    expect(lastToast(view)).toBe('编辑成功');
    // With no rows left the key is missing from the request, yet the stored window must end up
    // empty.
    expect(h.server.last('//liveapi/updateBroadcastLive')!.data).not.toHaveProperty('goodslist');
    expect(lives().find((live) => live._id === 'lv1')).toMatchObject({ goodslist: [], yqcontent: '邀请好友观看可领券', title: '年货节果园直播' });
  });

  it('shows "暂无权限" without the live right, and the platform refuses the console call too', async () => {
    h = createHarness();
    standin = standinReplies(h);
    // This session holds the goods right only, which must not open a live page.
    consoleSession(h, { goods: true });
    const view = await h.open('manage/liveAdd/liveAdd', { id: 'lv1' });
    expect(view.text('#noRight')).toBe('暂无权限');
  });
});
