/*
 * Checks when the introduction is shown and when reading it counts as a visit. One table drives
 * the cases through open, which sets the login and the content blocks and then opens the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const PV = '/visitingstatistic/visitingstatistic/addpv';

async function open(loggedIn: boolean, blocks: unknown[]) {
  h = createHarness();
  // A visitor still has a visited shop; only the user session and its time are left out.
  h.storage.set('session', loggedIn ? { userSession: 'standin-session-10001', visitShopShortId: '10000001' } : { visitShopShortId: '10000001' });
  if (loggedIn) h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//vshopapi/getShopDistContent', blocks).ok(PV, {});
  return h.open('shop/salesIntro/salesIntro', { from: 'mine' });
}

describe('the member introduction', () => {
  // A visit needs both a login and content: the second row lacks the login, the third the content.
  it.each([
    [true, [{ type: 'text', content: '成为会员享折扣' }], 1],
    [false, [{ type: 'text', content: '成为会员享折扣' }], 0],
    [true, [], 0],
  ])('logged in %s with %j records %s visit', async (loggedIn, blocks, visits) => {
    const view = await open(loggedIn, blocks);
    expect(view.$('#introContent') !== null).toBe(blocks.length > 0);
    expect(h.server.callsTo(PV)).toHaveLength(visits);
    if (visits) expect(h.server.last(PV)!.data).toMatchObject({ parms: { type: 'salesIntro', id: '' }, title: '分销说明' });
  });
});
