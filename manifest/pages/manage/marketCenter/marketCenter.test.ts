import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//mjqapi/mGetMjqGoodsList';

async function open(settings?: unknown, loggedIn = true) {
  h = createHarness();
  if (loggedIn) logIn(h);
  h.answer('navigateTo', {});
  standinReplies(h);
  if (settings) h.server.ok('//set/get', { data: settings });
  return h.open('manage/marketCenter/marketCenter');
}

describe('market centre', () => {
  it('asks for the picks and the tag sections and shows each goods with its purchase price and profit', async () => {
    const view = await open();
    const asked = h.server.callsTo(LIST).map((call) => call.data);
    // arrayContaining ignores order and allows further calls, as the parts load side by side and
    // another section asks for its goods too.
    expect(asked).toEqual(expect.arrayContaining([
      { page: 1, size: 1, tags: '日推', sort: 'mjqtaix', mjqstatus: 2, version: 3 },
      { page: 1, size: 1, tags: '周推', sort: 'mjqtaix', mjqstatus: 2, version: 3 },
      { page: 1, size: 4, tags: '月推', sort: 'mjqtaix', mjqstatus: 2, version: 3 },
      { page: 1, size: 4, tags: '家乡味道', sort: 'mjqtaix', mjqstatus: 2, version: 3 },
    ]));
    expect(view.text('#picks')).toContain('¥15.80 赚¥4.1');
    expect(view.$$('.marketcenter-section .marketcenter-title').map((n) => n.textContent)).toEqual(['家乡味道', '办公零食']);
    expect(view.text('#topProject')).toContain('近期会议：禾鸣开店分享会第1期');
    view.tap('.marketcenter-pick[data-tags="周推"]');
    view.tap('.marketcenter-section .marketcenter-more');
    await view.settle();
    // Each target is cut down to the part after /pages/ and decoded, so the tags can be compared
    // as plain text.
    expect(view.sent('navigateTo').map((m) => decodeURIComponent(String(m.data).replace(/^.*\/pages\//, '')))).toEqual([
      'manage/marketRecommend/marketRecommend?tags=周推',
      'manage/marketGoodsList/marketGoodsList?tags=家乡味道',
    ]);
  });

  it('hides a section whose goods request brings nothing, heading and adverts included, and lays adverts by "1-2"', async () => {
    const view = await open({ tagsList: [{ title: '无货', tips: '', ad: [{ pic: 'a.png' }] }], picsList: [1, 2, 3, 4, 5].map((n) => ({ pic: `p${n}.png` })), picsColumn: '1-2' });
    expect(view.$$('.marketcenter-section')).toHaveLength(0);
    // The pattern "1-2" makes one row of one picture and one of two. Five pictures are given, and
    // only the first three find a place.
    expect(view.$$('.marketcenter-row').map((row) => row.querySelectorAll('img').length)).toEqual([1, 2]);
  });

  it('shows a visitor "开店后查看" where the server leaves the purchase price out', async () => {
    const view = await open(undefined, false);
    expect(view.text('#picks')).not.toContain('¥');
    // Two notices are expected, one for the daily and one for the weekly pick.
    expect(view.$$('#picks .marketcenter-after-opening').map((n) => n.textContent)).toEqual(['开店后查看', '开店后查看']);
  });

  it('cuts nine menu entries into a page of eight and one of one that turn by hand, and one page that does not turn', async () => {
    const entry = (n: number) => ({ pic: `m${n}.png`, title: `入口${n}`, link: '../../manage/joinWts/joinWts', linktype: '' });
    // An empty column setting falls back to four in a row, hence the width of 25% below. Nine
    // entries then fill one page of eight and leave one for the second.
    const view = await open({ menuList: [1, 2, 3, 4, 5, 6, 7, 8, 9].map(entry), column: '' });
    // The carousel starts once its control has loaded.
    await h.tick(50);
    const pages = view.$$('#menuCarousel .swiper-wrapper > .swiper-slide');
    expect(pages.map((page) => page.querySelectorAll('.marketcenter-menu-item').length)).toEqual([8, 1]);
    expect((pages[0].querySelector('.marketcenter-menu-item') as HTMLElement).style.width).toBe('25%');
    const carousel = view.page.selectComponent('#menuCarousel').swiper;
    expect(carousel.params).toMatchObject({ loop: false, autoplay: expect.objectContaining({ enabled: false }), speed: 1000 });
    expect(carousel.allowTouchMove).toBe(true);
    view.tap('.marketcenter-menu-item:last-child');
    await view.settle();
    expect(view.sent('navigateTo')).toHaveLength(1);

    h.close();
    const single = await open({ menuList: [1, 2, 3].map(entry), column: 3 });
    await h.tick(50);
    expect(single.$$('#menuCarousel .swiper-slide')).toHaveLength(1);
    // With a single page there is nothing to turn to, so touch movement is switched off as well.
    expect(single.page.selectComponent('#menuCarousel').swiper.allowTouchMove).toBe(false);
  });

  it('in the app lays out again for the width the web view shows with: banners cut anew, carousels fitted, project tiles kept', async () => {
    const view = await open({ bannerList: [{ pic: 'b1.png', link: '' }], menuList: [{ pic: 'm.png', title: '入口' }] });
    // A deep copy, so that the comparisons below hold the sizes from before the new layout.
    const before = structuredClone(view.data.sizes);
    const fitted = ['#banner1Carousel', '#menuCarousel'].map((id) => vi.spyOn(view.page.selectComponent(id), 'fit'));
    view.app.system.windowWidth = 320;
    view.event('pageShow');
    await view.settle();
    // Nothing may change yet: the new layout waits for a timer of 20 ms, and the clock has not
    // moved.
    expect(view.data.sizes).toEqual(before);
    h.clock.advance(20);
    await view.settle();
    // From a width of 320: the banner is 320 - 30 = 290 wide and 290 / 3.5, rounded down to 82,
    // high. A pick is 290 / 2 - 20 = 125, a grid tile and a half advert are (320 - 50) / 2 = 135,
    // and a full advert is 300. The project size stays as it was, since project pictures are not
    // cut again.
    expect(view.data.sizes).toMatchObject({ bannerWidth: 290, bannerHeight: 82, pick: 125, grid: 135, adFull: 300, adHalf: 135, project: before.project });
    expect(view.$('#banner1 img')!.getAttribute('src')).toBe(view.app.image.crop('b1.png', 290, 82));
    expect(view.$('#banner1')!.getAttribute('style')).toContain('width: 290px');
    // One fit for each carousel per show, called after the new sizes have been set.
    for (const fit of fitted) expect(fit).toHaveBeenCalledTimes(1);

    // In the web client a show starts no timer, so the banner keeps 290 although the window is now
    // 400 wide.
    useClient(view, 'web');
    view.app.system.windowWidth = 400;
    view.event('pageShow');
    h.clock.advance(20);
    await view.settle();
    expect(view.data.sizes.bannerWidth).toBe(290);
  });
});
