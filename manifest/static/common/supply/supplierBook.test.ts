/*
 * Checks which message each of the supplier book's two forms reports first, and that a complete
 * form reports none.
 */
import { describe, expect, it } from 'vitest';
import { supplierGoodsProblem, supplierProblem } from './supplierBook';

/**
 * Both base forms pass every check, as the empty change in each table proves, so a message can
 * come only from the one field a row replaces.
 */
const supplier = { name: '东山果园', area: ['浙江省', '杭州市', '西湖区'], address: '龙井路1号', username: '李', mobile: '1390000' };
const goods = { goodsname: '苹果', serialnumber: 'SKU1', weight: '1.5', supplyPrice: '12' };

describe('the supplier book\'s checks', () => {
  it.each([
    [{}, ''],
    [{ name: ' ' }, '请输入名称'],
    [{ area: [] }, '请选择地区'],
    [{ address: '' }, '请输入详细地址'],
    [{ username: '' }, '请输入联系人'],
    [{ mobile: '' }, '请输入联系电话'],
  ])('a supplier with %o: %j', (change, problem) => {
    expect(supplierProblem({ ...supplier, ...change })).toBe(problem);
  });

  // Weight may stay empty but the price may not. The rows with an x in place of the point fail
  // only because the patterns escape their dot.
  it.each([
    [{}, ''],
    [{ weight: '' }, ''],
    [{ supplyPrice: '12.50' }, ''],
    [{ goodsname: '' }, '请输入商品名称'],
    [{ serialnumber: '' }, '请输入sku编码'],
    // A weight in kilograms may be finer than a hundredth: grams count.
    [{ weight: '0.125' }, ''],
    [{ weight: '1x5' }, '请输入正确的重量'],
    [{ weight: '1.2.3' }, '请输入正确的重量'],
    [{ supplyPrice: 'abc' }, '请输入正确的供货价'],
    [{ supplyPrice: '' }, '请输入正确的供货价'],
    // Only numbers with at most two decimals are prices.
    [{ supplyPrice: '12x5' }, '请输入正确的供货价'],
    [{ supplyPrice: '12.345' }, '请输入正确的供货价'],
  ])('a goods line with %o: %j', (change, problem) => {
    expect(supplierGoodsProblem({ ...goods, ...change })).toBe(problem);
  });
});
