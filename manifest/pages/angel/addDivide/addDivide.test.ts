/*
 * Drives the page against a scripted server and checks the three preview figures, the request sent
 * and the toasts. Each test opens a fresh harness with a seeded session and its own pool reply,
 * then goes from an entry in the field to the confirm button. The harness kept in h is closed
 * after each test, so no server calls or toasts carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const ADD = '//servicerapi/addDateAngelPrice';

async function open(pool: Record<string, unknown>): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//servicerapi/getDateAngelPrice', pool);
  h.server.ok(ADD, {});
  return h.open('angel/addDivide/addDivide');
}

const preview = (view: WebView) => ['#addTotal', '#afterTotal', '#afterShare'].map((s) => view.text(s));

describe('angel pool', () => {
  it('previews an addition in whole cents and sends it under the same rule', async () => {
    const view = await open({ total: '100', num: 3, angelPrice1: '0.1', add: 0 });
    expect(view.text('#poolShare')).toBe('33.33');
    expect(preview(view)).toEqual(['0', '0', '0']);
    view.input('#addnum', '3');
    await view.settle();
    // 3 units at 0.1 add 0.30, the total goes from 100 to 100.30, and 100.30 over 3 heads is
    // 33.433…, shown as 33.43.
    expect(preview(view)).toEqual(['0.30', '100.30', '33.43']);
    view.tap('#confirmAdd');
    await view.settle();
    expect(h.server.last(ADD)!.data).toEqual({ addnum: 3 });
    expect(view.toasts.at(-1)!.title).toBe('增加成功');
  });

  it.each(['', '0', '20', 'abc', '1.5'])('neither previews nor sends %j', async (entry) => {
    const view = await open({ total: '90', num: 0, angelPrice1: '5', add: 2 });
    // The reply's add of 2 is previewed on load: 2 × 5 = 10.00 and 90 + 10 = 100.00. With num 0
    // there are no heads to divide among, so the share stays 0.
    expect(preview(view)).toEqual(['10.00', '100.00', '0']);
    view.input('#addnum', entry);
    await view.settle();
    expect(preview(view)).toEqual(['10.00', '100.00', '0']);
    view.tap('#confirmAdd');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请输入正确的数字']);
    expect(h.server.last(ADD)).toBeUndefined();
  });

  it('works the preview out in its own handler, setAddData', async () => {
    const view = await open({ total: '90', num: 3, angelPrice1: '5', add: 0 });
    // setData fires no input event, so the figures can change only through the direct call that
    // follows.
    view.page.setData({ addnum: '4' });
    view.call('setAddData');
    await view.settle();
    expect(preview(view)).toEqual(['20.00', '110.00', '36.67']);
  });
});
