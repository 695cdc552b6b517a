/*
 * Checks the address list both as an ordinary page and as a picker that answers its opener. Cases
 * start from openList, which serves one fixed list, or from harness when the list has to change
 * between two loads. They tap a card by its position, settle, and compare the request, the rows in
 * the page data and the bridge messages. The harness is shared through h and closed after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The default address, in a municipality: province and city are the same, which is what the
 * one-line text has to shorten.
 */
const HOME = { _id: 'a1', name: '张三', mobile: '13800000001', area: ['北京市', '北京市', '东城区'], address: '东华门大街1号', sex: 1, isdefault: 1 };
const WORK = { _id: 'a2', name: '李四', mobile: '13900000002', area: ['浙江省', '杭州市', '西湖区'], address: '文三路2号', sex: 2, isdefault: 0 };

/**
 * Kept apart from openList, so that a case can register its own replies between creating the
 * harness and opening the page, which loads its list at once.
 */
function harness(): Harness {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  return h;
}

async function openList(query: Record<string, string> = {}, list: unknown[] = [HOME, WORK]): Promise<WebView> {
  harness().server.ok('/user/userapi/getUserAddress', { data: list });
  return h.open('user/address/address', query);
}

describe('address list', () => {
  it('shows every address on one line, a municipality named once, with the default mark', async () => {
    const view = await openList();
    // 北京市, 北京市, 东城区 shows 北京市 once, while the different 浙江省 and 杭州市 both stay.
    expect(view.$$('.address-detail').map((e) => e.textContent)).toEqual(['北京市东城区东华门大街1号', '浙江省杭州市西湖区文三路2号']);
    expect(view.$$('.address-card .kyui-tag')).toHaveLength(1);
    expect(h.server.last('/user/userapi/getUserAddress')!.data).toEqual({});
  });

  it('makes another address the only default once the server has taken it', async () => {
    const view = await openList();
    h.server.ok('/user/userapi/setDefaultAddress', {});
    view.tap('.address-card:nth-of-type(2) .address-default');
    await view.settle();
    expect(h.server.last('/user/userapi/setDefaultAddress')!.data).toEqual({ id: 'a2' });
    // One changed id rewrites the mark of both rows: a1 goes from 1 to 0 and a2 from 0 to 1,
    // without loading the list again.
    expect(view.data.data.map((a: any) => a.isdefault)).toEqual([0, 1]);
  });

  it('deletes an address without asking and drops it from the list', async () => {
    const view = await openList();
    h.server.ok('/user/userapi/delAddress', {});
    view.tap('.address-card:nth-of-type(1) .address-delete');
    await view.settle();
    // No confirmation is asked for, so the tap alone sends the request.
    expect(view.sent('showModal')).toHaveLength(0);
    expect(h.server.last('/user/userapi/delAddress')!.data).toEqual({ id: 'a1' });
    expect(view.data.data.map((a: any) => a._id)).toEqual(['a2']);
    expect(view.toasts.map((t) => t.title)).toEqual(['删除成功']);
  });

  // The row is removed only in the success callback, so a refusal leaves both rows in place.
  it('keeps the list as it is when the server refuses a deletion', async () => {
    const view = await openList();
    h.server.on('/user/userapi/delAddress', { code: '1', errorMessage: '地址不存在' });
    view.tap('.address-card:nth-of-type(1) .address-delete');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['地址不存在']);
    expect(view.data.data).toHaveLength(2);
  });

  it('answers the tapped address to the opener in picker mode', async () => {
    const view = await openList({ select: '1', dialogPage: '1' });
    view.tap('.address-card:nth-of-type(2) .address-main');
    await view.settle();
    // The answer is the row as the page holds it: the server's fields plus the detail text that
    // load added.
    expect(view.sent('dialogBridge').map((m) => m.data)).toEqual([{ data: { ...WORK, detail: '浙江省杭州市西湖区文三路2号' } }]);
    // The select value starts as the '1' of the query and becomes the id of the chosen address.
    expect(view.data.select).toBe('a2');
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it.each([
    ['as the picker', { select: '1', dialogPage: '1' }, '选择收货地址'],
    ['as a page', {}, '收货地址'],
  ])('titles itself for choosing only when opened as the picker: %s', async (_label, query, title) => {
    const view = await openList(query);
    expect(view.sent('setNavigationBarTitle').at(-1)!.data.title).toBe(title);
  });

  // Without select in the query a tap on the card is ignored.
  it('answers nothing to a tap outside picker mode', async () => {
    const view = await openList();
    view.tap('.address-card:nth-of-type(2) .address-main');
    await view.settle();
    expect(view.sent('dialogBridge')).toHaveLength(0);
  });

  it('shows an address added on the page it opened when the user comes back', async () => {
    // The two replies are served in turn: the first to the opening load, the second to the reload
    // after coming back. The on call spells out the whole reply with its code.
    harness().server.on('/user/userapi/getUserAddress', { code: '0', data: { data: [HOME] } }, { code: '0', data: { data: [HOME, WORK] } });
    const view = await h.open('user/address/address');
    view.tap('#toAdd');
    await view.settle();
    expect(h.stack.map((v) => v.route)).toEqual(['user/address/address', 'user/addAddress/addAddress']);
    // Coming back shows the list again, and onShow reloads it because toAdd had set its flag.
    h.back();
    await view.settle();
    expect(view.data.data.map((a: any) => a._id)).toEqual(['a1', 'a2']);
  });

  it('in picker mode adds through the dialog page and reloads when it answers', async () => {
    const view = await openList({ select: '1' });
    view.tap('#toAdd');
    await view.settle();
    const url = new URL(view.sent('navigateTo')[0].data);
    // The page's own address ends in order=1; opening it as a dialog adds dialogPage=1, and the
    // form needs both to answer with the new address.
    expect(url.pathname + url.search).toBe('/pages/user/addAddress/addAddress?order=1&dialogPage=1');
    // Plays the answer of the opened page. Its content is not used; it only triggers the second
    // load counted below.
    view.event('dialogBridge', { data: { _id: 'a3' } });
    await view.settle();
    expect(h.server.callsTo('/user/userapi/getUserAddress')).toHaveLength(2);
  });

  it('edits through the dialog page with the id in its route and reloads when it answers', async () => {
    const view = await openList();
    view.tap('.address-card:nth-of-type(1) .address-edit');
    await view.settle();
    const url = new URL(view.sent('navigateTo')[0].data);
    expect(url.pathname + url.search).toBe('/pages/user/addAddress/addAddress?id=a1&dialogPage=1');
    // The form answers an edit with '1', so the list has to fetch the changed address itself.
    view.event('dialogBridge', { data: '1' });
    await view.settle();
    expect(h.server.callsTo('/user/userapi/getUserAddress')).toHaveLength(2);
  });

  it('replaces the rows with an empty list when the last address is gone', async () => {
    harness().server.on('/user/userapi/getUserAddress', { code: '0', data: { data: [HOME] } }, { code: '0', data: { data: [] } });
    const view = await h.open('user/address/address');
    // Pulling down fetches the second, empty reply. Keeping the old row here would show an address
    // that no longer exists.
    view.event('pagePullDownRefresh');
    await view.settle();
    expect(view.data.data).toEqual([]);
    expect(view.text('.address-empty')).toContain('还没有收货地址');
  });
});
