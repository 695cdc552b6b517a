/*
 * Checks which way an address takes when the web page is opened with it: swapped for one of the
 * app's own pages, shown inside, handed to the browser through `openHref`, or refused with a note.
 * The result is read from the view's route, its data, its note text and the messages it sent.
 * Tests that end on another page wait with `swappedTo` before they look at it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/** A page swap loads the new page's bundle, which is built on demand: wait until it is mounted. */
async function swappedTo(view: WebView, route: string) {
  // Settling is repeated in each attempt, because one settle may end before the bundle is there.
  // The page id is checked besides the route: "home/wxScan/wxScan" must give "home-wxScan".
  await vi.waitFor(
    async () => {
      await h.settle();
      expect(view.route).toBe(route);
      expect(view.page?.pageId).toBe(route.split('/').slice(0, 2).join('-'));
    },
    { timeout: 10000, interval: 20 },
  );
}

describe('web page', () => {
  it('does nothing without an address', async () => {
    h = createHarness();
    const view = await h.open('home/webview/webview');
    // A page that merely starts may still send these two messages, so they are left out of the
    // count.
    expect(view.messages.filter((m) => m.action !== 'pageReady' && m.action !== 'setNavigationBarTitle')).toEqual([]);
    expect(view.text()).toBe('');
  });

  it('loads one of our pages in its place, with the further keys appended encoded', async () => {
    h = createHarness();
    const view = await h.open('home/webview/webview', { url: '/p/home/wxScan/wxScan', src: 'q r.png' });
    await swappedTo(view, 'home/wxScan/wxScan');
    // The space travels as "%20" and arrives decoded, so the picture's address below holds "q
    // r.png" again.
    expect(view.window.location.search).toBe('?src=q%20r.png');
    expect(view.data.qrcodeSrc).toBe('http://127.0.0.1:8080/files/q r.png');
  });

  it('turns the app\'s own web address of a share path into the page', async () => {
    h = createHarness();
    const view = await h.open('home/webview/webview', { url: 'https://127.0.0.1:8080/p/home/wxScan/wxScan?src=a.png' });
    await swappedTo(view, 'home/wxScan/wxScan');
    expect(view.data.qrcodeSrc).toBe('http://127.0.0.1:8080/files/a.png');
  });

  // In the second row `y` is one value, "2&z=3". Its "&" and "=" must be encoded, or the address
  // would gain a separate parameter `z`; it is joined with "&" because the address already has a
  // query.
  it.each([
    ['https://evil.example.com/pay', {}, 'https://evil.example.com/pay'],
    ['https://evil.example.com/pay?x=1', { y: '2&z=3' }, 'https://evil.example.com/pay?x=1&y=2%26z%3D3'],
    // Loaded in place, an address with a user name would leave the page blank: the web view does not load it.
    ['https://user@127.0.0.1:8080/download.html', {}, 'https://user@127.0.0.1:8080/download.html'],
  ])('sends any other web address %s outside the app', async (url, extra, sent) => {
    h = createHarness();
    const view = await h.open('home/webview/webview', { url, ...extra });
    expect(view.sent('openHref').map((m) => m.data)).toEqual([sent]);
    expect(view.route).toBe('home/webview/webview');
    expect(view.text('.webview-note-text')).toBe('已在浏览器中打开');
  });

  // This address fits none of the three kinds that open something, so `onReady` ends in its
  // default branch and sets just the note.
  it('refuses another scheme', async () => {
    h = createHarness();
    const view = await h.open('home/webview/webview', { url: 'javascript:alert(document.cookie)' });
    expect(view.sent('openHref')).toEqual([]);
    expect(view.text('.webview-note-text')).toBe('无法打开此链接');
  });

  it('shows an https page of the app\'s own domain inside', async () => {
    h = createHarness();
    const view = await h.open('home/webview/webview', { url: 'https://127.0.0.1:8080/download.html' });
    expect(view.data.pageUrl).toBe('https://127.0.0.1:8080/download.html');
    expect(view.sent('openHref')).toEqual([]);
  });
});
