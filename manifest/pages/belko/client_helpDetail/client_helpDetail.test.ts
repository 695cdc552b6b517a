/*
 * Reads one tutorial in the harness and follows its video, its category link, its markup and its
 * share sheet. The openArticle helper stores the user's own code before opening, as the share path
 * is expected to carry it. Given a reply, it serves just that for the article; otherwise the
 * shared replies answer. Navigation is judged either by the page now on top or by the messages the
 * view has sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function openArticle(id: string, reply?: Record<string, unknown>): Promise<WebView> {
  h = createHarness();
  h.storage.set('pocode', 'PCMINE001');
  if (reply) h.server.ok('//help/frontQuestionInfo', reply);
  else standinReplies(h);
  return h.open('belko/client_helpDetail/client_helpDetail', { id });
}

describe('content tutorial', () => {
  it('shows the tutorial with its video and opens more of its category by name', async () => {
    const view = await openArticle('belko-help-1');
    const filePath = view.app.config.filePath;
    expect(view.$('#video')!.getAttribute('src')).toBe(filePath + 'belko-help-publish.mp4');
    expect(view.text('#content')).toContain('选好分类');
    view.tap('#more');
    await view.settle();
    expect(h.top.route).toBe('belko/client_helpList/client_helpList');
    // Parsing the address compares decoded values, so the Chinese title can be written plainly
    // here, and any extra parameter would fail the test.
    expect(Object.fromEntries(new URL(h.top.window.location.href).searchParams)).toEqual({ categoryId: 'belko-help', title: '帮助教程' });
  });

  it('prefers the article\'s own video cover, and "了解更多 >" does nothing without a category', async () => {
    // Carries two covers, c.png inside videoData and own.png on the article; the poster must be
    // own.png behind the file path. Having no category field, it also serves for the tap that must
    // lead nowhere.
    const view = await openArticle('x', { title: '无分类', content: '<p>正文</p>', videoData: { src: 'v.mp4', cover: 'c.png' }, videopic: 'own.png' });
    expect(view.$('#video')!.getAttribute('poster')).toBe(view.app.config.filePath + 'own.png');
    view.tap('#more');
    await view.settle();
    expect(view.sent('navigateTo')).toHaveLength(0);
  });

  it('passes the markup through the sanitiser and opens its links only through the route guard', async () => {
    // Three kinds of active markup in one article: a javascript: link, an onerror handler and a
    // script element.
    const view = await openArticle('x', { title: 'T', content: '<p><a id="bad" href="javascript:alert(1)">x</a><img src="x" onerror="alert(1)"><script>alert(2)</script></p>' });
    const content = view.$('#content')!;
    expect(content.querySelector('script')).toBeNull();
    expect(content.innerHTML).not.toContain('onerror');
    view.tap('#content #bad');
    await view.settle();
    // Both ways out are checked, a page change and an opened address, since a link could leave by
    // either.
    expect(view.sent('navigateTo')).toHaveLength(0);
    expect(view.sent('openHref')).toHaveLength(0);
  });

  it('shares the tutorial with its picture and the user\'s own code', async () => {
    const view = await openArticle('belko-help-1');
    view.tap('#share');
    await view.settle();
    const img = view.app.config.filePath + 'belko-help-publish.png';
    // The sheet's data may hold further fields; toMatchObject compares just these three, with the
    // code in pagePath coming from storage.
    expect(view.page.selectComponent('#newShareCon').getData().shareData).toMatchObject({
      pagePath: '/p/belko/client_helpDetail/client_helpDetail?pocode=PCMINE001&id=belko-help-1',
      title: '怎样发布第一篇推文？',
      img,
    });
  });
});
