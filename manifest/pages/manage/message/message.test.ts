/*
 * Follows messages and notices from their overview pages to their lists and details, checking
 * badges, read marks, links and rendered text. `start` creates a logged-in harness with canned
 * replies, and a test that needs other data overrides single endpoints before opening a page.
 * Navigation is only recorded, so each test opens the target page itself. Pages opened in one test
 * share its harness, which is how a read mark made on one page reaches another after a `pageShow`
 * event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * Logs in, answers navigation with an empty result and installs the canned replies. Overrides must
 * come after this call, as it creates the harness they are registered on.
 */
function start() {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', {});
  return standinReplies(h);
}

const titles = (view: any, selector: string) => view.$$(selector).map((node: Element) => node.textContent);

describe('messages tab and list', () => {
  it('shows categories with the shops at the place of list, and counts drop after reading all', async () => {
    start();
    const tab = await h.open('manage/message/message');
    expect(titles(tab, '.consolemessage-title')).toEqual(['订单消息', '禾鸣优选', '收益消息', '系统消息']);
    expect(titles(tab, '.consolemessage-badge')).toEqual(['1', '1', '1', '3']);
    tab.tap('.consolemessage-row:nth-of-type(4)');
    await h.settle();
    // The tap opens no page here; the recorded address proves the row leads to its own category.
    expect(tab.sent('navigateTo').map((m) => String(m.data)).pop()).toContain('manage/messageList/messageList?type=system');
    const list = await h.open('manage/messageList/messageList', { type: 'system' });
    expect(h.server.last('//shopapi/getShopMessageList')!.data).toEqual({ page: 1, size: 20, type: 'system', shopid: '' });
    expect(list.$$('.consolemessagelist-unread')).toHaveLength(3);
    list.tap('#readAll');
    await h.settle();
    expect(list.$$('.consolemessagelist-unread')).toHaveLength(0);
    expect(list.toasts.map((t) => t.title)).toContain('操作成功');
    // The tab loaded its counts before the messages were read, so it needs the show event to fetch
    // them again.
    tab.event('pageShow');
    await h.settle();
    // The fourth badge, which showed 3, is gone: a category with nothing unread has no badge
    // instead of a zero.
    expect(titles(tab, '.consolemessage-badge')).toEqual(['1', '1', '1']);
  });

  it('caps the badge at 99 and shows "暂无新消息" for a category without messages', async () => {
    start();
    h.server.ok('//messageapi/getShopMsgCategory', { order: { title: '订单', icon: '', data: { addtime: 't', title: '新订单', count: 150 } }, system: { title: '系统', icon: '', data: {} } });
    const tab = await h.open('manage/message/message');
    // 150 unread messages are shown as 99, and the category without data adds no badge.
    expect(titles(tab, '.consolemessage-badge')).toEqual(['99']);
    expect(titles(tab, '.consolemessage-latest')).toEqual(['新订单', '暂无新消息']);
  });

  it.each([
    ['a route', '../../user/info/info', true, 1],
    ['a script address', 'javascript:alert(1)', false, 0],
    ['no link', '', false, 0],
  ])('a message with %s: marked read after the server took it, opened only when the guard accepts', async (_case, link, more, opened) => {
    start();
    h.server.ok('//shopapi/getShopMessageList', { count: 1, data: [{ id: 'm1', title: '消息', content: 'c', pic: '', link, status: 0 }] });
    const list = await h.open('manage/messageList/messageList', { type: 'system' });
    expect(list.$('.consolemessagelist-more') !== null).toBe(more);
    list.tap('.consolemessagelist-item');
    await h.settle();
    // Holds for all three links, because marking a message as read does not depend on whether its
    // link may be opened.
    expect(list.$$('.consolemessagelist-unread')).toHaveLength(0);
    expect(list.sent('navigateTo')).toHaveLength(opened);
  });

  it('a refused read mark keeps the message unread and says why', async () => {
    start();
    h.server.ok('//shopapi/getShopMessageList', { count: 1, data: [{ id: 'm1', title: '消息', content: 'c', pic: '', link: '', status: 0 }] });
    // A code other than '0' is a refusal, and its errorMessage is the text expected in the toast.
    h.server.on('//vshopapi/setMsgReaded', { code: '1', errorMessage: '消息不存在' });
    const list = await h.open('manage/messageList/messageList', { type: 'system' });
    list.tap('.consolemessagelist-item');
    await h.settle();
    expect(list.$$('.consolemessagelist-unread')).toHaveLength(1);
    expect(list.toasts.map((t) => t.title)).toContain('消息不存在');
  });
});

describe('notices', () => {
  it('lists notices with text summaries, marks one read after its detail, and the detail is sanitised', async () => {
    start();
    const list = await h.open('manage/noticeList/noticeList');
    // Summaries are plain text: tags disappear but the text between them stays, even that of a
    // script element, and a summary can shrink to just '...'.
    expect(titles(list, '.noticelist-summary')).toEqual(['招募团队长，名额有限', '...', 'alert(1)结算周期调整为每周']);
    expect(list.$('.noticelist-summary b')).toBeNull();
    list.tap('.noticelist-row');
    await h.settle();
    expect(list.sent('navigateTo').map((m) => String(m.data)).pop()).toContain('manage/noticeDetail/noticeDetail?id=notice-1&to=list');
    const detail = await h.open('manage/noticeDetail/noticeDetail', { id: 'notice-3', to: 'list' });
    expect(detail.$('#noticeContent script')).toBeNull();
    expect(detail.$('#noticeContent a[href^="javascript"]')).toBeNull();
    // Coming from the list, `to=list` hides the button that leads there.
    expect(detail.$('#toList')).toBeNull();
    list.event('pageShow');
    await h.settle();
    // Only the third notice is read, because only the detail of notice-3 was opened. Tapping the
    // first row merely recorded a navigation, so the mark comes from the detail page and not from
    // the tap.
    expect(titles(list, '.noticelist-read')).toEqual(['未阅读', '未阅读', '已阅读']);
  });

  it('a notice that cannot be had shows "公告不存在或已被删除"; from elsewhere the list button shows', async () => {
    start();
    const detail = await h.open('manage/noticeDetail/noticeDetail', { id: 'gone' });
    expect(detail.text()).toContain('公告不存在或已被删除');
    // Without `to` in the query the button is offered, even when the notice itself cannot be
    // shown.
    expect(detail.$('#toList')).not.toBeNull();
  });
});
