/*
 * Opens the subscribed-lives page with a stored session and checks the row titles, viewer counts,
 * goods pictures and the page a tap leads to. Subscriptions, goods and session are all put in
 * place before the page opens, since its first load depends on them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('the subscribed lives', () => {
  it('lists the subscribed anchors’ lives with viewers and at most two goods and the whole count, opening the room page', async () => {
    h = createHarness();
    const standin = standinReplies(h);
    // The subscription key and the session token below both carry 10004; change them together.
    (standin.state.live as any).subs = { '10004': ['10001'] };
    const lv1 = (standin.state.live as any).lives.find((l: any) => l._id === 'lv1');
    // Three goods exceed the two pictures a row may show. The label is then expected to read "+3",
    // the whole count, not "+1" for the one left out.
    lv1.goodslist = [lv1.goodslist[0], { ...lv1.goodslist[0] }, { ...lv1.goodslist[0] }];
    h.storage.set('session', { userSession: 'standin-session-10004' });
    h.storage.set('user_expires_in', h.clock.now);
    h.answer('navigateTo', {});
    const view = await h.open('live/live/live');
    await view.settle();
    expect(view.$$('.lp-title').map((e) => e.textContent)).toEqual(['年货节果园直播', '蜂蜜礼盒开箱', '土鸡蛋怎么挑']);
    expect(view.$$('.lp-audience')[2].textContent).toBe('342人观看');
    expect(view.$$('.lp-row')[0].querySelectorAll('.lp-goods img')).toHaveLength(2);
    expect(view.$$('.lp-goods-more').map((e) => e.textContent)).toEqual(['+3']);
    view.tap('.lp-row');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('live/detail/detail?id=5001');
  });
});
