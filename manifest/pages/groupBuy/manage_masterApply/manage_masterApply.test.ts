import { afterEach, describe, expect, it } from 'vitest';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { Harness, WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(authority: Record<string, true> = { groupBuy: true }): Promise<WebView> {
  // The parentheses make this an assignment to the outer h, which row actions and afterEach rely
  // on; a bare brace would start a block.
  ({ h } = consoleStandin(authority));
  // Every confirmation is answered with yes, so approve, refuse and cancel run on to their
  // requests.
  h.answer('showModal', { confirm: true });
  const view = await h.open('groupBuy/manage_masterApply/manage_masterApply');
  await view.settle();
  return view;
}

/**
 * Searches the rendered rows anew on each call. The cast hides that no match gives undefined,
 * which the cancel test uses to prove that a row is gone.
 */
const row = (view: WebView, name: string) => view.$$('.gbl-row').find((element) => element.textContent!.includes(name)) as HTMLElement;

describe('leader applications', () => {
  it('lists every state with its label, and an application without community offers no community edit', async () => {
    const view = await open();
    expect(view.text('#count')).toBe('8个团长');
    expect(view.$$('.gbl-state').map((e) => e.textContent)).toContain('已拒绝');
    // This applicant has neither community nor qualification files: the label stays with nothing
    // to edit, and tapping the picture gives a message.
    const bare = row(view, '钱先生');
    expect(bare.textContent).toContain('小区：');
    expect(bare.querySelector('.row-area')).toBeNull();
    (bare.querySelector('.row-pic') as HTMLElement).click();
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('没有上传资质文件');
  });

  it('keeps the refusal type across openings, clears the text, and sends a typed reason for "其他"', async () => {
    const view = await open();
    (row(view, '赵女士').querySelector('.row-refuse') as HTMLElement).click();
    await view.settle();
    // Type 3 is picked on the first applicant and the dialog closed without sending, so what the
    // second opening shows can only come from the kept form.
    view.tap('#refuseType_3');
    await view.settle();
    view.tap('#refuseClose');
    await view.settle();
    (row(view, '钱先生').querySelector('.row-refuse') as HTMLElement).click();
    await view.settle();
    // The type survives and the text is emptied, although the dialog now belongs to another row.
    expect(view.data.refuseForm).toMatchObject({ show: true, type: 3, content: '' });
    view.tap('#refuseType_4');
    await view.settle();
    view.input('#refuseText', '材料不清晰');
    view.tap('#refuseConfirm');
    await view.settle();
    // The id must be that of the row opened last, and the typed text travels with type 4.
    expect(h.server.last('//bulkapi/mVerifyBulkTeam')!.data).toEqual({ id: 'bt2', status: 2, content: '材料不清晰', refuseType: 4 });
    expect(view.$('#refuseDialog')).toBeNull();
    expect(row(view, '钱先生').querySelector('.gbl-state')!.textContent).toBe('已拒绝');
  });

  it('approves in place, then offers refusal and cancellation; cancelling lowers the count', async () => {
    const view = await open();
    (row(view, '赵女士').querySelector('.row-agree') as HTMLElement).click();
    await view.settle();
    const approved = row(view, '赵女士');
    expect(approved.querySelector('.gbl-state')!.textContent).toBe('已通过');
    // An approved row loses the approve button but keeps a way back through refusal or
    // cancellation.
    expect([approved.querySelector('.row-agree'), approved.querySelector('.row-refuse') !== null, approved.querySelector('.row-cancel') !== null]).toEqual([null, true, true]);
    (approved.querySelector('.row-cancel') as HTMLElement).click();
    await view.settle();
    expect(view.text('#count')).toBe('7个团长');
    expect(row(view, '赵女士')).toBeUndefined();
  });

  it('reloads on a search type change only with a keyword', async () => {
    const view = await open();
    h.answer('showActionSheet', { tapIndex: 1, errMsg: 'showActionSheet:ok' });
    // Counted after the opening load, so the comparison sees only what the type change causes.
    const before = h.server.callsTo('//bulkapi/mGetBulkTeamList').length;
    view.tap('#searchType');
    await view.settle();
    // No keyword is set yet, so a new type would not change the result and the count must stay as
    // it was.
    expect(h.server.callsTo('//bulkapi/mGetBulkTeamList')).toHaveLength(before);
    view.call('search', { detail: { keyword: '桂花' } });
    await view.settle();
    view.tap('#searchType');
    await view.settle();
    // Index 1 of the action sheet is the community type. With the keyword present the change now
    // loads again, from page 1.
    expect(h.server.last('//bulkapi/mGetBulkTeamList')!.data).toMatchObject({ searchtype: 'community', keyword: '桂花', page: 1 });
    expect(view.$$('.gbl-name').map((e) => e.textContent)).toEqual(['周团长']);
  });

  it('shows "暂无权限" and asks nothing without the group-buy module', async () => {
    const view = await open({ finance: true });
    expect(view.text('#noRight')).toBe('暂无权限');
    expect(h.server.callsTo('//bulkapi/mGetBulkTeamList')).toHaveLength(0);
  });
});
