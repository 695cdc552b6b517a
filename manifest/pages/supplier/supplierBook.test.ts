/*
 * Walks through the supplier pages as a signed-in shop user: the list, the supplier form, the
 * goods list and the goods form. The pages talk to prepared replies that keep a supplier book in
 * memory, so a test can check the request, the page and the stored book together. Every test must
 * call harness first, since it fills both h and standin with fresh state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, type WebView } from '../../../testing/harness';
import { consoleHarness, steps } from '../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

/**
 * Takes the rights of the signed-in user; the default holds the supplier right that the list asks
 * for.
 */
function harness(authority: Record<string, true> | null = { supplier: true }) {
  h = consoleHarness(authority);
  standin = standinReplies(h);
  // Confirms every question in advance, so deletions go through without a step of their own.
  h.answer('showModal', { confirm: true });
}

/**
 * Read anew on each call, so it shows the book as it stands after the page's requests.
 */
const book = () => (standin.state.supplierBook as any).books['shop-10000001'];
const rows = (view: WebView) => view.$$('.supplier-row .supplier-name').map((n) => n.textContent);

describe('the supplier book', () => {
  it('lists the suppliers with their contact and region, deletes one in place and picks one as a dialog', async () => {
    harness();
    const view = await h.open('supplier/supplier_manage/supplier_manage');
    expect(view.text('#supplierCount')).toBe('2个供应商');
    expect(view.text('.supplier-row')).toContain('李师傅/13900000021');
    expect(view.text('.supplier-row')).toContain('地区：浙江省-杭州市-西湖区');
    // The second row is sup-2, which leaves only 东山果园.
    await steps(view, () => (view.$$('.supplier-delete')[1] as HTMLElement).click());
    expect(h.server.last('//shopapi/delShopSupplier')!.data).toEqual({ id: 'sup-2' });
    expect(rows(view)).toEqual(['东山果园']);
    // Still the single request from opening the page: the row was taken out of the page data
    // without loading the list again.
    expect(h.server.callsTo('//shopapi/getShopSupplier')).toHaveLength(1);

    // The second page reads the same book, from which sup-2 is already gone, so one row with one
    // button is expected. In this mode the button picks the supplier, and the delete button is
    // absent.
    const picker = await h.open('supplier/supplier_manage/supplier_manage', { select: '1', dialogPage: '1' });
    expect(picker.$$('.supplier-row button').map((b) => b.textContent)).toEqual(['选择']);
    expect(picker.$('#addSupplier')).not.toBeNull();
    expect(h.server.last('//shopapi/getShopSupplier')!.data).toMatchObject({ select: '1', searchtype: 'name' });
  });

  it('searches by the chosen kind, reloading on a change of kind only with a keyword', async () => {
    harness();
    const view = await h.open('supplier/supplier_manage/supplier_manage');
    // Index 3 of the action sheet is the SKU code, sent as searchtype 'serialnumber'. With no
    // keyword typed the change alone loads nothing, so the count of requests stays at 1.
    h.answer('showActionSheet', { tapIndex: 3, errMsg: 'showActionSheet:ok' });
    await steps(view, () => view.tap('#searchType'));
    expect(view.text('#searchType')).toBe('sku编码');
    expect(h.server.callsTo('//shopapi/getShopSupplier')).toHaveLength(1);
    await steps(view, () => view.call('search', { detail: { keyword: 'PER' } }));
    expect(h.server.last('//shopapi/getShopSupplier')!.data).toMatchObject({ page: 1, searchtype: 'serialnumber', keyword: 'PER' });
    expect(rows(view)).toEqual(['东山果园']);
    // The keyword PER is still in place, so this change of kind does send a request. No contact
    // name matches it, and the count falls to 0.
    h.answer('showActionSheet', { tapIndex: 1, errMsg: 'showActionSheet:ok' });
    await steps(view, () => view.tap('#searchType'));
    expect(h.server.last('//shopapi/getShopSupplier')!.data).toMatchObject({ searchtype: 'username' });
    expect(view.text('#supplierCount')).toBe('0个供应商');
  });

  it('shows 暂无权限 without the supplier right and asks nothing', async () => {
    // The right 'supply' is a different one from 'supplier' and doesn't open this page.
    harness({ supply: true });
    const view = await h.open('supplier/supplier_manage/supplier_manage');
    expect(view.text('.kyui-empty')).toBe('暂无权限');
    expect(h.server.callsTo('//shopapi/getShopSupplier')).toHaveLength(0);
  });

  // The name is checked before the region: an empty form complains of the name, and once that is
  // filled the region is next.
  it('adds a supplier through the form, checking each field in its order', async () => {
    harness();
    h.answer('navigateBack', {});
    const view = await h.open('supplier/supplier_add/supplier_add');
    await steps(view, () => view.tap('#submit'));
    expect(view.toasts.pop()).toMatchObject({ title: '请输入名称' });
    view.input('#name', '西山粮站');
    await steps(view, () => view.tap('#submit'));
    expect(view.toasts.pop()).toMatchObject({ title: '请选择地区' });
    // Calls the handler directly with the value a region picker would report, three names from
    // province to district.
    view.call('chooseArea', { detail: { value: ['江苏省', '南京市', '玄武区'] } });
    view.input('#address', '中山路2号');
    view.input('#username', '周');
    // A number with a hyphen passes the check, so the field isn't limited to mobile numbers.
    view.input('#mobile', '025-1234');
    await steps(view, () => view.tap('#submit'));
    expect(view.toasts.pop()).toMatchObject({ title: '添加成功' });
    // The new supplier stands first in the book.
    expect(book()[0]).toMatchObject({ name: '西山粮站', area: ['江苏省', '南京市', '玄武区'], mobile: '025-1234' });
    // The page goes back 500 ms after the success tip, so the clock has to be moved that far
    // before navigateBack can be seen.
    h.clock.advance(500);
    await view.settle();
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('edits a supplier loaded into the form', async () => {
    harness();
    const view = await h.open('supplier/supplier_add/supplier_add', { id: 'sup-1', dialogPage: '1' });
    expect(view.text('#areaText')).toBe('浙江省-杭州市-西湖区');
    // Only the number is typed; the name in the request below comes from the loaded supplier,
    // which shows that the form sends all its fields and not just the changed one.
    view.input('#mobile', '13900000099');
    await steps(view, () => view.tap('#submit'));
    expect(h.server.last('//shopapi/updateShopSupplier')!.data).toMatchObject({ id: 'sup-1', name: '东山果园', mobile: '13900000099' });
    expect(view.toasts.pop()).toMatchObject({ title: '编辑成功' });
  });

  it('lists a supplier\'s goods, deletes a line in place, and the goods form takes only prices with at most two decimals', async () => {
    harness();
    const view = await h.open('supplier/supplier_goods/supplier_goods', { id: 'sup-1' });
    expect(view.text('#goodsCount')).toBe('2个商品');
    expect(view.text('.supplier-line')).toContain('重量：2.5kg');
    // The second line has no weight, and its label is left out rather than shown empty.
    expect(view.$$('.supplier-line')[1].textContent).not.toContain('重量');
    await steps(view, () => (view.$$('.line-delete')[1] as HTMLElement).click());
    expect(h.server.last('//shopapi/delSupplierGoods')!.data).toEqual({ id: 'sup-1', goodskey: 'k2' });
    expect(view.text('#goodsCount')).toBe('1个商品');

    const form = await h.open('supplier/supplier_goodsAdd/supplier_goodsAdd', { dialogPage: '1' });
    form.input('#goodsname', '青苹果');
    form.input('#serialnumber', 'APL-9');
    // Name and code are already filled in, so the price is the one field left to fail. Letters, a
    // mix such as 12x5 and an empty price all give the same tip.
    for (const [price, tip] of [['abc', '请输入正确的供货价'], ['12x5', '请输入正确的供货价'], ['', '请输入正确的供货价']]) {
      form.input('#supplyPrice', price);
      await steps(form, () => form.tap('#submit'));
      expect(form.toasts.pop()).toMatchObject({ title: tip });
    }
    // The platform refuses what the page would not send.
    const refused = (await h.server.fallback!({ path: '//shopapi/addSupplierGoods', data: { id: 'sup-1', goodsname: 'x', serialnumber: 'y', supplyPrice: '1.234' }, session: (h.storage.get('session') as any) } as any)) as any;
    expect(refused).toMatchObject({ code: '1', errorMessage: '请输入正确的供货价' });
  });

  it('saves the line the goods form answers for the supplier', async () => {
    harness();
    const view = await h.open('supplier/supplier_goods/supplier_goods', { id: 'sup-1' });
    // Hands save the line the goods form would answer, without going through the dialog. The count
    // of 3 is the two lines already there plus this one, read after save has loaded the supplier
    // again.
    (view.page as any).save('//shopapi/addSupplierGoods', { goodsname: '青苹果', serialnumber: 'APL-9', supplyPrice: '12', weight: '' }, '添加成功');
    await view.settle();
    expect(h.server.last('//shopapi/addSupplierGoods')!.data).toMatchObject({ id: 'sup-1', goodsname: '青苹果' });
    expect(view.text('#goodsCount')).toBe('3个商品');
  });
});
