/*
 * Opens the hotel settings page against controlled server replies and checks what a save sends.
 * Each test goes through open with the settings the server holds, changes the form by taps or
 * typing, and then reads the recorded saves. Together they cover a save before loading, switching
 * between the rules, the limits on the days and an untouched form.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

async function open(saved: unknown, hold = false): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority: { hotel: true } });
  // A promise that never resolves keeps the page in its loading state for as long as the test
  // needs.
  if (hold) h.server.on('//shopapi/getHotelSetting', () => new Promise(() => undefined));
  else h.server.ok('//shopapi/getHotelSetting', saved);
  h.server.ok('//shopapi/updateHotelSetting', {});
  return h.open('hotel/manageSetting/manageSetting', {});
}

const saves = () => h.server.callsTo('//shopapi/updateHotelSetting').map((c) => c.data);

describe('hotel settings', () => {
  it('saves nothing before the saved settings have loaded', async () => {
    const view = await open(null, true);
    expect(view.$('#save')!.hasAttribute('disabled')).toBe(true);
    view.call('save');
    await view.settle();
    expect(saves()).toHaveLength(0);
  });

  it('shows the saved settings, sets the tapped rule, and keeps the days for a switch back', async () => {
    const view = await open({ status: 1, appoint: 1, price: '3' });
    expect(view.$('#statusSwitch.on')).not.toBeNull();
    expect(view.$('#days')).not.toBeNull();
    view.tap('.hst-choice[data-value="1"]');
    await view.settle();
    expect(view.data.form.appoint).toBe(1);
    view.tap('.hst-choice[data-value="2"]');
    await view.settle();
    expect(view.$('#daysRow')).toBeNull();
    view.tap('#statusSwitch');
    view.tap('#save');
    await view.settle();
    // Rule 2 is sent with an empty price although the form still holds 3. The last step shows
    // this: switching back to rule 1 finds the 3 again.
    expect(saves().pop()).toEqual({ status: 0, appoint: 2, price: '' });
    expect(view.toasts.pop()).toMatchObject({ title: '保存成功', icon: 'success' });
    view.tap('.hst-choice[data-value="1"]');
    await view.settle();
    expect(view.data.form.price).toBe('3');
  });

  it.each([
    ['', false],
    ['-1', false],
    ['2.5', false],
    ['0', true],
    ['7', true],
  ])('refunds in time with days "%s"', async (price, sent) => {
    // The days start empty, so the typed value alone decides. Zero is a valid number of days,
    // while an empty, negative or fractional one is refused before a request is made.
    const view = await open({ status: 0, appoint: 1, price: '' });
    view.input('#days', price);
    view.tap('#save');
    await view.settle();
    if (sent) expect(saves()).toEqual([{ status: 0, appoint: 1, price }]);
    else {
      expect(saves()).toHaveLength(0);
      expect(view.toasts.pop()!.title).toBe('请输入正确的限时天数');
    }
  });

  it('saves an empty form as it was loaded', async () => {
    // An empty reply becomes status 0 with no rule chosen, and without rule 1 no days are
    // required.
    const view = await open({});
    view.tap('#save');
    await view.settle();
    expect(saves()).toEqual([{ status: 0, appoint: '', price: '' }]);
  });
});
