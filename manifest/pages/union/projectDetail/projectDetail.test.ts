/*
 * Opens the project page in a simulated app with canned server replies, then checks what it shows,
 * which requests it sent and where its taps lead. Most cases go through `openProject`, which seeds
 * a login, registers the replies, opens the page and lets the clock run until the chained loads
 * are done. The current harness is kept in `h`, shared by the whole suite, so request counts and
 * clock steps refer to the page opened last. Cases that need another project, offer or guest pass
 * it to `openProject`; the failed load builds its own harness, because there the project reply
 * itself must fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
// The optional call covers a test that stops before a harness was assigned.
afterEach(() => h?.close());

/**
 * The values steer the default path: custom content makes the comments load, a poster sends a
 * logged-in share to the poster page, and the endorsement holds markup that has to stay plain
 * text. Cases override single fields by spreading this record.
 */
const PROJECT = {
  _id: 'proj-ally-1',
  title: '禾鸣优选加盟项目',
  abstract: '总部统一供货',
  content: '第一行\n  第二行',
  headpic: 'p/head.png',
  shopinfo: { _id: 'shop-10000001', shortid: '10000001' },
  joinlist: [{ userid: 'u1', headpic: 'u1.png', username: '甲' }],
  groups: [{ id: 'g1', pic: 'g.png', name: '交流群', joinnum: 3 }],
  pics: ['p/1.png', 'p/2.png'],
  videos: [{ pic: 'v/1.png', files: 'v/1.mp4' }],
  vplatform: [{ headpic: '', username: '老王', level: '初级代理', content: '<img src=x onerror="window.hacked=1">好' }],
  customcontent: [{ type: 'text', content: '说明' }, { type: 'image', src: 'c.png' }, { type: 'video', src: 'c.mp4', poster: 'c-poster.png' }],
  setinfo: { projectPoste: { poster: ['poster-1.png'] } },
  isvplatform: 0,
  wantjoin: 0,
};

/**
 * Each call replaces `h` with a new harness, so counts start at zero again and `h.server` no
 * longer knows the requests of an earlier view. Replies are registered before the page opens
 * because `onLoad` sends its requests at once. With `login: false` no session is stored, which
 * makes the visitor a guest.
 */
async function openProject(project: Record<string, unknown> = PROJECT, options: { login?: boolean; width?: number; query?: Record<string, string>; offer?: Record<string, unknown> } = {}): Promise<WebView> {
  h = createHarness();
  if (options.login !== false) {
    h.storage.set('session', { userSession: 'standin-session-10004' });
    h.storage.set('user_expires_in', h.clock.now);
    h.storage.set('pocode', 'PC0010004');
  }
  h.answer('navigateTo', {});
  h.server.ok('//userapi/getUserInfoByPocode', { username: '示例用户', headpic: '' });
  h.server.ok('//projectapi/getProjectDetail', project);
  h.server.ok('//projectapi/getOnlineJoinAgent', options.offer ?? { agent: [{ name: '初级代理', joinprice: '1980' }], founder: [], partner: {}, title: '禾鸣优选加盟项目' });
  h.server.ok('//projectapi/getProjectQqestionList', { data: [{ _id: 'q1', content: '多少钱？', answernum: 1, answerlist: [{ content: '1980元' }] }] });
  h.server.ok('//projectapi/getProjectArticleList', { data: [{ _id: 'n1', title: '开业', coverpic: 'n.png' }] });
  h.server.ok('//projectapi/getProjectComments', [{ userid: '10004', addtime: 't1', headpic: '', username: '乙', content: '好' }, { userid: '10005', addtime: 't2', headpic: '', username: '丙', content: '不错' }]);
  h.server.ok('//vshopapi/getShopGoodsListByShopid', { data: [{ shortid: '20000001', name: '苹果', price: '39.90', pic: 'g.png' }] });
  const view = await h.open('union/projectDetail/projectDetail', options.query ?? { id: 'proj-ally-1', pocode: 'PC0010001' });
  // Comments and goods are requested only once the project reply has arrived, so the clock has to
  // move far enough for that second round as well.
  await h.tick(600);
  return view;
}

