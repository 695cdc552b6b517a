import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';
import { standinReplies } from '../../../../testing/standinReplies';
import { pastedId, signTextFits, SHOP_LINK_PAGE, RELAY_LINK_PAGE } from '../../../static/common/live/roomExtras';

let h: Harness;
afterEach(() => h?.close());

/**
 * The console map repeats the session's token and shop id, so both describe the same login. The
 * order matters: everything is in storage before a test opens its page.
 */
function start() {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-10000001', authority: { live: true } });
  h.answer('navigateTo', {});
  return standinReplies(h);
}

const titles = (view: WebView) => view.toasts.map((toast) => toast.title);
/**
 * Finds lv1 in the state at the time of the call, so it can be used both to prepare the live and
 * to check it after a request.
 */
const live = (state: any) => state.live.lives.find((entry: any) => entry._id === 'lv1');

describe('live room extras rules', () => {
  // The limit counts characters alike whatever the script: 20 fit and 21 do not. An empty text
  // passes this rule.
  it.each([
    ['字'.repeat(20), true],
    ['字'.repeat(21), false],
    ['a'.repeat(20), true],
    ['', true],
  ])('a sign text of %s fits: %s', (content, fits) => {
    expect(signTextFits(content)).toBe(fits);
  });

  // An id counts only on the expected page, so a goods link yields nothing for a shop. Spaces
  // around the link and around the equals sign are tolerated: "id = g-20000003" still gives
  // g-20000003.
  it.each([
    ['https://m.example.test/p/shop/index/index?id=10000003&pocode=P1', SHOP_LINK_PAGE, '10000003'],
    ['https://m.example.test/p/shop/index/index?pocode=P1', SHOP_LINK_PAGE, ''],
    ['https://m.example.test/p/shop/goodsDetail/goodsDetail?id=g-1', SHOP_LINK_PAGE, ''],
    [' https://m.example.test/p/shop/solitaireGoodsDetail/solitaireGoodsDetail?id = g-20000003 ', RELAY_LINK_PAGE, 'g-20000003'],
    ['', SHOP_LINK_PAGE, ''],
  ])('%s gives id "%s"', (link, page, id) => {
    expect(pastedId(link, page)).toBe(id);
  });
});

describe('live room extras', () => {
  it('the menu passes the live on to each page', async () => {
    start();
    const view = await h.open('manage/liveManageNav/liveManageNav', { id: 'lv1' });
    view.tap('#entry_liveAddBrand');
    view.tap('#entry_liveWinnersList');
    await view.settle();
    // The winners page receives the live as liveid, while the sign page receives it as id.
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['manage/liveAddBrand/liveAddBrand?id=lv1', 'manage/liveWinnersList/liveWinnersList?liveid=lv1']);
    expect(h.server.calls).toHaveLength(0);
  });

  it('creates a sign, refuses a text of 21 characters, and opens the next time in edit state', async () => {
    const { state } = start();
    let view = await h.open('manage/liveAddBrand/liveAddBrand', { id: 'lv1' });
    expect(view.text('#submit')).toBe('创建牌子');
    view.input('#content', '字'.repeat(21));
    view.tap('#submit');
    await view.settle();
    expect(titles(view)).toContain('牌子内容不能大于20个字');
    // The refusal has to come before the request, so the server must have seen no call at all at
    // this point.
    expect(h.server.callsTo('//liveapi/updateLiveOthertips')).toHaveLength(0);
    view.input('#content', '字'.repeat(20));
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//liveapi/updateLiveOthertips')!.data).toEqual({ id: 'lv1', othertips: { pic: '', title: '', content: '字'.repeat(20) } });
    expect(titles(view)).toContain('添加成功');
    expect(live(state).othertips.content).toBe('字'.repeat(20));
    // Opening the page again on the same harness makes it read the sign just stored, which turns
    // the button from create to edit.
    view = await h.open('manage/liveAddBrand/liveAddBrand', { id: 'lv1' });
    expect(view.text('#submit')).toBe('修改牌子');
  });

  it('adds a shop by its link, refuses a link without an id, and deletes it', async () => {
    start();
    const view = await h.open('manage/liveIntroduceShop/liveIntroduceShop', { id: 'lv1' });
    expect(view.text()).toContain('暂无店铺');
    // This is the right page but has only a pocode, which must not be taken for the shop's id.
    view.input('#link', 'https://m.example.test/p/shop/index/index?pocode=P1');
    view.input('#category', '生鲜');
    view.tap('#add');
    expect(titles(view)).toContain('请输入正确的店铺链接');
    view.input('#link', 'https://m.example.test/p/shop/index/index?id=10000003');
    view.tap('#add');
    await view.settle();
    expect(h.server.last('//liveapi/addLiveShop')!.data).toEqual({ id: 'lv1', shopid: '10000003', category: '生鲜' });
    expect(view.text('.live-extra-note')).toBe('共1个店铺');
    expect(view.data.link).toBe('');
    // The answer to the confirmation has to be ready before the delete button is tapped.
    h.answer('showModal', { confirm: true });
    view.tap('.shop-del');
    await view.settle();
    expect(titles(view)).toContain('删除成功');
    expect(view.text('.live-extra-note')).toBe('共0个店铺');
  });

  it('an empty relay link cancels the relay buy and goes back with "添加成功"', async () => {
    const { state } = start();
    // The live starts with a relay, so that its absence at the end proves the cancelling and not
    // merely an empty start.
    live(state).solitaire = 'so-1001';
    const view = await h.open('manage/liveIntroduceSolitaire/liveIntroduceSolitaire', { id: 'lv1' });
    view.input('#link', 'https://m.example.test/p/shop/goodsDetail/goodsDetail?id=g-1');
    view.tap('#add');
    expect(titles(view)).toContain('请输入正确的接龙购链接');
    view.input('#link', '');
    view.tap('#add');
    await view.settle();
    // The exact comparison shows that id is left out and not sent as an empty string.
    expect(h.server.last('//liveapi/addLiveSolitaire')!.data).toEqual({ liveid: 'lv1' });
    expect(titles(view)).toContain('添加成功');
    expect(view.sent('navigateBack')).toHaveLength(1);
    expect(live(state).solitaire).toBeUndefined();
  });

  // Follows one goods row through presenting, clearing and deleting. Clearing sends the same
  // request as presenting but with an empty goodsid, and deleting takes the count from 1 to 0 and
  // brings up the empty notice.
  it('deleting the last goods leaves 0 goods; presenting sends the row type, clearing an empty goods id', async () => {
    start();
    const view = await h.open('manage/liveManageShop/liveManageShop', { id: 'lv1' });
    expect(view.text('.live-extra-note')).toBe('1个商品');
    view.tap('.goods-present');
    await view.settle();
    expect(h.server.last('//liveapi/setLiveGoods')!.data).toMatchObject({ id: 'lv1', type: 1 });
    expect(titles(view)).toContain('操作成功');
    view.tap('#clearPresenting');
    await view.settle();
    expect(h.server.last('//liveapi/setLiveGoods')!.data).toEqual({ id: 'lv1', goodsid: '', type: 1 });
    h.answer('showModal', { confirm: true });
    view.tap('.goods-del');
    await view.settle();
    expect(view.text('.live-extra-note')).toBe('0个商品');
    expect(view.text()).toContain('暂无数据');
  });
});
