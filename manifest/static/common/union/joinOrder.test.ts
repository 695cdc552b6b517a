/*
 * Follows a join from the project's offer to the order sent: the offer is flattened into options,
 * a chosen key is turned back into its option, and option, region and referrer make the order.
 * `joinOrderFault` then judges that order together with the account typed for the referrer.
 */
import { describe, expect, it } from 'vitest';
import { chosenOption, joinOptions, joinOrder, joinOrderFault, lineTotal } from './joinOrder';

/**
 * Agents and founders are lists, partners an object keyed by kind. Country and province are left
 * out, so the options must skip them.
 */
const OFFER = {
  agent: [{ name: '银牌代理', joinprice: '980', rechargegoods: [{ name: '苹果', price: '12.5', quantity: 3 }] }, { name: '金牌代理', joinprice: '2980' }],
  founder: [{ name: '联合创始人', joinprice: '19800' }],
  partner: { city: { joinprice: '6980' }, area: { joinprice: '59800' } },
};
const NO_REGION = { provinceName: '', cityName: '', regionName: '', areaName: '', code: '' };

describe('the join options and the chosen option', () => {
  it('lists agents, founders and the partner kinds offered, in that order', () => {
    expect(joinOptions(OFFER).map((option) => [option.type, option.name])).toEqual([
      ['agent_0', '银牌代理'],
      ['agent_1', '金牌代理'],
      ['founder_0', '联合创始人'],
      ['partner_city', '市级代理'],
      ['partner_area', '大区代理'],
    ]);
  });

  // The key's prefix picks the group and the rest the entry: an index for agents and founders, the
  // kind itself for partners. The order kind of 'partner_city' is therefore plain 'city'.
  it.each([
    ['agent_0', { type: 'agent', level: '银牌代理' }],
    ['founder_0', { type: 'founder', level: '联合创始人' }],
    ['partner_city', { type: 'city', name: '市级代理', joinprice: '6980' }],
  ])('keeps %s with its order kind', (type, expected) => {
    expect(chosenOption(OFFER, type)).toMatchObject(expected);
  });

  // An index past the end, a partner kind not offered and an unknown key all give null.
  it.each(['agent_5', 'partner_province', 'nothing', ''])('finds nothing for %j', (type) => {
    expect(chosenOption(OFFER, type)).toBeNull();
  });

  // Rounding comes after multiplying: 3.335 × 3 is 10.005 and gives 10.01, while a price rounded
  // first would give 10.02. An empty price counts as 0.
  it.each([
    ['12.5', 3, '37.50'],
    ['0.1', 3, '0.30'],
    ['3.335', 3, '10.01'],
    ['19.99', 0, '0.00'],
    ['', 2, '0.00'],
  ])('a line of %s × %s totals %s', (price, quantity, total) => {
    expect(lineTotal(price, quantity)).toBe(total);
  });

  it('gives every recharge goods line its total', () => {
    expect(chosenOption(OFFER, 'agent_0')!.rechargegoods[0].totalPrice).toBe('37.50');
  });
});

describe('the join order', () => {
  const referrer = { userid: 'u7', account: '13800000007' };

  // A country order keeps the whole joined name as its level and splits it at '-' for `levelname`.
  // The others take the name of their own kind as level, and a city also lists its province first.
  it.each([
    ['agent', chosenOption(OFFER, 'agent_1'), NO_REGION, { type: 'agent', level: '金牌代理' }],
    ['country', { type: 'country' }, { ...NO_REGION, regionName: '浙江省-杭州市-西湖区', code: '330106' }, { type: 'country', level: '浙江省-杭州市-西湖区', levelname: ['浙江省', '杭州市', '西湖区'], code: '330106' }],
    ['city', { type: 'city' }, { ...NO_REGION, provinceName: '北京市', cityName: '北京市', code: '110100' }, { type: 'city', level: '北京市', levelname: ['北京市', '北京市'], code: '110100' }],
    ['province', { type: 'province' }, { ...NO_REGION, provinceName: '浙江省', code: '330000' }, { type: 'province', level: '浙江省', levelname: ['浙江省'], code: '330000' }],
    ['area', { type: 'area' }, { ...NO_REGION, areaName: '华东', code: 'hd' }, { type: 'area', level: '华东', levelname: ['华东'], code: 'hd' }],
  ])('sends a %s order with its region and an empty areacode', (_kind, option, region, expected) => {
    const order = joinOrder('P1', option, region, referrer);
    expect(order).toMatchObject({ projectid: 'P1', areacode: '', parentuid: 'u7', ...expected });
    expect(joinOrderFault(order, '')).toBe('');
  });

  // The region still carries the province's code 330000, but without a city name the order drops
  // it, so a province code is never sent for a city.
  it('a city partner who changed the province must choose the city again', () => {
    const order = joinOrder('P1', { type: 'city' }, { ...NO_REGION, provinceName: '浙江省', code: '330000' }, null);
    expect(order).toMatchObject({ level: '', code: '' });
    expect(joinOrderFault(order, '')).toBe('请选择地区');
  });

  // A referrer counts only with an account. An empty `parentuid` is a fault only when an account
  // was typed; with nothing typed, the order goes without a referrer.
  it.each([
    ['a referrer without account', { userid: 'u7', account: '' }, '', '', ''],
    ['a typed account that named no member', { userid: '', account: '' }, '13900000000', '', '请检查推荐人账号'],
    ['a proposed referrer kept', referrer, '', 'u7', ''],
  ])('%s', (_name, person, typed, parentuid, fault) => {
    const order = joinOrder('P1', { type: 'agent', level: '银牌代理' }, NO_REGION, person);
    expect(order.parentuid).toBe(parentuid);
    expect(joinOrderFault(order, typed)).toBe(fault);
  });

  it('puts the referrer message before the region message, and an unmatched option faces neither', () => {
    expect(joinOrderFault(joinOrder('P1', { type: 'province' }, NO_REGION, null), '139')).toBe('请检查推荐人账号');
    // An empty level gives the region message even for a founder, who has no region to choose.
    expect(joinOrderFault(joinOrder('P1', { type: 'founder', level: '' }, NO_REGION, null), '')).toBe('请选择地区');
    const unmatched = joinOrder('P1', null, NO_REGION, null);
    expect(unmatched).toMatchObject({ type: '', level: '' });
    expect(joinOrderFault(unmatched, '')).toBe('');
  });
});
