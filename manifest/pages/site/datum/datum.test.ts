/*
 * Opens the material library, public or for one project, on two stubbed materials and checks its
 * list, links and sharing. openLibrary prepares a signed-in user with a stored referrer code,
 * which must reappear in the shared paths. A projectid in the query switches the page to its
 * project behaviour, and fields of the list reply decide what the footer offers. Results are read
 * from the recorded server calls, the sent navigations and the share sheet's data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The rows differ on purpose: m1 is a picture with markup in its copy text and no goods, m2 is an
 * article with no copy text and a linked goods.
 */
const ROWS = [
  { _id: 'm1', type: 1, pic: 'p/1.png', copytxt: '<b>开店</b>', username: '甲', headpic: '', sharenum: 3, conversion: 1, shops: 0, addtime: '2026-12-01' },
  { _id: 'm2', type: 2, title: '文章', pic: 'p/2.png', abstract: '描述', copytxt: '', username: '乙', headpic: 'h.png', sharenum: 0, conversion: 0, shops: 0, addtime: '2026-12-02', goodstype: 3, goodsinfo: { _id: 'g1', shortid: '200', name: '茶', pic: '', price: '9.90' } },
];

async function openLibrary(query: Record<string, string> = {}, reply: Record<string, unknown> = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  // The given reply is spread last, so a test overrides single fields, such as count or verify,
  // and keeps the rest.
  h.server.ok('//materialapi/getMaterialList', { data: ROWS, count: 2, verify: 1, isprojectleader: 0, ...reply });
  h.server.ok('//materialapi/updateMaterialShare', {});
  return h.open('site/datum/datum', query);
}

const opened = (view: WebView) => view.sent('navigateTo').map((m) => { const url = new URL(m.data); return url.pathname + url.search; });

describe('the material library', () => {
  it('lists adopted materials with their figures, their text as text, and the reviewer’s link', async () => {
    const view = await openLibrary();
    expect(h.server.last('//materialapi/getMaterialList')!.data).toEqual({ page: 1, size: 10, type: '', status: 2 });
    // The cards' picture width is page data: the page width, at most 480, less 82.
    expect(view.data.picWidth).toBe(Math.min(view.window.innerWidth, 480) - 82);
    // The equality above would also hold for a window without width, where both sides are -82, so
    // the value must be shown to be positive as well.
    expect(view.data.picWidth).toBeGreaterThan(0);
    expect(view.text('#material_m1')).toContain('3分享 1转化 0开店');
    // The tags must appear as typed characters. A b element here would mean that the copy text was
    // rendered as markup.
    expect(view.$('#material_m1 .datum-copytxt b')).toBeNull();
    expect(view.text('#material_m1 .datum-copytxt')).toBe('<b>开店</b>');
    // The second material has nothing to copy, so its card has no copy button.
    expect(view.$('#material_m2 .datum-copy')).toBeNull();
    expect(view.$('#toCheck')).not.toBeNull();
    view.tap('#tab_2');
    await view.settle();
    // Choosing a tab filters by its type and begins again at the first page.
    expect(h.server.last('//materialapi/getMaterialList')!.data).toMatchObject({ page: 1, type: 2 });
  });

  it('shares a public picture to the site’s home with the poster, and counts the share at once', async () => {
    const view = await openLibrary();
    view.tap('#material_m1 .datum-share');
    await view.settle();
    // The share sheet is a component of the page, so its state is read through selectComponent and
    // not from the page's own data.
    const sheet = view.page.selectComponent('#newShareCon').getData();
    // The path joins the user's stored code with the material's id, so the shared page gets both
    // the referrer and the material.
    expect(sheet.shareData.pagePath).toBe('/p/site/index/index?pocode=PC0010001&id=m1');
    expect(sheet.shareData.title).toBe('<b>开店</b>');
    expect(sheet.loadPicData).toEqual({ ajaxURL: '//materialapi/getMaterialPic', requestData: { id: 'm1' } });
    expect(sheet.open).toBe(true);
    // One tap counts one share, without waiting for the sheet to be used.
    expect(h.server.callsTo('//materialapi/updateMaterialShare').map((c) => c.data)).toEqual([{ id: 'm1' }]);
    // the share is counted, not the card opened
    expect(view.sent('navigateTo')).toHaveLength(0);
  });

  it('in a project: hides the footer from a non-leader, opens no picture card, and shares a picture to the project', async () => {
    const view = await openLibrary({ projectid: 'proj-1' });
    expect(h.server.last('//materialapi/getMaterialList')!.data).toMatchObject({ projectid: 'proj-1' });
    expect(view.$('#datumFoot')).toBeNull();
    // The trailing blank matters: it matches the figures, as in "3分享 1转化", and not the word alone.
    expect(view.text('#material_m1')).not.toContain('分享 ');
    h.answer('navigateTo', {});
    view.tap('#material_m1 .datum-card');
    view.tap('#material_m2 .datum-card');
    view.tap('#material_m2 .datum-goods');
    await view.settle();
    // Three taps give two openings. The picture card opens nothing, the article card opens its
    // view with the project's id, and the goods block opens the goods without also opening the
    // card around it.
    expect(opened(view)).toEqual(['/pages/site/datumView/datumView?id=m2&form=list&projectid=proj-1', '/pages/manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=g1']);
    view.tap('#material_m1 .datum-share');
    await view.settle();
    // In a project the share leads to the project's page and carries the projectid before the code
    // and the material's id.
    expect(view.page.selectComponent('#newShareCon').getData().shareData.pagePath).toBe('/p/union/franchiseProject/franchiseProject?projectid=proj-1&pocode=PC0010001&id=m1');
  });

  it('shows the footer to the project’s leader, without the review link when the user may not review', async () => {
    const view = await openLibrary({ projectid: 'proj-1' }, { isprojectleader: 1, verify: 0 });
    expect(view.$('#datumFoot')).not.toBeNull();
    expect(view.$('#toCheck')).toBeNull();
    // The second entry of the action sheet, index 1, is the article, which shows in the type of
    // the address opened below.
    h.answer('showActionSheet', { tapIndex: 1 });
    h.answer('navigateTo', {});
    view.tap('#toAdd');
    await view.settle();
    expect(opened(view)).toEqual(['/pages/site/datumAdd/datumAdd?type=article&projectid=proj-1']);
  });

  it('starts again at page 1 with only the first rows on a return', async () => {
    // Two rows of a stated 30 leave more to load, so reaching the bottom asks for page 2.
    const view = await openLibrary({}, { count: 30 });
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.last('//materialapi/getMaterialList')!.data.page).toBe(2);
    view.call('onShow');
    await view.settle();
    expect(h.server.last('//materialapi/getMaterialList')!.data.page).toBe(1);
    // The reload replaces the rows gathered over two pages; just the two of the first page remain.
    expect(view.data.data).toHaveLength(2);
  });
});
