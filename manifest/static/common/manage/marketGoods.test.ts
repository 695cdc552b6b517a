/*
 * Checks the goods market helpers with tables of inputs and expected results: profit texts, list
 * requests, the price sort, who sees purchase prices and the discover filter. The helpers keep no
 * state between calls, so the price sort test carries the current sort along itself. Amounts go in
 * and come back as text, so the rows pin rounding and dropped trailing zeros along with the
 * subtraction.
 */
import { describe, expect, it } from 'vitest';
import { discoverFilter, goodsIdOf, marketPriceTexts, marketProfit, marketRequest, nextSort, ownProfit, runsAShop } from './marketGoods';

describe('market profit', () => {
  // Half a cent rounds up: 10.005 less 0 is 1000.5 cents, so 10.01. A loss keeps its minus sign,
  // while an empty price gives "0" and not -12.
  it.each([
    ['19.9', '15.8', '4.1'],
    ['100', '87.5', '12.5'],
    ['49.00', '28.00', '21'],
    ['0.3', '0.1', '0.2'],
    ['10.005', '0', '10.01'],
    ['10', '12', '-2'],
    ['99', '85.5', '13.5'],
    ['80', '85', '-5'],
    // The difference is rounded, not each price: rounding first gives 0 and 1.01.
    ['10', '9.995', '0.01'],
    ['1.005', '0.004', '1'],
    ['', '12', '0'],
  ])('retail %s less purchase %s is %s', (price, purchase, profit) => expect(marketProfit(price, purchase)).toBe(profit));

  it.each([
    [{ price: '19.9', replenishPrice: '15.80' }, { known: true, purchaseText: '¥15.80', profitText: '¥4.1' }],
    [{ price: '19.9' }, { known: false, purchaseText: '开店后查看', profitText: '开店后查看' }],
    [{ price: '19.9', replenishPrice: '' }, { known: false, purchaseText: '开店后查看', profitText: '开店后查看' }],
    [null, { known: false, purchaseText: '开店后查看', profitText: '开店后查看' }],
  ])('shows %j as %j', (goods, shown) => expect(marketPriceTexts(goods)).toEqual(shown));

  // Unlike the market profit, this one is cut to the cent: 12 less 9.991 is 2.009 and gives 2,
  // where rounding would give 2.01. A loss shows as 0.
  it.each([
    ['10', '12', '0'],
    ['12', '9.999', '2'],
    ['12', '9.991', '2'],
    ['19.9', '15.8', '4.1'],
    ['12.345', '0', '12.34'],
    ['50', '50', '0'],
    ['x', '1', '0'],
  ])('own goods: retail %s less supply %s is %s', (price, supply, profit) => expect(ownProfit(price, supply)).toBe(profit));
});

describe('market requests', () => {
  // `toEqual` also fails on an extra field with a value, so the own row pins that neither
  // `mjqstatus` nor `version` is sent there.
  it.each([
    ['daily', {}, { page: 1, size: 1, tags: '日推', sort: 'mjqtaix', mjqstatus: 2, version: 3 }],
    ['weekly', {}, { page: 1, size: 1, tags: '周推', sort: 'mjqtaix', mjqstatus: 2, version: 3 }],
    ['monthly', {}, { page: 1, size: 4, tags: '月推', sort: 'mjqtaix', mjqstatus: 2, version: 3 }],
    ['section', { tags: '家乡味道' }, { page: 1, size: 4, tags: '家乡味道', sort: 'mjqtaix', mjqstatus: 2, version: 3 }],
    ['search', {}, { page: 1, size: 10, keyword: '', tags: '', goodsTypeid: '', wentuostatus: '', placestatus: '', sort: 'mjqtaix', mjqstatus: 2, version: 3 }],
    ['picks', { tags: '日推' }, { page: 1, size: 10, keyword: '', tags: '日推', sort: 'mjqtaix', mjqstatus: 2, version: 3 }],
    ['picks', {}, { page: 1, size: 10, keyword: '', tags: '周推', sort: 'mjqtaix', mjqstatus: 2, version: 3 }],
    ['own', { shopid: 'shop-1' }, { page: 1, size: 10, keyword: '', tags: '', goodsTypeid: '', sort: 'mjqtaix', gtmjqtaix: 1, shopid: 'shop-1' }],
  ] as const)('%s %j', (kind, options, request) => expect(marketRequest(kind, options)).toEqual(request));

  it('turns the price sort at each tap and keeps the others as tapped', () => {
    let sort = 'mjqtaix';
    // Each result feeds the next tap; any sort other than "priceasc" turns to ascending, so the
    // first tap gives that.
    const seen = [1, 2, 3].map(() => (sort = nextSort(sort, 'price')));
    expect(seen).toEqual(['priceasc', 'pricedesc', 'priceasc']);
    expect(nextSort('pricedesc', 'salecount')).toBe('salecount');
    // "constructor" exists on every plain object, so a lookup by key would find it; the list check
    // falls back to the default sort.
    expect(nextSort('salecount', 'constructor')).toBe('mjqtaix');
  });

  it.each([
    [{ my: [{ id: 1 }], manage: [] }, true],
    [{ my: [], manage: [{ id: 1 }] }, true],
    [{ my: [], manage: [] }, false],
    [null, false],
  ])('shows purchase prices for %j: %s', (reply, shown) => expect(runsAShop(reply)).toBe(shown));

  it.each([
    [{ _id: 'a', id: 'b' }, 'a'],
    [{ id: 'b' }, 'b'],
    [{}, ''],
  ])('names goods %j by %s', (goods, id) => expect(goodsIdOf(goods)).toBe(id));
});

describe('discover filters', () => {
  // With both set, the category wins. A sort other than "timedesc" becomes "salecount".
  it.each([
    [{ sort: 'timedesc' }, { sort: 'timedesc', goodsTypeid: '' }],
    [{ goodsTypeid: 'c2' }, { sort: '', goodsTypeid: 'c2' }],
    [{ sort: 'salecount', goodsTypeid: 'c2' }, { sort: '', goodsTypeid: 'c2' }],
    [{ sort: 'pricedesc' }, { sort: 'salecount', goodsTypeid: '' }],
  ])('%j sends %j', (choice, sent) => expect(discoverFilter(choice)).toEqual(sent));
});
