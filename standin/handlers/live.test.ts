// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

/**
 * STRANGER names OWNER's shop under another session, so its refusal tests the user's tie to the
 * shop. OTHER pairs a different session with its own shop, which tests the live's tie to the shop.
 */
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
const OTHER = { userSession: 'standin-session-10003', manageShopId: 'shop-10000003' };
const STRANGER = { userSession: 'standin-session-10002', manageShopId: 'shop-10000001' };
const { call, ok } = useStandin(OWNER);

describe('lives on the platform side', () => {
  it('gives the push address to the owning shop only, and reaches a live only through its own or re-broadcasting shop', async () => {
    expect((await ok('//liveapi/getShopBroadcastLiveDetail', { id: 'lv1' })).pushurl).toMatch(/^rtmp:/);
    // `lv9` belongs to another shop and is re-broadcast by this one, so its detail can be read but
    // comes without a push address, and asking for the address outright is refused.
    const rebroadcast = await ok('//liveapi/getShopBroadcastLiveDetail', { id: 'lv9' });
    expect(rebroadcast.title).toBe('面包房的一天');
    expect(rebroadcast).not.toHaveProperty('pushurl');
    expect((await call('//liveapi/getLiveSteamAddress', { id: 'lv9' })).code).not.toBe('0');
    expect((await call('//liveapi/updateLiveStatus', { id: 'lv1', status: 2 }, OTHER)).code).not.toBe('0');
    expect((await call('//liveapi/getShopBroadcastLive', { page: 1, size: 20, type: 'my' }, STRANGER)).code).not.toBe('0');
  });

  it('never restarts an ended live and deletes only ended ones', async () => {
    // `lv1` has not ended and `lv3` has. Once `lv3` is deleted, no ended live is left in the list.
    expect((await call('//liveapi/delBroadcastLive', { id: 'lv1' })).errorMessage).toBe('只能删除已结束的直播');
    expect((await call('//liveapi/updateLiveStatus', { id: 'lv3', status: 1 })).errorMessage).toBe('直播已结束');
    await ok('//liveapi/delBroadcastLive', { id: 'lv3' });
    expect((await ok('//liveapi/getShopBroadcastLive', { page: 1, size: 20, type: 'my', status: '2' })).count).toBe(0);
  });
});
