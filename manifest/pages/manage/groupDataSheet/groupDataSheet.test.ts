/*
 * Checks the day chart page by reading the configuration it hands to a fake Chart class, not by
 * looking at pixels. open prepares the session and the replies, opens the page and then installs
 * the fake class, and the tests read the newest chart it recorded. One test follows the figure and
 * the empty reply, the other the limits of the chosen date range.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const DAY = '//coachapi/getDayStatistical';

/**
 * Replaces the canvas context and Chart in the page's window. Each chart built adds itself to the
 * returned list, so charts.at(-1) is the latest drawing.
 */
function chartKit(view: WebView) {
  const charts: any[] = [];
  view.window.HTMLCanvasElement.prototype.getContext = () => ({});
  view.window.Chart = class {
    constructor(_target: unknown, public config: any) {
      charts.push(this);
    }
    update() {}
    destroy() {}
  };
  return charts;
}

async function open() {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  // The first load fails and draws nothing; the stand-in kit is in place before the next.
  h.server.on(DAY, { code: '500', errorMessage: '统计繁忙' }, { code: '0', data: { x: ['12-01', '12-02'], y: [1, 2] } });
  // The window to patch exists only once the page is open, which is why the kit cannot be
  // installed any earlier.
  const view = await h.open('manage/groupDataSheet/groupDataSheet', { id: 'ct-1', team: 'coachteam', type: 'manage' });
  return { view, charts: chartKit(view) };
}

describe('day chart of a coach team', () => {
  it('draws the sort\'s figure afresh on each load, and seven zeros for an empty reply', async () => {
    const { view, charts } = await open();
    view.tap('#sort_saletotal');
    await view.settle();
    expect(charts.at(-1).config.options.scales.y.title.text).toBe('销售额');
    expect(charts.at(-1).config.data.labels).toEqual(['12-01', '12-02']);
    // From here the reply has no x at all, which the page treats as no data.
    h.server.ok(DAY, {});
    view.tap('#sort_profits');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('暂无数据统计');
    expect(charts.at(-1).config.data).toMatchObject({ labels: ['0', '0', '0', '0', '0', '0', '0'], datasets: [{ data: [0, 0, 0, 0, 0, 0, 0] }] });
    expect(charts.at(-1).config.options.scales.y.title.text).toBe('收益');
  });

  // The limit is on the difference between the dates: 1 to 8 January is 7 and passes, 1 to 9
  // January is 8 and is refused. An end before the start is refused with its own message.
  it.each([
    ['2024-01-01', '2024-01-08', ''],
    ['2024-01-01', '2024-01-09', '时间跨度不能超过七日'],
    ['2024-01-05', '2024-01-01', '结束时间不能小于起始时间'],
  ])('checks the range %s to %s', async (begin, end, refusal) => {
    const { view } = await open();
    view.tap('#screenTime');
    await view.settle();
    // Counted after opening, so the check below shows that a refused range sends nothing more.
    const calls = h.server.callsTo(DAY).length;
    view.call('bindStartTime', { detail: { value: begin } });
    view.call('bindEndTime', { detail: { value: end } });
    view.tap('#confirmTime');
    await view.settle();
    if (refusal) {
      expect(view.toasts.at(-1)!.title).toBe(refusal);
      // A refusal empties the end date only.
      expect(view.data.form.enddate).toBe('');
      expect(h.server.callsTo(DAY)).toHaveLength(calls);
    } else expect(h.server.last(DAY)!.data).toMatchObject({ begindate: begin, enddate: end, sort: 'ordercount', timestap: '' });
  });
});
