/*
 * Opens the notice list on two notices, deletes the second one and then goes on to the editor for
 * a new notice. The count on screen is checked before and after, so the deletion has to show in
 * the list itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

describe('the notice list', () => {
  it('lists the notices, opens a new one\'s editor and deletes one in place', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open('belko/manage_noticeManage/manage_noticeManage');
    expect(view.text('#count')).toBe('2');
    expect(view.text('#row_0')).toContain('2026-12-20 09:00');
    // Deleting asks first, so the modal's answer is set before the tap.
    h.answer('showModal', { confirm: true });
    view.tap('#row_1 .delete');
    await h.settle();
    expect(h.server.last('//shopapi/delShopNotice')!.data).toEqual({ id: 'notice-1' });
    expect(view.text('#count')).toBe('1');
    view.tap('#toAdd');
    await h.settle();
    expect(h.top.route).toBe('belko/manage_noticeAdd/manage_noticeAdd');
  });
});
