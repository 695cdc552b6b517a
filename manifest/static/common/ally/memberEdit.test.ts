/*
 * Follows a member record through an edit: the editing state built from it, the checks on its
 * regional entries, and the update request made after memberships are removed. The first and last
 * tests share the record and the region table, each building its own state.
 */
import { describe, expect, it } from 'vitest';
import { editState, membershipCount, regionFault, updateRequest } from './memberEdit';

/**
 * A city's province is looked up by name under '86'; the code found, 330000 for 浙江省, then keys its
 * cities.
 */
const TABLE = { '86': { '330000': '浙江省', '310000': '上海市' }, '330000': { '330100': '杭州市', '330200': '宁波市' } };
const MEMBER = {
  agentinfo: { level: '初级代理', period: 1, periodday: '30', expiretime: 1798732800 },
  founderinfo: '',
  countryinfo: [{ level: '上海市-上海市-黄浦区', levelname: ['上海市', '上海市', '黄浦区'], code: '310101', expiretime: '', bonusday: '365' }],
  cityinfo: [{ level: '杭州市', levelname: ['浙江省', '杭州市'], code: '330100' }],
  areainfo: [{ level: '华南', levelname: ['华南'], code: 'hn' }],
};

describe('the member edit', () => {
  it('gathers the memberships with their kinds, periods, a city’s province and cities, and a big region’s place', () => {
    const state = editState(MEMBER, TABLE);
    expect(state.agent).toMatchObject({ level: '初级代理', period: 1 });
    expect(state.founder).toBeNull();
    // The period follows expiretime: empty or missing gives 0.
    expect(state.regions.map((entry) => [entry.type, entry.period])).toEqual([['country', 0], ['city', 0], ['area', 0]]);
    expect(state.regions[1]).toMatchObject({ provinceName: '浙江省', cityList: ['杭州市', '宁波市'], cityIds: ['330100', '330200'] });
    // The position is found by name; an unknown big region would give -1.
    expect(state.regions[2]!.areaIndex).toBe(3);
    expect(membershipCount(state)).toBe(4);
  });

  // The repeat check runs before the check for a missing level, so a province code already used
  // earlier is reported as a repeat even with no city chosen. Empty codes never count as repeats.
  it.each([
    ['a repeated region', [{ level: 'a', code: '1' }, { level: 'b', code: '1' }], '不能有重复地区'],
    ['a kind changed and left unchosen', [{ level: '', code: '' }], '请选择地区'],
    ['a city whose province holds an earlier code', [{ level: '浙江省', code: '330000' }, { level: '', code: '330000' }], '不能有重复地区'],
    ['a city with no city chosen', [{ level: '', code: '330000' }], '请选择地区'],
    ['distinct regions', [{ level: 'a', code: '1' }, { level: 'b', code: '2' }], ''],
  ])('checks %s', (_, regions, fault) => expect(regionFault(regions)).toBe(fault));

  it('sends the remaining memberships with their bonus days, an emptied kind as the empty text', () => {
    const state = editState(MEMBER, TABLE);
    // Removing the agent, city and area leaves one membership, and each emptied kind is still
    // sent, as the empty text.
    state.agent = null;
    state.regions = state.regions.filter((entry) => entry.type === 'country');
    const request = updateRequest({ id: 'pa-4', account: '139', parentuid: 'm-1', granduid: '', address: [] }, state);
    // Entries are rebuilt from chosen fields, so page-only ones such as cityList and areaIndex
    // stay out.
    expect(request).toEqual({
      id: 'pa-4',
      account: '139',
      agentinfo: '',
      founderinfo: '',
      countryinfo: [{ level: '上海市-上海市-黄浦区', period: 0, periodday: '', code: '310101', bonusday: '365', levelname: ['上海市', '上海市', '黄浦区'] }],
      cityinfo: '',
      provinceinfo: '',
      areainfo: '',
      parentuid: 'm-1',
      granduid: '',
      address: '',
    });
  });
});
