import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('the user’s live page', () => {
  it('shows the subscription count and the subscribed anchors on air, each opening its room', async () => {
    h = createHarness();
    const standin = standinReplies(h);
    // Seeding two subscriptions separates the two figures: the count reads 2, while a single tile
    // is expected because the tiles show only anchors who are on air.
    (standin.state.live as any).subs = { '10004': ['10003', '10001'] };
    h.storage.set('session', { userSession: 'standin-session-10004' });
    h.storage.set('user_expires_in', h.clock.now);
    h.answer('navigateTo', {});
    const view = await h.open('live/my/my');
    await view.settle();
    expect(view.text('#subscribeCount')).toBe('2');
    expect(view.$$('.lmy-tile').map((tile) => tile.textContent)).toEqual(['示例用户']);
    expect(view.$('#moreLives')).toBeNull();
    view.tap('.lmy-tile');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('live/detail/detail?id=lv1');
    view.tap('#toSubscribe');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('live/subscribe/subscribe');
  });
});
