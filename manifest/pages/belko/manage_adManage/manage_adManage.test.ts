/*
 * Drives the ad list page through a test harness with an operator signed in. A test opens the
 * route, taps controls and waits with `settle`, then checks both the request the server recorded
 * and the page's own data. The harness lives in the shared `h`, which is closed after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/manage_adManage/manage_adManage';

describe('the ad list', () => {
  it('filters by source and state from page 1, switches a row either way and deletes one in place', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE);
    expect(view.text('#count')).toBe('6');
    view.tap('#fromme_system');
    await h.settle();
    expect(h.server.last('//pushapi/mGetPushAdList')!.data).toEqual({ page: 1, size: 10, type: '', fromme: 'system', keyword: '', status: '' });
    expect(view.data.data.every((row: any) => row.fromme === 'system')).toBe(true);
    // Starts from an unlisted row, so the first tap lists it and the second unlists it. The same
    // index works for both taps because the status is patched in place.
    const off = view.data.data.findIndex((row: any) => Number(row.status) !== 1);
    view.tap(`#row_${off} .switch`);
    await h.settle();
    expect(h.server.last('//pushapi/mUpdatePushAdStatus')!.data).toMatchObject({ status: 1 });
    expect(view.data.data[off].status).toBe(1);
    view.tap(`#row_${off} .switch`);
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['上架成功', '下架成功']);
    const count = view.data.count;
    // The answer has to be set before the tap, since deleting asks first.
    h.answer('showModal', { confirm: true });
    view.tap('#row_0 .delete');
    await h.settle();
    expect(view.data.count).toBe(count - 1);
  });

  it('opens the console home on top without the map, and the list loads all the same', async () => {
    h = createHarness();
    officeSession(h, 'operator', { authority: null });
    h.answer('navigateTo', {});
    const view = await h.open(ROUTE);
    expect(view.sent('navigateTo').map((m) => JSON.stringify(m.data)).join()).toContain('manage/index/index');
    expect(h.server.callsTo('//pushapi/mGetPushAdList')).toHaveLength(1);
    expect(view.text('#count')).toBe('6');
  });
});
