/*
 * Checks the rules of operator.ts by calling them directly with plain records and fixed dates, so
 * no page, client or server is needed. The group row cases feed status codes through groupRow and
 * compare what the row would show and offer. The remaining blocks cover date shifts, state tabs,
 * the goods editor with its targets and SKU merge, category names and the goods switches. Expected
 * texts are the literal words shown to the operator, so changing a label in the rules means
 * changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { activeStateTab, categoryCheck, commaList, dayDate, goodsEditorCheck, goodsSwitches, groupRow, mergeSkus, STATE_TABS, targetsOf } from './operator';

describe('the group row by its codes', () => {
  // Codes come as numbers, as text or not at all, because the rules compare trimmed text:
  // operstatus 1 and '2' both work, and a missing one counts as nothing done. In the last case
  // operstatus 3 removes 延时 and 结束, while 成团 stays because it depends on status and teamstatus
  // alone.
  it.each([
    ['open, not formed', { status: 1, teamstatus: 0, operstatus: '' }, ['组团中', '未成团'], ['查看', '延时', '成团', '操作'], ['结束', '备注']],
    ['open and formed', { status: 1, teamstatus: 1, operstatus: 0 }, ['组团中', '已成团'], ['查看', '延时', '操作'], ['结束', '备注']],
    ['ended and formed, not shipped', { status: 2, teamstatus: 1 }, ['已结束', '已成团', '待发货'], ['查看', '延时', '发货', '操作'], ['取消', '备注']],
    ['ended, not formed', { status: 2, teamstatus: 0, operstatus: '' }, ['已结束', '未成团'], ['查看', '延时', '操作'], ['取消', '备注']],
    ['shipped', { status: 2, teamstatus: 1, operstatus: 1 }, ['已结束', '已成团', '待完成'], ['查看', '完成', '操作'], ['取消发货', '备注']],
    ['completed', { status: 2, teamstatus: 1, operstatus: '2' }, ['已结束', '已成团', '已完成'], ['查看', '操作'], ['取消', '备注']],
    ['cancelled', { status: 2, teamstatus: 0, operstatus: 3 }, ['已结束', '未成团', '已取消'], ['查看', '操作'], ['取消', '备注']],
    ['open but cancelled', { status: 1, teamstatus: 0, operstatus: 3 }, ['组团中', '未成团', '已取消'], ['查看', '成团', '操作'], ['备注']],
  ])('%s', (_case, codes, badges, buttons, menu) => {
    // The id is given as _id to exercise the fallback, and the total 12.5 must come out with two
    // decimals.
    const row = groupRow({ _id: 'b1', total: '12.5', ...codes });
    expect(row).toMatchObject({ id: 'b1', total: '12.50', badges, buttons, menu });
  });

  it('joins the leader, goods, area and the first delivery date that is set', () => {
    // The empty waitdeliverydate falls through to deliverydate, and the absent goodsData yields an
    // empty goods name instead of an error.
    const row = groupRow({ id: 'b2', userdata: { username: '陈', account: '138' }, community: { name: '翠苑', address: '文三路', area: ['浙江省', '杭州市', '西湖区'] }, waitdeliverydate: '', deliverydate: '2026-12-30' });
    expect(row).toMatchObject({ leaderLine: '陈/138', areaText: '浙江省-杭州市-西湖区', goodsName: '', deliveryText: '2026-12-30' });
  });
});

describe('day dates', () => {
  // Months in the Date constructor count from 0, so (2028, 2, 2) is 2 March; two days back from
  // there is 29 February, as 2028 is a leap year. Times close to midnight check that the hour does
  // not tip the result into a neighbouring day.
  it.each([
    ['yesterday on 1 January', new Date(2027, 0, 1, 9), -1, '2026-12-31'],
    ['the day before yesterday on 2 March of a leap year', new Date(2028, 2, 2, 0, 5), -2, '2028-02-29'],
    ['yesterday on 1 March', new Date(2027, 2, 1, 23, 59), -1, '2027-02-28'],
    ['the day after tomorrow on 30 December', new Date(2026, 11, 30, 12), 2, '2027-01-01'],
    ['tomorrow', new Date(2026, 11, 28, 12), 1, '2026-12-29'],
  ])('%s', (_case, now, days, expected) => {
    expect(dayDate(now, days)).toBe(expected);
  });
});

describe('the state tabs', () => {
  it('marks each tab active by what it set, and 待发货 also sets the formed filter', () => {
    let form: Record<string, string> = { status: '', operstatus: '', teamstatus: '' };
    for (const tab of STATE_TABS) {
      // The form is carried from tab to tab, so a tab that failed to clear a status or operstatus
      // left by the one before would be reported under the wrong name.
      form = { ...form, ...tab.set };
      expect(activeStateTab(form)).toBe(tab.name);
    }
    // Index 3 is 待发货 and index 4 is 已发货, so reordering STATE_TABS breaks these lines. The second
    // step must clear the formed filter that the first one set.
    const waiting = { ...form, ...STATE_TABS[3].set };
    expect(waiting.teamstatus).toBe('1');
    expect({ ...waiting, ...STATE_TABS[4].set }.teamstatus).toBe('');
  });
});

describe('the goods editor', () => {
  // This form passes the check together with a goods id and the targets below, so a case that
  // changes one thing shows which rule answers.
  const good = { sku: [], areatype: 1, areas: [], headpic: 'p.png', promoteSetup: { status: 0 } };
  const targets = { near: '1', middle: '20', far: '30' };
  // The order of the checks matters: a bad commission wins over a missing poster and even over
  // missing goods, also on a row with show 0. An empty commission is allowed, and 1.2.3 fails
  // because the pattern takes a single point. The area check counts entries, so one empty area is
  // enough to pass.
  it.each([
    ['no goods', good, '', targets, '请选择商品'],
    ['a zero near target', good, 'g', { ...targets, near: '0' }, '请输入近距离成团数'],
    ['a middle target with a leading zero', good, 'g', { ...targets, middle: '01' }, '请输入中距离成团数'],
    ['a fractional far target', good, 'g', { ...targets, far: '1.5' }, '请输入远距离成团数'],
    ['a negative far target', good, 'g', { ...targets, far: '-2' }, '请输入远距离成团数'],
    ['listed areas without any', { ...good, areatype: 2 }, 'g', targets, '请添加区域'],
    ['an area added but never chosen', { ...good, areatype: 2, areas: [[]] }, 'g', targets, null],
    ['no poster', { ...good, headpic: '' }, 'g', targets, '请上传海报'],
    ['a promotion without a title', { ...good, promoteSetup: { status: 1 } }, 'g', targets, '请输入活动标题'],
    ['a promotion without the amount off', { ...good, promoteSetup: { status: 1, title: 't', meetPrice: '20' } }, 'g', targets, '请输入满减金额'],
    ['a promotion without an end', { ...good, promoteSetup: { status: 1, title: 't', meetPrice: '20', discountsPrice: '3', begindate: '2026-01-01' } }, 'g', targets, '请选择结束日期'],
    ['commissions of 0, 12, 1.25 and none', { ...good, sku: [{ name: 'a', teamprice: '0' }, { name: 'b', teamprice: '12' }, { name: 'c', teamprice: '1.25' }, { name: 'd', teamprice: '' }] }, 'g', targets, null],
    ['a commission 1.2.3 over a missing poster', { ...good, headpic: '', sku: [{ name: '大份', teamprice: '1.2.3' }] }, 'g', targets, '大份佣金不正确'],
    ['a commission abc on a row the filter hides', { ...good, sku: [{ name: '小份', teamprice: 'abc', show: 0 }] }, '', targets, '小份佣金不正确'],
  ])('%s', (_case, form, goodsId, shownTargets, message) => {
    expect(goodsEditorCheck(form, goodsId, shownTargets)).toBe(message);
  });

  // Keys 1, 2 and 3 stand for near, middle and far. In the second case the empty key 2 takes
  // bulknum, giving 30 between 5 and 9.
  it.each([
    ['without distance targets', { bulknum: 30 }, { near: '30', middle: '30', far: '30' }],
    ['with one target missing', { bulknum: 30, distanceset: { 1: '5', 2: '', 3: '9' } }, { near: '5', middle: '30', far: '9' }],
  ])('fills the targets %s from bulknum', (_case, offer, expected) => {
    expect(targetsOf(offer)).toEqual(expected);
  });

  it('lays the saved SKU settings on the goods SKUs by name, dropping names the goods lost', () => {
    // 旧名 is saved but no longer among the goods, so it disappears; 新规格 has nothing saved and gets
    // the defaults. The text '1' of mustChose must become the number 1.
    const merged = mergeSkus(
      [{ name: '大份', price: '20' }, { name: '新规格', price: '9' }],
      [{ name: '大份', teamprice: '2', setHide: 1, mustChose: '1', categoryname: '叶菜' }, { name: '旧名', teamprice: '5' }],
    );
    expect(merged).toEqual([
      { name: '大份', price: '20', teamprice: '2', setHide: 1, mustChose: 1, categoryname: '叶菜', show: 1 },
      { name: '新规格', price: '9', teamprice: '', setHide: 0, mustChose: 0, categoryname: '', show: 1 },
    ]);
  });

  it('writes full-width commas of a list as plain ones', () => {
    expect(commaList('13800000004，13800000005')).toBe('13800000004,13800000005');
  });
});

describe('category names', () => {
  // The last two rows share a name and have no id. Checking index 2 therefore gives null, as a
  // clash between two unsaved rows is left to the server, while an unsaved row repeating the saved
  // 叶菜 is refused. The length cases sit on the limit: 16 characters pass, 17 do not.
  const rows = [{ id: 'c1', name: '叶菜' }, { id: 'c2', name: '根茎' }, { name: '新' }, { name: '新' }];
  it.each([
    [[{ name: '' }], 0, '请输入分类名称'],
    [[{ name: '一二三四五六七八九十一二三四五六' }], 0, null],
    [[{ name: '一二三四五六七八九十一二三四五六七' }], 0, '分类名称不能大于16个字符'],
    [rows, 0, null],
    [[...rows.slice(0, 1), { id: 'c2', name: '叶菜' }], 1, '分类名称已存在'],
    [[...rows, { name: '叶菜' }], 4, '分类名称已存在'],
    [rows, 2, null],
  ])('%#', (list, index, message) => {
    expect(categoryCheck(list, index)).toBe(message);
  });
});

describe('the goods switches', () => {
  it('offers the opposite of each value, with 可开团 as the word of 允许开团', () => {
    // The value is the state to be sent, not the current one: status 1 offers 下架 with 0. Button
    // and word differ only when openteam is switched on.
    expect(goodsSwitches({ status: 1, showstatus: 0, openteam: 0 }).map((s) => [s.button, s.word, s.value])).toEqual([['下架', '下架', 0], ['显示', '显示', 1], ['允许开团', '可开团', 1]]);
    expect(goodsSwitches({ status: 0, showstatus: 1, openteam: 1 }).map((s) => s.button)).toEqual(['上架', '隐藏', '不可开团']);
  });
});
