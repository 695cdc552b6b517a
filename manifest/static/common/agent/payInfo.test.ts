/*
 * Checks the owner's total and the limit on the offer, with amounts given as typed text, including
 * empty fields and an unknown price id.
 */
import { describe, expect, it } from 'vitest';
import { offerRefusal, payInfoTotal } from './payInfo';

const CHOICES = [
  { id: 'p1', year: '1', price: '1980' },
  { id: 'p3', year: '3', price: '4999.9' },
];

describe('pay info', () => {
  // Version 1 adds 200 and 980 and ignores the offer; version 2 counts in cents, 10 + 499990 - 20
  // = 499980.
  it.each([
    [{ version: 1, versionid: '', servicerPrice: '200', offerPrice: '50', ensurePrice: '980' }, '1180.00'],
    [{ version: 1, versionid: '', servicerPrice: '', offerPrice: '', ensurePrice: '980' }, '980.00'],
    [{ version: 2, versionid: 'p3', servicerPrice: '0.1', offerPrice: '0.2', ensurePrice: '0' }, '4999.80'],
    [{ version: 2, versionid: 'nope', servicerPrice: '100', offerPrice: '0', ensurePrice: '0' }, '100.00'],
    [{ version: 3, versionid: 'p1', servicerPrice: '100', offerPrice: '0', ensurePrice: '0' }, '0.00'],
  ])('totals %j as %s', (form, total) => {
    expect(payInfoTotal(form, CHOICES)).toBe(total);
  });

  // An offer equal to the limit passes. With a fee of 0.1 the limit is 200010 cents, so 2000.11 is
  // refused by one cent.
  it.each([
    ['100', '2100', ''],
    ['100', '2100.01', '优惠金额不能大于2100'],
    ['', '2000.5', '优惠金额不能大于2000'],
    ['0.1', '2000.11', '优惠金额不能大于2000.1'],
    ['12.35', '3000', '优惠金额不能大于2012.35'],
  ])('limits the offer with a service fee of %j to %j', (servicerPrice, offerPrice, refusal) => {
    expect(offerRefusal({ version: 2, versionid: 'p1', servicerPrice, offerPrice, ensurePrice: 0 })).toBe(refusal);
  });
});
