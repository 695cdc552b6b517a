/*
 * Drives the merchant and operator pages of the mall through a scripted server and app bridge,
 * checking what each page sends and what it then shows. A test builds its harness with owner,
 * scripts the server replies, opens a page, and plays taps and dialog answers through steps. The
 * assertions then read the recorded requests, bridge messages, toasts and rendered text. The
 * harness lives in one shared variable, so owner has to run before anything else in a test.
 * Several cases count the list requests to tell a row changed in place from a reload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../testing/harness';
import { consoleHarness, steps } from '../../../testing/consoleSession';

/**
 * Assigned afresh by owner in each test and closed after it, so scripted replies and recorded
 * calls don't carry over to the next one.
 */
let h: Harness;
// The optional call covers a test that failed before owner had assigned a harness.
afterEach(() => h?.close());

function owner() {
  h = consoleHarness({ goods: true }, { manageShopShortId: '10000001' });
}

/**
 * Titles in the order shown. Comparing the whole array with toEqual therefore also proves that no
 * further toast appeared, while at(-1) checks just the latest.
 */
const toasts = (view: WebView) => view.toasts.map((t) => t.title);

describe('merchant qualification', () => {
  it('submits a category and a picture, reloads and opens the cashier for the deposit', async () => {
    owner();
    // The two replies are used in turn: the opening load finds no application, and the load after
    // submitting finds one with status 0, which the last assertion reads as 审核中.
    h.server
      .on('//pushshopapi/getMyPushShopInfo', { code: '0', data: { data: '' } }, { code: '0', data: { data: { categoryid: 'c11', categoryname: '水果', files: ['k1'], paystatus: 1, status: 0 } } })
      .ok('//pushshopapi/applyPushShopAuth', {})
      .ok('//pushshopapi/createPushShopAuthOrder', { ordernum: 'PO1', ordertype: 'pushshopauth', paymoney: '500.00' });
    h.answer('chooseFile', { files: [{ name: 'a.png' }] });
    const view = await h.open('belkoShop/business_index/business_index');
    // Nothing is filled in yet, and the single toast shows that the category is checked before the
    // pictures and that the first failure stops the submission.
    await steps(view, () => view.tap('#submit'));
    expect(toasts(view)).toEqual(['请选择类目']);
    // The category picker answers through the dialogBridge event with a parent and a child
    // category. The child, c11 水果, is what the request below carries; the parent c1 is dropped.
    await steps(view, () => view.tap('#selectCategory'), () => view.event('dialogBridge', { pId: 'c1', pTitle: '食品生鲜', sId: 'c11', sTitle: '水果' }));
    await steps(view, () => view.tap('#submit'));
    expect(toasts(view).at(-1)).toBe('请上传资质证明');
    // Puts a finished upload straight into the page's list instead of playing the upload itself.
    // Of these fields just the key k1 goes to the server.
    view.page.setData({ picList: [{ uid: 'x', key: 'k1', src: 's', percent: 100, hidePercent: true }] });
    await steps(view, () => view.tap('#submit'));
    // toEqual compares the whole body, so an extra field such as the picture's uid or the parent
    // category would fail here.
    expect(h.server.last('//pushshopapi/applyPushShopAuth')!.data).toEqual({ categoryid: 'c11', categoryname: '水果', files: ['k1'] });
    // The URL constructor throws on a relative address without a base, so this line also requires
    // the cashier to be opened by an absolute one.
    const cashier = new URL(view.sent('navigateTo').at(-1)!.data);
    expect(cashier.pathname).toBe('/pages/pay/pay/pay');
    // The order number, type and amount come from the createPushShopAuthOrder reply, with paymoney
    // 500.00 passed on as total. Query values are strings, hence backStep '1'.
    expect(Object.fromEntries(cashier.searchParams)).toMatchObject({ ordertype: 'pushshopauth', ordernum: 'PO1', total: '500.00', backStep: '1' });
    expect(view.text('#authState')).toBe('审核中');
  });

  it('refuses a sixth picture and lets three pictures choose two more', async () => {
    owner();
    h.server.ok('//pushshopapi/getMyPushShopInfo', { data: '' });
    const view = await h.open('belkoShop/business_index/business_index');
    // Gives every picture its own uid and key, so n entries count as n different files.
    const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ uid: `u${i}`, key: `k${i}`, src: 's', percent: 100, hidePercent: true }));
    // Five pictures are already the limit, so the next attempt ends in the toast.
    view.page.setData({ picList: pics(5) });
    await steps(view, () => view.call('uploadPics'));
    expect(toasts(view)).toEqual(['最多上传5张图片']);
    view.page.setData({ picList: pics(3) });
    await steps(view, () => view.call('uploadPics'));
    // The choice may go out as a chooseFile or as an upload message, and the first kind found is
    // checked. With 3 of 5 places taken, count must be 5 - 3 = 2.
    expect(view.sent('chooseFile').at(-1)?.data ?? view.sent('upload').at(-1)?.data).toMatchObject({ count: 2 });
  });
});

