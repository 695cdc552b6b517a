/*
 * Checks what addRequest returns for an owner's choices: a fault text for the first thing that is
 * missing or malformed, or the finished request. Each case changes a few fields of one base set of
 * choices, so the fields it names are what cause the result. The region cases also cover how
 * membership derives type, level, names and code.
 */
import { describe, expect, it } from 'vitest';
import { addRequest, type AddChoices } from './addMember';

/**
 * These choices pass the checks as they stand, so a refused case fails because of its own change.
 * Keep them valid when a new check is added.
 */
const BASE: AddChoices = { account: '13800000004', kind: 0, levelName: '初级代理', provinceName: '', cityName: '', regionName: '', areaName: '', code: '', period: 0, periodday: '', bonusday: '', parentuid: '', granduid: '', parentforwad: '', grandforwad: '' };

describe('the add request', () => {
  it.each([
    ['no account', { account: '' }, '请输入账号'],
    ['no kind', { kind: -1 }, '请选择加盟类型'],
    ['no level', { levelName: '' }, '请选择等级'],
    ['a county level with no region', { kind: 1, levelName: '县级' }, '请选择等级'],
    ['days without a number', { period: 1 }, '请输入有效天数'],
    ['a bad referrer reward', { parentforwad: '12.5.0' }, '请输入正确的推荐奖励'],
    ['a bad cultivator reward', { grandforwad: 'abc' }, '请输入正确的推荐奖励'],
    ['the first check that fails wins', { account: '', period: 1, parentforwad: 'x' }, '请输入账号'],
  ])('refuses %s', (_, change, fault) => {
    expect(addRequest('p', { ...BASE, ...change })).toEqual({ fault });
  });

  // The big region's code "hn" comes from the region table, since `code` is empty in that case.
  // The reward "12." is accepted and sent as typed.
  it.each([
    ['an agent, permanent with days typed', {}, { type: 'agent', level: '初级代理', code: '', period: 0, periodday: '' }],
    ['a county', { kind: 1, levelName: '县级', regionName: '浙江省-杭州市-西湖区', code: '330106', bonusday: '30' }, { type: 'country', level: '浙江省-杭州市-西湖区', levelname: ['浙江省', '杭州市', '西湖区'], code: '330106', bonusday: '30' }],
    ['a city', { kind: 1, levelName: '市级', provinceName: '北京市', cityName: '北京市', code: '110100' }, { type: 'city', level: '北京市', levelname: ['北京市', '北京市'], code: '110100' }],
    ['a province', { kind: 1, levelName: '省级', provinceName: '浙江省', code: '330000' }, { type: 'province', level: '浙江省', levelname: ['浙江省'], code: '330000' }],
    ['a big region', { kind: 1, levelName: '大区', areaName: '华南' }, { type: 'area', level: '华南', levelname: ['华南'], code: 'hn' }],
    ['a founder with rewards', { kind: 2, levelName: '联合创始人', bonusday: '365', parentforwad: '12.', grandforwad: '12.50' }, { type: 'founder', level: '联合创始人', bonusday: '365', parentforwad: '12.', grandforwad: '12.50' }],
  ])('builds %s', (_, change, expected) => {
    const built = addRequest('p', { ...BASE, ...change });
    // The `in` test narrows the union for TypeScript; if a fault came back, the expression would
    // be false and the match would fail.
    expect('request' in built && built.request).toMatchObject({ id: 'p', account: '13800000004', address: '', ...expected });
  });

  // Days typed for an agent (kind 0) must not leave even an empty `bonusday` key in the request.
  it('sends bonus days only for partners and founders', () => {
    const built = addRequest('p', { ...BASE, bonusday: '9' });
    expect('request' in built && built.request).not.toHaveProperty('bonusday');
  });
});
