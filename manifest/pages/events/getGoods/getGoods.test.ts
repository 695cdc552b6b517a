import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies, type StandinReplies } from '../../../../testing/standinReplies';
import { ordersOf } from '../../../../standin/books/checkout';

let h: Harness;
let standin: StandinReplies;
// The optional call covers a test that fails before a harness exists.
afterEach(() => h?.close());

const card = (num: string) => (standin.state.exchangeCards as any).cards.find((c: any) => c.card_num === num);

/**
 * Builds a fresh harness with a logged-in user, so no card or storage entry carries over between
 * tests. The action sheet is answered with index 0, which makes chooseFormat pick the first SKU
 * without a tap in the sheet.
 */
async function openCardPage(): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  logIn(h);
  h.answer('navigateTo', {});
  h.answer('showActionSheet', { tapIndex: 0 });
  const view = await h.open('events/exchangeGoods/exchangeGoods');
  await view.settle();
  return view;
}

describe('redeeming a product card', () => {
  it('checks a pasted card without its blanks and redeems one SKU to the default address', async () => {
    const page = await openCardPage();
    // Submitting with both fields empty stops at the number, because submit checks it before the
    // password.
    page.tap('#submit');
    await page.settle();
    expect(page.toasts.pop()!.title).toBe('请输入产品卡卡号');
    page.input('#cardNum', ' KY2612 260002\n');
    page.input('#password', '7729 10');
    page.tap('#submit');
    await page.settle();
    const next = String(page.sent('navigateTo')[0].data);
    // The pattern ends right after the page's path, so a card number or password added as a query
    // would fail here.
    expect(next).toMatch(/events\/getGoods\/getGoods$/);
    expect(h.storage.get('eventsExchangeCard')).toEqual({ card_num: 'KY2612260002', password: '772910' });

    const goods = await h.open('events/getGoods/getGoods');
    await goods.settle();
    // Opening the goods page uses the entry up: from here on the card lives in the page's memory,
    // and the next expectation keeps the password out of the page data.
    expect(h.storage.get('eventsExchangeCard')).toBeUndefined();
    expect(JSON.stringify(goods.page.getData())).not.toContain('772910');
    expect(goods.text('#goodsName')).toBe('会员体验礼包');
    expect(goods.text('#worth')).toBe('总价值29.00元起');
    expect(goods.text('#addressLine')).toBe('地址：北京市北京市东城区东华门大街8号院2号楼301');
    // Tapped before a SKU is chosen, so redeem stops at its format check and sends nothing.
    goods.tap('#redeem');
    await goods.settle();
    expect(goods.toasts.pop()!.title).toBe('请选择规格');
    goods.tap('#chooseFormat');
    await goods.settle();
    expect(goods.text('#format')).toBe('体验礼包');
    goods.tap('#redeem');
    await goods.settle();
    // The whole body is compared: one line of quantity 1, the default address's id, and the card
    // as it was stored, without blanks.
    expect(h.server.last('//front/exchangeGoods')!.data).toEqual({ addressId: 'addr-10001-1', data: [{ goodsid: 'g-20000012', format: '体验礼包', quantity: 1, liveid: '', cycleid: '' }], card_num: 'KY2612260002', password: '772910' });
    expect(card('KY2612260002')).toMatchObject({ status: 1, exchangeUid: '10001' });
    expect(ordersOf(standin.state).find((order) => order.id === 'o-card-KY2612260002')).toMatchObject({ status: 2, totalPrice: '0.00', shopShortid: '10000001', goodslist: [{ goodsid: 'g-20000012', format: '体验礼包', quantity: 1 }] });
    const success = String(goods.sent('navigateTo').pop()!.data);
    expect(success).toContain('events/exchangeSuccess/exchangeSuccess?id=addr-10001-1');
    // The success page gets the address id in its route and nothing of the card.
    expect(success).not.toContain('772910');
  });

  it('keeps a SKU out of stock unchosen, and takes an address added in the dialog', async () => {
    await openCardPage();
    // The sheet's answer of index 0 picks this SKU, whose stock of 0 fails the check for at least
    // 1, so format stays empty.
    h.server.on('//front/getExchangeCardGoodsInfo', { code: '0', data: { id: 'g1', name: '礼包', price: '9.90', sku: [{ name: '大份', stock: 0 }] } });
    h.server.on('//userapi/getUserAddress', { code: '0', data: { data: [] } });
    // Puts the card in storage by hand instead of going through the card page. It has to be there
    // before the open, since the goods page takes it in onLoad.
    h.storage.set('eventsExchangeCard', { card_num: 'KY2612260003', password: '540117' });
    const goods = await h.open('events/getGoods/getGoods');
    await goods.settle();
    goods.tap('#chooseFormat');
    await goods.settle();
    expect(goods.toasts.pop()!.title).toBe('库存不足');
    expect(goods.text('#format')).toBe('点击选择');
    expect(goods.text('#addAddress')).toBe('添加收货地址');
    // Calls the method with the answer shape the address dialog hands to its success callback. The
    // area names 上海市 twice, and the expected line shows it once.
    goods.page.takeAddress({ data: { _id: 'n1', name: '王五', mobile: '13900000000', area: ['上海市', '上海市', '徐汇区'], address: '漕溪北路1号' } });
    await goods.settle();
    expect(goods.text('#addressLine')).toBe('地址：上海市徐汇区漕溪北路1号');
    // Shown again as the dialog closes: the default address does not replace the one just taken.
    h.server.on('//userapi/getUserAddress', { code: '0', data: { data: [{ _id: 'd1', name: '李四', mobile: '13800000000', area: ['北京市', '北京市', '东城区'], address: '东华门大街8号' }] } });
    goods.page.onShow();
    await goods.settle();
    expect(goods.text('#addressLine')).toBe('地址：上海市徐汇区漕溪北路1号');
  });

  // Two ways to the same redirect: in the first row the goods request fails, in the second onLoad
  // finds no card and nothing is requested for one.
  it.each([
    ['its goods cannot be loaded', { card_num: 'KY2612260001', password: '318204' }],
    ['it was opened without a card', undefined],
  ])('goes back to a new card page when %s', async (_, card) => {
    await openCardPage();
    if (card) h.storage.set('eventsExchangeCard', card);
    const goods = await h.open('events/getGoods/getGoods');
    await goods.settle();
    // The user is led back without a message, as the redirect is all that the page's failure
    // callback does.
    expect(goods.toasts).toEqual([]);
    expect(h.top.shownRoute).toContain('events/exchangeGoods/exchangeGoods');
  });
});
