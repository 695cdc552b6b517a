/*
 * Exercises the supply goods detail page as a reseller, as the supplier, from the fair and with
 * sharing materials. Each test opens the page for one shop, presses footer buttons by their text,
 * and compares the new footer with the request that was sent. As the page asks the server again
 * after an action, the footer shows the state the simulated server has moved to, which makes the
 * steps of a longer walk depend on one another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, type WebView } from '../../../testing/harness';
import { consoleHarness } from '../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

const RESELLER = 'shop-10000001';
const BAKERY = 'shop-10000003';

/**
 * The before callback runs once the replies exist but ahead of the page's first request, which is
 * the moment for a test to change the goods it is about to load.
 */
async function open(shop: string, query: Record<string, string>, before?: () => void): Promise<WebView> {
  h = consoleHarness({ supply: true, goods: true }, { manageShopId: shop });
  standin = standinReplies(h);
  h.answer('navigateBack', {});
  before?.();
  return h.open('manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', query);
}

const footer = (view: WebView) => view.$$('.supplydetail-action').map((button) => button.textContent);
const press = async (view: WebView, title: string) => {
  const button = view.$$('.supplydetail-action').find((entry) => entry.textContent === title) as HTMLElement | undefined;
  // Names the buttons that are there, so a walk that went into the wrong state can be read from
  // the error.
  if (!button) throw new Error(`no footer button ${title} in ${footer(view).join(',')}`);
  button.click();
  await view.settle();
};

