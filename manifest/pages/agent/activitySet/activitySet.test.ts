/*
 * Checks that the settings page loads the saved values, refuses a bad fee and saves the rest. open
 * registers what the server has saved before the page loads it; the tests then tap and type, and
 * compare the form sent with the one expected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(saved: Record<string, unknown>): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//shopapi/getActivitySetup', saved);
  h.server.ok('//shopapi/saveActivitySetup', {});
  h.answer('navigateBack', {});
  return h.open('agent/activitySet/activitySet');
}

describe('activity settings', () => {
  // The last case shows that the fee text is checked only while the fee is switched on.
  it.each([
    ['an open fee of 5.5', { isopenservicefee: 1, servicefee: '5.5' }, null],
    ['an open fee that is no amount', { isopenservicefee: 1, servicefee: '5%' }, '请输入正确的服务费'],
    ['a closed fee of any text', { isopenservicefee: 0, servicefee: 'abc' }, null],
  ])('saves %s or refuses it', async (_name, saved, toast) => {
    const view = await open(saved);
    view.tap('#submit');
    await view.settle();
    if (toast) {
      expect(view.toasts.map((t) => t.title)).toEqual([toast]);
      expect(h.server.last('//shopapi/saveActivitySetup')).toBeUndefined();
      return;
    }
    // The page sends its full form, so the isaudit missing from the saved values goes out as 0.
    expect(h.server.last('//shopapi/saveActivitySetup')!.data).toEqual({ isaudit: 0, ...saved });
    // Moves the harness clock by the page's own delay before going back, 600 ms.
    await h.tick(600);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('starts from 0, empty and 0 and toggles each switch', async () => {
    const view = await open({});
    expect(view.data.form).toEqual({ isopenservicefee: 0, servicefee: '', isaudit: 0 });
    view.tap('#auditSwitch');
    view.tap('#feeSwitch');
    view.input('#fee', '3');
    view.tap('#submit');
    await view.settle();
    // Both switches started at 0, so one tap each gives 1.
    expect(h.server.last('//shopapi/saveActivitySetup')!.data).toEqual({ isopenservicefee: 1, servicefee: '3', isaudit: 1 });
  });
});
