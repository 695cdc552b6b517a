/*
 * Drives the user list as an operator and checks each row action three ways: the request sent, the
 * row as it stands afterwards and the toast. Most tests narrow the list to one account first, so
 * that row 0 is a known user. Answers to action sheets and modals are set before the tap that
 * raises them, through the two small helpers below. The last tests cover searching without a
 * keyword, a refused reader and a session without an authority map.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/manage_userManage/manage_userManage';
/**
 * The index counts from zero, so sheet(2) picks the third entry, which is star level 3.
 */
const sheet = (tapIndex: number) => h.answer('showActionSheet', { tapIndex, errMsg: 'showActionSheet:ok' });
const confirmYes = () => h.answer('showModal', { confirm: true });

/** The operator's list narrowed to one account, so row 0 is that user. */
async function openOn(account: string): Promise<WebView> {
  h = createHarness();
  officeSession(h, 'operator');
  return h.open(ROUTE, { searchtype: 'account', keyword: account });
}

describe('operator user management', () => {
  it('sets an agent star from the sheet and cancels the title keeping its level', async () => {
    const view = await openOn('13800000004');
    sheet(2);
    view.tap('#row_0 .set-agent');
    await h.settle();
    expect(h.server.last('//pushapi/mSetAgent')!.data).toEqual({ id: 'mem-10004', type: 'set', level: 3 });
    expect(view.data.data[0]).toMatchObject({ isagent: 1, level: 3 });
    confirmYes();
    view.tap('#row_0 .cancel-agent');
    await h.settle();
    // Cancelling touches the title alone, so level 3 is still on the row.
    expect(view.data.data[0]).toMatchObject({ isagent: 0, level: 3 });
    expect(view.toasts.map((t) => t.title)).toEqual(['设置成功', '取消成功']);
  });

  // A partner needs one request for a new star; anyone else needs the title first and the level
  // second.
  it.each([
    ['a partner', '13800000005', ['//pushapi/mSetPartnerLevel']],
    ['someone who is no partner', '13800000004', ['//pushapi/mSetPartner', '//pushapi/mSetPartnerLevel']],
  ])('a partner star for %s sends %j in order', async (_who, account, paths) => {
    const view = await openOn(account);
    // Remembering the length here leaves the requests made while opening the page out of the
    // comparison.
    const before = h.server.calls.length;
    sheet(1);
    view.tap('#row_0 .set-partner');
    await h.settle();
    expect(h.server.calls.slice(before).map((c) => c.path)).toEqual(paths);
    expect(view.data.data[0]).toMatchObject({ ispartner: 1, partnerlevel: 2 });
  });

  it('changes the referrer after refusing an empty account, then reloads the list', async () => {
    const view = await openOn('13800000007');
    view.tap('#row_0 .parent');
    await h.settle();
    view.tap('#confirmParent');
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toContain('请输入推荐人账号');
    const lists = h.server.callsTo('//pushapi/mGetPushMemberList').length;
    view.input('#parentAccount', '13800000003');
    view.tap('#confirmParent');
    await h.settle();
    expect(h.server.last('//pushapi/mSetMemberParent')!.data).toEqual({ id: 'mem-10007', account: '13800000003', type: 'parent' });
    // One more list request shows that the row was refreshed from the server and not patched in
    // place.
    expect(h.server.callsTo('//pushapi/mGetPushMemberList')).toHaveLength(lists + 1);
    expect(view.text('#row_0')).toContain('推荐人 店员小李');
    view.tap('#row_0 .parent');
    await h.settle();
    // Closing the dialog hides it and keeps the account typed last, which is there again when it
    // reopens.
    expect(view.data.editForm.account).toBe('13800000003');
  });

  it('forbids publishing and bans through the more sheet, each on the row', async () => {
    const view = await openOn('13800000004');
    // On this row the sheet offers the publishing entry at 0, the ban at 1 and the coins at 2.
    sheet(0);
    view.tap('#row_0 .more');
    await h.settle();
    expect(h.server.last('//pushapi/mUpdatePushUserStatus')!.data).toEqual({ userid: '10004', oper: 'lock' });
    expect(view.data.data[0].canaddarticle).toBe(0);
    sheet(1);
    // The ban is confirmed in a modal, while the publishing lock above went out without one.
    confirmYes();
    view.tap('#row_0 .more');
    await h.settle();
    expect(h.server.last('//pushapi/mDisableUser')!.data).toEqual({ userid: '10004', status: 2, content: '禾鸣后台手动封禁' });
    expect(view.data.data[0].userStatus).toBe(2);
    expect(view.toasts.map((t) => t.title)).toEqual(['操作成功', '封号成功']);
  });

  it('adjusts coins only for a non-zero number, then reloads; the sheet offers it only to the coin account', async () => {
    const view = await openOn('13800000004');
    sheet(2);
    view.tap('#row_0 .more');
    await h.settle();
    // Empty, zero and non-numeric input each get the same toast, and the dialog stays open for the
    // next try.
    for (const typed of ['', '0', 'abc']) {
      view.input('#coinTotal', typed);
      view.tap('#confirmCoins');
      await h.settle();
    }
    expect(view.toasts.map((t) => t.title)).toEqual(['请输入调整数量', '请输入调整数量', '请输入调整数量']);
    expect(h.server.callsTo('//pushapi/mUpdateMemberBeans')).toHaveLength(0);
    view.input('#coinTotal', '2.5');
    view.tap('#confirmCoins');
    await h.settle();
    // The amount travels as the typed string "2.5", not as a number.
    expect(h.server.last('//pushapi/mUpdateMemberBeans')!.data).toEqual({ id: 'mem-10004', type: 'add', total: '2.5' });
    // The two decimals come from the reloaded list, since the page does not write the balance
    // itself.
    expect(view.data.data[0].pushBeans).toBe('2.50');
    expect(view.data.changeForm.show).toBe(false);
    // The first harness is closed by hand because the variable is about to hold a second one, and
    // the hook closes just the one it holds at the end.
    h.close();

    h = createHarness();
    officeSession(h, 'operator');
    // The code has to be stored before the page opens, because the page compares it once, when its
    // starting data is built.
    h.storage.set('pocode', 'PC0010001');
    const other = await h.open(ROUTE, { searchtype: 'account', keyword: '13800000004' });
    let offered: string[] = [];
    h.answer('showActionSheet', (data: any) => {
      offered = data.itemList;
      // Answering as a cancelled sheet lets the test read the entries without setting off an
      // action.
      return { errMsg: 'showActionSheet:fail cancel' };
    });
    other.tap('#row_0 .more');
    await h.settle();
    expect(offered).toEqual(['禁止发文章', '封禁账号']);
  });

  it('a search type without a keyword loads nothing', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE);
    const lists = h.server.callsTo('//pushapi/mGetPushMemberList').length;
    sheet(1);
    view.tap('#searchType');
    await h.settle();
    expect(view.data.form.searchtype).toBe('account');
    // With an empty keyword the new search type is kept in the form, but the list is not asked for
    // again.
    expect(h.server.callsTo('//pushapi/mGetPushMemberList')).toHaveLength(lists);
    view.tap('#filter_agent');
    await h.settle();
    expect(h.server.last('//pushapi/mGetPushMemberList')!.data).toMatchObject({ isagent: '1', ispartner: '' });
  });

  it('a reader with a map sees the refusal; without a map the console home opens on top and the list still loads', async () => {
    h = createHarness();
    officeSession(h, 'reader');
    const view = await h.open(ROUTE);
    expect(view.toasts.map((t) => t.title)).toContain('无权操作');
    h.close();
    h = createHarness();
    officeSession(h, 'operator', { authority: null });
    h.answer('navigateTo', {});
    const shown = await h.open(ROUTE);
    expect(shown.sent('navigateTo').map((m) => JSON.stringify(m.data)).join()).toContain('manage/index/index');
    // The list loads once even though the console home was opened over it.
    expect(h.server.callsTo('//pushapi/mGetPushMemberList')).toHaveLength(1);
  });
});
