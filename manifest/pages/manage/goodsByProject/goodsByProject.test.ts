/*
 * Opens the project goods page in a harness and checks its requests, cards, tag dialog and picking
 * mode. Each test calls `open`, which replaces the shared `h` and `standin`, so changes to the
 * server state last for one test only. The tests then tap the page, wait for it to settle, and
 * read the last request, the storage or the toasts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
// The optional call lets a test that failed before making a harness end without a second error.
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

async function open(query: Record<string, string> = {}, before?: () => void): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  consoleSession(h, { goods: true });
  h.answer('navigateTo', {});
  // `before` runs once the replies and the session are in place but ahead of the page's first
  // request, the only moment at which a changed project list can affect the opening load.
  before?.();
  return h.open('manage/goodsByProject/goodsByProject', query);
}

const names = (view: WebView) => view.$$('.gp-name').map((el) => el.textContent);

describe('the project goods', () => {
  it('lists the first joined project\'s goods on sale, and another project from its chip', async () => {
    const view = await open();
    expect(view.$$('.gp-chip').map((el) => el.textContent)).toEqual(['山野农场加盟', '小镇烘焙加盟']);
    // isadd is the number 2 of the page's own form here; a value taken from the query would be
    // sent as text.
    expect(h.server.last('//shopapi/getMyShopGoods')!.data).toEqual({ page: 1, size: 10, status: '1', delstatus: 0, goodsCategoryId: '', sort: 'top', keyword: '', goodsTypeid: '', isadd: 2, shopid: 'shop-20001-a' });
    expect(names(view)).toContain('山野百花蜂蜜 500g');
    (view.$$('.gp-chip')[1] as HTMLElement).click();
    await view.settle();
    expect(h.server.last('//shopapi/getMyShopGoods')!.data).toMatchObject({ page: 1, shopid: 'shop-10000003' });
    expect(names(view)).toEqual(expect.arrayContaining(['全麦吐司', '黄油可颂 4个']));
    expect(view.text('#goodsCount')).toMatch(/^\d+个商品$/);
  });

  it('shows a count of 0 and no cards for a shop that joined no project', async () => {
    // With no project the page stops before it asks for goods, so the count keeps its initial 0
    // and the empty-list notice, which belongs to a finished goods load, does not show.
    const view = await open({}, () => ((standin.state.designer as any).joinedProjects = {}));
    expect(view.$$('.gp-chip')).toHaveLength(0);
    expect(view.text('#goodsCount')).toBe('0个商品');
    expect(view.$('#noData')).toBeNull();
    expect(h.server.callsTo('//shopapi/getMyShopGoods')).toHaveLength(0);
  });

  it('sets the filter tags of an item, a full-width comma counting as a comma', async () => {
    const view = await open();
    view.tap('.gp-tags');
    await view.settle();
    expect(h.storage.get('textInputData')).toMatchObject({ title: '筛选标签', placeholder: '请输入标签', tips: '多个标签以逗号隔开', type: 'input', name: 'pointTag', value: '' });
    // This event plays the answer of the text dialog. The first comma is full-width and the second
    // plain, and both must split, giving three tags.
    view.event('dialogBridge', { value: 'a，b,c' });
    await view.settle();
    expect(h.server.last('//shopapi/setGoodsPointTag')!.data.tags).toEqual(['a', 'b', 'c']);
    expect(view.toasts.pop()!.title).toBe('设置成功');
    // The id is read back from the request, so the check looks at the item that was really saved,
    // whichever card the tap reached.
    const id = h.server.last('//shopapi/setGoodsPointTag')!.data.id;
    expect((standin.state.storefront as any).goods.find((goods: any) => goods.id === id).pointTags).toEqual(['a', 'b', 'c']);
  });

  it('opens the tag dialog empty when the tags cannot be read', async () => {
    const view = await open();
    // The failing reply can be set after opening because the tags are asked for only when the
    // button is tapped.
    h.server.on('//shopapi/getGoodsPointTag', { code: '1', errorMessage: '失败' });
    view.tap('.gp-tags');
    await view.settle();
    expect(h.storage.get('textInputData')).toMatchObject({ value: '' });
    expect(view.toasts).toHaveLength(0);
  });

  it('in picking mode hides the tabs and answers the goods', async () => {
    const view = await open({ select: '1', selectType: 'coupon', dialogPage: '1' });
    expect(view.$('.gp-tabs')).toBeNull();
    // The name is noted before the tap, to be compared with the goods the picker answers.
    const first = names(view)[0];
    view.tap('.gp-pick');
    await view.settle();
    expect(view.sent('dialogBridge').at(-1)!.data).toMatchObject({ name: first });
  });
});
