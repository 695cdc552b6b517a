/*
 * Checks which buttons the two supply footers offer, along with the market block and the owner's
 * shop tag. Buttons are reduced to their titles, so most rows pin down only the choice and its
 * order; handlers get their own tests where a title alone is ambiguous.
 */
import { describe, expect, it } from 'vitest';
import { detailFooter, marketBlock, ownerFooter, ownerShopTag } from './detailFooter';

const on = { supplystatus: 1, autoverify: 1, issupply: 1 };
/**
 * The optional chain keeps null (no footer at all) distinct from an empty list (a footer with no
 * buttons).
 */
const titles = (input: Parameters<typeof detailFooter>[0]) => detailFooter(input)?.map((button) => button.title + (button.grey ? '(grey)' : '')) ?? null;
/**
 * The base is a shop that passed the application and has the goods on sale. A row's change is
 * spread over it one level deep, so a given data, shopInfo or result replaces the whole object:
 * 'taken down' loses goodsshortid and with it 购买.
 */
const base = { fromOrderGoods: false, placeStocks: 0, data: { issupply: 1 }, shopInfo: on, result: { goodsshortid: '5001', goodsstatus: 1 } };

describe('supply goods detail footer', () => {
  it.each([
    ['from the fair with stock', { fromOrderGoods: true, placeStocks: 5, data: { ismy: 1 } }, ['订货']],
    ['from the fair without stock', { fromOrderGoods: true, placeStocks: 0 }, []],
    ['supply switched off', { shopInfo: { supplystatus: 0 } }, null],
    ['the supplier itself', { data: { ismy: 1 } }, null],
    ['not applied, reviewed', { shopInfo: { ...on, issupply: -1 }, result: { oldshortid: '300' } }, ['购买', '申请销货']],
    ['application pending', { shopInfo: { ...on, issupply: 0 }, result: {} }, ['申请销货审核中(grey)']],
    ['passed, not listed, listable', { data: { canup: 1 }, result: { oldshortid: '300' } }, ['购买', '一键上架']],
    ['no review, not listed, not listable', { shopInfo: { supplystatus: 1, autoverify: 0, issupply: -1 }, data: { canup: 0 }, result: {} }, []],
    ['in the recycle bin', { result: { goodsshortid: '5001', goodsstatus: 0, goodsdelstatus: 1 } }, ['购买', '恢复上架', '彻底删除']],
    ['on sale', {}, ['购买', '下架商品', '查看销货商品']],
    ['taken down', { result: { goodsstatus: 0 } }, ['恢复上架', '加入回收站']],
    ['a listing without a state', { result: {} }, []],
  ])('%s', (_name, change, expected) => {
    expect(titles({ ...base, ...change } as any)).toEqual(expected);
  });

  // The title is shared, but a listing with goodsdelstatus 1 is matched before goodsstatus is
  // looked at and goes to backRecover, while one merely taken down goes to setStatus.
  it('sends the two 恢复上架 to different handlers', () => {
    expect(detailFooter({ ...base, result: { goodsstatus: 0, goodsdelstatus: 1 } })!.find((b) => b.title === '恢复上架')!.handler).toBe('backRecover');
    expect(detailFooter({ ...base, result: { goodsstatus: 0 } })!.find((b) => b.title === '恢复上架')!.handler).toBe('setStatus');
  });

  it.each([
    [1, '申请审核中', ''],
    [2, '取消上架', 'toDownMjq'],
    [3, '重新申请', 'toUpMjq'],
    [0, '立即申请', 'toUpMjq'],
  ])('market state %s', (state, button, handler) => {
    expect(marketBlock(state)).toMatchObject({ button, handler });
  });
});

describe('the shop owner\'s footer and shop tag', () => {
  const owner = (result: Record<string, unknown>, stocks = 0, shops = true) => ownerFooter(result, shops, stocks).map((button) => button.title + (button.grey ? '(grey)' : ''));
  // Stock above 0 adds 订货 to some rows, but for goods on sale it takes the place of 下架商品. The two
  // taken-down rows share their last two buttons and differ in the tag, since goodsdelstatus 1 is
  // tested before goodsstatus 0.
  it.each([
    ['not applied, reviewed', { applystatus: -1, autoverify: 1, oldshortid: '300', goodsstatus: -1 }, 5, ['购买', '申请销货'], '[未申请]'],
    ['not applied, no review', { applystatus: -1, autoverify: 0, oldshortid: '300', goodsstatus: -1 }, 5, ['购买', '订货', '上架销货'], '[未申请]'],
    ['no review, no goods page to buy from, no offer', { applystatus: -1, goodsstatus: -1 }, 0, ['上架销货'], '[未申请]'],
    ['pending', { applystatus: 0, autoverify: 1, oldshortid: '300', goodsstatus: -1 }, 5, ['申请销货审核中(grey)'], '[审核中]'],
    ['passed, not listed', { applystatus: 1, goodsstatus: -1, oldshortid: '300' }, 0, ['购买', '一键上架'], '[未上架]'],
    ['on sale with an offer', { applystatus: 1, goodsstatus: 1, oldshortid: '300' }, 5, ['购买', '订货', '查看销货商品'], '[出售中]'],
    ['on sale without an offer', { applystatus: 1, goodsstatus: 1 }, 0, ['下架商品', '查看销货商品'], '[出售中]'],
    ['taken down', { applystatus: 1, goodsstatus: 0, oldshortid: '300' }, 0, ['购买', '恢复上架', '彻底删除'], '[已下架]'],
    ['taken down, in the bin', { applystatus: 1, goodsstatus: 0, goodsdelstatus: 1 }, 0, ['恢复上架', '彻底删除'], '[回收站]'],
    ['unknown', { applystatus: 2 }, 0, [], ''],
  ])('%s', (_case, result, stocks, footer, tag) => {
    expect(owner(result, stocks)).toEqual(footer);
    // The tag depends on the result alone, so the stock and shop arguments play no part in it.
    expect(ownerShopTag(result)).toBe(tag);
  });

  // Having no shop is decided first, so neither the on-sale result nor the stock of 5 adds a
  // button.
  it('offers only opening a shop to a user without one', () => {
    expect(owner({ applystatus: 1, goodsstatus: 1 }, 5, false)).toEqual(['还没有店铺，前往免费开店']);
  });
});