describe('merchant mall goods', () => {
  it('says "您还没有通过资质审核" and opens no picker without a passed qualification', async () => {
    owner();
    // Status 0 is a qualification that hasn't passed. It has a category all the same, so the
    // refusal rests on the status and not on a missing category.
    h.server.ok('//pushshopapi/getMyPushGoodsList', { data: [], count: 0 }).ok('//pushshopapi/getMyPushShopInfo', { data: { status: 0, categoryid: 'c1' } });
    const view = await h.open('belkoShop/business_goods/business_goods');
    await steps(view, () => view.tap('#addGoods'));
    expect(toasts(view)).toEqual(['您还没有通过资质审核']);
    expect(view.sent('navigateTo')).toHaveLength(0);
  });

  // Covers two rules with one list: an entry with verifystatus 2 can't be toggled, and a passed
  // qualification (status 1) opens the goods picker.
  it('submits a picked goods of the category and shows those awaiting review from page 1', async () => {
    owner();
    h.server
      .ok('//pushshopapi/getMyPushGoodsList', { data: [{ _id: 'm1', goodspic: 'p.png', goodsname: '苹果', status: 2, verifystatus: 2 }], count: 1 })
      .ok('//pushshopapi/getMyPushShopInfo', { data: { status: 1, categoryid: 'c1' } })
      .ok('//pushshopapi/applyPushGoods', {});
    const view = await h.open('belkoShop/business_goods/business_goods');
    await steps(view, () => view.tap('.mallgoods-toggle'));
    expect(toasts(view)).toEqual(['商品还未通过审核']);
    await steps(view, () => view.tap('#addGoods'));
    // goodsTypeid=c1 comes from the qualification's categoryid, which limits the picker to the
    // merchant's own category.
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('/pages/manage/goods/goods?select=1&addmarket=2&goodsTypeid=c1&dialogPage=1');
    // The picker's answer comes back as an event on the page that opened it. Its id g-7 is sent as
    // goodsid and the name stays behind.
    await steps(view, () => view.event('dialogBridge', { id: 'g-7', name: '红薯干' }));
    expect(h.server.last('//pushshopapi/applyPushGoods')!.data).toEqual({ goodsid: 'g-7' });
    // After the submission the list is requested again with verifystatus '0' and from page 1,
    // where the new entry can be seen.
    expect(h.server.last('//pushshopapi/getMyPushGoodsList')!.data).toMatchObject({ page: 1, verifystatus: '0' });
  });
  it('deletes the last entry with status 3 and shows an empty list of 0 without a reload', async () => {
    owner();
    h.server.ok('//pushshopapi/getMyPushGoodsList', { data: [{ _id: 'm1', goodsname: '苹果', status: 2, verifystatus: 1 }], count: 1 }).ok('//pushshopapi/doMyMyPushGoodsStatus', {});
    // The modal's answer has to be scripted before the tap, because the deletion goes on from it
    // within the same steps call.
    h.answer('showModal', { confirm: true });
    const view = await h.open('belkoShop/business_goods/business_goods');
    await steps(view, () => view.tap('.mallgoods-delete'));
    expect(view.sent('showModal').at(-1)!.data.content).toBe('删除后不可恢复，确定要删除吗？');
    // Deleting is a status change: the same request with status 3, not a separate endpoint.
    expect(h.server.last('//pushshopapi/doMyMyPushGoodsStatus')!.data).toEqual({ id: 'm1', status: 3 });
    expect(view.text('.mallgoods-count')).toBe('共0件商品');
    expect(view.$$('.mallgoods-card')).toHaveLength(0);
    // The one call is the load on opening, so the count of 0 and the empty list were worked out on
    // the page.
    expect(h.server.callsTo('//pushshopapi/getMyPushGoodsList')).toHaveLength(1);
  });

  it('as a picker with selectType answers only an entry on sale', async () => {
    owner();
    // Both entries have verifystatus 1 and differ in status, so the refusal of m1 (status 2) and
    // the answer with m2 (status 1) depend on status alone.
    h.server.ok('//pushshopapi/getMyPushGoodsList', { data: [{ _id: 'm1', goodsname: '苹果', status: 2, verifystatus: 1 }, { _id: 'm2', goodsname: '鸡蛋', status: 1, verifystatus: 1 }], count: 2 });
    const view = await h.open('belkoShop/business_goods/business_goods', { selectType: '1', dialogPage: '1' });
    await steps(view, () => view.tap('.mallgoods-card[data-index="0"]'));
    expect(toasts(view)).toEqual(['请选择已上架的商品']);
    expect(view.sent('dialogBridge')).toHaveLength(0);
    await steps(view, () => view.tap('.mallgoods-card[data-index="1"]'));
    expect(view.sent('dialogBridge').at(-1)!.data).toMatchObject({ id: 'm2', goodsname: '鸡蛋' });
  });
});

