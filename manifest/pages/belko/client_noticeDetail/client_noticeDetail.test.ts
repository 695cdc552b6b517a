import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('content notice', () => {
  it('shows a notice that does not exist as gone, with an empty title and time and no toast', async () => {
    h = createHarness();
    standinReplies(h);
    const view = await h.open('belko/client_noticeDetail/client_noticeDetail', { id: 'nope' });
    // Title and time must be empty and the message in their place, which is the state the failure
    // callback sets.
    expect([view.text('#noticeTitle'), view.text('#noticeTime'), view.text('#noticeGone')]).toEqual(['', '', '公告不存在或已被删除']);
    expect(view.toasts).toEqual([]);
  });

  it('passes the notice through the sanitiser and opens its links through the route guard', async () => {
    h = createHarness();
    h.server.ok('//shopapi/getShopNoticeDetail', {
      title: '公告',
      createAt: '2026-12-01',
      content: '<p onclick="alert(1)">看<a id="in" href="../../belko/client_my/client_my">我的</a><a id="bad" href="javascript:alert(1)">坏</a></p><script>alert(2)</script>',
    });
    const view = await h.open('belko/client_noticeDetail/client_noticeDetail', { id: 'n1' });
    const content = view.$('#noticeContent')!;
    expect(content.querySelector('script')).toBeNull();
    expect(content.innerHTML).not.toContain('onclick');
    // The javascript: link is tapped first; the single path below shows that it opened nothing and
    // the ordinary link still works.
    view.tap('#noticeContent #bad');
    view.tap('#noticeContent #in');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => new URL(m.data).pathname)).toEqual(['/pages/belko/client_my/client_my']);
  });
});