describe('supply goods detail for a reseller', () => {
  it('walks a listing from on sale through the recycle bin to deleted and lists it again', async () => {
    const view = await open(RESELLER, { id: 'sg-1' });
    expect(view.text('#prices')).toMatch(/^进价:¥\d+\.\d\d 建议售价:¥\d+\.\d\d$/);
    expect(footer(view)).toEqual(['购买', '下架商品', '查看销货商品']);
    await press(view, '下架商品');
    // The page was opened with the goods id sg-1, but status changes go to the reseller's own
    // listing, sl-1.
    expect(h.server.last('//supplyapi/updateSupplyShopGoodsStatus')!.data).toEqual({ id: 'sl-1', type: 'status', value: 0 });
    expect(footer(view)).toEqual(['购买', '恢复上架', '加入回收站']);
    await press(view, '加入回收站');
    expect(view.sent('showModal').at(-1)!.data.content).toBe('加入回收站后，可在回收站恢复，确定要放入回收站吗？');
    expect(footer(view)).toEqual(['购买', '恢复上架', '彻底删除']);
    // Keeps the number of dialogs so far, to show that leaving the recycle bin asks for no
    // confirmation although entering it does.
    const asked = view.sent('showModal').length;
    await press(view, '恢复上架');
    expect(view.sent('showModal')).toHaveLength(asked);
    expect(h.server.last('//shopapi/addBlackShopGoods')!.data).toEqual({ id: 'sl-1', value: 0 });
    // Works only if leaving the bin brings the listing back as taken down and not as on sale,
    // since the footer of a listing on sale does not offer this button.
    await press(view, '加入回收站');
    await press(view, '彻底删除');
    expect(view.toasts.at(-1)!.title).toBe('删除成功');
    expect(footer(view)).toEqual(['购买', '一键上架']);
    await press(view, '一键上架');
    expect(view.toasts.at(-1)!.title).toBe('上架成功');
    expect(footer(view)).toEqual(['购买', '下架商品', '查看销货商品']);
  });

  it('opens the storefront goods page of the listing from 购买', async () => {
    const view = await open(RESELLER, { id: 'sg-1' });
    h.answer('navigateTo', {});
    await press(view, '购买');
    // Comparing the whole array also proves that there was exactly one navigation. The storefront
    // is opened with a numeric id, not with sg-1 or sl-1.
    expect(view.sent('navigateTo').map((message) => String(message.data).replace(/^.*\/pages\//, ''))).toEqual([expect.stringMatching(/^shop\/goodsDetail\/goodsDetail\?id=\d+$/)]);
  });

  it('opens from a shared code in the app: the goods of the scene, and the sharer kept as the referrer', async () => {
    const view = await open(RESELLER, { scene: 'sg-1_PC0010002' });
    const asked = h.server.last('//supplyapi/getMyGoodsDetailV4')!;
    // The scene is split at the underscore: sg-1 becomes the goods id, and PC0010002 goes into the
    // session as vcode and stays out of the request data and the page's options.
    expect(asked.data).toEqual({ id: 'sg-1' });
    expect(asked.session.vcode).toBe('PC0010002');
    expect(view.data.options).toEqual({ id: 'sg-1' });
    expect(footer(view)).toEqual(['购买', '下架商品', '查看销货商品']);
  });

  it('applies to a supplier that reviews: 31 Chinese characters refused, 30 sent, then pending', async () => {
    const view = await open(BAKERY, { id: 'sg-4' });
    expect(footer(view)).toEqual(['申请销货']);
    await press(view, '申请销货');
    // A Chinese character counts as two towards the limit of 60: 31 of them make 62 and are
    // refused, while 30 make exactly 60 and pass.
    view.input('#applyText', '想'.repeat(31));
    view.tap('#applyConfirm');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('最多输入60个字符');
    expect(h.server.callsTo('//supplyapi/addSupplyShop')).toHaveLength(0);
    // A refused text leaves the input open for correction; it closes only after the application
    // was sent.
    expect(view.$('#applyText')).not.toBeNull();
    view.input('#applyText', '想'.repeat(30));
    view.tap('#applyConfirm');
    await view.settle();
    expect(h.server.last('//supplyapi/addSupplyShop')!.data).toEqual({ shopid: 'shop-20001-a', content: '想'.repeat(30) });
    expect(view.toasts.at(-1)!.title).toBe('申请成功，等待店主审核');
    expect(view.$('#applyText')).toBeNull();
    expect(footer(view)).toEqual(['申请销货审核中']);
    expect(view.$('.supplydetail-grey')).not.toBeNull();
  });

  it('shows "商品不存在" for a goods the server does not know', async () => {
    const view = await open(RESELLER, { id: 'sg-none' });
    expect(view.text('#missing')).toBe('商品不存在');
    // The failure is told on the page itself, so no toast with a title may come on top of it.
    expect(view.toasts.filter((toast) => toast.title)).toEqual([]);
  });
});

describe('supply goods detail for its supplier', () => {
  it('shows the supply prices and the market block, and no footer', async () => {
    const view = await open(BAKERY, { id: 'sg-1' });
    expect(view.text('#prices')).toMatch(/^供货价:¥\d+\.\d\d 进价/);
    expect(view.text('#market')).toContain('供货商品已在市场上架');
    expect(view.text('#marketButton')).toBe('取消上架');
    view.tap('#marketButton');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定要从沐集市场下架吗？');
    expect(view.$('#footer')).toBeNull();
  });

  it('from the fair shows only the order button', async () => {
    const view = await open(BAKERY, { id: 'sg-1', from: 'orderGoods' });
    expect(view.text('.supplydetail-row')).toContain('分享订货商品给店主');
    expect(footer(view).every((title) => title === '订货')).toBe(true);
  });
});

describe('sharing materials', () => {
  it('shows the materials instead of the content and saves every picture in turn', async () => {
    const view = await open(RESELLER, { id: 'sg-1' }, () => {
      // The materials are written into the server state before loading, because the page chooses
      // between materials and content from the reply.
      (standin.state.supplyChain as any).details['sg-1'].material = { content: '好吃的吐司', pics: ['a.png', 'b.png', 'c.png'] };
    });
    expect(view.$('#material')).not.toBeNull();
    expect(view.$('#editorcontent')).toBeNull();
    expect(view.$$('.supplydetail-tile')).toHaveLength(3);
    view.tap('#saveAll');
    await view.settle();
    const tiles = view.$$('.supplydetail-tile').map((tile) => String(tile.getAttribute('src')).split('?')[0]);
    // Equal arrays prove both that no picture is left out and that they are saved in the order
    // shown. The part after the question mark is cut from the tile addresses before comparing.
    expect(view.sent('saveImage').map((message) => String(message.data.filePath))).toEqual(tiles);
    // Guards the comparison above against three tiles that all show the same picture.
    expect(new Set(tiles).size).toBe(3);
    expect(view.toasts.at(-1)!.title).toBe('保存成功');
    expect(view.data.saveIndex).toBe(1);
    expect(view.$('#saving')).toBeNull();
  });
});
