/*
 * Checks the pure functions that shape the audience's live lists: status line, row, folding and
 * anchor tiles. They take plain values and return new data, so no page or network is set up.
 */
import { describe, expect, it } from 'vitest';
import { anchorTiles, foldedRows, liveRow, statusLine } from './liveLists';

describe('the audience lists’ status line', () => {
  // Status is turned into a number first, so the text '2' counts as ended; `undefined` becomes NaN
  // and falls through to the start-time line.
  it.each([
    [1, '2026-12-28 09:00', '直播中'],
    ['2', '2026-12-20 08:30', '已结束 2026-12-20 08:30'],
    [0, '2026-12-30 20:00', '开播时间 2026-12-30 20:00'],
    [undefined, '', '开播时间 '],
  ])('status %s', (status, begin, line) => expect(statusLine(status, begin)).toBe(line));

  it('takes the id from _id and crops the cover and the shop logo, a default standing in', () => {
    const row = liveRow({ _id: 'lv1', pic: 'c.png', status: 1, shopinfo: { name: '店' } }, (k, w, h) => `${k}@${w}x${h}`, 'logo.png');
    expect(row).toMatchObject({ id: 'lv1', picUrl: 'c.png@280x210', shopinfo: { name: '店', logoUrl: 'logo.png@120x120' }, onAir: true });
  });
});

describe('the search lists’ folding', () => {
  // Rows past the fourth stay in the list and are only marked with `hide`.
  it.each([
    [4, [0, 0, 0, 0], false],
    [5, [0, 0, 0, 0, 1], true],
    [0, [], false],
  ])('%d rows', (count, hidden, more) => {
    const folded = foldedRows(Array.from({ length: count }, (_, i) => ({ id: String(i) })));
    expect([folded.rows.map((row) => row.hide), folded.more]).toEqual([hidden, more]);
  });
});

describe('the live anchors’ tiles', () => {
  // Here the surplus is cut off: six anchors leave five tiles and the ellipsis.
  it.each([
    [5, 5, false],
    [6, 5, true],
    [9, 5, true],
    [0, 0, false],
  ])('%d anchors show %d tiles, ellipsis %s', (count, shown, more) => {
    const tiles = anchorTiles(Array.from({ length: count }, (_, i) => i));
    expect([tiles.tiles.length, tiles.more]).toEqual([shown, more]);
  });
});
