import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * Stores the session and the console map before a page opens. Both name the same token and shop,
 * and a change to one must be made in the other.
 */
function start(authority: Record<string, true> = { customer: true }) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' });
  // Taken from the harness clock and not from the real time, so it fits the time the pages see.
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: 'shop-10000001', authority });
  // The picker and the member form belong to the sales pages.
  h.answer('navigateTo', {});
  return standinReplies(h);
}

describe('shop users', () => {
  // The two rows differ in type and distributor but expect the same user, so type and puserid are
  // checked through the request as well.
  it.each([
    ['top', '10006', ['受邀用户']],
    ['direct', '10005', ['受邀用户']],
  ])('opened for a distributor with type=%s lists only those users', async (type, puserid, names) => {
    start();
    const view = await h.open('manage/customer/customer', { type, puserid });
    // puserid and type come from the query and join the page's default fields.
    expect(h.server.last('//shopapi/getShopUserlist')!.data).toEqual({ page: 1, size: 20, keyword: '', puserid, type });
    expect(view.$$('.customer-name').map((n) => n.textContent)).toEqual(names);
    expect(view.text('.customer-orders')).toBe('3订单 消费128.00元');
  });

  it('a list with no rows shows "暂无数据" and asks for no further page', async () => {
    start();
    // The keyword comes with the query, so the first request already finds nothing and is the one
    // call counted below.
    const view = await h.open('manage/customer/customer', { keyword: '没有这个人' });
    expect(view.text()).toContain('暂无数据');
    expect(view.text('#customerCount')).toBe('0');
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//shopapi/getShopUserlist')).toHaveLength(1);
  });

  it('removes the referrer, replaces the team leader through the picker, and a refusal keeps the detail', async () => {
    start();
    const view = await h.open('manage/customerDetail/customerDetail', { userid: '10004' });
    // The starting state: both a referrer and a team leader are set, so the later checks can tell
    // a removal from a value that was empty before.
    expect([view.text('#parentName'), view.text('#topName'), view.text('#areaname')]).toEqual(['想开店的访客', '开了几家店的店主', '浙江省 杭州市']);
    expect(view.$('#salesAdd')).not.toBeNull();
    view.tap('#delParent');
    await view.settle();
    expect(view.text('#parentName')).toBe('无');
    expect(view.toasts.map((t) => t.title)).toContain('修改成功');
    view.tap('#changeTop');
    await h.settle();
    // Stands for the choice made in the picker that the tap opened. User 10005 is not a team
    // leader, which makes the server refuse.
    view.event('dialogBridge', { userid: '10005' });
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toContain('该用户不是团队长');
    // The name on the page changes with a successful reply, not with the choice, so the old leader
    // is still there.
    expect(view.text('#topName')).toBe('开了几家店的店主');
    // The request names the user, the kind of parent and the chosen user, which shows that the
    // refusal came after sending.
    expect(h.server.last('//shopapi/setShopUserParent')!.data).toEqual({ userid: '10004', type: 'top', touserid: '10005' });
    view.tap('#salesAdd');
    await h.settle();
    // The account of the viewed user is handed to the form. The match ends at parentAccount= and
    // leaves its value open.
    expect(view.sent('navigateTo').map((m) => String(m.data)).pop()).toContain('manage/salesAdd/salesAdd?account=13800000004&parentAccount=');
  });

  it('a member has no "添加为会员"; an unknown user shows "暂无数据"', async () => {
    start();
    // User 10005 is a member already, in contrast to 10004 above, where the button was present.
    const member = await h.open('manage/customerDetail/customerDetail', { userid: '10005' });
    expect(member.$('#salesAdd')).toBeNull();
    expect(member.text('#parentName')).toBe('无');
    // An id the server does not know ends in the empty notice instead of a page with blank fields.
    const unknown = await h.open('manage/customerDetail/customerDetail', { userid: 'nobody' });
    expect(unknown.text()).toContain('暂无数据');
  });
});
