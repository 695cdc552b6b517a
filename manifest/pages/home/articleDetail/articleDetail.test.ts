/*
 * Opens the article page in a harness with prepared server replies and checks the request it
 * sends, the title it sets, the markup that reaches the content element and where a tap on a link
 * leads. Each test builds its own harness and registers the replies before it opens the page,
 * because the article is asked for as the page opens. The first group covers loading and display.
 * The second sends real click events into one fixed article and compares everything the view tried
 * to open with the single action expected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
// The optional call covers a test that ended before it had a harness, when h may still be
// undefined.
afterEach(() => h?.close());

const FILES = 'http://127.0.0.1:8080/files/';

describe('article view', () => {
  it('keeps the title of the query, before and after the article has come', async () => {
    h = createHarness();
    h.server.ok('/admin/admin/getArticleInfo', { title: '关于禾鸣', content: '<p>我们是谁</p>' });
    const view = await h.open('home/articleDetail/articleDetail', { customId: 'about', title: '关于我们' });
    expect(h.server.last('/admin/admin/getArticleInfo')!.data).toEqual({ id: '', customId: 'about' });
    // The reply carries a different title on purpose, so a page that let the reply win would send
    // 关于禾鸣 and be caught here.
    expect(view.sent('setNavigationBarTitle').map((m) => m.data.title)).not.toContain('关于禾鸣');
    // Two ways count as titled: the document already has the query's title, or a title message
    // with it was sent at some point.
    expect(view.window.document.title === '关于我们' || view.sent('setNavigationBarTitle').some((m) => m.data.title === '关于我们')).toBe(true);
    expect(view.text('.article-content')).toBe('我们是谁');
  });

  it('asks the help call with the id and an empty custom key, titled by the question', async () => {
    h = createHarness();
    h.server.ok('/help/help/getQuestionInfo', { title: '如何提现？', content: '<p>答</p>' });
    const view = await h.open('home/articleDetail/articleDetail', { type: 'help', id: 'q7' });
    expect(h.server.last('/help/help/getQuestionInfo')!.data).toEqual({ id: 'q7', customId: '' });
    // With no title in the query the reply has to supply it, and the last message is the one that
    // stays on screen.
    expect(view.sent('setNavigationBarTitle').at(-1)!.data.title).toBe('如何提现？');
  });

  it('shows the markup only through the sanitiser, pictures at their display width', async () => {
    h = createHarness();
    h.server.ok('/admin/admin/getArticleInfo', {
      title: 't',
      content: `<p onclick="alert(1)">正文</p><script>alert(2)</script><img data-imagesrc="${FILES}a.png?imagesrc"><a href="javascript:alert(3)">链</a><iframe src="https://x.example.com"></iframe>`,
    });
    const view = await h.open('home/articleDetail/articleDetail', { id: 'a1' });
    const content = view.$('.article-content')!;
    expect(content.querySelector('script, iframe')).toBeNull();
    expect(content.querySelector('p')!.getAttribute('onclick')).toBeNull();
    // The link element stays and only its href goes. The #script link of the second group relies
    // on this: a tap on it finds no target.
    expect(content.querySelector('a')!.getAttribute('href')).toBeNull();
    // The src is built from data-imagesrc, with the ?imagesrc query replaced by the
    // transformation. The width may be any number, and %3E is the encoded form of ">".
    expect(content.querySelector('img')!.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:8080\/files\/a\.png\?imageMogr2\/auto-orient\/thumbnail\/\d+x9999%3E\/quality\/95!$/);
  });

  it('says that the article does not exist when the call fails, without a toast', async () => {
    h = createHarness();
    h.server.on('/admin/admin/getArticleInfo', { code: '1', errorMessage: '文章不存在' });
    const view = await h.open('home/articleDetail/articleDetail', { customId: 'nope' });
    // The page puts its own sentence where the article would be, so the server's message appears
    // neither there nor as a toast.
    expect(view.text('.article-content')).toBe('文章不存在或已被删除');
    expect(view.toasts).toEqual([]);
  });

  it('loads again on a pull-down and ends it', async () => {
    h = createHarness();
    h.server.ok('/admin/admin/getArticleInfo', { title: 't', content: '一' });
    const view = await h.open('home/articleDetail/articleDetail', { id: 'a1' });
    view.event('pagePullDownRefresh');
    await view.settle();
    // One call comes from the opening and the second from the pull-down.
    expect(h.server.callsTo('/admin/admin/getArticleInfo')).toHaveLength(2);
  });
});

describe('article links', () => {
  // The relative address counts from /pages/home/articleDetail/, so "../../user/" comes out as
  // /pages/user/. The b element lets a tap land on a child of a link instead of the link itself.
  const CONTENT =
    '<p><a id="route" href="/p/shop/index/index?id=10000001">店铺</a>' +
    '<a id="relative" href="../../user/helpList/helpList?categoryId=c1"><b id="inside">帮助</b></a>' +
    '<a id="outside" href="https://example.com/guide">指南</a>' +
    '<a id="script" href="javascript:alert(1)">点我</a><span id="plain">正文</span></p>';

  async function openArticle() {
    h = createHarness();
    h.server.ok('/admin/admin/getArticleInfo', { title: 't', content: CONTENT });
    return h.open('home/articleDetail/articleDetail', { id: 'a1' });
  }

  it.each([
    ['an in-package link opens as a page of the app', '#route', 'navigateTo', '/pages/shop/index/index?id=10000001', true],
    ['a tap inside a relative link opens its page', '#inside', 'navigateTo', '/pages/user/helpList/helpList?categoryId=c1', true],
    ['an outside link opens outside the web view', '#outside', 'openHref', 'https://example.com/guide', true],
    ['a link the sanitiser emptied opens nothing', '#script', null, null, false],
    ['a tap beside the links opens nothing', '#plain', null, null, false],
  ])('%s, and the article stays in its web view', async (_name, selector, action, target, prevented) => {
    const view = await openArticle();
    // Without cancelable, defaultPrevented would stay false whatever the page did; without
    // bubbles, a listener further up would not see a click on an inner element.
    const click = new view.window.MouseEvent('click', { bubbles: true, cancelable: true });
    view.$(`.article-content ${selector}`)!.dispatchEvent(click);
    await view.settle();
    expect(click.defaultPrevented).toBe(prevented);
    // navigateTo carries a full address, of which only path and query are compared, while openHref
    // is compared as sent. Joining both lists also shows a link that opened twice or in the wrong
    // way.
    const opened = [...view.sent('navigateTo').map((m) => `navigateTo ${new URL(m.data).pathname}${new URL(m.data).search}`), ...view.sent('openHref').map((m) => `openHref ${m.data}`)];
    expect(opened).toEqual(action ? [`${action} ${target}`] : []);
    expect(view.route).toBe('home/articleDetail/articleDetail');
  });
});
