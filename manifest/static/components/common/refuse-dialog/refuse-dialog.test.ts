import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../../testing/harness';
import { officeSession } from '../../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

describe('reject dialog', () => {
  it('offers the twelve reasons, marks the chosen one, and hands typing, hiding and confirming to the page', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open('belko/manage_articleManage/manage_articleManage', { verifyStatus: '0' });
    view.tap('#row_0 .refuse');
    await h.settle();
    expect(view.$$('.reason')).toHaveLength(12);
    view.tap('.reason:nth-of-type(3)');
    await h.settle();
    expect(view.$$('.reason.on').map((r) => r.textContent)).toEqual(['含违法违规等不良内容']);
    view.input('#reasonInput', '含违法违规等不良内容（第二段）');
    await h.settle();
    expect(view.data.statusForm.content).toBe('含违法违规等不良内容（第二段）');
    expect(view.$$('.reason.on')).toHaveLength(0);
    view.tap('#hideRefuse');
    await h.settle();
    expect(view.$('#refuseDialog')).toBeNull();
    expect(h.server.callsTo('//pushapi/mVerifyPushArticle')).toHaveLength(0);
  });
});
