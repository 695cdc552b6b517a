/*
 * Checks that the city map arrives in one request, that its rows name both kinds of partner, and
 * that its two filter groups reach the server together. Both cases set the reply before opening
 * the page, because opening sends the first request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../testing/harness';
import { loggedInHarness } from '../../../../testing/agentLists';

let h: Harness;
afterEach(() => h?.close());

const MAP = '//servicerapi/getCityMapList';
/**
 * The two cities mirror each other: one has just a city partner, the other just an operating
 * partner, so each kind is shown once with a name and once as 无.
 */
const CITIES = [
  { areaname: ['浙江省', '杭州市'], category: 1, cityuser: 1, userinfo: { username: '王小明' }, implemtuser: 0 },
  { areaname: ['海南省', '三沙市'], category: 7, cityuser: 0, implemtuser: 1, implemtuserinfo: { username: '李静' } },
];

describe('city map', () => {
  it('asks for the whole map at once and shows each city’s partners and grade', async () => {
    h = loggedInHarness();
    h.server.ok(MAP, { count: 2, data: CITIES });
    const view = await h.open('agent/cityMapList/cityMapList');
    expect(h.server.last(MAP)!.data).toEqual({ page: 1, size: 999, keyword: '', category: '', cityuser: '', implemtuser: '' });
    expect(view.text('#count')).toBe('共2个');
    expect(view.text('#row_0')).toBe('浙江省-杭州市城市合伙人：王小明运营合伙人：无特大');
    expect(view.text('#row_1')).toBe('海南省-三沙市城市合伙人：无运营合伙人：李静');
  });

  it('takes a grade and both partner kinds together, and 不限 clears both', async () => {
    h = loggedInHarness();
    h.server.ok(MAP, { count: 0, data: [] });
    const view = await h.open('agent/cityMapList/cityMapList');
    expect(view.text('#noData')).toBe('暂无数据');
    const partners = '.al-filter:nth-of-type(2) .al-chip';
    view.tap('.al-filter:nth-of-type(1) .al-chip:nth-child(3)');
    view.tap(`${partners}:nth-child(2)`);
    view.tap(`${partners}:nth-child(3)`);
    await view.settle();
    expect(h.server.last(MAP)!.data).toMatchObject({ page: 1, category: 2, cityuser: 1, implemtuser: 1 });
    expect(view.$$('.al-on').map((chip) => chip.textContent)).toEqual(['一线', '城市合伙人', '运营合伙人']);
    // The first chip of the partner group clears both partner fields but leaves the grade, so
    // category is still 2.
    view.tap(`${partners}:nth-child(1)`);
    await view.settle();
    expect(h.server.last(MAP)!.data).toMatchObject({ category: 2, cityuser: '', implemtuser: '' });
  });
});
