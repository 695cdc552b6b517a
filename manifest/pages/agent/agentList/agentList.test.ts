/*
 * Checks the paged list of agents on a simulated page: how many pages scrolling asks for, which
 * scope and filters reach the server, and what tapping a row or its buttons sends. open sets up
 * the server's replies before it opens the page, because opening already requests page 1.
 * afterEach closes the harness, so no page outlives its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { loggedInHarness, pagedList, pagesAsked } from '../../../../testing/agentLists';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//servicerapi/getMyReServicerList';

async function open(total: number, query: Record<string, string> = {}): Promise<WebView> {
  h = loggedInHarness();
  // Rows count from 0, so row 1 is the one with an empty account; the chat test taps that row and
  // still expects its id and username.
  pagedList(h, LIST, total, (at) => ({ userid: `u${at}`, account: at === 1 ? '' : `1360000${at}`, username: `代理${at}`, addtime: '2026-03-01', shopcount: at, levelname: '银牌', isfriend: 0 }));
  return h.open('agent/agentList/agentList', query);
}

describe('agents below me', () => {
  it.each([
    [10, [1], 10],
    [11, [1, 2], 11],
  ])('with %s agents loads pages %j', async (total, pages, rows) => {
    const view = await open(total);
    // Two scrolls are one more than 11 agents need: 10 rows fill page 1, the last row comes with
    // page 2, and page 3 must not be asked for.
    for (let i = 0; i < 2; i++) {
      view.call('onReachBottom');
      await view.settle();
    }
    expect(pagesAsked(h, LIST)).toEqual(pages);
    expect(view.data.data).toHaveLength(rows);
    expect(view.text('#count')).toBe(`${total}个代理`);
  });

  it('sends its scope and filters, and opens, chats with and befriends an agent', async () => {
    const view = await open(2, { type: 'country', areacode: '330106' });
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10, type: 'country', noorder: 1, areacode: '330106', keyword: '', restatus: '', level: '' });
    expect(view.text('#row_0')).toContain('推荐：0个店主 0个代理');
    view.tap('.al-chip:nth-child(2)');
    await view.settle();
    view.tap('.al-chip:nth-child(5)');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 1, restatus: '', level: '2' });
    // The second chip replaces the first choice, so one chip stays lit and restatus goes out
    // empty.
    expect(view.$$('.al-on').map((chip) => chip.textContent)).toEqual(['银牌']);
    view.tap('#chat_1');
    expect(view.sent('startChat').map((m) => m.data)).toEqual([{ type: 1, id: 'u1', username: '代理1' }]);
    h.server.ok('//tximapi/addFriends', {});
    view.tap('#friend_0');
    await view.settle();
    expect(view.$('#friend_0')).toBeNull();
    expect(view.$('#friend_1')).not.toBeNull();
    view.tap('#row_1');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('agent/agentDetail/agentDetail?userid=u1');
  });
});
