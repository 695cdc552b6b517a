import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const FILES = 'http://127.0.0.1:8080/files/';
const width = (key: string, w: number) => `${FILES}${key}?imageMogr2/auto-orient/thumbnail/${w}x9999%3E/quality/95!`;

function login(harness: Harness) {
  harness.storage.set('session', { userSession: 'standin-session-10001' });
  harness.storage.set('user_expires_in', harness.clock.now);
}

describe('my card', () => {
  it('shows the caller\'s own card, limited to the window less 60, and saves it', async () => {
    h = createHarness();
    login(h);
    h.server.ok('//userapi/getUserCardpic', 'card.png');
    const view = await h.open('user/myCard/myCard');
    // The harness's window is wider than 480 px: the picture is sized as for 480.
    expect(view.window.innerWidth).toBeGreaterThan(480);
    const imgWidth = 420;
    expect(view.data.imgWidth).toBe(imgWidth);
    expect(view.data.boxHeight).toBe(imgWidth / 0.8);
    expect(h.server.last('//userapi/getUserCardpic')!.data).toEqual({ userid: '' });
    expect(view.$('#myCardPicture')!.getAttribute('src')).toBe(width('card.png', imgWidth));
    view.tap('#myCardSave');
    await h.settle();
    expect(view.sent('saveImage').at(-1)!.data).toEqual({ filePath: `${FILES}card.png` });
    expect(view.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' });
  });

  it('shows the picture of the query and never asks for a card, also on a pull-down', async () => {
    h = createHarness();
    login(h);
    const view = await h.open('user/myCard/myCard', { pic: 'packet.png' });
    view.event('pagePullDownRefresh');
    await view.settle();
    expect(view.data.qrcodePic).toContain(`${FILES}packet.png?imageMogr2`);
    expect(h.server.callsTo('//userapi/getUserCardpic')).toEqual([]);
  });

  it('asks for another user\'s card by the query\'s id', async () => {
    h = createHarness();
    login(h);
    h.server.ok('//userapi/getUserCardpic', 'other.png');
    await h.open('user/myCard/myCard', { id: '20001' });
    expect(h.server.last('//userapi/getUserCardpic')!.data).toEqual({ userid: '20001' });
  });

  it('shows no picture when the card call fails', async () => {
    h = createHarness();
    login(h);
    h.server.on('//userapi/getUserCardpic', { code: '1', errorMessage: '生成失败' });
    const view = await h.open('user/myCard/myCard');
    expect(view.$('#myCardPicture')).toBeNull();
    expect(view.toasts.at(-1)?.title).toBe('生成失败');
  });

  it('takes a visitor who is not logged in through the login first', async () => {
    h = createHarness();
    const view = await h.open('user/myCard/myCard');
    expect(view.app.userLogining).toBe(true);
    expect(h.server.callsTo('//userapi/getUserCardpic')).toEqual([]);
    // The login page replaces this one in the same web view.
    await vi.waitFor(
      async () => {
        await h.settle();
        expect(view.page?.pageId).toBe('user-login');
      },
      { timeout: 10000, interval: 20 },
    );
  });

  it('opens the native scanner in the app client', async () => {
    h = createHarness();
    login(h);
    h.server.ok('//userapi/getUserCardpic', 'card.png');
    const view = await h.open('user/myCard/myCard');
    view.tap('#myCardScan');
    await h.settle();
    expect(view.sent('QRScan')).toHaveLength(1);
  });
});
