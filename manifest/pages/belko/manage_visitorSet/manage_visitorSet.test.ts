/*
 * Drives the visitor multiplier page through its fields and its submit button and compares what
 * the test server receives with what was typed. The first test goes from the loaded values through
 * two refused submits to one accepted save, so its steps depend on each other. The second replaces
 * the stored values before the page opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/manage_visitorSet/manage_visitorSet';

describe('visitor multipliers', () => {
  it('reads both values, reports the first field that is not a number, and saves both as typed', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE);
    expect(view.data.form).toEqual({ viewNum: '2', visitorNum: '1.5' });
    view.input('#viewNum', '');
    view.input('#visitorNum', '');
    view.tap('#submit');
    // `3.` passes the number check and `1,5` does not, so this second submit gets past the views
    // and stops at the visitors.
    view.input('#viewNum', '3.');
    view.input('#visitorNum', '1,5');
    view.tap('#submit');
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请输入正确的浏览倍数', '请输入正确的访客倍数']);
    expect(h.server.callsTo('//pushapi/saveVisitSetup')).toHaveLength(0);
    view.input('#visitorNum', '1.25');
    view.tap('#submit');
    await h.settle();
    // Both values travel as text in one array, views first, and the trailing dot of `3.` is kept.
    expect(h.server.last('//pushapi/saveVisitSetup')!.data).toEqual({ data: ['3.', '1.25'] });
    expect(view.toasts.map((t) => t.title)).toContain('设置成功');
    expect(view.data.form).toEqual({ viewNum: '3.', visitorNum: '1.25' });
  });

  it('shows a stored 0 as an empty field', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    h.server.on('//pushapi/getVisitSetup', { code: '0', data: ['0', ''] });
    const view = await h.open(ROUTE);
    expect(view.data.form).toEqual({ viewNum: '', visitorNum: '' });
  });
});
