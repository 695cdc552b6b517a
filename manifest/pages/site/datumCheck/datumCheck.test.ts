/*
 * Runs the review page against canned server answers and checks what a decision does to the rows,
 * the server calls and the toasts. Each test gets its rows through openReview, queues the answer
 * to the question before the tap, and lets the page settle before it looks. The harness is shared
 * in one variable, so a test can read the server's calls and the closing hook can end it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Storage and server answers must be in place before h.open, since the page asks for its list
 * while loading.
 */
async function openReview(rows: unknown[]): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//materialapi/getMaterialList', { data: rows, count: rows.length, verify: 1 });
  h.server.ok('//materialapi/updateStatus', {});
  return h.open('site/datumCheck/datumCheck');
}

describe('the review list', () => {
  it('rejects a material after the question and drops its row', async () => {
    const view = await openReview([{ _id: 'm6', type: 2, title: '甲' }, { _id: 'm8', type: 3, abstract: '乙' }]);
    expect(h.server.last('//materialapi/getMaterialList')!.data).toEqual({ page: 1, size: 10, type: '', status: 1 });
    h.answer('showModal', { confirm: true });
    view.tap('#material_m6 .datum-reject');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定拒绝吗？');
    expect(h.server.last('//materialapi/updateStatus')!.data).toEqual({ id: 'm6', status: 0 });
    expect(view.toasts.map((t) => t.title)).toEqual(['拒绝成功']);
    expect(view.$('#material_m6')).toBeNull();
    // m8 is still left, so the page only filters its own rows: the first load stays the one list
    // call.
    expect(h.server.callsTo('//materialapi/getMaterialList')).toHaveLength(1);
  });

  it('adopts the last row and then asks for page 1 again', async () => {
    const view = await openReview([{ _id: 'm6', type: 2, title: '甲' }]);
    h.answer('showModal', { confirm: true });
    view.tap('#material_m6 .datum-adopt');
    await view.settle();
    expect(h.server.last('//materialapi/updateStatus')!.data).toEqual({ id: 'm6', status: 2 });
    expect(view.toasts.map((t) => t.title)).toEqual(['通过成功']);
    // No row is left after m6, so the first load and the repeat make 2 calls.
    expect(h.server.callsTo('//materialapi/getMaterialList')).toHaveLength(2);
  });

  it('keeps the row when the server refuses the decision', async () => {
    const view = await openReview([{ _id: 'm6', type: 2, title: '甲' }]);
    // Set after openReview gave the same address a good answer. The success callback that drops
    // the row must not run now, and the toast is the server's own message.
    h.server.on('//materialapi/updateStatus', { code: '1', errorMessage: '无权审核素材' });
    h.answer('showModal', { confirm: true });
    view.tap('#material_m6 .datum-adopt');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['无权审核素材']);
    expect(view.$('#material_m6')).not.toBeNull();
  });
});
