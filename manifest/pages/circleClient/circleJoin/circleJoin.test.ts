/*
 * Drives the circle application page through a harness with a scripted server and storage, and
 * checks both what the page shows and what it sends. `open` builds a new harness, scripts the
 * replies and opens the page; a case then taps, waits for `settle` and reads the recorded calls. A
 * reply replaced after `open` is met only by requests made from then on, which is how a case plays
 * a change on the server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * One shop carries its id as `_id` and the other as `id`, so both ways the page reads a shop id
 * are exercised.
 */
const SHOPS = [
  { _id: 'shop-a', name: '甲店' },
  { id: 'shop-b', name: '乙店' },
];

/**
 * `applications` maps a shop id to its application; a shop that is not in it gets an empty record,
 * which the page takes as not applied yet. Storage and replies are set before `h.open`, because
 * the page starts its requests as it opens.
 */
async function open(applications: Record<string, unknown>, { shops = SHOPS, kept = '' } = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10006' });
  h.storage.set('user_expires_in', h.clock.now);
  if (kept) h.storage.set('selectShopId', kept);
  h.server.ok('//cycleapi/getHomeCycleDetail', { _id: 'cym-c1', commion: 5, commtext: '按月结算' });
  h.server.ok('//cycleapi/getCycleTags', { tags: [{ name: '美食' }, { name: '生鲜' }, { name: '烘焙' }] });
  h.server.ok('//shopapi/getUserAllShop', shops);
  h.server.on('//cycleapi/getApplyShopDetail', (data: any) => ({ code: '0', data: applications[data.shopid] ?? {} }));
  h.server.ok('//cycleapi/applyCycleShop', {});
  return h.open('circleClient/circleJoin/circleJoin', { id: 'cym-c1' });
}

/**
 * The tags stand in the opposite order to the circle's list (美食, 生鲜, 烘焙), so an answer of 美食, 烘焙
 * proves that the page orders them and does not echo them.
 */
const REFUSED = { shopinfo: { name: '乙店' }, verifystatus: 2, refcontent: '资料不全', content: '老店', tags: ['烘焙', '美食'] };

describe('applying to a circle with a shop', () => {
  it('chooses the first shop when the kept one is not the user’s, and keeps its id', async () => {
    const view = await open({}, { kept: 'shop-x' });
    expect(view.text('#shopName')).toBe('甲店');
    expect(h.storage.get('selectShopId')).toBe('shop-a');
    expect(h.server.last('//cycleapi/getApplyShopDetail')!.data).toEqual({ cycleid: 'cym-c1', shopid: 'shop-a' });
  });

  it('sends an empty reason and no tags when nothing was filled, then shows the state the server keeps', async () => {
    const view = await open({});
    // The opening query has already found no application, so the form is on the page; this reply
    // is met by the query that follows the submission.
    h.server.on('//cycleapi/getApplyShopDetail', { code: '0', data: { shopinfo: { name: '甲店' }, verifystatus: 0, content: '', tags: [] } });
    view.tap('#toAdd');
    await view.settle();
    expect(h.server.last('//cycleapi/applyCycleShop')!.data).toEqual({ cycleid: 'cym-c1', shopid: 'shop-a', content: '', tags: [] });
    expect(view.toasts.map((t) => t.title)).toEqual(['申请成功']);
    expect(view.text('#state')).toBe('待审核');
    expect(view.$('#reSubmit')).toBeNull();
    expect(view.$('#toAdd')).toBeNull();
  });

  it('offers a refused shop to apply again with its reason and tags, sent in the circle’s order', async () => {
    const view = await open({ 'shop-b': REFUSED }, { kept: 'shop-b' });
    expect(view.text('#state')).toBe('已拒绝');
    expect(view.text('#refcontent')).toBe('资料不全');
    view.tap('#reSubmit');
    await view.settle();
    expect((view.$('#content') as HTMLTextAreaElement).value).toBe('老店');
    expect(view.$$('.circle-join-chip-on').map((el) => el.textContent)).toEqual(['美食', '烘焙']);
    view.tap('#toAdd');
    await view.settle();
    expect(h.server.last('//cycleapi/applyCycleShop')!.data).toEqual({ cycleid: 'cym-c1', shopid: 'shop-b', content: '老店', tags: ['美食', '烘焙'] });
  });

  it('switches shops from the sheet and clears the form of the other shop', async () => {
    const view = await open({ 'shop-b': REFUSED });
    view.tap('#shopRow');
    await view.settle();
    // Nothing was kept, so the page opened on shop-a; index 1 is shop-b.
    (view.$$('.circle-join-shop')[1] as HTMLElement).click();
    await view.settle();
    expect(h.storage.get('selectShopId')).toBe('shop-b');
    expect(view.$('#shopSheet')).toBeNull();
    expect(view.text('#state')).toBe('已拒绝');
  });

  it('tells a user without a shop to open one and sends nothing', async () => {
    const view = await open({}, { shops: [] });
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(['您还未开店，请搜索公众号“禾鸣”开店']);
    expect(view.text('#shopName')).toBe('请搜索“禾鸣”公众号开店');
    view.tap('#toAdd');
    await view.settle();
    // With no shop the chosen id stays empty, and the submit stops at this message before any
    // request.
    expect(view.toasts.map((t) => t.title)).toEqual(['请选择一个店铺']);
    expect(h.server.callsTo('//cycleapi/applyCycleShop')).toHaveLength(0);
  });
});
