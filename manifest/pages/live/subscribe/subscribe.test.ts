/*
 * Opens the subscription page with one subscribed anchor, cancels that subscription, and checks
 * the request and the emptied list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function openSubscriptions(): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  h.storage.set('session', { userSession: 'standin-session-10004' });
  h.storage.set('user_expires_in', h.clock.now);
  const view = await h.open('live/subscribe/subscribe');
  await view.settle();
  return view;
}

describe('the subscribed anchors', () => {
  it('lists them and ends the last one after a confirmation, leaving "暂无数据" and a count of 0', async () => {
    const view = await openSubscriptions();
    expect(view.text('#subCount')).toBe('已订阅1位主播');
    expect(view.text('.lsub-row')).toContain('店员小李');
    // Answers the confirmation box with yes; it has to be set before the tap that raises the box.
    h.answer('showModal', { confirm: true });
    view.tap('.lsub-cancel');
    await view.settle();
    expect(h.server.last('//liveapi/doSubscribe')!.data).toEqual({ userid: '10003' });
    expect(view.text('#subCount')).toBe('已订阅0位主播');
    expect(view.$('#noData')).not.toBeNull();
    // The row disappearing is the only feedback: unlike the search page, a successful cancellation
    // shows no message here.
    expect(view.toasts).toEqual([]);
  });
});
