/*
 * Checks the submission list: which status and day each tab sends, and which actions a group
 * offers by its codes. open() starts with one waiting group and answers confirmations with yes, so
 * each action runs through to its request. Tests compare the last list query after settling, or
 * swap the list reply before a tab reloads it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { asOperator } from '../../../../testing/groupBuyOperator';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//bulkapi/mGetBulkList';
/**
 * The codes are spread last and have no default, so each test states the status, team, operation
 * and submission codes its row needs.
 */
const row = (id: string, codes: Record<string, unknown>) => ({ _id: id, shortid: `S${id}`, userdata: { username: '陈团长', account: '138' }, community: { name: '翠苑', address: '文三路', area: [] }, salecount: 5, total: '50', ...codes });
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

async function open(): Promise<WebView> {
  h = createHarness();
  asOperator(h);
  h.server.ok(LIST, { data: [row('b1', { status: 2, teamstatus: 1, operstatus: '', submitstatus: '0' })], count: 1 });
  for (const path of ['//bulkapi/mUnSubmitBulk', '//bulkapi/confirmOverBulk', '//bulkapi/mOnlySubmitBulk']) h.server.ok(path, {});
  h.answer('showModal', { confirm: true });
  h.answer('navigateTo', {});
  const view = await h.open('groupBuy/manage_goodsSubmit/manage_goodsSubmit');
  await view.settle();
  return view;
}

describe('submission list', () => {
  it('sends no submission day on "待交单", today on "今日交单", yesterday on "昨日交单", and a chosen day only once picked', async () => {
    const view = await open();
    // The start form holds today's date, yet an empty submitdate is sent: getList() blanks it
    // while submitstatus is '0'.
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10, searchtype: 'name', keyword: '', teamstatus: 1, submitstatus: '0', submitdate: '' });
    expect(view.$('#row_0 .act-submit')).not.toBeNull();
    expect(view.$('#row_0 .act-unsubmit')).toBeNull();
    view.tap('#tab_today');
    await view.settle();
    // The literal days here and below hold only while the test clock stands on this day; yesterday
    // is one day earlier.
    expect(h.server.last(LIST)!.data).toMatchObject({ submitstatus: '1', submitdate: '2026-12-26', page: 1 });
    view.tap('#tab_yesterday');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ submitstatus: '1', submitdate: '2026-12-25' });
    // The list calls are counted before the tap, so the equal count afterwards proves that
    // choosing the date tab loads nothing by itself.
    const loads = h.server.calls.filter((c) => c.path === LIST).length;
    view.tap('#tab_date');
    await view.settle();
    expect(view.$('#tab_date')!.className).toContain('on');
    expect(h.server.calls.filter((c) => c.path === LIST)).toHaveLength(loads);
    // Stands for the date picker's change event; this is the step that loads the chosen day.
    view.call('bindDate', { detail: { value: '2026-12-20' } });
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ submitstatus: '1', submitdate: '2026-12-20' });
  });

  it('offers a submitted group shipping, completing and cancelling the submission by its codes', async () => {
    const view = await open();
    // The two rows differ only in operstatus: the empty one offers shipping, and '1' offers
    // completing. Both can have their submission cancelled.
    h.server.ok(LIST, { data: [row('b2', { status: 2, teamstatus: 1, operstatus: '', submitstatus: '1' }), row('b3', { status: 2, teamstatus: 1, operstatus: '1', submitstatus: '1' })], count: 2 });
    view.tap('#tab_today');
    await view.settle();
    expect([...view.$$('#row_0 .gbm-act')].map((b) => b.textContent)).toEqual(['发货', '取消交单']);
    expect([...view.$$('#row_1 .gbm-act')].map((b) => b.textContent)).toEqual(['完成', '取消交单']);
    view.tap('#row_1 .act-over');
    await view.settle();
    // Completing sends the group's id as bulkid, while cancelling the submission sends it as id.
    expect(h.server.last('//bulkapi/confirmOverBulk')!.data).toEqual({ bulkid: 'b3' });
    view.tap('#row_0 .act-ship');
    await view.settle();
    expect(routes(view)).toEqual(['manage/deliverGoods/deliverGoods?id=b2&isGroupBuy=1']);
    view.tap('#row_0 .act-unsubmit');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定要取消交单吗？');
    expect(h.server.last('//bulkapi/mUnSubmitBulk')!.data).toEqual({ id: 'b2' });
    expect(view.toasts.at(-1)!.title).toBe('取消交单成功');
    // The list reply still holds two groups, so a single remaining row means one was dropped from
    // the page and not fetched anew.
    expect(view.$$('.gbm-row')).toHaveLength(1);
  });
});
