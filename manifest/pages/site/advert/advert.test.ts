import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { expectInertArticle, openedRoutes, openLanding as open } from '../../../../testing/siteLanding';

let h: Harness;
afterEach(() => h?.close());

async function openLanding(route: string, query: Record<string, string> = {}, setup?: (server: Harness['server']) => void): Promise<WebView> {
  const opened = await open(route, query, setup);
  h = opened.h;
  return opened.view;
}

describe('the article landing', () => {
  it('shows the article inert, takes its title, the next plan price after a free one, and opens a shop with the sharer', async () => {
    const view = await openLanding('site/advert/advert', { customId: 'siteAdvert', pocode: 'PC0010001' });
    expect(h.server.last('/admin/admin/getArticleInfo')!.data).toEqual({ customId: 'siteAdvert' });
    expectInertArticle(view);
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '高铁上的小店' });
    expect(view.text('#shopPrice')).toBe('¥980');
    h.answer('navigateTo', {});
    view.tap('#toAddShop');
    await view.settle();
    expect(openedRoutes(view)).toEqual(['/pages/site/addShop/addShop?pocode=PC0010001']);
  });

  it('keeps a title given in its query', async () => {
    const view = await openLanding('site/advert/advert', { customId: 'siteAdvert', title: '开店' });
    expect(view.sent('setNavigationBarTitle').map((m) => m.data.title)).not.toContain('高铁上的小店');
  });
});
