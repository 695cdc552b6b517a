/*
 * Checks how `shopRow` cuts or pads a list reply to its four cells and when it offers the "more"
 * cell. The `shops` helper makes numbered shops, and `crop` marks each logo it receives, so a
 * skipped crop shows in the result.
 */
import { describe, expect, it } from 'vitest';
import { shopRow } from './shopRows';

/**
 * Shop 1 has no logo on purpose, for the empty-logo case below.
 */
const shops = (n: number) => Array.from({ length: n }, (_, i) => ({ shortid: `s${i}`, name: `店${i}`, logo: i === 1 ? '' : `l${i}.png` }));
const crop = (logo: string) => `crop:${logo}`;

describe('shop row of the user centre', () => {
  it.each([
    [5, true, ['s0', 's1', 's2'], true],
    [5, false, ['s0', 's1', 's2'], false],
    [4, true, ['s0', 's1', 's2', 's3'], false],
    [2, true, ['s0', 's1', '', ''], false],
    [0, true, [], false],
  ])('%i shops (more cell allowed: %s) show %j', (count, withMore, ids, more) => {
    const row = shopRow(shops(count), withMore, crop);
    expect(row.cells.map((cell) => cell.shortid)).toEqual(ids);
    expect(row.more).toBe(more);
  });

  it('crops logos and leaves an empty logo empty; a reply that is no list is an empty row', () => {
    expect(shopRow(shops(2), true, crop).cells.slice(0, 2).map((cell) => cell.logo)).toEqual(['crop:l0.png', '']);
    expect(shopRow({ data: 'x' }, true, crop)).toEqual({ cells: [], more: false });
  });
});
