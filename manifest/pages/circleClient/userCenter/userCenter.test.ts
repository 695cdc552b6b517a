/*
 * Opens the user centre in a test harness with a stored session, then compares what it shows and
 * the messages its taps send. Each test puts a new harness in the shared h, which the hook closes
 * afterwards. The session and its time go into storage before the page opens, because the page
 * checks the login as soon as it is shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

describe('circle user centre', () => {
  it('shows the defaults until the record arrives, then "-" for empty fields', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10004' });
    h.storage.set('user_expires_in', h.clock.now);
    // The server handler swaps this placeholder for the resolver of its pending promise, so the
    // defaults can be read while the request is still open.
    let answer: () => void = () => {};
    h.server.on('/user/userapi/info', () => new Promise((resolve) => (answer = () => resolve({ code: '0', data: { username: '受邀用户', account: '', headpic: '' } }))));
    const view = await h.open('circleClient/userCenter/userCenter');
    expect([view.text('#username'), view.text('#account')]).toEqual(['未命名', '*********']);
    answer();
    await view.settle();
    expect([view.text('#username'), view.text('#account')]).toEqual(['受邀用户', '-']);
  });

  it('opens the profile editor and the feedback from their rows, and the web tab bar switches to the circle home', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10004' });
    h.storage.set('user_expires_in', h.clock.now);
    h.server.ok('/user/userapi/info', { username: '受邀用户', account: '13800000004', headpic: '' });
    const view = await h.open('circleClient/userCenter/userCenter');
    view.tap('#toInfo');
    view.tap('#toFeedBack');
    // Only the part after /pages/ is compared, which leaves out the relative prefix.
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['user/info/info', 'user/feedBack/feedBack']);
    useClient(view, 'web');
    await view.settle();
    view.tap('#circleTab_index');
    await view.settle();
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../circleClient/index/index']);
    // This tab is the page already open, so toTab ignores the tap and the count stays at one.
    view.tap('#circleTab_userCenter');
    expect(view.sent('switchTab')).toHaveLength(1);
  });
});
