/*
 * Table-driven checks of the group-buy rules for prices, buying and checkout checks, coupons, the
 * community history and formats grouped by category. The rules are called directly with plain
 * objects and their return values compared, with no page or request involved. Rows that break two
 * rules at once fix the order in which the checks answer. Amounts come in as numbers or as texts,
 * so both forms are covered.
 */
import { describe, expect, it } from 'vitest';
import { bestCoupon, buyCheck, checkoutAmount, checkoutCheck, groupShortfall, offerPrice, splitFloor, typedQuantity } from './amounts';
import { addressLine, communityOf, withChoice } from './community';
import { categoryAt, categoryStart, groupByCategory, stockText, withoutHidden } from './formats';

/**
 * Wraps the formats in the least offer the rules need; `extra` lands beside `goodsinfo`, where
 * limits, minimum price and promotion are placed.
 */
const offer = (sku: object[], extra: object = {}) => ({ goodsinfo: { _id: 'g1', sku }, ...extra });

describe('the footer of the chosen formats', () => {
  // With a minimum of 30, one piece at 25.5 leaves 4.50 to go. Three at 15 make 45, which holds
  // two full amounts of 20, so 2 × 3 = 6 is saved; 19.99 holds none.
  it.each([
    ['a total short of the minimum', { minPrice: 30 }, [['25.5', 1]], { totalPrice: '25.50', disparityPrice: '4.50', discountTotalprice: 0 }],
    ['a total at the minimum', { minPrice: '30' }, [['10', 3]], { totalPrice: '30.00', disparityPrice: 0 }],
    ['spend-and-save over two full amounts', { promoteSetup: { status: 1, meetPrice: 20, discountsPrice: 3 } }, [['15', 3]], { totalPrice: '45.00', discountTotalprice: 6 }],
    ['spend-and-save just below one full amount', { promoteSetup: { status: 1, meetPrice: 20, discountsPrice: 3 } }, [['19.99', 1]], { discountTotalprice: 0 }],
    ['cents that floating point would lose', {}, [['0.1', 1], ['0.2', 1]], { totalPrice: '0.30', quantity: 2 }],
    ['a promotion that is off', { promoteSetup: { status: 0, meetPrice: 1, discountsPrice: 1 } }, [['5', 1]], { discountTotalprice: 0 }],
  ])('%s', (_name, extra, picks, expected) => {
    const sku = picks.map(([price, selectedCount], i) => ({ name: `f${i}`, price, selectedCount }));
    // `toMatchObject` compares just the fields a row lists, so each row can state the figures it
    // is about and leave out the rest.
    expect(offerPrice(offer(sku, extra))).toMatchObject(expected);
  });

  // The kind of success decides what is counted: type 2 measures money, 100 - 62.5 = 37.50 as a
  // text, and type 1 measures pieces, 10 - 7 = 3 as a number.
  it.each([
    [{ successtype: 2, bulknum: 100 }, { total: '62.5' }, { bulknumTotal: '37.50' }],
    [{ successtype: 1, bulknum: 10 }, { salecount: 7 }, { bulknumSalecount: 3 }],
  ])('gives the shortfall to success of %o', (source, group, expected) => {
    expect(groupShortfall(source, group)).toEqual(expected);
  });
});

describe('the buying checks, in their order', () => {
  // With 48 pieces already sold and a limit of 50, choosing 3 gives 51 and is refused.
  const open = [{ id: 'b1', status: 1, salecount: 48 }];
  // The row in which the limit wins breaks two rules at once, and the expected message shows which
  // is reported. The row below the minimum expects the gap in its text: 30 - 25.5 = 4.50. In the
  // good choice, format B with a count of 0 gets no order line.
  it.each([
    ['no open group', [{ id: 'b1', status: 2 }], [{ name: 'A', price: 1, selectedCount: 1 }], {}, { ok: false, kind: 'alert', message: '没有符合条件的团，您可以发起团购' }],
    ['over the group limit', open, [{ name: 'A', price: 1, selectedCount: 3 }], { limitTeamSalecount: 50 }, { ok: false, message: '每个团最多购买50份' }],
    ['a must-choose format left out', open, [{ name: 'A', price: 1, selectedCount: 0, mustChose: 1 }], { limitTeamSalecount: 50 }, { ok: false, message: 'A必选' }],
    ['the limit wins over a later must-choose format', open, [{ name: 'B', price: 1, selectedCount: 3 }, { name: 'A', price: 1, selectedCount: 0, mustChose: 1 }], { limitTeamSalecount: 50 }, { ok: false, message: '每个团最多购买50份' }],
    ['below the minimum', open, [{ name: 'A', price: '25.5', selectedCount: 1 }], { minPrice: 30 }, { ok: false, message: '还差4.50元参团' }],
    ['nothing chosen', open, [{ name: 'A', price: 1, selectedCount: 0 }], {}, { ok: false, kind: 'empty', message: '请选择商品' }],
    ['a good choice', open, [{ name: 'A', price: 1, selectedCount: 2 }, { name: 'B', price: 1, selectedCount: 0 }], {}, { ok: true, bulkid: 'b1', lines: [{ goodsid: 'g1', format: 'A', quantity: 2 }] }],
  ])('%s', (_name, groups, sku, extra, expected) => {
    expect(buyCheck(offer(sku, extra), groups)).toMatchObject(expected);
  });

  // Typing 9 against a stock of 5 gives 5 and raises the flag; a blank text counts as 0 and is not
  // over.
  it.each([
    ['0', 5, 0, false],
    ['', 5, 0, false],
    ['9', 5, 5, true],
    ['3', 5, 3, false],
  ])('holds the typed %j within a stock of %d', (typed, stock, quantity, over) => {
    expect(typedQuantity(typed, stock)).toEqual({ quantity, over });
  });
});

