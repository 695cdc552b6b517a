import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const FILES = 'http://127.0.0.1:8080/files/';

function login(harness: Harness) {
  harness.storage.set('session', { userSession: 'standin-session-10001' });
  harness.storage.set('user_expires_in', harness.clock.now);
}

describe('my code', () => {
  it('shows the card, limited to the window less 70, and saves it after a confirmation', async () => {
    h = createHarness();
    login(h);
    h.server.ok('//userapi/getUserCardpic', 'card.png');
    const view = await h.open('user/myCode/myCode');
    expect(view.window.innerWidth).toBeGreaterThan(480);
    const imgWidth = 410;
    expect(view.data.showLoading).toBe(false);
    expect(view.$('#myCodePicture')!.getAttribute('src')).toBe(`${FILES}card.png?imageMogr2/auto-orient/thumbnail/${imgWidth}x9999%3E/quality/95!`);
    view.tap('#myCodePicture');
    await h.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('保存到相册吗？');
    expect(view.sent('saveImage').at(-1)!.data).toEqual({ filePath: `${FILES}card.png` });
    expect(view.toasts.at(-1)?.title).toBe('保存成功');
  });

  it('saves nothing when the confirmation is declined', async () => {
    h = createHarness();
    login(h);
    h.server.ok('//userapi/getUserCardpic', 'card.png');
    h.answer('showModal', { confirm: false, cancel: true });
    const view = await h.open('user/myCode/myCode');
    view.tap('#myCodePicture');
    await h.settle();
    expect(view.sent('saveImage')).toEqual([]);
  });

  it('shows nothing until the user is logged in and the page is shown again', async () => {
    h = createHarness();
    h.server.ok('//userapi/getUserCardpic', 'card.png');
    const view = await h.open('user/myCode/myCode');
    expect(h.server.calls).toEqual([]);
    expect(view.app.userLogining).toBeFalsy();
    expect(view.$('.mycode-loading')).not.toBeNull();
    login(h);
    view.event('pageShow');
    await view.settle();
    expect(view.data.isUserLogin).toBe(true);
    expect(view.$('#myCodePicture')).not.toBeNull();
  });

  it('keeps its loading mark when the card call fails', async () => {
    h = createHarness();
    login(h);
    h.server.on('//userapi/getUserCardpic', { code: '1', errorMessage: '生成失败' });
    const view = await h.open('user/myCode/myCode');
    expect(view.$('.mycode-loading')).not.toBeNull();
  });
});
