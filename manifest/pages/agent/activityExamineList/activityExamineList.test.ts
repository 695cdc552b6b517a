/*
 * Drives the attendee audit page through a harness that holds a stubbed server, a storage and the
 * recorded platform calls. Replies are registered before the page opens, because the page sends
 * its requests as soon as it is shown; a later reply for the same path takes the place of the
 * earlier one. Each test acts by taps or page events, lets the page settle, then reads the last
 * request, the rendered text or the page data. One shared harness variable is filled by the test
 * and closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//activityapi/getActivityUser';
/**
 * Ids and names count up from `from`, so rows of different pages stay distinct. The `i % 9` keeps
 * the day between 20 and 28 however many rows are asked for.
 */
const rowsOf = (from: number, n: number, status = 0) => Array.from({ length: n }, (_, i) => ({ _id: `J${from + i}`, username: `用户${from + i}`, headpic: '', status, addtime: `2026-12-2${i % 9} 10:00` }));

async function open(): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//activityapi/getActivityDetailV2', { title: '读书分享会', content: '一起读书', adtime: '每周六下午' });
  // Ten rows out of a count of 25 make three pages, ceil(25 / 10), which the paging test below
  // walks through.
  h.server.ok(LIST, { data: rowsOf(1, 10), count: 25 });
  h.server.ok('//activityapi/auditQrvGroupTaskLog', {});
  h.answer('navigateTo', {});
  const view = await h.open('agent/activityExamineList/activityExamineList', { id: 'act2' });
  await view.settle();
  return view;
}

describe('attendee audit', () => {
  it('shows the activity head, the count, and the time of an activity without dates', async () => {
    const view = await open();
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10, activityid: 'act2', status: '' });
    expect(view.text('#timeText')).toBe('活动时间：每周六下午');
    expect(view.text('#describe')).toBe('活动描述：一起读书');
    expect(view.data.data).toEqual({ title: '读书分享会', content: '一起读书', adtime: '每周六下午' });
    expect(view.text('#count')).toBe('共 25 条数据');
  });

  it.each([
    [0, 1, '通过成功'],
    [1, 2, '拒绝成功'],
  ])('sheet entry %i sends status %i, tips and changes the record in place without a reload', async (tapIndex, status, tip) => {
    const view = await open();
    h.answer('showActionSheet', { tapIndex, errMsg: 'showActionSheet:ok' });
    // Counted after the page has loaded and before the tap, so an equal count at the end proves
    // that the decision asked for no new list.
    const listed = h.server.calls.filter((c) => c.path === LIST).length;
    view.tap('#audit_1');
    await view.settle();
    expect(view.sent('showActionSheet').at(-1)!.data.itemList).toEqual(['通过审核', '拒绝审核']);
    // `#audit_1` belongs to index 1, which rowsOf(1, 10) fills with J2 and the day 21; the id sent
    // and the row text both point at that record.
    expect(h.server.last('//activityapi/auditQrvGroupTaskLog')!.data).toEqual({ status, id: 'J2' });
    expect(view.toasts.at(-1)!.title).toBe(tip);
    expect(view.$('#audit_1')).toBeNull();
    expect(view.text('#row_1')).toContain('2026-12-21 10:00');
    expect(h.server.calls.filter((c) => c.path === LIST)).toHaveLength(listed);
  });

  it('keeps its place when shown again after three pages: one request of 30, then page 3 of 10', async () => {
    const view = await open();
    h.server.ok(LIST, { data: rowsOf(11, 10), count: 25 });
    view.event('onReachBottom');
    await view.settle();
    h.server.ok(LIST, { data: rowsOf(21, 5), count: 25 });
    view.event('onReachBottom');
    await view.settle();
    h.server.ok(LIST, { data: rowsOf(1, 25), count: 25 });
    view.event('pageShow');
    await view.settle();
    // The request covers 3 pages of 10 at once, while the form keeps page 3 and size 10 so that
    // the next page would still follow on.
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 1, size: 30 });
    expect(view.page.getData().userForm).toMatchObject({ page: 3, size: 10 });
    expect(view.data.userPage).toBe(3);
    expect(view.$$('.examine-row')).toHaveLength(25);
  });

  it('filters by state from page 1 and opens the activity page', async () => {
    const view = await open();
    view.tap('#tab_0');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 1, status: '0' });
    view.tap('#toDetail');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['agent/activityDetail/activityDetail?id=act2']);
  });

  it('shows the text blocks of a described activity as its description', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    h.server.ok('//activityapi/getActivityDetailV2', { title: '读书分享会', adtime: '每周六下午', content: [{ type: 'text', content: '一起读书' }, { type: 'image', file: 'a.png' }, { type: 'text', content: '自带茶杯' }] });
    h.server.ok(LIST, { data: [], count: 0 });
    const view = await h.open('agent/activityExamineList/activityExamineList', { id: 'act2' });
    await view.settle();
    expect(view.data.contentText).toBe('一起读书\n自带茶杯');
    expect(view.text('#describe')).toContain('一起读书');
  });
});
