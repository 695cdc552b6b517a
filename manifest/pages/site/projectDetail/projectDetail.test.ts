/*
 * Runs the project detail page in a test harness with stubbed server answers and checks its
 * sections, its share, its links and its dialogs. openProject stores a login and the user's own
 * code, stubs the project and the lists around it, opens the page and moves the clock on before a
 * test looks at it. Tests then tap elements or call page methods and compare server calls, routes
 * and messages. Client tests switch the client after opening, because the same link leads to a
 * page, a dialog or another mini program depending on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useClient } from '../../../../testing/clients';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { APP_DOWNLOAD_URL } from '../../../static/common/site/settings';

/**
 * Shared by the helper and the tests; each openProject call replaces it, so a test must open its
 * page before using h.
 */
let h: Harness;
afterEach(() => h?.close());

/**
 * A project with a shop, three pictures and one endorsement. Some values are there to catch
 * mistakes: the text has a line break and an indent, the endorsement holds markup, the first
 * video's file has a query of its own, and the second video has no file. Tests spread this object
 * and change one field at a time.
 */
const PROJECT = {
  _id: 'proj-1',
  title: '乡村好茶',
  abstract: '低门槛加盟',
  content: '第一行\n  第二行',
  headpic: 'p/head.png',
  version: 3,
  tags: ['低投入'],
  shopinfo: { _id: 'shop-10000001', shortid: '10000001' },
  activity: [{ _id: 'a1', title: '分享会', beginDate: '2027-01-02' }],
  joinnum: 2,
  joinlist: [{ userid: 'u1', headpic: '', username: '甲' }],
  ismark: 0,
  bussinespic: ['p/policy.png'],
  pics: ['p/1.png', 'p/2.png', 'p/3.png'],
  videos: [{ pic: 'v/1.png', files: 'v/1.mp4?e=1&x=2' }, { pic: 'v/2.png', files: '' }],
  vplatform: [{ headpic: '', username: '老王', level: 3, content: '<b>好茶</b>' }],
  isvplatform: 1,
  wantjoin: 0,
};

/**
 * The query's code, PC0010009, differs from the stored one, PC0010001, so a test can tell the
 * recommender's code from the user's own. setup runs last before opening and can add or replace
 * answers.
 */
async function openProject(project: unknown = PROJECT, query: Record<string, string> = { id: 'proj-1', pocode: 'PC0010009' }, setup?: (server: Harness['server']) => void): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  h.server.ok('//userapi/getUserInfoByPocode', { uid: '10009', username: '推荐人', headpic: '' });
  h.server.ok('//projectapi/getProjectDetail', project);
  h.server.ok('//projectapi/getProjectQqestionList', { data: [{ _id: 'q1', content: '多少钱？', answernum: 1, answerlist: [{ content: '一次付费' }] }] });
  h.server.ok('//projectapi/getProjectArticleList', { data: [] });
  h.server.ok('//vshopapi/getShopGoodsListByShopid', { data: [{ shortid: '20000001', name: '苹果', price: '39.90', pic: 'g.png' }] });
  setup?.(h.server);
  const view = await h.open('site/projectDetail/projectDetail', query);
  await h.tick(500);
  return view;
}

const opened = (view: WebView) => view.sent('navigateTo').map((m) => { const url = new URL(m.data); return url.pathname + url.search; });

