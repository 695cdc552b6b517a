import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, type WebView } from '../../../../testing/harness';
import { consoleHarness } from '../../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

async function open(authority: Record<string, true> = { supply: true }): Promise<WebView> {
  h = consoleHarness(authority, { manageShopId: 'shop-10000003' });
  standin = standinReplies(h);
  return h.open('manage/supplyOrderDelivery/supplyOrderDelivery');
}

const order = (id: string) => (standin.state.supplyChain as any).orders.find((entry: any) => entry.id === id);

describe('the supplier\'s batch shipping', () => {
  it('starts from the orders waiting for shipping and ships the typed lines, the refused ones left for correction', async () => {
    const view = await open();
    expect(h.server.last('//supplyapi/getShopOrderList')!.data).toEqual({ page: 1, size: 100, status: 2 });
    // The prefilled text has one order number per line, ending in "=" so that the tracking number
    // can be typed right after it.
    expect(view.data.list).toBe(['SO20261220002=', 'SO20261220003=', 'SO20261220006=', 'SO20261220007=', 'SO20261220010='].join('\n'));
    expect(view.text('.batch-help')).not.toContain('一次性最多处理100条订单');
    // A pick-up order is handed over against its code only, and one with a refund open ships not at all.
    view.input('#batchText', 'SO20261220002 = SF1400012345678\n\nSO20261220003=SF1400012345679\nSO20261220006=SF1400012345680\n');
    // The input has spaces around one "=", a blank line and a trailing line break; the request
    // must still hold exactly three tidy entries.
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//shopapi/batchDeliveryOrder')!.data).toEqual({ list: ['SO20261220002=SF1400012345678', 'SO20261220003=SF1400012345679', 'SO20261220006=SF1400012345680'] });
    expect(view.text('#successCount')).toBe('1个订单发货成功');
    expect(view.text('#errorTitle')).toBe('以下2个订单号出错');
    // The shipped line is gone from the text, so submitting the corrections does not send that
    // order twice.
    expect(view.data.list).toBe('SO20261220003=SF1400012345679\nSO20261220006=SF1400012345680');
    expect(order('so-2')).toMatchObject({ status: 3, deliverynum: 'SF1400012345678', deliveryname: '顺丰速运' });
    expect(order('so-3').status).toBe(2);

    view.tap('#again');
    await view.settle();
    expect(view.data.submitStatus).toBe(1);
    // Starting again asks the server anew: the shipped order has left status 2, and the numbers
    // typed for the two refused orders are gone.
    expect(view.data.list).toBe(['SO20261220003=', 'SO20261220006=', 'SO20261220007=', 'SO20261220010='].join('\n'));
  });

  it('with nothing waiting tips so and keeps the text; each show asks again', async () => {
    const view = await open();
    // Status 4 takes the orders out of the waiting list, so the next request finds none.
    for (const entry of (standin.state.supplyChain as any).orders) if (entry.status === 2) entry.status = 4;
    view.input('#batchText', 'SO1=SF1');
    view.call('onShow');
    await view.settle();
    // One call comes from opening the page and one from the explicit show.
    expect(h.server.callsTo('//supplyapi/getShopOrderList')).toHaveLength(2);
    expect(view.toasts.pop()).toMatchObject({ title: '暂无待发货订单' });
    expect(view.data.list).toBe('SO1=SF1');
  });

  it('needs the supply right', async () => {
    const view = await open({ order: true });
    expect(view.text('.kyui-empty')).toBe('暂无权限');
    expect(h.server.callsTo('//supplyapi/getShopOrderList')).toHaveLength(0);
  });
});
