/*
 * Checks the advert page's visit record, its share path, the tap that opens the shop opening, and
 * the message for a missing article. The visit test opens two pages in one harness, so the mark
 * left in storage by the first is seen by the second.
 */
import { describe, expect, it } from 'vitest';
import { expectInertArticle, openedRoutes, landingHarness } from '../../../../testing/siteLanding';

const landing = landingHarness();
const openLanding = landing.open;

describe('the advert landing', () => {
  it('records one visit per device, for the first advert whose record succeeded', async () => {
    // The two answers are used in turn: the first visit record is refused, the one on the next
    // show succeeds.
    const view = await openLanding('site/gaotie/gaotie', { ad: '1' }, (server) => server.on('//ad/setAdVisit', { code: '1', errorMessage: '网络繁忙' }, { code: '0', data: {} }));
    expectInertArticle(view);
    expect(view.toasts).toHaveLength(0);
    // No mark may be left after a refusal, or the next show would not try again.
    expect(landing.h.storage.get('gaotieLink')).toBeFalsy();
    view.call('onShow');
    await view.settle();
    expect(landing.h.storage.get('gaotieLink')).toBe(1);
    const second = await landing.h.open('site/gaotie/gaotie', { ad: '2' });
    await second.settle();
    // Both calls belong to advert 1, the refused one and its repeat. Advert 2 finds the mark and
    // sends nothing.
    expect(landing.h.server.callsTo('//ad/setAdVisit').map((c) => c.data)).toEqual([{ type: '1' }, { type: '1' }]);
  });

  it('passes a sharer’s code on in its own share, the user’s own otherwise, and opens the free shop opening on a tap', async () => {
    let view = await openLanding('site/gaotie/gaotie', { ad: '2', pocode: 'PC0010001', title: 'x' });
    await landing.h.tick(500);
    // The incoming PC0010001 stays in the path, along with the other query values.
    expect(view.page.selectComponent('#newShareCon').getData().shareData.pagePath).toBe('/p/site/gaotie/gaotie?ad=2&pocode=PC0010001&title=x');
    landing.h.answer('navigateTo', {});
    view.tap('#landing');
    await view.settle();
    expect(openedRoutes(view)).toEqual(['/pages/saleEdition/addShop/addShop']);
        view = await openLanding('site/gaotie/gaotie', { ad: '2' });
    await landing.h.tick(500);
    // Opened without a code, the page adds the user's own PCMINE001.
    expect(view.page.selectComponent('#newShareCon').getData().shareData.pagePath).toBe('/p/site/gaotie/gaotie?ad=2&pocode=PCMINE001');
  });

  it('shows "文章不存在或已被删除" when the article cannot be loaded', async () => {
    const view = await openLanding('site/gaotie/gaotie', { ad: '1' }, (server) => server.on('/admin/admin/getArticleInfo', { code: '1', errorMessage: '文章不存在' }));
    expect(view.text('#missing')).toBe('文章不存在或已被删除');
  });
});