describe('operator review pages', () => {
  it.each(['belkoShop/manage_authList/manage_authList', 'belkoShop/manage_goods/manage_goods'])('%s shows "暂无权限" to a shop owner the server refuses', async (route) => {
    owner();
    // Both list endpoints are scripted because the same body runs for two routes, each loading
    // from its own.
    h.server.on('//pushshopapi/mGetShopAuthList', { code: '1', errorMessage: '无操作权限' }).on('//pushshopapi/mGetPushGoodsList', { code: '1', errorMessage: '无操作权限' });
    const view = await h.open(route);
    expect(view.text('#denied')).toBe('暂无权限');
    // The server's 无操作权限 must not appear as a toast on top of the page's own text.
    expect(toasts(view)).toEqual([]);
  });

  // An approved entry with neither blast nor recommend, so the tests also cover marks that are
  // missing. The pages send its _id as id.
  const ENTRY = { _id: 'm2', goodsinfo: { name: '鸡蛋', pic: 'e.png' }, status: 2, verifystatus: 1, tags: ['早餐'], taix: 3 };

  it('sets tags typed with both commas, the hot mark of an entry without one, and offers only the other decision', async () => {
    owner();
    h.server.ok('//pushshopapi/mGetPushGoodsList', { data: [ENTRY], count: 1 }).ok('//pushshopapi/mSetGoodsTags', {}).ok('//pushshopapi/mSetGoodsStatus', {});
    const view = await h.open('belkoShop/manage_goods/manage_goods');
    // The typed text mixes a full-width and an ASCII comma; both separate tags, which gives three.
    await steps(view, () => view.tap('.mallgoods-settags'), () => view.input('#tagsInput', '早餐，土鸡蛋,农家'), () => view.tap('#confirmTags'));
    expect(h.server.last('//pushshopapi/mSetGoodsTags')!.data).toEqual({ id: 'm2', tags: ['早餐', '土鸡蛋', '农家'] });
    expect(view.text('.mallgoods-tags')).toBe('标签：早餐,土鸡蛋,农家');
    // The missing blast counts as 0, so one tap makes it 1. The untouched recommend is sent as 0
    // and taix keeps the entry's 3.
    await steps(view, () => view.tap('.mallgoods-status'), () => view.tap('#switchBlast'), () => view.tap('#confirmRecommend'));
    expect(h.server.last('//pushshopapi/mSetGoodsStatus')!.data).toEqual({ id: 'm2', blast: 1, recommend: 0, taix: 3 });
    h.answer('showActionSheet', { tapIndex: 0, errMsg: 'showActionSheet:ok' });
    await steps(view, () => view.tap('.mallgoods-more'));
    // The entry is already approved (verifystatus 1), so refusing is the one choice left and
    // tapIndex 0 selects it.
    expect(view.sent('showActionSheet').at(-1)!.data.itemList).toEqual(['拒绝通过']);
    // No reason has been typed since the dialog opened, so confirming ends in a toast asking for
    // one.
    await steps(view, () => view.tap('#confirmRefuse'));
    expect(toasts(view).at(-1)).toBe('请输入拒绝理由');
  });

  it('refuses an entry awaiting review with the reason typed, and keeps it refused in place', async () => {
    owner();
    h.server.ok('//pushshopapi/mGetPushGoodsList', { data: [{ ...ENTRY, verifystatus: 0 }], count: 1 }).ok('//pushshopapi/mDoGoodsVerify', {});
    const view = await h.open('belkoShop/manage_goods/manage_goods');
    await steps(view, () => view.tap('.mallgoods-refuse'), () => view.input('#refuseReason', '图片模糊'), () => view.tap('#confirmRefuse'));
    expect(h.server.last('//pushshopapi/mDoGoodsVerify')!.data).toEqual({ id: 'm2', status: 2, content: '图片模糊' });
    expect(toasts(view).at(-1)).toBe('拒绝成功');
    // The class ends in the row's verifystatus, so finding this element proves the row changed
    // from 0 to 2.
    expect(view.text('.mallgoods-verify-2')).toBe('已拒绝');
    expect(view.$('#refuseReason')).toBeNull();
    expect(h.server.callsTo('//pushshopapi/mGetPushGoodsList')).toHaveLength(1);
  });

  it('searches by tag with the keyword as `tags`, and a type switch without a keyword loads nothing', async () => {
    owner();
    h.server.ok('//pushshopapi/mGetPushGoodsList', { data: [ENTRY], count: 1 });
    const view = await h.open('belkoShop/manage_goods/manage_goods');
    // Index 1 is the second item, the tag search. With an empty keyword the switch changes no
    // result, so the request count below stays at 1.
    h.answer('showActionSheet', { tapIndex: 1, errMsg: 'showActionSheet:ok' });
    await steps(view, () => view.tap('#searchType'));
    expect(h.server.callsTo('//pushshopapi/mGetPushGoodsList')).toHaveLength(1);
    await steps(view, () => view.call('changeKeyword', { detail: { keyword: '早餐' } }));
    // The typed word moves from keyword to tags in the request, while the form on the page keeps
    // it as keyword, as the next assertion checks.
    expect(h.server.last('//pushshopapi/mGetPushGoodsList')!.data).toMatchObject({ keyword: '', tags: '早餐', page: 1 });
    expect(view.page.getData().form.keyword).toBe('早餐');
  });

  it('approves a qualification after the confirmation and refuses one with a ready-made reason', async () => {
    owner();
    h.server
      .ok('//pushshopapi/mGetShopAuthList', { data: [{ _id: 'a1', shopname: '小镇面包房', status: 0 }, { _id: 'a2', shopname: '山野农场', status: 0 }], count: 2 })
      .ok('//pushshopapi/mDoShopAuth', {});
    h.answer('showModal', { confirm: true });
    const view = await h.open('belkoShop/manage_authList/manage_authList');
    await steps(view, () => view.tap('.mallgoods-pass[data-index="0"]'));
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定通过审核吗？');
    expect(h.server.last('//pushshopapi/mDoShopAuth')!.data).toEqual({ id: 'a1', status: 1 });
    // The selector names no row, and the request that follows is for a2, the entry still
    // undecided. Tapping the chip supplies the reason without typing.
    await steps(view, () => view.tap('.mallgoods-refuse'), () => view.tap('.mallgoods-chip'), () => view.tap('#confirmRefuse'));
    expect(h.server.last('//pushshopapi/mDoShopAuth')!.data).toEqual({ id: 'a2', status: 2, content: '资质证明不清晰' });
    // Read in row order: a1 passed and a2 refused, each changed in its own place.
    expect(view.$$('.mallreview-state').map((n) => n.textContent)).toEqual(['已通过', '已拒绝']);
  });
});
