import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(query: Record<string, string>, showLevel: number) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', visitShopShortId: '10000001' });
  h.storage.set('user_expires_in', h.clock.now);
  standinReplies(h);
  h.server.ok('//vshopapi/getShopDistsetup', { showLevel, discounts: 1 });
  h.answer('navigateTo', {});
  return h.open('shop/salesLevel/salesLevel', query);
}

describe('the level description', () => {
  it('shows every level in order when the shop shows its levels', async () => {
    const view = await open({}, 1);
    expect(view.$$('.level-heading').map((n) => n.textContent)).toEqual(['等级1', '等级2', '等级3']);
    expect(view.text('.level-card')).toContain('自购优惠：');
  });

  it.each([
    [{}, 0, [], true],
    [{ userLevelName: '金卡会员' }, 0, ['我的会员等级'], false],
  ])('with %o and showLevel %s shows %j', async (query, showLevel, headings, empty) => {
    const view = await open(query as Record<string, string>, showLevel);
    expect(view.$$('.level-heading').map((n) => n.textContent)).toEqual(headings);
    expect(view.$('#noLevels') !== null).toBe(empty);
  });
});
