import { afterEach, describe, expect, it } from 'vitest';
import { eventHarness } from '../../../../testing/eventPages';
import { tileWidth } from '../../../static/common/events/pointShop';

const events = eventHarness();

const open = () => events.open('events/pendingStoreList/pendingStoreList', { answers: { showModal: { confirm: true } } });

describe('point-shop orders', () => {
  it('folds a shop of six orders after five and shows the rest on request; five or fewer show whole', async () => {
    const view = await open();
    expect(view.text('#paytotal')).toBe('支付总额368.00元');
    expect(view.text('#shop_0')).not.toContain('PS2612010006');
    view.tap('#more_0');
    await view.settle();
    expect(view.text('#shop_0')).toContain('6.订单号：PS2612010006，共103.80元');
    expect(view.$$('#more_1')).toHaveLength(0);
  });

  it('withdraws after confirming and keeps the shown balance until the next load', async () => {
    const view = await open();
    view.tap('#withdraw_0');
    await view.settle();
    expect(view.sent('showModal')[0].data.content).toBe('确定提现吗?');
    expect(view.toasts.pop()!.title).toBe('提现成功');
    expect(view.text('#balance_0')).toBe('可提现356.00元');
    expect((events.standin.state.eventShops as any).withdrawals).toEqual([{ shopid: 'shop-10000001', amount: '356.00', by: '10001' }]);
    view.tap('#withdraw_1');
    await view.settle();
    // This text is none of the page's own messages: `act` passes no failure handler, so a refusal
    // is reported outside it.
    expect(view.toasts.pop()!.title).toBe('暂无可提现金额');
  });

  it.each([
    [375, 105],
    [600, 140],
  ])('gives a window %i wide tiles of %i', (width, side) => {
    expect(tileWidth(width)).toBe(side);
  });
});
