import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/client_myBlackList/client_myBlackList';

/**
 * The prepare callback runs after login and before the page opens, so its replies already serve
 * the first list request.
 */
async function open(prepare: (h: Harness) => void = () => standinReplies(h)): Promise<WebView> {
  h = createHarness();
  logIn(h);
  prepare(h);
  return h.open(ROUTE);
}

/**
 * Ids and names count up from the first argument: rows(1, 20) gives u1 to u20, which lets a test
 * tell a later page from the first rows.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_v, i) => ({ blackuid: `u${from + i}`, username: `用户${from + i}`, createAt: '2026-12-01 10:00', headpic: '' }));

describe('blocked users', () => {
  it('lists the blocked users with the date of the block', async () => {
    const view = await open();
    expect(view.text('#relationCount')).toBe('共1位');
    expect(view.text('#row_0')).toContain('爱吃的糖糖');
    expect(view.text('#row_0')).toContain('2026-12-18 21:05');
  });

  it('takes a row off after the confirmation and lowers the count at once, without a reload', async () => {
    const view = await open((h) => {
      h.server.ok('//pushapi/getMyBlackList', { count: 3, data: rows(0, 3) });
      h.server.ok('//pushapi/addMemberBlack', {});
    });
    view.tap('#remove_1');
    await view.settle();
    expect(view.sent('showModal')[0].data.content).toBe('确定移除吗？');
    expect(h.server.last('//pushapi/addMemberBlack')!.data).toEqual({ userid: 'u1' });
    expect([view.text('#relationCount'), view.$$('.relation-row').length]).toEqual(['共2位', 2]);
    // The single call is the load on opening; the drop from 3 to 2 was worked out on the page.
    expect(h.server.callsTo('//pushapi/getMyBlackList')).toHaveLength(1);
  });

  it('reads the first page again when the last shown row was removed, so later blocked users move up', async () => {
    const view = await open((h) => {
      // Two replies used in turn. The first shows one row of 21, so removing it empties the list
      // while 20 users are still blocked; the second delivers those 20.
      h.server.on('//pushapi/getMyBlackList', { code: '0', data: { count: 21, data: rows(0, 1) } }, { code: '0', data: { count: 20, data: rows(1, 20) } });
      h.server.ok('//pushapi/addMemberBlack', {});
    });
    view.tap('#remove_0');
    await view.settle();
    // Both requests ask for page 1. Asking for page 2 would skip users who moved up after the
    // removal.
    expect(h.server.callsTo('//pushapi/getMyBlackList').map((c) => c.data.page)).toEqual([1, 1]);
    expect(view.$$('.relation-row')).toHaveLength(20);
  });

  it('keeps the row when the server refuses to lift the block', async () => {
    const view = await open((h) => {
      h.server.ok('//pushapi/getMyBlackList', { count: 1, data: rows(0, 1) });
      // A code other than '0' counts as a refusal, so the callback that filters the row out
      // doesn't run and the server's message is shown.
      h.server.on('//pushapi/addMemberBlack', { code: '1', errorMessage: '操作失败' });
    });
    view.tap('#remove_0');
    await view.settle();
    expect([view.toasts.pop()!.title, view.$$('.relation-row').length, view.text('#relationCount')]).toEqual(['操作失败', 1, '共1位']);
  });
});
