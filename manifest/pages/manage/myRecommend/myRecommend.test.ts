/*
 * Checks the list of referred users, its paging and the chat that a row starts. The standard
 * replies hold 12 users, which gives a full page of 10 and a last one of 2. Chat is checked
 * through the startChat message sent to the app, and outside the app through the toast shown in
 * its place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//userapi/getRecommendUserList';

async function open() {
  h = createHarness();
  logIn(h);
  standinReplies(h);
  return h.open('manage/myRecommend/myRecommend');
}

describe('referred users', () => {
  it('pages through the referred users with their tags and, back on the page, starts again from the first page', async () => {
    const view = await open();
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10 });
    expect(view.$$('.myrecommend-row')).toHaveLength(10);
    expect(view.$$('.myrecommend-row')[0].textContent).toContain('杭州');
    expect(view.$$('.myrecommend-package').length).toBe(3);
    view.call('onReachBottom');
    await view.settle();
    expect(view.$$('.myrecommend-row')).toHaveLength(12);
    view.call('onReachBottom');
    await view.settle();
    // All 12 users are loaded, so reaching the bottom again sends no third request.
    expect(h.server.callsTo(LIST)).toHaveLength(2);
    view.call('onShow');
    await view.settle();
    // Unlike a list that restores the pages shown, a return here drops the second page and goes
    // back to 10 rows.
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10 });
    expect(view.$$('.myrecommend-row')).toHaveLength(10);
  });

  it('chats by account, or by user id for a user without one', async () => {
    const view = await open();
    view.tap('.myrecommend-contact[data-index="0"]');
    await view.settle();
    // The row with index 10 comes with the second page, so that page must be loaded before it can
    // be tapped.
    view.call('onReachBottom');
    await view.settle();
    // The twelfth row, "推荐用户8", has no account.
    view.tap('.myrecommend-contact[data-index="10"]');
    await view.settle();
    expect(view.sent('startChat').map((m) => m.data)).toEqual([
      { type: 1, id: '13800000004', username: '受邀用户' },
      { type: 1, id: '30008', username: '推荐用户8' },
    ]);
  });

  it('outside the app only tells the user to use the app', async () => {
    const view = await open();
    // The client is switched after the page has opened, so the chat has to look at it at the time
    // of the tap.
    useClient(view, 'web');
    view.tap('.myrecommend-contact[data-index="0"]');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请使用禾鸣APP']);
    expect(view.sent('startChat')).toEqual([]);
  });
});
