import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { BUYER, chatHarness, SERVICE, type ChatHarness } from '../../../../testing/chatService';
import { chat } from '../../../../standin/books/chat';

let h: Harness;
let standin: ChatHarness['standin'];
let send: ChatHarness['send'];
afterEach(() => h?.close());

function harness(): Harness {
  // Fills all three shared variables at once, so a test has to call this before it uses send or
  // standin.
  ({ h, standin, send } = chatHarness());
  return h;
}

/**
 * The kit carries a notice as JSON text inside the payload's data field, hence the stringify.
 */
const notice = (msgType: number, title: string) => ({ data: JSON.stringify({ msgType, title, id: '10000001' }) });

async function openCentre(): Promise<WebView> {
  const view = await h.open('shop/message/message');
  await h.tick(100);
  return view;
}

/**
 * Reduces each row to title, message, count and link, in that order, so that whole lists can be
 * compared.
 */
function lines(view: WebView) {
  return view.data.data.map((entry: any) => [entry.title, entry.message, entry.count, entry.typeLink]);
}

describe('message centre', () => {
  it('lists the conversations in front of the server categories, notices leading to their message list', async () => {
    harness();
    send(SERVICE, BUYER, 'image', { imageInfoArray: [{ imageUrl: 'https://files.example/a.png', width: 10, height: 10 }] });
    send('im_system', BUYER, 'custom', notice(101, '订单已发货'));
    send('im_admin', BUYER, 'custom', notice(104, '未知通知'));
    const view = await openCentre();
    // The two conversations come first, the newer one on top, then the server's entries. The
    // notice of kind 104 makes no row at all, although a system sender sent it.
    expect(lines(view)).toEqual([
      ['系统消息', '订单已发货', 1, '../../shop/messageList/messageList?type=system'],
      ['禾鸣优选客服', '发来一张图片', 1, `../../shop/chat/chat?customerId=${SERVICE}`],
      ['平台公告', '订单已发货', 2, '../../shop/messageList/messageList?type=notice'],
      ['系统消息', '反馈有了回复', 3, '../../shop/messageList/messageList?type=system'],
      ['禾鸣优选', '店铺有新订单', 1, '../../shop/messageList/messageList?shopid=10000001'],
    ]);
    expect(view.text()).not.toContain('正在加载');
    // Only the two conversation rows can be deleted; the server's three entries belong to no
    // conversation.
    expect(view.$$('.centre-delete')).toHaveLength(2);
  });

  it('treats a notice kind from anyone but a system sender as an ordinary chat', async () => {
    harness();
    // Kind 100 would be a notice from a system sender. From this account it becomes a chat row,
    // titled with the account because no nickname is known.
    send('13900000009', BUYER, 'custom', notice(100, '伪装的公告'));
    const view = await openCentre();
    expect(lines(view)[0]).toEqual(['13900000009', '发来一个新消息', 1, '../../shop/chat/chat?customerId=13900000009']);
  });

  it('caps server counts at 99 but shows a conversation’s count as the kit gives it', async () => {
    harness();
    for (let i = 0; i < 150; i++) send(SERVICE, BUYER, 'text', { text: `第${i}条` });
    // Notice has a count above the cap, while system comes without any data and must show 0.
    h.server.ok('//messageapi/getUserMsgCategory', { notice: { title: '平台公告', icon: '', data: { count: 150, title: '升级', addtime: '昨天' } }, system: { title: '系统消息', icon: '' } });
    const view = await openCentre();
    // The sample platform notice (a conversation of its own) stands between them.
    expect(lines(view).map((line: any[]) => line[2])).toEqual([150, 1, 99, 0]);
    expect(view.text()).toContain('暂无新消息');
  });

  it('adds a received message from someone new at the top with count 1, and counts the next one once', async () => {
    harness();
    h.server.ok('//messageapi/getUserMsgCategory', {});
    chat(standin.state).messages.length = 0;
    const view = await openCentre();
    expect(view.text()).toContain('暂无数据');
    send(SERVICE, BUYER, 'text', { text: '您好' });
    await h.tick(2000);
    expect(lines(view)).toEqual([['禾鸣优选客服', '您好', 1, `../../shop/chat/chat?customerId=${SERVICE}`]]);
    send(SERVICE, BUYER, 'text', { text: '在吗' });
    await h.tick(2000);
    // The second message finds the row made by the first: its text is replaced and its count goes
    // from 1 to 2, with no second row.
    expect(lines(view)).toEqual([['禾鸣优选客服', '在吗', 2, `../../shop/chat/chat?customerId=${SERVICE}`]]);
    expect(view.text()).not.toContain('暂无数据');
  });

  it('reloads on every showing and still counts a later message once', async () => {
    harness();
    send(SERVICE, BUYER, 'text', { text: '您好' });
    const view = await openCentre();
    // The second showing registers the received handler again. Were it a new function each time,
    // the next message would count twice and give 3 instead of 2.
    view.event('pageShow');
    await h.tick(100);
    send(SERVICE, BUYER, 'text', { text: '在吗' });
    await h.tick(2000);
    expect(view.data.data[0]).toMatchObject({ message: '在吗', count: 2 });
  });

  it('deletes only the conversation tapped', async () => {
    harness();
    send(SERVICE, BUYER, 'text', { text: '您好' });
    const view = await openCentre();
    const before = view.data.data.map((entry: any) => entry.title);
    expect(before[0]).toBe('禾鸣优选客服');
    view.tap('.centre-delete');
    await h.settle();
    expect(view.data.data.map((entry: any) => entry.title)).toEqual(before.slice(1));
    // A fresh load asks the kit again, so the row staying away proves that the conversation was
    // deleted there and not just hidden on the page.
    view.event('pageShow');
    await h.tick(100);
    expect(view.data.data.map((entry: any) => entry.title)).toEqual(before.slice(1));
  });

  it('ends its loading row and shows the server entries when the chat login fails', async () => {
    harness();
    h.server.on('/imkit/kit/login', { code: '70001', errorMessage: 'UserSig 校验失败' });
    const view = await openCentre();
    expect(view.data.showLoading).toBe(false);
    expect(view.text()).toContain('平台公告');
  });

  it('logs a user without an account in with the record id, as the chat does', async () => {
    harness();
    const session = (h.storage.get('session') as Record<string, unknown>) ?? {};
    // The record of this user has no account, so the login has to fall back to its _id, 10002.
    h.storage.set('session', { ...session, userSession: 'standin-session-10002' });
    send(SERVICE, '10002', 'text', { text: '您好' });
    const view = await openCentre();
    expect(h.server.last('/imkit/kit/login')!.data.userID).toBe('10002');
    expect(view.data.data[0]).toMatchObject({ message: '您好' });
  });
});
