/*
 * Checks the notice rules first as plain functions and then through the pages that use them, along
 * with the pages for managers. The page tests follow a record from its form to its list: the list
 * page is opened on the same server, so it shows what the form has just sent. The shop dialog is
 * replaced by a function that answers at once, so no shop page has to be opened.
 */
import { describe, expect, it } from 'vitest';
import { circleHarness } from '../../../testing/circlePages';
import type { WebView } from '../../../testing/harness';
import { audienceText, noticeFailure, noticeRequest, withShop } from '../../static/common/circle/notices';

const circle = circleHarness();

const CIRCLE = 'cy-circle-open';

const open = circle.open.bind(circle);

describe('notice rules', () => {
  // A notice without `belongs` reads as one to everyone; for audience 3 the number comes from the
  // length of `pointuids`.
  it.each([
    [{ belongs: 1 }, '所有人'],
    [{ belongs: 2 }, '所有店铺'],
    [{ belongs: 3, pointuids: ['a', 'b', 'c'] }, '指定3家店铺'],
    [{}, '所有人'],
  ])('audience %j reads %j', (notice, expected) => {
    expect(audienceText(notice)).toBe(expected);
  });

  // The checks run in order: with title and text both empty the title is reported. A text of one
  // blank counts as empty, and missing shops matter for audience 3 but not for 2.
  it.each([
    [{ title: '', content: '' }, [], '请输入公告标题'],
    [{ title: 't', content: ' ' }, [], '请输公告内容'],
    [{ title: 't', content: 'c', belongs: 3 }, [], '请添加店铺'],
    [{ title: 't', content: 'c', belongs: 2 }, [], ''],
  ])('form %j with shops %j: %j', (form, shops, message) => {
    expect(noticeFailure(form, shops)).toBe(message);
  });

  it('names shops only for audience 3, and a shop once', () => {
    // Adds the same shop twice. The entry kept is made from `shopid` and the name inside
    // `shopinfo`.
    const shops = withShop(withShop([], { shopid: 's1', shopinfo: { name: 'A' } }), { shopid: 's1', shopinfo: { name: 'A' } });
    expect(shops).toEqual([{ id: 's1', name: 'A' }]);
    // The shops are the same in both requests; the audience alone decides whether they are named.
    expect(noticeRequest({ cycleid: 'c', title: 't', content: 'x', belongs: 2 }, shops).pointuids).toEqual([]);
    expect(noticeRequest({ cycleid: 'c', title: 't', content: 'x', belongs: 3 }, shops).pointuids).toEqual(['s1']);
  });
});

describe('notices', () => {
  it('publishes to chosen shops, keeping the audience and shops after emptying the texts', async () => {
    const view = await open('circle/noticeAdd/noticeAdd', { id: CIRCLE });
    // Answers with the same shop on every call, so the two taps below try to add a duplicate.
    view.page.dialog = (options: any) => options.success({ shopid: 'shop-10000003', shopinfo: { name: '小镇面包房' } });
    view.tap('#belongs_3');
    await circle.h.settle();
    view.tap('#toAddShop');
    view.tap('#toAddShop');
    await circle.h.settle();
    expect(view.text('#shop_0')).toContain('1.小镇面包房');
    expect(view.$('#shop_1')).toBeNull();
    view.input('#title', '停电通知');
    // The line break has to reach the server unchanged.
    view.input('#content', '周五停电\n请提前备货');
    view.tap('#submit');
    await circle.h.settle();
    expect(circle.h.server.last('//cycleapi/addCycleNotice')!.data).toEqual({ cycleid: CIRCLE, title: '停电通知', content: '周五停电\n请提前备货', belongs: 3, pointuids: ['shop-10000003'] });
    expect(view.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' });
    // The texts are gone but audience 3 and the shop remain, which the next notice builds on.
    expect(view.data.form).toMatchObject({ title: '', content: '', belongs: 3 });
    expect(view.data.shopArray).toHaveLength(1);
    // Switches the audience with the shop still chosen: the request below must name none.
    view.tap('#belongs_2');
    view.input('#title', '全体');
    view.input('#content', '内容');
    view.tap('#submit');
    await circle.h.settle();
    expect(circle.h.server.last('//cycleapi/addCycleNotice')!.data).toMatchObject({ belongs: 2, pointuids: [] });
    const list = await circle.h.open('circle/noticeManage/noticeManage', { id: CIRCLE });
    // The notice to one shop was published first and stands in row 1, behind the later one to all
    // shops: the newest comes first.
    expect(list.text('#row_1')).toContain('发布对象：指定1家店铺');
    // Two notices were there from the start and two were published above.
    expect(list.data.count).toBe(4);
  });

  it('deleting the last notice shows nothing left with the count 0', async () => {
    const view = await open('circle/noticeManage/noticeManage', { id: CIRCLE });
    expect(view.text('#count')).toBe('2');
    view.tap('#row_0 .del');
    await circle.h.settle();
    // The same selector again: after the first deletion the remaining notice has moved up to row
    // 0.
    view.tap('#row_0 .del');
    await circle.h.settle();
    expect(view.text('#count')).toBe('0');
    expect(view.$('#noData')).not.toBeNull();
  });

  it('shows a notice with its line breaks', async () => {
    const view = await open('circle/messageDetail/messageDetail', { id: 'cy-notice-1' });
    expect(view.text('#title')).toBe('元旦活动报名');
    // Compared through `textContent`, which returns the line break as it stands in the node.
    expect(view.$('#content')!.textContent).toBe('元旦期间圈内店铺联合满减，\n请于12月30日前报名。');
  });
});

describe('managers', () => {
  it('adds a manager by account, lists and deletes them with the count', async () => {
    const form = await open('circle/managerAdd/managerAdd', { id: CIRCLE });
    form.tap('#submit');
    await circle.h.settle();
    // This message comes from the page itself, while the one for an unknown account below comes
    // with the server's reply.
    expect(form.toasts.at(-1)!.title).toBe('请输入用户账号');
    form.input('#account', '13800000099');
    form.tap('#submit');
    await circle.h.settle();
    expect(form.toasts.at(-1)!.title).toBe('该用户未注册');
    form.input('#account', '13800000004');
    form.tap('#submit');
    await circle.h.settle();
    expect(form.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' });
    // The field is emptied once the account is accepted, and the form stays open.
    expect(form.data.account).toBe('');
    const list = await circle.h.open('circle/manager/manager', { id: CIRCLE });
    // The count of 2 includes the manager just added.
    expect(list.text('#count')).toBe('2');
    expect(list.text('#row_1')).toContain('受邀用户');
    list.tap('#row_0 .del');
    await circle.h.settle();
    // The count follows the deletion without the list being opened again.
    expect(list.text('#count')).toBe('1');
    expect(list.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' });
  });

  it('the server keeps the manager list to the owner', async () => {
    // This session may handle applications as a manager, yet the list of managers is refused to
    // it. The page does not test for the owner; it shows the server's refusal as a toast.
    const view = await open('circle/manager/manager', { id: CIRCLE }, 'standin-session-10003');
    expect(view.toasts.map((t) => t.title)).toContain('无权操作');
  });
});
