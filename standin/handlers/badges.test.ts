// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

/**
 * The tests lean on the difference between these two users: the first has an issuer record and
 * owns `badge-1`, the second has no issuer record until the last test gives it one.
 */
const ISSUER = { userSession: 'standin-session-10001' };
const OTHER = { userSession: 'standin-session-10006' };

/**
 * The issuer is the default session, so calls that pass no session act as that user.
 */
const stand = useStandin(ISSUER);
const { call, ok } = stand;

describe('badges on the platform side', () => {
  it('keeps an issuer’s badges and their grants, counted on the list and the detail', async () => {
    expect(await ok('//badgeapi/getMyQuotientInfo')).toMatchObject({ name: '禾鸣品质认证中心' });
    await ok('//badgeapi/addBadge', { name: '冷链配送', icon: 'k1', content: [{ type: 'image', src: 'k2', link: '/p/shop/index/index' }] });
    const list = await ok('//badgeapi/getBadgeList', { page: 1, size: 10, stype: 'my', keyword: '' });
    // The new badge comes first because `addBadge` puts it at the front of the list, which is why
    // `list.data[0]` is its id.
    expect(list.data.map((row: any) => [row.name, row.shopnum, row.goodsnum])).toEqual([['冷链配送', 0, 0], ['有机认证', 1, 2], ['产地直供', 1, 0]]);
    const id = list.data[0]._id;
    const found = await ok('//badgeapi/searchShop', { page: 1, size: 10, keyword: '山野', bid: id });
    expect(found.data.map((row: any) => [row.name, row.bstatus])).toEqual([['山野农场', 0]]);
    await ok('//badgeapi/addBadgeWarrant', { id, targetid: found.data[0]._id, type: 'shop' });
    expect((await ok('//badgeapi/searchShop', { page: 1, size: 10, keyword: '山野', bid: id })).data[0].bstatus).toBe(1);
    // The empty session shows that the detail can be read without a login; the issuer calls around
    // it keep the default session.
    expect((await ok('//badgeapi/getBadgeDetail', { id }, {})).shopnum).toBe(1);
    await ok('//badgeapi/delBadgeWarrant', { id, targetid: found.data[0]._id, type: 'shop' });
    expect((await ok('//badgeapi/getBadgeWarrantShopList', { page: 1, size: 10, badgeid: id, keyword: '' })).count).toBe(0);
  });

  // The second row stops at the missing issuer record, before ownership is looked at. Ownership
  // has its own test below.
  it.each([
    ['a user without an issuer record listing', '//badgeapi/getBadgeList', { page: 1 }, OTHER, '您还不是资质商'],
    ['another issuer’s badge changed', '//badgeapi/updateBadge', { id: 'badge-1', name: 'x' }, OTHER, '您还不是资质商'],
    ['a grant to a shop that does not exist', '//badgeapi/addBadgeWarrant', { id: 'badge-1', targetid: 'shop-nope', type: 'shop' }, ISSUER, '店铺不存在'],
    ['a grant of an unknown kind', '//badgeapi/addBadgeWarrant', { id: 'badge-1', targetid: 'shop-10000001', type: 'user' }, ISSUER, '授权类型不正确'],
    ['a block of an unknown kind', '//badgeapi/updateBadge', { id: 'badge-1', name: 'x', content: [{ type: 'script', content: 'x' }] }, ISSUER, '内容格式不正确'],
  ])('refuses %s', async (_case, path, data, session, message) => {
    expect((await call(path, data, session)).errorMessage).toBe(message);
  });

  it('refuses one issuer the badge of another', async () => {
    // Spreading the present book keeps `badge-1` and its owner while only the issuer records
    // change. An empty object is enough to count as an issuer, so the call gets past that check
    // and fails on ownership.
    stand.standin.state.badges = { ...(stand.standin.state.badges as object), issuers: { '10001': {}, '10006': {} } };
    expect((await call('//badgeapi/delBadge', { id: 'badge-1' }, OTHER)).errorMessage).toBe('标志不存在');
  });
});
