/*
 * Covers the relay tab from its list to its sharing: rows and prices, sort changes, the countdown,
 * opening a relay and the poster. The harness comes with sample replies already registered, and a
 * test replaces one where it needs another answer. Time is moved by hand, so the countdown can be
 * checked tick by tick and its timers counted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { logIn, standinHarness } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(): Promise<WebView> {
  h = standinHarness();
  const view = await h.open('groupBuy/client_solitaire/client_solitaire');
  await view.settle();
  return view;
}

/**
 * Only the list requests among all recorded calls, in the order they were made, so the last entry
 * belongs to the latest sort.
 */
const lists = () => h.server.calls.filter((c) => c.path === '//mjqapi/getBulkSolitaireList');

describe('relay tab', () => {
  it('lists the recommended relays with their figures and counts every row down from 00:00:00 once loaded', async () => {
    const view = await open();
    expect(lists()[0].data).toEqual({ page: 1, size: 10, selecttype: 'recommend' });
    const rows = view.$$('.relay-tab-row');
    // Every relay not ended: five of the sample shops and the sample hotel's three room types.
    expect(rows.length).toBe(8);
    const sugar = rows.find((row) => row.textContent!.includes('古法手工红糖'))!;
    expect(sugar.textContent!.replace(/\s+/g, '')).toContain('当前：¥18.90最低：¥13.90原价：¥19.90');
    // The current price of 18.90 less the lowest of 13.90 leaves 5.
    expect(sugar.textContent).toContain('还能优惠5元');
    expect((sugar.querySelector('.relay-progress-bar') as HTMLElement).style.width).toBe('16%');
    expect(sugar.textContent).toContain('距结束 00:00:00');
    // Rows start at 00:00:00 and get their real time with the first tick, one second later.
    await h.tick(1000);
    expect(view.$$('.relay-tab-row')[0].textContent).not.toContain('距结束 00:00:00');
    view.event('pageHide');
    // Hiding the tab must leave no timer behind, and showing it must start exactly one; a second
    // would mean that a countdown was started twice.
    expect(h.clock.pending()).toBe(0);
    view.event('pageShow');
    expect(h.clock.pending()).toBe(1);
  });

  it.each<[string, string]>([
    ['已经结束', 'overed'],
    ['免单', 'free'],
  ])('a tap on %s asks for the first page of that sort', async (label, value) => {
    const view = await open();
    const sort = view.$$('.relay-sort').find((el) => el.textContent === label) as HTMLElement;
    sort.click();
    await view.settle();
    // A new sort starts again at page 1 with the same size.
    expect(lists().at(-1)!.data).toEqual({ page: 1, size: 10, selecttype: value });
    expect(view.$('.relay-sort.active')!.textContent).toBe(label);
  });

  it('shows 暂无数据 for a sort without rows and stops the countdown', async () => {
    const view = await open();
    // Replaced after the first load, so the tab already has rows and a running countdown when the
    // empty answer arrives.
    h.server.ok('//mjqapi/getBulkSolitaireList', { data: [], count: 0 });
    (view.$$('.relay-sort').find((el) => el.textContent === '会员') as HTMLElement).click();
    await view.settle();
    expect(lists().at(-1)!.data.selecttype).toBe('member');
    expect(view.text('#noData')).toBe('暂无数据');
    // With no rows there is nothing to count down, so the timer must stop although the tab is
    // still shown.
    expect(view.page.countdown.running).toBe(false);
  });

  it('opens the relay detail of a row and shares the tab with the user\'s code', async () => {
    const view = await open();
    (view.$$('.relay-tab-row')[0] as HTMLElement).click();
    await h.tick(500);
    // The pattern leaves open what stands before the route and between route and id.
    expect(String(view.sent('navigateTo')[0].data)).toMatch(/groupBuy\/client_solitaireDetail\/client_solitaireDetail.*id=2000/);
    const share = view.page.selectComponent('#newShareCon').getData().shareData;
    // Only these two fields are compared, and the path ends with an empty pocode.
    expect(share).toMatchObject({ title: '快来“簇邻购”一起参团吧，好东西一起买更便宜', pagePath: '/p/groupBuy/client_solitaire/client_solitaire?pocode=' });
  });

  it('asks for the poster once and shows it again', async () => {
    const view = await open();
    logIn(h);
    // Two full rounds of opening and closing the poster.
    for (let i = 0; i < 2; i++) {
      view.tap('#shareFloat');
      await view.settle();
      view.tap('#sharePoster');
      await view.settle();
      // The shared poster layer takes the page's poster width.
      expect((view.$('#posterLayer') as HTMLElement).style.width).toMatch(/^[1-9]\d*px$/);
      view.tap('#closePoster');
      await view.settle();
    }
    // One request for both rounds: the second shows the picture already fetched.
    expect(h.server.calls.filter((c) => c.path === '//bulkapi/getBulkSolitairePic')).toHaveLength(1);
  });
});
