/*
 * Runs the live room page against a simulated server that keeps its own state for lives, chat
 * groups and payments. Tests open the room through openRoom or watching, change that state
 * directly or act as another party, then advance the harness clock so that the page's timers and
 * polling pick the change up. Results are read from the page data, the rendered elements and the
 * recorded requests. The clock moves only when a test ticks it, so every wait is an explicit
 * number of milliseconds, and settling lets pending replies finish before anything is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';
import { liveGroup, setGroupFields } from '../../../../standin/books/liveGroups';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

const VIEWER = 'standin-session-10002';

/**
 * Opens the room with or without a login, which the login prompt test needs. The promotion code is
 * stored in both cases, and the share path checked below ends with it.
 */
async function openRoom(query: Record<string, string>, login = true): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  if (login) {
    h.storage.set('session', { userSession: VIEWER });
    h.storage.set('user_expires_in', h.clock.now);
  }
  h.storage.set('pocode', 'PC0010002');
  h.answer('navigateTo', {});
  const view = await h.open('live/detail/detail', query);
  await view.settle();
  return view;
}

/**
 * These are the server's own objects and not copies, so changing a field here changes what the
 * page gets the next time it asks.
 */
const lives = () => (standin.state.live as any).lives as any[];

describe('the live room', () => {
  it('shows the preview of a paid live off air, its start without the year and its goods', async () => {
    // The live is a paid one but off air, so the preview shows and the payment screen has to stay
    // away until it starts.
    const view = await openRoom({ id: '5002' });
    expect(view.$('#preview')).not.toBeNull();
    expect(view.$('#payScreen')).toBeNull();
    expect(view.text('.lr-time')).toBe('直播时间：01-08 20:00');
    expect(view.$('#previewLogo')!.getAttribute('src')).toMatch(/live-preview-logo\.png$/);
    expect(view.$('#officialQr')!.getAttribute('src')).toMatch(/wxScanQrcode\.png$/);
  });

  it('plays a free live on air, shows the foot once playing, and leaves no timer or player after unload', async () => {
    // A liveid holding the word "undefined" counts as absent: the request carries the id alone,
    // and the share path leaves it out as well.
    const view = await openRoom({ id: '5001', liveid: 'undefined' });
    expect(h.server.last('//liveapi/getClientBroadcastLiveDetail')!.data).toEqual({ id: '5001' });
    expect(view.data.statusType).toBe('start');
    expect(view.$('#foot')).toBeNull();
    // The picture and the foot appear only after the player has started, so both are checked again
    // once 600 ms have passed.
    await h.tick(600);
    expect(view.$('canvas.stream-picture')).not.toBeNull();
    expect(view.$('#foot')).not.toBeNull();
    expect(view.data.realID).toBe('lv1');
    expect((view.page as any).shared.pagePath).toBe('/p/live/detail/detail?id=5001&pocode=PC0010002');
    view.call('onUnload');
    expect(view.$('canvas.stream-picture')).toBeNull();
    expect(h.server.last('//liveapi/signAudience')!.data).toEqual({ id: 'lv1', type: 'out' });
    // Six seconds is longer than the 5 s delay of the login prompt, so a timer left running after
    // the unload would have had time to show a dialog.
    await h.tick(6000);
    expect(view.sent('showModal')).toHaveLength(0);
  });

  it('makes the share sheet at a 分享 that comes before it was made, and opens it', async () => {
    const view = await openRoom({ id: '5001' });
    // Taking the sheet away recreates the moment before it was made. The share call then has to
    // create the component and open it in one go.
    view.page.setData({ shareSheet: false });
    await view.settle();
    expect(view.page.selectComponent('#newShareCon')).toBeFalsy();
    view.call('toShare');
    await view.settle();
    expect(view.page.selectComponent('#newShareCon').getData().open).toBe(true);
  });

  it('asks a viewer of a paid live on air to pay, opens the cashier, and shows the room once paid', async () => {
    const view = await openRoom({ id: '5002' });
    // The live goes on air on the server while the page is open. The page learns of it from the
    // pageShow event, which makes it ask for the live again.
    lives().find((l) => l._id === 'lv2').status = 1;
    view.event('pageShow');
    await view.settle();
    expect(view.text('#payLine')).toBe('观看本次直播需支付 9.90 元');
    view.tap('#toPay');
    await view.settle();
    const opened = String(view.sent('navigateTo').at(-1)!.data);
    expect(opened).toMatch(/pay\/pay\/pay\?ordertype=paylive&ordernum=\w+&total=9\.90$/);
    // The order number is made during the test, so it is read back from the cashier's address to
    // mark that very order as paid. The next pageShow stands for the return from the cashier.
    const ordernum = new URL(opened).searchParams.get('ordernum')!;
    (standin.state.payOrders as any)[ordernum].paid = true;
    view.event('pageShow');
    await view.settle();
    expect(view.$('#payScreen')).toBeNull();
    expect(view.$('#room')).not.toBeNull();
  });

  it('prompts a viewer who is not logged in 5 s after the load', async () => {
    const view = await openRoom({ id: '5001' }, false);
    // One millisecond before the limit nothing may show, and the next one brings the prompt, which
    // pins the delay to exactly 5000 ms.
    await h.tick(4999);
    expect(view.sent('showModal')).toHaveLength(0);
    await h.tick(1);
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ title: '温馨提示', content: '登录后可与大家互动', confirmText: '立即登录' });
  });
});

