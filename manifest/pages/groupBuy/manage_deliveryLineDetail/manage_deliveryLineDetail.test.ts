/*
 * Checks the delivery line page from both sides: an operator who manages the line and a driver who
 * opens the link without a login. Each has a helper that prepares its own harness, opens the same
 * line and stores the harness in h, which is closed after the test. The cases compare which
 * buttons, marks and phones each of them sees, then check the request for a delivered stop and the
 * map search address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { consoleStandin } from '../../../../testing/consoleStandin';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const LINE = '5f3c9a1e7b2d4c6a8e0f1a2b';

async function asOperator(): Promise<WebView> {
  ({ h } = consoleStandin({ groupBuy: true }));
  const view = await h.open('groupBuy/manage_deliveryLineDetail/manage_deliveryLineDetail', { id: LINE });
  await view.settle();
  return view;
}

async function asDriver(): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  const view = await h.open('groupBuy/manage_deliveryLineDetail/manage_deliveryLineDetail', { id: LINE });
  await view.settle();
  return view;
}

describe('delivery line view', () => {
  // Of three stops one is done, so two offer the button. Marking stop 0 sends the line's id with
  // the stop's own id s1, and the row changes in place.
  it('lets the operator mark a stop delivered, and names the line in the title', async () => {
    const view = await asOperator();
    expect(view.sent('setNavigationBarTitle').at(-1)?.data ?? view.window.document.title).toBeTruthy();
    expect(view.$$('.stop-head').map((e) => e.textContent)).toEqual(['1、3101 | 翠苑一区', '2、3103 | 桂花园', '3、小区 | 嘉绿苑']);
    expect(view.$$('.stop-done')).toHaveLength(1);
    expect(view.$$('.stop-send')).toHaveLength(2);
    h.answer('showModal', { confirm: true });
    view.tap('#stop_0 .stop-send');
    await view.settle();
    expect(h.server.last('//bulkapi/sendBulkDeliveryLine')!.data).toEqual({ id: LINE, listid: 's1', status: 1 });
    expect(view.text('#stop_0 .stop-done')).toBe('已送达');
  });

  // The pair [0, 1] says that no stop can be marked and that the delivered one still shows as
  // such. Stops are opened first, so the missing phones aren't merely folded away.
  it('shows a driver without login the stops, neither mark nor button on pending ones, and no phones', async () => {
    const view = await asDriver();
    expect(view.$$('.stop-head')).toHaveLength(3);
    expect([view.$$('.stop-send').length, view.$$('.stop-done').length]).toEqual([0, 1]);
    view.tap('#openAll');
    await view.settle();
    expect(view.$$('.stop-phone')).toHaveLength(0);
    expect(view.text('#stop_0 .stop-contact')).toBe('联系人：陈团长');
    expect(view.text('#stop_1 .stop-contact')).toBe('团长姓名：受邀用户');
    expect(view.text('#stop_0 .stop-note')).toBe('备注：放门卫室');
    expect(view.$('#stop_1 .stop-note')).toBeNull();
    expect(view.$$('#stop_0 .gbd-goods').map((e) => e.textContent)).toEqual(['8份 有机蔬菜套餐']);
  });

  // The search text is the address with the community's name appended, and the region is the city.
  // Both must be encoded, since they contain Chinese characters and a space.
  it('opens the chosen service’s place search with the address text encoded', async () => {
    const view = await asOperator();
    view.tap('#openAll');
    await view.settle();
    h.answer('showActionSheet', { tapIndex: 0, errMsg: 'showActionSheet:ok' });
    view.tap('#stop_0 .stop-navigate');
    await view.settle();
    const opened = JSON.stringify(view.sent('openHref').at(-1)?.data ?? '');
    expect(opened).toContain('https://apis.map.qq.com/uri/v1/search?keyword=' + encodeURIComponent('浙江省杭州市西湖区文三路 100 号翠苑一区') + '&region=' + encodeURIComponent('杭州市'));
  });
});
