/*
 * Opens the feedback video page with addresses in its link and checks what reaches the player
 * element. Addresses under the configured file host arrive unchanged, and addresses outside it
 * leave the player without a source.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('feedback video', () => {
  it('plays a video of the file host with its poster', async () => {
    h = createHarness();
    logIn(h);
    const host = 'http://127.0.0.1:8080/files/';
    const view = await h.open('manage/feedbackVideoDetail/feedbackVideoDetail', { file: `${host}fb.mp4`, poster: `${host}fb.png` });
    // Pins the host the test addresses are built from to the app's own setting; if the two drifted
    // apart, the assertions below would fail for an unrelated reason.
    expect(view.app.config.filePath).toBe(host);
    expect([view.$('#feedbackVideo')!.getAttribute('src'), view.$('#feedbackVideo')!.getAttribute('poster')]).toEqual([`${host}fb.mp4`, `${host}fb.png`]);
  });

  it('leaves the player empty for a crafted link to another host', async () => {
    h = createHarness();
    logIn(h);
    const view = await h.open('manage/feedbackVideoDetail/feedbackVideoDetail', { file: 'https://evil.example/x.mp4', poster: 'javascript:alert(1)' });
    expect(view.$('#feedbackVideo')!.hasAttribute('src')).toBe(false);
    // A missing poster attribute and an empty one both count as no poster.
    expect(view.$('#feedbackVideo')!.getAttribute('poster') ?? '').toBe('');
  });
});
