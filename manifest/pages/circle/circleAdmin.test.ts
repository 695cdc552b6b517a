/*
 * Covers three pages of one circle: the admin page, the detail page and the basic information
 * form. The open helper starts the shared circle harness for a route and an id, with another
 * session where a different role is wanted. The tests then compare the menu, the elements shown,
 * the requests and the toasts. Steps behind a timer, such as handing over the share record or
 * going back, are reached by ticking the harness clock.
 */
import { describe, expect, it } from 'vitest';
import { circleHarness } from '../../../testing/circlePages';
import type { WebView } from '../../../testing/harness';

const circle = circleHarness();

/**
 * Without a session the default user opens the page, and the role then follows from the circle:
 * owner of cy-circle-open, member of cy-circle-shops.
 */
const open = (route: string, id: string, userSession?: string) => circle.open(route, { id }, userSession);

const menu = (view: WebView) => view.data.menu.map((entry: any) => entry.name);

describe('the circle admin page', () => {
  it('gives the owner nine entries, the counts, the pending row and the share record', async () => {
    const view = await open('circle/circleInfo/circleInfo', 'cy-circle-open');
    expect(menu(view)).toEqual(['基本信息', '广告设置', '店铺管理', '店铺入驻', '商品管理', '标签管理', '公告管理', '财务记录', '管理员']);
    expect(view.text('#waitverify')).toBe('待审核入驻申请1');
    expect(view.text('#shopnum')).toBe('2店铺');
    expect(view.$('#toShare')).not.toBeNull();
    expect(view.$('#toOut')).toBeNull();
    // The share record reaches the sheet with a delay, so the clock has to move before the sheet
    // is read.
    await circle.h.tick(500);
    const sheet = view.page.selectComponent('#newShareCon');
    expect(sheet.getData().shareData).toMatchObject({ title: '东城美食圈', pagePath: '/p/circleClient/circleDetail/circleDetail?id=cy-circle-open&pocode=PC0010001', showMini: false });
    expect(sheet.getData().shareData.path).toMatch(/^https:\/\/.+\/p\/circleClient\/circleDetail\/circleDetail\?id=cy-circle-open/);
  });

  it('gives a manager eight entries', async () => {
    const view = await open('circle/circleInfo/circleInfo', 'cy-circle-open', 'standin-session-10003');
    // The owner's nine entries less 管理员 leave eight.
    expect(menu(view)).toHaveLength(8);
    expect(menu(view)).not.toContain('管理员');
  });

  it('shows a member the header, the detail link and leaving, but nothing to run', async () => {
    const view = await open('circle/circleInfo/circleInfo', 'cy-circle-shops');
    expect(view.$('#header')).not.toBeNull();
    expect(view.$('#toDetail')).not.toBeNull();
    expect(view.$('#toShare')).toBeNull();
    expect(view.$('#menu')).toBeNull();
    expect(view.$('#shopnum')).toBeNull();
    view.tap('#toOut');
    await circle.h.settle();
    expect(circle.h.server.last('//cycleapi/signoutCycle')!.data).toEqual({ id: 'cy-circle-shops' });
    expect(view.toasts.at(-1)).toMatchObject({ title: '退出成功', icon: 'success' });
    // The page goes back 500 ms after the toast, so the stack empties once the clock has moved
    // that far.
    await circle.h.tick(500);
    expect(circle.h.stack).toHaveLength(0);
  });

  // A closed status in the reply and a failed request both set missing on the page, which shows
  // the same text and no menu.
  it.each([
    ['a closed circle', 'cy-circle-closed'],
    ['a circle that does not exist', 'cy-none'],
  ])('%s is missing on the admin page', async (_what, id) => {
    const view = await open('circle/circleInfo/circleInfo', id);
    expect(view.text('#missing')).toBe('圈子不存在或已关闭');
    expect(view.$('#menu')).toBeNull();
  });

  it('stops looking for the share sheet when the page unloads', async () => {
    const view = await open('circle/circleInfo/circleInfo', 'cy-circle-open');
    // With no sheet to find, the refresh starts a search that is still waiting when the page
    // unloads.
    view.page.selectComponent = () => null;
    view.call('onPullDownRefresh');
    await circle.h.settle();
    view.unload();
    // Lets time pass after the unload; the test succeeds when nothing throws meanwhile.
    await circle.h.tick(2000);
  });
});

