/*
 * Drives the operator's group list through its filters, row actions, remark dialog and ways to
 * other pages. open() builds a new harness with the operator's rights, answers the list and the
 * row actions with success, and confirms dialogs by default; a test then replaces single answers
 * before the tap that needs them. Most checks read the last request to a path or count the list
 * loads, because when the page reloads matters as much as what it sends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { asOperator } from '../../../../testing/groupBuyOperator';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//bulkapi/mGetBulkList';
const community = { name: '翠苑一区', address: '文三路 100 号', area: ['浙江省', '杭州市', '西湖区'] };
/**
 * Numbers rows from the given start: rowsOf(11, 10) gives ids b11 to b20 and short ids 3011 to
 * 3020. The codes are spread last, so they can override other fields too, and passing them
 * replaces the default three as a set.
 */
const rowsOf = (from: number, n: number, codes: Record<string, unknown> = { status: 1, teamstatus: 0, operstatus: '' }) =>
  Array.from({ length: n }, (_, i) => ({ _id: `b${from + i}`, shortid: `${3000 + from + i}`, userdata: { username: '陈团长', account: '13800000003' }, goodsData: { name: '有机蔬菜' }, community, salecount: 3, total: 12.5, addtime: '2026-12-20 10:00:00', overtime: '2026-12-27 10:00:00', successtime: '', content: '', ...codes }));
/**
 * Cuts everything up to the last /pages/, leaving paths such as manage/index/index that don't
 * depend on the relative prefix.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
/**
 * Prepares the choice for action sheets opened afterwards, so it must be called before the tap.
 * tapIndex counts from 0.
 */
const sheet = (tapIndex: number) => h.answer('showActionSheet', { tapIndex, errMsg: 'showActionSheet:ok' });

/**
 * Passing undefined as reply selects the default of 10 rows out of 25, while null as authority is
 * kept and stands for an operator without a rights map.
 */
async function open(reply: unknown = { data: rowsOf(1, 10), count: 25 }, query: Record<string, string> = {}, authority: Record<string, true> | null = { groupBuy: true }): Promise<WebView> {
  h = createHarness();
  asOperator(h, authority);
  h.server.ok(LIST, reply);
  for (const path of ['//bulkapi/addBulkTime', '//bulkapi/updateTeamStatus', '//bulkapi/mOverBulk', '//bulkapi/cancelBulkList', '//bulkapi/confirmOverBulk', '//bulkapi/unbulkDelivery', '//bulkapi/addBulkRemark']) h.server.ok(path, {});
  h.answer('navigateTo', {});
  h.answer('showModal', { confirm: true });
  const view = await h.open('groupBuy/manage_buyList/manage_buyList', query);
  await view.settle();
  return view;
}