describe('the project detail', () => {
  it('shows the recommender, the project as text, its sections and the goods of its shop', async () => {
    const view = await openProject();
    expect(view.text('#recommender')).toContain('推荐人给您推荐一个好项目');
    // The line break and the two blanks must survive, since the text is shown as it was written.
    expect(view.$('#content')!.textContent).toBe('第一行\n  第二行');
    // The page asks for three questions at most, and only for those with at least one answer.
    expect(h.server.last('//projectapi/getProjectQqestionList')!.data).toEqual({ projectid: 'proj-1', page: 1, size: 3, gteanswernum: 1 });
    // Goods are asked for by the shop's _id; the shortid of the same record serves the shop's
    // routes.
    expect(h.server.last('//vshopapi/getShopGoodsListByShopid')!.data).toEqual({ page: 1, size: 10, shopid: 'shop-10000001' });
    // The project does have a policy picture, so the section is left out by the page and not for
    // want of data.
    expect(view.$('#policy')).toBeNull();
    // No b element may come out of the endorsement; the next check finds its tags as plain
    // characters.
    expect(view.$('#vplatform b')).toBeNull();
    expect(view.text('#vplatform')).toContain('<b>好茶</b>');
    expect(view.$('#news')).toBeNull();
    expect(view.text('#questions')).toContain('1个回答');
  });

  it('shows no shop button and asks for no goods for a project without a shop', async () => {
    // An empty shopinfo stands for a project without a shop: no id, so no request and no goods
    // section.
    const view = await openProject({ ...PROJECT, shopinfo: {} });
    expect(view.$('#toStoreIndex')).toBeNull();
    expect(h.server.callsTo('//vshopapi/getShopGoodsListByShopid')).toHaveLength(0);
    expect(view.$('#goods')).toBeNull();
  });

  it('shares with the user’s own code in place of the one it came with', async () => {
    const view = await openProject();
    const share = view.page.selectComponent('#newShareCon').getData().shareData;
    // The page was opened with PC0010009, yet the shared path ends in PC0010001, so the next
    // visitor sees this user as the recommender.
    expect(share.pagePath).toBe('/p/site/projectDetail/projectDetail?id=proj-1&pocode=PC0010001');
    // The shared picture is the uncropped file, although the page itself shows a cropped one.
    expect(share.img).toBe(view.app.config.filePath + 'p/head.png');
  });

  it('opens the pictures at the tapped one in full size and a video with encoded values, and nothing for a video without a file', async () => {
    const view = await openProject();
    view.tap('#pics .project-pic:nth-child(3)');
    await view.settle();
    const preview = view.sent('previewImage').at(-1)!.data;
    expect(preview.urls).toHaveLength(3);
    // The third child has index 2, so the preview must start at urls[2].
    expect(preview.current).toBe(preview.urls[2]);
    // The preview address must have lost the crop parameters that the tile's address carries.
    expect(preview.current).not.toContain('?');
    h.answer('navigateTo', {});
    const tile = (index: string) => {
      const element = view.document.createElement('div');
      element.setAttribute('data-index', index);
      return { currentTarget: element };
    };
    view.call('playVideo', tile('1'));
    view.call('playVideo', tile('0'));
    await view.settle();
    const routes = opened(view);
    // Two calls but one route: video 1 has an empty files value and opens nothing.
    expect(routes).toHaveLength(1);
    // The route is only a path, so a dummy host is put in front to let URL parse it.
    const url = new URL('http://x' + routes[0]);
    expect(url.pathname).toBe('/pages/union/projectVideoPlay/projectVideoPlay');
    // The stored value goes on with ?e=1&x=2, but the decoded parameter ends at v/1.mp4, so the
    // file's own query is not part of it.
    expect(url.searchParams.get('video')).toMatch(/v\/1\.mp4$/);
  });

  it('opens the app’s own pages from the links in the app client, and the download dialog from "想加"', async () => {
    const view = await openProject();
    h.answer('navigateTo', {});
    view.tap('#allMembers');
    view.tap('#activities .project-activity');
    view.tap('#moreGoods');
    view.tap('#goods_20000001');
    await view.settle();
    // Each link uses its own id: the project's for the members, the activity's for the activity,
    // and the short ids for the shop and the goods.
    expect(opened(view)).toEqual(['/pages/union/projectJoinList/projectJoinList?id=proj-1', '/pages/agent/activityDetail/activityDetail?id=a1', '/pages/shop/index/index?id=10000001', '/pages/shop/goodsDetail/goodsDetail?id=20000001']);
    view.tap('#wantJoin');
    await view.settle();
    expect(view.$('#downloadDialog')).not.toBeNull();
    expect(view.$('#shareBottom')).toBeNull();
  });

  it('in the mini program offers the app for the project’s own pages, opens shops and goods in the shop mini program, and service in place of the download', async () => {
    const view = await openProject();
    useClient(view, 'wx');
    const wx = view.window.wx;
    // The page calls these two with optional chaining, so without the mocks the taps would pass
    // silently and prove nothing.
    wx.navigateToMiniProgram = vi.fn();
    wx.openCustomerServiceChat = vi.fn();
    await view.settle();
    view.tap('#allMembers');
    await view.settle();
    expect(view.$('#downloadDialog')).not.toBeNull();
    // The button is in the dialog that the members link has just opened, so this tap must come
    // after it.
    view.tap('#toDownload');
    view.tap('#toStoreIndex');
    view.tap('#goods_20000001');
    await view.settle();
    // Nothing may open inside this mini program: members lead to the dialog, and the shop and
    // goods to the other mini program.
    expect(opened(view)).toEqual([]);
    expect(wx.openCustomerServiceChat).toHaveBeenCalledTimes(1);
    expect(wx.navigateToMiniProgram.mock.calls.map(([options]: any[]) => options.path)).toEqual([expect.stringMatching(/^\/p\/shop\/index\/index\?id=/), '/p/shop/goodsDetail/goodsDetail?id=20000001']);
    expect(view.$('#shareBottom')).not.toBeNull();
  });

  it('in the web client opens the project’s own pages, the download in a new window, and offers the share', async () => {
    const view = await openProject();
    useClient(view, 'web');
    const openOutside = vi.spyOn(view.app.web, 'openOutside').mockReturnValue(true);
    await view.settle();
    h.answer('navigateTo', {});
    view.tap('#allMembers');
    await view.settle();
    expect(opened(view)).toEqual(['/pages/union/projectJoinList/projectJoinList?id=proj-1']);
    view.tap('#wantJoin');
    await view.settle();
    view.tap('#toDownload');
    // The download opens beside the page here, so the visitor keeps the project in view.
    expect(openOutside.mock.calls).toEqual([[APP_DOWNLOAD_URL, 'newWindow']]);
    expect(view.$('#shareBottom')).not.toBeNull();
  });

  it('refuses an endorsement of blanks only, sends one with its blanks and reloads the detail', async () => {
    // An undefined query makes openProject use its default one.
    const view = await openProject(PROJECT, undefined, (server) => server.ok('//projectapi/addVplatform', {}));
    view.call('showZhantai');
    await view.settle();
    view.input('#dialogContent', '   ');
    view.tap('#confirmWrite');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请输入内容']);
    view.input('#dialogContent', ' 好项目 ');
    view.tap('#confirmWrite');
    await view.settle();
    // Trimming serves only the check for blanks; the text goes out with its outer blanks.
    expect(h.server.last('//projectapi/addVplatform')!.data).toEqual({ projectid: 'proj-1', content: ' 好项目 ' });
    // One request from opening and one after sending, since the endorsements arrive with the
    // detail.
    expect(h.server.callsTo('//projectapi/getProjectDetail')).toHaveLength(2);
    expect(view.$('#writeDialog')).toBeNull();
  });

  it('tells a visitor who has not joined that they cannot endorse, and a question reloads only the questions', async () => {
    // With isvplatform 0 the page answers with a message in place of the dialog. The question
    // afterwards shows that asking does not depend on having joined.
    const view = await openProject({ ...PROJECT, isvplatform: 0 }, undefined, (server) => server.ok('//projectapi/addQuestion', {}));
    view.call('showZhantai');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['您还未加入项目']);
    view.call('showTiWen');
    await view.settle();
    view.input('#dialogContent', '多久回本？');
    view.tap('#confirmWrite');
    await view.settle();
    expect(h.server.callsTo('//projectapi/getProjectDetail')).toHaveLength(1);
    // Questions have a list of their own, so only that list is asked for a second time and the
    // detail stays at one request.
    expect(h.server.callsTo('//projectapi/getProjectQqestionList')).toHaveLength(2);
  });

  // With wantjoin 0 the wish is new and is confirmed by an alert; with 1 there is no alert. The
  // request and the reload happen in both cases.
  it.each([
    [0, ['想加成功，请等待项目方确认']],
    [1, []],
  ])('asks to join for a project whose wantjoin is %i, alerting %j, and reloads', async (wantjoin, alerts) => {
    const view = await openProject({ ...PROJECT, wantjoin }, undefined, (server) => server.ok('//projectapi/joinProject', {}));
    view.call('toLike');
    await view.settle();
    expect(h.server.last('//projectapi/joinProject')!.data).toEqual({ projectid: 'proj-1' });
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(alerts);
    expect(h.server.callsTo('//projectapi/getProjectDetail')).toHaveLength(2);
  });
});