describe('the circle detail page', () => {
  it('shows a closed circle as not open and the review state', async () => {
    // The same circle counts as missing on the admin page, but this page shows the status instead
    // of stopping at it.
    const view = await open('circle/circleDetail/circleDetail', 'cy-circle-closed');
    expect(view.text('#open')).toBe('开启状态：未开启');
    expect(view.text('#review')).toBe('审核状态：已通过');
    expect(view.text()).toContain('圈主姓名：示例用户');
  });

  it.each([
    ['with a reason', '圈子介绍与实际经营不符', true],
    ['without a reason', '', false],
  ])('a refused circle %s', async (_what, refcontent, shown) => {
    // Started by hand, because the reply has to be in place before the page opens and asks for it.
    circle.start();
    circle.h.server.ok('//cycleapi/getCycleDetail', { name: '山货直供圈', verifystatus: 2, refcontent, status: 0 });
    const view = await circle.h.open('circle/circleDetail/circleDetail', { id: 'cy-circle-refused' });
    expect(view.text('#review')).toBe('审核状态：已拒绝');
    // State 2 alone does not show the refusal block; it needs a reason that is not empty as well.
    expect(view.$('#refusal') !== null).toBe(shown);
  });
});

describe('basic information', () => {
  it('refuses a save without a logo, sends an empty commission as typed and checks a typed one', async () => {
    const view = await open('circle/editInfo/editInfo', 'cy-circle-open');
    // The page resets its upload part 200 ms after the reply, so the clock passes that point
    // before the form is used.
    await circle.h.tick(200);
    expect(view.data.form).toMatchObject({ name: '东城美食圈', categoryname: '美食餐饮', commion: '5' });
    view.tap('#submit');
    await circle.h.settle();
    expect(view.toasts.at(-1)!.title).toBe('请上传logo');
    // With a logo in the form the next submit gets past the logo check and reaches the commission
    // check, where 35 exceeds the limit of 30.
    view.call('uploadPic', { detail: { src: ['cy-logo-1.png'] } });
    view.input('#commion', '35');
    view.tap('#submit');
    await circle.h.settle();
    expect(view.toasts.at(-1)!.title).toBe('佣金比例不能超过30%');
    view.input('#commion', '');
    view.tap('#submit');
    await circle.h.settle();
    // The cleared commission goes out as an empty string, not as 0 or the former 5, and the
    // category name and address are not sent.
    expect(circle.h.server.last('//cycleapi/updateCycleBasicInfo')!.data).toEqual({ id: 'cy-circle-open', name: '东城美食圈', content: '汇聚东城区的特色小店，好吃好玩一圈看尽。', logo: 'cy-logo-1.png', commion: '', commtext: '入驻店铺按订单金额的比例向圈子支付佣金' });
    expect(view.toasts.at(-1)).toMatchObject({ title: '编辑成功', icon: 'success' });
    // Lets the timer that goes back run out inside the test.
    await circle.h.tick(1000);
  });

  it('the server refuses a save from a member', async () => {
    const view = await open('circle/editInfo/editInfo', 'cy-circle-shops');
    // The logo satisfies the page's own check, so the request goes out and the refusal is the
    // server's.
    view.call('uploadPic', { detail: { src: ['k.png'] } });
    view.tap('#submit');
    await circle.h.settle();
    expect(view.toasts.at(-1)!.title).toBe('无权操作');
  });
});
