/*
 * Drives the relay plaza page with prepared replies: its countdown, the change of sort and the way
 * a row opens. The helper open waits for the first list to settle, and the recorded requests then
 * show which form each tap sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { standinHarness } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(): Promise<WebView> {
  h = standinHarness();
  const view = await h.open('solitaire/index/index');
  await view.settle();
  return view;
}

/**
 * Holds the form of each list request in order, so the first entry is the opening load and the
 * last one the latest tap.
 */
const lists = () => h.server.calls.filter((c) => c.path === '//mjqapi/getSolitaireList').map((c) => c.data);
const tapSort = async (view: WebView, label: string) => {
  (view.$$('.relay-sort').find((el) => el.textContent === label) as HTMLElement).click();
  await view.settle();
};

describe('relay plaza', () => {
  it('holds countDown and the list form of getDateTime as its own methods', async () => {
    const view = await open();
    // 432184 seconds make 120 hours, 3 minutes and 4 seconds; hours are not folded into days. A
    // time already past, such as -5, reads as zeros.
    expect(view.call('getDateTime', ((120 * 60 + 3) * 60 + 4) * 1000)).toEqual(['120', '03', '04']);
    expect(view.call('getDateTime', -5)).toEqual(['00', '00', '00']);
    view.call('countDown');
    await h.tick(1000);
    expect((view.data.data as Array<{ endtimeText?: string[] }>).every((row) => Array.isArray(row.endtimeText) && row.endtimeText.length === 3)).toBe(true);
  });

  it('switches to free-order relays and back, clearing freestatus', async () => {
    const view = await open();
    expect(lists()[0]).toEqual({ page: 1, size: 10, order: 'taix', freestatus: '' });
    await tapSort(view, '免单龙');
    // The free sort has no order of its own: order goes out empty and freestatus carries the
    // choice. Any later sort must empty freestatus again.
    expect(lists().at(-1)).toEqual({ page: 1, size: 10, order: '', freestatus: 1 });
    expect(view.$$('.relay-plaza-row')).toHaveLength(1);
    expect(view.$('.relay-sort.active')!.textContent).toBe('免单龙');
    await tapSort(view, '优惠最多');
    expect(lists().at(-1)).toEqual({ page: 1, size: 10, order: 'pricerate', freestatus: '' });
  });

  it('opens a row as the shop relay page by its share link, and marks the best seller', async () => {
    const view = await open();
    expect(view.$$('.relay-plaza-badge')).toHaveLength(1);
    (view.$$('.relay-plaza-row')[0] as HTMLElement).click();
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toMatch(/shop\/solitaireGoodsDetail\/solitaireGoodsDetail.*id=2000/);
  });
});