describe('the checkout amounts and checks', () => {
  // The coupon is added to the discount already given: 30 - 5 - 10 = 15. With a coupon of 40 the
  // price stops at 0.00, yet the discount still reads the full 5 + 40 = 45. The last row guards
  // against floating point, where 0.3 - 0.1 is not exactly 0.2.
  it.each([
    [{ realGoodsPrice: 30, discountTotalprice: 5 }, '10', { totalPrice: '15.00', discountTotalprice: 15, discountText: '15.00' }],
    [{ realGoodsPrice: 30, discountTotalprice: 5 }, '40', { totalPrice: '0.00', discountTotalprice: 45, discountText: '45.00' }],
    [{ realGoodsPrice: 10 }, 3, { totalPrice: '7.00', discountTotalprice: 3, discountText: '3.00' }],
    [{ realGoodsPrice: '0.3', discountTotalprice: '0.1' }, 0, { totalPrice: '0.20', discountTotalprice: 0.1, discountText: '0.10' }],
  ])('pays %o less a coupon of %s', (reply, coupon, expected) => {
    expect(checkoutAmount(reply, coupon)).toEqual(expected);
  });

  // On a tie at 8 the earlier coupon, b, is kept. Coupons worth nothing give no choice at all, and
  // one known just by `_id` is returned with that value as its `id`.
  it.each([
    [[{ id: 'a', discountsPrice: 5 }, { id: 'b', discountsPrice: 8 }, { id: 'c', discountsPrice: 8 }, { id: 'd', discountsPrice: 2 }], 'b'],
    [[{ _id: 'x', discountsPrice: '0' }, { id: 'y', discountsPrice: 0 }], null],
    [[{ _id: 'x', discountsPrice: '1.5' }], 'x'],
  ])('picks the best coupon of %j', (coupons, id) => {
    expect(bestCoupon(coupons)?.id ?? null).toBe(id);
  });

  // The first part is the building and the second the room; a third part is dropped, and a missing
  // contact gives two empty texts.
  it.each([
    ['12-301', '12', '301'],
    ['12', '12', ''],
    ['3-2-1', '3', '2'],
    [undefined, '', ''],
  ])('splits the proposed contact %j', (floorno, building, room) => {
    expect(splitFloor(floorno)).toEqual({ floorno: building, house: room });
  });

  // A form that passes; the rows below spoil one or two fields of it at a time.
  const good = { floorno: '5', house: '101', username: '王', mobile: '13800000001' };
  // The empty form reports the building first, and a dash in the building is reported before the
  // missing contact. A mobile number with one leading 0 is accepted, while ten digits or a start
  // of 118 are not.
  it.each([
    [{}, '请输入楼号'],
    [{ ...good, house: '' }, '请输入房号'],
    [{ ...good, floorno: '5-1', username: '' }, '楼号不能带-'],
    [{ ...good, house: '1-1' }, '房号不能带-'],
    [{ ...good, username: '' }, '请输入联系人'],
    [{ ...good, mobile: '11800000001' }, '请输入正确的手机号'],
    [{ ...good, mobile: '1380000000' }, '请输入正确的手机号'],
    [good, ''],
    [{ ...good, mobile: '013800000001' }, ''],
  ])('checks the form %j', (form, message) => {
    expect(checkoutCheck(form)).toBe(message);
  });
});

