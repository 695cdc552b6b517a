import { describe, expect, it } from 'vitest';
import { expectInertArticle, openedRoutes, landingHarness } from '../../../../testing/siteLanding';

const landing = landingHarness();
const openLanding = landing.open;

describe('the article landing', () => {
  it('shows the article inert, takes its title, the next plan price after a free one, and opens a shop with the sharer', async () => {
    const view = await openLanding('site/advert/advert', { customId: 'siteAdvert', pocode: 'PC0010001' });
    expect(landing.h.server.last('/admin/admin/getArticleInfo')!.data).toEqual({ customId: 'siteAdvert' });
    expectInertArticle(view);
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '高铁上的小店' });
    expect(view.text('#shopPrice')).toBe('¥980');
    landing.h.answer('navigateTo', {});
    view.tap('#toAddShop');
    await view.settle();
    expect(openedRoutes(view)).toEqual(['/pages/site/addShop/addShop?pocode=PC0010001']);
  });

  it('keeps a title given in its query', async () => {
    const view = await openLanding('site/advert/advert', { customId: 'siteAdvert', title: '开店' });
    expect(view.sent('setNavigationBarTitle').map((m) => m.data.title)).not.toContain('高铁上的小店');
  });
});
