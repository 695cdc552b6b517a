/*
 * Drives the project page through the test harness against prepared server replies, and checks
 * both what is drawn and what is sent. Each test goes through `open`, which builds a new harness,
 * installs the replies and a session, lets the test alter replies or storage, and only then opens
 * the route. The harness and the replies sit in module variables that `open` replaces, so requests
 * can be read from `h.server` only afterwards. User actions mostly run through `steps`, which
 * settles the view after each one, because a later tap often aims at something an earlier one
 * brought up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
// The optional call covers a failure before the first harness exists; without it the cleanup would
// throw as well and blur the real error.
afterEach(() => h?.close());

const ROUTE = 'union/franchiseProject/franchiseProject';

async function open(query: Record<string, string> = { projectid: 'proj-i65b-1' }, prepare?: (h: Harness) => void): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  consoleSession(h, {});
  h.answer('navigateTo', {});
  h.answer('navigateBack', {});
  // Runs after the default replies and before the page opens, so a test can override a reply or
  // fill storage in time for the requests `onLoad` sends.
  prepare?.(h);
  const view = await h.open(ROUTE, query);
  // This tick alone is too short for the page's 300 ms measuring delay and its 500 ms share and
  // back delays; tests that need those move the clock themselves.
  await h.tick(50);
  return view;
}

const member = () => (standin.state.ally as any).projects.find((p: any) => p._id === 'proj-i65b-1').members[0];
/**
 * Cuts everything up to the last `/pages/`: an address ending in `/pages/shop/index/index?id=1` is
 * compared as `shop/index/index?id=1`.
 */
const opened = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
const modals = (view: WebView) => view.sent('showModal').map((m) => m.data);
/**
 * The shop choice opens from the notice's `complete` callback and deletions wait for a
 * confirmation, so tests that go past a modal need this answer in place.
 */
const confirmModals = (h: Harness) => h.answer('showModal', { confirm: true, cancel: false });

/**
 * Takes functions, not results, so that an action runs only once the one before it has settled.
 */
async function steps(view: WebView, ...actions: (() => unknown)[]) {
  for (const act of actions) {
    act();
    await view.settle();
  }
}