const WATCHER = 'standin-session-10004';
const OWNER = 'standin-session-10001';

/** A call to the stand-in as someone else: another viewer's kit or the anchor's controls. */
async function asParty(path: string, data: Record<string, unknown>, session: Record<string, unknown> = {}) {
  // The request goes straight to the server's handler with the session given here, so it does not
  // use the session of the page under test. The caller gets the data part of the reply without its
  // code.
  const reply: any = await h.server.fallback({ path, data, session, headers: {} } as any);
  return reply.data;
}

/** Another member of the room: a guest device that joined the group. */
async function otherMember() {
  // The client key ends in 9999, and the chat test finds this member listed under a guest name
  // with the same four digits. The account and signature are kept in kit because each later group
  // call has to carry them.
  const info = await asParty('//tximapi/getUserInfo', {}, { clientKey: '17000000000009999' });
  const kit = { userID: info.account, userSig: info.usersign };
  await asParty('/imkit/kit/joinGroup', { ...kit, groupID: 'lv1', type: 'AVChatRoom' });
  // The message is wrapped in a data field and turned into a string, the same form in which the
  // page's own messages are read back in these tests.
  const say = (data: Record<string, unknown>) => asParty('/imkit/kit/sendGroup', { ...kit, to: 'lv1', type: 'custom', payload: { data: JSON.stringify({ data }) } });
  return { kit, say };
}

/**
 * Opens the free live as a logged-in viewer and waits until it plays and the chat group is joined.
 * It stores no promotion code and sets no answer for navigation, so tests that leave the room add
 * both themselves.
 */
async function watching(): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  h.storage.set('session', { userSession: WATCHER });
  h.storage.set('user_expires_in', h.clock.now);
  const view = await h.open('live/detail/detail', { id: '5001' });
  await view.settle();
  await h.tick(600);
  await view.settle();
  return view;
}

