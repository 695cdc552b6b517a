/*
 * Fills in the shop form, submits it and checks the toast, the request and the page opened. The
 * refused forms must never reach the server, while the last test sends the same form twice, first
 * to a refusal and then to a success.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const ADD = '//servicerapi/addShop';

async function open(): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', {});
  return h.open('agent/addShop/addShop');
}

describe('adding a shop for a customer', () => {
  it.each([
    ['', '13800000005', '请输入店铺名称'],
    ['小林果园', ' ', '请输入客户账号'],
  ])('refuses the form %j %j before sending', async (name, account, toast) => {
    // The account of a single space counts as empty, because submit trims before it checks.
    const view = await open();
    view.input('#name', name);
    view.input('#account', account);
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    expect(h.server.last(ADD)).toBeUndefined();
  });

  it('creates the shop and opens its edition purchase, or keeps the form on a refusal', async () => {
    const view = await open();
    view.input('#name', '小林果园');
    view.input('#account', '13800000005');
    // A code of '1' makes the request fail, so the success callback does not run and the form
    // stays filled for the second tap.
    h.server.on(ADD, { code: '1', errorMessage: '客户账号不存在' });
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['客户账号不存在']);
    expect(view.data.form).toEqual({ name: '小林果园', account: '13800000005' });
    h.server.ok(ADD, { id: 'shop-a1' });
    view.tap('#submit');
    await view.settle();
    expect(h.server.last(ADD)!.data).toEqual({ name: '小林果园', account: '13800000005' });
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('agent/buyShop/buyShop?add=1&id=shop-a1');
  });
});
