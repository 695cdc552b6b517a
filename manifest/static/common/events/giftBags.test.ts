/*
 * Checks the real bundles against their price rules, the order reader against each reply shape,
 * the talent's progress and the move to another web host. Money is compared in whole cents, so no
 * rounding error can creep into the sums.
 */
import { describe, expect, it } from 'vitest';
import { toCents } from '../money';
import { BUNDLES, giftOrders, handOverToAlternateHost, talentProgress } from './giftBags';

/**
 * The app's config names the client, and the member of that name holds its adapter. As 'app'
 * loadInPlace records the address in moves and answers true; as 'wx' it records nothing and
 * answers false.
 */
function clientApp(name: 'app' | 'wx', moves: string[]) {
  const adapter = { name, openOutside: () => false, loadInPlace: (url: string) => (name === 'wx' ? false : (moves.push(url), true)) };
  return { config: { client: name }, [name]: adapter };
}

describe('gift bags', () => {
  it.each([
    ['v1', 11, 1130, 2120, '再送36张现金抵用券', '价值¥990'],
    ['v2', 16, 2120, 4100, '再送72张现金抵用券', '价值¥1980'],
    ['v3', 17, 4140, 6120, '再送72张现金抵用券', '价值¥1980'],
  ])('bundle %s: %i lines worth %i, shown against %i', (id, lines, realPrice, discountPrice, vouchers, worth) => {
    const bundle = BUNDLES.find((entry) => entry.id === id)!;
    expect(bundle.goodsList).toHaveLength(lines);
    expect([bundle.realPrice, bundle.discountPrice, bundle.vouchers.text, bundle.vouchers.worth]).toEqual([realPrice, discountPrice, vouchers, worth]);
    for (const line of bundle.goodsList) expect(toCents(line.totalPrice)).toBe(toCents(line.price) * line.quantity);
    const sum = bundle.goodsList.reduce((cents, line) => cents + toCents(line.totalPrice), 0);
    // realPrice is the sum of the lines rounded down to ten yuan, so 0 to 999 cents are left over.
    // The lines of v1 add up to 1138.00, which gives 1130 and leaves 800 cents.
    expect(sum - realPrice * 100).toBeGreaterThanOrEqual(0);
    expect(sum - realPrice * 100).toBeLessThan(1000);
  });

  it.each([
    ['a list', [{ _id: 'a' }, { _id: 'b' }], ['a', 'b']],
    ['a list under data', { data: [{ _id: 'a' }] }, ['a']],
    ['one order under data', { data: { _id: 'a', format: 'v2' } }, ['a']],
    ['one order as the record', { _id: 'a' }, ['a']],
    ['nothing', { data: null }, []],
    ['a record without an id', { data: { format: 'v1' } }, []],
  ])('reads %s as the orders it holds', (_, reply, ids) => {
    expect(giftOrders(reply).map((order) => order.id)).toEqual(ids);
  });

  // Three bags fill the bar: one is a third, rounded to 33.33, and five stop at 100 with 0 to go,
  // not -2.
  it.each([
    [0, 3, 0],
    [1, 2, 33.33],
    [2, 1, 66.67],
    [5, 0, 100],
  ])('a talent who sold %i bags has %i to go, the bar at %s', (sold, need, percent) => {
    expect(talentProgress(sold)).toEqual({ needSaleCount: need, progressPecent: percent });
  });

  it('leaves for the alternate host only when one is set, served elsewhere, and not in the mini program', () => {
    const moves: string[] = [];
    // The first three calls stay for different reasons: no host is set, the page is already on
    // that host, or the mini program's adapter declines.
    expect(handOverToAlternateHost(clientApp('app', moves), '/p/events/giftBag_index/giftBag_index', {}, '', 'belko.example')).toBe(false);
    expect(handOverToAlternateHost(clientApp('app', moves), '/p/events/giftBag_index/giftBag_index', {}, 'm.alt.example', 'm.alt.example')).toBe(false);
    expect(handOverToAlternateHost(clientApp('wx', moves), '/p/events/giftBag_index/giftBag_index', {}, 'm.alt.example', 'belko.example')).toBe(false);
    expect(handOverToAlternateHost(clientApp('app', moves), '/p/events/universe/universe', { pocode: 'P C&1' }, 'm.alt.example', 'belko.example')).toBe(true);
    // Encoding keeps the space and the & of 'P C&1' inside pocode; a bare & would start another
    // parameter.
    expect(moves).toEqual(['https://m.alt.example/p/events/universe/universe?pocode=P%20C%261']);
  });
});