/**
 * Reduces every `navigateTo` address to the page path without its `/pages/` prefix, plus the
 * query, for example `union/projectSupply/projectSupply?id=proj-ally-1`. Percent-encoding in the
 * query stays visible, so encoded values can be compared exactly.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => { const url = new URL(m.data); return url.pathname.replace('/pages/', '') + url.search; });

describe('the project presentation', () => {
  it('loads the project, its questions and news at once, then its comments and goods, and shows hostile text inert', async () => {
    const view = await openProject();
    expect(h.server.last('//projectapi/getProjectArticleList')!.data).toEqual({ projectid: 'proj-ally-1', page: 1, size: 2 });
    // This call carries the project id under `id`, while the news call above uses `projectid`; the
    // two names are not interchangeable.
    expect(h.server.last('//projectapi/getProjectComments')!.data).toEqual({ id: 'proj-ally-1' });
    expect(h.server.last('//vshopapi/getShopGoodsListByShopid')!.data).toEqual({ page: 1, size: 10, shopid: 'shop-10000001' });
    expect(view.text('#recommender')).toContain('示例用户给您推荐一个好项目');
    expect(view.$('#content')!.textContent).toBe('第一行\n  第二行');
    // Both halves matter: no element was created from the markup, and the tag can still be read as
    // text, so it was escaped and not dropped.
    expect(view.$('#vplatform img[src="x"]')).toBeNull();
    expect(view.text('#vplatform')).toContain('<img src=x');
    const blocks = view.page.getData().contentData;
    const filePath = view.app.config.filePath;
    // Pictures and video posters get a crop query, but a video file must keep its plain address,
    // as the next check shows.
    expect(blocks[1].file).toContain(`${filePath}c.png?imageMogr2`);
    expect(blocks[2].file).toBe(`${filePath}c.mp4`);
    expect(blocks[2].poster).toContain('c-poster.png?imageMogr2');
    const share = view.page.selectComponent('#newShareCon').getData().shareData;
    // The link that opened the page carried PC0010001, yet the shared one carries the stored
    // PC0010004: whoever shares becomes the recommender.
    expect(share.pagePath).toBe('/p/union/projectDetail/projectDetail?id=proj-ally-1&pocode=PC0010004');
    // The share picture is the full original, although the page itself shows a cropped `headpic`.
    expect(share.imageUrl).toBe(`${filePath}p/head.png`);
  });

  it('shows the default picture for a group, a member or a team member without one, and no empty picture', async () => {
    // The base project has no `teams`, so one member is added here; otherwise there would be no
    // `#teams` picture to look at.
    const view = await openProject({ ...PROJECT, joinlist: [{ userid: 'u1', headpic: '', username: '甲' }], groups: [{ id: 'g1', pic: '', name: '交流群', joinnum: 3 }], teams: [{ headpic: '', name: '丁', position: '店长' }] });
    for (const section of ['#groups', '#teams']) expect(view.$(`${section} img`)!.getAttribute('src')).toContain('default-head.svg');
    // Covers the whole page: an `img` with an empty or absent `src` anywhere fails the case.
    expect(view.$$('img').filter((img) => !img.getAttribute('src'))).toEqual([]);
  });

  // Columns are the case name, the `customcontent` sent, the blocks expected from it and the
  // number of comment requests. A bare string becomes one text block with its line break kept; a
  // missing value gives no blocks, and then neither the section nor its comments may appear.
  it.each([
    ['a plain text', '开店即送物料。\n三十天开业。', [{ type: 'text', content: '开店即送物料。\n三十天开业。' }], 1],
    ['no custom content', undefined, [], 0],
  ])('reads %s as the custom section', async (_case, customcontent, blocks, commentCalls) => {
    const view = await openProject({ ...PROJECT, customcontent });
    expect(view.page.getData().contentData).toEqual(blocks);
    expect(h.server.callsTo('//projectapi/getProjectComments')).toHaveLength(commentCalls);
    expect(view.$('#custom') === null).toBe(commentCalls === 0);
  });

  it('works every size out from 480 on a wide window', async () => {
    h = createHarness();
    const view = await openProject();
    const sizes = (({ groupPicWidth, groupPicWidthMax, goodsPicWidth, contentImgWidth }) => ({ groupPicWidth, groupPicWidthMax, goodsPicWidth, contentImgWidth }))(view.page.getData());
    const width = Math.min(view.app.system.windowWidth, 480);
    // At the cap of 480 this gives (480 - 60) / 4 = 105 for a tile, 125 for its maximum, (480 -
    // 40) / 2 = 220 for a goods picture and 450 for content pictures. A narrower window uses its
    // own width in the same formulas.
    expect(sizes).toEqual({ groupPicWidth: (width - 60) / 4, groupPicWidthMax: (width - 60) / 4 + 20, goodsPicWidth: (width - 40) / 2, contentImgWidth: width - 30 });
  });

  it('shows the no-data state when the project cannot be loaded, while questions and news still load', async () => {
    h = createHarness();
    // A reply with code '1' takes the failure path, and its `errorMessage` is what the toast must
    // show.
    h.server.on('//projectapi/getProjectDetail', { code: '1', errorMessage: '项目不存在' });
    h.server.ok('//projectapi/getProjectQqestionList', { data: [] });
    h.server.ok('//projectapi/getProjectArticleList', { data: [] });
    const view = await h.open('union/projectDetail/projectDetail', { id: 'gone' });
    await h.tick(600);
    expect(view.$('#noData')).not.toBeNull();
    expect(view.toasts.at(-1)!.title).toBe('项目不存在');
    // Proves that the first loads do not wait for each other: the news request went out although
    // the project failed.
    expect(h.server.callsTo('//projectapi/getProjectArticleList')).toHaveLength(1);
  });

  it('shares through the poster page when logged in with posters, else through the sheet', async () => {
    let view = await openProject();
    view.tap('#toShare');
    await view.settle();
    // The `replace` strips `union/../`, so the expected route is
    // `home/share/share?type=project&id=proj-ally-1`, the resolved form of the page's relative
    // link.
    expect(routes(view)).toContain('union/../home/share/share?type=project&id=proj-ally-1'.replace('union/../', ''));
    // Still logged in, but with an empty `setinfo` there is no poster, so the share sheet has to
    // open instead.
    view = await openProject({ ...PROJECT, setinfo: {} });
    const sheet = view.page.selectComponent('#newShareCon');
    let opened = 0;
    // The sheet's own method is swapped for a counter, which shows that it was called without
    // needing the sheet to render.
    sheet.openShare = () => { opened += 1; };
    view.tap('#toShare');
    expect(opened).toBe(1);
    expect(routes(view)).toEqual([]);
    // The reverse case: posters exist, but a guest may not reach the poster page. The counter
    // carries over from the view before, hence 2 at the end.
    view = await openProject(PROJECT, { login: false });
    const guestSheet = view.page.selectComponent('#newShareCon');
    guestSheet.openShare = () => { opened += 1; };
    view.call('topBarBtnClick', 2);
    expect(opened).toBe(2);
  });

  it('offers 立即加入 only when the project takes members online, as its join options would list them', async () => {
    // With `agent`, `founder` and `partner` all empty there is no way to join, so a closed notice
    // takes the place of the button.
    let view = await openProject(PROJECT, { offer: { agent: [], founder: [], partner: {}, title: '禾鸣优选加盟项目' } });
    expect(view.$('#toJoin')).toBeNull();
    expect(view.$('#joinClosed')?.textContent).toBe('暂未开放加盟');
    expect(h.server.callsTo('//projectapi/getOnlineJoinAgent').map((call) => call.data)).toEqual([{ id: 'proj-ally-1', hide: 1 }]);
    // One priced `city` partner is enough to count as open, even with no agent and no founder
    // level.
    view = await openProject(PROJECT, { offer: { agent: [], founder: [], partner: { city: { joinprice: '9800' } } } });
    expect(view.$('#joinClosed')).toBeNull();
    expect(view.$('#toJoin')).not.toBeNull();
  });

  it('opens the join options, the workspace of a member and the video page with encoded values', async () => {
    let view = await openProject();
    view.tap('#toJoin');
    view.tap('#videos .pd-video');
    await view.settle();
    // The picture travels as a full address and the video as its bare key. Both are encoded, so
    // the slash in `v/1.mp4` arrives as `%2F` and cannot be mistaken for part of the route.
    expect(routes(view)).toEqual(['union/projectSupply/projectSupply?id=proj-ally-1', `union/projectVideoPlay/projectVideoPlay?pic=${encodeURIComponent(`${view.app.config.filePath}v/1.png`)}&video=v%2F1.mp4`]);
    view = await openProject({ ...PROJECT, isvplatform: 1 });
    view.tap('#toProjectDetail');
    await view.settle();
    expect(routes(view)).toEqual(['union/franchiseProject/franchiseProject?projectid=proj-ally-1']);
  });

  it('does nothing on the shop link of a project without a shop short id', async () => {
    const view = await openProject({ ...PROJECT, shopinfo: { _id: 'shop-1' } });
    expect(view.$('#toStoreIndex')).toBeNull();
    // The link is not rendered, so the handler is called directly to test its own guard against a
    // shop that has an `_id` but no `shortid`.
    view.call('toStoreIndex');
    await view.settle();
    expect(routes(view)).toEqual([]);
  });

  it('refuses a blank dialog text, sends the text as typed by kind and keeps the dialog open on failure', async () => {
    const view = await openProject();
    view.tap('#showTiWen');
    await view.settle();
    // Three spaces count as no text: the dialog trims for this check, and no request may go out.
    view.input('#dialogContent', '   ');
    view.tap('#dialogConfirm');
    await view.settle();
    expect(view.toasts.at(-1)).toMatchObject({ title: '请输入内容', icon: 'none' });
    expect(h.server.callsTo('//projectapi/addQuestion')).toHaveLength(0);
    h.server.ok('//projectapi/addQuestion', {});
    // The outer spaces must reach the server unchanged, because trimming serves the blank check
    // alone.
    view.input('#dialogContent', ' 能退吗 ');
    view.tap('#dialogConfirm');
    await h.tick(100);
    expect(h.server.last('//projectapi/addQuestion')!.data).toEqual({ content: ' 能退吗 ', projectid: 'proj-ally-1' });
    expect(view.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' });
    // One request from opening the page and one after the question was accepted.
    expect(h.server.callsTo('//projectapi/getProjectQqestionList')).toHaveLength(2);
    expect(view.$('#textDialog')).toBeNull();

    // A refused comment must leave the dialog open with its text, so the user can try again
    // without retyping.
    h.server.on('//projectapi/addProjectComments', { code: '1', errorMessage: '请先加入项目' });
    view.tap('#showPLun');
    await view.settle();
    view.input('#dialogContent', '写点什么');
    view.tap('#dialogConfirm');
    await h.tick(100);
    expect(h.server.last('//projectapi/addProjectComments')!.data).toEqual({ content: '写点什么', id: 'proj-ally-1' });
    expect(view.$('#textDialog')).not.toBeNull();
    expect(view.page.getData().dialogForm.content).toBe('写点什么');
  });

  it('lets only a member endorse', async () => {
    const view = await openProject();
    view.tap('#showZhantai');
    expect(view.toasts.at(-1)!.title).toBe('您还未加入项目');
    expect(view.$('#textDialog')).toBeNull();
  });

  it('removes a deleted comment at once without asking for the list again', async () => {
    const view = await openProject();
    h.server.ok('//projectapi/delProjectComments', {});
    // The second comment, of user 10005, is the one deleted, so 10004 must be the row that stays.
    view.tap('#custom .pd-comment:nth-of-type(2) .pd-delete');
    await h.tick(100);
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定删除吗？');
    expect(h.server.last('//projectapi/delProjectComments')!.data).toEqual({ id: 'proj-ally-1', userid: '10005', addtime: 't2' });
    expect(view.page.getData().projectCommentsList.map((row: { userid: string }) => row.userid)).toEqual(['10004']);
    // The count stays at the single request from opening: the row disappears locally, not through
    // a reload.
    expect(h.server.callsTo('//projectapi/getProjectComments')).toHaveLength(1);
  });

  it('loads everything again once when the login changed, and nothing when it did not', async () => {
    const view = await openProject();
    view.call('onShow');
    await h.tick(100);
    expect(h.server.callsTo('//projectapi/getProjectDetail')).toHaveLength(1);
    // Emptying the session is the login change. Of the two `onShow` calls that follow, only the
    // first may reload, so the total goes from 1 to 2 and not to 3.
    h.storage.set('session', {});
    view.call('onShow');
    view.call('onShow');
    await h.tick(100);
    expect(h.server.callsTo('//projectapi/getProjectDetail')).toHaveLength(2);
    expect(h.server.callsTo('//projectapi/getProjectArticleList')).toHaveLength(2);
  });
});
