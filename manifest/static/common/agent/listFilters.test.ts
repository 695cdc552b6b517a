/*
 * Runs the filter tables as a page would: buttons are tapped by label, each patch is folded into a
 * plain form, and the buttons marked for that form are compared with the expected ones. `tapped`
 * goes through `chosenPatch` and `marked` through `shownRows`, so a table entry is checked both
 * for what it sets and for when it shows as on. City grade names and list scopes are checked
 * separately, straight from their inputs.
 */
import { describe, expect, it } from 'vitest';
import {
  AGENT_FILTERS,
  chosenPatch,
  CITY_MAP_FILTERS,
  CONTACT_FILTERS,
  CUSTOMER_FILTERS,
  gradeName,
  listScope,
  RANK_TYPES,
  SHOPKEEPER_FILTERS,
  shownRows,
  type FilterRow,
} from './listFilters';

/** The form after tapping the buttons named, in turn, from `start`; "1:不限" names the button of row 1. */
function tapped(rows: readonly FilterRow[], start: Record<string, unknown>, ...labels: string[]): Record<string, unknown> {
  const form: Record<string, unknown> = { ...start };
  for (const name of labels) {
    // Without a row prefix the first row holding the label is taken. 不限 stands in both city map
    // rows, so "1:不限" is needed to reach the second one.
    const [row, label] = name.includes(':') ? [Number(name.split(':')[0]), name.split(':')[1]!] : [-1, name];
    const r = row >= 0 ? row : rows.findIndex((buttons) => buttons.some((button) => button.label === label));
    // A label that no button carries ends in a thrown error here or in the loop below, so a
    // mistyped case cannot pass silently.
    const patch = chosenPatch(rows, r, rows[r]!.findIndex((button) => button.label === label))!;
    // Patch keys are `setData` paths, so "form.page" becomes `page` on the plain form.
    for (const [key, value] of Object.entries(patch)) form[key.slice('form.'.length)] = value;
  }
  return form;
}

const marked = (rows: readonly FilterRow[], form: Record<string, unknown>) =>
  shownRows(rows, form)
    .flat()
    .filter((button) => button.on)
    .map((button) => button.label);

describe('list filters', () => {
  // Each case gives its name, the table, the starting form, the labels tapped in order, the
  // expected form without `page`, and the labels then marked.
  it.each([
    ['customers: an edition clears the shop state', CUSTOMER_FILTERS, { version: '', shopstatus: '' }, ['未开店', '入门版'], { version: '3', shopstatus: '' }, ['入门版']],
    ['customers: 全部 clears both', CUSTOMER_FILTERS, { version: '1', shopstatus: '' }, ['全部'], { version: '', shopstatus: '' }, ['全部']],
    ['shops awaiting opening: 待付款 drops the contact state', CONTACT_FILTERS, { contactstatus: 1, paystatus: 0, status: '' }, ['待付款'], { contactstatus: '', paystatus: 0, status: '' }, ['待付款']],
    ['shops awaiting opening: 已联系 after 待付款', CONTACT_FILTERS, { contactstatus: '', paystatus: 0, status: '' }, ['待付款', '已联系'], { contactstatus: 1, paystatus: 0, status: '' }, ['已联系']],
    ['shop owners: the rows keep each other', SHOPKEEPER_FILTERS, { isfree: '', hasorder: '', isserver: '' }, ['付费店主', '未开单', '是代理'], { isfree: '1', hasorder: '0', isserver: '1' }, ['付费店主', '未开单', '是代理']],
    ['agents: a level after 已推广 clears it', AGENT_FILTERS, { restatus: '', level: '' }, ['已推广', '银牌'], { restatus: '', level: '2' }, ['银牌']],
    ['city map: both partner kinds at once', CITY_MAP_FILTERS, { category: '', cityuser: '', implemtuser: '' }, ['城市合伙人', '运营合伙人'], { category: '', cityuser: 1, implemtuser: 1 }, ['不限', '城市合伙人', '运营合伙人']],
    ['city map: 不限 clears both partner kinds', CITY_MAP_FILTERS, { category: 2, cityuser: 1, implemtuser: 1 }, ['1:不限'], { category: 2, cityuser: '', implemtuser: '' }, ['一线', '不限']],
    ['ranking: the same week pair marks both', RANK_TYPES, {}, ['本周排行', '本周满3'], { state: '2', timestap: 'week', begindate: '', enddate: '' }, ['本周排行', '本周满3']],
    ['ranking: the fixed window', RANK_TYPES, {}, ['616-630'], { state: '2', timestap: '', begindate: '2020-06-16', enddate: '2020-06-30' }, ['616-630']],
    ['ranking: another type clears the window', RANK_TYPES, {}, ['616-630', '本月满5'], { state: '3', timestap: 'month', begindate: '', enddate: '' }, ['本月满5']],
  ])('%s', (_case, rows, start, labels, form, on) => {
    // Starting on page 3 makes the return to page 1 visible, since every chosen button must reset
    // it.
    const after = tapped(rows, { page: 3, ...start }, ...labels);
    expect(after).toEqual({ page: 1, ...form });
    expect(marked(rows, after)).toEqual(on);
  });

  it('starts the ranking on 全部满3 and marks nothing for an unknown button', () => {
    expect(marked(RANK_TYPES, { state: '2', timestap: '', begindate: '', enddate: '' })).toEqual(['全部满3']);
    expect(chosenPatch(RANK_TYPES, 0, 9)).toBeNull();
    // `Number('__proto__')` is NaN, which finds no row, so the answer is null.
    expect(chosenPatch(RANK_TYPES, '__proto__', 0)).toBeNull();
  });

  // Grades count from 1, so '3' reads index 2, 二线. An empty category becomes 0 and falls below the
  // range.
  it.each([
    [1, '特大'],
    [6, '五线'],
    ['3', '二线'],
    [0, ''],
    [7, ''],
    ['', ''],
  ])('names the city grade %s as "%s"', (category, name) => {
    expect(gradeName(category)).toBe(name);
  });

  // The shopkeeper scope drops the area even when the query has one.
  it.each([
    ['customer', { type: 'province', areacode: '330000' }, { gettype: 'province', areacode: '330000' }],
    ['shop', { type: 'my' }, { gettype: 'my', areacode: '' }],
    ['contact', {}, { gettype: 'my', areacode: '' }],
    ['shopkeeper', { type: '3', areacode: '330100' }, { type: '3' }],
    ['agent', {}, { type: '1', areacode: '' }],
    ['agent', { type: 'country', areacode: '330106' }, { type: 'country', areacode: '330106' }],
  ] as const)('sends the %s list scope of %j as %j', (kind, query, scope) => {
    expect(listScope(kind, query)).toEqual(scope);
  });
});
