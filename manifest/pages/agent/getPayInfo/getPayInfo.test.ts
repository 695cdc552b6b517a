/*
 * Fills in the pay info form for a basic and a brand type and checks the total shown and the data
 * sent. open answers the request for the types before the page opens, and the page then selects
 * the first type by itself, so the basic case needs no tap to choose it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const CREATE = '//servicerapi/createStorePayinfo';
const TYPES = [
  { id: 'basic', name: '基础版', ensurePrice: '980', priceList: [] },
  { id: 'brand', name: '品牌版', ensurePrice: '0', priceList: [{ id: 'p1', year: 1, price: '1980' }, { id: 'p3', year: 3, price: '4999.9' }] },
];

/**
 * Fires input and then change with the same value: inputField stores the value without touching
 * the total, which is refreshed in a separate step.
 */
function type(view: WebView, selector: string, value: string): void {
  view.input(selector, value);
  view.input(selector, value, 'change');
}

async function open(): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//servicerapi/getSystemVersion', TYPES);
  h.server.ok(CREATE, {});
  h.answer('navigateBack', {});
  return h.open('agent/getPayInfo/getPayInfo', { id: 's1' });
}

describe('pay info form', () => {
  it('totals the basic type and sends its first type id', async () => {
    const view = await open();
    expect(view.text('#ensurePrice')).toBe('980');
    type(view, '#servicerPrice', '200.5');
    await view.settle();
    // 980 for the type plus a service fee of 200.5.
    expect(view.text('#totalPrice')).toBe('¥1180.50');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last(CREATE)!.data).toEqual({ shopid: 's1', version: 1, versionid: 'basic', servicerPrice: '200.5', offerPrice: '0', ensurePrice: '980' });
    expect(view.toasts.at(-1)!.title).toBe('生成付款信息成功');
  });

  it('totals the brand type with the chosen fee less the offer, and refuses an offer beyond the limit', async () => {
    const view = await open();
    view.tap('#type_1');
    await view.settle();
    expect(view.text('#totalPrice')).toBe('¥1980.00');
    view.tap('#price_p3');
    type(view, '#servicerPrice', '0.1');
    type(view, '#offerPrice', '0.2');
    await view.settle();
    // 4999.9 for three years, plus 0.1, less 0.2.
    expect(view.text('#totalPrice')).toBe('¥4999.80');
    type(view, '#offerPrice', '2000.2');
    view.tap('#submit');
    await view.settle();
    // The limit here is 2000 plus the service fee of 0.1; 2000.2 exceeds it, and no request may go
    // out.
    expect(view.toasts.map((t) => t.title)).toEqual(['优惠金额不能大于2000.1']);
    expect(h.server.last(CREATE)).toBeUndefined();
  });
});
