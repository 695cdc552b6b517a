/*
 * Takes the shop's relay checkout from a stored purchase to the order request. Login, address and
 * purchase are all seeded before the page opens, and the test then only taps submit and inspects
 * the calls made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const HOME = { _id: 'addr-home', name: '王小明', mobile: '13700000002', cycletypeid: '', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号', sex: 1, isdefault: 1 };

describe('shop relay checkout', () => {
  it('has no coupon and makes the order with the shop call, weight lines unchanged', async () => {
    h = createHarness();
    const standin = standinReplies(h);
    // The address book is filed under user 10002, the user whose session is stored below.
    standin.state.userAddresses = new Map([['10002', [{ ...HOME }]]]);
    h.answer('navigateTo', () => ({}));
    h.storage.set('session', { userSession: 'standin-session-10002' });
    h.storage.set('user_expires_in', h.clock.now);
    const purchase = { soid: 'so-1001', data: { goodsid: 'g-20000003', sku: [{ format: '500g', quantity: 2, weight: 500 }] } };
    // The checkout takes its purchase from storage, so this must be written before the page opens.
    h.storage.set('solitaireCheckData', purchase);
    const view = await h.open('shop/solitaireCheckout/solitaireCheckout');
    await view.settle();
    expect(view.$('#couponCell')).toBeNull();
    view.tap('#submit');
    await view.settle();
    const [order] = h.server.calls.filter((c) => c.path === '//vorderapi/addShopSolitaireOrder');
    // The weight stays 500 although the quantity is 2: the line is passed on as stored, not
    // multiplied to 1000. The address is the seeded one, used without being picked.
    expect(order.data).toEqual({ ...purchase, addressId: HOME._id, province: '上海市', message: '' });
    // Having no coupon cell is not enough; the coupon list must not be requested either.
    expect(h.server.calls.some((c) => c.path === '//mjqapi/getBulkSolitaireList')).toBe(false);
  });
});