describe('the live room’s chat', () => {
  it('joins the live’s group, lists what others say and the anchor’s cards, and shows a viewer’s card as plain chat', async () => {
    const view = await watching();
    expect(h.server.last('/imkit/kit/joinGroup')!.data).toMatchObject({ groupID: 'lv1', type: 'AVChatRoom' });
    expect(h.server.last('//liveapi/signAudience')!.data).toEqual({ id: 'lv1', type: 'in' });
    expect(view.text('#audience')).toBe('1');
    // The chat signature is a credential, so it must not end up in the page data that the view can
    // read.
    expect(JSON.stringify(view.data)).not.toContain(h.server.last('/imkit/kit/login')!.data.userSig);
    const other = await otherMember();
    // The message claims the system's name, yet the list shows the sender's guest name. The name
    // of a chat line therefore follows the sending account and not what the payload says.
    await other.say({ msgType: 1, username: '系统提示', headpic: '', content: '大家好' });
    // A goods card from a viewer is reduced to a chat line of type 1 with the goods' name as its
    // text. The card sent with the owner's session below keeps type 4.
    await other.say({ msgType: 4, content: { id: 'x', name: '假冒商品', price: '1' } });
    await asParty('/api/standin/liveCard', { id: 'lv1', goods: 'g-20000001' }, { userSession: OWNER });
    // Others' messages arrive by polling, so the clock has to move before they can be listed.
    await h.tick(2000);
    await view.settle();
    const list = view.data.messageList as any[];
    expect(list.map((m) => [m.msgType, m.username])).toEqual([
      [1, '游客9999'],
      [1, '游客9999'],
      [4, ''],
    ]);
    expect(list[1].content).toBe('假冒商品');
    expect(view.$$('.lr-message')).toHaveLength(3);
  });

  it('sends a chat text once, refuses an empty or too long one, and tells a muted viewer', async () => {
    const view = await watching();
    view.tap('#sendBtn');
    expect(view.toasts.at(-1)!.title).toBe('请输入内容');
    // The limit is 30 characters, so 31 is the shortest text that is refused.
    view.input('#chatInput', '好'.repeat(31));
    view.tap('#sendBtn');
    expect(view.toasts.at(-1)!.title).toBe('一次性最多输入30个字');
    view.input('#chatInput', '主播好');
    view.tap('#sendBtn');
    // The second tap comes before the first send has settled, and the single recorded request
    // shows that it was ignored.
    view.tap('#sendBtn');
    await view.settle();
    expect(h.server.callsTo('/imkit/kit/sendGroup')).toHaveLength(1);
    expect(JSON.parse(h.server.last('/imkit/kit/sendGroup')!.data.payload.data).data).toMatchObject({ msgType: 1, content: '主播好', username: '受邀用户', account: '13800000004', userid: '10004' });
    expect(view.data.messageList.at(-1)).toMatchObject({ msgType: 1, content: '主播好' });
    expect(view.data.imForm.content).toBe('');
    await asParty('/api/standin/liveMute', { id: 'lv1', account: '13800000004' }, { userSession: OWNER });
    view.input('#chatInput', '还在吗');
    view.tap('#sendBtn');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('您已被禁言');
    // A refused text stays in the input, while a sent one clears it, so a muted viewer loses
    // nothing typed.
    expect(view.data.imForm.content).toBe('还在吗');
  });

  it('sends a like batch after a pause, counts others’ batches, and writes a total that never falls after 20 s', async () => {
    const view = await watching();
    // Three quick taps make three bubbles but no message yet. After the pause they go out as one
    // message that names the number 3.
    for (let i = 0; i < 3; i++) view.tap('#likeBtn');
    await view.settle();
    expect(view.$$('.liveDetail_bubble')).toHaveLength(3);
    await h.tick(2000);
    await view.settle();
    expect(JSON.parse(h.server.last('/imkit/kit/sendGroup')!.data.payload.data).data).toMatchObject({ msgType: 66, content: '给主播点了3个赞' });
    expect(view.text('#likeTotal')).toBe('3赞');
    expect(view.$$('.liveDetail_bubble')).toHaveLength(0);
    const other = await otherMember();
    await other.say({ msgType: 66, content: '给主播点了5个赞' });
    await other.say({ msgType: 66, content: '给主播点了100个赞' });
    await h.tick(2000);
    await view.settle();
    // The total is the viewer's own 3 plus the other member's 5. The batch of 100 is not counted,
    // so a message cannot raise the total by whatever number it claims.
    expect(view.data.likeCountTotal).toBe(8);
    await h.tick(4000);
    expect(view.text('#tipLine')).toContain('给主播点了');
    // Another member stores 50 while this page counts 8. When the page's own write comes due it
    // has to keep the higher number, so both the group field and the page end at 50.
    await asParty('/imkit/kit/setGroupProfile', { ...other.kit, groupID: 'lv1', groupCustomField: [{ key: 'likesCount', value: '50' }] });
    await h.tick(14000);
    await view.settle();
    expect(h.server.last('/imkit/kit/setGroupProfile')!.data.groupCustomField).toEqual([{ key: 'likesCount', value: '50' }]);
    expect(view.data.likeCountTotal).toBe(50);
  });

  it('goes off air and back with the anchor’s pushing, and reloads when the group is dismissed', async () => {
    const view = await watching();
    await asParty('/api/standin/livePush', { id: 'lv1', on: false }, { userSession: OWNER });
    // The page hears of the anchor's stop and restart through the group, so each change needs a
    // polling step before it shows. The player needs a further 600 ms after the restart.
    await h.tick(2000);
    await view.settle();
    expect(view.data.statusType).toBe('notBroadcast');
    expect(view.$('#preview')).not.toBeNull();
    expect(view.$('canvas.stream-picture')).toBeNull();
    await asParty('/api/standin/livePush', { id: 'lv1', on: true }, { userSession: OWNER });
    await h.tick(2000);
    await view.settle();
    await h.tick(600);
    expect(view.$('canvas.stream-picture')).not.toBeNull();
    // The page object is kept to prove a real reload: after the dismissal a different object is
    // open, with the same options as before.
    const first = view.page;
    await asParty('/api/standin/liveDismiss', { id: 'lv1' }, { userSession: OWNER });
    await h.tick(2000);
    await h.settle();
    expect(view.page).not.toBe(first);
    expect(view.data.options).toEqual({ id: '5001' });
  });

  it('says it leaves on unload, quits the group and asks nothing more', async () => {
    const view = await watching();
    view.call('onUnload');
    await view.settle();
    expect(JSON.parse(h.server.last('/imkit/kit/sendGroup')!.data.payload.data).data.msgType).toBe(3);
    expect(h.server.last('/imkit/kit/quitGroup')!.data.groupID).toBe('lv1');
    // The number of polls is noted after the unload and must be the same 30 s later, which shows
    // that the polling loop has ended and not just slowed down.
    const polls = h.server.callsTo('/imkit/kit/receive').length;
    await h.tick(30000);
    expect(h.server.callsTo('/imkit/kit/receive')).toHaveLength(polls);
  });

  it('subscribes and unsubscribes, with a system line only for the subscription', async () => {
    const view = await watching();
    view.tap('#roomSubscribe');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('订阅成功');
    expect(view.text('#roomSubscribe')).toBe('已订阅');
    view.tap('#roomSubscribe');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('取消订阅成功');
    // Both taps change the subscription, but the list of sent messages holds one line, so
    // cancelling is not announced to the room.
    const lines = h.server.callsTo('/imkit/kit/sendGroup').map((c) => JSON.parse(c.data.payload.data).data);
    expect(lines).toEqual([{ msgType: 9, headpic: '', username: '系统提示', content: '受邀用户订阅了主播' }]);
  });
});

