/*
 * Checks the visitor list by period: the summary line, the switch to new visitors only, where
 * paging stops, and what a failed page leaves behind. Cases that need exact counts open the page
 * without the sample replies, script their own and pull down to load them. The scripted replies
 * are used up in order, so the number and order of refreshes, taps and scrolls has to match them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const UV = '/visitingstatistic/visitingstatistic/getUv';
const NEW = '/visitingstatistic/visitingstatistic/getNewVisitor';
/**
 * Makes n users numbered on from `from`: visitors(5, 20) gives u20 to u24, so a second page does
 * not repeat the uids of the first.
 */
const visitors = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => ({ uid: `u${from + i}`, type: 1, userInfo: { username: `访客${from + i}` } }));

async function open(query: Record<string, string> = {}, withStandin = true) {
  h = createHarness();
  consoleSession(h, { visitor: true });
  h.answer('navigateTo', {});
  // Noon today, so the sample views dated back from it fall on the same days whenever the test runs.
  if (withStandin) (standinReplies(h).state.visitors as Record<string, unknown>).base = new Date().setHours(12, 0, 0, 0);
  return h.open('manage/visitorList/visitorList', query);
}

describe('visitors by period', () => {
  it('counts the period with its new visitors, switches periods and to the new visitors only', async () => {
    const view = await open({ type: 'today' });
    expect(h.server.last(UV)!.data).toEqual({ page: 1, size: 20, type: 'today' });
    expect(view.text('#summary')).toBe('共5名访客，0名新访客');
    view.tap('.visitorlist-period[data-type="all"]');
    await view.settle();
    expect(view.text('#summary')).toBe('共7名访客，7名新访客');
    view.tap('#onlyNew');
    await view.settle();
    expect(h.server.last(NEW)!.data).toEqual({ page: 1, size: 20, type: 'all' });
    // With only the new visitors listed, the one number shown is that list's own total.
    expect(view.text('#summary')).toBe('共7名新访客');
    // The switch to new visitors keeps the chosen period.
    expect(view.$('.visitorlist-period.current')!.textContent).toBe('全部');
  });

  it.each([
    ['exactly one page', 20, 1],
    ['a page and one more row', 21, 2],
  ])('asks for the next page only while there is one: %s', async (_case, count, calls) => {
    const view = await open({}, false);
    // The second reply holds what is left after 20 rows: none for a count of 20, one for 21.
    h.server.on(UV, { code: '0', data: { count, newVisitor: 0, data: visitors(20) } }, { code: '0', data: { count, newVisitor: 0, data: visitors(count - 20, 20) } });
    view.call('onPullDownRefresh');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    // Two scrolls are made either way. A count of 20 fills one page and sends no further request;
    // 21 needs page 2, and the second scroll then sends nothing.
    expect(h.server.callsTo(UV).filter((call) => call.data.page > 1)).toHaveLength(calls - 1);
    expect(view.$$('.visitorlist-row')).toHaveLength(count);
  });

  it('pages on in the new visitors after the last page of all visitors was reached', async () => {
    const view = await open({}, false);
    // Three visitors end the full list on page 1. The new visitors are a list of their own with 25
    // rows, so that end must not carry over, or page 2 would not be asked for.
    h.server.on(UV, { code: '0', data: { count: 3, newVisitor: 25, data: visitors(3) } });
    h.server.on(NEW, { code: '0', data: { count: 25, data: visitors(20) } }, { code: '0', data: { count: 25, data: visitors(5, 20) } });
    view.call('onPullDownRefresh');
    await view.settle();
    view.tap('#onlyNew');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.last(NEW)!.data.page).toBe(2);
    expect(view.$$('.visitorlist-row')).toHaveLength(25);
  });

  it('shows the server message when the list fails and keeps the rows', async () => {
    const view = await open({}, false);
    // A count of 30 leaves a second page to ask for, and the failure answers exactly that request.
    h.server.on(UV, { code: '0', data: { count: 30, newVisitor: 0, data: visitors(20) } }, { code: '500', errorMessage: '统计服务繁忙' });
    view.call('onPullDownRefresh');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toContain('统计服务繁忙');
    expect(view.$$('.visitorlist-row')).toHaveLength(20);
  });
});
