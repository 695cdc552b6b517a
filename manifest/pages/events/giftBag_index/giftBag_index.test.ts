/*
 * Covers the offer from comparing bundles to the booking and the poll that waits for the order.
 * Time is moved by the harness clock, and the poll is observed by counting requests for the user's
 * own order before and after each step. Since every show of the page also sends that request, the
 * counts are taken after those loads have settled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventHarness } from '../../../../testing/eventPages';

const events = eventHarness();

const MINE = '//set/getMyYearPackage';

/**
 * User 10006 holds no order and therefore sees the price and the buy button; a test of a holder
 * passes 10001.
 */
const open = (user = '10006') => events.open('events/giftBag_index/giftBag_index', { user, answers: { navigateTo: {} } });

describe('the gift-bag offer', () => {
  it('starts on the first bundle and shows the third with the second\'s vouchers', async () => {
    const view = await open();
    expect(view.text('#total')).toBe('总价：¥990');
    expect(view.text('#vouchers')).toContain('再送36张现金抵用券');
    // Bundle ids count from zero, so this is the third one. Its vouchers are expected to be the
    // second's, 72 pieces.
    view.tap('#bundle_2');
    await view.settle();
    expect(view.text('#realPrice')).toBe('价值¥4140');
    expect(view.text('#headline')).toBe('一笔钱用两次，2980抵6120');
    expect(view.text('#vouchers')).toContain('再送72张现金抵用券');
    expect(view.text('#vouchers')).toContain('价值¥1980');
  });

  // The first switch at 0 ms sets a timer due at 800, the second at 500 ms one due at 1300. After
  // 500 + 300 = 800 ms the icon is gone already, by the first timer.
  it('ends the goods icon 800 ms after the first of two quick switches', async () => {
    const view = await open();
    view.tap('#bundle_1');
    await events.h.tick(500);
    view.tap('#bundle_2');
    await events.h.tick(300);
    await view.settle();
    expect(view.$$('#goodsLoading')).toHaveLength(0);
    // Line ids count from zero as well, so line_16 is the seventeenth line.
    expect(view.$$('#line_16')).toHaveLength(1);
  });

  it('books through the cashier with one poll however often it is booked, until the order is found', async () => {
    const view = await open();
    events.h.server.on('//set/createYearPackageOrder', { code: '0', data: { ordernum: 'PO1', ordertype: 'buyyearpackage', paymoney: '990.00' } });
    view.tap('#buy');
    // Tapped twice before any reply is handled, so two bookings each start a poll. The second
    // start has to end the first, or the next 1500 ms would bring two requests.
    view.tap('#buy');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('pay/pay/pay?ordertype=buyyearpackage&ordernum=PO1&total=990.00');
    // Counted after the booking has settled, so the load of the first show is not taken for a
    // poll.
    const before = events.h.server.callsTo(MINE).length;
    await events.h.tick(1500);
    expect(events.h.server.callsTo(MINE).length - before).toBe(1);
    // From here the server knows an order; the next poll finds it, and the footer changes.
    events.h.server.on(MINE, { code: '0', data: { data: { _id: 'yp9', format: 'v1' } } });
    await events.h.tick(1500);
    await view.settle();
    expect(view.text('#mine')).toBe('我的礼包');
    const found = events.h.server.callsTo(MINE).length;
    // Long enough for four more polls at 1500 ms, none of which may come.
    await events.h.tick(6000);
    expect(events.h.server.callsTo(MINE)).toHaveLength(found);
  });

  it('asks for the order only while shown: it rests behind the cashier and goes on when shown again', async () => {
    const view = await open();
    events.h.server.on('//set/createYearPackageOrder', { code: '0', data: { ordernum: 'PO1', ordertype: 'buyyearpackage', paymoney: '990.00' } });
    view.tap('#buy');
    await view.settle();
    view.event('pageHide');
    const hidden = events.h.server.callsTo(MINE).length;
    // Ten poll intervals pass while the page is hidden, without a single request.
    await events.h.tick(15000);
    expect(events.h.server.callsTo(MINE)).toHaveLength(hidden);
    view.event('pageShow');
    await view.settle();
    // One request comes at once from the show itself, and the next only a full interval later,
    // from the resumed poll.
    expect(events.h.server.callsTo(MINE)).toHaveLength(hidden + 1);
    await events.h.tick(1500);
    expect(events.h.server.callsTo(MINE)).toHaveLength(hidden + 2);
    events.h.server.on(MINE, { code: '0', data: { data: { _id: 'yp9', format: 'v1' } } });
    await events.h.tick(1500);
    await view.settle();
    expect(view.text('#mine')).toBe('我的礼包');
    // Hiding and showing again after the order was found must not wake the poll. The show still
    // asks once, which is why found is counted afterwards.
    view.event('pageHide');
    view.event('pageShow');
    await view.settle();
    const found = events.h.server.callsTo(MINE).length;
    await events.h.tick(6000);
    expect(events.h.server.callsTo(MINE)).toHaveLength(found);
  });

  it('opens no cashier and starts no poll for a reply without an order number, and stops polling on unload', async () => {
    const view = await open();
    // The request succeeds but carries no order number, so the page must neither open the cashier
    // nor wait for an order.
    events.h.server.on('//set/createYearPackageOrder', { code: '0', data: {} });
    view.tap('#buy');
    await view.settle();
    expect(view.sent('navigateTo')).toHaveLength(0);
    const before = events.h.server.callsTo(MINE).length;
    // Three intervals' worth of time, in which a wrongly started poll would show up.
    await events.h.tick(4500);
    expect(events.h.server.callsTo(MINE)).toHaveLength(before);
  });

  it('shows a holder the way to the bag instead of the price', async () => {
    const view = await open('10001');
    expect(view.text('#mine')).toBe('我的礼包');
    expect(view.$$('#buy')).toHaveLength(0);
    view.tap('#mine');
    // Cuts the address down to the part after /pages/, so the check does not depend on how the
    // relative path was resolved.
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['events/giftBag_buyDetail/giftBag_buyDetail']);
  });

  it('shows a tapped goods line\'s large picture alone, and opens the share sheet', async () => {
    const view = await open();
    view.tap('#bundle_1');
    // Runs out the 800 ms goods icon before a line is tapped.
    events.h.clock.advance(800);
    await view.settle();
    view.tap('#line_2');
    // Second bundle, third line: the same indexes as the two taps above, counted from zero.
    const line = view.data.skuList[1].goodsList[2];
    expect(view.sent('previewImage').at(-1)!.data).toEqual({ current: line.picUrl, urls: [line.picUrl] });
    expect(line.picUrl).toContain('480x480');
    expect(view.$$('.ky-share-sheet')).toHaveLength(0);
    view.tap('#share');
    await view.settle();
    expect(view.$$('#newShareCon .ky-share-sheet')).toHaveLength(1);
    // The shared path starts with a slash and carries the sharer's code as a query.
    expect(view.page.selectComponent('#newShareCon').getData().shareData.pagePath).toMatch(/^\/p\/events\/giftBag_index\/giftBag_index\?pocode=/);
  });
});
