/*
 * Covers the level description page: which levels it lists, how their headings and conditions
 * read, and where a tapped condition leads. Which levels appear depends on two inputs, the shop's
 * showLevel setting and a level name in the page's query, and open varies both. The later tests
 * build their harness by hand, because they also replace the list of levels before the page asks
 * for it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/** Without a `showLevel` of its own the shop's settings are the stand-in's. */
async function open(query: Record<string, string>, showLevel?: number) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', visitShopShortId: '10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  standinReplies(h);
  if (showLevel !== undefined) h.server.ok('//vshopapi/getShopDistsetup', { showLevel, discounts: 1 });
  h.answer('navigateTo', {});
  return h.open('shop/salesLevel/salesLevel', query);
}

describe('the level description', () => {
  it('shows every level in order when the shop shows its levels', async () => {
    const view = await open({});
    expect(view.$$('.level-heading').map((n) => n.textContent)).toEqual(['等级1', '等级2', '等级3']);
    expect(view.text('.level-card')).toContain('自购优惠：');
  });

  // With showLevel 0 and no name, the page stops after the settings and shows the empty note. With
  // a name it still fetches the levels and keeps the one that matches, under 我的会员等级 in place of a
  // number.
  it.each([
    [{}, 0, [], true],
    [{ userLevelName: '金卡会员' }, 0, ['我的会员等级'], false],
  ])('with %o and showLevel %s shows %j', async (query, showLevel, headings, empty) => {
    const view = await open(query as Record<string, string>, showLevel);
    expect(view.$$('.level-heading').map((n) => n.textContent)).toEqual(headings);
    expect(view.$('#noLevels') !== null).toBe(empty);
  });

  it('numbers each upgrade condition and shows the text it was saved with', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001', visitShopShortId: '10000001' });
    h.storage.set('user_expires_in', h.clock.now);
    standinReplies(h);
    h.server.ok('//vshopapi/getShopDistsetup', { showLevel: 1, discounts: 0 });
    // The levels come as a bare array here; the page also takes a record with the array under
    // data.
    h.server.ok('//vshopapi/getShopSalerlevel', [
      {
        name: '银卡会员',
        timeType: 1,
        upList: [
          { type: 'team1', status: 1, userLevel: 0, userLevelName: '普通会员', total: 3, name: '推广普通会员满3人' },
          { type: 'myExpense', status: 1, total: '500.00', name: '本人消费满500元' },
        ],
      },
    ]);
    const view = await h.open('shop/salesLevel/salesLevel', {});
    // Numbering starts at 1 within the level. Both rows carry a name, so it is shown as saved and
    // no text is built from type and total.
    expect(view.$$('.level-condition').map((n) => n.textContent)).toEqual(['升级条件1：推广普通会员满3人', '升级条件2：本人消费满500元']);
  });

  it('opens the goods list of a tapped buy-goods condition, and no page for another condition', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001', visitShopShortId: '10000001' });
    h.storage.set('user_expires_in', h.clock.now);
    standinReplies(h);
    h.answer('navigateTo', {});
    h.server.ok('//vshopapi/getShopDistsetup', { showLevel: 1, discounts: 0 });
    // The level holds one condition of each kind, so both taps run against the same card and
    // differ only in the row's index.
    h.server.ok('//vshopapi/getShopSalerlevel', [
      {
        name: '银卡会员',
        timeType: 1,
        upList: [
          { type: 'myExpense', status: 1, total: '500.00', name: '本人消费满500元' },
          { type: 'buyGoods', status: 1, goodsTags: '新品&礼盒', name: '购买指定商品' },
        ],
      },
    ]);
    const view = await h.open('shop/salesLevel/salesLevel', {});
    const rows = view.$$('.level-condition');
    expect(rows.map((n) => n.textContent)).toEqual(['升级条件1：本人消费满500元', '升级条件2：购买指定商品']);
    // This row is myExpense, which has no goods list. Had it opened a page, the comparison below
    // would find two routes instead of one.
    (rows[0] as HTMLElement).click();
    (rows[1] as HTMLElement).click();
    // Compared after decoding, so it shows the tag text as a reader would see it. The & inside
    // 新品&礼盒 has to travel as %26; sent bare, it would end the tags value after 新品 and start
    // another parameter.
    expect(view.sent('navigateTo').map((m) => decodeURIComponent(String(m.data).replace(/^.*\/pages\//, '')))).toEqual(['shop/goods/goods?tags=新品&礼盒']);
    // The tag text goes whole into the one query value.
    expect(String(view.sent('navigateTo')[0]!.data)).toContain('tags=%E6%96%B0%E5%93%81%26');
  });
});
