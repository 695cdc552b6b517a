/*
 * Runs the same checks on two routes, the plain city partner list and the variant limited to
 * angels, against a scripted list of 31 partners. The open helper sets the user's angel flag and
 * the paged replies before the page loads. The tests then compare requests, rendered rows and the
 * shop link, first with the flag at 1 and then at 0.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../testing/harness';
import { loggedInHarness, pagedList, pagesAsked } from '../../../../testing/agentLists';

let h: Harness;
afterEach(() => h?.close());

const INFO = '//servicerapi/getMyAgnelInfo';
const LIST = '//servicerapi/getCityServicerList';

async function open(route: string, isangel: number) {
  h = loggedInHarness();
  h.server.ok(INFO, { isangel });
  // The index at starts from 0 and number is one higher, so row 0 shows 编号：1 and the 31st partner
  // has the id s30.
  pagedList(h, LIST, 31, (at) => ({ headpic: '', username: `合伙人${at}`, citys: '杭州市,宁波市', number: at + 1, shortid: `s${at}` }));
  return h.open(route, {});
}

describe('city partner lists for angels', () => {
  it.each([
    ['angel/city/city', { page: 1, size: 30 }, '合伙人0城市：杭州市,宁波市'],
    ['angel/cityAngel/cityAngel', { page: 1, size: 30, isangel: 1 }, '合伙人0编号：1城市：杭州市,宁波市'],
  ])('%s lists 30 a page and opens the partner’s shop', async (route, sent, row) => {
    const view = await open(route, 1);
    expect(h.server.last(LIST)!.data).toEqual(sent);
    expect(view.text('#count')).toBe('共 31 位合伙人');
    expect(view.text('#row_0')).toBe(row);
    view.call('onReachBottom');
    await view.settle();
    // 31 rows at 30 a page fill two pages, so this second reach of the bottom must ask for
    // nothing.
    view.call('onReachBottom');
    await view.settle();
    expect(pagesAsked(h, LIST)).toEqual([1, 2]);
    expect(h.server.callsTo(INFO)).toHaveLength(1);
    view.tap('#row_30');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('shop/index/index?id=s30');
  });

  it.each(['angel/city/city', 'angel/cityAngel/cityAngel'])('%s asks no list of a user who is no angel', async (route) => {
    const view = await open(route, 0);
    expect(h.server.callsTo(LIST)).toHaveLength(0);
    expect(view.text('#count')).toBe('共 0 位合伙人');
    expect(view.$('#row_0')).toBeNull();
  });
});
