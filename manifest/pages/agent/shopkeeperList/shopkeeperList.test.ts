import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { loggedInHarness } from '../../../../testing/agentLists';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//servicerapi/getMyReShopList';
const FRIEND = '//tximapi/addFriends';
const OWNERS = [
  { userid: 'u1', account: '13800000005', username: '林', versionname: '旗舰版', paytime: '2026-05-01', firstordertime: '2026-05-03', level: '金牌', isfriend: 1 },
  { userid: 'u2', account: '', username: '梅', versionname: '供销版', paytime: '2026-06-01', firstordertime: '', level: '', isfriend: 0 },
];

async function open(): Promise<WebView> {
  h = loggedInHarness();
  h.server.ok(LIST, { count: 2, data: OWNERS });
  return h.open('agent/shopkeeperList/shopkeeperList', { type: '3' });
}

describe('shop-owner list', () => {
  it('filters each row on its own field', async () => {
    const view = await open();
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 20, type: '3', isfree: '', hasorder: '', isserver: '' });
    view.tap('.al-filter:nth-of-type(1) .al-chip:nth-child(2)');
    await view.settle();
    view.tap('.al-filter:nth-of-type(3) .al-chip:nth-child(3)');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ isfree: '1', hasorder: '', isserver: '0' });
    expect(view.$$('.al-on').map((chip) => chip.textContent)).toEqual(['付费店主', '不限', '非代理']);
  });

  it('shows the owner lines, chats by account or user id and adds a friend once', async () => {
    const view = await open();
    expect(view.text('#row_0')).toBe('林旗舰版 2026-05-01开店已开单 2026-05-03开单金牌');
    expect(view.text('#count')).toBe('2个客户');
    const chats = view.$$('.chat');
    expect(chats).toHaveLength(2);
    view.tap('#chat_0');
    view.tap('#chat_1');
    expect(view.sent('startChat').map((m) => m.data)).toEqual([{ type: 1, id: '13800000005', username: '林' }, { type: 1, id: 'u2', username: '梅' }]);
    expect(view.$$('.friend')).toHaveLength(1);
    h.server.on(FRIEND, { code: '1', errorMessage: '用户不存在' });
    view.tap('.friend');
    await view.settle();
    expect(view.$$('.friend')).toHaveLength(1);
    h.server.ok(FRIEND, {});
    view.tap('.friend');
    await view.settle();
    expect(h.server.last(FRIEND)!.data).toEqual({ userid: 'u2' });
    expect(view.toasts.map((toast) => toast.title)).toEqual(['用户不存在', '添加好友成功']);
    expect(view.$$('.friend')).toHaveLength(0);
  });
});
