import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('ranking board page', () => {
  it('shows the set rankings and opens each with its keys', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    h.answer('navigateTo', {});
    standinReplies(h);
    const view = await h.open('manage/coachGroupRankList/coachGroupRankList');
    expect(view.text('#goodsLine')).toBe('本期商品：高山红茶礼盒');
    expect(view.$$('.rank-section .coach-card-title').map((el) => el.textContent)).toEqual(['教练榜', '达人榜', '本群单品榜', '全部单品榜']);
    // Both indexes count from zero, so this is the second row of the fourth section. It is a goods
    // ranking and therefore opens the second detail page, with its title percent-encoded in the
    // query.
    view.tap('.rank-row[data-section="3"][data-row="1"]');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/coachGroupRankListDetail2/coachGroupRankListDetail2?identity=2&ranktype=1&title=%E5%8D%95%E5%93%81-%E5%9B%A2%E9%98%9F%E6%A6%9C&type=group&size=5');
  });
});
