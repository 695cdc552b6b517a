/*
 * Drives the group list as a buyer and as a leader on a shared set of server replies. open takes
 * the user, the link's query and values to store beforehand, which is how a test chooses the
 * starting tab. The checks follow the effects outside the list too: the stored community, the
 * stored tab, the page navigated to and the chat code sent to the server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(user: string, query: Record<string, string> = {}, stored: Record<string, unknown> = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: `standin-session-${user}` });
  h.storage.set('user_expires_in', h.clock.now);
  // Stored before the page opens, because onLoad reads the saved tab only once.
  for (const [key, value] of Object.entries(stored)) h.storage.set(key, value);
  standinReplies(h);
  const view = await h.open('groupBuy/client_record/client_record', query);
  await view.settle();
  return view;
}

/**
 * Reduces each row to its badge and button texts, so one comparison covers both and their order.
 */
const rows = (view: WebView) => view.$$('.grc-row').map((row) => ({ badges: [...row.querySelectorAll('.grc-badge')].map((e) => e.textContent), actions: [...row.querySelectorAll('.grc-actions button')].map((e) => e.textContent) }));

describe('my community groups', () => {
  it('lists the joined groups of a goods name on the stored tab, and stores the community before the goods page', async () => {
    const view = await open('10002', { keyword: '有机蔬菜' });
    // No tab was stored, so gettype falls back to 'join', and the keyword comes from the link.
    expect(h.server.last('//bulkapi/getMyBulkList')!.data).toEqual({ page: 1, size: 10, gettype: 'join', getstatus: '', keyword: '有机蔬菜' });
    expect(rows(view)).toEqual([
      { badges: ['组团中', '未成团'], actions: ['查看订单', '查看团购', '联系团长'] },
      { badges: ['已结束', '未成团'], actions: ['查看订单', '查看团购', '联系团长'] },
    ]);
    expect(view.text('.grc-figures')).toBe('我团了1份，合计12.50元');
    (view.$$('.grc-detail')[1] as HTMLElement).click();
    await view.settle();
    // The second row's community has to be in storage for the goods page, under the id gc4.
    expect(h.storage.get('groupBuyArea')).toMatchObject({ id: 'gc4', name: '文新苑' });
    expect(h.top.url).toContain('client_goodsDetail?id=2001&shopShortid=');
  });

  it('shows a leader the started groups with their third badge, and replaces a chat code', async () => {
    const view = await open('10003', {}, { clientRecordType: 'my' });
    // Calls the handler with the filter button as currentTarget, since the field and value are
    // read from the event's element.
    view.call('screen', { currentTarget: view.$('.grc-filter:nth-child(5)') });
    await view.settle();
    expect(rows(view)).toEqual([{ badges: ['已结束', '已成团', '已发货'], actions: ['查看名单', '查看团购', '群码'] }]);
    h.answer('showActionSheet', { success: true, data: { tapIndex: 0, errMsg: 'showActionSheet:ok' } });
    (view.$('.grc-code') as HTMLElement).click();
    await view.settle();
    expect(view.data.pictureShown).toMatch(/\/files\//);
    (view.$('.grc-filter') as HTMLElement).click();
    await view.settle();
    // Picks a row without a chat code, used first for the "not uploaded" message and then for the
    // replacement.
    const bare = view.data.data.findIndex((row: any) => !row.grouppic);
    (view.$$('.grc-code')[bare] as HTMLElement).click();
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('未上传群码');
    h.answer('showActionSheet', { success: true, data: { tapIndex: 1, errMsg: 'showActionSheet:ok' } });
    // Replaces the upload with one that succeeds at once under a known key, so that the same key
    // can be checked in the row.
    view.app.upload = (options: any) => options.success({ key: 'newqr.png' });
    (view.$$('.grc-code')[bare] as HTMLElement).click();
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('修改成功');
    expect(view.data.data[bare].grouppic).toBe('newqr.png');
    (view.$('.grc-tab') as HTMLElement).click();
    await view.settle();
    // Tapping a tab also saves it, so the next visit starts on 'join' instead of 'my'.
    expect(h.storage.get('clientRecordType')).toBe('join');
  });
});
