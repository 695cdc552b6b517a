/*
 * Runs the article landing against a scripted server and checks what a visitor sees and where the
 * shop button leads. Each case opens the page afresh through the shared landing harness, then
 * reads the rendered view, the requests received or the messages sent. The cases about clients
 * switch the client after the page has opened and let it settle.
 */
import { describe, expect, it, vi } from 'vitest';
import { useClient } from '../../../../testing/clients';
import { expectInertArticle, openedRoutes, landingHarness } from '../../../../testing/siteLanding';

const landing = landingHarness();
const openLanding = landing.open;

describe('the article landing', () => {
  it('shows the article inert, takes its title, the next plan price after a free one, and opens a shop with the sharer', async () => {
    const view = await openLanding('site/advert/advert', { customId: 'siteAdvert', pocode: 'PC0010001' });
    expect(landing.h.server.last('/admin/admin/getArticleInfo')!.data).toEqual({ customId: 'siteAdvert' });
    expectInertArticle(view);
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '高铁上的小店' });
    // ¥980 has to come from the plan reply, since the article carries no price.
    expect(view.text('#shopPrice')).toBe('¥980');
    landing.h.answer('navigateTo', {});
    view.tap('#toAddShop');
    await view.settle();
    expect(openedRoutes(view)).toEqual(['/pages/site/addShop/addShop?pocode=PC0010001']);
  });

  it('keeps a title given in its query', async () => {
    const view = await openLanding('site/advert/advert', { customId: 'siteAdvert', title: '开店' });
    // A title in the query keeps the loaded article from renaming the page.
    expect(view.sent('setNavigationBarTitle').map((m) => m.data.title)).not.toContain('高铁上的小店');
  });

  it.each([
    ['app', false],
    ['web', false],
    ['wx', true],
  ] as const)('in the %s client offers WeChat’s service chat: %s', async (client, chat) => {
    const view = await openLanding('site/advert/advert', { customId: 'siteAdvert' });
    useClient(view, client);
    await view.settle();
    expect(view.$('#toService') !== null).toBe(chat);
  });

  it('in the mini program opens the shop opening in the shop mini program, with the sharer', async () => {
    const view = await openLanding('site/advert/advert', { customId: 'siteAdvert', pocode: 'PC0010001' });
    useClient(view, 'wx');
    const wx = view.window.wx;
    // A spy takes the place of the mini program call so its arguments can be read back.
    wx.navigateToMiniProgram = vi.fn();
    view.tap('#toAddShop');
    await view.settle();
    expect(wx.navigateToMiniProgram.mock.calls[0][0]).toMatchObject({ path: '/p/site/addShop/addShop?pocode=PC0010001', extraData: { pocode: 'PC0010001' } });
    // The other mini program takes over, so no in-app navigation may happen as well.
    expect(view.sent('navigateTo')).toEqual([]);
  });
});
