/*
 * Tests four pages that a supplier opens for one goods: stock, materials, market application and
 * ranking. `start` builds a harness with a console session and answers for navigation; each test
 * then registers its server replies, opens a page and works its controls. The checks cover the
 * requests sent as well as the toasts, texts and dialogs shown. `start` must run before `h.server`
 * is used, because it creates the `h` that the tests share and `afterEach` closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { consoleSession } from '../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

const file = (name: string) => ({ name, size: 2048, type: 'image/jpeg' });
/**
 * The price pair 20 and 15.5 gives the market page its profit of 4.50. One sku has stock 5 and the
 * other 0, so the stock test covers a zero that was never touched.
 */
const GOODS = { id: 'sg-1', name: '全麦吐司', pic: 'toast.png', goodsCategoryType: 1, supplyPrice: '12.00', price: '20', replenishPrice: '15.5', salecount: 3, sku: [{ name: '整条', pic: 't.png', supplyPrice: '12', oldPrice: '25', price: '20', minPrice: '16', maxPrice: '25', stock: 5 }, { name: '半条', supplyPrice: '7', oldPrice: '14', price: '11', minPrice: '9', maxPrice: '13', stock: 0 }] };

function start(authority: Record<string, true> = { supply: true }) {
  h = createHarness();
  consoleSession(h, authority);
  h.answer('navigateBack', {});
  h.answer('navigateTo', {});
}

describe('stock page', () => {
  it('sends every row with its name, takes 0 and refuses an emptied stock, then goes back after a second', async () => {
    start();
    h.server.ok('//supplyapi/getMyGoodsDetail', GOODS).ok('//supplyapi/updateGoodsStock', {});
    const view = await h.open('manage/supplyGoodsStockEdit/supplyGoodsStockEdit', { id: 'sg-1' });
    // An emptied field is refused with a message, while the second row's 0 later passes: empty and
    // zero must not be treated alike.
    view.input('#stock0', '');
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('请输入库存');
    view.input('#stock0', '8');
    view.tap('#submit');
    await view.settle();
    // Rows are identified by name, and stocks go out as text. The untouched second row is sent
    // too, its number 0 turned into '0'.
    expect(h.server.last('//supplyapi/updateGoodsStock')!.data).toEqual({ id: 'sg-1', sku: [{ name: '整条', stock: '8' }, { name: '半条', stock: '0' }] });
    expect(view.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' });
    // The page leaves one second after the success toast, so the clock is moved on by 1000 ms
    // before the check.
    await h.tick(1000);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });
});

describe('materials page', () => {
  it('sends the videos back unchanged and empty texts for none', async () => {
    start();
    // The material has no pictures but one video, which the page does not edit here and must still
    // send back.
    h.server.ok('//supplyapi/getSupplyGoodsBasicInfo', { material: { content: '早餐', pics: '', video: [{ src: 'v.mp4', pic: 'c.png' }] } }).ok('//supplyapi/updateSupplyGoodsMaterial', {});
    const view = await h.open('manage/supplyGoodsDatum/supplyGoodsDatum', { id: 'sg-1' });
    view.input('#content', '');
    view.tap('#submit');
    await view.settle();
    // An emptied text and missing pictures are sent as '', not left out, and the video keeps both
    // its fields.
    expect(h.server.last('//supplyapi/updateSupplyGoodsMaterial')!.data).toEqual({ id: 'sg-1', material: { content: '', pics: '', video: [{ src: 'v.mp4', pic: 'c.png' }] } });
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '添加成功', cancelText: '返回', confirmText: '继续编辑' });
  });

  it('keeps the add box at 18 pictures and refuses there', async () => {
    start();
    // Exactly 18 pictures are stored, so the next one would exceed the limit.
    h.server.ok('//supplyapi/getSupplyGoodsBasicInfo', { material: { content: '', pics: Array.from({ length: 18 }, (_, i) => `p${i}.png`) } });
    const view = await h.open('manage/supplyGoodsDatum/supplyGoodsDatum', { id: 'sg-1' });
    view.tap('#addPic');
    expect(view.toasts.at(-1)!.title).toBe('最多上传18张图片');
    // The refusal comes before the file chooser opens, so the user never picks a file in vain.
    expect(view.sent('chooseFile')).toHaveLength(0);
  });
});

