/*
 * Starts from a goods and a row that pass, breaks one or a few fields per case and compares the
 * exact message. The row checks are tested alone first, then through `saveMessage`, where the
 * order of the stages decides which message shows. The last groups cover the record that is sent
 * and the editor row that a message marks.
 */
import { describe, expect, it } from 'vitest';
import { formToSend, listingField, resaleRowMessage, saveMessage, supplierRowMessage } from './listingChecks';

/**
 * Passes the listing checks as physical goods: type 1 needs the delivery template given here, and
 * freight type 0 needs no freight template.
 */
const goods = (over: Record<string, unknown> = {}) => ({ goodsCategoryName: '面包', name: '吐司', pic: 'a.png', content: [{ type: 'text' }], abstract: '香', goodsCategoryType: 1, deliveryTempId: 'da-1', freightType: 0, sku: [], ticket: [], ...over });
/**
 * Passes both row checks: the price 20 lies inside the band from 15 to 25.
 */
const row = (over: Record<string, unknown> = {}) => ({ name: '小', supplyPrice: '10', oldPrice: '30', price: '20', minPrice: '15', maxPrice: '25', stock: 5, ...over });

describe('supplier rows', () => {
  // The band's ends are allowed: 15 and 25 pass, 14.99 and 25.01 fail by one cent. An empty or 0
  // end is not tested at all. With 30, 25 and 28 the price breaks both ends too, but the band's
  // own message comes first.
  it.each([
    [{ supplyPrice: '' }, '请输入供货价'],
    [{ oldPrice: 0 }, '请输入原价'],
    [{ price: '' }, '请输入建议售价'],
    [{ minPrice: '30', maxPrice: '25', price: '28' }, '最高售价不能小于最低售价'],
    [{ price: '14.99' }, '建议售价不能小于最低售价'],
    [{ price: '25.01' }, '建议售价不能大于最高售价'],
    [{ minPrice: '', price: '1' }, ''],
    [{ maxPrice: 0, price: '99' }, ''],
    [{ stock: -1 }, '请输入正确的库存'],
    [{ name: '' }, '请输入规格名称'],
    [{ price: '15' }, ''],
    [{ price: '25' }, ''],
  ])('%o → %s', (over, message) => {
    expect(supplierRowMessage(goods(), row(over))).toBe(message);
  });

  it('needs a weight only for goods charged by weight', () => {
    expect(supplierRowMessage(goods({ freightType: 3 }), row({ weight: '' }))).toBe('请输入重量');
    expect(supplierRowMessage(goods({ freightType: 2 }), row({ weight: '' }))).toBe('');
  });
});

describe('reseller rows', () => {
  // Here both ends of the band are required, and a stock of 0 passes where an empty one fails.
  it.each([
    [{ oldPrice: '' }, '请输入原价'],
    [{ price: '' }, '请输入现价'],
    [{ minPrice: '' }, '请输入最低售价'],
    [{ maxPrice: '' }, '请输入最高售价'],
    [{ price: '9.5', minPrice: '10', maxPrice: '20' }, '现价不能小于最低售价'],
    [{ price: '25.01' }, '现价不能大于最高售价'],
    [{ stock: '' }, '请输入库存'],
    [{ stock: 0 }, ''],
    [{ price: '15' }, ''],
  ])('%o → %s', (over, message) => {
    expect(resaleRowMessage(goods(), row(over))).toBe(message);
  });
});

describe('the whole chain', () => {
  it('shows the last failing row, and tickets only once every row passed', () => {
    // Both rows fail, and the second one's message wins. In the next check the second row passes
    // and does not clear the first one's message.
    expect(saveMessage(goods({ sku: [row({ oldPrice: '' }), row({ maxPrice: '' })] }), resaleRowMessage)).toBe('请输入最高售价');
    expect(saveMessage(goods({ sku: [row({ oldPrice: '' }), row()] }), resaleRowMessage)).toBe('请输入原价');
    const tickets = [{ name: 'A', content: '通用', count: 101 }, { name: '', content: 'x', count: 1 }, { name: 'B', content: 'y', count: 100 }];
    // Ticket goods need no row name, so only the empty stock fails, and the faulty tickets stay
    // unreported until the rows pass.
    expect(saveMessage(goods({ goodsCategoryType: 2, sku: [row({ name: '', stock: '' })], ticket: tickets }), resaleRowMessage)).toBe('请输入库存');
    // Ticket A fails with 101, the nameless one fails after it, and B passes with exactly 100, so
    // the nameless ticket's message is the last failure.
    expect(saveMessage(goods({ goodsCategoryType: 2, sku: [row({ name: '' })], ticket: tickets }), resaleRowMessage)).toBe('请输入票券名称');
    expect(saveMessage(goods({ goodsCategoryType: 2, sku: [row()], ticket: tickets.slice(0, 1) }), supplierRowMessage)).toBe('票券数量最多100张');
  });

  it.each([
    [{ goodsCategoryName: '' }, '请选择商品分类'],
    [{ content: [] }, '请填写详情'],
    [{ deliveryTempId: '' }, '请选择配送区域模板'],
    [{ goodsCategoryType: 2, deliveryTempId: '' }, ''],
    [{ freightType: 1 }, '请选择运费模板'],
  ])('listing %o → %s', (over, message) => {
    expect(saveMessage(goods(over), supplierRowMessage)).toBe(message);
  });

  it('sends no purchase price and the per-level commissions only for an own setting', () => {
    const levels = [{ name: '1级会员', royalty1: 5, royalty2: 1, discountsRate: 0, upList: [] }];
    const own = formToSend(goods({ sku: [row({ purchasePrice: 12 })], salesSetting: 1, salesUnit: 2 }), ['k1'], levels);
    expect(own.sku[0]).not.toHaveProperty('purchasePrice');
    expect(own).toMatchObject({ pics: ['k1'], salesUnit: 2, salesLevel: [{ name: '1级会员', royalty1: 5, royalty2: 1, discountsRate: 0 }] });
    // Without an own setting the levels passed in are dropped and the unit 2 in the form is
    // replaced by 1.
    expect(formToSend(goods({ salesSetting: 0, salesUnit: 2 }), [], levels)).toMatchObject({ salesLevel: '', salesUnit: 1 });
  });
});

describe('the row a refused save marks', () => {
  // A SKU row's message belongs to no listing field, so it marks nothing, and neither does the
  // empty message of a goods that passes.
  it.each([
    [{ deliveryTempId: '' }, 'deliveryTemp'],
    [{ freightType: 2, freightTempId: '' }, 'freightTemp'],
    [{ abstract: '' }, 'abstract'],
    [{ goodsCategoryName: '' }, 'category'],
    [{ sku: [row({ supplyPrice: '' })] }, ''],
    [{}, ''],
  ])('%j marks %j', (over, field) => {
    expect(listingField(saveMessage(goods(over), supplierRowMessage))).toBe(field);
  });

  it('names no row for a message it does not know, nor for an inherited name', () => {
    // Each plain object inherits `constructor`, so a bare lookup would return a function instead
    // of ''.
    expect(listingField('constructor')).toBe('');
  });
});
