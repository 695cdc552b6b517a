/*
 * Checks the voucher statistics by the form each request carries and the rows that follow. The
 * cases cover status and date filters, a reversed range, a period that replaces chosen dates, and
 * a failing server. Counting the calls matters as much as the rows, since several steps on the
 * page must change the form without asking the server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const STATIC = '//shopapi/getShopTicketsStatic';

async function open() {
  h = createHarness();
  consoleSession(h, { ticketRecord: true });
  standinReplies(h);
  return h.open('manage/ticketStatistics/ticketStatistics');
}

/**
 * Joins name and number as the page shows them, so one string per row covers both.
 */
const shown = (view: Awaited<ReturnType<typeof open>>) => view.$$('.ticketstat-row').map((n) => n.textContent);

describe('ticket statistics', () => {
  it('counts per ticket name, by status and by chosen dates', async () => {
    const view = await open();
    expect(h.server.last(STATIC)!.data).toEqual({ status: '', filterType: '', startTime: '', endTime: '' });
    expect(shown(view)).toEqual(['名称：果园采摘体验券数量：2', '名称：烘焙课堂券数量：2']);
    view.tap('.ticketstat-status[data-value="3"]');
    await view.settle();
    expect(shown(view)).toEqual(['名称：烘焙课堂券数量：1']);
    view.tap('.ticketstat-status[data-value=""]');
    view.tap('#chooseDates');
    await view.settle();
    expect([view.text('#startText'), view.text('#endText')]).toEqual(['请选择', '请选择']);
    // The opening, status 3 and the return to all statuses make three calls. Opening the date
    // pickers must not make a fourth.
    expect(h.server.callsTo(STATIC)).toHaveLength(3);
    view.call('bindStartTime', { detail: { value: '2026-11-01' } });
    view.call('bindEndTime', { detail: { value: '2026-11-30' } });
    view.tap('#confirmDates');
    await view.settle();
    expect(h.server.last(STATIC)!.data).toEqual({ status: '', filterType: '', startTime: '2026-11-01', endTime: '2026-11-30' });
    expect(shown(view)).toEqual(['名称：烘焙课堂券数量：2']);
  });

  // December 10 to December 1 is a reversed range. The only call counted is the one from opening
  // the page, so confirming sent nothing.
  it('keeps the start date, empties the end date and asks nothing when the start lies after the end', async () => {
    const view = await open();
    view.tap('#chooseDates');
    await view.settle();
    view.call('bindStartTime', { detail: { value: '2026-12-10' } });
    view.call('bindEndTime', { detail: { value: '2026-12-01' } });
    await view.settle();
    view.tap('#confirmDates');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['结束时间不能小于起始时间']);
    expect([view.text('#startText'), view.text('#endText')]).toEqual(['2026-12-10', '请选择']);
    expect(h.server.callsTo(STATIC)).toHaveLength(1);
  });

  it('drops the chosen dates when a period is chosen after them, and shows "暂无记录" for none', async () => {
    const view = await open();
    view.tap('#chooseDates');
    // Only a start date is set and it is never confirmed, yet it must not leak into the request
    // that the period sends.
    view.call('bindStartTime', { detail: { value: '2026-11-01' } });
    view.tap('.ticketstat-period[data-value="today"]');
    await view.settle();
    expect(h.server.last(STATIC)!.data).toEqual({ status: '', filterType: 'today', startTime: '', endTime: '' });
    // Choosing a period also closes the date pickers.
    expect(view.$('#startPicker')).toBeNull();
    expect(view.$('.ticketstat-period.current')!.textContent).toBe('今天');
    expect(view.text()).toContain('暂无记录');
  });

  // The status tap does send a request, but its failure leaves both old rows in place, shows no
  // message and still clears the loading text.
  it('keeps the shown rows quietly when the statistics cannot be had', async () => {
    const view = await open();
    h.server.on(STATIC, { code: '500', errorMessage: '统计服务繁忙' });
    view.tap('.ticketstat-status[data-value="1"]');
    await view.settle();
    expect(shown(view)).toHaveLength(2);
    expect(view.toasts).toEqual([]);
    expect(view.text()).not.toContain('正在加载');
  });
});
