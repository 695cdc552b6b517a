/*
 * Gives `groupBuyOperatorShopIds` missing, incomplete and malformed settings, each of which must
 * yield an empty list; from a real array only the non-empty strings survive, so 7 is dropped too.
 */
import { describe, expect, it } from 'vitest';
import { groupBuyOperatorShopIds } from './settings';

describe('the group-buy operator shops', () => {
  it.each([
    ['no platform settings', undefined, []],
    ['settings without the list', { cdnPath: '/static/' }, []],
    ['a list that is not one', { groupBuyOperatorShopIds: 'shop1' }, []],
    ['the installation list, empty entries dropped', { groupBuyOperatorShopIds: ['shop1', '', 7, 'shop2'] }, ['shop1', 'shop2']],
  ])('%s', (_case, settings, ids) => {
    expect(groupBuyOperatorShopIds(settings)).toEqual(ids);
  });
});
