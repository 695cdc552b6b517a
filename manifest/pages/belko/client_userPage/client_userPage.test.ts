/*
 * Drives the user page in a harness with a logged-in viewer, whose own code is PC0010001, and
 * checks it from three sides: the requests the server recorded, the messages the view sent, and
 * what the page shows. Tests of a refusal queue a failing reply before a good one, so the same tap
 * is seen to fail first and succeed next. Several tests count requests, to prove that something
 * was read again or was not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/client_userPage/client_userPage';

/**
 * `prepare` runs after the common replies are set and before the page opens, so a test can put its
 * own replies in place in time for the first load.
 */
async function open(query: Record<string, string>, prepare: (h: Harness) => void = () => {}): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  logIn(h);
  prepare(h);
  const view = await h.open(ROUTE, query);
  await h.settle();
  return view;
}

describe('user page', () => {
  it.each([
    ['userCode A and pocode B shows A and records B as the sharer', { userCode: 'PC2000001', pocode: 'PC2000002' }, '旅行的阿远', 'PC2000001'],
    ['only pocode B shows B', { pocode: 'PC2000002' }, '健康小站', 'PC2000002'],
  ])('a link with %s', async (_name, query, name, owner) => {
    const view = await open(query);
    expect(view.text('#ownerName')).toBe(name);
    expect(h.server.last('//pushapi/getUserPushArticle')!.data).toMatchObject({ page: 1, size: 10, userid: owner, gettype: 'add', client: 'app' });
    // The sharer is kept apart from the owner: in the first case the page shows PC2000001 while
    // `vcode` holds PC2000002.
    expect((h.storage.get('session') as any).vcode).toBe(query.pocode);
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: name + '的禾鸣' });
    const share = view.page.selectComponent('#newShareCon').getData().shareData;
    // The new link keeps the owner but carries the viewer's own code as `pocode`, replacing the
    // one the page was opened with.
    expect(share).toMatchObject({ title: name + '的禾鸣', pagePath: `/p/belko/client_userPage/client_userPage?userCode=${owner}&pocode=PC0010001`, wxid: 'gh_belko_content', showMini: false });
  });

  it('in the mini program reads the code alone of a scene as the page\'s owner and the sharer', async () => {
    const view = await open({ userCode: 'PC2000001' });
    // The client is switched after the page is open, so `onLoad` is called again by hand to read
    // the scene as the mini program would.
    useClient(view, 'wx');
    view.call('onLoad', { scene: 'PC2000002' });
    await h.settle();
    expect(view.text('#ownerName')).toBe('健康小站');
    expect((h.storage.get('session') as any).vcode).toBe('PC2000002');
  });

  it('shows an ad item\'s picture 200 wide and opens nothing for it, and an article\'s single picture at the three-picture size', async () => {
    const view = await open({ userCode: 'PC2000001' });
    const rows = view.data.data;
    // Ads sit among the articles at a place the test does not fix, so the row is looked up by
    // `isad`.
    const adAt = rows.findIndex((row: any) => row.isad === 1);
    expect(rows[adAt].pics).toHaveLength(1);
    expect(rows[adAt].pics[0]).toContain('thumbnail/200x9999');
    view.tap(`#item_${adAt}`);
    // Settling first gives a wrongly opened page time to appear before the top view is compared.
    await h.settle();
    expect(h.top).toBe(view);
    const single = rows.find((row: any) => row.isad !== 1 && Array.isArray(row.pics) && row.pics.length === 1);
    // The page's sizes may be fractions, while the crop path holds whole pixels, so they are
    // rounded down before comparing.
    const [w, ht] = [view.data.picWidth3, view.data.picHeight3].map((n: number) => Math.floor(n));
    expect(single.pics[0]).toContain(`/crop/${w}x${ht}/`);
    view.tap('#item_0');
    await h.settle();
    expect(h.top.route).toBe('belko/client_articleView/client_articleView');
  });

  it('opens the fans and following lists only on the viewer\'s own page', async () => {
    let view = await open({ userCode: 'PC2000001' });
    view.tap('#fansCount');
    view.tap('#focusCount');
    await h.settle();
    expect(h.top).toBe(view);
    // `afterEach` closes only the harness `h` holds last, so the first is closed here before
    // `open` replaces it.
    h.close();
    view = await open({ userCode: 'PC0010001' });
    expect(view.$('#focusBtn')).toBeNull();
    view.tap('#focusCount');
    await h.settle();
    expect(h.top.route).toBe('belko/client_focusfansList/client_focusfansList');
    expect(h.top.data.form.gettype).toBe('focus');
  });

  it('unfollows a user already followed with "取消关注成功" and reads the record again', async () => {
    const view = await open({ userCode: 'PC2000003' });
    expect(view.text('#focusBtn')).toBe('已关注');
    view.tap('#focusBtn');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('取消关注成功');
    // One read when the page opened and one after the toggle; the button's new text comes from the
    // second.
    expect(h.server.callsTo('//pushapi/getUserHomeInfo')).toHaveLength(2);
    expect(view.text('#focusBtn')).toBe('关注');
  });

  it('asks for a description before reporting, and thanks only for a report the server took', async () => {
    const view = await open({ userCode: 'PC2000001' }, (h) => h.server.on('//pushapi/reportUser', { code: '1', errorMessage: '举报太频繁' }, { code: '0', data: {} }));
    view.tap('#reportBtn');
    await view.settle();
    // Picks a reason but leaves the description empty, so the next submit fails on the description
    // alone.
    view.call('selectReport', { detail: { value: 4 } });
    view.tap('#reportSubmit');
    await view.settle();
    expect([view.toasts.pop()!.title, !!view.$('#reportDialog')]).toEqual(['请输入举报内容', true]);
    view.input('#reportInput', '一直发广告');
    view.tap('#reportSubmit');
    await view.settle();
    // A refusal shows the server's message and no thanks; the dialog keeps its input, so the next
    // tap can send the same report again.
    expect([view.toasts.pop()!.title, view.sent('showModal')]).toEqual(['举报太频繁', []]);
    view.tap('#reportSubmit');
    await view.settle();
    expect(h.server.last('//pushapi/reportUser')!.data).toEqual({ id: '20001', type: 1, title: '营销广告', content: '一直发广告' });
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ title: '感谢您的反馈', content: '我们将会尽快处理！' });
    expect(view.$('#reportDialog')).toBeNull();
    // Opening the dialog again must start blank, with neither the reason nor the text of the
    // report just sent.
    view.tap('#reportBtn');
    await view.settle();
    expect(view.data.reportDialog).toMatchObject({ title: '', content: '' });
  });

  it('says "已加入黑名单" only once the server took the block', async () => {
    const view = await open({ userCode: 'PC2000001' }, (h) => h.server.on('//pushapi/addMemberBlack', { code: '1', errorMessage: '操作失败' }, { code: '0', data: {} }));
    view.tap('#blockBtn');
    await view.settle();
    // The modal is confirmed without a tap in the test, so the request follows at once.
    expect(view.sent('showModal')[0].data.content).toBe('确定要加入黑名单吗？');
    expect(view.toasts.map((t) => t.title)).toEqual(['操作失败']);
    view.tap('#blockBtn');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['操作失败', '已加入黑名单']);
    expect(h.server.last('//pushapi/addMemberBlack')!.data).toEqual({ userid: '20001' });
  });

  it('says the block was lifted when the toggle answers that it went the other way', async () => {
    // The two replies are the two directions of the toggle: `status` 1 after a block, 0 after the
    // block was lifted.
    const view = await open({ userCode: 'PC2000001' }, (h) => h.server.on('//pushapi/addMemberBlack', { code: '0', data: { status: 1 } }, { code: '0', data: { status: 0 } }));
    view.tap('#blockBtn');
    await view.settle();
    view.tap('#blockBtn');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['已加入黑名单', '已移出黑名单']);
  });

  it('asks for the poster once, shows it again without a request, and renews it on demand', async () => {
    const view = await open({ userCode: 'PC2000001' });
    view.tap('#toGetCode');
    await view.settle();
    expect(view.$('#posterPic')!.getAttribute('src')).toContain(`thumbnail/${view.data.windowWidth}x9999`);
    view.tap('#posterClose');
    await view.settle();
    expect(view.$('#posterDialog')).toBeNull();
    view.tap('#toGetCode');
    await view.settle();
    // The poster was opened twice by now, but the second time used the picture already held, so
    // there is one request.
    expect(h.server.callsTo('//pushapi/getPushUserWxPic').map((c) => c.data)).toEqual([{ url: 'p/belko/client_userPage/client_userPage' }]);
    // Renewing drops the held picture, which makes the count go from one to two.
    view.tap('#posterRenew');
    await view.settle();
    expect(h.server.callsTo('//pushapi/getPushUserWxPic')).toHaveLength(2);
    view.tap('#posterSave');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('保存成功');
  });

  it('reloads once on coming back with a payment made, and removes the mark', async () => {
    const view = await open({ userCode: 'PC2000001' });
    h.storage.set('paySuccess', 1);
    // The first show finds the mark, reloads and removes it; the second finds none. With the load
    // on opening that makes two list requests, where a mark left behind would make three.
    view.event('pageShow');
    await view.settle();
    view.event('pageShow');
    await view.settle();
    expect(h.server.callsTo('//pushapi/getUserPushArticle')).toHaveLength(2);
    expect(h.storage.keys()).not.toContain('paySuccess');
  });
});
