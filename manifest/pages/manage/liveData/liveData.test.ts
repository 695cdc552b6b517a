/*
 * Checks the figures page of a live against seeded orders and re-broadcasts. openData builds a
 * fresh harness, lets the test change the reply state, and only then opens the page, so its first
 * read already sees those records.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

async function openData(id: string, prepare: (state: any) => void = () => undefined): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  prepare(standin.state);
  consoleSession(h, { live: true });
  const view = await h.open('manage/liveData/liveData', { id });
  await view.settle();
  return view;
}

/**
 * The liveid on the goods line decides who is credited: the live itself or one of its
 * re-broadcasts. Status 2 is a paid order.
 */
const paidLine = (liveid: string, quantity: number) => ({ ordernum: `o-${liveid}-${quantity}`, status: 2, goodslist: [{ goodsid: 'g-20000001', quantity, realPrice: '39.90', liveid }] });

describe('a live’s statistics', () => {
  it('credits what sold through a re-broadcast to its shop, at the window’s share per piece', async () => {
    const view = await openData('lv1', (state) => {
      state.live.trun.push({ id: 'tr77', shop: 'shop-20000001', live: 'lv1', audience: 3, orders: 0, incomme: '0.00' });
      // The third order is unpaid and must count nowhere; otherwise there would be 9 orders.
      state.shopOrders.push(paidLine('tr77', 3), paidLine('lv1', 1), { ...paidLine('tr77', 5), ordernum: 'unpaid', status: 1 });
    });
    expect(view.text('#figures')).toContain('128观众');
    // 6 sample orders and 356.00 before; 2 paid orders since: 39.90 + 3 × 39.90 less 3 × 2.00 shared.
    expect(view.text('#figures')).toContain('8订单');
    expect(view.text('#figures')).toContain('509.60收入');
    const shop = view.$$('.ld-shop').find((row) => row.textContent?.includes('待付款的小店'))!;
    expect(shop.textContent).toContain('订单：1');
    // Three pieces at a share of 2.00 make 6.00; counting the unpaid five as well would give
    // 16.00.
    expect(shop.textContent).toContain('总分润：6.00');
  });

  it('shows "暂无数据" without re-broadcasts, and refuses another shop’s live', async () => {
    const view = await openData('lv2');
    expect(view.$('#noData')).not.toBeNull();
    const other = await openData('lv9');
    expect(other.toasts.at(-1)!.title).toBe('直播不存在');
  });
});
