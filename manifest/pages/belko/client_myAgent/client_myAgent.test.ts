/*
 * Drives the agent back office through the test harness: levels and targets, upgrades, sharing,
 * the merchant poster and the purchase of a level. `openAgent` stores a session and a promoter
 * code, scripts the home reply and opens the page, by default for a level 3 agent. Cases that need
 * more replies add them after opening, before the tap that triggers the request. Each case gets
 * its own harness, closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Built so that one target is met and one is not: 12 of 10 in the agent's own count, but 20 of 50
 * in the team, which leaves 30.
 */
const AGENT = { isagent: 1, level: 3, commion: '60.00', pushMember: 6, monthBeans: 1260, prevmonthBeans: 2045, nextinfo: { level: 4, nextMyTotal: 10, myTotal: 12, nextTeamTotal: 50, teamTotal: 20 }, partnerinfo: [{ title: '直推代理', tips: '满10位' }], partnerstatus: 0, username: '小明' };

async function openAgent(home: Record<string, unknown> = AGENT): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  h.server.ok('//pushapi/getAgentHomeV3', home);
  h.server.ok('//pushapi/upgradeAgent', {});
  h.answer('navigateTo', { success: true });
  return h.open('belko/client_myAgent/client_myAgent');
}

describe('agent back office', () => {
  it('shows the stars, one target met and the other 30 short, with the upgrade', async () => {
    const view = await openAgent();
    expect(view.$$('#agentLevel .kyicon-star')).toHaveLength(3);
    expect(view.text('#needPush')).toBe('已达标');
    expect(view.text('#needTeam')).toBe('还差30');
    expect(view.$('#partnerBlock')).not.toBeNull();
    // The block shows because `partnerinfo` is present, yet with `partnerstatus` 0 it has no
    // upgrade button.
    expect(view.$('#toUpgradePartner')).toBeNull();
    view.tap('#toUpgrade');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['升级成功']);
    // One call from opening and one from the reload that follows a successful upgrade.
    expect(h.server.callsTo('//pushapi/getAgentHomeV3')).toHaveLength(2);
  });

  it('shows no target and no partner block without them', async () => {
    // The spread comes first, so undefined takes the place of the two values in `AGENT`.
    const view = await openAgent({ ...AGENT, nextinfo: undefined, partnerinfo: undefined });
    expect(view.$('#nextLevel')).toBeNull();
    expect(view.$('#partnerBlock')).toBeNull();
  });

  it('tells a promoter three short with enough coins both the shortfall and the upgrade', async () => {
    // The target is 5 with 2 reached, hence 3 short, while the coins already suffice. Both
    // messages must show side by side.
    const view = await openAgent({ isagent: 0, pushMember: 2, payBeans: 200000, tips: ['邀请好友', '有效推客'], nextinfo: { level: 1, nextMyTotal: 5, myTotal: 2, nextTeamTotal: 10, teamTotal: 0 } });
    expect(view.text('#shortfall')).toBe('还差3位');
    expect(view.text('#reached')).toBe('已达标');
    view.tap('#toShare');
    await view.settle();
    const sheet = view.page.selectComponent('#newShareCon');
    // The code at the end of the path is the `pocode` that `openAgent` stored.
    expect(sheet.getData().shareData).toMatchObject({ pagePath: '/p/belko/client_inviteUser/client_inviteUser?pocode=PC0010001', hideMoments: true });
  });

  it('makes the merchant poster once and shows the kept one afterwards', async () => {
    const view = await openAgent();
    h.server.ok('//servicerapi/getSharePic', 'poster-1.png');
    view.tap('#toSharePic');
    await view.settle();
    expect(h.server.last('//servicerapi/getSharePic')!.data).toEqual({ type: 4, url: '/p/belkoShop/client_addShop/client_addShop' });
    expect(view.$('#posterWindow')).not.toBeNull();
    // Closing only hides the poster window. The next tap finds the picture still kept, so the
    // request count stays at one.
    view.tap('#closePoster');
    view.tap('#toSharePic');
    await view.settle();
    expect(h.server.callsTo('//servicerapi/getSharePic')).toHaveLength(1);
  });

  it('offers levels with their coins in ten-thousands and asks for one above the current', async () => {
    const view = await openAgent();
    // 50000 coins are to appear as 5W and 15000 as 1.5W, which covers a round and a broken amount.
    h.server.ok('//pushapi/getAgentBeansSetup', { list: { '3': { beans: 50000, price: '5000.00', title: '三星代理' }, '4': { beans: 15000, price: '20000.00', title: '四星代理' } } });
    h.server.ok('//pushapi/createAgentOrder', { ordernum: 'PO7', ordertype: 'upgradeAgent', paymoney: '20000.00' });
    view.call('toUpdate');
    await h.tick(200);
    expect(view.$$('#buyDialog .pm-tile b').map((e) => e.textContent)).toEqual(['5W币', '1.5W币']);
    // The set-up as the server gave it, keyed by level.
    expect(view.data.agentData.list['4']).toEqual({ beans: '1.5W', price: '20000.00', title: '四星代理' });
    // First a purchase with nothing chosen, then one of level 3, which the agent already holds.
    // Each must give its own message and create no order.
    view.tap('#toBuy');
    view.tap('#level_3');
    view.tap('#toBuy');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请选择等级', '请选择至少高一级代理']);
    view.tap('#level_4');
    view.tap('#toBuy');
    await view.settle();
    expect(h.server.last('//pushapi/createAgentOrder')!.data).toEqual({ level: '4' });
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('belko/pay/pay?ordertype=upgradeAgent&ordernum=PO7&total=20000.00&backStep=1');
    // Lets the closing dialog's 200 ms timer run out before the harness is closed.
    await h.tick(200);
  });
});
