/*
 * Checks the statistics page in its two uses, the caller's own figures and those of a chosen
 * reviewer, told apart by the options it is opened with. The tests follow the form through its
 * requests: a period and a date range exclude each other, so choosing one must empty the other.
 * The middle test is one long sequence in which each step starts from the dates the step before
 * left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/manage_checkUserStatics/manage_checkUserStatics';
/**
 * Reads the latest request of any path, so it has to be compared before the page sends another.
 */
const sent = () => h.server.last()!.data;

describe('review statistics', () => {
  it('the caller\'s own figures use their own call, and their figures open nothing', async () => {
    h = createHarness();
    officeSession(h, 'reviewer');
    const view = await h.open(ROUTE);
    expect(h.server.last()!.path).toBe('//pushapi/getMyAuditStatics');
    expect(sent()).toEqual({ id: '', timestap: 'today', beginDate: '', endDate: '' });
    view.tap('#figure_2');
    await h.settle();
    // Opened without a `userid`, the page has no reviewer to filter by, so the tap leaves it on
    // top.
    expect(h.top).toBe(view);
  });

  it('the range opens on the shown dates, refuses a reversed one, and a period clears it', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE, { id: 'aud-1', userid: '10001' });
    view.tap('#screenTime');
    await h.settle();
    // Opening the range sends nothing; the one call is from opening the page.
    expect(h.server.callsTo('//pushapi/mGetAuditStatics')).toHaveLength(1);
    view.tap('#confirmTime');
    await h.settle();
    const shown = { beginDate: view.data.beginDate, endDate: view.data.endDate };
    // The dates can be compared as strings because they are written year first, as in
    // '2026-12-20'.
    expect(shown.beginDate < shown.endDate).toBe(true);
    expect(sent()).toMatchObject({ timestap: '', ...shown });
    view.call('bindStartTime', { detail: { value: '2026-12-20' } });
    view.call('bindEndTime', { detail: { value: '2026-12-10' } });
    view.tap('#confirmTime');
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toContain('结束时间不能小于起始时间');
    // An end of 12-10 before a start of 12-20 is refused: the end date is emptied, and the call
    // count below stays at 2.
    expect(view.data.form.endDate).toBe('');
    expect(h.server.callsTo('//pushapi/mGetAuditStatics')).toHaveLength(2);
    view.tap('#confirmTime');
    await h.settle();
    // The start date outlives the refusal, so confirming again sends a range with an open end.
    expect(sent()).toMatchObject({ beginDate: '2026-12-20', endDate: '', timestap: '' });
    view.tap('#period_week');
    await h.settle();
    // Choosing a period empties both dates and closes the range, while the reviewer's `id` and
    // `userid` stay in the form.
    expect(sent()).toEqual({ id: 'aud-1', userid: '10001', timestap: 'week', beginDate: '', endDate: '' });
    expect(view.data.showDate).toBe(false);
  });

  it('a figure of a review state opens that reviewer\'s articles in that state', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE, { id: 'aud-1', userid: '10001' });
    expect(view.text('#figureTotal')).toBe('2');
    view.tap('#figure_2');
    await h.settle();
    expect(h.top.route).toBe('belko/manage_articleManage/manage_articleManage');
    // The page's `userid` arrives in article management as `audituid`, with the state of the
    // tapped figure beside it.
    expect(h.server.last('//pushapi/mGetShopPushArticleList')!.data).toMatchObject({ audituid: '10001', verifyStatus: '2' });
  });
});
