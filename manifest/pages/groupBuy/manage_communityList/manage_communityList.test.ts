/*
 * Drives the communities page through its filters and row actions against scripted replies,
 * checking the request data and the rows shown afterwards. The open helper builds the harness,
 * confirms modals by default and starts the page with a keyword, so the first list request already
 * carries one. Several tests count the list requests to tell a change made in place from a reload.
 * The harness is shared through h and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { asOperator } from '../../../../testing/groupBuyOperator';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//bulkapi/mGetCommunityList';
/**
 * Two opposite rows: gc1 is unlocked, has a leader and two formed groups; go5 is locked, with no
 * leader, no distance and no formed group. Tests pick the row whose state allows the action they
 * try.
 */
const communities = [
  { _id: 'gc1', name: '翠苑一区', area: ['浙江省', '杭州市', '西湖区'], address: '文三路 100 号', distance: 1, username: '陈', mobile: '138', content: '', lockstatus: 0, teamMaster: { _id: '10003', username: '店员小李', mobile: '138' }, teamMasterId: 'team-gc1', opennum: 4, successnum: 2 },
  { _id: 'go5', name: '古荡湾新村', area: ['浙江省', '杭州市', '西湖区'], address: '古墩路 12 号', lockstatus: 1, teamMaster: '', teamMasterId: '', opennum: 0, successnum: 0 },
];

/**
 * The reply can be replaced to test other list shapes. The row actions answer with an empty
 * object, so the pages' own updates, not server data, account for what changes in place.
 */
async function open(reply: unknown = { data: communities, count: 2 }, authority: Record<string, true> = { groupBuy: true }): Promise<WebView> {
  h = createHarness();
  asOperator(h, authority);
  h.server.ok(LIST, reply);
  for (const path of ['//bulkapi/mDelCommunity', '//bulkapi/mLockCommunity', '//bulkapi/mDelBulkTeam', '//bulkapi/mSetCommunityMaster']) h.server.ok(path, {});
  h.answer('showModal', { confirm: true });
  h.answer('navigateTo', {});
  const view = await h.open('groupBuy/manage_communityList/manage_communityList', { keyword: '翠' });
  await view.settle();
  return view;
}

describe('communities', () => {
  // The keyword comes from the query and the other fields from the page's starting form. Row 0 has
  // successnum 2 and therefore no delete button. Choosing a day filter must ask for page 1 again.
  it('shows each community with its leader, counts and distance, and offers no delete once a group formed', async () => {
    const view = await open();
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10, keyword: '翠', searchtype: 'name', sday: '', distance: '', sort: '' });
    expect(view.text('#count')).toBe('2');
    expect(view.text('#row_0')).toContain('浙江省杭州市西湖区文三路 100 号');
    expect(view.text('#row_0')).toContain('开4团 成2团');
    expect(view.text('#row_0')).toContain('近距离');
    expect(view.$('#row_0 .act-del')).toBeNull();
    expect(view.text('#row_1 .community-leader')).toBe('团长：暂无');
    view.tap('#sday_2');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ sday: '2', page: 1 });
  });

  it('locks and unlocks in place without a confirmation or reload, and cancels a leader in place', async () => {
    const view = await open();
    // The number of list requests before the actions. It is compared again at the end, after two
    // lock changes and a cancelled leader, to show that none of them reloaded.
    const loads = h.server.calls.filter((c) => c.path === LIST).length;
    view.tap('#row_0 .act-lock');
    await view.settle();
    expect(h.server.last('//bulkapi/mLockCommunity')!.data).toEqual({ id: 'gc1', lockstatus: 1 });
    expect(view.$('#row_0 .act-unlock')).not.toBeNull();
    view.tap('#row_1 .act-unlock');
    await view.settle();
    expect(h.server.last('//bulkapi/mLockCommunity')!.data).toEqual({ id: 'go5', lockstatus: 0 });
    // Checked before the leader is cancelled, since that action does open a confirmation.
    expect(view.sent('showModal')).toHaveLength(0);
    view.tap('#row_0 .act-cancel');
    await view.settle();
    expect(h.server.last('//bulkapi/mDelBulkTeam')!.data).toEqual({ id: 'team-gc1', type: 'cancel' });
    expect(view.text('#row_0 .community-leader')).toBe('团长：暂无');
    expect(view.$('#row_0 .act-master')).not.toBeNull();
    expect(h.server.calls.filter((c) => c.path === LIST)).toHaveLength(loads);
  });

  // The first confirm leaves the account blank and must stop before the request. The second fills
  // just the account, so parentAccount has to arrive as '' and not be left out.
  it('sets a leader by account, refusing an empty one, and sends an empty inviter as empty', async () => {
    const view = await open();
    view.tap('#row_1 .act-master');
    await view.settle();
    view.tap('#confirmMaster');
    expect(view.toasts.at(-1)!.title).toBe('请输入团长账号');
    expect(h.server.last('//bulkapi/mSetCommunityMaster')).toBeUndefined();
    view.input('#account', '13800000005');
    view.tap('#confirmMaster');
    await view.settle();
    expect(h.server.last('//bulkapi/mSetCommunityMaster')!.data).toEqual({ id: 'go5', account: '13800000005', parentAccount: '' });
    expect(view.toasts.at(-1)!.title).toBe('设置成功');
    expect(view.$('#masterDialog')).toBeNull();
  });

  // Uses row 1 because go5 has no formed group and so offers the button. The count drops from 2 to
  // 1.
  it('deletes a community without formed groups after the confirmation and lowers the count', async () => {
    const view = await open();
    view.tap('#row_1 .act-del');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('删除后不可恢复，确定要删除吗？');
    expect(h.server.last('//bulkapi/mDelCommunity')!.data).toEqual({ id: 'go5' });
    expect(view.text('#count')).toBe('1');
  });

  // go5 has no distance, and the editor receives 1 for it. The editor itself isn't run here: its
  // answer is imitated by a dialogBridge event, which must cause exactly one more list request.
  it('hands the editor the row, with near distance for a row without one, and reloads after "编辑成功"', async () => {
    const view = await open();
    view.tap('#row_1 .act-edit');
    await view.settle();
    expect(h.storage.get('groupBuyAreaEdit')).toEqual({ id: 'go5', name: '古荡湾新村', area: ['浙江省', '杭州市', '西湖区'], address: '古墩路 12 号', distance: 1, username: '', mobile: '', content: '' });
    const loads = h.server.calls.filter((c) => c.path === LIST).length;
    view.event('dialogBridge', { name: '古荡湾新村' });
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('编辑成功');
    expect(h.server.calls.filter((c) => c.path === LIST).length).toBe(loads + 1);
  });

  // The reply has an empty list and no count, so the 0 has to come from the page.
  it('shows "暂无数据" and a count of 0 for a reply without a count', async () => {
    const view = await open({ data: [] });
    expect(view.text('#noData')).toBe('暂无数据');
    expect(view.text('#count')).toBe('0');
  });
});
