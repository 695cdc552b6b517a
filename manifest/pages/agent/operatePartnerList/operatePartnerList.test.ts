/*
 * Checks the partner list as a deputy and as the main operating partner, the difference being
 * isimplement in the list reply. The test of the main partner runs as one sequence on a single
 * page: a deletion, an attempt without an account, a refused account and an accepted one, each
 * building on the state the step before left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { loggedInHarness } from '../../../../testing/agentLists';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//servicerapi/getMyPartnerList';
const PARTNERS = [
  { _id: 'u3', headpic: '', username: '小李', childnum: 4 },
  { _id: 'u4', headpic: '', username: '小王', childnum: 0 },
];

async function open(reply: Record<string, unknown>): Promise<WebView> {
  h = loggedInHarness();
  h.server.ok(LIST, reply);
  return h.open('agent/operatePartnerList/operatePartnerList');
}

describe('operating partners', () => {
  it('shows a deputy the partners without delete buttons or the input line', async () => {
    // The reply has no isimplement, which the page reads as 0, a deputy.
    const view = await open({ data: PARTNERS });
    expect(view.text('#count')).toBe('共2名合伙人');
    expect(view.text('#row_0')).toBe('小李团队人数：4');
    expect(view.$('.delete')).toBeNull();
    expect(view.$('#addLine')).toBeNull();
  });

  it('shows 暂无合伙人 and 0 for an empty list', async () => {
    const view = await open({ data: [], isimplement: 1 });
    expect(view.text('#noData')).toBe('暂无合伙人');
    expect(view.text('#count')).toBe('共0名合伙人');
    expect(view.$('#addLine')).not.toBeNull();
  });

  it('lets the main partner remove a partner and add one by account', async () => {
    const view = await open({ data: PARTNERS, isimplement: 1 });
    h.server.ok('//servicerapi/delPartner', {});
    view.tap('#delete_0');
    await view.settle();
    expect(h.server.last('//servicerapi/delPartner')!.data).toEqual({ userid: 'u3' });
    // The count drops from 2 to 1 because the page takes the row out of its own list.
    expect(view.text('#count')).toBe('共1名合伙人');
    view.tap('#addSignin');
    expect(view.toasts.map((toast) => toast.title)).toEqual(['删除成功', '请输入账号']);
    // An empty account ends in the tip, before any request is made.
    expect(h.server.last('//servicerapi/addPartner')).toBeUndefined();
    h.server.on('//servicerapi/addPartner', { code: '1', errorMessage: '账号不存在' });
    view.input('#account', '13900000000');
    view.tap('#addSignin');
    await view.settle();
    // After a refusal the typed account is still there, so the next tap sends it again without new
    // input.
    expect((view.$('#account') as HTMLInputElement).value).toBe('13900000000');
    h.server.ok('//servicerapi/addPartner', {});
    view.tap('#addSignin');
    await view.settle();
    expect(h.server.last('//servicerapi/addPartner')!.data).toEqual({ account: '13900000000' });
    expect(view.data.account).toBe('');
    // One list request from opening and one after the accepted account; neither the deletion nor
    // the refused attempt reloaded the list.
    expect(h.server.callsTo(LIST)).toHaveLength(2);
  });
});
