/*
 * Opens the members' circle page on a fixed reply and checks where its parts lead, how saving
 * works and what a closed circle shows. The open helper sets up the login, the detail reply and
 * the two collection replies before the page loads, since loading begins at once. Navigation is
 * answered without effect and then read back from the messages the view sent. The last cases run
 * onLoad again by hand to pass in a scanned scene.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

/**
 * The circle carries _id and no id, so the page has to fall back to it. The first tag has a
 * picture, while the second has none, no entries and a space in its name, which together cover
 * both headings and the encoding.
 */
const CIRCLE = {
  _id: 'cym-c1',
  name: '东城生活圈',
  content: '好店好物',
  logo: '',
  adlist: [{ pic: 'ad.png', link: 'javascript:alert(document.cookie)' }],
  notice: { _id: 'n1', title: '市集开张' },
  tags: [
    { name: '美食', pic: 'food.png', shoplist: [{ name: '禾鸣优选', logo: '', shortid: '10000001' }], goodslist: [{ name: '苹果', pic: 'a.png', price: '39.90', oldPrice: '59.90', shortid: '20000001' }] },
    { name: '生 鲜', pic: '', shoplist: [], goodslist: [] },
  ],
  iscollection: 0,
};

async function open(loggedIn = true, reply: unknown = CIRCLE): Promise<WebView> {
  h = createHarness();
  // A visitor is simply a view without these two stored values.
  if (loggedIn) {
    h.storage.set('session', { userSession: 'standin-session-10004' });
    h.storage.set('user_expires_in', h.clock.now);
  }
  // A null reply stands for a circle that is not open: the server then answers with an error code
  // and message.
  if (reply) h.server.ok('//cycleapi/getHomeCycleDetail', reply);
  else h.server.on('//cycleapi/getHomeCycleDetail', { code: '1', errorMessage: '圈子不存在或已关闭' });
  // Pages opened from here are other tests' business.
  h.answer('navigateTo', () => ({}));
  h.server.ok('//cycleapi/addCycleCollection', {});
  h.server.ok('//cycleapi/delCycleCollection', {});
  return h.open('circleClient/circleDetail/circleDetail', { id: 'cym-c1' });
}

/**
 * Cuts everything up to the last '/pages/', so the expected routes hold only folder, page and
 * query.
 */
const opened = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('circle page for members', () => {
  it('leads from its tags, shops, goods and footer to their pages, the tag name encoded', async () => {
    const view = await open();
    // The order of the taps is the order of the routes expected below. The picture heading belongs
    // to the first tag and the text heading to the second.
    for (const selector of ['.circle-detail-tag-pic', '.circle-detail-tag-head', '.circle-detail-shop', '.circle-goods', '#toJoin', '#notice', '#toSearch']) view.tap(selector);
    await view.settle();
    expect(opened(view)).toEqual([
      'circleClient/moreShopGoods/moreShopGoods?tags=%E7%BE%8E%E9%A3%9F&id=cym-c1',
      'circleClient/moreShopGoods/moreShopGoods?tags=%E7%94%9F%20%E9%B2%9C&id=cym-c1',
      'circleClient/storeDetail/storeDetail?cycleid=cym-c1&shopid=10000001',
      'circleClient/goodsDetail/goodsDetail?cycleid=cym-c1&id=20000001',
      'circleClient/circleJoin/circleJoin?id=cym-c1',
      'circleClient/messageDetail/messageDetail?id=n1',
      'circleClient/search/search?type=circleDetail&cycleid=cym-c1',
    ]);
    expect(view.text('.circle-detail-tag-head')).toBe('生 鲜查看更多>');
  });

  it('saves and then unsaves the circle with the same id', async () => {
    const view = await open();
    view.tap('#toCollect');
    // The page must have recorded the first save before the next tap; otherwise that tap would
    // still see an unsaved circle and add it again.
    await view.settle();
    expect(view.text('#toCollect')).toBe('已收藏');
    view.tap('#toCollect');
    await view.settle();
    expect(view.text('#toCollect')).toBe('收藏');
    expect(h.server.calls.filter((c) => c.path.includes('Collection')).map((c) => [c.path, c.data])).toEqual([
      ['//cycleapi/addCycleCollection', { id: 'cym-c1' }],
      ['//cycleapi/delCycleCollection', { id: 'cym-c1' }],
    ]);
  });

  it('asks a visitor to log in before saving', async () => {
    const view = await open(false);
    view.tap('#toCollect');
    await view.settle();
    expect(h.server.callsTo('//cycleapi/addCycleCollection')).toHaveLength(0);
  });

  it('refuses an advert link of another scheme visibly', async () => {
    const view = await open();
    (view.$('.custom-link') as HTMLElement).click();
    await view.settle();
    // The javascript: link of the advert opens nothing, and the user is told so by a single toast.
    expect(opened(view)).toEqual([]);
    expect(view.toasts.map((t) => t.title)).toEqual(['链接无效']);
  });

  // The message sits in the page itself, so a toast with the same text would only repeat it.
  it('shows "圈子不存在或已关闭" in place of a circle that is not open, without a message', async () => {
    const view = await open(true, null);
    expect(view.text('#closed')).toBe('圈子不存在或已关闭');
    expect(view.toasts).toEqual([]);
  });

  it.each([
    ['a circle id alone leaves the sharer code as it was', 'cym-c1', undefined],
    ['a second part is the sharer code', 'cym-c1_PC0009999', 'PC0009999'],
  ])('reads the scene of a code: %s', async (_name, scene, vcode) => {
    const view = await open();
    useClient(view, 'wx');
    // The page was first opened with a plain id; this second onLoad gets only the scene, so the id
    // in the request must come from there. 'cym-c1_PC0009999' splits at the underscore into the
    // circle id and the sharer code.
    view.page.onLoad({ scene });
    await view.settle();
    expect(h.server.last('//cycleapi/getHomeCycleDetail')!.data).toEqual({ id: 'cym-c1' });
    // With no second part the code stays undefined, and is not set to an empty text.
    expect(view.app.session.get('vcode')).toBe(vcode);
  });
});
