/*
 * Checks the gift list: its pictures, the way to the editor and back, deletion, and access without
 * the map or the role. The calls to the list path are counted, because returning from the editor
 * reloads the list while a deletion does not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/manage_giftManage/manage_giftManage';

describe('the gift list', () => {
  it('lists gifts with 80 × 80 pictures, edits one by its id, deletes another in place', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE);
    expect(view.text('#count')).toBe('3');
    expect(view.data.data[0].pic).toMatch(/80/);
    view.tap('#row_0 .edit');
    await h.settle();
    const editor = h.top;
    expect(editor.route).toBe('belko/manage_giftAdd/manage_giftAdd');
    // The editor is opened with the row's id alone and loads the gift itself.
    expect(h.server.last('//pushapi/mGetPushGiftDetail')!.data).toEqual({ id: 'gift-flower' });
    h.back();
    await h.settle();
    h.answer('showModal', { confirm: true });
    view.tap('#row_0 .delete');
    await h.settle();
    expect(view.text('#count')).toBe('2');
    // One call from opening the page and one from coming back; the deletion lowered the count from
    // 3 to 2 without a third.
    expect(h.server.callsTo('//pushapi/mGetPushGift').length).toBe(2);
  });

  it('without the map opens the console home on top and still loads; the server refuses a reader', async () => {
    h = createHarness();
    officeSession(h, 'operator', { authority: null });
    h.answer('navigateTo', {});
    const shown = await h.open(ROUTE);
    expect(shown.sent('navigateTo').map((m) => JSON.stringify(m.data)).join()).toContain('manage/index/index');
    // The list is requested even though the console home was opened on top.
    expect(h.server.callsTo('//pushapi/mGetPushGift')).toHaveLength(1);
    h.close();
    h = createHarness();
    officeSession(h, 'reader');
    const view = await h.open(ROUTE);
    expect(view.toasts.map((t) => t.title)).toContain('无权操作');
  });
});
