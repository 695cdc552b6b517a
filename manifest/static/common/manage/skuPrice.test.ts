/*
 * Covers the amounts a SKU takes from the shop's defaults and the checks before a save. The first
 * group works from percentages and default maps to display texts, and follows the team commission
 * into the record; the second feeds whole records to `skuPriceMessage` and expects one message or
 * none.
 */
import { describe, expect, it } from 'vitest';
import { defaultDiscounts, defaultDividends, percentAmount, regionLabel, skuPriceMessage, withDefaults } from './skuPrice';

describe('default amounts', () => {
  // Half a cent rounds up: 5 % of 19.90 is 99.5 cents, giving "1.00", and 10 % of 0.05 is half a
  // cent, giving "0.01". An empty text on either side is no number and gives "0.00".
  it.each([
    ['5', '19.90', '1.00'],
    ['5', '19.9', '1.00'],
    ['10', '0.05', '0.01'],
    ['33.3', '10', '3.33'],
    ['2.5', '100', '2.50'],
    ['5', '', '0.00'],
    ['', '10', '0.00'],
  ])('%s %% of %s is %s', (percent, price, amount) => {
    expect(percentAmount(percent, price)).toBe(amount);
  });

  it('lists the levels of the SKU own map only, with "0.00" where the defaults give nothing', () => {
    // 钻石 has a default but is no key of the SKU's map, so it is left out; 银卡 at 0 and 铜卡 with no
    // default both fall back to "0.00".
    expect(defaultDiscounts({ 金卡: '', 银卡: '', 铜卡: '' }, { 金卡: 5, 银卡: 0, 钻石: 9 }, '19.90')).toEqual({ 金卡: '1.00', 银卡: '0.00', 铜卡: '0.00' });
  });

  it('writes a fixed dividend as an amount and another as a percentage', () => {
    expect(defaultDividends({ city: '', province: '', area: '' }, { city: { type: 1, commion: '3' }, province: { type: 2, commion: 4 } })).toEqual({ city: '¥3.00', province: '4%', area: '0.00' });
  });

  it('writes the shop team commission into a record on "默认" only while the team promotion is on', () => {
    const sku = { price: '10', leaderCommionType: 1, leaderCommion: '' };
    expect(withDefaults(sku, { leaderSetup: { status: 1, commion: 8 } }).sku.leaderCommion).toBe(8);
    expect(withDefaults(sku, { leaderSetup: { status: 0, commion: 8 } }).sku.leaderCommion).toBe('');
    expect(withDefaults({ ...sku, leaderCommionType: 2, leaderCommion: '3' }, { leaderSetup: { status: 1, commion: 8 } }).sku.leaderCommion).toBe('3');
    // `withDefaults` writes the commission into a copy, so the record passed in keeps its empty
    // value.
    expect(sku.leaderCommion).toBe('');
  });

  it.each([
    ['country', '县级合伙人'],
    ['area', '大区合伙人'],
    ['town', 'town'],
  ])('labels %s as %s', (key, label) => {
    expect(regionLabel(key)).toBe(label);
  });
});

describe('SKU price checks: the last failing one shows', () => {
  // Price and supply price share one if/else chain, so a bad price hides a bad supply price. The
  // later checks each overwrite the message, which is why the member message replaces the price
  // one.
  it.each([
    ['an empty price', { price: '' }, '请输入正确的价格'],
    ['a missing record', null, '请输入正确的价格'],
    ['a bad supply price', { price: '10', supplyPrice: '1a' }, '请输入正确的供货价'],
    ['a bad price and a bad supply price', { price: 'x', supplyPrice: 'y' }, '请输入正确的价格'],
    ['a bad price with a bad own member amount', { price: 'x', shopDisscountsType: 2, shopDisscounts: { 金卡: '1.2.3' } }, '会员优惠设置不正确'],
    ['a bad own regional discount', { price: '10', agentDisscountsType: 2, agentDisscounts: { city: 'a' } }, '代理优惠设置不正确'],
    ['a bad own dividend', { price: '10', partnerCommionType: 2, partnerCommion: { city: '-1' } }, '合伙人分红设置不正确'],
    ['a bad own team commission', { price: '10', shopDisscountsType: 2, shopDisscounts: { 金卡: 'x' }, leaderCommionType: 2, leaderCommion: '.5' }, '团队推广佣金设置'],
    ['bad amounts of a kind on "默认" are not checked', { price: '10', shopDisscountsType: 1, shopDisscounts: { 金卡: 'x' } }, ''],
    ['empty own amounts pass', { price: '10', shopDisscountsType: 2, shopDisscounts: { 金卡: '' }, leaderCommionType: 2, leaderCommion: '' }, ''],
    ['an own amount above the price passes', { price: '10', supplyPrice: '20', shopDisscountsType: 2, shopDisscounts: { 金卡: '50' } }, ''],
  ])('%s', (_, sku, message) => {
    expect(skuPriceMessage(sku as any)).toBe(message);
  });
});