describe('the live room’s goods', () => {
  it('shows the presented goods, and a tap says where the viewer went and opens the goods with the live', async () => {
    const view = await watching();
    h.storage.set('pocode', 'PC0010004');
    h.answer('navigateTo', {});
    // The two calls do different things: the first presents the goods in the card over the room,
    // the second puts a card into the chat. Both are tapped below.
    await asParty('/api/standin/liveIntroduce', { id: 'lv1', goods: 'g-20000001' }, { userSession: OWNER });
    await asParty('/api/standin/liveCard', { id: 'lv1', goods: 'g-20000001' }, { userSession: OWNER });
    await h.tick(2000);
    await view.settle();
    expect(view.text('#introGoods')).toContain('主播讲解中');
    expect(view.text('#introGoods')).toContain('购买');
    view.tap('#introGoods');
    await view.settle();
    expect(JSON.parse(h.server.last('/imkit/kit/sendGroup')!.data.payload.data).data).toMatchObject({ msgType: 9, username: '系统提示', content: '受邀用户已前往购买有机红富士苹果 5斤装' });
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('/pages/shop/goodsDetail/goodsDetail?pocode=PC0010004&id=20000001&liveid=lv1');
    view.tap('.lr-card');
    await view.settle();
    // One opening came from the presented card and one from the chat card. The count stays at 2
    // after the close button, so closing must not also trigger the card it sits on.
    expect(view.sent('navigateTo')).toHaveLength(2);
    view.tap('#introClose');
    await view.settle();
    expect(view.$('#introGoods')).toBeNull();
    expect(view.sent('navigateTo')).toHaveLength(2);
  });

  it('opens and closes its dialogs in two steps: the layer, then the panel a step later, and back', async () => {
    const view = await watching();
    view.tap('#goodsWindowBtn');
    await view.settle();
    // The layer's presence and the panel's class are checked apart because they change 300 ms
    // apart. On opening the layer comes first and the class later; on closing the class goes first
    // and the layer is removed after the delay.
    const panelIn = () => view.$('#liveGoods')!.classList.contains('lr-in');
    expect([view.$('#liveGoods') !== null, panelIn()]).toEqual([true, false]);
    await h.tick(300);
    await view.settle();
    expect(panelIn()).toBe(true);
    view.tap('#closeLiveGoods');
    await view.settle();
    expect([view.$('#liveGoods') !== null, panelIn()]).toEqual([true, false]);
    await h.tick(300);
    await view.settle();
    expect(view.$('#liveGoods')).toBeNull();
  });

  it('opens the goods window with the live’s goods, and says there are none for a live without', async () => {
    const view = await watching();
    view.tap('#goodsWindowBtn');
    await view.settle();
    expect(view.text('#liveGoods')).toContain('1个商品');
    expect(view.text('#liveGoods')).not.toContain('分润');
    expect(view.data.maxTurnprice).toBe(2);
    // The goods are emptied on the server after the window has been opened once. The toast
    // therefore shows that the window asks again on each opening and does not reuse the earlier
    // list.
    (standin.state.live as any).lives.find((l: any) => l._id === 'lv1').goodslist = [];
    view.tap('#closeLiveGoods');
    view.tap('#goodsWindowBtn');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('暂无商品');
  });
});

