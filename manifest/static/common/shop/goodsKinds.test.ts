/*
 * Checks which request path and fields each goods type lists through, and the grid picture side
 * for three window widths.
 */
import { describe, expect, it } from 'vitest';
import { goodsKind, gridPictureSide } from './goodsKinds';

describe('goods lists by kind', () => {
  // An unset type and a name that plain objects inherit, such as constructor, must both land on
  // the path of type 3.
  it.each([
    ['4', '//vshopapi/getShopGoodsList', { status: 1, sort: 'top' }],
    ['2', '//vshopapi/getShopGoodsList', { supplystatus: '1', status: 1, sort: 'top' }],
    ['1', '//front/getSupplyGoods', { projectid: 'p1' }],
    ['3', '//front/mGetMjqGoodsList', {}],
    [undefined, '//front/mGetMjqGoodsList', {}],
    ['constructor', '//front/mGetMjqGoodsList', {}],
  ])('type %j lists through %s with %j', (type, path, fields) => {
    expect(goodsKind(type, 'p1')).toEqual({ path, fields });
  });

  it.each([
    [400, 185],
    [375, 172.5],
    [1024, 225],
  ])('a window %i wide has grid pictures %d wide', (width, side) => {
    expect(gridPictureSide(width)).toBe(side);
  });
});
