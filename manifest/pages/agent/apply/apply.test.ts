/*
 * Walks the application page from the article to the agent home, with an article that loads and
 * with one the server refuses, and then through a refused application. open sets the session and
 * the article's reply before the page opens, since the page requests the article as soon as it
 * finds the login. The reply to the application is set later, just before the tap that needs it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const ARTICLE = '/admin/admin/getArticleInfo';
const APPLY = '//servicerapi/applyToServicer';

async function open(article: 'ok' | 'missing' = 'ok'): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10005' });
  h.storage.set('user_expires_in', h.clock.now);
  if (article === 'ok') h.server.ok(ARTICLE, { content: '<p>代理权益说明</p>' });
  else h.server.on(ARTICLE, { code: '1', errorMessage: '文章不存在' });
  h.answer('navigateTo', {});
  return h.open('agent/apply/apply');
}

describe('agent application', () => {
  it.each(['ok', 'missing'] as const)('applies with the article %s and then leads to the agent home', async (article) => {
    const view = await open(article);
    expect(h.server.last(ARTICLE)!.data).toEqual({ customId: 'agent' });
    // A failed article request leaves the content empty but must not block the button.
    expect(view.text('#content')).toBe(article === 'ok' ? '代理权益说明' : '');
    h.server.ok(APPLY, {});
    view.tap('#apply');
    await view.settle();
    expect(h.server.last(APPLY)!.data).toEqual({});
    expect(view.text('#applied')).toContain('申请已通过');
    view.tap('#toHome');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('agent/index/index');
  });

  it('stays on the article after a refused application, and the button works again', async () => {
    const view = await open();
    h.server.on(APPLY, { code: '1', errorMessage: '您已经申请过代理' });
    view.tap('#apply');
    await view.settle();
    // apply passes no failure callback, so this message is the one app.request shows by itself.
    expect(view.toasts.map((t) => t.title)).toEqual(['您已经申请过代理']);
    expect(view.$('#applied')).toBeNull();
    h.server.ok(APPLY, {});
    view.tap('#apply');
    await view.settle();
    expect(view.$('#applied')).not.toBeNull();
  });
});
