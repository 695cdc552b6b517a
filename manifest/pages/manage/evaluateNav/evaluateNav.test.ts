/*
 * Opens the review counts page for shops of two editions and checks the rows shown, the request
 * sent and the list a tap leads to. The same three counts are served each time, so a difference in
 * rows comes from the edition alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

describe('review counts', () => {
  async function openCounts(version: number): Promise<WebView> {
    h = createHarness();
    h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
    h.storage.set('user_expires_in', h.clock.now);
    storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority: { evaluate: true }, version });
    h.server.ok('//shopapi/getGoodsCommentNum', { my: 3, gh: 1, xh: 2 });
    h.answer('navigateTo', {});
    return h.open('manage/evaluateNav/evaluateNav');
  }

  // Edition 4 sees just the xh row although my and gh have counts too.
  it.each([
    [2, ['自卖评价3', '供货评价1', '销货评价2']],
    [4, ['销货评价2']],
  ])('an edition-%i shop sees %j', async (version, rows) => {
    const view = await openCounts(version);
    expect(h.server.last('//shopapi/getGoodsCommentNum')!.data).toEqual({ client: 'app' });
    expect(view.$$('.en-row').map((row) => row.textContent!.replace(/\s+/g, ''))).toEqual(rows);
    view.tap('.en-row');
    // The first row is tapped, which is my for edition 2 and xh for edition 4, so the pattern
    // accepts either.
    expect(view.sent('navigateTo').pop()!.data).toMatch(/manage\/evaluate\/evaluate\?type=(my|xh)$/);
  });
});
