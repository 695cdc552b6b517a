/*
 * Walks from the notice list into a notice and back, without logging in. It checks the request,
 * the order of titles, the opened notice and the reload on return.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('content notices', () => {
  it('lists the content notices without a login and shows the first page again on return from one', async () => {
    h = createHarness();
    standinReplies(h);
    const view = await h.open('belko/client_noticeList/client_noticeList');
    expect(h.server.last('//shopapi/getShopNoticeList')!.data).toEqual({ page: 1, size: 20, isbelko: 1 });
    expect(view.$$('.noticelist-title').map((e) => e.textContent)).toEqual(['禾鸣创作者激励计划上线啦', '关于推文审核标准的说明']);
    view.tap('#notice_1');
    await h.settle();
    // The tapped notice opens as a new page on top, so its texts are read from there and not from
    // the list.
    const detail = h.top;
    expect(detail.text('#noticeTitle')).toBe('关于推文审核标准的说明');
    expect(detail.text('#noticeContent')).toBe('推文不能含有营销和广告宣传内容。');
    h.back(1, detail);
    await h.settle();
    // Opening and returning each ask for page 1; a 2 here would mean the return had continued the
    // paging.
    expect(h.server.callsTo('//shopapi/getShopNoticeList').map((c) => c.data.page)).toEqual([1, 1]);
  });
});
