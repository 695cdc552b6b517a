/*
 * Checks the QR page as the app shows it and as a browser shows it. The picture's address is the
 * file host's prefix plus the `src` key, or a default key when none is given. The client kind
 * decides the wording of the steps, whether a tap saves, and whether the scanner button is there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

const FILES = 'http://127.0.0.1:8080/files/';

describe('QR scan page', () => {
  it.each([
    [{}, `${FILES}wxScanQrcode.png`],
    [{ src: 'shop-qr.png' }, `${FILES}shop-qr.png`],
  ])('shows the picture of %j as the file host keeps it', async (query, src) => {
    h = createHarness();
    const view = await h.open('home/wxScan/wxScan', query);
    expect(view.$('.wxscan-qrcode')!.getAttribute('src')).toBe(src);
    expect(view.text('.wxscan-steps')).toBe('第一步点击二维码保存图片到相册第二步打开微信扫一扫，从相册选择二维码');
    expect(view.$('#toSaosao')).toBeNull();
  });

  it('saves the picture on a tap and says so', async () => {
    h = createHarness();
    const view = await h.open('home/wxScan/wxScan', { src: 'q.png' });
    view.tap('.wxscan-qrcode');
    await h.settle();
    expect(view.sent('saveImage').map((m) => m.data)).toEqual([{ filePath: `${FILES}q.png` }]);
    expect(view.toasts.at(-1)?.title).toBe('保存成功');
  });

  it('in a browser tells the user to save by a long press, saves nothing on a tap, and offers the scanner', async () => {
    h = createHarness();
    const view = await h.open('home/wxScan/wxScan', { src: 'q.png' });
    // The client is switched after the page has opened, so settling is needed before the steps are
    // read.
    useClient(view, 'web');
    await h.settle();
    expect(view.text('.wxscan-steps')).toBe('第一步长按二维码保存图片到相册第二步点击打开扫一扫，从相册选择二维码');
    view.tap('.wxscan-qrcode');
    await h.settle();
    // `saveImage` returns early where the client saves by a long press, so no message goes out.
    expect(view.sent('saveImage')).toEqual([]);
    expect(view.$('#toSaosao')).not.toBeNull();
  });
});