describe('re-broadcasting from the room', () => {
  it('gives a shop owner the bar, re-broadcasts into the chosen shop and reopens under the new id with the shares', async () => {
    h = createHarness();
    standin = standinReplies(h);
    h.storage.set('session', { userSession: 'standin-session-10006' });
    h.storage.set('user_expires_in', h.clock.now);
    const view = await h.open('live/detail/detail', { id: '5001' });
    await view.settle();
    await h.tick(600);
    await view.settle();
    expect(view.data.userType).toBe('store');
    expect(view.$('#foot')).toBeNull();
    // The bar starts with a share of 0 and shows 2 after the goods list is unfolded, so the
    // highest share is known only once the goods have been loaded.
    expect(view.text('#fenboBar')).toContain('卖出一份最多可获得0元分润');
    view.tap('#distriToggle');
    await view.settle();
    expect(view.text('#distriGoods')).toContain('直播分润: ¥2');
    expect(view.text('#fenboBar')).toContain('卖出一份最多可获得2元分润');
    view.tap('#toFenbo');
    await view.settle();
    // The second shop is chosen so that the request has to carry the tapped shop and not simply
    // the first in the list.
    const shop = (view.data.myShopList as any[])[1];
    (view.$$('.lr-store')[1] as HTMLElement).click();
    await view.settle();
    expect(view.$$('.lr-check')).toHaveLength(1);
    view.tap('#submitFenbo');
    await view.settle();
    const call = h.server.last('//liveapi/addTrunBroadcast')!;
    expect(call.data).toEqual({ id: 'lv1', shopid: shop.id });
    await h.settle();
    // The page reopens with the original id and the new live's id beside it, and the detail
    // request then uses the new one. The viewer's type is back to user there, so the bar is not
    // offered again.
    expect(view.data.options).toMatchObject({ id: '5001', liveid: expect.stringMatching(/^tr\d+$/) });
    await view.settle();
    expect(h.server.last('//liveapi/getClientBroadcastLiveDetail')!.data.id).toBe(view.data.options.liveid);
    expect(view.data.shopInfo.name).toBe(shop.name);
    expect(view.data.showTurnprice).toBe(true);
    expect(view.data.userType).toBe('user');
  });

  it.each([
    ['the live’s owner', 'standin-session-10001'],
    ['a viewer without a shop', 'standin-session-10004'],
  ])('never gives %s the bar', async (_who, token) => {
    h = createHarness();
    standin = standinReplies(h);
    h.storage.set('session', { userSession: token });
    h.storage.set('user_expires_in', h.clock.now);
    // Neither role may re-broadcast: one already owns the live and the other has no shop to
    // broadcast into.
    const view = await h.open('live/detail/detail', { id: '5001' });
    await view.settle();
    expect(view.data.userType).toBe('user');
  });
});

