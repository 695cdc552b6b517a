/*
 * Runs the public user page in the test harness against a stubbed server, from loading the record
 * to the actions on it. Most tests go through open(), which prepares the login and the server's
 * reply before the page starts, then tap a control and compare the page data, the requests, the
 * toasts and the messages sent to the native side. A reply for an action must be registered before
 * the tap that causes it. Later tests switch the client to the mini program, where links take
 * another route, and cover a failed load and a login made after the page was opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

const FILES = 'http://127.0.0.1:8080/files/';

/**
 * Writes the login into storage, so it has to happen before the page opens or before a pageShow
 * event that should notice it. The pocode stored here is the one expected in the share paths.
 */
function login(harness: Harness) {
  harness.storage.set('session', { userSession: 'standin-session-10001' });
  harness.storage.set('user_expires_in', harness.clock.now);
  harness.storage.set('pocode', 'PC1');
}

/**
 * Builds a fresh record for each call, so changes made by one test do not reach another. Overrides
 * replace whole top-level fields: a shopList given here takes the place of both shops and is not
 * merged with them.
 */
function record(overrides: Record<string, unknown> = {}) {
  return {
    _id: 'u20',
    username: '林小满',
    company: '山野农场',
    position: '创始人',
    headpic: 'head.png',
    account: 'im20',
    mobile: '13900000001',
    weixin: 'lin_wx',
    isfriend: 0,
    canPlatform: 1,
    shopList: [
      { _id: 's1', shortid: '1001', name: '农场', logo: 'logo.png', fansNum: 0, isfocus: 0, hidestatus: 0, goodsList: { data: [{ name: '红薯', pic: 'g.png' }] } },
      { _id: 's2', shortid: '1002', name: '鲜货', logo: '', fansNum: 5, isfocus: 1, hidestatus: 1, goodsList: { data: [] } },
    ],
    projectList: [{ title: '项目', headpic: 'pj.png' }],
    myActivity: { _id: 'act1', title: '采摘节', pic: 'act.png' },
    joinActivity: { _id: '', pic: 'ignored.png' },
    platformList: [{ username: '友人', headpic: 'f.png', content: '<b>靠谱</b>' }],
    ...overrides,
  };
}

/**
 * Without arguments this is a logged-in visitor looking at another user's page; an empty query
 * stands for one's own page.
 */
async function open(query: Record<string, string> = { id: 'u20' }, reply: unknown = record(), loggedIn = true) {
  h = createHarness();
  if (loggedIn) login(h);
  // The reply is registered before the page opens, because the page asks for the record while
  // loading.
  h.server.ok('//userapi/getUserInfoV4', reply);
  h.answer('navigateTo', {});
  const view = await h.open('user/userDetail/userDetail', query);
  await h.tick(500);
  return view;
}

/**
 * The share sheet is a component of its own, so what the page handed over is read from the
 * component's data.
 */
function sheet(view: WebView): any {
  return view.page.selectComponent('#newShareCon');
}

