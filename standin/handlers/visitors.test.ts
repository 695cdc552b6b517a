// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';
import { periodRange } from './visitors';

/**
 * Both sessions manage the same shop and differ only in the signed-in user, so a refusal for STAFF
 * comes from the missing right and not from the choice of shop.
 */
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
const STAFF = { userSession: 'standin-session-10007', manageShopId: 'shop-10000001' };

const stand = useStandin(OWNER);
const { call, ok } = stand;

describe('visit statistics', () => {
  it('hands the page views out after a cursor and says when none follow', async () => {
    // The shop's fixture holds 35 views: 20 fill the first answer, and the 15 left make `lastone`
    // turn from 0 to 1.
    const first = await ok('/visitingstatistic/visitingstatistic/getpv', { count: 20, lastId: '', type: 'all', uid: '' });
    expect([first.data.length, first.lastone]).toEqual([20, 0]);
    const rest = await ok('/visitingstatistic/visitingstatistic/getpv', { count: 20, lastId: first.data[19].id, type: 'all', uid: '' });
    expect([rest.data.length, rest.lastone, rest.data[0].id]).toEqual([15, 1, '899980']);
    // A cursor that matches no row must give an empty list; starting again at the top would make a
    // client that loads further pages loop.
    expect((await ok('/visitingstatistic/visitingstatistic/getpv', { count: 20, lastId: 'nothing-like-it', type: 'all', uid: '' })).data).toEqual([]);
  });

  it('refuses staff without the visitor right and a visitor lookup without a visitor', async () => {
    expect(await call('/visitingstatistic/visitingstatistic/myVisitor', {}, STAFF)).toMatchObject({ code: '1', errorMessage: '无操作权限' });
    expect(await call('/visitingstatistic/visitingstatistic/getUv', { page: 1, size: 20, type: 'all' }, STAFF)).toMatchObject({ errorMessage: '无操作权限' });
    // Sent as the owner, so the call passes the check of the right and fails on the empty `uid`
    // alone.
    expect(await call('//visitingstatistic/getpv', { page: 1, size: 20, lastId: '', type: 'all', uid: '' })).toMatchObject({ errorMessage: '缺少访客' });
  });

  it.each([
    // on Wednesday 2026-12-16 at 10:00: the period's first and last day
    ['today', '2026-12-16', '2026-12-16'],
    ['yesterday', '2026-12-15', '2026-12-15'],
    ['DBY', '2026-12-14', '2026-12-14'],
    ['week', '2026-12-14', '2026-12-20'],
    ['prevweek', '2026-12-07', '2026-12-13'],
    ['month', '2026-12-01', '2026-12-31'],
    ['prevmonth', '2026-11-01', '2026-11-30'],
  ])('counts %s from %s to %s', (type, from, to) => {
    // Reads the day in local time, as the expected ranges are built from local dates too; a UTC
    // reading could shift midnight to the day before.
    const day = (time: number) => {
      const d = new Date(time);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const [start, end] = periodRange(type, new Date(2026, 11, 16, 10).getTime());
    // The range's end is exclusive, so one millisecond is taken off to land on the last day
    // counted: for `today` the end is midnight of the 17th, and `end - 1` lies on the 16th.
    expect([day(start), day(end - 1)]).toEqual([from, to]);
  });
});
