/*
 * Drives the ticket purchase page by taps and typed input against canned replies, and checks the
 * shown total, the order sent, the toasts and the routes opened. Each test calls open, which
 * builds a fresh harness with a session; its first argument overrides fields of the kinds reply,
 * and setup changes storage or other replies. A settle stands between an action and the checks
 * that depend on its replies or redrawing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const KINDS = '//activityapi/getActivityTicket';
const ORDER = '//activityapi/createActivityOrder';
const STATUS = '//api/checkPaystatus';

async function open(reply: Record<string, unknown> = {}, setup?: (harness: Harness) => void): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10004' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok(KINDS, { tickets: [{ name: '普通票', price: '19.9', content: '含篮' }, { name: '家庭票', price: '49.9', content: '' }], myjoin: 0, ...reply });
  h.server.ok(ORDER, { paymoney: '59.70', ordernum: 'PO1', ordertype: 'payactivityticket' });
  h.answer('navigateTo', {});
  h.answer('navigateBack', {});
  // Runs after the default replies and before the page opens, so it can replace the order reply or
  // put a kept order into storage for the first onShow to find.
  setup?.(h);
  return h.open('agent/activityTicket/activityTicket', { id: 'act1' });
}

/**
 * The greedy pattern drops everything up to the last /pages/, which leaves routes such as
 * pay/pay/pay?id=act1 to compare.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
const toasts = (view: WebView) => view.toasts.map((t) => t.title);

describe('ticket purchase', () => {
  it('orders friends\' tickets and opens the cashier one page deep, keeping the order with its activity', async () => {
    const view = await open();
    expect(view.text('#total')).toBe('合计：¥19.90');
    view.tap('#useFriend');
    await view.settle();
    view.tap('#plus');
    view.tap('#plus');
    await view.settle();
    // Two taps on plus take the quantity from 1 to 3, and 3 × 19.90 gives 59.70.
    expect(view.text('#total')).toBe('合计：¥59.70');
    view.tap('#buy');
    await view.settle();
    expect(h.server.last(ORDER)!.data).toEqual({ id: 'act1', ticket: '普通票', quantity: 3, usetype: 0 });
    expect(routes(view)).toEqual(['pay/pay/pay?id=act1&ordertype=payactivityticket&ordernum=PO1&total=59.70&backStep=1']);
    expect([h.storage.get('activityOrdernum'), h.storage.get('activityOrdernumActivity')]).toEqual(['PO1', 'act1']);
  });

  it('goes back to one ticket of own use when own use is chosen again', async () => {
    const view = await open();
    view.tap('#kind_1');
    view.tap('#useFriend');
    await view.settle();
    view.tap('#plus');
    view.tap('#plus');
    view.tap('#useSelf');
    await view.settle();
    // chooseUse puts the quantity back to 1 but leaves the kind alone, so the total is one 家庭票 at
    // 49.90.
    expect(view.data.form).toMatchObject({ ticket: '家庭票', quantity: 1, usetype: 1 });
    expect(view.text('#total')).toBe('合计：¥49.90');
  });

  it.each([
    ['1.5', '合计：¥29.85', '请输入正确的数量'],
    ['0', '合计：¥19.90', null],
  ])('takes a typed quantity %j', async (typed, total, toast) => {
    // A typed 1.5 stays in the form and is priced as 1.5 × 19.90 = 29.85; only buy turns it down.
    // A typed 0 has already become 1 on input, so that order goes out.
    const view = await open();
    view.tap('#useFriend');
    await view.settle();
    view.input('#quantity', typed);
    await view.settle();
    expect(view.text('#total')).toBe(total);
    view.tap('#buy');
    await view.settle();
    if (toast) expect(toasts(view)).toEqual([toast]);
    else expect(h.server.last(ORDER)!.data).toMatchObject({ quantity: 1 });
  });

  it('refuses to lower the quantity below 1', async () => {
    const view = await open();
    view.tap('#useFriend');
    await view.settle();
    view.tap('#minus');
    await view.settle();
    expect(toasts(view)).toEqual(['最少为1']);
  });

  it('offers an attendee only friends\' tickets', async () => {
    const view = await open({ myjoin: 1 });
    expect(view.$('#useSelf')).toBeNull();
    expect(view.text('#buy')).toBe('送给好友');
    expect(view.$('#quantity')).not.toBeNull();
  });

  it('answers a reply without kinds with "请选择规格"', async () => {
    // Without a first kind form.ticket is empty text, and buy stops there before anything is sent.
    const view = await open({ tickets: [] });
    view.tap('#buy');
    await view.settle();
    expect(toasts(view)).toEqual(['请选择规格']);
    expect(h.server.last(ORDER)).toBeUndefined();
  });

  it('takes a free order at once and goes back', async () => {
    // A paymoney of 0 ends the purchase before the order number is read, so the empty ordernum
    // does no harm and no cashier opens.
    const view = await open({}, (harness) => harness.server.ok(ORDER, { paymoney: 0, ordernum: '', ordertype: 'payactivityticket' }));
    view.tap('#buy');
    await view.settle();
    expect(toasts(view)).toEqual(['领取成功']);
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(1);
    expect(routes(view)).toEqual([]);
  });

  it.each([
    ['paid, of this activity', 'act1', '1', ['agent/activityMyTicket/activityMyTicket?id=act1'], true],
    ['unpaid', 'act1', '0', [], true],
    ['of another activity', 'act9', '1', [], false],
  ])('asks once about a kept order %s and forgets it', async (_name, keptFor, status, opened, asked) => {
    // The kept order must be in storage before the page opens, because checkReturn runs in onShow.
    // It removes both keys before it compares activities, which is why even the order of act9 is
    // forgotten without a status request.
    const view = await open({}, (harness) => {
      harness.storage.set('activityOrdernum', 'PO1');
      harness.storage.set('activityOrdernumActivity', keptFor);
      harness.server.ok(STATUS, status);
    });
    expect(routes(view)).toEqual(opened);
    expect(h.server.calls.filter((c) => c.path === STATUS)).toHaveLength(asked ? 1 : 0);
    expect([h.storage.get('activityOrdernum'), h.storage.get('activityOrdernumActivity')]).toEqual([undefined, undefined]);
    // The kinds load in all three cases: checkReturn hands load on as the last callback of the
    // status request, or calls it directly when it asks nothing.
    expect(view.data.form.ticket).toBe('普通票');
  });
});
