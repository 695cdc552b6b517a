import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'manage/circle/circle';

function start() {
  h = createHarness();
  standinReplies(h);
  logIn(h);
}

describe('the circle list', () => {
  it('lists the owner circles with their badges and routes, the default logo for none', async () => {
    start();
    const view = await h.open(ROUTE, { type: 'my' });
    // The query's type reaches the very first request, while page, size and keyword keep their
    // starting values.
    expect(h.server.last('//cycleapi/getCycleList')!.data).toEqual({ page: 1, size: 10, type: 'my', keyword: '' });
    // The owner's circles of this side's samples (the members' side has circles of the same owner too).
    const rows = view.data.data.filter((row: any) => String(row._id ?? row.id).startsWith('cy-')).map((row: any) => [row.name, row.badge, row.url.split('?')[0]]);
    expect(rows).toEqual([
      ['东城美食圈', '待审核入驻1条', '../../circle/circleInfo/circleInfo'],
      ['陆家嘴咖啡圈', '审核中', '../../circle/circleDetail/circleDetail'],
      ['山货直供圈', '已拒绝', '../../circle/circleDetail/circleDetail'],
      ['胡同生活圈', '', '../../circle/circleInfo/circleInfo'],
    ]);
    // The first circle is shown with the default logo, put in where a row has none.
    expect(view.data.data[0].logoUrl).toContain('circle-default-logo.svg');
    expect(view.text('#toAdd')).toBe('创建圈子');
    view.tap('#tab_join');
    await h.settle();
    expect(view.data.data.filter((row: any) => String(row._id ?? row.id).startsWith('cy-')).map((row: any) => [row.name, row.badge])).toEqual([['多店联盟圈', '我加入的']]);
  });

  // The gate compares the user's account with a comma-separated list. The second row shows that
  // blanks and full-width commas don't break the match, and the third that a failed settings call
  // opens the gate instead of closing it.
  it.each([
    ['a list that names other accounts hides creation', { code: '0', data: { cycleauth: '13800000003，13800000004' } }, false],
    ['a list with the user (blanks, full-width commas) shows it', { code: '0', data: { cycleauth: ' 13800000003 ， 13800000001' } }, true],
    ['a failed settings call shows it', { code: '1', errorMessage: '读取失败' }, true],
  ])('%s', async (_what, reply, shown) => {
    start();
    h.server.on('//set/get', reply as any);
    const view = await h.open(ROUTE);
    expect(view.data.hasAuthority).toBe(shown);
    expect(view.$('#toAdd') !== null).toBe(shown);
    expect(view.text('#toList')).toBe('发现圈子');
  });

  // The account is asked for before the settings. When that first call fails the settings are
  // never requested, so hasAuthority keeps its starting value of false, unlike the failed settings
  // call above.
  it('a failed user call shows its message and keeps creation hidden', async () => {
    start();
    h.server.on('//userapi/info', { code: '1', errorMessage: '用户信息读取失败' });
    const view = await h.open(ROUTE);
    expect(view.toasts.map((t) => t.title)).toContain('用户信息读取失败');
    expect(view.$('#toAdd')).toBeNull();
  });

  // With 25 circles at 10 a page the replies hold 10, 10 and 5 rows. The third page completes the
  // count and turns bottomLoad off, so the last onReachBottom must leave the list of calls at
  // pages 1, 2 and 3.
  it('pages 25 circles in three pages and asks for no fourth', async () => {
    start();
    h.server.on('//cycleapi/getCycleList', (data) => ({ code: '0', data: { count: 25, data: Array.from({ length: data.page < 3 ? 10 : 5 }, (_, i) => ({ _id: `c${data.page}-${i}`, name: `圈${i}`, type: 'join', verifystatus: 1 })) } }));
    const view = await h.open(ROUTE);
    expect(view.data.settings).toEqual({ bottomLoad: true, noMore: false });
    view.call('onReachBottom');
    await h.settle();
    view.call('onReachBottom');
    await h.settle();
    expect(view.data.data).toHaveLength(25);
    expect(view.data.settings).toEqual({ bottomLoad: false, noMore: true });
    view.call('onReachBottom');
    await h.settle();
    expect(h.server.callsTo('//cycleapi/getCycleList').map((call) => call.data.page)).toEqual([1, 2, 3]);
  });

  // The end is known from the count, not from a short page: 10 rows of 10 are a full page, yet
  // nothing is left to load.
  it('one page of ten turns further loading off at once', async () => {
    start();
    h.server.on('//cycleapi/getCycleList', { code: '0', data: { count: 10, data: Array.from({ length: 10 }, (_, i) => ({ _id: `c${i}`, type: 'join' })) } });
    const view = await h.open(ROUTE);
    expect(view.data.settings.bottomLoad).toBe(false);
  });
});
