import { describe, expect, it } from 'vitest';
import { coachFee, flooredProfit, resalePurchasePrice, roundedProfit, supplierPurchasePrice } from './prices';

describe('purchase prices', () => {
  it.each([
    [50, 100, 0, 56],
    [20, 100, 5, 33],
    [5, 9.99, 0, 6.3],
    [100, 50, 0, 101.5],
    ['', 100, 0, 0],
    [10, 0, 0, 0],
    // a profit of exactly 3 reaches the second band: 0.97 × 100 − 94 = 3
    [94, 100, undefined, 98],
  ])('reseller: supply %s, price %s, service %s gives %s', (s, p, f, expected) => {
    expect(resalePurchasePrice(s, p, f)).toBe(expected);
  });

  it.each([
    [299, 0],
    [300, 100],
    [999, 100],
    [1000, 200],
    [2000, 300],
    [4999, 300],
    [5000, 500],
  ])('coach fee of a profit of %s cents is %s cents', (profit, fee) => {
    expect(coachFee(profit)).toBe(fee);
  });

  it.each([
    [50, 100, 3, 55],
    [10, 19.9, undefined, 10.4],
    [10, '', 0, 0],
  ])('supplier: supply %s, price %s, service %s gives %s', (s, p, f, expected) => {
    expect(supplierPurchasePrice(s, p, f)).toBe(expected);
  });
});

describe('profit', () => {
  it.each([
    [25, 17.5, 7.5, '7.50'],
    [10.006, 5, 5, '5.01'],
    [0.3, 0.1, 0.2, '0.20'],
    // The exact difference is brought to the cent, not each price first.
    [12, 9.994, 2, '2.01'],
    [10, 9.995, 0, '0.01'],
    // A loss: the floored lists show no profit, the supplier's shop page and the market card the loss itself.
    [10, 12, 0, '-2.00'],
    [17.5, 25, 0, '-7.50'],
  ])('%s − %s floors to %s and rounds to %s', (price, cost, floored, rounded) => {
    expect(flooredProfit(price, cost)).toBe(floored);
    expect(roundedProfit(price, cost)).toBe(rounded);
  });
});