describe('group list', () => {
  // No map and a map without groupBuy are different cases: the first leaves for the console home,
  // the second stays and shows the refusal. In both, not a single request may go out.
  it('opens the console home without a map, and shows only "暂无权限" without the group-buy right', async () => {
    let view = await open(undefined, {}, null);
    expect(routes(view)).toEqual(['manage/index/index']);
    expect(h.server.calls).toHaveLength(0);
    view = await open(undefined, {}, { goods: true });
    expect(view.text()).toBe('暂无权限');
    expect(h.server.calls).toHaveLength(0);
  });

  // The first row has its delivery dates empty and the second lacks goods data, so their lines
  // must disappear instead of showing blanks. The total 12.5 must be printed as 12.50.
  it('shows each row with its badges, lines and price text, and keeps a route key in every load', async () => {
    const view = await open({ data: [{ ...rowsOf(1, 1, { status: 2, teamstatus: 1, operstatus: '' })[0], waitdeliverydate: '', deliverydate: '' }, { ...rowsOf(2, 1)[0], goodsData: undefined, content: '放门卫' }], count: 2 }, { bulkgsid: 'bg1' });
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10, status: '', teamstatus: '', operstatus: '', sort: 'success', successdate: '', searchtype: 'shortid', bulkgsid: 'bg1' });
    expect(view.text('#count')).toBe('2');
    expect([...view.$$('#row_0 .gbm-badge')].map((b) => b.textContent)).toEqual(['已结束', '已成团', '待发货']);
    expect(view.text('#row_0')).toContain('已团：3份，12.50元');
    expect(view.text('#row_0')).not.toContain('发货：');
    expect(view.text('#row_1')).not.toContain('团品：');
    expect(view.text('#row_1')).toContain('备注：放门卫');
    expect([...view.$$('#row_0 .gbm-act')].map((b) => b.textContent)).toEqual(['查看', '延时', '发货', '操作']);
    view.tap('#team_1');
    await view.settle();
    // The route key has to survive a filter change, or the list would widen to groups outside the
    // one it was opened for.
    expect(h.server.last(LIST)!.data).toMatchObject({ teamstatus: '1', bulkgsid: 'bg1' });
  });

  it.each([
    ['延时', '.act-time', '确定要延时这个团吗？', '//bulkapi/addBulkTime', { bulkid: 'b1' }, '操作成功'],
    ['成团', '.act-team', '确定要成团吗？', '//bulkapi/updateTeamStatus', { bulkid: 'b1', teamstatus: 1 }, '操作成功'],
  ])('"%s" asks, calls, tips and reloads all rows loaded so far in one request', async (_name, selector, question, path, sent, tip) => {
    const view = await open();
    h.server.ok(LIST, { data: rowsOf(11, 10), count: 25 });
    view.event('onReachBottom');
    await view.settle();
    // Set before the tap, because the reload follows the action within the same settle.
    h.server.ok(LIST, { data: rowsOf(1, 20), count: 25 });
    view.tap(`#row_0 ${selector}`);
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe(question);
    expect(h.server.last(path)!.data).toEqual(sent);
    expect(view.toasts.at(-1)!.title).toBe(tip);
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 1, size: 20 });
    expect(view.data.form).toMatchObject({ page: 2, size: 10 });
  });

  // The rows differ in their codes alone: operstatus 1 offers cancelling the shipment, 2
  // cancelling the group, and an open group with status 1 offers ending it. The remark is the
  // second entry in all three.
  it.each([
    ['a shipped group', { status: 2, teamstatus: 1, operstatus: 1 }, ['取消发货', '备注'], '//bulkapi/unbulkDelivery', '取消成功'],
    ['a completed group', { status: 2, teamstatus: 1, operstatus: 2 }, ['取消', '备注'], '//bulkapi/cancelBulkList', '取消成功'],
    ['an open group', { status: 1, teamstatus: 1, operstatus: '' }, ['结束', '备注'], '//bulkapi/mOverBulk', '操作成功'],
  ])('builds the menu of %s and runs its first entry', async (_case, codes, entries, path, tip) => {
    const view = await open({ data: rowsOf(1, 1, codes), count: 1 });
    sheet(0);
    view.tap('#row_0 .act-menu');
    await view.settle();
    expect(view.sent('showActionSheet').at(-1)!.data.itemList).toEqual(entries);
    expect(h.server.last(path)!.data).toEqual({ bulkid: 'b1' });
    expect(view.toasts.at(-1)!.title).toBe(tip);
  });

  it('sends nothing when a confirmation is declined', async () => {
    const view = await open();
    // Has to come after open, which answers dialogs with a confirmation.
    h.answer('showModal', { confirm: false, cancel: true });
    view.tap('#row_0 .act-time');
    await view.settle();
    expect(h.server.last('//bulkapi/addBulkTime')).toBeUndefined();
  });

  // An empty remark is a valid value, the way to remove one, and must be sent as an empty string.
  // Success changes the row in place, so the number of list loads may not grow.
  it('saves an empty remark as typed and clears the remark line in place; a failed one keeps the dialog', async () => {
    const view = await open({ data: [{ ...rowsOf(1, 1)[0], content: '旧备注' }], count: 1 });
    sheet(1);
    view.tap('#row_0 .act-menu');
    await view.settle();
    // The text may be rendered as an attribute or held as the element's property; a missing
    // attribute gives null and falls through to the property.
    expect(view.$('#remark')!.getAttribute('value') ?? (view.$('#remark') as HTMLTextAreaElement).value).toBe('旧备注');
    h.server.on('//bulkapi/addBulkRemark', { code: '1', errorMessage: '备注失败' });
    view.input('#remark', '');
    view.tap('#confirmRemark');
    await view.settle();
    expect(view.$('#remarkDialog')).not.toBeNull();
    h.server.ok('//bulkapi/addBulkRemark', {});
    const loads = h.server.calls.filter((c) => c.path === LIST).length;
    // Nothing is typed again after the failure, so the request checked below also proves that the
    // dialog kept the emptied text.
    view.tap('#confirmRemark');
    await view.settle();
    expect(h.server.last('//bulkapi/addBulkRemark')!.data).toEqual({ id: 'b1', content: '' });
    expect(view.toasts.at(-1)!.title).toBe('备注成功');
    expect(view.$('#remarkDialog')).toBeNull();
    expect(view.text('#row_0')).not.toContain('备注：');
    expect(h.server.calls.filter((c) => c.path === LIST)).toHaveLength(loads);
  });

  // The ship page gets its ship-to through storage and not through the route. The community's area
  // is left out, and the mobile is an empty string although the leader's account is known.
  it('ships a group through the ship page with the community as its ship-to', async () => {
    const view = await open({ data: rowsOf(1, 1, { status: 2, teamstatus: 1, operstatus: '' }), count: 1 });
    view.tap('#row_0 .act-ship');
    await view.settle();
    expect(h.storage.get('addressObj')).toEqual({ name: '翠苑一区', mobile: '', address: '文三路 100 号' });
    expect(routes(view)).toEqual(['manage/deliverGoods/deliverGoods?id=b1&isGroupBuy=1']);
  });

  it('opens the orders, formats and buyers of a row', async () => {
    const view = await open();
    // The same row is opened three times from one view; the routes add up in the order of the
    // menu, which the final list checks.
    for (const index of [0, 1, 2]) {
      sheet(index);
      view.tap('#row_0 .act-view');
      await view.settle();
    }
    expect(routes(view)).toEqual(['manage/orderList/orderList?bulkid=b1', 'groupBuy/manage_viewFormat/manage_viewFormat?bulkid=b1', 'groupBuy/manage_viewUser/manage_viewUser?bulkid=b1']);
  });

  // The steps build on each other. Waiting for shipment selects ended and formed groups, shipped
  // then has to drop both of those filters, and forming groups has to drop the shipped one. Values
  // left over from the previous state would narrow the list unnoticed.
  it('sets the formed filter with "待发货" and clears it with "已发货"; "组团中" clears the shipped filter', async () => {
    const view = await open();
    view.tap('#state_3');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ status: '2', operstatus: '0', teamstatus: '1' });
    expect(view.$('#team_1')!.className).toContain('on');
    view.tap('#state_4');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ status: '', operstatus: '1', teamstatus: '' });
    expect(view.$('#team_all')!.className).toContain('on');
    view.tap('#state_1');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ status: '1', operstatus: '' });
  });

  it('writes the formed day before each request, and "指定日期" loads only once a date is chosen', async () => {
    const view = await open();
    view.tap('#day_b');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ successdate: '2026-12-25', page: 1 });
    // Counted before the date entry is tapped, to show that the tap alone sends no request.
    const loads = h.server.calls.filter((c) => c.path === LIST).length;
    view.tap('#day_date');
    await view.settle();
    expect(h.server.calls.filter((c) => c.path === LIST)).toHaveLength(loads);
    // Calls the handler with the event shape of a date picker, since the choice itself is not made
    // through a tap in the page.
    view.call('bindDate', { detail: { value: '2026-12-01' } });
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ successdate: '2026-12-01' });
    view.tap('#day_all');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ successdate: '' });
  });

  // Without a keyword the search type cannot change the result, so a choice updates the label and
  // leaves the load count alone.
  it('changes the search type without loading while no keyword is set', async () => {
    const view = await open();
    const loads = h.server.calls.filter((c) => c.path === LIST).length;
    sheet(1);
    view.tap('#searchType');
    await view.settle();
    expect(view.text('#searchType')).toContain('团长姓名');
    expect(h.server.calls.filter((c) => c.path === LIST)).toHaveLength(loads);
  });

  // The reply has neither rows nor a count; the page must show 0 and not an empty count.
  it('shows "暂无数据" for a reply without rows', async () => {
    const view = await open({});
    expect(view.text('#noData')).toBe('暂无数据');
    expect(view.text('#count')).toBe('0');
  });
});
