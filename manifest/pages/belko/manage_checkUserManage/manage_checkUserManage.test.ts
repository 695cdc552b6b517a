/*
 * Checks the page of reviewer accounts: adding, removing, opening statistics, and access without
 * the map or the role. The server keeps its state within a test, so the counter follows what was
 * added or removed before. Several checks count the calls to a path, which shows whether the page
 * stopped by itself, asked the server or changed its list in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/manage_checkUserManage/manage_checkUserManage';

describe('reviewer accounts', () => {
  it('adds a reviewer by account after refusing an empty one, and reloads from page 1', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE);
    expect(view.text('#count')).toBe('2');
    expect(view.data.data[0].headpic).toContain('60');
    view.tap('#toAdd');
    await h.settle();
    view.tap('#confirmAdd');
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toContain('请输入账号');
    // An empty account is refused in the page itself, before any request.
    expect(h.server.callsTo('//pushapi/mAddAuditUser')).toHaveLength(0);
    view.input('#accountInput', '13800000099');
    view.tap('#confirmAdd');
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toContain('该账号不存在');
    // This refusal comes from the server. The success callback does not run, so the dialog stays
    // open and the account can be corrected.
    expect(view.data.addForm.show).toBe(true);
    view.input('#accountInput', '13800000004');
    view.tap('#confirmAdd');
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toContain('添加成功');
    expect(view.text('#count')).toBe('3');
    expect(h.server.last('//pushapi/mGetAuditUser')!.data).toEqual({ page: 1, size: 20 });
  });

  it('removes a reviewer in place and opens another\'s statistics with both ids', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE);
    h.answer('showModal', { confirm: true });
    view.tap('#row_0 .delete');
    await h.settle();
    expect(view.text('#count')).toBe('1');
    // Still only the request from opening the page: the row is taken out and the count lowered
    // from 2 to 1 without a reload.
    expect(h.server.callsTo('//pushapi/mGetAuditUser')).toHaveLength(1);
    view.tap('#row_0 .statics');
    await h.settle();
    expect(h.top.route).toBe('belko/manage_checkUserStatics/manage_checkUserStatics');
    // With the first row gone, `row_0` is the reviewer who moved up, so the ids sent must be those
    // of `aud-2` and not of the removed one.
    expect(h.server.last('//pushapi/mGetAuditStatics')!.data).toMatchObject({ id: 'aud-2', userid: '10003', timestap: 'today' });
  });

  it('without the map opens the console home on top and still loads; the server refuses a reader', async () => {
    h = createHarness();
    officeSession(h, 'operator', { authority: null });
    h.answer('navigateTo', {});
    const shown = await h.open(ROUTE);
    expect(shown.sent('navigateTo').map((m) => JSON.stringify(m.data)).join()).toContain('manage/index/index');
    // A missing map sends the user to the console home but does not hold back the list request.
    expect(h.server.callsTo('//pushapi/mGetAuditUser')).toHaveLength(1);
    // `afterEach` closes only the harness `h` holds at the end, so the first one is closed before
    // it is replaced.
    h.close();
    h = createHarness();
    officeSession(h, 'reader');
    const view = await h.open(ROUTE);
    expect(view.toasts.map((t) => t.title)).toContain('无权操作');
  });
});
