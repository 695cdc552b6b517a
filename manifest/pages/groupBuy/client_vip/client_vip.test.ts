/*
 * Checks the membership page and the gift package page in a harness. The member info decides what
 * the membership page shows: a member sees the level, the allowance and member goods, and others
 * see the gift packages. Goods come from one list call whose tags name the group asked for.
 * Replies are set up in open() before the page loads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `g${i}`, shortid: `s${i}`, name: `礼包${i}`, price: '99.00', pic: 'p.png' }));

/**
 * Each info becomes one reply to the member info call, in the order given, so a test can show a
 * changed state after a reload. The script runs before the page opens, so replies it adds are
 * already in place for the first load.
 */
async function open(infos: object[], script?: (h: Harness) => void): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.on('//bulkapi/getMyInfoV3', ...infos.map((info) => ({ code: '0', data: info })));
  // 45 goods in all, cut to what is left: page 5 at size 10 gives 45 - 40 = 5, and page 1 at size
  // 30 gives 30.
  h.server.on('//bulkapi/getShopGoodsList', (data: any) => ({ code: '0', data: { count: 45, data: goods(Math.min(data.size, 45 - (data.page - 1) * data.size)) } }));
  h.server.ok('//bulkapi/reviceMemberRedpacket', {});
  script?.(h);
  const view = await h.open('groupBuy/client_vip/client_vip');
  await view.settle();
  return view;
}

/**
 * The total less what is left is what was received: 100 - 87.5 = 12.5.
 */
const MEMBER = { buypackage: 1, userLevelName: '年卡会员', endtime: '', total: '100', retotal: '87.5', redstatus: 1, invitetips: '邀请有礼' };

describe('the membership page', () => {
  it('shows a member the level, the allowance received and left, and receives it', async () => {
    // The second info answers the reload after receiving. Its redstatus of 0 turns the button to
    // 已领取.
    const view = await open([MEMBER, { ...MEMBER, retotal: '77.5', redstatus: 0 }]);
    expect(view.text('#levelCard')).toContain('有效期至：永久');
    expect(view.text('#allowanceLine')).toBe('已领取12.5元，还可以领取87.5元');
    expect(h.server.last('//bulkapi/getShopGoodsList')!.data).toMatchObject({ page: 1, size: 10, tags: '会员专享' });
    view.tap('#receive');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('领取成功');
    expect(h.server.callsTo('//bulkapi/getMyInfoV3')).toHaveLength(2);
    expect(view.text('#receive')).toBe('已领取');
    // Once received, another tap must send nothing, so the count stays at one.
    view.tap('#receive');
    await view.settle();
    expect(h.server.callsTo('//bulkapi/reviceMemberRedpacket')).toHaveLength(1);
  });

  // Membership needs both buypackage and a level name; each row lacks at least one of them.
  it.each([
    [{ buypackage: 1, userLevelName: '' }],
    [{ userLevelName: '年卡会员' }],
    [{}],
  ])('shows %o the gift packages', async (info) => {
    const view = await open([info]);
    expect(view.$('#giftsHeading')).not.toBeNull();
    expect(view.$('#levelCard')).toBeNull();
    expect(h.server.last('//bulkapi/getShopGoodsList')!.data.tags).toBe('会员礼包');
  });

  // Three pages of 10 are reloaded as page 1 at size 30. Paging then goes on with page 4 at size
  // 10, not page 2 at size 30, and page 5 brings the last five.
  it('keeps the pages shown when it loads again, then goes on with the next page', async () => {
    const view = await open([MEMBER, MEMBER]);
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    expect(view.$$('.gvp-goods')).toHaveLength(30);
    view.call('onShow');
    await view.settle();
    expect(h.server.last('//bulkapi/getShopGoodsList')!.data).toMatchObject({ page: 1, size: 30 });
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.last('//bulkapi/getShopGoodsList')!.data).toMatchObject({ page: 4, size: 10 });
    view.call('onReachBottom');
    await view.settle();
    expect(view.$$('.gvp-goods')).toHaveLength(45);
  });
});

describe('the member\'s controls', () => {
  it('opens the gift packages and a goods detail, and asks the invitation poster of the membership page', async () => {
    const view = await open([MEMBER], (h) => h.server.ok('//bulkapi/getInviteMemberPic', 'poster.png'));
    view.tap('#invite');
    await view.settle();
    view.tap('#invitePoster');
    await view.settle();
    // The poster is asked for once, with the route of the membership page and no leading slash.
    expect(h.server.callsTo('//bulkapi/getInviteMemberPic').map((call) => call.data)).toEqual([{ url: 'p/groupBuy/client_vip/client_vip' }]);
    expect((view.$('#posterPicture') as HTMLImageElement).src).toContain('/files/poster.png');
    view.tap('#toGifts');
    await view.settle();
    expect(h.top.url).toMatch(/\/groupBuy\/client_vipGoods\/client_vipGoods$/);
    view.tap('.gvp-goods');
    await view.settle();
    expect(h.top.url).toMatch(/\/groupBuy\/client_vipDetail\/client_vipDetail\?id=s0$/);
  });
});

describe('the gift packages', () => {
  it('lists the gift packages and shares the membership page', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    h.storage.set('pocode', 'PC1');
    h.server.on('//bulkapi/getShopGoodsList', () => ({ code: '0', data: { count: 2, data: goods(2) } }));
    const view = await h.open('groupBuy/client_vipGoods/client_vipGoods');
    await view.settle();
    expect(h.server.last('//bulkapi/getShopGoodsList')!.data).toMatchObject({ page: 1, size: 10, status: '1', sort: 'top', tags: '会员礼包' });
    expect(view.$$('.gvp-goods')).toHaveLength(2);
    // The shared path leads to client_vip, not to the page that is open, and carries the code from
    // storage.
    expect(view.app.shareData).toMatchObject({ title: '给你送福利来啦，成为簇邻购会员，多重福利享不停', pagePath: '/p/groupBuy/client_vip/client_vip?pocode=PC1' });
  });
});
