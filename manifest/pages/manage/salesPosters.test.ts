/*
 * Runs the console's poster list, the poster editor and the user's own poster page against
 * simulated server replies that keep state. The tests act on the page, then look at the requests
 * sent, the stored poster rows and the composed files. List and editor are linked through storage:
 * the list writes editPosterData and the editor reads it when opened with edit=1. Both shared
 * variables are set anew in each test, with the replies installed on the harness just created.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { consoleHarness, steps } from '../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../testing/standinReplies';
import { useClient } from '../../../testing/clients';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

/**
 * Looks the array up on each call, so an assertion sees the rows as they stand after a save or a
 * deletion.
 */
const shopPosters = () => (standin.state.salesPosters as any).shops['shop-10000001'];

describe('promotion posters in the console', () => {
  it('lists the posters, deletes one in place and opens the editor on the stored row', async () => {
    h = consoleHarness({ setting: true });
    standin = standinReplies(h);
    // Has to be in place before the delete button is tapped, because the deletion asks for
    // confirmation first.
    h.answer('showModal', { confirm: true });
    const view = await h.open('manage/settingSalesPoster/settingSalesPoster');
    expect(view.$$('.poster-item')).toHaveLength(1);
    await steps(view, () => view.tap('.poster-edit'));
    // The row itself goes to the editor through storage; the route carries only the edit=1 flag.
    expect(h.storage.get('editPosterData')).toMatchObject({ id: 'poster-1', title: '新鲜水果' });
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/settingSalesPosterAdd/settingSalesPosterAdd?edit=1');
    await steps(view, () => view.tap('.poster-delete'));
    expect(view.text('#noData')).toBe('暂无数据');
    // The empty page alone would not prove the deletion, so the server's own rows are checked too.
    expect(shopPosters()).toHaveLength(0);
  });

  it('saves a new poster from the template, refusing an empty title, and the server composes its picture', async () => {
    h = consoleHarness({ setting: true });
    standin = standinReplies(h);
    h.answer('navigateBack', {});
    const view = await h.open('manage/settingSalesPosterAdd/settingSalesPosterAdd');
    expect(view.text('#posterTitle')).toBe('好物推荐');
    // Replaces the page's dialog with one that succeeds at once with a fixed value, so no text
    // input page has to be opened.
    (view.page as any).dialog = (options: any) => options.success({ value: '' });
    await steps(view, () => view.tap('#editTitle'));
    // The dialog's settings are passed through storage as well, including the limit of 12 for the
    // title.
    expect(h.storage.get('textInputData')).toMatchObject({ title: '修改标题', placeholder: '请输入标题', length: 12 });
    await steps(view, () => view.tap('#save'));
    // The empty title is let through by the dialog and refused only on saving. Using pop removes
    // this toast, so the next check cannot match it again.
    expect(view.toasts.pop()).toMatchObject({ title: '请输入标题' });
    (view.page as any).dialog = (options: any) => options.success({ value: '冬日暖饮' });
    await steps(view, () => view.tap('#editTitle'), () => view.tap('#save'));
    expect(view.toasts.pop()).toMatchObject({ title: '海报保存成功' });
    // Only the title was edited, so the subtitle must still be the template's.
    expect(shopPosters().at(-1)).toMatchObject({ title: '冬日暖饮', subtitle: '扫码进店享优惠' });
    // The saved pic has to name a file that exists on the simulated server, which shows that a
    // picture was really composed.
    expect(standin.files.has(shopPosters().at(-1).pic)).toBe(true);
    // Going back is delayed after a save; the harness clock must be moved by 500 ms before
    // navigateBack is counted.
    h.clock.advance(500);
    await view.settle();
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('updates an edited poster without its picture and forgets the stored row', async () => {
    h = consoleHarness({ setting: true });
    standin = standinReplies(h);
    h.answer('navigateBack', {});
    // Written before the page opens, in place of the list page that would normally leave the row
    // here. It includes a pic so that its absence from the update request means something.
    h.storage.set('editPosterData', { id: 'poster-1', name: '扫码进店', img: 'poster-bg.png', code: '', title: '新鲜水果', subtitle: '产地直发当季好果', pic: 'https://files.example/p.png' });
    const view = await h.open('manage/settingSalesPosterAdd/settingSalesPosterAdd', { edit: '1' });
    await steps(view, () => view.tap('#save'));
    expect(h.server.last('//shopapi/updateShopSalesPoster')!.data).not.toHaveProperty('pic');
    h.clock.advance(500);
    await view.settle();
    // A row left behind could turn up in a later edit, so the key must be gone once the page has
    // been left.
    expect(h.storage.get('editPosterData')).toBeUndefined();
  });
});

describe('the user\'s own poster', () => {
  async function open(): Promise<WebView> {
    h = createHarness();
    // The shop id and the pocode stored here are the two values that must reappear in the poster's
    // link, as id=10000001 and pocode=PC0010001.
    h.storage.set('session', { userSession: 'standin-session-10001', visitShopShortId: '10000001' });
    h.storage.set('user_expires_in', h.clock.now);
    h.storage.set('pocode', 'PC0010001');
    standin = standinReplies(h);
    h.answer('saveImageToPhotosAlbum', {});
    return h.open('shop/salesPoster/salesPoster');
  }

  it('makes a poster of the shop\'s home with the user\'s own code and saves it', async () => {
    const view = await open();
    await steps(view, () => view.tap('.poster-make'));
    // An exact match: the request holds just the poster's id and the link, with the parameters in
    // this order.
    expect(h.server.last('//vshopapi/saveUserSalesPoster')!.data).toEqual({ id: 'poster-1', url: '/p/shop/index/index?id=10000001&pocode=PC0010001&type=poster' });
    expect(view.$('#madePoster')).not.toBeNull();
    expect(view.$('#savePoster')).not.toBeNull();
    await steps(view, () => view.tap('#closeOverlay'));
    expect(view.$('#overlay')).toBeNull();
  });

  it('in a browser hints to press the picture; the server refuses a link of another shop or code', async () => {
    const view = await open();
    // The client is switched and browserWindow set after opening but before the tap, so the
    // overlay is drawn in its browser form.
    useClient(view, 'web');
    view.page.setData({ browserWindow: true });
    await steps(view, () => view.tap('.poster-make'));
    expect(view.text('#pressHint')).toBe('长按图片保存到相册');
    // Calls the server's reply handler directly, since the page builds the link from its own
    // stored code. This link differs from the accepted one only in its pocode, OTHER instead of
    // PC0010001.
    const refused = (await h.server.fallback!({ path: '//vshopapi/saveUserSalesPoster', data: { id: 'poster-1', url: '/p/shop/index/index?id=10000001&pocode=OTHER&type=poster' }, session: { userSession: 'standin-session-10001', visitShopShortId: '10000001' } } as any)) as any;
    expect(refused).toMatchObject({ code: '1', errorMessage: '分享链接无效' });
  });
});
