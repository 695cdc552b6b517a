// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000003' };
/**
 * Visits by short id the same shop that `OWNER` manages, so a save on one side can be read on the
 * other.
 */
const VISITOR = { userSession: 'standin-session-10004', visitShopShortId: '10000003' };

const stand = useStandin(OWNER);
const { ok } = stand;

describe('a shop’s distribution settings', () => {
  it('reads on the storefront as the console saved them, the defaults for what it never set', async () => {
    expect(await ok('//vshopapi/getShopDistsetup', {}, VISITOR)).toMatchObject({ showLevel: 1, showOldprice: 0, discounts: 0 });
    // The settings are read first and sent back whole with two changes. `showLevel` goes from 1 to
    // 0 to prove that a saved zero is not taken for unset and replaced by the default.
    await ok('//shopapi/saveShopDistsetup', { ...(await ok('//shopapi/getShopDistsetup')), showOldprice: 1, showLevel: 0 });
    expect(await ok('//vshopapi/getShopDistsetup', {}, VISITOR)).toMatchObject({ showLevel: 0, showOldprice: 1 });
  });
});
