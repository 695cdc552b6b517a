/*
 * Opens the team ranking page in a harness that already has a session, then checks the ranking
 * request it sends and the text it shows. The shared h always points to the harness that open
 * created last, so the tests read the server calls from it after opening the view, and the
 * afterEach hook closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//coachapi/getTeamSaleList';

async function open(query: Record<string, string>) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  standinReplies(h);
  return h.open('manage/coachGroupRankListDetail/coachGroupRankListDetail', query);
}

describe('team sales ranking', () => {
  it.each([
    ['单量', 'ordercount', '数量（2）'],
    ['人均单量', 'saletotal', '销售额（2）'],
  ])('the title %s ranks by %s', async (title, sort, heading) => {
    const view = await open({ team: 'coachteam', type: 'manage', title });
    // Only the exact title 单量 selects ordercount. The title 人均单量 merely contains it, so it falls
    // back to saletotal.
    expect(h.server.last(LIST)!.data).toEqual({ status: '0', sort, timestap: '', goodsid: '', team: 'coachteam' });
    expect(view.text('#header')).toContain(heading);
  });

  it('lists the sale goods after 全部 and filters by one tab at a time', async () => {
    const view = await open({ team: 'coachteam', type: 'manage', title: '销售额' });
    expect(view.$$('#goodsTabs .coach-tab').map((tab) => tab.textContent)).toEqual(['全部', '高山红茶礼盒', '五常大米5kg']);
    view.tap('#goodsTabs .coach-tab[data-value="sg-2"]');
    await view.settle();
    view.tap('.coach-tab[data-field="timestap"][data-value="prevweek"]');
    await view.settle();
    // The second tap must not lose the first: each tab writes its own form field and the whole
    // form goes out again, so goodsid and timestap arrive together.
    expect(h.server.last(LIST)!.data).toMatchObject({ goodsid: 'sg-2', timestap: 'prevweek' });
    expect(view.$$('.rankdetail-row')).toHaveLength(2);
  });
});
