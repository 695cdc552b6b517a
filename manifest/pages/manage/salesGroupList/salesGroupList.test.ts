/*
 * Opens the group list as a logged-in user and follows one path through it: the default tab, the
 * user's own groups, a keyword search and a tap on a result. Each step changes the page's form, so
 * the test compares the latest list request before looking at the rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//tximapi/getHxGroupList';

describe('mutual-sales group list', () => {
  it('opens on the most active groups, lists the user\'s own under 我的 and searches from page 1', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10004' });
    h.storage.set('user_expires_in', h.clock.now);
    h.answer('navigateTo', {});
    standinReplies(h);
    const view = await h.open('manage/salesGroupList/salesGroupList');
    // An exact comparison of the first request, so the starting form must agree with the first
    // tab.
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 20, keyword: '', stype: 'all', sort: 'activenum' });
    expect(view.$$('.grouplist-name').map((el) => el.textContent)).toEqual(['禾鸣互销一群', '华东互销群', '零食互销群', '生鲜互销群']);
    // Tab 3 is 我的, counted from 0. It switches stype to 'my' and clears the sort.
    view.tap('#tab_3');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ stype: 'my', sort: '' });
    expect(view.$$('.grouplist-row')).toHaveLength(3);
    // Calls the handler with the event shape of the search component instead of typing.
    view.call('search', { detail: { keyword: '零食' } });
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 1, keyword: '零食' });
    view.tap('.grouplist-row');
    // The first row left by the search is hx-3, which shows that rows were replaced and not
    // appended.
    expect(view.sent('navigateTo').at(-1)!.data).toContain('manage/salesGroup/salesGroup?id=hx-3');
  });
});
