/*
 * Uses the harness clock to check that the guide video counts as watched only after a full minute
 * on the page. Replies are registered before opening, because the page's load both asks for the
 * setting and starts the timer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open() {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//set/get', { guideVideo: { pic: 'g.png', video: 'g.mp4' } }).ok('//admin/viewVideo', {});
  return h.open('manage/viewGuideVideo/viewGuideVideo');
}

describe('guide video', () => {
  it('plays the set video and marks itself watched after a minute on the page', async () => {
    const view = await open();
    expect(view.$('#guideVideo')!.getAttribute('src')).toBe(view.app.config.filePath + 'g.mp4');
    expect(view.$('#guideVideo')!.getAttribute('poster')).toBe(view.app.config.filePath + 'g.png');
    // One millisecond short of the 60000 limit, so the single millisecond added below is what
    // fires the timer.
    h.clock.advance(59999);
    await view.settle();
    expect(h.storage.get('viewGuideVideo')).toBeUndefined();
    h.clock.advance(1);
    await view.settle();
    expect(h.storage.get('viewGuideVideo')).toBe(1);
    expect(h.server.callsTo('//admin/viewVideo')).toHaveLength(1);
  });

  it('does not count a video left before the minute', async () => {
    const view = await open();
    h.clock.advance(30000);
    h.back(1, view);
    // 90000 ms have passed in total by now, so only the timer cleared on leaving explains the
    // missing mark.
    h.clock.advance(60000);
    await h.settle();
    expect(h.storage.get('viewGuideVideo')).toBeUndefined();
    expect(h.server.callsTo('//admin/viewVideo')).toHaveLength(0);
  });

  it('shows no video when the setting fails, without a message', async () => {
    h = createHarness();
    h.server.on('//set/get', { code: '500', errorMessage: '失败' });
    const view = await h.open('manage/viewGuideVideo/viewGuideVideo');
    expect(view.$('#guideVideo')).toBeNull();
    expect(view.toasts).toHaveLength(0);
    // The timer starts even when the setting fails; unloading clears it.
    view.unload();
  });
});
