/*
 * Plays a group leader through opening, ending, refunding and editing groups on the goods page,
 * and ends with a resident who sees none of those controls. The user id in the session and the
 * stored community decide the starting state, while the server replies supply the offers and
 * groups. Steps tap a button, settle the page, and then read toasts, modals, requests or the
 * buttons present.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const AREA = ['浙江省', '杭州市', '西湖区'];
const GC1 = { id: 'gc1', _id: 'gc1', name: '翠苑一区', address: '文三路 100 号', area: AREA };
const GC4 = { id: 'gc4', _id: 'gc4', name: '文新苑', address: '文三路 300 号', area: AREA };

/**
 * Session, login expiry and community are stored before the page opens, so its first load finds
 * them. A script runs after the shared replies and can put its own in place of one. User 10003 is
 * the leader in these tests, 10001 the resident.
 */
async function open(id: string, community: object, user = '10003', script?: (h: Harness) => void): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: `standin-session-${user}` });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('groupBuyArea', community);
  standinReplies(h);
  script?.(h);
  const view = await h.open('groupBuy/client_goodsDetail/client_goodsDetail', { id });
  await view.settle();
  return view;
}

const titles = (view: WebView) => view.toasts.map((t) => t.title);

describe('a leader on the group goods page', () => {
  it('opens a group where none is open, and then offers to end it', async () => {
    const view = await open('bg2', GC4);
    // The community's last group on this offer was refunded: nothing is open, so a new one may be.
    expect(view.$('#refundGroup')).toBeNull();
    view.tap('#openGroup');
    await view.settle();
    expect(view.$('#createDialog')).not.toBeNull();
    view.call('uploadPic_grouppic', { detail: { src: ['qr.png'] } });
    view.tap('#confirmCreate');
    await view.settle();
    expect(h.server.last('//bulkapi/createBulk')!.data).toEqual({ bulkgsid: 'bg2', communityid: 'gc4', wxpic: '', grouppic: 'qr.png' });
    expect(titles(view)).toContain('开团成功');
    expect(view.$('#createDialog')).toBeNull();
    expect(view.$('#openGroup')).toBeNull();
    expect(view.$('#endGroup')).not.toBeNull();
    expect(view.$('#refundGroup')).toBeNull();
    view.tap('#endGroup');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定提前结束吗？');
    expect(h.server.callsTo('//bulkapi/overBulk ')).toHaveLength(1);
    expect(titles(view)).toContain('操作成功');
    expect(view.$('#openGroup')).not.toBeNull();
  });

  // The patch is written over the loaded data, so the refusal comes from the page's own state.
  // With 5 groups online and a limit of 5 the next is already refused; openteam 0 refuses without
  // a toast.
  it.each([
    ['an offer closed to new groups', { 'data.openteam': 0 }, []],
    ['an ended offer', { 'data.status': 2 }, ['团购已结束']],
    ['an offer at its group limit', { 'data.limitTeam': 5, 'data.onlineTeamCount': 5 }, ['已达到开团上限']],
  ])('refuses to open on %s', async (_name, patch, said) => {
    const view = await open('bg2', GC4);
    view.call('setData', patch);
    view.tap('#openGroup');
    await view.settle();
    expect(titles(view)).toEqual(said);
    expect(view.$('#createDialog')).toBeNull();
  });

  it('tells a viewer the server no longer counts as leader, and closes the dialog', async () => {
    // Code 1 with the message 404 stands for a user who is not a leader; the page turns it into a
    // modal and closes the dialog.
    const view = await open('bg2', GC4, '10003', (h) => h.server.on('//bulkapi/createBulk', { code: '1', errorMessage: '404' }));
    view.tap('#openGroup');
    await view.settle();
    view.tap('#confirmCreate');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toContain('您还不是团长');
    expect(view.$('#createDialog')).toBeNull();
  });

  it('asks for the refund of an ended group that did not form', async () => {
    // One community has a different state per offer: under bg1 its group ended unformed and can be
    // refunded, under bg2 it was refunded already.
    const view = await open('bg1', GC4);
    expect(view.$('#endGroup')).toBeNull();
    view.tap('#refundGroup');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定申请退款吗？');
    expect(titles(view)).toContain('退款已提交，预计明天到账');
    expect(view.$('#refundGroup')).toBeNull();
  });

  it('removes a format from its group, and the format list drops it on leaving the edit', async () => {
    const view = await open('bg1', GC1);
    const greens = view.data.skuLoadingData.data.findIndex((row: any) => row.name === '青菜 500g');
    expect(view.$$('#formatList .ggd-format')[greens].querySelector('.ggd-commission')!.textContent).toBe('佣金：¥0.50');
    view.tap('#editFormats');
    await view.settle();
    // The edit list is separate from the shown list, so the row is looked up again. Removing keeps
    // the row here and flips its button to 添加选品; the shown list is checked only after leaving the
    // edit.
    const bag = view.data.editSkuList.findIndex((row: any) => row.name === '环保袋');
    (view.$$('.ggd-hide-toggle')[bag] as HTMLElement).click();
    await view.settle();
    expect(titles(view)).toContain('移除成功');
    expect(view.$$('.ggd-hide-toggle')[bag].textContent).toBe('添加选品');
    view.tap('#leaveEdit');
    await view.settle();
    expect(view.data.skuLoadingData.data.map((row: any) => row.name)).not.toContain('环保袋');
    view.tap('#teamPriceEye');
    await view.settle();
    expect(h.storage.get('hideTeamPrice')).toBe(1);
    expect(view.$$('.ggd-commission')).toHaveLength(0);
  });

  it('shows a resident neither the leader buttons nor commissions', async () => {
    const view = await open('bg1', GC1, '10001');
    for (const selector of ['#openGroup', '#endGroup', '#editFormats', '#viewBuyers', '#teamPriceEye', '.ggd-commission']) expect(view.$(selector)).toBeNull();
  });
});
