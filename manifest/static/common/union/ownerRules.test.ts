/*
 * Table-driven checks of the pure rules behind the owner and agent pages: tile sizes, poster
 * refusals, list moves, chart spans and data, refund names and picture widths. Each case passes
 * plain values straight to a rule and compares the result, so no page or app object is needed.
 * Refusals are compared by their exact text, so rewording a message breaks its row.
 */
import { describe, expect, it } from 'vitest';
import { ownerTiles, posterRefusal, listAfter } from './ownerMedia';
import { chartSpanRefusal, reportCharts } from './ownerCharts';
import { afterstatusName, orderPictureWidth } from './agentTeamLists';

describe('owner media rules', () => {
  // At 375 the picture is (375 - 120) / 3 = 85 and the poster height 85 × 1.22 = 103.7, floored to
  // 103.
  it.each([
    [375, { picture: 85, videoWidth: 130, videoHeight: 73, posterWidth: 85, posterHeight: 103 }],
    [480, { picture: 120, videoWidth: 182, videoHeight: 102, posterWidth: 120, posterHeight: 146 }],
    [1024, { picture: 120, videoWidth: 182, videoHeight: 102, posterWidth: 120, posterHeight: 146 }],
  ])('tiles for a window %i wide, capped at 480', (width, tiles) => {
    expect(ownerTiles(width)).toEqual(tiles);
  });

  const full = { title: '海报', pic: 'p/cover.png', describe: '描述' };
  // The limit is 60 units and a Chinese character takes two, so 30 characters just fit and 31 make
  // 62.
  it.each([
    ['everything wrong reports the title first', { title: '', pic: '', describe: '字'.repeat(31) }, [], '海报名称不能为空'],
    ['a 61-unit description', { ...full, describe: 'a'.repeat(61) }, ['p/1.png'], '概述不能超过30字'],
    ['30 Chinese characters pass', { ...full, describe: '字'.repeat(30) }, ['p/1.png'], ''],
    ['31 Chinese characters', { ...full, describe: '字'.repeat(31) }, ['p/1.png'], '概述不能超过30字'],
    ['no cover', { ...full, pic: '' }, ['p/1.png'], '海报封面不能为空'],
    ['no poster picture', full, [], '海报图片不能为空'],
    ['a whole set', full, ['p/1.png'], ''],
  ])('poster checks: %s', (_name, form, poster, refusal) => {
    expect(posterRefusal(form, poster)).toBe(refusal);
  });

  // Moving the first entry up or the last one down leaves the order unchanged.
  it.each([
    ['前移', 0, ['a', 'b', 'c']],
    ['前移', 2, ['a', 'c', 'b']],
    ['后移', 2, ['a', 'b', 'c']],
    ['后移', 0, ['b', 'a', 'c']],
    ['删除', 1, ['a', 'c']],
  ])('%s on entry %i', (action, index, list) => {
    expect(listAfter(['a', 'b', 'c'], index, action)).toEqual(list);
  });
});

describe('order chart span', () => {
  // December 1 to 8 is exactly 604800000 ms, which the strict comparison still allows. An empty
  // end parses to NaN, so it is not refused.
  it.each([
    ['2026-12-01', '2026-12-08', ''],
    ['2026-12-01', '2026-12-09', '时间区间不能大于7天'],
    ['2026-12-08', '2026-12-01', '结束时间不能小于起始时间'],
    ['2026-12-05', '2026-12-05', ''],
    ['2026-12-01', '', ''],
  ])('%s to %s', (begin, end, refusal) => {
    expect(chartSpanRefusal(begin, end)).toBe(refusal);
  });

  it('draws nothing for a report without days, even with totals', () => {
    expect(reportCharts({ days: [], totals: [1, 2] })).toBeNull();
    const charts = reportCharts({ days: ['12-01'], totals: ['128.5'], counts: [3] })!;
    // The total arrives as text and must reach the chart as a number.
    expect(charts.money.data).toMatchObject({ labels: ['12-01'], datasets: [{ label: '订单金额(元)', data: [128.5] }] });
    expect(charts.num.data.datasets[0]).toMatchObject({ label: '订单数量(件)', data: [3] });
  });
});

describe('agent order rows', () => {
  const lines = [{ name: '吐司' }];
  // The last row repeats the first with no goods lines, which alone empties the name.
  it.each([
    [2, 1, lines, '已申请退款'],
    [2, 2, lines, '通过退款申请'],
    [3, 3, lines, '拒绝退款申请'],
    [3, 4, lines, ''],
    [4, 1, lines, ''],
    [1, 1, lines, ''],
    [2, 1, [], ''],
  ])('status %i, refund status %i', (status, afterstatus, goodslist, name) => {
    expect(afterstatusName({ status, afterstatus, goodslist })).toBe(name);
  });

  it('lays out four goods pictures a row from a window capped at 480', () => {
    expect([orderPictureWidth(375), orderPictureWidth(800)]).toEqual([80, 106]);
  });
});
