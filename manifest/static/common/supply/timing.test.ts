/*
 * Checks the planning of timed deliveries: the dates of a cycle, the totals and limits while a
 * plan is made, the fault that blocks saving, and the figures of a saved plan. Each function gets
 * its day or state as an argument, so no clock or page is needed.
 */
import { describe, expect, it } from 'vitest';
import { deliveryDates, planFault, planFigures, planTotals, stepDeliveries, type SaveState } from './timing';

/**
 * Without a zone suffix the text is read as local time, so the calendar day is the one written
 * wherever the tests run.
 */
const day = (text: string) => new Date(`${text}T10:00:00`);

describe('timed delivery dates', () => {
  // 31 January 2024 is a Wednesday, so days 1 and 7 first give Sunday the 4th, then Monday the
  // 5th: dates follow the calendar, not the order chosen. Today itself is never a date, which is
  // why the 20th starts in January.
  it.each([
    ['every day', 'day', [], 3, '2024-01-31', ['2024-02-01', '2024-02-02', '2024-02-03']],
    ['Mondays and Sundays', 'week', [1, 7], 3, '2024-01-31', ['2024-02-04', '2024-02-05', '2024-02-11']],
    ['the 5th and 20th from the 20th', 'month', [5, 20], 3, '2024-12-20', ['2025-01-05', '2025-01-20', '2025-02-05']],
    ['three days of the month', 'month', [1, 15, 28], 4, '2024-01-31', ['2024-02-01', '2024-02-15', '2024-02-28', '2024-03-01']],
    ['no day chosen', 'week', [], 3, '2024-01-31', []],
  ] as const)('%s', (_case, cycle, chosen, count, today, dates) => {
    expect(deliveryDates(cycle, chosen, count, day(today))).toEqual(dates);
  });
});

describe('timed delivery figures', () => {
  it('counts goods and freight for every delivery, in cents', () => {
    expect(planTotals({ onceprice: '3.33' }, 1, 3, 8, true)).toEqual({ totalQuantity: 3, goodsPrice: '9.99', freightTotal: '24.00' });
    expect(planTotals({ onceprice: '3.33' }, 1, 3, 8, false)).toEqual({ totalQuantity: 0, goodsPrice: '0.00', freightTotal: '0.00' });
    expect(planTotals({ onceprice: '3.3333' }, 1, 3, 8, true).goodsPrice).toBe('10.00');
  });

  // Typing 9 with 5 pieces left at one per delivery is cut to 5 with a tip, while typing 0 rises
  // to 1 silently.
  it.each([
    ['plus at the stock', () => stepDeliveries('plus', 5, 1, 5), { count: 5, tip: '最多可提5件' }],
    ['typing 9 with 5 left', () => stepDeliveries('input', 1, 1, 5, '9'), { count: 5, tip: '最多可提5件' }],
    ['typing 0', () => stepDeliveries('input', 3, 1, 5, '0'), { count: 1, tip: '' }],
    ['minus at 1', () => stepDeliveries('minus', 1, 1, 5), { count: 1, tip: '次数最少为1' }],
  ])('%s', (_case, step, result) => {
    expect(step()).toEqual(result);
  });

  // This state passes every check, so each row below breaks just one.
  const ready: SaveState = { saving: false, totalQuantity: 3, stocks: 5, hasAddress: true, nodelivery: [], cycle: 'week', dates: ['2024-02-04'], deliveries: 3 };
  it.each<[string, Partial<SaveState>, unknown]>([
    ['a save in flight', { saving: true }, { kind: 'tip', message: '数据提交中，稍后再试' }],
    ['more pieces than left', { totalQuantity: 6 }, { kind: 'tip', message: '可提库存不足' }],
    ['no address', { hasAddress: false }, { kind: 'tip', message: '请添加收货地址' }],
    ['goods outside the delivery area', { nodelivery: ['吐司', '可颂'] }, { kind: 'confirm', message: '吐司、可颂 不在配送区域内' }],
    ['a week without days', { dates: [] }, { kind: 'tip', message: '请选择发货日' }],
    ['a plan that may be saved', {}, null],
  ])('%s', (_case, over, fault) => {
    expect(planFault({ ...ready, ...over })).toEqual(fault);
  });

  it('shows the pieces still to come and the value of the plan', () => {
    expect(planFigures({ quantity: 1, timingDeliverData: { type: 'week', quantity: 10, dayListArray: [{ value: 1 }, { value: 3 }] }, orderlist: [{}, {}, {}], warehouseinfo: { onceprice: '9' } })).toEqual({ undelivered: 7, goodsValue: '90.00', cycleTimes: 2 });
    // Six pieces at 3.3333 are 19.9998, shown as 20.00; rounding the piece price first would give
    // 19.98.
    expect(planFigures({ quantity: 3, timingDeliverData: { type: 'day', quantity: 2 }, warehouseinfo: { onceprice: '3.3333' } }).goodsValue).toBe('20.00');
  });
});
