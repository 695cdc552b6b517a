import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('circle user centre', () => {
  it('shows the defaults until the record arrives, then "-" for empty fields', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10004' });
    h.storage.set('user_expires_in', h.clock.now);
    let answer: () => void = () => {};
    h.server.on('/user/userapi/info', () => new Promise((resolve) => (answer = () => resolve({ code: '0', data: { username: '受邀用户', account: '', headpic: '' } }))));
    const view = await h.open('circleClient/userCenter/userCenter');
    expect([view.text('#username'), view.text('#account')]).toEqual(['未命名', '*********']);
    answer();
    await view.settle();
    expect([view.text('#username'), view.text('#account')]).toEqual(['受邀用户', '-']);
  });
});