describe('market application', () => {
  async function openMarket(goods: Record<string, unknown>): Promise<WebView> {
    start();
    // The first detail reply is the state under test. The second, with `mjqstatus` 1 and one
    // picture, is what a reload after applying or leaving receives. A text of 审核中 in a test that
    // began elsewhere therefore proves that the page reloaded.
    h.server.on('//supplyapi/getMyGoodsDetail', { code: '0', data: { ...GOODS, ...goods } }, { code: '0', data: { ...GOODS, mjqstatus: 1, qualification: ['q1.png'] } }).ok('//mjqapi/applyMjqGoods', {}).ok('//upload/uptoken', 'token');
    return h.open('manage/supplyGoodsMarket/supplyGoodsMarket', { id: 'sg-1' });
  }

  // The columns are the goods' state, the banner, the button and whether pictures can be added. A
  // refusal without a reason shows the bare 审核失败, and refused goods are not editable until the
  // button is tapped.
  it.each([
    [{}, '', '提交申请', true],
    [{ mjqstatus: 1, qualification: ['q.png'] }, '', '审核中', false],
    [{ mjqstatus: 2 }, '入驻成功', '退出市场', false],
    [{ mjqstatus: 3, refcontent: '资质不清晰' }, '审核失败拒绝理由：资质不清晰', '重新提交', false],
    [{ mjqstatus: 3, refcontent: '' }, '审核失败', '重新提交', false],
  ])('state %o shows its banner, button and editing', async (goods, banner, button, editable) => {
    const view = await openMarket(goods);
    // The banner is absent in some states, so a missing element is read as an empty text.
    expect(view.$('#banner')?.textContent ?? '').toBe(banner);
    expect(view.text('#marketButton')).toBe(button);
    expect(!!view.$('#addPic')).toBe(editable);
    // The price of 20 less the replenish price of 15.5, shown with two decimals.
    expect(view.text('#profit')).toBe('¥4.50');
  });

  it('asks for qualification unless farm produce, applies once per key and reloads in review', async () => {
    const view = await openMarket({});
    view.tap('#marketButton');
    expect(view.toasts.at(-1)!.title).toBe('请上传资质');
    h.answer('chooseFile', [file('q1.png')]);
    view.tap('#addPic');
    await view.settle();
    // The upload is finished by hand with its key. Without that event the picture would have no
    // key to submit.
    view.event('uploadFile', { key: 'q1.png' });
    await view.settle();
    view.tap('#marketButton');
    await view.settle();
    expect(h.server.last('//mjqapi/applyMjqGoods')!.data).toEqual({ id: 'sg-1', status: 1, qualification: ['q1.png'], isFarmGoods: 0 });
    expect(view.text('#marketButton')).toBe('审核中');
    // While in review the button sends nothing, so the count stays at one request.
    view.tap('#marketButton');
    expect(h.server.callsTo('//mjqapi/applyMjqGoods')).toHaveLength(1);
  });

  it('lets a refused goods be submitted again with its pictures, and farm produce without any', async () => {
    const view = await openMarket({ mjqstatus: 3, refcontent: 'x', qualification: [] });
    // The first tap just reopens the form. Had it reloaded, the second reply would have turned the
    // button into 审核中.
    view.tap('#marketButton');
    await view.settle();
    expect(view.text('#marketButton')).toBe('提交申请');
    // The farm-produce flag is what lets the empty list through; the test above shows the refusal
    // without it.
    view.tap('#farm');
    view.tap('#marketButton');
    await view.settle();
    expect(h.server.last('//mjqapi/applyMjqGoods')!.data).toEqual({ id: 'sg-1', status: 1, qualification: [], isFarmGoods: 1 });
  });

  it('leaves the market after the confirmation and reloads', async () => {
    const view = await openMarket({ mjqstatus: 2 });
    h.answer('showModal', { confirm: true });
    view.tap('#marketButton');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定要退出沐集市场吗？');
    expect(h.server.last('//mjqapi/applyMjqGoods')!.data).toEqual({ id: 'sg-1', status: 0 });
    expect(view.toasts.at(-1)).toMatchObject({ title: '退出成功', icon: 'success' });
    // One detail request comes from opening the page and one from the reload after leaving.
    expect(h.server.callsTo('//supplyapi/getMyGoodsDetail')).toHaveLength(2);
  });
});

describe('goods ranking', () => {
  it('sends the period keys, clears a custom range on a tab and refuses a reversed range', async () => {
    start();
    h.server.ok('//supplyapi/getGoodsRank', { list: [{ shopdata: { name: '禾鸣优选', logo: 'l.png', shortid: '10000001' }, num: 2, quantity: 5, totalPrice: '99.50' }], num: 2, quantity: 5, total: '99.50', count: 1 });
    const view = await h.open('manage/supplyGoodsStatistics/supplyGoodsStatistics', { id: 'sg-1' });
    // The totals come from the reply's outer fields: `num`, `quantity`, `total` and `count`.
    expect(view.text('#totals')).toBe('总计：2单，5份，99.50元，1分店');
    view.tap('#period4');
    await view.settle();
    // The tab sends a period key, here 'week', and starts again from page 1. The field is spelled
    // `timestap` in the request.
    expect(h.server.last('//supplyapi/getGoodsRank')!.data).toMatchObject({ timestap: 'week', goodsid: 'sg-1', page: 1, size: 10 });
    view.tap('#customRange');
    await view.settle();
    // The start is the 20th and the end the 10th, so confirming must fail.
    view.call('bindStartTime', { detail: { value: '2026-12-20' } });
    view.call('bindEndTime', { detail: { value: '2026-12-10' } });
    view.tap('#confirmTime');
    expect(view.toasts.at(-1)!.title).toBe('结束时间不能小于起始时间');
    // The refused dates stay out of the form, so a later request cannot carry a reversed range.
    expect(view.data.form.enddate).toBe('');
    view.tap('#period1');
    await view.settle();
    // A period tab sends both dates empty, so a period and a custom range are not mixed.
    expect(h.server.last('//supplyapi/getGoodsRank')!.data).toMatchObject({ timestap: 'today', begindate: '', enddate: '' });
    view.tap('.rank-row');
    await view.settle();
    // The shop is opened by the `shortid` from its ranking row.
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('shop/index/index?id=10000001');
  });
});
