// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

/**
 * Drives the console's video list and delete through the test server under three sessions. OWNER
 * and BAKERY share one user session and differ only in the managed shop, so a different answer
 * comes from the shop, while STAFF names OWNER's shop as another user. The same list call is read
 * before and after the delete to show what each step changed.
 */
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
const BAKERY = { userSession: 'standin-session-10001', manageShopId: 'shop-10000003' };
const STAFF = { userSession: 'standin-session-10007', manageShopId: 'shop-10000001' };

const { call, ok } = useStandin(OWNER);
const LIST = '//videoapi/getMyVideoList';

describe('the console’s short videos', () => {
  it('pages through the managed shop’s videos, each linked goods with its prices', async () => {
    const first = await ok(LIST, { page: 1, size: 2 });
    expect(first.count).toBe(3);
    expect(first.data.map((video: any) => video._id)).toEqual(['video-1001', 'video-1002']);
    expect(first.data[0]).toMatchObject({ relevancytype: 1, goodsdata: { shortid: '20000001', price: expect.any(String) } });
    expect((await ok(LIST, { page: 2, size: 2 })).data.map((video: any) => video._id)).toEqual(['video-1003']);
    expect(await ok(LIST, { page: 1, size: 10 }, BAKERY)).toEqual({ data: [], count: 0 });
  });

  it('refuses staff without the video right, and a delete of another shop’s video, which stays', async () => {
    expect(await call(LIST, { page: 1, size: 10 }, STAFF)).toMatchObject({ errorMessage: '无操作权限' });
    expect(await call('//videoapi/delMyVideo', { id: 'video-1001' }, BAKERY)).toMatchObject({ errorMessage: '视频不存在' });
    // Still 3 here shows that the refused delete removed nothing, so the shorter list below is due
    // to the owner's own call.
    expect((await ok(LIST, { page: 1, size: 10 })).count).toBe(3);
    await ok('//videoapi/delMyVideo', { id: 'video-1001' });
    expect((await ok(LIST, { page: 1, size: 10 })).data.map((video: any) => video._id)).toEqual(['video-1002', 'video-1003']);
  });
});