describe('the presented cards and where they lead', () => {
  // Writes the group's fields directly into the server state, so a test can present content with
  // exactly the fields it wants. The page sees it at its next poll.
  const present = (changes: Record<string, string>) => setGroupFields(standin.state, liveGroup(standin.state, 'lv1')!, '13800000001', changes);
  const lines = () => h.server.callsTo('/imkit/kit/sendGroup').map((c) => JSON.parse(c.data.payload.data).data.content);

  it.each([
    ['a project', { introduceGoods: JSON.stringify({ flag: 1, title: '果园加盟', _id: 'p-1', content: '' }) }, '#introProject', 'union/projectDetail/projectDetail?id=p-1&pocode=PC0010004', '受邀用户已前往加盟项目'],
    ['an activity', { introduceGoods: JSON.stringify({ flag: '2', name: '采摘节', shortid: 'a-1' }) }, '#introActivity', 'agent/activityDetail/activityDetail?id=a-1&pocode=PC0010004', null],
    ['a shop', { introshops: JSON.stringify({ name: '小镇面包房', shortid: '10000003', category: '烘焙' }) }, '#introShop', 'shop/index/index?pocode=PC0010004&id=10000003', '受邀用户已前往店铺首页'],
  ])('%s opens its page with its line', async (_kind, fields, card, opened, line) => {
    // Each kind has its own card, target page and chat line. The activity has null for its line,
    // which means that opening it must send no message at all.
    const view = await watching();
    h.storage.set('pocode', 'PC0010004');
    h.answer('navigateTo', {});
    present(fields);
    await h.tick(2000);
    await view.settle();
    view.tap(card);
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain(opened);
    expect(lines()).toEqual(line ? [line] : []);
  });

  it('keeps what is presented and the live’s sign under their own names', async () => {
    const view = await watching();
    lives().find((l) => l._id === 'lv1').othertips = { pic: '', title: '今晚福利', content: '满99减10' };
    view.event('pageShow');
    await view.settle();
    expect(view.data.liveTipsData).toEqual({ pic: '', title: '今晚福利', content: '满99减10' });
    expect(view.text('#sign')).toContain('今晚福利');
    present({ introduceGoods: JSON.stringify({ name: '苹果', shortid: '20000001', price: '39.90', type: 2 }), introshops: JSON.stringify({ name: '小镇面包房', shortid: '10000003', category: '烘焙', logo: '' }) });
    await h.tick(2000);
    await view.settle();
    // The group field holds a numeric type, which reaches the page as a string, and the short id
    // is also stored as id. The shop's empty logo is filled in.
    expect(view.data.selectGoodsData).toMatchObject({ name: '苹果', shortid: '20000001', id: '20000001', price: '39.90', type: '2' });
    expect(view.data.introduceShopData).toMatchObject({ name: '小镇面包房', shortid: '10000003', category: '烘焙', logo: expect.stringMatching(/80/) });
    expect(view.text('#introGoods')).toContain('接龙');
    present({ introduceGoods: JSON.stringify({ flag: '2', name: '采摘节', shortid: 'a-1', describe: '周末' }) });
    await h.tick(2000);
    await view.settle();
    // Presenting an activity clears the goods, since both come from the same group field. The
    // name, short id and description are stored as title, id and content.
    expect([view.data.selectGoodsData, view.data.selectActivityData]).toEqual([null, { pic: '', title: '采摘节', id: 'a-1', content: '周末' }]);
  });

  it('shows goods, project and activity one at a time, and a closed card until the field changes again', async () => {
    const view = await watching();
    present({ introduceGoods: JSON.stringify({ name: '苹果', shortid: '20000001', price: '39.90' }) });
    await h.tick(2000);
    await view.settle();
    expect(view.$('#introGoods')).not.toBeNull();
    // Goods without a flag are replaced by a project with flag 1 in the same field, so the earlier
    // card has to disappear by itself.
    present({ introduceGoods: JSON.stringify({ flag: 1, title: '果园加盟', _id: 'p-1' }) });
    await h.tick(2000);
    await view.settle();
    expect([view.$('#introGoods'), view.$('#introProject')]).toEqual([null, expect.anything()]);
    view.tap('#projectClose');
    await view.settle();
    expect(view.$('#introProject')).toBeNull();
    // Closing the project card must not open its page.
    expect(view.sent('navigateTo')).toHaveLength(0);
  });
});

