import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn, standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

const ROUTE = 'belko/client_my/client_my';

/**
 * Also renews the shared standin, so a test can change the server's state after the page has
 * opened.
 */
async function open(prepare: (h: Harness) => void = () => {}) {
  h = createHarness();
  standin = standinReplies(h);
  logIn(h);
  prepare(h);
  const view = await h.open(ROUTE);
  await view.settle();
  return view;
}

const titles = (view: any) => view.$$('.my-item-title').map((e: Element) => e.textContent);

describe('me tab', () => {
  it('shows the user\'s record, counts, latest notice and published articles with their review states', async () => {
    const view = await open();
    expect(view.text('#myName')).toBe('示例用户');
    expect(view.text('#myCode')).toBe('禾鸣号：PC0010001');
    expect(view.data.data.canPush).toBe(2);
    expect(view.text('#myNotice')).toContain('禾鸣创作者激励计划上线啦');
    expect(view.text('#myTotal')).toBe('共 3 篇');
    expect(titles(view)).toEqual(['周末烤一只鸡', '还在审核的一篇', '被拒绝的一篇']);
    expect(view.$$('.my-state').map((e: Element) => e.textContent)).toEqual(['已审核', '审核中', '未通过，点击查看原因']);
    expect(view.$$('#item_0 .my-item-pics img')).toHaveLength(3);
    expect(h.server.last('//pushapi/getMyPushArticle')!.data).toMatchObject({ page: 1, size: 10, gettype: 'my', isdraft: 0 });
    expect(view.data.client).toBe(view.app.config.client);
  });

  it('stands each picture in the box it is cut to before it loads, by the count of the item\'s pictures', async () => {
    // Items with one, two and four pictures. The fourth picture is not shown, so the last item has
    // three boxes.
    const rows = [['a.png'], ['a.png', 'b.png'], ['a.png', 'b.png', 'c.png', 'd.png']].map((pics, i) => ({ id: `p${i}`, title: `图${i}`, pics, verifyStatus: 1 }));
    const view = await open((harness) => harness.server.on('//pushapi/getMyPushArticle', { code: '0', data: { data: rows, count: 3 } }));
    const { picWidth, picHeight, picWidth2, picHeight2, picWidth3, picHeight3 } = view.data;
    const boxes = [0, 1, 2].map((i) => view.$$(`#item_${i} .my-item-pics img`).map((img: Element) => [(img as HTMLImageElement).style.width, (img as HTMLImageElement).style.height]));
    // Each count has its own size: one picture uses picWidth, two use picWidth2 and three use
    // picWidth3, each with the matching height.
    expect(boxes).toEqual([
      [[`${picWidth}px`, `${picHeight}px`]],
      Array(2).fill([`${picWidth2}px`, `${picHeight2}px`]),
      Array(3).fill([`${picWidth3}px`, `${picHeight3}px`]),
    ]);
    // The box is the one the picture's address cuts it to.
    expect(view.$('#item_1 .my-item-pics img')!.getAttribute('src')).toBe(view.app.image.crop('a.png', Math.round(picWidth2), Math.round(picHeight2)));
  });

  it('shows the default head picture from the file host while the record loads and for a user without one', async () => {
    // Set up by hand because open() waits for the replies, and the picture shown before the record
    // arrives could no longer be seen.
    h = createHarness();
    standin = standinReplies(h);
    logIn(h);
    h.server.on('//pushapi/getMyInfo', { code: '0', data: { username: '无头像', headpic: '' } });
    const view = await h.open(ROUTE);
    const avatar = () => view.$('#myAvatar')!.getAttribute('src') ?? '';
    // Cut by the page's own app object, so the expected address has the same host and size rules
    // as the one in the view.
    const defaultPicture = view.app.image.crop('belko-headpic.png', 80, 80);
    expect(defaultPicture.startsWith(view.app.config.filePath)).toBe(true);
    // Read before the settle, while the record is still on its way.
    expect(avatar()).toBe(defaultPicture);
    await view.settle();
    expect(view.text('#myName')).toBe('无头像');
    expect(avatar()).toBe(defaultPicture);
  });

  it('keeps the chosen list kind for the next opening and opens a draft in the draft view', async () => {
    const view = await open();
    view.tap('#tab_isdraft');
    await view.settle();
    // Drafts are asked for as gettype "my" with isdraft 1, although the tab and the stored choice
    // are called isdraft.
    expect(h.server.last('//pushapi/getMyPushArticle')!.data).toMatchObject({ gettype: 'my', isdraft: 1 });
    expect(titles(view)).toEqual(['没写完的洱海游记', '用电脑写的草稿']);
    expect(h.storage.get('articleGettype')).toBe('isdraft');
    // Opened on the same harness, so the choice stored by the first page is there to be read.
    const again = await h.open(ROUTE);
    await again.settle();
    expect(again.data.form.gettype).toBe('isdraft');
    again.tap('#item_0');
    await h.settle();
    expect(h.top.route).toBe('belko/client_articleDraft/client_articleDraft');
  });

  it('shows the liked articles without review state or edit button', async () => {
    const view = await open();
    view.tap('#tab_praise');
    await view.settle();
    expect(titles(view)).toEqual(['带着爸妈去桂林，三天怎么安排']);
    // Liked articles belong to other authors, so neither a review state nor an edit button fits
    // them.
    expect(view.$('.my-state')).toBeNull();
    expect(view.$('.my-edit')).toBeNull();
  });

  it('in the app opens the writing page for a block article and offers the address for an HTML one', async () => {
    const view = await open();
    view.tap('#tab_isdraft');
    await view.settle();
    // The second draft was written on a computer and is HTML. The app offers an address to copy
    // for it and stays on this page.
    view.tap('#edit_1');
    await h.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ title: '复制下面的地址用电脑端打开', content: 'https://' + view.app.config.domain + '/p/belko/client_my/client_my', confirmText: '复制', cancelText: '关闭' });
    expect(h.top.route).toBe(ROUTE);
    // The first draft is made of blocks and can be edited in the app. Its id and the draft mark
    // both travel in the address.
    view.tap('#edit_0');
    await h.settle();
    expect(h.top.route).toBe('belko/client_articleAdd/client_articleAdd');
    expect(h.top.window.location.href).toContain('id=draft-1&isdraft=1');
  });

  it('shows a refusal\'s reason, or the default text when there is none, and "去修改" opens the writing page', async () => {
    const view = await open();
    view.tap('#refund_2');
    await h.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ title: '拒绝原因', content: '图片不清晰', confirmText: '去修改' });
    // The writing page is on top right after the modal, with no further step in the test.
    expect(h.top.route).toBe('belko/client_articleAdd/client_articleAdd');

    // A separate harness whose detail reply has an empty refusal text, so the default wording has
    // to take its place.
    const other = await open((harness) => harness.server.ok('//pushapi/mGetPushArticleDetail', { refundText: '', content: '<p>x</p>' }));
    other.tap('#refund_2');
    await h.settle();
    expect(other.sent('showModal').map((m: any) => m.data.content)).toContain('内容不符合要求');
  });

  it('hides the coin entry and the back office for an excluded promotion code', async () => {
    const shown = await open();
    shown.tap('#myMenu');
    await shown.settle();
    expect(shown.$('#menuBeans')).not.toBeNull();
    expect(shown.$('#menuAudit')).not.toBeNull();
    expect(shown.$('#myManage')).not.toBeNull();

    // The code is stored before the page opens, so the first drawing already leaves the entries
    // out.
    const hidden = await open((harness) => harness.storage.set('pocode', 'PC0000001'));
    hidden.tap('#myMenu');
    await hidden.settle();
    expect(hidden.$('#menuBeans')).toBeNull();
    expect(hidden.$('#myManage')).toBeNull();
    // Set before the tap, as the settings entry must still open a page for a user whose other
    // entries are hidden.
    h.answer('navigateTo', { success: true });
    hidden.tap('#menuSetting');
    await hidden.settle();
    expect(String(hidden.sent('navigateTo').at(-1)!.data)).toContain('client_userSetting/client_userSetting');
  });

  it('shows "暂无数据" and stops paging for a reply without rows, and the failed notice hides its line', async () => {
    const view = await open((harness) => {
      // An object without rows or a count must be read as an empty list, with paging switched off
      // so that scrolling asks for nothing.
      harness.server.ok('//pushapi/getMyPushArticle', {});
      harness.server.on('//pushapi/getLastBelkoNotice', { code: '1', errorMessage: 'x' });
    });
    expect(view.$('#myNoData')).not.toBeNull();
    expect(view.data.settings.bottomLoad).toBe(false);
    expect(view.$('#myNotice')).toBeNull();
  });

  it('opens the app\'s chat with the fallback service user when the settings name none', async () => {
    const view = await open();
    // The service list is emptied after the page has opened and before the tap, so the chat has no
    // named user to go to.
    (standin.state.console as any).settings.belko = { serviceList: [] };
    view.tap('#myService');
    await h.settle();
    expect(view.sent('contactUser').at(-1)!.data).toMatchObject({ userid: '10003', username: '禾鸣客服' });
  });

  it('opens the own user page from the avatar, and nothing without a code', async () => {
    const view = await open();
    h.answer('navigateTo', { success: true });
    view.tap('#myAvatar');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('client_userPage/client_userPage?userCode=PC0010001');

    // The record has a name but no code. Without a code there is no user page to address, so the
    // tap must send nothing.
    const none = await open((harness) => harness.server.ok('//pushapi/getMyInfo', { username: '无号' }));
    none.tap('#myPage');
    await none.settle();
    expect(none.sent('navigateTo')).toEqual([]);
  });
});
