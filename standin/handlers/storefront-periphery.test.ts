// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

/**
 * Plays the periphery calls as two signed-in users who both visit shop 10000001, which the first
 * of them owns. Within a test the calls build on each other: a choice or a like made by one call
 * is read back by the next, so their order matters. Refusals are checked by errorMessage,
 * successes by code or data.
 */
const OWNER = { userSession: 'standin-session-10001', visitShopShortId: '10000001' };
const OTHER = { userSession: 'standin-session-10002', visitShopShortId: '10000001' };

const { call } = useStandin();

describe('stand-in calls of the storefront periphery', () => {
  it('lets only the owner choose the feed background, and only among the templates', async () => {
    const choices = (await call('//set/getUerSetType1', { type: 'shopIndexLogo' }, OWNER)).data.shopIndexLogo;
    // Until the owner chooses, the first of the three templates is the checked one.
    expect(choices.map((c: any) => c.isChecked)).toEqual([1, 0, 0]);
    expect((await call('//set/setUerSet', { type: 'shopIndexLogo', pic: choices[1].pic }, OTHER)).errorMessage).toBe('只有店主可以设置');
    expect((await call('//set/setUerSet', { type: 'shopIndexLogo', pic: 'not-a-template.png' }, OWNER)).errorMessage).toBe('模板不存在');
    expect((await call('//set/setUerSet', { type: 'shopIndexLogo', pic: choices[1].pic }, OWNER)).code).toBe('0');
    // Read back as the other user on purpose: the choice belongs to the shop, so every visitor
    // must see it.
    const after = (await call('//set/getUerSetType1', { type: 'shopIndexLogo' }, OTHER)).data;
    expect(after.shopIndexLogo.map((c: any) => c.isChecked)).toEqual([0, 1, 0]);
    expect(after.pic).toBe(choices[1].pic);
  });

  it('toggles a video like per user and answers the shop feed by post kind', async () => {
    await call('//videoapi/doVideoPraise', { id: 'video-1002' }, OTHER);
    expect((await call('//videoapi/getVideoDetail', { id: 'video-1002' }, OTHER)).data).toMatchObject({ praisenum: 87, ispraise: 1 });
    // The second like takes the first one back, so the count goes from 87 to 86 again.
    await call('//videoapi/doVideoPraise', { id: 'video-1002' }, OTHER);
    expect((await call('//videoapi/getVideoDetail', { id: 'video-1002' }, OTHER)).data).toMatchObject({ praisenum: 86, ispraise: 0 });
    expect((await call('//videoapi/addFoucson', { id: 'video-1002' }, OWNER)).errorMessage).toBe('不能关注自己');
    expect((await call('//admin/getShopDynamic', { page: 1, size: 10, type: 1 }, OWNER)).data.count).toBe(3);
    expect((await call('//admin/getShopDynamic', { page: 1, size: 10, type: 8 }, OWNER)).data).toEqual({ count: 0, data: [] });
  });
});
