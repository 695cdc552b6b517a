/*
 * Drives the group goods editor with fixed server answers and checks the form in the page data,
 * the toasts and the saved request. open registers every answer before it opens the page, because
 * loading starts at once; an empty query gives the page for a new offer, a query with an id an
 * edit. The picker pages are not run: a dialogBridge event supplies their answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { asOperator } from '../../../../testing/groupBuyOperator';

let h: Harness;
afterEach(() => h?.close());

const DETAIL = '//bulkapi/mGetBulkGoodsDetail';
/**
 * The names matter: 大份 is also in the offer, while 小份 and 新规格 are not, so those two show the
 * defaults.
 */
const SHOP_GOODS = { sku: [{ name: '大份', price: '20.00' }, { name: '小份', price: '12.00' }, { name: '新规格', price: '9.00' }] };
/**
 * Has no distance targets and no pointuser key, which two of the tests depend on. 旧名 is a saved
 * SKU the shop goods no longer has, so it must not appear among the rows.
 */
const OFFER = {
  goodsinfo: { _id: 'g-1', pic: 'veg.png', name: '有机蔬菜', price: '12.00', stocks: 30 },
  areas: [],
  headpic: 'poster.png',
  areatype: 1,
  bulknum: 30,
  taix: '2',
  successtype: 1,
  sku: [{ name: '大份', teamprice: '2', setHide: 1, mustChose: 1, categoryname: '叶菜' }, { name: '旧名', teamprice: '5' }],
};
/**
 * Cuts each address down to the part after /pages/, query included.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

async function open(query: Record<string, string> = { id: 'bg1' }, offer: Record<string, unknown> = OFFER): Promise<WebView> {
  h = createHarness();
  asOperator(h);
  h.server.ok('//bulkapi/mGetBulkCategory', [{ id: 'c1', name: '叶菜' }, { id: 'c2', name: '根茎' }]);
  h.server.ok(DETAIL, offer);
  h.server.ok('//shopapi/getMyGoodsDetail', SHOP_GOODS);
  h.server.ok('//bulkapi/mUpdateBulkGoods', {});
  h.server.ok('//bulkapi/addBulkGoods', {});
  h.answer('navigateTo', {});
  const view = await h.open('groupBuy/manage_goodsAdd/manage_goodsAdd', query);
  await view.settle();
  return view;
}

describe('group goods editor', () => {
  it('loads an offer without distance targets with bulknum in all three, and its SKU settings by name', async () => {
    const view = await open();
    // bulknum 30 fills all three targets, turned into text as the inputs need.
    expect(view.data.targets).toEqual({ near: '30', middle: '30', far: '30' });
    expect(view.data.form.sku).toEqual([
      { name: '大份', price: '20.00', teamprice: '2', setHide: 1, mustChose: 1, categoryname: '叶菜', show: 1 },
      { name: '小份', price: '12.00', teamprice: '', setHide: 0, mustChose: 0, categoryname: '', show: 1 },
      { name: '新规格', price: '9.00', teamprice: '', setHide: 0, mustChose: 0, categoryname: '', show: 1 },
    ]);
    expect(view.text('#category_1')).toBe('根茎');
  });

  it('validates a row the filter hides, and a bad commission outranks a missing poster', async () => {
    const view = await open();
    view.input('#sku_1 .sku-commission', '1.2.3', 'blur');
    // Filters by 叶菜. 小份 has no category, so its row leaves the screen but stays in the form with
    // its bad commission.
    view.tap('#category_0');
    await view.settle();
    expect(view.$('#sku_1')).toBeNull();
    // An empty upload list clears the poster, so two problems exist at once and the toast shows
    // which is reported first.
    view.call('uploadPic', { detail: { src: [] } });
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.at(-1)).toMatchObject({ title: '小份佣金不正确', icon: 'none' });
    expect(h.server.last('//bulkapi/mUpdateBulkGoods')).toBeUndefined();
  });

  it('saves an edit with the typed targets, plain commas and the kept visible users, then goes back a second later', async () => {
    const view = await open(undefined, { ...OFFER, pointuser: '13800000004' });
    view.input('#target_near', '5');
    // Typed with a full-width comma, which must arrive as a plain one.
    view.input('#pointuser', '13800000004，13800000005');
    view.tap('#submit');
    await view.settle();
    const sent = h.server.last('//bulkapi/mUpdateBulkGoods')!.data;
    // Only the near target was typed, so middle and far keep the 30 taken from bulknum, and
    // bulknum itself goes back as the number it was.
    expect(sent).toMatchObject({ id: 'bg1', goodsid: 'g-1', distanceset: { 1: '5', 2: '30', 3: '30' }, pointuser: '13800000004,13800000005', bulknum: 30 });
    expect(view.toasts.at(-1)!.title).toBe('编辑成功');
    // 999 ms must not be enough and one more must be, which pins the delay at 1000.
    await h.tick(999);
    expect(view.sent('navigateBack')).toHaveLength(0);
    await h.tick(1);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('leaves the visible users out of an edit of an offer that did not name them, unless typed', async () => {
    const view = await open();
    view.tap('#submit');
    await view.settle();
    // The key itself must be missing; an empty pointuser would be a different request.
    expect('pointuser' in h.server.last('//bulkapi/mUpdateBulkGoods')!.data).toBe(false);
  });

  it('makes a new offer from chosen goods, whose SKUs start empty, and sends an area added but never chosen', async () => {
    const view = await open({});
    // Without an id there is no offer to fetch.
    expect(h.server.last(DETAIL)).toBeUndefined();
    view.tap('#addGoods');
    await view.settle();
    view.event('dialogBridge', { id: 'g-2', name: '土鸡蛋', pic: '', price: '30.00', stocks: 9 });
    await view.settle();
    expect(h.server.last('//shopapi/getMyGoodsDetail')!.data).toEqual({ id: 'g-2' });
    expect(view.data.form.sku.map((sku: any) => sku.teamprice)).toEqual(['', '', '']);
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('请输入近距离成团数');
    // The checks report one problem at a time, so each gap is filled before the next refusal can
    // show.
    for (const field of ['near', 'middle', 'far']) view.input(`#target_${field}`, '10');
    view.tap('#areatype_2');
    await view.settle();
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('请添加区域');
    // Adds an empty area that nothing fills. One entry is enough for the check, and it is sent as
    // an empty list inside areas.
    view.tap('#addArea');
    view.call('uploadPic', { detail: { src: ['up/poster.png'] } });
    await view.settle();
    view.tap('#submit');
    await view.settle();
    const sent = h.server.last('//bulkapi/addBulkGoods')!.data;
    expect(sent).toMatchObject({ goodsid: 'g-2', headpic: 'up/poster.png', areatype: 2, areas: [[]], pointuser: '' });
    expect('id' in sent).toBe(false);
    expect(view.toasts.at(-1)!.title).toBe('添加成功');
  });

  it('files a SKU under the category the picker answers', async () => {
    const view = await open();
    view.tap('#sku_2 .sku-category');
    await view.settle();
    view.event('dialogBridge', { id: 'c2', name: '根茎' });
    await view.settle();
    expect(view.text('#sku_2 .sku-category-name')).toBe('根茎');
    // The page asks for select=1 only; dialogPage=1 is added on the way by the dialog call.
    expect(routes(view)).toEqual(['groupBuy/manage_categoryList/manage_categoryList?select=1&dialogPage=1']);
  });
});
