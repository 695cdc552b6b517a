/*
 * Runs the help article page in the test harness and checks what reaches the page, the app and the
 * share sheet. Each test opens the page through openArticle, which plants a stored code and a
 * server reply first, then taps elements and reads the messages the page sent. The fixture mixes
 * wanted markup with markup that has to disappear, so one article serves the display, link and
 * sharing tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
// The optional call covers a test that fails before any harness has been created.
afterEach(() => h?.close());

/**
 * Several fields pull against each other on purpose: videopic competes with videoData.cover,
 * categoryId comes wrapped in an $oid object, and the name holds an ampersand that would break an
 * unencoded query.
 */
const ARTICLE = {
  _id: 'q7',
  title: '怎么提现',
  content:
    '<p>第一步<a id="inner" href="../../user/helpList/helpList?categoryId=c1">更多</a>' +
    '<a id="outside" href="https://example.com/guide">指南</a>' +
    '<a id="script" href="javascript:alert(1)">点我</a>' +
    '<img data-imagesrc="https://files.example/h/a.png?imagesrc" onerror="alert(1)"><script>alert(2)</script></p>',
  categoryId: { $oid: 'c1' },
  name: '提现 & 结算',
  pic: 'h/cover.png',
  videoData: { src: 'h/v.mp4', cover: 'h/v.png' },
  videopic: 'h/v2.png',
};

/**
 * The stored code and the reply have to be in place before open, because the page requests its
 * article while it loads.
 */
async function openArticle(article: Record<string, unknown> = ARTICLE): Promise<WebView> {
  h = createHarness();
  h.storage.set('pocode', 'PCMINE001');
  h.server.ok('//help/frontQuestionInfo', article);
  return h.open('user/helpDetail/helpDetail', { id: 'q7' });
}

describe('help article', () => {
  it('shows the article through the sanitiser, with its title and video', async () => {
    const view = await openArticle();
    expect(h.server.last('//help/frontQuestionInfo')!.data).toEqual({ id: 'q7' });
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '怎么提现' });
    const content = view.$('#content')!;
    expect(content.querySelector('script')).toBeNull();
    expect(content.innerHTML).not.toContain('onerror');
    expect(content.querySelector('#script')!.getAttribute('href')).toBeNull();
    // The picture address arrives in data-imagesrc and has to end up in src, with the query
    // "?imagesrc" replaced by one that starts with imageMogr2.
    expect(content.querySelector('img')!.getAttribute('src')).toMatch(/^https:\/\/files\.example\/h\/a\.png\?imageMogr2/);
    const filePath = view.app.config.filePath;
    expect(view.$('#video')!.getAttribute('src')).toBe(filePath + 'h/v.mp4');
    // Both covers are present here, so h/v2.png shows that videopic wins over the h/v.png inside
    // videoData.
    expect(view.$('#video')!.getAttribute('poster')).toBe(filePath + 'h/v2.png');
    expect(view.data.data.categoryId).toBe('c1');
  });

  it('takes the video cover when the article has no cover of its own, and shows no video without one', async () => {
    let view = await openArticle({ ...ARTICLE, videopic: '' });
    expect(view.$('#video')!.getAttribute('poster')).toBe(view.app.config.filePath + 'h/v.png');
    // openArticle overwrites h, and afterEach closes just the last harness, so the first one is
    // closed by hand.
    h.close();
    view = await openArticle({ ...ARTICLE, videoData: {} });
    expect(view.$('#video')).toBeNull();
  });

  it.each([
    ['an in-package link opens as a page', '#inner', 'navigateTo', '/pages/user/helpList/helpList?categoryId=c1'],
    ['an outside link opens outside the web view', '#outside', 'openHref', 'https://example.com/guide'],
  ])('%s', async (_name, selector, action, target) => {
    const view = await openArticle();
    view.tap(`#content ${selector}`);
    await view.settle();
    // A navigateTo message carries a full address, which is cut down to path and query for the
    // comparison; openHref carries the target itself.
    const sent = view.sent(action).map((m) => (action === 'navigateTo' ? new URL(m.data).pathname + new URL(m.data).search : m.data));
    expect(sent).toEqual([target]);
    expect(view.route).toBe('user/helpDetail/helpDetail');
  });

  it('opens nothing for a link the sanitiser emptied', async () => {
    const view = await openArticle();
    // The anchor stays in the content without its href, so the tap still lands on it and must send
    // neither kind of message.
    view.tap('#content #script');
    await view.settle();
    expect(view.sent('navigateTo')).toHaveLength(0);
    expect(view.sent('openHref')).toHaveLength(0);
  });

  it('opens more of the category with the plain id and the category name', async () => {
    const view = await openArticle();
    view.tap('#more');
    await view.settle();
    const url = new URL(view.sent('navigateTo')[0].data);
    expect(url.pathname).toBe('/pages/user/helpList/helpList');
    // Decoding the query proves the encoding: with a bare ampersand the title would end after "提现"
    // and a stray parameter would follow.
    expect(Object.fromEntries(url.searchParams)).toEqual({ categoryId: 'c1', title: '提现 & 结算' });
  });

  it('shares the article with the user’s code and its picture', async () => {
    const view = await openArticle();
    view.tap('#share');
    await view.settle();
    const sheet = view.page.selectComponent('#newShareCon').getData();
    const img = view.app.config.filePath + 'h/cover.png';
    // The pocode is the one openArticle stored, and the same full picture address has to fill all
    // three image fields.
    expect(sheet.shareData).toMatchObject({ pagePath: '/p/user/helpDetail/helpDetail?pocode=PCMINE001&id=q7', title: '怎么提现', img, imageUrl: img, weixinH5Image: img });
    expect(sheet.open).toBe(true);
  });
});
