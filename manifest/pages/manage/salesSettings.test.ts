/*
 * Checks two console settings pages, promotion commission and display settings, from loading a
 * record to the request that saves it. The main concern is what the saved record contains:
 * switches turned into numbers, untouched fields kept, and invalid input stopped by a toast. Each
 * test calls start first, directly or through openShow, because the server replies are registered
 * on the harness it creates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { consoleSession } from '../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * The navigateBack answer is prepared here because the commission page leaves by itself after a
 * successful save.
 */
function start(authority: Record<string, true> = { setting: true }) {
  h = createHarness();
  consoleSession(h, authority);
  h.answer('navigateBack', {});
}

describe('promotion commission', () => {
  it('tests the rate only while it is on, and saves the record whole with its team fields', async () => {
    start();
    // The mix is deliberate input for the save check below: allstatus arrives as a string,
    // teamstatus as a number, and extra is a field the page has no input for.
    h.server.ok('//shopapi/getShopPromoteSetup', { allstatus: '1', allcommission: '', teamstatus: 1, teamcommission: '3', extra: 'kept' }).ok('//shopapi/saveShopPromoteSetup', {});
    const view = await h.open('manage/settingSales/settingSales');
    view.tap('#submit');
    expect(view.toasts.at(-1)).toMatchObject({ title: '请设置全民推广佣金比例' });
    view.input('#allcommission', '101');
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('全民推广佣金比例不能超过100%');
    // The limit is inclusive: 101 was refused above, and 100 is accepted.
    view.input('#allcommission', '100');
    view.tap('#submit');
    await view.settle();
    // toEqual compares the whole record. The string '1' of allstatus has become the number 1, the
    // rate stays the typed string '100', and extra comes back unchanged.
    expect(h.server.last('//shopapi/saveShopPromoteSetup')!.data).toEqual({ promotesetup: { allstatus: 1, allcommission: '100', teamstatus: 1, teamcommission: '3', extra: 'kept' } });
    expect(view.toasts.at(-1)!.title).toBe('设置保存成功');
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('tests the team rate when the shop-wide one is off', async () => {
    start();
    // The shop-wide rate is valid and the team rate empty, so once the first is switched off the
    // only thing left to refuse is the team rate.
    h.server.ok('//shopapi/getShopPromoteSetup', { allstatus: 1, allcommission: '5', teamstatus: 1, teamcommission: '' });
    const view = await h.open('manage/settingSales/settingSales');
    view.tap('#switchAll');
    await view.settle();
    expect(view.$('#allcommission')).toBeNull();
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('请设置团队佣金提成比例');
  });
});

describe('display settings', () => {
  // Three badges are shown and the last is not, so switching on index 3 would make a fourth.
  const BADGES = [
    { _id: 'b1', name: '有机认证', icon: 'a.png', showstatus: 1 },
    { _id: 'b2', name: '金牌店铺', icon: 'b.png', showstatus: 1 },
    { _id: 'b3', name: '诚信商家', icon: 'c.png', showstatus: 1 },
    { _id: 'b4', name: '新店推荐', icon: 'd.png', showstatus: 0 },
  ];

  async function openShow(setup: Record<string, unknown>): Promise<WebView> {
    start();
    h.server.ok('//shopapi/getShopDistsetup', setup).ok('//badgeapi/getShopBadgeList', BADGES).ok('//shopapi/saveShopDistsetup', {}).ok('//badgeapi/setShopBadgeStatus', {});
    h.answer('navigateTo', {});
    return h.open('manage/settingShow/settingShow');
  }

  it('keeps a hidden discount switch as it came and sends every switch as 1 or 0', async () => {
    // With discounts at 0 the showDiscounts switch is not drawn, yet its stored '1' must survive
    // the save. The setup also leaves out several switches to exercise their defaults.
    const view = await openShow({ discounts: 0, showDiscounts: '1', showLevel: 1, topSales: '1', topSalesRate: '2', salestype: 2 });
    expect(view.$('#showDiscounts')).toBeNull();
    view.tap('#showOldprice');
    view.tap('#submit');
    await view.settle();
    // Strings such as showDiscounts '1' go out as numbers, while topSalesRate stays a string. The
    // absent saleslevel is sent as 1, but the absent inlock and showRoyalty as 0; showOldprice is
    // 1 because it was tapped.
    expect(h.server.last('//shopapi/saveShopDistsetup')!.data).toEqual({ salestype: 2, saleslevel: 1, inlock: 0, discounts: 0, showDiscounts: 1, showLevel: 1, showRoyalty: 0, showOldprice: 1, topSales: 1, topSalesRate: '2' });
  });

  it('refuses a fourth badge, sends a switch-off at once and opens a badge’s content', async () => {
    const view = await openShow({ discounts: 1 });
    expect(view.$('#showDiscounts')).not.toBeNull();
    view.tap('#badgeSwitch3');
    expect(view.toasts.at(-1)!.title).toBe('店铺被授予的标志最多显示三个');
    // The refusal happens in the page, before a request is made.
    expect(h.server.callsTo('//badgeapi/setShopBadgeStatus')).toHaveLength(0);
    view.tap('#badgeSwitch0');
    await view.settle();
    // Switching off sends the badge's id and no status field.
    expect(h.server.last('//badgeapi/setShopBadgeStatus')!.data).toEqual({ id: 'b1' });
    // One call from opening the page and one after the change, so the list is read again from the
    // server.
    expect(h.server.callsTo('//badgeapi/getShopBadgeList')).toHaveLength(2);
    view.tap('#badgeName1');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('mobile/detail/detail?id=b2&dialogPage=1');
  });
});
