/*
 * Checks the receive log of one red packet: who may see it, how it pages, where a row leads and
 * how it behaves on empty or failed replies. The helper takes the complete server reply, code
 * included, so a test can pass a failure as easily as a list, and opens the page for packet R1.
 * Storage and reply are in place before the page opens, because showing the page already starts
 * the first request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

/**
 * The first entry has an empty user id and the others have one: entries(2) gives L0 without a user
 * and L1 with u1. A different start shifts the ids but leaves the first entry without a user.
 */
function entries(count: number, from = 0) {
  return Array.from({ length: count }, (_v, i) => ({ _id: `L${from + i}`, userid: i === 0 ? '' : `u${from + i}`, username: `用户${from + i}`, headpic: 'h.png', addtime: '2026-12-26 10:00:00', total: '1.00' }));
}

/**
 * Passing null for authority leaves the permission map out, which the page treats differently from
 * a map without the redPaper key.
 */
async function openLog(reply: Record<string, unknown>, authority: Record<string, true> | null = { redPaper: true }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  if (authority) storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop10000001', authority });
  h.server.on('//redpacketapi/getShopRedpacketLogs', reply as any);
  h.answer('navigateTo', {});
  return h.open('manage/redPaperReceiveRecord/redPaperReceiveRecord', { fromid: 'R1' });
}

describe('red packet receive log', () => {
  it.each([
    ['without a console map opens the console home', null, ['http://127.0.0.1:8080/pages/manage/index/index'], ''],
    ['with a map without the red packets says so', { goods: true as const }, [], '暂无权限'],
  ])('%s and asks for nothing', async (_case, authority, opened, shown) => {
    const view = await openLog({ code: '0', data: { data: entries(2), count: 2 } }, authority);
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual(opened);
    // Both refusals must leave the request list empty, although a valid reply with two entries
    // stands ready.
    expect([h.server.callsTo('//redpacketapi/getShopRedpacketLogs'), view.text('.kyui-page').trim()]).toEqual([[], shown]);
  });

  it('lists who opened the packet and ends after one page of 20', async () => {
    const view = await openLog({ code: '0', data: { data: entries(20), count: 20 } });
    // The packet id from the page's query travels as fromid in the same form that holds the page
    // number and size.
    expect(h.server.last('//redpacketapi/getShopRedpacketLogs')!.data).toEqual({ page: 1, size: 20, fromid: 'R1' });
    expect(view.$$('.redpaperlog-row')).toHaveLength(20);
    // The stubbed entries carry _id but no id, so this value shows the fallback at work.
    expect(view.data.data[0].id).toBe('L0');
    // 20 entries out of a count of 20 fill exactly one page of size 20, so the list is marked as
    // ended and reaching the bottom sends no second request.
    expect(view.data.settings).toEqual({ bottomLoad: false, noMore: true });
    view.event('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//redpacketapi/getShopRedpacketLogs')).toHaveLength(1);
  });

  it('opens the page of a receiver who has a user id, and nothing for one without', async () => {
    const view = await openLog({ code: '0', data: { data: entries(2), count: 2 } });
    // Row 1 is L0, whose user id is empty, so this tap opens nothing; the single navigation
    // expected below comes from row 2.
    view.tap('.redpaperlog-row:nth-child(1)');
    view.tap('.redpaperlog-row:nth-child(2)');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => m.data)).toEqual(['http://127.0.0.1:8080/pages/user/userDetail/userDetail?id=u1']);
  });

  it('reloads from the first page every time it is shown', async () => {
    const view = await openLog({ code: '0', data: { data: entries(2), count: 2 } });
    view.event('pageShow');
    await view.settle();
    // Two requests for page 1 show that a repeated show starts over instead of continuing with
    // page 2.
    expect(h.server.callsTo('//redpacketapi/getShopRedpacketLogs').map((c) => c.data.page)).toEqual([1, 1]);
  });

  // The last column tells the two apart: an empty list may say that there is no data, while a
  // failed request must not claim that. Neither shows a toast.
  it.each([
    ['no entry', { code: '0', data: { data: [] } }, true],
    ['a failed request', { code: '1', errorMessage: '网络繁忙' }, false],
  ])('shows %s quietly', async (_name, reply, noData) => {
    const view = await openLog(reply);
    expect(view.toasts).toEqual([]);
    expect(!!view.$('#noData')).toBe(noData);
  });
});
