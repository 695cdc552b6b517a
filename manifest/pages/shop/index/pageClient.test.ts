/*
 * Opens each listed page with a stored login and a visited shop, and checks that its data holds
 * the app's configured client.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

// Pages whose screen follows the client hold the configured client as `client`.
describe('the configured client in page data', () => {
  it.each([
    'belko/client_inviteUser/client_inviteUser',
    'belko/client_myVisitor/client_myVisitor',
    'shop/index/index',
    'manage/shopIndex/shopIndex',
    'shop/chat/chat',
    'shop/videoDetail/videoDetail',
    'shop/userCenter/userCenter',
    'shop/privileges/privileges',
  ])('%s', async (route) => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001', visitShopShortId: '10000001', manageShopId: 'shop-10000001' });
    h.storage.set('user_expires_in', h.clock.now);
    // Answers any path without a reply of its own with success and an empty record, so no page
    // needs replies registered.
    h.server.fallback = () => ({ code: '0', data: {} });
    const view = await h.open(route, {});
    // Without this check, two undefined values would pass the comparison below.
    expect(['app', 'web', 'wx']).toContain(view.app.config.client);
    expect(view.data.client).toBe(view.app.config.client);
  });
});
