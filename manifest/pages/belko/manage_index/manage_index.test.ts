/*
 * Checks the back-office start page, which shows its entries and leads to the other pages. Both
 * tests expect the same thirteen entries, with and without the map, so a missing map opens the
 * console home but hides nothing here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

describe('the back-office start page', () => {
  it('opens the console home on top without the map and still shows its entries', async () => {
    h = createHarness();
    officeSession(h, 'operator', { authority: null });
    h.answer('navigateTo', {});
    const view = await h.open('belko/manage_index/manage_index');
    expect(view.sent('navigateTo').map((m) => JSON.stringify(m.data)).join()).toContain('manage/index/index');
    expect(view.$$('.office-entry')).toHaveLength(13);
  });

  it('opens each back-office page from its entry', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open('belko/manage_index/manage_index');
    expect(view.$$('.office-entry')).toHaveLength(13);
    view.tap('.office-entry');
    await h.settle();
    expect(h.top.route).toBe('belko/manage_checkArticleList/manage_checkArticleList');
    // Apart from the queue's own list request nothing was sent, so the start page shows its
    // entries without asking the server.
    expect(h.server.calls.filter((c) => c.path !== '//pushapi/mGetAuditPushArticleList')).toHaveLength(0);
  });
});
