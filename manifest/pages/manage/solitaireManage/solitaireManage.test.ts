/*
 * These tests open the relay list page in a harness with a fake server and check it through its
 * buttons, requests, toasts and routes. Each test calls open, which builds a new harness,
 * registers the replies and then loads the page; the helpers below it press buttons by card
 * position and label. Requests are read from the shared harness and platform calls from the view,
 * so the list contents and their order in open decide what the card indexes mean. After an action
 * a test has to settle before it checks the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

/**
 * A second open within one test replaces this harness, so later checks through h refer to the page
 * opened last.
 */
let h: Harness;
// The optional call covers a test that fails before open has assigned a harness.
afterEach(() => h?.close());

/**
 * The extra fields are spread over the defaults one level deep: a goodsinfo given there replaces
 * the whole default object, so price, picture and short id must be repeated if a test needs them.
 */
const relay = (id: string, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  goodsid: `g-${id}`,
  status,
  endtime: '1天2小时',
  publish: 1,
  clienter: 3,
  salecount: 5,
  recommend: 0,
  taix: 0,
  setup: [{ num: 2, money: 1 }, { num: 5, money: 5 }],
  goodsinfo: { pic: 'tea.png', name: `红茶${id}`, price: '19.9', shortid: `s${id}`, supplystatus: 0 },
  ...extra,
});

/**
 * The session, storage and replies are set up before the page opens, because the page checks
 * access and sends its first requests while loading. The version sets the shop's edition, where 4
 * is the one that skips the choice of goods source; the account decides whether "加人" is offered.
 */
async function open(query: Record<string, string> = {}, extra: { account?: string; version?: number } = {}): Promise<WebView> {
  h = createHarness();
  consoleSession(h, { solitaire: true }, extra.version ?? 2);
  h.storage.set('pocode', 'PC1');
  h.server.ok('//shopapi/getMyManageShopDetail', { domain: 'shop.example', wxid: 'gh_x' });
  h.server.ok('//userapi/info', { account: extra.account ?? '13800000002' });
  // One relay of each status: card 0 is running (1), card 1 has ended (2) and card 2 is
  // unpublished (0). Card 1 also has supplied goods, which the edit test relies on.
  h.server.ok('//shopapi/getSolitaireList', { count: 3, data: [relay('r1', 1), relay('r2', 2, { goodsinfo: { name: '蜂蜜', supplystatus: 1 } }), relay('r0', 0)] });
  // A re-relayed row is identified by soid and has no id, unlike the rows of the own list.
  h.server.ok('//shopapi/getSolitaireLogTrun', { count: 1, data: [{ soid: 't1', status: 1, endtime: '2024-06-01', clienter: 1, salecount: 2, goodsinfo: { name: '香菇', price: '36', shortid: 's9' } }] });
  for (const path of ['//shopapi/updateSolitaireStatus', '//shopapi/delSolitaire', '//shopapi/setSolitaireRecommend', '//shopapi/addSolitaireLogCronuser']) h.server.ok(path, {});
  h.server.ok('//shopapi/getSolitaireWxsharepic', '');
  h.answer('navigateTo', () => ({}));
  return h.open('manage/solitaireManage/solitaireManage', query);
}

/**
 * The cards are looked up anew on each call, so a reload or deletion between two presses can't
 * leave a test holding old elements.
 */