describe('the community record and its history', () => {
  it('takes the id from id, _id or $oid', () => {
    expect(communityOf({ _id: { $oid: 'c9' }, name: 'N', area: ['a', 'b', 'c'] })).toEqual({ id: 'c9', _id: 'c9', name: 'N', address: '', area: ['a', 'b', 'c'] });
    // When both are present, `id` wins over `_id`.
    expect(communityOf({ id: 'c1', _id: 'c2' }).id).toBe('c1');
  });

  const c = (id: string) => communityOf({ id, name: id });
  // A community already in the history keeps its place. A new one goes to the front, and in a
  // history of five the last entry, e, falls out.
  it.each([
    ['empty', [], 'n', ['n']],
    ['already held', ['a', 'n', 'b'], 'n', ['a', 'n', 'b']],
    ['full', ['a', 'b', 'c', 'd', 'e'], 'n', ['n', 'a', 'b', 'c', 'd']],
  ])('updates a history that is %s', (_name, before, chosen, after) => {
    expect(withChoice(before.map(c), c(chosen)).map((entry) => entry.id)).toEqual(after);
  });

  // A province and city of the same name are written once, and a record without an area gives an
  // empty line even though it has an address.
  it.each([
    [{ area: ['上海市', '上海市', '浦东新区'], address: '世纪大道1号' }, '上海市浦东新区世纪大道1号'],
    [{ area: ['浙江省', '杭州市', '西湖区'], address: '文三路' }, '浙江省杭州市西湖区文三路'],
    [{ address: '文三路' }, ''],
  ])('writes the address line of %j', (community, line) => {
    expect(addressLine(community)).toBe(line);
  });
});

describe('formats by category', () => {
  const sku = (name: string, categoryname = '') => ({ name, categoryname });

  it('puts the uncategorised and "默认" first and keeps the order of first appearance', () => {
    const grouping = groupByCategory([sku('a', '水果'), sku('b'), sku('c', '蔬菜'), sku('d', '默认'), sku('e', '水果')]);
    expect(grouping.sku.map((s) => s.name)).toEqual(['b', 'd', 'a', 'e', 'c']);
    // Just the first format of a group carries the heading; `?? ''` lets the others leave the
    // field unset.
    expect(grouping.sku.map((s) => s.showCategory ?? '')).toEqual(['默认', '', '水果', '', '蔬菜']);
    expect(grouping.categoryList).toEqual(['水果', '蔬菜']);
    // `cNum` counts the groups before this one, `listNum` the formats before it, and `myNum` the
    // formats up to its end: for 水果 that is 1, 2 and 2 + 2 = 4. The default group has an entry
    // here though `categoryList` omits it.
    expect(grouping.categoryTop).toEqual({ 默认: { cNum: 0, listNum: 0, myNum: 2 }, 水果: { cNum: 1, listNum: 2, myNum: 4 }, 蔬菜: { cNum: 2, listNum: 4, myNum: 5 } });
  });

  it('places a category by its counts and finds the one at a scroll position', () => {
    // Four uncategorised formats, six in A and one in B, so 2 groups and 10 formats stand before
    // B.
    const formats = [...['1', '2', '3', '4'].map((n) => sku(n)), ...['5', '6', '7', '8', '9', '10'].map((n) => sku(n, 'A')), sku('11', 'B')];
    const { categoryTop } = groupByCategory(formats);
    expect(categoryStart(categoryTop.B, 500)).toBe(1720);
    expect(categoryAt(categoryTop, 600, 500)).toBe('');
    expect(categoryAt(categoryTop, 1690, 500)).toBe('A');
    // B already answers at 1700, a little before its start at 1720, while 1690 still belongs to A.
    // Far past the end the answer is null, which is distinct from the empty text given at 600.
    expect(categoryAt(categoryTop, 1700, 500)).toBe('B');
    expect(categoryAt(categoryTop, 99999, 500)).toBeNull();
  });

  it('takes out the formats a leader hid', () => {
    expect(withoutHidden([sku('a'), sku('b'), sku('c')], ['b']).map((s) => s.name)).toEqual(['a', 'c']);
    // An empty text in place of a list hides nothing.
    expect(withoutHidden([sku('a')], '').map((s) => s.name)).toEqual(['a']);
  });

  // 99 and 100 sit on either side of the step from an exact count to plenty, and a negative stock
  // reads as sold out, like 0.
  it.each([[100, '库存充足'], [99, '还有99份'], [1, '还有1份'], [0, '已售罄'], [-2, '已售罄']])('says a stock of %d as %s', (stock, said) => {
    expect(stockText(stock)).toBe(said);
  });
});
