/*
 * Walks a circle's shops through three pages: judging applications, running the member list, and
 * searching for shops to add. The tests act on a page and then compare the last request with the
 * row as now shown, since the pages update rows in place. Several pages opened in one test share
 * one server, so what one page changes can be checked on another. Child dialogs are replaced by
 * functions that answer at once.
 */
import { describe, expect, it } from 'vitest';
import { circleHarness } from '../../../testing/circlePages';
import type { WebView } from '../../../testing/harness';

const circle = circleHarness();

const CIRCLE = 'cy-circle-open';

/**
 * Bound, because calling `open` on its own would lose `circle` as its `this`.
 */
const open = circle.open.bind(circle);

/**
 * Gives the number used in the `#row_` selectors, or -1 when the shop is not listed, which the
 * removal test relies on.
 */
const rowOf = (view: WebView, name: string) => view.data.data.findIndex((row: any) => row.shopinfo?.name === name);

describe('join applications', () => {
  it('approves a pending shop with a commission: the row stays, approved, and the shop is a member', async () => {
    const view = await open('circle/applyList/applyList', { id: CIRCLE, status: '0' });
    // The query's `status` is sent under the name `verifystatus`.
    expect(circle.h.server.last('//cycleapi/getApplyShop')!.data).toMatchObject({ cycleid: CIRCLE, verifystatus: '0', page: 1 });
    expect(view.text('#row_0')).toContain('申请人：山野农场主/13900000021');
    expect(view.text('#row_0')).toContain('申请理由：我们的蜂蜜和山货很受欢迎');
    view.tap('#row_0 .yes');
    await circle.h.settle();
    // '' and '5a' are no numbers, while 30.5 is one but lies over the limit of 30; hence the
    // different second message.
    for (const typed of ['', '30.5', '5a']) {
      view.input('#commion', typed);
      view.tap('#confirmCommion');
      await circle.h.settle();
    }
    expect(view.toasts.map((t) => t.title)).toEqual(['请输入正确的佣金比例', '佣金比例不能超过30%', '请输入正确的佣金比例']);
    // The three refusals happen in the page, before any request.
    expect(circle.h.server.callsTo('//cycleapi/doShopApply')).toHaveLength(0);
    view.input('#commion', '12.5');
    view.tap('#confirmCommion');
    await circle.h.settle();
    // 1 stands for approval, and the ratio is sent as the text typed.
    expect(circle.h.server.last('//cycleapi/doShopApply')!.data).toEqual({ verifystatus: 1, id: 'cy-shop-farm', commion: '12.5' });
    expect(view.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' });
    expect(view.$('#commionDialog')).toBeNull();
    expect(view.text('#row_0')).toContain('已通过');
    expect(view.text('#row_0')).toContain('佣金比例：12.5%');
    expect(view.$('#row_0 .commion')).not.toBeNull();
    // Opened on the same server, this list shows that the approval made the shop a listed member,
    // and not just that the row was redrawn.
    const shops = await circle.h.open('circle/storeManage/storeManage', { id: CIRCLE });
    expect(shops.data.data.find((row: any) => row.shopinfo.name === '山野农场')).toMatchObject({ commion: '12.5', status: 1 });
  });

  it('refuses with an empty reason and changes an approved ratio', async () => {
    // Without a status in the query the list holds pending and approved shops together, and both
    // are needed here.
    const view = await open('circle/applyList/applyList', { id: CIRCLE });
    const pending = view.data.data.findIndex((row: any) => row.verifystatus === 0);
    view.tap(`#row_${pending} .no`);
    await circle.h.settle();
    view.tap('#confirmRefuse');
    await circle.h.settle();
    // A refusal may go out without a reason: `content` is sent as an empty string and
    // `verifystatus` as 2.
    expect(circle.h.server.last('//cycleapi/doShopApply')!.data).toEqual({ verifystatus: 2, id: 'cy-shop-farm', content: '' });
    expect(view.data.data[pending].verifystatus).toBe(2);
    const approved = rowOf(view, '小镇面包房');
    view.tap(`#row_${approved} .commion`);
    await circle.h.settle();
    // The same dialog serves both cases. For an approved shop it opens with `type` 2 and the
    // present ratio, and confirming then calls `updateShopCommion` instead of `doShopApply`.
    expect(view.data.yjForm).toMatchObject({ type: 2, commion: '5' });
    // The limit itself is allowed: 30 passes where 30.5 was refused.
    view.input('#commion', '30');
    view.tap('#confirmCommion');
    await circle.h.settle();
    expect(circle.h.server.last('//cycleapi/updateShopCommion')!.data).toEqual({ id: 'cy-shop-bakery', commion: '30' });
    expect(view.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' });
  });

  // The last column is the refusal expected as a toast, or null where the session should get the
  // rows.
  it.each([
    ['a manager runs it', 'standin-session-10003', null],
    ['a member who runs nothing is refused', 'standin-session-10004', '无权操作'],
  ])('%s', async (_who, session, refusal) => {
    const view = await open('circle/applyList/applyList', { id: CIRCLE }, session);
    if (refusal) expect(view.toasts.map((t) => t.title)).toContain(refusal);
    else expect(view.data.data.length).toBeGreaterThan(0);
  });
});

describe('member shops', () => {
  it('offers removal only while unlisted, takes +7 as typed and refuses 1.5', async () => {
    const view = await open('circle/storeManage/storeManage', { id: CIRCLE });
    expect(view.text()).toContain('已上架(1)');
    expect(view.text()).toContain('已下架(1)');
    const listed = rowOf(view, '小镇面包房');
    expect(view.$(`#row_${listed} .del`)).toBeNull();
    // Takes the shop off the list first, because its delete button is missing while it is listed.
    view.tap(`#row_${listed} .status`);
    await circle.h.settle();
    expect(circle.h.server.last('//cycleapi/updateShopStatus')!.data).toEqual({ id: 'cy-shop-bakery', status: 0 });
    expect(view.$(`#row_${listed} .del`)).not.toBeNull();
    view.tap(`#row_${listed} .taix`);
    await circle.h.settle();
    view.input('#taix', '1.5');
    view.tap('#confirmTaix');
    await circle.h.settle();
    expect(view.toasts.at(-1)!.title).toBe('请输入正确的数字');
    view.input('#taix', '+7');
    view.tap('#confirmTaix');
    await circle.h.settle();
    // The plus sign survives both in the request and, below, in the row: the number is handled as
    // text throughout.
    expect(circle.h.server.last('//cycleapi/updateShopTaix')!.data).toEqual({ taix: '+7', id: 'cy-shop-bakery' });
    expect(view.data.data[listed].taix).toBe('+7');
    view.tap(`#row_${listed} .del`);
    await circle.h.settle();
    expect(circle.h.server.last('//cycleapi/delCycleShop')!.data).toEqual({ id: 'cy-shop-bakery' });
    expect(rowOf(view, '小镇面包房')).toBe(-1);
  });

  it('filters by a tag from the circle, sets tags through the tag dialog, and answers a row in select mode', async () => {
    const view = await open('circle/storeManage/storeManage', { id: CIRCLE });
    expect(view.data.categoryData.map((row: any) => row.title)).toEqual(['全部', '美食', '烘焙', '农场直供']);
    // Calls the picker's handler directly. Value 2 is an index into the titles above, counted from
    // 0, so it means 烘焙.
    view.call('screenType', { detail: { value: 2 } });
    await circle.h.settle();
    expect(circle.h.server.last('//cycleapi/getCycleShopList')!.data).toMatchObject({ tags: '烘焙', page: 1, status: '' });
    expect(view.data.data.map((row: any) => row.shopinfo.name)).toEqual(['小镇面包房']);
    let opened = '';
    // Stands in for the tag page: it notes the address asked for and answers with two tags at
    // once.
    view.page.dialog = (options: any) => {
      opened = options.url;
      options.success({ tags: ['美食', '烘焙'] });
    };
    view.tap('#row_0 .tags');
    await circle.h.settle();
    // The row's present tag goes along URL-encoded, so the tag page can start from it.
    expect(opened).toBe('../../circle/tagsManage/tagsManage?id=cy-circle-open&select=1&tags=%E7%83%98%E7%84%99');
    expect(circle.h.server.last('//cycleapi/updateShopTags')!.data).toEqual({ id: 'cy-shop-bakery', tags: ['美食', '烘焙'] });
    expect(view.data.data[0].tags).toEqual(['美食', '烘焙']);
    const picker = await circle.h.open('circle/storeManage/storeManage', { id: CIRCLE, select: '1', dialogPage: '1' });
    const sent: any[] = [];
    picker.app.dialogSuccess = (row: unknown) => sent.push(row);
    // The editing buttons are absent in select mode; the row offers its choose button instead.
    expect(picker.$('#row_0 .tags')).toBeNull();
    picker.tap('#row_0 .choose');
    // The answer carries `shopid`, which differs from the membership id 'cy-shop-bakery' used in
    // the requests above.
    expect(sent[0]).toMatchObject({ shopid: 'shop-10000003', shopinfo: { name: '小镇面包房', shortid: '10000003' } });
  });
});

describe('adding shops', () => {
  it('searches only with a long enough keyword and adds a shop with no tags', async () => {
    const view = await open('circle/storeAdd/storeAdd', { id: CIRCLE });
    expect(view.text()).toContain('暂无数据');
    // Opening the page does not search by itself; it waits for a keyword.
    expect(circle.h.server.callsTo('//cycleapi/searchShop')).toHaveLength(0);
    view.call('changeKeyword', { detail: { keyword: 'abc' } });
    await circle.h.settle();
    expect(view.toasts.at(-1)!.title).toBe('关键词太短');
    expect(circle.h.server.callsTo('//cycleapi/searchShop')).toHaveLength(0);
    // Two Chinese characters are enough where three Latin letters were too short, so the rule is
    // not a plain count of characters.
    view.call('changeKeyword', { detail: { keyword: '小店' } });
    await circle.h.settle();
    expect(view.data.data.length).toBeGreaterThan(1);
    const joined = view.data.data.findIndex((row: any) => row.name === '待付款的小店');
    expect(view.text(`#row_${joined}`)).toContain('已添加');
    // Picks a shop that is not yet a member, as a joined one already reads 已添加.
    const free = view.data.data.findIndex((row: any) => row.isjoin !== 1);
    // An empty choice of tags is an answer too and must not stop the adding.
    view.page.dialog = (options: any) => options.success({ tags: [] });
    view.tap(`#row_${free} .add`);
    await circle.h.settle();
    expect(circle.h.server.last('//cycleapi/addCycleShop')!.data).toEqual({ cycleid: CIRCLE, shopid: view.data.data[free].id, tags: [] });
    expect(view.text(`#row_${free}`)).toContain('已添加');
  });
});
