/*
 * Checks the live set-up form's rules: how source records become window rows, which shares two
 * separate checks accept, what a pasted link yields, and what the form reports. Three rows built
 * once by `windowRow` are shared by the share tables, which spread a row to change its share, so
 * the shared rows stay unmodified. An empty fault text stands for acceptance throughout.
 */
import { describe, expect, it } from 'vitest';
import { formFault, parsePastedLink, shareFault, windowRow, windowToSave } from './liveSetup';

/**
 * The profit is 30 - 25 = 5.00, since `replenishPrice` outranks the `supplyPrice` of 20. The share
 * tables below rest on these figures.
 */
const sale = windowRow({ id: 's1', name: '蜂蜜', price: '30', supplyPrice: '20', replenishPrice: '25', salesvolume: 3 }, 'sale', 'p');
const own = windowRow({ id: 'm1', name: '苹果', price: '19.90' }, 'my', 'p');
const supply = windowRow({ id: 'u1', name: '茶叶', price: '30', supplyPrice: '25', salecount: 8 }, 'supply', 'p');

describe('live window rows and shares', () => {
  it('takes the purchase price from replenishPrice first and the profit in cents', () => {
    expect(sale).toMatchObject({ supplyPrice: '25', profit: '5.00', salesvolume: 3, trunprice: '' });
    // With no `replenishPrice`, the purchase price falls back to 0.1. Floating point would give
    // 0.19999999999999998, while whole cents give 30 - 10 = 20.
    expect(windowRow({ id: 'x', price: '0.3', supplyPrice: '0.1' }, 'sale', '').profit).toBe('0.20');
    expect(supply.salesvolume).toBe(8);
    expect(own.supplyPrice).toBeUndefined();
  });

  // A share equal to its ceiling passes here: 1990 cents against 1990 is accepted, 1991 is
  // refused. A resale row is held to its profit of 5.00, and a supply row has no ceiling in this
  // check.
  it.each([
    [own, '', '请输入正确分润'],
    [own, '1.', '请输入正确分润'],
    [own, '0', ''],
    [own, '19.90', ''],
    [own, '19.91', '商品分润不能大于商品售价'],
    [sale, '5', ''],
    [sale, '10', '商品分润不能大于销货利润'],
    [supply, '100', ''],
  ])('share dialog: %o amount %j gives %j', (row, amount, fault) => {
    expect(shareFault(row, amount)).toBe(fault);
  });

  // At saving, equality is refused: 25 against a purchase price of 25 fails, 24.99 passes. With
  // two failing rows the first one's name is kept. A zero share, or `trunlive` other than 1, skips
  // the comparison.
  it.each([
    [[{ ...sale, trunprice: '25' }], 1, '蜂蜜的分润错误'],
    [[{ ...supply, trunprice: '24.99' }], 1, ''],
    [[{ ...own, trunprice: '19.9' }, { ...sale, trunprice: '30' }], 1, '苹果的分润错误'],
    [[{ ...own, trunprice: '0' }], 1, ''],
    [[{ ...sale, trunprice: '25' }], 0, ''],
  ])('submit share check %#', (rows, trunlive, fault) => {
    const saved = windowToSave(rows, trunlive);
    expect(saved.fault).toBe(fault);
    // The entries are built even when a fault is reported, so callers must look at `fault` before
    // using them.
    expect(saved.goodslist.map((entry) => entry.type)).toEqual(rows.map((row) => (row.type === 'supply' ? 2 : 1)));
  });
});

describe('pasted goods link', () => {
  // Blanks are removed before the query is split, so `& id = g1` still gives `g1`. The encoded
  // `?`, `=` and `&` are decoded first, or the last link would have no query.
  it.each([
    ['', { fault: '请输入商品链接' }],
    ['https://x.test/p/shop/index/index?id=1', { fault: '请输入正确的商品链接' }],
    ['https://x.test/p/goods/goodsDetail/goodsDetail?from=a', { fault: '请输入正确的商品链接' }],
    ['https://x.test/p/goods/goodsDetail/goodsDetail?a=1& id = g1', { kind: 'goods', id: 'g1' }],
    ['https://x.test/p/supply/supplyStoreGoodsDetail/supplyStoreGoodsDetail%3Fid%3Du9%26b%3D2', { kind: 'supply', id: 'u9' }],
  ])('%j', (link, parsed) => {
    expect(parsePastedLink(link)).toEqual(parsed);
  });
});

describe('set-up form checks', () => {
  const good = { form: { title: '直播', content: '说明', pic: 'k', viewPrice: '' }, beginDate: '2026-12-28', beginTime: '09:00:30', endDate: '2026-12-28', endTime: '10:00' };
  // Each change replaces whole top-level fields, so a form change must spread `good.form` again.
  // The end must be strictly later, and date and time are compared together: 23:00 on the day
  // before still fails.
  it.each([
    [{}, ''],
    [{ form: { ...good.form, title: '' } }, '请输入直播主题'],
    [{ form: { ...good.form, title: '汉'.repeat(21) } }, '主题不能超过20个汉字'],
    [{ form: { ...good.form, title: 'a'.repeat(40) } }, ''],
    [{ form: { ...good.form, content: '' } }, '请输入直播描述'],
    [{ form: { ...good.form, pic: '' } }, '请上传直播封面'],
    [{ form: { ...good.form, viewPrice: '9.9元' } }, '请输入正确的价格'],
    [{ form: { ...good.form, viewPrice: '0' } }, ''],
    [{ beginDate: '' }, '请选择开始日期'],
    [{ beginTime: '' }, '请选择开始时间'],
    [{ endDate: '' }, '请选择结束日期'],
    [{ endTime: '' }, '请选择结束时间'],
    [{ endTime: '09:00:30' }, '结束时间不能小于开始时间'],
    [{ endDate: '2026-12-27', endTime: '23:00' }, '结束时间不能小于开始时间'],
  ])('%j gives %j', (change, fault) => {
    expect(formFault({ ...good, ...change })).toBe(fault);
  });
});
