import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

function messages(count: number, from = 0) {
  return Array.from({ length: count }, (_v, i) => ({ id: `m${from + i}`, title: `消息${from + i}`, content: '内容', addtime: '2026-12-20 10:00', pic: '', link: '', status: 0 }));
}

/** A server whose message list holds `total` messages, answered page by page. */
function listOf(total: number) {
  return (data: any) => {
    const page = Number(data.page);
    const size = Number(data.size);
    const start = (page - 1) * size;
    return { code: '0', data: { count: total, data: messages(Math.max(0, Math.min(size, total - start)), start) } };
  };
}

async function openMessages(reply: Parameters<Harness['server']['on']>[1]): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.on('//shopapi/getShopMessageList', reply);
  return h.open('user/message/message');
}

describe('message list', () => {
  it('asks for nothing more after a first page of ten messages or fewer', async () => {
    const view = await openMessages(listOf(7));
    expect(h.server.last('//shopapi/getShopMessageList')!.data).toEqual({ size: 10, page: 1 });
    expect(view.data.settings).toEqual({ bottomLoad: false, noMore: true });
    view.event('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//shopapi/getShopMessageList')).toHaveLength(1);
    expect(view.text('.kyui-loadmore')).toBe('没有更多了');
  });

  it('loads the further pages on reaching the bottom, and after the last one a pull-down starts again from page 1', async () => {
    const view = await openMessages(listOf(25));
    view.event('onReachBottom');
    await view.settle();
    view.event('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//shopapi/getShopMessageList').map((c) => c.data.page)).toEqual([1, 2, 3]);
    expect(view.data.data).toHaveLength(25);
    expect(view.data.settings.noMore).toBe(true);

    view.event('pagePullDownRefresh');
    await view.settle();
    expect(view.data.data).toHaveLength(10);
    expect(view.data.options.page).toBe(1);
    view.event('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//shopapi/getShopMessageList').map((c) => c.data.page)).toEqual([1, 2, 3, 1, 2]);
  });

  it('keeps the page number where it was when a page fails to load', async () => {
    const view = await openMessages(listOf(25));
    h.server.on('//shopapi/getShopMessageList', { code: '1', errorMessage: '服务繁忙' }, listOf(25));
    view.event('onReachBottom');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['服务繁忙']);
    expect(view.data.options.page).toBe(1);
    expect(view.data.data).toHaveLength(10);
    view.event('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//shopapi/getShopMessageList').map((c) => c.data.page)).toEqual([1, 2, 2]);
  });

  it('shows the empty state without messages', async () => {
    const view = await openMessages({ code: '0', data: { data: [] } });
    expect(view.data.showNoData).toBe(true);
    expect(view.text('.kyui-empty')).toBe('暂无消息');
  });

  it('shows a message picture cropped to the window width by half of it', async () => {
    const view = await openMessages({ code: '0', data: { count: 1, data: [{ ...messages(1)[0], pic: 'msg/a.png' }] } });
    const { imageWidth, imageHeight } = view.data;
    expect(imageHeight).toBe(Math.round(imageWidth / 2));
    expect(view.data.data[0].pic).toBe(view.app.image.crop('msg/a.png', imageWidth, imageHeight));
  });

  it.each([
    ['an unread message with a link', { status: 0, link: '../../user/address/address?from=message' }, true, '/pages/user/address/address?from=message'],
    ['an unread message without a link', { status: 0, link: '' }, true, null],
    ['a read message with a link', { status: '1', link: '/p/user/helpDetail/helpDetail?id=7' }, false, '/pages/user/helpDetail/helpDetail?id=7'],
    ['a read message without a link', { status: 1, link: '' }, false, null],
    ['a message with a script link', { status: 1, link: 'javascript:alert(1)' }, false, null],
  ])('opening %s', async (_name, fields, marked, opened) => {
    const view = await openMessages({ code: '0', data: { count: 1, data: [{ ...messages(1)[0], ...fields }] } });
    h.server.ok('//vshopapi/setMsgReaded', {});
    view.tap('.message-item');
    await view.settle();
    expect(h.server.callsTo('//vshopapi/setMsgReaded').map((c) => c.data)).toEqual(marked ? [{ ids: 'm0' }] : []);
    const opens = view.sent('navigateTo').map((m) => new URL(m.data)).map((u) => u.pathname + u.search);
    expect(opens).toEqual(opened ? [opened] : []);
    if (marked) expect(view.$('.message-unread')).toBeNull();
  });

  it('opens the link of an unread message even when marking it read fails, without a message', async () => {
    const view = await openMessages({ code: '0', data: { count: 1, data: [{ ...messages(1)[0], link: '../../user/feedBack/feedBack' }] } });
    h.server.on('//vshopapi/setMsgReaded', { code: '1', errorMessage: '标记失败' });
    view.tap('.message-item');
    await view.settle();
    expect(view.toasts).toEqual([]);
    expect(view.sent('navigateTo')).toHaveLength(1);
    expect(view.$('.message-unread')).not.toBeNull();
  });

  it('opens an outside address outside the web view', async () => {
    const view = await openMessages({ code: '0', data: { count: 1, data: [{ ...messages(1)[0], status: 1, link: 'https://example.com/notice' }] } });
    view.tap('.message-item');
    await view.settle();
    expect(view.sent('openHref').map((m) => m.data)).toEqual(['https://example.com/notice']);
    expect(view.sent('navigateTo')).toHaveLength(0);
  });
});
