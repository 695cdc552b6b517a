import { afterEach, describe, expect, it } from 'vitest';
import { eventHarness } from '../../../../testing/eventPages';

const events = eventHarness();

const open = (user: string, route = 'events/giftBag_talent/giftBag_talent', query?: Record<string, string>) => events.open(route, { user, query, answers: { navigateTo: {} } });

describe('gift-bag talents', () => {
  // One of three bags is sold here: 1/3 gives 33.33% and leaves 2 to sell. The tap must carry the
  // user's own id as parentId, which the second page is then opened with.
  it('shows a talent the way to coach and opens the customers they referred', async () => {
    const view = await open('10001');
    expect(view.text('#identity')).toBe('达人');
    expect(view.text('#needSale')).toBe('再售出2个礼包可升级成为教练');
    expect(view.text('#percent')).toBe('33.33%');
    view.tap('#customers');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('events/giftBag_myCustomer/giftBag_myCustomer?parentId=10001');
    const customers = await events.h.open('events/giftBag_myCustomer/giftBag_myCustomer', { parentId: '10001' });
    await customers.settle();
    expect(customers.text('#total')).toBe('共 2 位用户');
  });

  // The newcomer's identity changes without reopening the page, because a successful application
  // loads it again.
  it('shows a coach no progress and a newcomer the application, which is then answered', async () => {
    const coach = await open('10006');
    expect(coach.text('#identity')).toBe('教练');
    expect(coach.$$('#progress')).toHaveLength(0);
    const newcomer = await open('10004');
    newcomer.tap('#applyDaren');
    await newcomer.settle();
    expect(newcomer.toasts.pop()!.title).toBe('申请成功');
    expect(newcomer.text('#identity')).toBe('达人');
  });

  it('keeps the full list of orders to the operators', async () => {
    const operator = await open('10001', 'events/giftBag_allList/giftBag_allList');
    expect(operator.text('#total')).toBe('共 3 条记录');
    expect(operator.text('#row_1')).toContain('推荐人：示例用户');
    expect(operator.text('#row_1')).toContain('已领取礼包');
    const other = await open('10006', 'events/giftBag_allList/giftBag_allList');
    expect(other.toasts.map((t) => t.title)).toEqual(['暂无权限']);
    // Another user's parentId in the route is refused as well, so knowing the id is not enough to
    // see the customers.
    const peek = await open('10006', 'events/giftBag_myCustomer/giftBag_myCustomer', { parentId: '10001' });
    expect(peek.toasts.map((t) => t.title)).toEqual(['暂无权限']);
  });
});
