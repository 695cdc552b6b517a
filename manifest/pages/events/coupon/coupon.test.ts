/*
 * Checks the prize tickets a participant can claim and the operator's table of figures, which are
 * two pages sharing one helper. The page is picked by its route and the rights by the user, with a
 * default user where a test names none. After a claim the page is shown again, so that the claimed
 * mark has to come from the server's answer and not just from the change made on the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventHarness } from '../../../../testing/eventPages';

const events = eventHarness();

const open = (route: string, user = '10001') => events.open(route, { user, answers: { showModal: { confirm: true } } });

describe('ordering-meeting prizes and figures', () => {
  it('claims a prize ticket in place and keeps what the server answers on reload', async () => {
    const view = await open('events/coupon/coupon');
    expect(view.text('#ordered')).toBe('¥12800.00');
    // The explanation comes as markup, and its inline handlers must be gone before it is put on
    // the page.
    expect(view.$('#desc')!.innerHTML).not.toContain('onclick');
    view.tap('#claim_0');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('领取成功');
    expect(view.text('#claimed_0')).toBe('已领取');
    // A new show loads the tickets again and overwrites the mark the claim had set.
    view.call('onShow');
    await view.settle();
    expect(view.text('#claimed_0')).toBe('已领取');
  });

  // An empty list and a missing list are different cases: both show no ticket, but only the
  // missing one says there is no meeting.
  it.each([
    ['an empty list: the explanation, no ticket', '10006', { noMeeting: 0, tickets: 0, figures: '¥0' }],
    ['no list: no meeting', '10004', { noMeeting: 1, tickets: 0, figures: '¥0' }],
  ])('shows %s', async (_, user, shown) => {
    const view = await open('events/coupon/coupon', user);
    expect(view.$$('#noMeeting')).toHaveLength(shown.noMeeting);
    expect(view.$$('[id^=ticket_]')).toHaveLength(shown.tickets);
    expect([view.text('#ordered'), view.text('#bought')]).toEqual([shown.figures, shown.figures]);
  });

  it('lists the figures to an operator and refuses them to others', async () => {
    const operator = await open('events/orderGoodsStatistics/orderGoodsStatistics');
    expect(operator.text('#total')).toBe('共 3 条数据');
    expect(operator.text('#row_0')).toContain('数量：320件');
    const other = await open('events/orderGoodsStatistics/orderGoodsStatistics', '10006');
    // The refusal is the only message, so the comparison also rules out a second one.
    expect(other.toasts.map((t) => t.title)).toEqual(['暂无权限']);
  });
});
