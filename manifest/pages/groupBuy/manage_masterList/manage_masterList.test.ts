import { afterEach, describe, expect, it } from 'vitest';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { Harness, WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(): Promise<WebView> {
  ({ h } = consoleStandin({ groupBuy: true }));
  h.answer('showModal', { confirm: true });
  const view = await h.open('groupBuy/manage_masterList/manage_masterList');
  await view.settle();
  return view;
}

/**
 * Matches on any text in the row, so the name must not occur in an earlier row; without a match
 * the result is undefined.
 */
const row = (view: WebView, name: string) => view.$$('.gbl-row').find((element) => element.textContent!.includes(name)) as HTMLElement;
const AREA = ['浙江省', '杭州市', '西湖区'];

describe('leaders', () => {
  it('lists approved leaders only and builds the export link from order and filter, without the keyword', async () => {
    const view = await open();
    expect(view.text('#count')).toBe('5个团长');
    // The region's three parts are joined with hyphens, and a repeated name such as that of a
    // municipality is kept.
    expect(row(view, '王团长').querySelector('.area-leader')!.textContent).toBe('区域团长：上海市-上海市-浦东新区');
    view.tap('#sort_2');
    await view.settle();
    view.tap('#stime_1');
    await view.settle();
    view.call('search', { detail: { keyword: '陈' } });
    await view.settle();
    // Three separate actions end up in one form: sort, join filter and keyword all travel
    // together, with status fixed at 1 and the page at 1.
    expect(h.server.last('//bulkapi/mGetBulkTeamList')!.data).toMatchObject({ status: '1', sort: 'successtotal', stime: 'nosuccess', keyword: '陈', page: 1 });
    view.tap('#export');
    await view.settle();
    const modal = view.sent('showModal').at(-1)!.data;
    // The link repeats status, sort and stime, and keeps searchtype although it is empty. The
    // keyword is still active in the list but must not appear here.
    expect(modal).toMatchObject({ title: '点击复制导出地址', content: 'https://127.0.0.1:8080/export/exportBulkTeamList?status=1&searchtype=&sort=successtotal&stime=nosuccess', confirmText: '复制', cancelText: '关闭' });
  });

  it('keeps the region chosen for one leader when the next opens, and reloads after setting and cancelling', async () => {
    const view = await open();
    (row(view, '周团长').querySelector('.row-area-set') as HTMLElement).click();
    await view.settle();
    // Confirmed before any region is chosen, so this must end in the message and leave the dialog
    // open for the choice that follows.
    view.tap('#areaConfirm');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('请选择区域');
    view.call('chooseArea', { detail: { value: AREA } });
    view.tap('#areaConfirm');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('设置成功');
    expect(row(view, '周团长').querySelector('.area-leader')!.textContent).toBe('区域团长：浙江省-杭州市-西湖区');
    (row(view, '林老师').querySelector('.row-area-set') as HTMLElement).click();
    await view.settle();
    // Nothing was chosen for this second leader; the text is the region left from the first one.
    expect(view.text('#areaText')).toBe('浙江省-杭州市-西湖区');
    view.tap('.dialog-close');
    await view.settle();
    // Taken just before cancelling, so exactly one more load proves the reload and not an earlier
    // one.
    const loads = h.server.callsTo('//bulkapi/mGetBulkTeamList').length;
    (row(view, '周团长').querySelector('.row-area-cancel') as HTMLElement).click();
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('取消成功');
    expect(h.server.callsTo('//bulkapi/mGetBulkTeamList').length).toBe(loads + 1);
  });

  it('refuses a leader without account and keeps the inviter typed last', async () => {
    const view = await open();
    view.tap('#addMaster');
    await view.settle();
    // Only the inviter is filled in, which is not enough: the leader's own account is required and
    // no request may go out.
    view.input('#parentAccount', '13800000003');
    view.tap('#editConfirm');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('请输入团长账号');
    expect(h.server.callsTo('//bulkapi/mAddTeamMaster')).toHaveLength(0);
    view.input('#account', '13800000005');
    view.tap('#editConfirm');
    await view.settle();
    // The inviter was typed before the refused attempt and is still sent, so a refusal keeps the
    // form.
    expect(h.server.last('//bulkapi/mAddTeamMaster')!.data).toEqual({ account: '13800000005', parentAccount: '13800000003' });
    expect(view.$('#editDialog')).toBeNull();
    view.tap('#addMaster');
    await view.settle();
    // After a successful addition the account is cleared on reopening while the inviter stays,
    // ready for the next leader of the same inviter.
    expect(view.data.editForm).toMatchObject({ account: '', parentAccount: '13800000003' });
  });
});
