import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

function start(token = 'standin-session-10001') {
  h = createHarness();
  h.storage.set('session', { userSession: token, manageShopId: 'shop-10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  return standinReplies(h);
}

/** A reply of `count` rows in all, the page asked for cut out of them. */
function pagedRows(count: number) {
  return (data: any) => {
    const rows = Array.from({ length: count }, (_, i) => ({ userid: `u${i}`, username: `客户${i}`, headpic: '' }));
    // Page 4 of size 20 over 70 rows cuts out 60 to 80 and so gives the last 10; a page past the
    // end gives an empty list. `count` stays the full total, from which a page can tell that
    // nothing is left.
    return { code: '0', data: { data: rows.slice((data.page - 1) * data.size, data.page * data.size), count } };
  };
}

describe('agent customers and orders', () => {
  it('takes its title from the query, and a return after three pages reloads them in one request, then pages on', async () => {
    start();
    // With 70 rows and a size of 20, pages 1 to 3 are full and page 4 brings the rest.
    h.server.on('//projectapi/getProjectAgentClienter', pagedRows(70));
    const view = await h.open('union/projectAgentClienter/projectAgentClienter', { projectid: 'proj-i69-1', title: '我的客户' });
    expect(JSON.stringify(view.sent('setNavigationBarTitle').map((m) => m.data))).toContain('我的客户');
    // The comparison is exact, so it also proves that `title` from the query is not sent.
    expect(h.server.last('//projectapi/getProjectAgentClienter')!.data).toEqual({ projectid: 'proj-i69-1', page: 1, size: 20, keyword: '' });
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    expect(view.data.data).toHaveLength(60);
    // Coming back to the page: the three pages of 20 are asked for as one page of 60, which keeps
    // all the rows without three requests.
    view.event('pageShow');
    await view.settle();
    expect(h.server.last('//projectapi/getProjectAgentClienter')!.data).toMatchObject({ page: 1, size: 60 });
    // The form must not keep the size of 60. It stays at page 3 of 20, so the next bottom load
    // asks for page 4 with rows 61 to 70; page 2 of 60 would start from the wrong place in the
    // paging.
    expect(view.data.form).toMatchObject({ page: 3, size: 20 });
    expect(view.data.data).toHaveLength(60);
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.last('//projectapi/getProjectAgentClienter')!.data).toMatchObject({ page: 4, size: 20 });
    expect(view.data.data).toHaveLength(70);
    // The 70 rows held now equal the total in the reply, so loading at the bottom is switched off.
    expect(view.data.settings).toEqual({ bottomLoad: false, noMore: true });
  });

  it('a search on page 2 starts again at page 1 with the keyword; a single page never loads at the bottom', async () => {
    start();
    h.server.on('//projectapi/getProjectAgentClienter', pagedRows(30));
    const view = await h.open('union/projectAgentClienter/projectAgentClienter', { projectid: 'proj-i69-1' });
    view.call('onReachBottom');
    await view.settle();
    // This show reloads two pages at once, as 40 rows. The search below has to go back to a size
    // of 20 instead of taking that over.
    view.event('pageShow');
    await view.settle();
    // From here on there are only 3 rows, fewer than one page holds.
    h.server.on('//projectapi/getProjectAgentClienter', pagedRows(3));
    view.call('changeKeyword', { detail: { keyword: '客户' } });
    await view.settle();
    expect(h.server.last('//projectapi/getProjectAgentClienter')!.data).toMatchObject({ page: 1, size: 20, keyword: '客户' });
    // Counted after the search, so that the comparison below sees only what the bottom event adds,
    // which must be nothing.
    const asked = h.server.callsTo('//projectapi/getProjectAgentClienter').length;
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//projectapi/getProjectAgentClienter')).toHaveLength(asked);
  });

  it('lists the agent its own orders, filtered from page 1, with the refund text of paid orders', async () => {
    start();
    const view = await h.open('union/projectAgentOrder/projectAgentOrder', { projectid: 'proj-i69-1', status: '2' });
    // The status from the query is in the first request already; the filters the query does not
    // name keep their empty start values.
    expect(h.server.last('//projectapi/getProjectAgentOrders')!.data).toEqual({ page: 1, size: 10, projectid: 'proj-i69-1', type: '', status: '2', afterstatus: '' });
    expect(view.data.data.map((row: any) => [row.ordernum, row.afterstatusName])).toEqual([
      ['po-order-2', '已申请退款'],
      ['po-order-4', '拒绝退款申请'],
    ]);
    // A tab's id ends in its filter value, so this is the tab for all orders. Clearing the status
    // first lets the refund filter work alone.
    view.tap('#status_');
    await view.settle();
    view.tap('#afterstatus_1');
    await view.settle();
    expect(h.server.last('//projectapi/getProjectAgentOrders')!.data).toMatchObject({ page: 1, status: '', afterstatus: '1' });
    // The last order passes the refund filter and still has no refund text, as that text is for
    // paid orders. `??` turns the missing name into an empty string for the comparison.
    expect(view.data.data.map((row: any) => [row.ordernum, row.afterstatusName ?? ''])).toEqual([
      ['po-order-2', '已申请退款'],
      ['po-order-5', ''],
    ]);
    expect(view.text('.agent-refund')).toBe('已申请退款');
  });

  it('offers every order status by the name of its code, and filters by the one tapped', async () => {
    start();
    const view = await h.open('union/projectAgentOrder/projectAgentOrder', { projectid: 'proj-i69-1' });
    // Codes and labels are compared pair by pair and in order, so a change to the status entries
    // in the page's filter table has to be made here too.
    expect(view.$$('[data-field="status"]').map((tab) => [tab.getAttribute('data-value'), tab.textContent])).toEqual([
      ['', '全部'],
      ['1', '待付款'],
      ['2', '待发货'],
      ['3', '待收货'],
      ['4', '已完成'],
      ['5', '已退款'],
      ['6', '已过售后期'],
    ]);
    view.tap('#status_5');
    await view.settle();
    expect(h.server.last('//projectapi/getProjectAgentOrders')!.data).toMatchObject({ page: 1, status: '5', afterstatus: '' });
  });

  it('refuses the lists of a project the user has not joined', async () => {
    start('standin-session-10006');
    const view = await h.open('union/projectAgentOrder/projectAgentOrder', { projectid: 'proj-i69-1' });
    expect(view.toasts.map((toast) => toast.title)).toContain('您还未加入该项目');
    // The refusal leaves the list an empty array, which the page can still render.
    expect(view.data.data).toEqual([]);
  });
});

describe('shop customers', () => {
  // `null` stores no permission map at all; the second case stores one with the order right but
  // not the customer right. An empty route means that the page stays open and shows the text
  // instead.
  it.each([
    ['without a permission map it opens the console home', null, 'manage/index/index'],
    ['without the customer right it shows "暂无权限"', { order: true as const }, ''],
  ])('%s and asks nothing', async (_name, authority, route) => {
    start();
    if (authority) storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-10000001', authority });
    // Both ways of leaving the page are answered, because the test accepts either: the check below
    // joins the messages of the two.
    h.answer('navigateTo', {});
    h.answer('redirectTo', {});
    const view = await h.open('union/projectTeam/projectTeam');
    // The customer list must not be requested when the right to see it is missing.
    expect(h.server.callsTo('//shopapi/getShopUserlist')).toHaveLength(0);
    if (route) expect(JSON.stringify([...view.sent('redirectTo'), ...view.sent('navigateTo')].map((m) => m.data))).toContain(route);
    else expect(view.text()).toBe('暂无权限');
  });

  it('starts with the keyword of its query and opens a customer', async () => {
    start();
    storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-10000001', authority: { customer: true } });
    h.answer('navigateTo', {});
    const view = await h.open('union/projectTeam/projectTeam', { keyword: '受邀' });
    // The keyword is part of the first request, so no unfiltered list is loaded before it.
    expect(h.server.last('//shopapi/getShopUserlist')!.data).toEqual({ page: 1, size: 20, keyword: '受邀' });
    expect(view.text('.customer-orders')).toBe('3订单 消费128.00元');
    view.tap('.customer-row');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/customerDetail/customerDetail?userid=10004');
  });

  it('holds each customer’s picture as its cropped address under `headpic`', async () => {
    start();
    storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-10000001', authority: { customer: true } });
    h.server.ok('//shopapi/getShopUserlist', { data: [{ userid: 'u1', username: '甲', headpic: 'h/a.png', ordernum: 1, ordertotal: '1.00' }], count: 1 });
    const view = await h.open('union/projectTeam/projectTeam');
    expect(view.data.data[0].headpic).toContain('h/a.png?imageMogr2/auto-orient/thumbnail/!60x60r');
    // The element shows the very string held in the row, so the address is prepared once, in the
    // data.
    expect(view.$('.customer-head')!.getAttribute('src')).toBe(view.data.data[0].headpic);
  });
});

describe('project team', () => {
  it('deleting the second of three keeps each picture with its member, and saves the team as it stands', async () => {
    start();
    const view = await h.open('union/projectTeams/projectTeams', { id: 'proj-ally-1' });
    await h.tick(200);
    view.tap('#addTeams');
    await view.settle();
    view.input('.teams-row:nth-child(3) .teams-input', '新成员');
    // The picture goes to index 2, the new third member. Deleting the second row then moves that
    // member to index 1, and the picture has to move along.
    view.call('uploadHeadpic', { detail: { index: 2, src: ['p/new.png'] } });
    view.tap('.teams-row:nth-child(2) .teams-del');
    await view.settle();
    // For the pictures only their presence is compared here; the new member's exact key is checked
    // just below.
    expect(view.data.form.teams.map((member: any) => [member.name, member.headpic !== ''])).toEqual([
      ['周明', true],
      ['新成员', true],
    ]);
    expect(view.data.form.teams[1].headpic).toBe('p/new.png');
    // The success message is itself a modal, so its answer has to be ready before the tap on
    // submit.
    h.answer('showModal', { confirm: true });
    view.tap('#submit');
    await view.settle();
    // What is saved is the plain picture key, not an address made for display, and the position
    // nobody typed goes out as an empty string.
    expect(h.server.last('//projectapi/updateProjectTeams')!.data.teams[1]).toEqual({ headpic: 'p/new.png', name: '新成员', position: '' });
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '编辑成功' });
  });
});
