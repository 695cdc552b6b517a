/*
 * Drives the content-block viewer through the page that hosts it and checks what a reader sees and
 * where a tap leads. Blocks go in through the page's show method. Results are read from the
 * rendered document, from the messages sent to the client, and from the toasts. The last group
 * switches to the mini program before tapping, because links follow other rules there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';
import { useClient } from '../../../../../testing/clients';

let h: Harness;
// The harness may be unset if a test fails before creating it, hence the optional call.
afterEach(() => h?.close());

const FILES = 'http://127.0.0.1:8080/files/';

async function show(content: unknown[]): Promise<WebView> {
  h = createHarness();
  // Gives page openings a reply, so that a link test can settle after its tap.
  h.answer('navigateTo', {});
  const view = await h.open('cmp2/content/content');
  view.call('show', content);
  await view.settle();
  return view;
}

describe('content-block viewer: text', () => {
  // Columns: name, block content, the text pieces expected between breaks, and the number of line
  // breaks. Splitting "<br><br>" gives three empty pieces and so two breaks.
  it.each([
    ['a line break written "<br>"', '第一行<br>第二行', ['第一行', '第二行'], 1],
    ['markup of a user', '<b>粗</b><script>alert(1)</script><img src=x onerror="alert(2)">', ['<b>粗</b><script>alert(1)</script><img src=x onerror="alert(2)">'], 0],
    ['a break-like tag that is not the mark', 'a<br/>b<BR>c', ['a<br/>b<BR>c'], 0],
    ['a text of breaks alone', '<br><br>', ['', '', ''], 2],
  ])('shows %s as text', async (_name, content, lines, breaks) => {
    const view = await show([{ type: 'text', content }]);
    const paragraph = view.$('#editorcontent .ky-block-text')!;
    // Counting all elements and then only the br elements against the same number proves that no
    // other element came out of the text.
    expect(paragraph.querySelectorAll('*').length).toBe(breaks);
    expect(paragraph.querySelectorAll('br').length).toBe(breaks);
    // Break elements and empty text nodes are dropped, so the comparison does not depend on how
    // the template places empty pieces.
    const texts = Array.from(paragraph.childNodes)
      .filter((node) => node.nodeName !== 'BR' && node.textContent !== '')
      .map((node) => node.textContent);
    expect(texts.join('|')).toBe(lines.filter((line) => line !== '').join('|'));
  });

  it('shows a number as its text', async () => {
    const view = await show([{ type: 'text', content: 42 }]);
    expect(view.text('#editorcontent .ky-block-text')).toBe('42');
  });
});

describe('content-block viewer: pictures, videos and sounds', () => {
  it('shows the blocks in order, pictures through the image service at the content width', async () => {
    // The first picture has a file address that already carries a resize query, the second only a
    // key. Both must end up as the same kind of sized address. The sound has only a key and gets
    // the file host put before it.
    const view = await show([
      { type: 'image', src: 'a.jpg', file: `${FILES}a.jpg?imageMogr2/auto-orient/thumbnail/600x9999%3E/quality/95!` },
      { type: 'image', src: 'b.jpg' },
      { type: 'video', src: 'v.mp4', file: `${FILES}v.mp4`, poster: `${FILES}v.png` },
      { type: 'audio', src: 's.mp3' },
    ]);
    const viewer = view.page.selectComponent('#editorcontent');
    const width = viewer.getData().imageWidth;
    // The window is capped at 480 before the margin of 40 comes off: a 600 wide window gives 440,
    // a 400 wide one gives 360.
    expect(width).toBe(Math.min(view.app.system.windowWidth, 480) - 40);
    const images = view.$$('#editorcontent .ky-block-image').map((img) => img.getAttribute('src'));
    expect(images).toEqual([view.app.image.width('a.jpg', width), view.app.image.width('b.jpg', width)]);
    expect(view.$('#editorcontent video')!.getAttribute('src')).toBe(`${FILES}v.mp4`);
    expect(view.$('#editorcontent video')!.getAttribute('poster')).toBe(`${FILES}v.png`);
    expect(view.$('#editorcontent audio')!.getAttribute('src')).toBe(`${FILES}s.mp3`);
  });

  it('keeps the display widths of a window capped at 480', async () => {
    const view = await show([]);
    const data = view.page.selectComponent('#editorcontent').getData();
    const capped = Math.min(view.app.system.windowWidth, 480);
    // Only windowWidth stays uncapped, because the full-screen preview uses the real width. For a
    // 600 wide window the four values are 144, 440, 450 and 600.
    expect([data.picWidth, data.imageWidth, data.videoWidth, data.windowWidth]).toEqual([(capped - 48) / 3, capped - 40, capped - 30, view.app.system.windowWidth]);
  });

  it('previews every picture of the list at the window width, starting at the tapped one', async () => {
    const view = await show([
      { type: 'text', content: '说明' },
      { type: 'image', src: 'a.jpg', file: `${FILES}a.jpg` },
      { type: 'image', src: 'b.jpg', file: `${FILES}b.jpg` },
    ]);
    // The third block has index 2 in the content, but its picture is second in the preview list,
    // since the text block adds no address. The viewer must therefore match by block position, not
    // by picture position.
    view.tap('#editorcontent .ky-block:nth-child(3) .ky-block-image');
    await view.settle();
    const width = view.app.system.windowWidth;
    // Preview addresses are built for the full window width, so they differ from the narrower ones
    // shown in the page.
    const urls = [view.app.image.width(`${FILES}a.jpg`, width), view.app.image.width(`${FILES}b.jpg`, width)];
    expect(view.sent('previewImage').map((m) => m.data)).toEqual([expect.objectContaining({ urls, current: urls[1] })]);
  });

  it('shows the blocks of a record that arrives later', async () => {
    const view = await show([{ type: 'text', content: '旧' }]);
    // A second show must replace the earlier blocks, not add to them.
    view.call('show', [{ type: 'text', content: '新' }, { type: 'text', content: '又一段' }]);
    await view.settle();
    expect(view.$$('#editorcontent .ky-block-text').map((p) => p.textContent)).toEqual(['新', '又一段']);
  });
});

describe('content-block viewer: links', () => {
  // Both spellings of an in-app link, the /p/ share path and the relative page route, must end at
  // the same /pages/ form with the query kept.
  it.each([
    ['a share path', '/p/shop/goodsDetail/goodsDetail?id=3', '/pages/shop/goodsDetail/goodsDetail?id=3'],
    ['a shop home share path', '/p/shop/index/index?id=8', '/pages/shop/index/index?id=8'],
    ['a page route', '../../belko/articleDetail/articleDetail?id=5', '/pages/belko/articleDetail/articleDetail?id=5'],
  ])('opens %s as a page of the app', async (_name, link, opened) => {
    const view = await show([{ type: 'text', content: '去看看', link }]);
    view.tap('#editorcontent .ky-block');
    await view.settle();
    const [message] = view.sent('navigateTo');
    // The message carries a full address, so only its path and query are compared and the host
    // does not matter.
    const url = new URL(String(message.data));
    expect(url.pathname + url.search).toBe(opened);
    expect(view.sent('openHref')).toEqual([]);
  });

  it('opens a web address outside the bridge-enabled web view', async () => {
    // The block is a picture with a link: a tap on the block follows the link and must not open
    // the preview as well.
    const view = await show([{ type: 'image', src: 'a.jpg', link: 'https://example.com/landing?x=1' }]);
    view.tap('#editorcontent .ky-block');
    await view.settle();
    expect(view.sent('openHref').map((m) => m.data)).toEqual(['https://example.com/landing?x=1']);
    expect(view.sent('navigateTo')).toEqual([]);
    expect(view.sent('previewImage')).toEqual([]);
  });

  // An empty link returns before it is classified and stays silent. The others are classified as
  // neither a route nor a web address, so the reader gets the refusal text.
  it.each([
    ['an empty link', '', []],
    ['a script link', 'javascript:alert(1)', ['链接无效']],
    ['a data link', 'data:text/html,<script>alert(1)</script>', ['链接无效']],
    ['a climbing route', '../../../etc/passwd', ['链接无效']],
    ['a bare share prefix typed as a custom link', '/p/', ['链接无效']],
  ])('opens nothing for %s, and says so unless the link is empty', async (_name, link, toasts) => {
    const view = await show([{ type: 'text', content: '去看看', link }]);
    view.tap('#editorcontent .ky-block');
    await view.settle();
    expect(view.sent('navigateTo')).toEqual([]);
    expect(view.sent('openHref')).toEqual([]);
    // Comparing the whole toast list also proves that the empty link raises none.
    expect(view.toasts.map((t) => t.title)).toEqual(toasts);
  });
});

describe('content-block viewer: links in the mini program', () => {
  // The tab path must equal a listed tab exactly to switch tabs. Other share paths fall through to
  // the normal classification, and a web address returns before reaching it.
  it.each([
    ['a web address opens nothing', 'https://example.com/a', []],
    ['a storefront tab switches tabs', '/p/shop/cart/cart', [['switchTab', '/p/shop/cart/cart']]],
    ['another share path opens as a page', '/p/shop/goodsDetail/goodsDetail?id=3', [['navigateTo', '/pages/shop/goodsDetail/goodsDetail?id=3']]],
  ])('%s', async (_name, link, expected) => {
    const view = await show([{ type: 'text', content: '去看看', link }]);
    // Switching after the page has opened is enough, because toLink asks for the client adapter on
    // each tap.
    useClient(view, 'wx');
    view.tap('#editorcontent .ky-block');
    await view.settle();
    // Only the three ways of leaving the page are kept, so unrelated messages cannot disturb the
    // comparison.
    const sent = view.messages
      .filter((m) => ['navigateTo', 'switchTab', 'openHref'].includes(m.action))
      .map((m) => {
        // The payload may be a plain string or an object with a url, and both are reduced to the
        // address.
        if (m.action !== 'navigateTo') return [m.action, typeof m.data === 'string' ? m.data : m.data?.url ?? m.data];
        const url = new URL(String(m.data));
        return [m.action, url.pathname + url.search];
      });
    expect(sent).toEqual(expected);
  });
});
