import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('gift senders', () => {
  it('lists every sender of the article with the heading count, and "暂无记录" for an article without gifts', async () => {
    h = createHarness();
    standinReplies(h);
    const view = await h.open('belko/client_articleGiftUser/client_articleGiftUser', { id: 'art-3001' });
    await view.settle();
    expect(h.server.last('//pushapi/getArticleGiftLogs')!.data).toEqual({ page: 1, size: 20, articleid: 'art-3001' });
    expect(view.text('#giftCount')).toBe('共 6 条记录');
    expect(view.$$('.gift-user')).toHaveLength(6);
    expect(view.text('.gift-user')).toBe('小林赠送了x1');
    // All 6 records fit on the first page of 20, so reaching the bottom must send nothing more.
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//pushapi/getArticleGiftLogs')).toHaveLength(1);
    // `afterEach` closes only the harness that `h` holds at the end, so the first one is closed
    // here before it is replaced.
    h.close();
    h = createHarness();
    standinReplies(h);
    const empty = await h.open('belko/client_articleGiftUser/client_articleGiftUser', { id: 'art-3010' });
    await empty.settle();
    expect(empty.$('#noData')).not.toBeNull();
  });

  it('keeps the rows it has when a further page fails, and asks for that page again', async () => {
    h = createHarness();
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ username: `u${i}`, num: 1 }));
    // The replies are used in order: 20 of 25 rows, a failure, then the last 5.
    h.server.on('//pushapi/getArticleGiftLogs', { code: '0', data: { data: rows(20), count: 25 } }, { code: '1', errorMessage: '网络繁忙' }, { code: '0', data: { data: rows(5), count: 25 } });
    const view = await h.open('belko/client_articleGiftUser/client_articleGiftUser', { id: 'a' });
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    expect([view.data.data.length, view.toasts.pop()!.title]).toEqual([20, '网络繁忙']);
    view.call('onReachBottom');
    await view.settle();
    // Page 2 appears twice because a failed request does not move the page number on. After the
    // retry 20 + 5 rows are held and `bottomLoad` is false.
    expect(h.server.callsTo('//pushapi/getArticleGiftLogs').map((c) => c.data.page)).toEqual([1, 2, 2]);
    expect([view.data.data.length, view.data.settings.bottomLoad]).toEqual([25, false]);
  });
});
