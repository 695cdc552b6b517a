/*
 * Checks that 301 invitations arrive in two pages and that the route's keyword goes with both
 * requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const MINE = '//set/getMyRecommend';

describe('my invitations', () => {
  it('shows 300 of 301 invited users and the last one on reaching the bottom', async () => {
    h = createHarness();
    logIn(h);
    const user = (n: number) => ({ id: `u${n}`, headpic: '', username: `用户${n}`, account: `1390000${String(n).padStart(4, '0')}`, addtime: '2026-12-01' });
    // Two replies are queued: a full page of 300, then the single remaining user.
    h.server.on(MINE, { code: '0', data: { data: Array.from({ length: 300 }, (_, i) => user(i)), count: 301 } }, { code: '0', data: { data: [user(300)], count: 301 } });
    const view = await h.open('events/myInvite/myInvite', { keyword: '用户' });
    await view.settle();
    // The heading counts the rows loaded so far, 300, although the server reports 301.
    expect(view.text('#total')).toBe('300位用户');
    expect(view.text('#user_0')).toContain('用户0/13900000000');
    view.call('onReachBottom');
    await view.settle();
    expect(view.text('#total')).toBe('301位用户');
    expect(h.server.callsTo(MINE).map((c) => c.data)).toEqual([
      { page: 1, size: 300, searchtype: 'username', keyword: '用户' },
      { page: 2, size: 300, searchtype: 'username', keyword: '用户' },
    ]);
    // The second page held 1 row of a possible 300, so reaching the bottom again sends nothing.
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.callsTo(MINE)).toHaveLength(2);
  });
});
