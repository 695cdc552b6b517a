/*
 * Checks the ticket list's paging, its reload on a show and its empty state. The faked server cuts
 * pages out of `count` generated tickets, so the requests and the rows can both be compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//set/getAllTicketList';

/**
 * Odd numbers have an inviter and multiples of 3 are signed in: ticket 0 is signed without an
 * inviter, ticket 1 the reverse.
 */
const ticket = (n: number) => ({
  _id: `t${n}`,
  addtime: '2026-12-20 10:00',
  userinfo: { username: `用户${n}`, headpic: '' },
  ...(n % 2 ? { parentinfo: { username: '示例用户' } } : {}),
  signstatus: n % 3 === 0 ? 1 : 0,
});

async function open(count: number): Promise<WebView> {
  h = createHarness();
  h.server.on(LIST, (data: any) => {
    // With 21 tickets, page 2 starts at 20 and holds min(20, 1) = 1 row. A count of 0 gives no
    // rows.
    const from = (data.page - 1) * data.size;
    return { code: '0', data: { count, data: Array.from({ length: Math.max(0, Math.min(data.size, count - from)) }, (_v, i) => ticket(from + i)) } };
  });
  return h.open('events/joinList/joinList');
}

describe('all meeting tickets', () => {
  it('lists every ticket with its inviter and sign-in, 20 a page, and starts again from page 1 on a show', async () => {
    const view = await open(21);
    expect(view.text('#total')).toBe('共 21 张票');
    expect(view.text('#row_0')).toBe('用户0报名时间：2026-12-20 10:00已签到');
    expect(view.text('#row_1')).toBe('用户1报名时间：2026-12-20 10:00邀请人：示例用户未签到');
    view.event('onReachBottom');
    await view.settle();
    expect(view.$$('.meet-row')).toHaveLength(21);
    view.event('pageShow');
    await view.settle();
    expect(h.server.callsTo(LIST).map((c) => c.data)).toEqual([
      { page: 1, size: 20 },
      { page: 2, size: 20 },
      { page: 1, size: 20 },
    ]);
    // The reload replaces the 21 rows with the first 20 instead of adding to them.
    expect(view.$$('.meet-row')).toHaveLength(20);
  });

  it('reads 暂无数据 without tickets', async () => {
    const view = await open(0);
    expect(view.text()).toContain('暂无数据');
  });
});