describe('public user page', () => {
  it('asks for the user of the query and shows the record with its crops', async () => {
    const view = await open();
    expect(h.server.last('//userapi/getUserInfoV4')!.data).toEqual({ userid: 'u20' });
    const data = view.data.data;
    expect(data.headpicSrc).toContain('head.png?imageMogr2/auto-orient/thumbnail/!60x60r');
    expect(data.shopList[0].logoSrc).toContain('!50x50r');
    expect(data.shopList[0].goodsList.data[0].picSrc).toContain('!110x110r');
    expect(data.projectList[0].headpicSrc).toContain('!108x146r');
    expect(data.myActivity.picSrc).toContain('!138x106r');
    // This activity has a picture but an empty _id, and so gets no picture address.
    expect(data.joinActivity.picSrc).toBe('');
    expect(data.platformList[0].headpicSrc).toContain('!40x40r');
    expect(view.text('#userName')).toBe('林小满');
    // The endorsement holds markup; no b element may come of it, and the tags must show as text.
    expect(view.$('.userdetail-platform-text b')).toBeNull();
    expect(view.text('.userdetail-platform-text')).toBe('<b>靠谱</b>');
  });

  // The order of the parameters is checked as part of the whole path, so building the query
  // another way would fail here even with the same values.
  it('hands the share sheet a record whose path lists pocode before id, and the card picture as the code', async () => {
    const view = await open();
    const given = sheet(view).getData();
    expect(given.shareData).toMatchObject({
      title: '我是林小满，山野农场创始人',
      content: '',
      pagePath: '/p/user/userDetail/userDetail?pocode=PC1&id=u20',
      path: 'https://127.0.0.1:8080/p/user/userDetail/userDetail?pocode=PC1&id=u20',
      img: `${FILES}head.png?imageMogr2/auto-orient/thumbnail/240x9999%3E/quality/95!`,
      showMini: true,
      showQQ: false,
      showWeibo: false,
    });
    expect(given.loadCodeData).toEqual({ ajaxURL: '//userapi/getUserCardpic', requestData: { userid: 'u20' } });
  });

  it('shares without a picture for a user without an avatar, and uses _id on one\'s own page', async () => {
    // The query has no id, so the request carries no userid and the shared path has to take its id
    // from the loaded record.
    const view = await open({}, record({ headpic: '', _id: 'me1' }));
    expect(h.server.last('//userapi/getUserInfoV4')!.data).toEqual({});
    expect(view.data.data.headpicSrc).toBe('');
    expect(sheet(view).getData().shareData).toMatchObject({ img: '', pagePath: '/p/user/userDetail/userDetail?pocode=PC1&id=me1' });
  });

  it('adds the user as a friend', async () => {
    const view = await open();
    // Registered before the tap, since the request goes out as soon as the link is tapped.
    h.server.ok('//tximapi/addFriends', {});
    view.tap('#addFriend');
    await view.settle();
    expect(h.server.last('//tximapi/addFriends')!.data).toEqual({ userid: 'u20' });
    expect(view.toasts.at(-1)).toMatchObject({ title: '添加好友成功', icon: 'none' });
    // The page changes its own copy of the record; the server's reply to this action is empty.
    expect(view.data.data.isfriend).toBe(1);
  });

  it('leaves the record as it was when an action fails', async () => {
    const view = await open();
    // A reply with code 1 stands for a refusal, whose message is shown as the toast while isfriend
    // stays 0.
    h.server.on('//tximapi/addFriends', { code: '1', errorMessage: '对方已拒绝' });
    view.tap('#addFriend');
    await view.settle();
    expect(view.data.data.isfriend).toBe(0);
    expect(view.toasts.at(-1)?.title).toBe('对方已拒绝');
  });

  it.each([
    [0, 0, 1, 1, '关注成功'],
    [1, 5, 0, 4, '取消关注成功'],
  ])('follows or unfollows shop %i (fans %i → isfocus %i, fans %i)', async (index, _fans, isfocus, fansNum, message) => {
    const view = await open({}, record());
    h.server.ok('//vshopapi/addShopFoucson', {});
    // The first shop is the second child of its parent, hence index + 2.
    view.tap(`.userdetail-shop:nth-child(${index + 2}) .userdetail-focus`);
    await view.settle();
    // The first shop goes from 0 fans to 1 when followed, the second from 5 to 4 when unfollowed.
    expect(view.data.data.shopList[index]).toMatchObject({ isfocus, fansNum });
    expect(view.toasts.at(-1)).toMatchObject({ title: message, icon: 'success' });
  });

  it('never lets an unfollow take the followers below 0', async () => {
    // A followed shop with 0 fans is the edge case: taking one away would give -1.
    const view = await open({}, record({ shopList: [{ _id: 's1', name: '农场', fansNum: 0, isfocus: 1, goodsList: { data: [] } }] }));
    h.server.ok('//vshopapi/addShopFoucson', {});
    view.tap('.userdetail-focus');
    await view.settle();
    expect(view.data.data.shopList[0]).toMatchObject({ isfocus: 0, fansNum: 0 });
  });

  it('asks a visitor who is not logged in to log in first, and repeats nothing', async () => {
    // Opened without a login; the record still loads, so the controls are there to be tapped.
    const view = await open({ id: 'u20' }, record(), false);
    // The visitor declines first: the question has been asked, but no friend request may go out.
    h.answer('showModal', { confirm: false, cancel: true });
    view.tap('#addFriend');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '您还没有登录', confirmText: '立即登录' });
    expect(h.server.callsTo('//tximapi/addFriends')).toEqual([]);
    // Now the visitor agrees. The login starts, and the follow request that led to it is still not
    // sent.
    h.answer('showModal', { confirm: true });
    view.tap('.userdetail-focus');
    await view.settle();
    expect(view.app.userLogining).toBe(true);
    expect(h.server.callsTo('//vshopapi/addShopFoucson')).toEqual([]);
    // The login page replaces this one in the same web view.
    await vi.waitFor(
      async () => {
        // Settling inside the polling lets the page change move on between two attempts.
        await h.settle();
        expect(view.page?.pageId).toBe('user-login');
      },
      { timeout: 10000, interval: 20 },
    );
  });

  it('hides a shop after a confirmation and shows it again without one', async () => {
    const view = await open({}, record());
    h.server.ok('//userapi/hideUserShop', {});
    // The first shop is visible, so hiding it asks for confirmation before the request is sent.
    view.tap('.userdetail-shop:nth-child(2) .userdetail-hide');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('隐藏店铺后，其他人访问主页将不显示');
    expect(h.server.last('//userapi/hideUserShop')!.data).toEqual({ shopid: 's1', hidestatus: 1 });
    expect(view.data.data.shopList[0].hidestatus).toBe(1);
    // The count is kept because the first half has already produced a question; showing the second
    // shop must not add one.
    const modals = view.sent('showModal').length;
    view.tap('.userdetail-shop:nth-child(3) .userdetail-hide');
    await view.settle();
    expect(view.sent('showModal')).toHaveLength(modals);
    expect(h.server.last('//userapi/hideUserShop')!.data).toEqual({ shopid: 's2', hidestatus: 0 });
    expect(view.data.data.shopList[1].hidestatus).toBe(0);
  });

  // A record without the field is treated like one with 0: the dialog stays closed and only the
  // toast appears.
  it.each([[0], [undefined]])('only tells the visitor to join activities first when canPlatform is %j', async (canPlatform) => {
    const view = await open({ id: 'u20' }, record({ canPlatform }));
    view.tap('#showZhantai');
    await view.settle();
    expect(view.toasts.at(-1)?.title).toBe('共同参与三次活动才能为好友站台');
    expect(view.data.dialogForm.show).toBe(false);
  });

  it('sends an endorsement as typed, refuses blanks, and reloads after it', async () => {
    const view = await open();
    view.tap('#showZhantai');
    await view.settle();
    expect(view.text('.ky-modal-title')).toBe('为TA站台');
    // Blanks alone count as empty and are refused before any request.
    view.input('#zhantaiText', '   ');
    view.tap('#zhantaiConfirm');
    await view.settle();
    expect(view.toasts.at(-1)?.title).toBe('请输入内容');
    expect(h.server.callsTo('//userapi/addUserPlatform')).toEqual([]);
    // The first attempt is turned down by the server, which must leave the dialog open with the
    // typed text so that it can be sent again.
    h.server.on('//userapi/addUserPlatform', { code: '1', errorMessage: '内容违规' });
    view.input('#zhantaiText', ' 好人一个 ');
    view.tap('#zhantaiConfirm');
    await view.settle();
    expect(view.data.dialogForm).toMatchObject({ show: true, content: ' 好人一个 ' });
    // Replaces the refusal, so the second tap sends the same text successfully.
    h.server.ok('//userapi/addUserPlatform', {});
    view.tap('#zhantaiConfirm');
    await view.settle();
    // The blanks around the text are sent as typed; trimming serves only to detect an empty text.
    expect(h.server.last('//userapi/addUserPlatform')!.data).toEqual({ content: ' 好人一个 ', userid: 'u20' });
    expect(view.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' });
    expect(view.data.dialogForm.show).toBe(false);
    // One load came from opening the page and the second from the reload after the endorsement.
    expect(h.server.callsTo('//userapi/getUserInfoV4')).toHaveLength(2);
  });

  // The chat goes to the account when the record has one, and to the user's id when that is empty.
  it.each([
    [{ account: 'im20' }, 'im20'],
    [{ account: '' }, 'u20'],
  ])('chats with %j as %s', async (overrides, id) => {
    const view = await open({ id: 'u20' }, record(overrides));
    view.tap('#toChat');
    await view.settle();
    expect(view.sent('startChat').at(-1)!.data).toEqual({ type: 1, id, username: '林小满' });
  });

  it('copies a text of the card through the native part', async () => {
    const view = await open();
    // The second field of the card holds the weixin value of the record.
    view.tap('.userdetail-field:nth-child(2) .userdetail-link');
    await view.settle();
    expect(view.sent('copyLink').at(-1)!.data).toEqual({ url: 'lin_wx' });
    expect(view.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' });
  });

  it('marks a shop as visited and opens its storefront; opens an activity', async () => {
    const view = await open();
    view.tap('.userdetail-shop-open');
    await view.settle();
    // Visited shops are remembered by shortid and not by _id, and the storefront is opened with
    // that same number.
    expect(h.storage.get('visitShops')).toEqual(['1001']);
    view.tap('.userdetail-activity');
    await view.settle();
    // Both messages are compared in one list, so the order of the two taps matters.
    expect(view.sent('navigateTo').map((m) => m.data)).toEqual(['http://127.0.0.1:8080/pages/shop/index/index?id=1001', 'http://127.0.0.1:8080/pages/agent/activityDetail/activityDetail?id=act1']);
  });

  it('in the mini program returns an activity to the calling mini program, or opens the official site when that fails', async () => {
    const view = await open();
    // The client is switched after the page has loaded, so the route must be chosen at the time of
    // the tap.
    useClient(view, 'wx');
    const wx = view.window.wx;
    // Calls the fail callback at once, which drives the page into its second attempt through
    // navigateToMiniProgram.
    wx.navigateBackMiniProgram = vi.fn((options: any) => options.fail?.({ errMsg: 'navigateBackMiniProgram:fail' }));
    wx.navigateToMiniProgram = vi.fn();
    view.tap('.userdetail-activity');
    await view.settle();
    // The way back carries the path and its data separately, while the fallback below has the id
    // in the query of the path as well.
    expect(wx.navigateBackMiniProgram.mock.calls[0][0]).toMatchObject({ extraData: { path: '/p/agent/activityDetail/activityDetail', data: { id: 'act1' } }, envVersion: 'trial' });
    expect(wx.navigateToMiniProgram.mock.calls[0][0]).toMatchObject({ path: '/p/agent/activityDetail/activityDetail?id=act1', envVersion: 'trial', extraData: { id: 'act1' } });
    // Neither attempt may also open the activity through the native side.
    expect(view.sent('navigateTo')).toEqual([]);
  });

  // The first case has a blank in the id to show that values are encoded: "act 9" becomes act%209.
  // The other two must open nothing, yet their data is cleared just the same.
  it.each([
    ['opens the path handed back, with its data as the query, and clears it', { path: '/p/agent/activityDetail/activityDetail', data: { id: 'act 9' } }, ['http://127.0.0.1:8080/pages/agent/activityDetail/activityDetail?id=act%209']],
    ['opens nothing for a hand-back without a path', { data: { id: 'x' } }, []],
    ['opens nothing for a path that is not one of our pages', { path: 'javascript:alert(1)', data: {} }, []],
  ])('in the mini program, shown again, %s', async (_label, extraData, opened) => {
    const view = await open();
    useClient(view, 'wx');
    // The data handed back has to be in place before pageShow, because the page looks at it when
    // it is shown.
    view.app.extraData = extraData;
    view.event('pageShow');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => m.data)).toEqual(opened);
    // Clearing it keeps the next pageShow from opening the same page a second time.
    expect(view.app.extraData).toEqual({});
  });

  it('keeps its loading mark and gives the share sheet nothing when the load fails', async () => {
    // Builds the harness itself, because open() registers a successful reply.
    h = createHarness();
    login(h);
    h.server.on('//userapi/getUserInfoV4', { code: '1', errorMessage: '用户不存在' });
    const view = await h.open('user/userDetail/userDetail', { id: 'x' });
    await h.tick(1000);
    expect(view.text('.kyui-loadmore')).toBe('正在加载');
    expect(view.toasts.at(-1)?.title).toBe('用户不存在');
    // The share record is made from the loaded user, so without one the title stays empty.
    expect(sheet(view).getData().shareData.title).toBe('');
  });

  it('loads again once the user has logged in and the page is shown', async () => {
    const view = await open({ id: 'u20' }, record(), false);
    // Only storage changes here; the page learns of the login from the pageShow event that
    // follows.
    login(h);
    view.event('pageShow');
    await view.settle();
    expect(view.data.isUserLogin).toBe(true);
    // The first load was made without a login, the second follows from the page noticing it.
    expect(h.server.callsTo('//userapi/getUserInfoV4')).toHaveLength(2);
  });
});
