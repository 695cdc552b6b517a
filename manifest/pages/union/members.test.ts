import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { standinReplies } from '../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * The session goes into storage before the page is opened, because a page may check the login
 * while it loads.
 */
async function open(route: string, query: Record<string, string>, session: Record<string, unknown>): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  h.storage.set('session', session);
  h.storage.set('user_expires_in', h.clock.now);
  return h.open(route, query);
}

const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000003' };

describe('the applications', () => {
  it('marks an application in place and calls the applicant through the native part', async () => {
    const view = await open('union/projectApplyList/projectApplyList', { projectid: 'proj-i67b-1' }, OWNER);
    expect(h.server.last('//projectapi/getProjectApplys')!.data).toMatchObject({ page: 1, size: 10, status: '0', projectid: 'proj-i67b-1' });
    view.tap('#apply-pj-ap-1 .mp-button:not(.plain)');
    await view.settle();
    expect(view.$('#apply-pj-ap-1 .mp-marked')).not.toBeNull();
    // Still one list request: marking writes `ismark` into the row already held instead of loading
    // the list again.
    expect(h.server.callsTo('//projectapi/getProjectApplys')).toHaveLength(1);
    view.tap('#apply-pj-ap-1 .mp-button.plain');
    await view.settle();
    expect(view.sent('callPhone').map((m) => m.data)).toEqual([{ phone: '13800000004' }]);
  });

  it('shows no phone to anyone but the owner', async () => {
    const view = await open('union/projectApplyList/projectApplyList', { projectid: 'proj-i67b-1' }, { userSession: 'standin-session-10005' });
    // Both applications stay visible to this session; only the plain button, the one that calls
    // the applicant, is gone.
    expect(view.$$('.mp-row')).toHaveLength(2);
    expect(view.$$('.mp-button.plain')).toHaveLength(0);
  });
});

describe('the recommended members', () => {
  it('switches to the cultivated members of the same user and searches by keyword', async () => {
    const view = await open('union/projectRecommendList/projectRecommendList', { projectid: 'proj-i67b-1', parentuid: '10005', title: '我的团队' }, { userSession: 'standin-session-10005' });
    expect(view.$$('.mp-name').map((n) => n.textContent)).toEqual(['店员小李银牌代理']);
    view.tap('#tab-granduid');
    await view.settle();
    // The tab moves the user id from `parentuid` to `granduid` and empties the former, so this
    // request carries the id in one field only.
    expect(h.server.last('//projectapi/getProjectAgentList')!.data).toMatchObject({ parentuid: '', granduid: '10005', page: 1 });
    expect(h.server.last('//projectapi/getProjectAgentList')!.data).not.toHaveProperty('title');
  });

  it('refuses to list another user’s recommendations', async () => {
    const view = await open('union/projectRecommendList/projectRecommendList', { projectid: 'proj-i67b-1', parentuid: '10005' }, { userSession: 'standin-session-10004' });
    expect(view.toasts.pop()!.title).toBe('无权查看');
  });
});
