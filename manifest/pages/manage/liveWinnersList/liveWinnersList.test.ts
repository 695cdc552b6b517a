/*
 * Opens the winners' list of one live and checks its paging, its chat hand-over and its empty
 * state. openWinners prepares replies, winners and session before the page opens, since the first
 * page of winners is asked for as soon as the page shows. Each call makes a new harness in the
 * shared h.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';
import { consoleSession } from '../../../../testing/consoleSession';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

async function openWinners(count?: number): Promise<WebView> {
  h = createHarness();
  const standin = standinReplies(h);
  if (count !== undefined) (standin.state.live as any).winners = { lv1: Array.from({ length: count }, (_, i) => ({ userid: `u${i}`, username: `获奖者${i}`, account: `a${i}`, num: '第1批' })) };
  consoleSession(h, { live: true });
  h.answer('startChat', {});
  const view = await h.open('manage/liveWinnersList/liveWinnersList', { liveid: 'lv1' });
  await view.settle();
  return view;
}

describe('the live’s winners', () => {
  it('loads 45 winners in pages of 20, 20 and 5 and then stops', async () => {
    const view = await openWinners(45);
    expect(view.text('#winnerCount')).toBe('共45位获奖者');
    // Two calls are enough to reach 45 rows (20 + 20 + 5). The third proves that the end of the
    // list is noticed, as no page 4 is asked for.
    for (let i = 0; i < 3; i++) {
      view.call('onReachBottom');
      await view.settle();
    }
    expect(view.$$('.lw-row')).toHaveLength(45);
    expect(h.server.callsTo('//liveapi/getLiveReward').map((c) => c.data.page)).toEqual([1, 2, 3]);
  });

  it('chats with a winner through the native part, and only says "请使用禾鸣APP" in the web client', async () => {
    const view = await openWinners();
    view.tap('.lw-chat');
    expect(view.sent('startChat')[0].data).toEqual({ type: 1, id: '10004', username: '受邀用户' });
    useClient(view, 'web');
    view.tap('.lw-chat');
    expect(view.toasts.at(-1)!.title).toBe('请使用禾鸣APP');
    const empty = await openWinners(0);
    expect(empty.text('#noData')).toBe('暂无获奖人员');
  });
});