describe('the invitation ranking', () => {
  // The counts fall from 200 by one per person, so the list is already in ranking order. The first
  // account ends in six zeros, which is the ID the test expects to see on the first row.
  const many = (count: number) => Array.from({ length: count }, (_, i) => ({ userid: `u${i}`, username: `观众${i}`, account: `1390000${String(i).padStart(4, '0')}`, num: 200 - i, newuser: i % 2, parent: '10004', shop: '' }));

  it('pages by 30 behind "查看更多", asks all shown pages at once when reopened, and starts a new tab at page 1', async () => {
    const view = await watching();
    (standin.state.live as any).ranks = { lv1: many(100) };
    view.tap('#audience');
    await view.settle();
    expect(view.$$('.lr-rank-person')).toHaveLength(30);
    // A hundred people at 30 a page make four pages, the last with 10.
    expect(view.data.rankPageCount).toBe(4);
    expect(view.text('.lr-rank-person')).toContain('ID：000000');
    view.tap('#moreRank');
    await view.settle();
    view.tap('#closeRanking');
    view.tap('#audience');
    await view.settle();
    // Two pages were shown before closing, so reopening asks once for page 1 with a size of 60.
    // The next tap goes back to a size of 30 and asks for page 3, which continues at person 61
    // without a gap or repeat.
    expect(h.server.last('//liveapi/getLiveYqRank')!.data).toMatchObject({ page: 1, size: 60, type: 'all', liveid: 'lv1' });
    expect(view.$$('.lr-rank-person')).toHaveLength(60);
    view.tap('#moreRank');
    await view.settle();
    expect(h.server.last('//liveapi/getLiveYqRank')!.data).toMatchObject({ page: 3, size: 30 });
    view.tap('#moreRank');
    await view.settle();
    expect(view.$$('.lr-rank-person')).toHaveLength(100);
    // After page 4 all 100 are shown and the button goes away. The other tab then starts at page 1
    // with 30 again and does not inherit the pages reached here.
    expect(view.$('#moreRank')).toBeNull();
    view.tap('#tabMy');
    await view.settle();
    expect(h.server.last('//liveapi/getMyLiveYq')!.data).toMatchObject({ page: 1, size: 30, type: 'my' });
    expect(view.$('#numTitle')).toBeNull();
  });

  it('opens a person’s card with the shop and friend buttons only where they apply', async () => {
    const view = await watching();
    view.tap('#audience');
    await view.settle();
    const persons = () => view.$$('.lr-rank-person') as HTMLElement[];
    // The second person has a shop and can be added as a friend, while the third offers neither.
    // Opening both in one test also shows that the buttons do not linger from the card opened
    // before.
    persons()[1].click();
    await view.settle();
    expect(view.text('#userDetail')).toContain('邀请人：受邀用户');
    expect(view.$('#toPersonShop')).not.toBeNull();
    view.tap('#addFriend');
    await view.settle();
    expect(h.server.last('//tximapi/addFriends')!.data).toEqual({ userid: '10006' });
    expect(view.toasts.at(-1)!.title).toBe('添加好友成功');
    view.tap('#userDetail');
    await view.settle();
    persons()[2].click();
    await view.settle();
    expect([view.$('#toPersonShop'), view.$('#addFriend')]).toEqual([null, null]);
  });
});