describe('a new member', () => {
  it('reads the agreement, binds the first own shop and sees it bound', async () => {
    const view = await open(undefined, confirmModals);
    expect(h.server.last('//projectapi/getMyAgentDetailV2')!.data).toEqual({ projectid: 'proj-i65b-1' });
    // The page computes this figure itself, as direct plus indirect agents of the detail reply.
    expect(view.text('#teamNum')).toBe('5');
    // The goods of the project's shop are the start view's list.
    expect(h.server.last('//vshopapi/getShopGoodsListByShopid')!.data).toMatchObject({ page: 1, size: 10, projectid: 'proj-i65b-1', shopid: 'shop-20001-a' });
    expect(view.$$('.goods-row').length).toBeGreaterThan(0);
    expect(view.text('#agreementTitle')).toBe('联盟合作协议');
    // The article's content is markup, so a script element inside it must be gone by the time it
    // is drawn.
    expect(view.$('#agreementContent script')).toBeNull();
    await steps(view, () => view.tap('#closeAgreement'));
    expect(modals(view).at(-1)).toMatchObject({ title: '', content: '加入项目需要选择一个店铺进行绑定，销售项目的商品收入将结算至绑定的店铺中', confirmText: '我已知晓' });
    // `toBindShop` preselects the first shop of the reply, which is why the next step can confirm
    // without choosing.
    expect(view.$('.shop-choice.on')!.textContent).toBe('禾鸣优选');
    await steps(view, () => view.tap('#confirmShop'));
    expect(h.server.last('//projectapi/bindAgentShop')!.data).toEqual({ projectid: 'proj-i65b-1', shopid: 'shop-10000001' });
    expect(view.toasts.map((t) => t.title)).toContain('绑定成功');
    expect(view.$('#shopDialog')).toBeNull();
    // Confirming reloads the detail, so this name comes from the server's new answer and not from
    // the local selection.
    expect(view.text('#boundShop')).toBe('禾鸣优选');
    await steps(view, () => view.tap('#shareShop'));
    // The link carries the shop's `shortid`, here 10000001, whereas the binding request above used
    // its `shopid`, shop-10000001.
    expect(opened(view).at(-1)).toBe('shop/index/index?id=10000001');
  });

  // Each row gives a description, the value put into the reply and whether the agreement must
  // show. Numbers and texts are both listed because the page has to treat 0 and "0" alike, and 1
  // and "1" alike.
  it.each([
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['the empty text', '', true],
    ['no value', undefined, true],
    ['the number 1', 1, false],
    ['the text "1"', '1', false],
  ])('shows the agreement at load for a viewagreement of %s only while unread', async (_what, value, unread) => {
    const view = await open(undefined, (h) => {
      const fallback = h.server.fallback;
      h.server.on('//projectapi/getMyAgentDetailV2', async (_data, call) => {
        // Only one field of the usual reply is changed. A bare reply holding just that field would
        // leave out the rest of what the page loads from.
        const reply = await fallback(call);
        const detail: Record<string, unknown> = { ...(reply.data as Record<string, unknown>) };
        // Removing the key tests a reply that lacks the field, which differs from one that holds
        // an empty value.
        if (value === undefined) delete detail.viewagreement;
        else detail.viewagreement = value;
        return { ...reply, data: detail };
      });
    });
    expect(view.$('#agreement') !== null).toBe(unread);
  });

  it('shows one window at a time: the agreement, then the binding notice, then the shop choice', async () => {
    const onScreen: string[][] = [];
    const view = await open(undefined, (h) =>
      h.answer('showModal', (_data, webView) => {
        const { showXieyi, showSelectShopDialog } = webView.page.getData();
        // Notes, at the moment a modal appears, the names of the page's own windows that are open.
        // With the agreement still up the entry would be `['showXieyi']`.
        onScreen.push(Object.entries({ showXieyi, showSelectShopDialog }).filter(([, open]) => open).map(([name]) => name));
        return { confirm: true, cancel: false };
      }),
    );
    expect([view.$('#agreement') !== null, view.$('#shopDialog')]).toEqual([true, null]);
    await steps(view, () => view.tap('#closeAgreement'));
    // One modal was shown, and neither of the two windows was open behind it.
    expect(onScreen).toEqual([[]]);
    expect(view.$('#shopDialog')).not.toBeNull();
  });

  it('goes back half a second after cancelling the shop choice while no shop is bound', async () => {
    const view = await open(undefined, confirmModals);
    await steps(view, () => view.tap('#closeAgreement'), () => view.tap('#cancelShop'));
    // The page only sets its timer on cancelling; the tick below takes the clock to the end of
    // that delay.
    expect(view.sent('navigateBack')).toHaveLength(0);
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('keeps the page when a member with a bound shop cancels the choice', async () => {
    const view = await open({ projectid: 'proj-i65b-2' }, confirmModals);
    // For this project the agreement counts as read, so the closing step that normally leads to
    // the shop choice does not occur.
    expect(view.$('#agreement')).toBeNull();
    await steps(view, () => view.tap('#shareShop'));
    expect(opened(view).at(-1)).toBe('shop/index/index?id=10000001');
    // Called directly, since there is no agreement to close on the way to the choice.
    view.page.toBindShop();
    await view.settle();
    await steps(view, () => view.tap('#cancelShop'));
    // The same wait that sends an unbound member back, so that a wrongly set timer would have run
    // before the count is taken.
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(0);
  });

  it('changes nothing on an empty detail', async () => {
    const view = await open(undefined, (h) => h.server.ok('//projectapi/getMyAgentDetailV2', {}));
    // An empty reply returns before anything is stored, so the initial detail stands and neither
    // the goods nor the agreement is requested.
    expect(view.data.data).toEqual({ projectinfo: {}, incomeStatic: {}, orderStatic: {}, userStatic: {} });
    expect(h.server.callsTo('//vshopapi/getShopGoodsListByShopid')).toHaveLength(0);
    expect(h.server.callsTo('//admin/getArticleInfo')).toHaveLength(0);
  });

  it('is told to open a shop first when the user owns none', async () => {
    const view = await open(undefined, (h) => {
      confirmModals(h);
      // The user manages a shop but owns none. Only the `my` list counts for binding, so the
      // managed shop must not be offered.
      h.server.ok('//shopapi/getManagerShop', { my: [], manage: [{ shopid: 'shop-x', shopname: '别人的店' }] });
    });
    await steps(view, () => view.tap('#closeAgreement'));
    // The tip takes the place of the notice, so no modal leads on to the shop choice.
    expect(view.toasts.pop()!.title).toBe('新先开通店铺');
    expect(view.$('#shopDialog')).toBeNull();
  });
});

describe('the views', () => {
  it('starts on the posts when storage asks for them, and every later list carries the goods’ shop', async () => {
    const view = await open(undefined, (h) => {
      confirmModals(h);
      h.storage.set('franchiseStatus', 2);
    });
    // The detail reply starts one list or the other: a stored 2 picks the posts and leaves the
    // goods unasked.
    expect(h.server.callsTo('//vshopapi/getShopGoodsListByShopid')).toHaveLength(0);
    // No `shopid` yet, because only a goods load writes it into the form that the lists share.
    expect(h.server.last('//projectapi/getDynamicList')!.data).toEqual({ page: 1, size: 10, keyword: '', projectid: 'proj-i65b-1' });
    expect(view.$$('.post')).toHaveLength(3);
    view.page.search({ detail: { keyword: '蜂蜜' } });
    await view.settle();
    // On the start view a keyword is only kept.
    expect(h.server.callsTo('//projectapi/getDynamicList')).toHaveLength(1);
    await steps(view, () => view.tap('#tabGoods'));
    // The keyword kept on the start view goes out with the first list opened afterwards.
    expect(h.server.last('//vshopapi/getShopGoodsListByShopid')!.data).toMatchObject({ keyword: '蜂蜜', shopid: 'shop-20001-a' });
    await steps(view, () => view.tap('#tabDatum'));
    // The materials request has the shop only because the goods tab was opened before it and left
    // `shopid` in the shared form.
    expect(h.server.last('//materialapi/getShopMaterialList')!.data).toEqual({ page: 1, size: 10, keyword: '蜂蜜', projectid: 'proj-i65b-1', shopid: 'shop-20001-a' });
  });

  it.each([
    ['getGoodsList', '//vshopapi/getShopGoodsListByShopid'],
    ['getDynamicList', '//projectapi/getDynamicList'],
    ['getDatumList', '//materialapi/getShopMaterialList'],
  ])('loads a view’s first page through its own loader, %s', async (loader, path) => {
    const view = await open(undefined, confirmModals);
    // Opening the page has already requested the goods once, so the check compares with a count
    // taken here and works the same for the three loaders.
    const asked = h.server.callsTo(path).length;
    view.call(loader);
    await view.settle();
    expect(h.server.callsTo(path)).toHaveLength(asked + 1);
    expect(h.server.last(path)!.data).toMatchObject({ page: 1, size: 10, projectid: 'proj-i65b-1' });
  });

  it('ends paging on a first page that holds every goods', async () => {
    const view = await open(undefined, confirmModals);
    await steps(view, () => view.tap('#tabGoods'));
    const asked = h.server.callsTo('//vshopapi/getShopGoodsListByShopid').length;
    view.page.onReachBottom();
    await view.settle();
    // Reaching the bottom asks for more only while `settings.bottomLoad` is on, and a first page
    // holding the whole count must leave it off.
    expect(h.server.callsTo('//vshopapi/getShopGoodsListByShopid')).toHaveLength(asked);
  });

  it('shares a picture material as this page and counts the share', async () => {
    const view = await open(undefined, (h) => {
      confirmModals(h);
      h.storage.set('pocode', 'PC0010001');
    });
    await steps(view, () => view.tap('#tabDatum'));
    view.tap('.share-material');
    // The share is handed to the sheet after a 500 ms first delay, so the sheet has to be read
    // after this tick.
    await h.tick(500);
    const sheet = view.page.selectComponent('#newShareCon').getData().shareData;
    expect(sheet).toMatchObject({ pagePath: '/p/union/franchiseProject/franchiseProject?pocode=PC0010001&id=uw-mat-1&projectid=proj-i65b-1', showMini: false });
    // The share is counted when the control is tapped; the request does not wait for the sheet.
    expect(h.server.last('//materialapi/updateMaterialShare')!.data).toEqual({ id: 'uw-mat-1' });
  });

  it('opens the poster page for a logged-in user of a project with a poster', async () => {
    const view = await open(undefined, confirmModals);
    await steps(view, () => view.tap('#shareProject'));
    // The poster page needs both a login when the page was created and a project that has a
    // poster.
    expect(opened(view).at(-1)).toBe('home/share/share?type=project&id=proj-i65b-1');
  });

  it('keeps the share sheet for a page created without a login, also after a later login', async () => {
    const view = await open(undefined, (h) => {
      confirmModals(h);
      // A login time 400 days back makes the session count as expired while the page is created.
      h.storage.set('user_expires_in', h.clock.now - 400 * 24 * 3600 * 1000);
    });
    h.storage.set('user_expires_in', h.clock.now);
    view.event('pageShow');
    await view.settle();
    // One request comes from `onLoad`, the other from the show after the login, when the session
    // no longer matches the stored `isUserLogin`.
    expect(h.server.callsTo('//front/getProjectSet')).toHaveLength(2);
    const before = opened(view).length;
    await steps(view, () => view.tap('#shareProject'));
    await h.tick(500);
    // Although the user is logged in by now, nothing navigates: the choice follows the login state
    // at creation.
    expect(opened(view)).toHaveLength(before);
    expect(view.page.selectComponent('#newShareCon').getData().shareData).toMatchObject({ pagePath: expect.stringMatching(/^\/p\/union\/projectDetail\/projectDetail\?pocode=.*&id=proj-i65b-1$/) });
  });
});

describe('the post actions', () => {
  async function onPosts(): Promise<WebView> {
    const view = await open(undefined, (h) => {
      confirmModals(h);
      h.storage.set('franchiseStatus', 2);
    });
    // Clears both windows out of the way. Cancelling also sets the page's back timer, which is
    // harmless here because `navigateBack` has a plain answer.
    await steps(view, () => view.tap('#closeAgreement'), () => view.tap('#cancelShop'));
    return view;
  }
  // Reads the page's data anew on each call, because every change replaces the post object and a
  // kept reference would go stale.
  const post = (view: WebView, at = 0) => view.data.dynamicList[at];

  it('undoes a refused like with the server’s message', async () => {
    const view = await onPosts();
    h.server.on('//projectapi/setDynamicPraise', { code: '1', errorMessage: '操作太频繁' });
    const before = [post(view).ispraise, post(view).praisenum];
    view.tap('.like-post');
    // Checked before settling, while the request is still open, to catch the state shown ahead of
    // the server's answer.
    expect([post(view).ispraise, post(view).praisenum]).toEqual([1, before[1] + 1]);
    await view.settle();
    expect([post(view).ispraise, post(view).praisenum]).toEqual(before);
    expect(view.toasts.pop()!.title).toBe('操作太频繁');
  });

  it('follows every post of the shop at once, tips after the server, and undoes a refusal', async () => {
    const view = await onPosts();
    await steps(view, () => view.tap('.fp-follow'));
    expect(view.data.dynamicList.map((p: any) => p.isfocus)).toEqual([1, 1, 1]);
    expect(view.toasts.pop()!.title).toBe('关注成功');
    h.server.on('//vshopapi/addShopFoucson', { code: '1', errorMessage: '请稍后再试' });
    await steps(view, () => view.tap('.fp-follow'));
    // The second tap means unfollowing, so the posts went to 0 first; the refusal has to bring all
    // three back to 1.
    expect(view.data.dynamicList.map((p: any) => p.isfocus)).toEqual([1, 1, 1]);
    expect(view.toasts.pop()!.title).toBe('请稍后再试');
  });

  it('offers deletion and follows as the feed does, and puts back a comment the server refuses to delete', async () => {
    const view = await onPosts();
    // Another member's post and comment: neither may the reader delete; the other shop may be followed.
    expect(post(view).ismy).not.toBe(1);
    expect(view.$('.del-post')).toBeNull();
    expect(view.$('.del-comment')).toBeNull();
    expect(view.$('.fp-follow')).not.toBeNull();
    // A deletion the server refuses all the same (one sent from a list shown before a change of rights).
    const attributes: Record<string, string> = { 'data-parent': '0', 'data-index': '0' };
    // No delete control is drawn to tap, so the handler gets a minimal target offering just the
    // two attribute methods.
    const target = { getAttributeNames: () => Object.keys(attributes), getAttribute: (name: string) => attributes[name] ?? null };
    await steps(view, () => view.call('delThisComment', { currentTarget: target }));
    // The comment is named by its post, its author and its time.
    expect(h.server.last('//projectapi/delDynamicComments')!.data).toEqual({ id: 'uw-post-1', userid: '20001', addtime: '2026-12-20 11:00:00' });
    // The page takes the comment out before asking, so a length of 1 proves that it was put back.
    expect(post(view).comments).toHaveLength(1);
    expect(view.toasts.pop()!.title).toBe('无权删除该评论');
  });

  it('refuses a comment over 200 units and shows a sent one first, as text', async () => {
    const view = await onPosts();
    await steps(view, () => view.tap('.comment-post'));
    // One character more than the tip allows. At two units each this makes 202, just over 200.
    view.input('#commentInput', '好'.repeat(101));
    await steps(view, () => view.tap('#confirmComment'));
    expect(view.toasts.pop()!.title).toBe('最多100个字');
    expect(h.server.callsTo('//projectapi/addDynamicComments')).toHaveLength(0);
    // The refused text left the dialog open, so new text can be typed without tapping the post
    // again.
    view.input('#commentInput', '<img src=x onerror=alert(1)>');
    await steps(view, () => view.tap('#confirmComment'));
    expect(view.toasts.map((t) => t.title)).toContain('评论成功');
    expect(view.$('.comment .fp-comment-text')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(view.$('.comment img')).toBeNull();
  });

  it('folds four comments and counts a relay down while shown, not while hidden', async () => {
    const view = await onPosts();
    const relay = () => view.data.dynamicList.find((p: any) => p.type === 'solitaire');
    expect(view.$$('.post')[2].querySelectorAll('.comment')).toHaveLength(3);
    // Three of the four comments are drawn, while the label gives the full number.
    expect(view.$$('.post')[2].querySelector('.show-comments')!.textContent).toBe('查看全部4条评论');
    expect(relay().progress).toBe(33);
    await h.tick(1000);
    const shown = relay().endtimeText.join(':');
    expect(shown).not.toBe('00:00:00');
    view.page.onHide();
    await h.tick(3000);
    // Three seconds pass with no change, which shows that hiding stopped the interval.
    expect(relay().endtimeText.join(':')).toBe(shown);
    view.page.onShow();
    await h.tick(1000);
    expect(relay().endtimeText.join(':')).not.toBe(shown);
  });

  it('opens only routes from a post’s link', async () => {
    const view = await onPosts();
    // Builds a real element with the attribute, so the handler reads the link as it would from a
    // tap.
    const linkOf = (link: string) => {
      const element = view.document.createElement('span');
      element.setAttribute('data-link', link);
      return { currentTarget: element };
    };
    view.page.toShopDtl(linkOf('javascript:alert(1)'));
    view.page.toShopDtl(linkOf('/p/shop/index/index?id=10000002'));
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toContain('链接无效');
    // The script link left only a tip, and the share path lost its `/p/` prefix on becoming a page
    // route.
    expect(opened(view).at(-1)).toBe('shop/index/index?id=10000002');
  });
});