const cardButtons = (view: WebView, index: number) => view.$$('.rsm-card')[index].querySelectorAll('button');
const names = (view: WebView, index: number) => Array.from(cardButtons(view, index)).map((b) => b.textContent);
const press = (view: WebView, index: number, name: string) => {
  // The whole label must match. If no button has it, the dispatch below throws, so a missing
  // action fails the test instead of passing unnoticed.
  const button = Array.from(cardButtons(view, index)).find((b) => b.textContent === name) as HTMLElement;
  button.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
};
/**
 * Cuts everything up to and including "/pages/", so the expected routes hold for relative and
 * absolute addresses alike.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('relay management list', () => {
  it('offers each status its actions, "加人" only to the accounts of the settings', async () => {
    const view = await open();
    expect(h.server.last('//shopapi/getSolitaireList')!.data).toEqual({ page: 1, size: 20, keyword: '', status: '', type: '' });
    expect(names(view, 0)).toEqual(['立即结束', '分享', '设置推荐']);
    expect(names(view, 1)).toEqual(['编辑', '删除', '发布']);
    expect(names(view, 2)).toEqual(['编辑', '删除', '发布']);
    // The account is asked for once per page opening, not once per card.
    expect(h.server.calls.filter((c) => c.path === '//userapi/info')).toHaveLength(1);
    const privileged = await open({}, { account: '13800000001' });
    expect(names(privileged, 0)).toEqual(['立即结束', '分享', '加人', '设置推荐']);
  });

  it('publishes and ends after asking, then reloads from page 1; deletes in place', async () => {
    const view = await open();
    press(view, 1, '发布');
    await view.settle();
    expect(view.sent('showModal').pop()!.data.content).toBe('确定发布吗？');
    // Card 1 has ended, so this also shows that an ended relay can be published again.
    expect(h.server.last('//shopapi/updateSolitaireStatus')!.data).toEqual({ id: 'r2', status: 1 });
    expect(view.toasts.pop()!.title).toBe('发布成功');
    press(view, 0, '立即结束');
    await view.settle();
    expect(h.server.last('//shopapi/updateSolitaireStatus')!.data).toEqual({ id: 'r1', status: 2 });
    // Three list calls: the first load, the reload after publishing and the reload after ending.
    expect(h.server.callsTo('//shopapi/getSolitaireList')).toHaveLength(3);
    press(view, 2, '删除');
    await view.settle();
    expect(view.sent('showModal').pop()!.data.content).toBe('确定删除吗？');
    expect(view.$$('.rsm-card')).toHaveLength(2);
    // The count is still three, since deleting drops the row from the page data without asking the
    // server again.
    expect(h.server.callsTo('//shopapi/getSolitaireList')).toHaveLength(3);
  });

  // The typed text travels unchanged, so "+12" must reach the server with its plus sign. A
  // decimal, a negative number and an empty field are refused.
  it.each([
    ['+12', true],
    ['7', true],
    ['1.5', false],
    ['-3', false],
    ['', false],
  ])('takes the sort number "%s" as typed only when it is digits', async (typed, sent) => {
    const view = await open();
    press(view, 0, '设置推荐');
    await view.settle();
    view.input('#sortInput', typed);
    view.tap('#confirmSort');
    await view.settle();
    if (sent) {
      expect(h.server.last('//shopapi/setSolitaireRecommend')!.data).toEqual({ id: 'r1', recommend: 1, taix: typed });
      // The button changes without a list reload, because the page patches the row in place.
      expect(names(view, 0)).toContain('取消推荐');
      expect(view.$('#sortDialog')).toBeNull();
    } else {
      expect(view.toasts.pop()!.title).toBe('请输入正确的数字');
      // A refused number leaves the dialog open for another try.
      expect(view.$('#sortDialog')).not.toBeNull();
    }
  });

  it('adds people with a number, refusing an empty one', async () => {
    const view = await open({}, { account: '13800000001' });
    press(view, 0, '加人');
    await view.settle();
    // Confirming with nothing typed must only raise the toast; the dialog stays, so the same one
    // takes the number afterwards.
    view.tap('#confirmAddUser');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请输入增加人数');
    view.input('#addUserInput', '5');
    view.tap('#confirmAddUser');
    await view.settle();
    expect(h.server.last('//shopapi/addSolitaireLogCronuser')!.data).toEqual({ id: 'r1', cronadduser: '5' });
    expect(view.$('#addUserDialog')).toBeNull();
  });

  it('edits with the goods kind, and adds through the pickers by edition', async () => {
    const view = await open();
    press(view, 1, '编辑');
    await view.settle();
    // The type comes from the goods' supplystatus, which is 1 for r2.
    expect(routes(view).pop()).toBe('manage/solitaireAdd/solitaireAdd?id=r2&type=supply');
    h.answer('showActionSheet', { tapIndex: 0, errMsg: 'showActionSheet:ok' });
    view.tap('#addSolitaire');
    await h.settle();
    expect(view.sent('showActionSheet').pop()!.data.itemList).toEqual(['选择本店商品', '选择销货商品']);
    // Plays the goods picker handing back its choice, which is what leads on to the add page.
    view.event('dialogBridge', { id: 'g7' });
    await h.settle();
    expect(routes(view).pop()).toBe('manage/solitaireAdd/solitaireAdd?type=shop&goodsId=g7');
    const resale = await open({}, { version: 4 });
    resale.tap('#addSolitaire');
    await h.settle();
    // The resale edition goes straight to the supply picker, so no action sheet may appear.
    expect(resale.sent('showActionSheet')).toHaveLength(0);
    resale.event('dialogBridge', { id: 'g8' });
    await h.settle();
    expect(routes(resale).pop()).toBe('manage/solitaireAdd/solitaireAdd?type=supply&goodsId=g8');
  });

  it('shares an own relay with its lowest price and the poster calls', async () => {
    const view = await open();
    press(view, 0, '分享');
    await h.settle();
    const sheet = view.page.selectComponent('#newShareCon').getData();
    // The lowest price is 19.9 less 5, the money of the larger setup step, which gives 14.9. The
    // link carries the goods' short id sr1, not the relay id r1.
    expect(sheet.shareData).toMatchObject({ title: '接龙购买红茶r1', content: '原价19.9，接龙最低14.9，越多人买越便宜。', pagePath: '/p/shop/solitaireGoodsDetail/solitaireGoodsDetail?pocode=PC1&id=sr1', path: 'https://shop.example/p/shop/solitaireGoodsDetail/solitaireGoodsDetail?pocode=PC1&id=sr1', showMini: true });
    // The poster request uses the goods id instead, so the two ids must not be swapped.
    expect(sheet.loadPicData.requestData).toEqual({ type: 'sharepic', url: 'p/shop/solitaireGoodsDetail/solitaireGoodsDetail', id: 'g-r1' });
  });

  it('reloads once on coming back after a save', async () => {
    const view = await open();
    // Stands for the mark that asks this list to reload; the first onShow uses it up and the
    // second finds nothing to do.
    h.storage.set('toReload', 1);
    view.call('onShow');
    await view.settle();
    view.call('onShow');
    await view.settle();
    expect(h.server.callsTo('//shopapi/getSolitaireList')).toHaveLength(2);
    expect(h.storage.get('toReload')).toBeUndefined();
  });

  it('lists re-relayed relays with the share only', async () => {
    const view = await open();
    view.tap('.rsm-type:nth-of-type(2)');
    await view.settle();
    // The form's type becomes "my" on this tab, although the page's own type is then "fenjie".
    expect(h.server.last('//shopapi/getSolitaireLogTrun')!.data).toMatchObject({ page: 1, type: 'my', status: '' });
    expect(view.$('#statusTabs')).toBeNull();
    expect(names(view, 0)).toEqual(['分享']);
  });

  describe('as a picker', () => {
    it('refuses a relay that is not running when the opener asks for running ones', async () => {
      // The value of selectType doesn't matter here; its presence alone limits the choice to
      // running relays.
      const view = await open({ select: '1', selectType: 'x' });
      expect(view.$('#typeTabs')).toBeNull();
      press(view, 1, '选择');
      await view.settle();
      expect(view.toasts.pop()!.title).toBe('请选择进行中的接龙购');
      // A refused choice must not close the picker, so nothing may go back to the opener yet.
      expect(view.sent('dialogBridge')).toHaveLength(0);
      press(view, 0, '选择');
      await view.settle();
      expect(view.sent('dialogBridge').pop()!.data).toMatchObject({ id: 'r1' });
    });

    it('hands any relay back without a select type, and a running one through storage in the app', async () => {
      const view = await open({ select: '1' });
      // Card 1 has ended, which is accepted as no select type was given.
      press(view, 1, '选择');
      await view.settle();
      expect(view.sent('dialogBridge').pop()!.data).toMatchObject({ id: 'r2' });
      const stored = await open({ select: '1', selectType: 'storage', to: 'video' });
      press(stored, 0, '选择');
      await stored.settle();
      // The stored record is the row plus its source and the "to" option the picker was opened
      // with.
      expect(h.storage.get('publishData')).toMatchObject({ id: 'r1', from: 'solitaire', to: 'video' });
    });
  });
});
