/*
 * Opens one article in a test harness and checks the requests, the rendered page, the share sheet
 * and the music player. harness must run before open: it registers the article reply and the visit
 * counter on the shared `h`, and open then loads the page and waits for it. Cases vary the article
 * by overriding fields, and the login state by calling logIn either before opening or while the
 * page is already showing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * Overrides are spread last and replace whole fields: passing shopinfo drops the default logo,
 * domain and wxid together.
 */
function article(fields: Record<string, unknown> = {}) {
  return {
    _id: 'a-1001',
    title: '果园开园啦',
    abstract: '今年更甜',
    addtime: '2024-03-18 09:30',
    viewnum: 328,
    shopShortid: '10000002',
    shopinfo: { logo: 'logo.png', name: '山野农场', content: '第一行\n第二行', domain: 'farm.example', wxid: 'gh_farm' },
    coverpic: 'cover.png',
    content: [
      { type: 'text', content: '正文' },
      { type: 'image', src: 'p.png' },
    ],
    music: '',
    ...fields,
  };
}

function harness(record: Record<string, unknown> = article()): Harness {
  h = createHarness();
  h.answer('navigateTo', () => ({}));
  h.server.ok('//vshopapi/getShopArticleDetail', record);
  h.server.ok('/visitingstatistic/visitingstatistic/addpv', {});
  return h;
}

async function open(query: Record<string, string> = { id: 'a-1001' }): Promise<WebView> {
  const view = await h.open('shop/articleDetail/articleDetail', query);
  await view.settle();
  return view;
}

describe('shop article', () => {
  it('stores the sharer as vcode before the first call and visits the article shop', async () => {
    harness();
    // The session starts with another shop than the article's 10000002, so the last check passes
    // only if opening the article changed the visited shop.
    h.storage.set('session', { visitShopShortId: '10000001' });
    await open({ id: 'a-1001', pocode: 'SHARER1' });
    const [first] = h.server.calls;
    expect(first.path).toBe('//vshopapi/getShopArticleDetail');
    expect(first.data).toEqual({ id: 'a-1001' });
    expect(first.session.vcode).toBe('SHARER1');
    expect((h.storage.get('session') as any).visitShopShortId).toBe('10000002');
  });

  it('sends nothing and shows an empty article without an id', async () => {
    harness();
    const view = await open({});
    // Without an id, load returns before sending anything, and no visit is counted either.
    expect(h.server.calls).toEqual([]);
    expect(view.text('.article-title')).toBe('');
  });

  it('shows the article and the shop card, with the introduction as text', async () => {
    harness();
    const view = await open();
    expect(view.text('.article-title')).toBe('果园开园啦');
    expect(view.text('.article-reads')).toBe('阅读 328');
    // The line break survives as a character in the text, which shows that the introduction is not
    // turned into markup.
    expect(view.$('.article-shop-intro')!.textContent).toBe('第一行\n第二行');
    expect(view.$$('#editorcontent .ky-block')).toHaveLength(2);
    view.tap('#shopCard');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('/pages/shop/index/index');
  });

  it('records the visit of a logged-in reader only, and again after a login elsewhere', async () => {
    harness();
    const view = await open();
    // The reader is logged out at this point, so loading the article has counted nothing.
    expect(h.server.callsTo('/visitingstatistic/visitingstatistic/addpv')).toEqual([]);
    logIn(h);
    // The login happened outside the page. The show event makes onShow notice the changed state
    // and load again, and that second load records the visit.
    view.event('pageShow');
    await view.settle();
    const [visit] = h.server.callsTo('/visitingstatistic/visitingstatistic/addpv');
    expect(visit.data).toMatchObject({ page: '/shop/articleDetail/articleDetail?id=a-1001', parms: { type: 'articleDetail', id: 'a-1001' }, title: '果园开园啦' });
  });

  // The cases follow the order of preference: the cover wins over the logo, the logo steps in for
  // an empty cover, and a shop without a logo leaves an empty address.
  it.each<[string, Record<string, unknown>, string]>([
    ['its cover', {}, 'cover.png'],
    ['the shop logo without a cover', { coverpic: '' }, 'logo.png'],
    ['no picture without either', { coverpic: '', shopinfo: { name: '店' } }, ''],
  ])('shares with %s', async (_name, fields, picture) => {
    harness(article(fields));
    const view = await open();
    // The share data is read from the share component, because that is where the page hands it
    // over once the article has arrived.
    const share = view.page.selectComponent('#newShareCon').getData().shareData;
    if (picture) expect(share.imageUrl).toContain(picture);
    else expect(share.imageUrl).toBe('');
  });

  it('shares a re-shared article with the re-sharer code, on the shop domain, with the article poster', async () => {
    harness();
    logIn(h);
    const view = await open({ id: 'a-1001', pocode: 'SHARER1' });
    const sheet = view.page.selectComponent('#newShareCon').getData();
    // The link came with SHARER1, but the logged-in reader's own code takes its place, so the next
    // visitor is credited to this reader.
    expect(sheet.shareData.pagePath).toBe('/p/shop/articleDetail/articleDetail?id=a-1001&pocode=PC0010001');
    // The full address is the same path behind the domain from the article's shopinfo.
    expect(sheet.shareData.path).toBe('https://farm.example/p/shop/articleDetail/articleDetail?id=a-1001&pocode=PC0010001');
    expect(sheet.loadPicData).toEqual({ ajaxURL: '//vshopapi/getSharePic', requestData: { type: 'article', url: '/p/shop/articleDetail/articleDetail?id=a-1001&pocode=PC0010001', id: 'a-1001' } });
  });

  it('shows no player for an article without music, and a silent collapsed one with music', async () => {
    harness();
    let view = await open();
    expect(view.$('.music-player')).toBeNull();
    // Either null or undefined will do, since a page that has not played anything may not have the
    // field at all.
    expect(view.page.musicAudio ?? null).toBeNull();
    // The second harness call replaces `h`, so the first harness has to be closed here.
    h.close();
    harness(article({ music: 'song.wav' }));
    view = await open();
    expect(view.$('.music-player')).not.toBeNull();
    // Both values are 0 until the reader acts: the music is loaded but silent. One tap on the disc
    // turns both to 1, so it starts and unfolds the player together.
    expect([view.data.musicStatus, view.data.musicStyle]).toEqual([0, 0]);
    const audio = view.page.musicAudio;
    expect(audio.src).toContain('song.wav');
    expect(audio.loop).toBe(true);
    view.tap('#musicDisc');
    await view.settle();
    expect([view.data.musicStatus, view.data.musicStyle]).toEqual([1, 1]);
  });

  it('stops the music of the earlier load when a pull-down loads the article again', async () => {
    harness(article({ music: 'song.wav' }));
    const view = await open();
    const first = view.page.musicAudio;
    let paused = 0;
    // A counter replaces pause on the first audio object. The reload must pause that object
    // exactly once and then create a different one; otherwise two songs could play over each
    // other.
    first.pause = () => (paused += 1);
    view.call('onPullDownRefresh');
    await view.settle();
    expect(paused).toBe(1);
    expect(view.page.musicAudio).not.toBe(first);
  });
});
