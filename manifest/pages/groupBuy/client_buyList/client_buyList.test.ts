import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(bulkid: string, user = '10003'): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: `standin-session-${user}` });
  h.storage.set('user_expires_in', h.clock.now);
  standinReplies(h);
  const view = await h.open('groupBuy/client_buyList/client_buyList', { bulkid });
  await view.settle();
  return view;
}

const floors = (view: WebView) => view.$$('.gbl-floor').map((e) => e.textContent);

describe('the buyer list', () => {
  it('lists the buyers by house number, filters, searches by house number and marks a pick-up in place', async () => {
    const view = await open('bk1');
    expect(view.text('#communityLine')).toBe('杭州市-西湖区 | 翠苑一区');
    expect(floors(view)).toEqual(['1-102', '2-301', '3-201', '7-1202']);
    expect(view.text('#recordCount')).toBe('共4条记录');
    view.tap('#notPicked');
    await view.settle();
    expect(floors(view)).toEqual(['3-201', '7-1202']);
    (view.$('.gbl-pick') as HTMLElement).click();
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定已取货吗？');
    expect(view.toasts.pop()!.title).toBe('标记成功');
    // The marked row stays although the filter asks for orders not yet picked up: the page changes
    // it in place and does not reload.
    expect(floors(view)).toEqual(['3-201', '7-1202']);
    expect(view.$$('.gbl-row')[0].querySelector('.gbl-picked')!.textContent).toBe('已取货');
    h.answer('showActionSheet', { success: true, data: { tapIndex: 1, errMsg: 'showActionSheet:ok' } });
    // The keyword is still empty, so choosing another search type must send nothing; the number of
    // calls before the choice is compared with the number after it.
    const before = h.server.callsTo('//bulkapi/getBulkOrderList').length;
    view.tap('#searchType');
    await view.settle();
    expect(view.text('#searchType')).toBe('户号');
    expect(h.server.callsTo('//bulkapi/getBulkOrderList')).toHaveLength(before);
    view.call('changeKeyword', { detail: { keyword: '7-' } });
    await view.settle();
    // Filter and search combine: pickupstatus is still '0' from the earlier tap, which leaves
    // 3-201 and 7-1202, and the keyword keeps the second.
    expect(h.server.last('//bulkapi/getBulkOrderList')!.data).toMatchObject({ page: 1, pickupstatus: '0', searchtype: 'floorno', keyword: '7-' });
    expect(floors(view)).toEqual(['7-1202']);
  });

  it('sums the goods, and offers the export address of the configured domain', async () => {
    const view = await open('bk1');
    view.tap('#skuTab');
    await view.settle();
    expect(view.$$('.gbl-sku-total').map((e) => e.textContent)).toEqual(['合计：9']);
    view.tap('#exportList');
    await view.settle();
    const modal = view.sent('showModal').at(-1)!.data;
    expect(modal).toMatchObject({ title: '点击复制导出地址', cancelText: '关闭', confirmText: '复制' });
    expect(modal.content).toMatch(/^https:\/\/[^/]+\/export\/exportBulk\?bulkid=bk1$/);
    expect(view.sent('copyLink').at(-1)!.data).toEqual({ url: modal.content });
  });

  it('shows another leader the server\'s refusal and no buyer', async () => {
    const view = await open('bk4');
    expect(view.toasts.map((t) => t.title)).toEqual(['只有本团的团长可以操作']);
    expect(view.$$('.gbl-row')).toHaveLength(0);
    expect(view.$('#footer')).toBeNull();
  });
});
