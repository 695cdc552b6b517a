import { describe, expect, it } from 'vitest';
import { goodsItems, homeLayout, homeSizes } from './homeLayout';

/**
 * The requested size is written into the result, so an expected address also proves which width
 * and height were asked for.
 */
const image = { crop: (key: string, w: number, h: number) => `${key}@${w}x${h}`, width: (key: string, w: number) => `${key}@${w}` };
const entries = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => ({ pic: `${prefix}${i}.png`, link: `../../belkoShop/x${i}/x${i}`, title: `t${i}` }));

describe('mall home layout', () => {
  it('works every size out from the layout width', () => {
    // The banner height stays an expression because 370 / 3.5 has no short exact decimal, and
    // toEqual compares numbers exactly.
    expect(homeSizes(400)).toEqual({ bannerWidth: 370, bannerHeight: 370 / 3.5, goodsPicWidth: 185, tagsPicWidth: 380, tagsPicHeight: 190, tagsPicWidth2: 175, tagsPicHeight2: 87.5, dayweekBoxWidth: 185, recommendPicWidth: 165, recommendPicWidth2: 175 });
  });

  // A page holds two rows, while the height counts the rows of the whole menu at 85 each: 9
  // entries in 4 columns split into 8 and 1, and need 3 rows, so 255.
  it.each([
    ['no column: 4 a row and 8 a page', { menuList: entries(9) }, [8, 1], '25%', 255],
    ['column 5 and 12 entries', { column: 5, menuList: entries(12) }, [10, 2], '20%', 255],
    ['column 0 counts as 4', { column: 0, menuList: entries(4) }, [4], '25%', 85],
    ['no menu', {}, [], '25%', 0],
  ])('lays the menu out with %s', (_name, setting, pages, columnWidth, height) => {
    const layout = homeLayout(setting, image, homeSizes(400));
    expect(layout.menuPages.map((page) => page.length)).toEqual(pages);
    expect(layout.columnWidth).toBe(columnWidth);
    expect(layout.menuListHeight).toBe(height);
  });

  // Pictures beyond the pattern are left out: 2-1 places three of five. A part asking for too many
  // takes the rest, so 1-9 over three gives 1 and 2.
  it.each([
    ['2-1 with five pictures', '2-1', 5, [2, 1]],
    ['no pattern', '', 5, []],
    ['a part larger than what is left', '1-9', 3, [1, 2]],
    ['a part that is no number', '1-x-1', 3, [1, 0, 1]],
  ])('lays pictures in rows by %s', (_name, picsColumn, count, rows) => {
    const layout = homeLayout({ picsList: entries(count), picsColumn }, image, homeSizes(400));
    expect(layout.picsRows.map((row) => row.length)).toEqual(rows);
  });

  // The height 370 / 3.5 is about 105.7 and is floored to 105 for the cut; a banner without a
  // picture gets empty texts, not a cut of an empty key.
  it('keeps each banner key to cut it again, and starts each tag row empty', () => {
    const layout = homeLayout({ bannerList: [{ pic: 'b.png', link: '/x' }, { link: '/y' }], tagsList: [{ title: '新品' }] }, image, homeSizes(400));
    expect(layout.bannerList).toEqual([
      { picUrl: 'b.png', pic: 'b.png@370x105', link: '/x' },
      { picUrl: '', pic: '', link: '/y' },
    ]);
    expect(layout.tagsList).toEqual([{ title: '新品', goodsList: [] }]);
  });

  // The side 185.5 is floored to 185, and the entry that is no record is dropped.
  it('cuts goods pictures square and gives an item without an id its _id', () => {
    expect(goodsItems([{ _id: 'x', goodsinfo: { pic: 'g.png', shortid: '1' } }, 'junk'], image, 185.5)).toEqual([{ _id: 'x', id: 'x', goodsinfo: { pic: 'g.png@185x185', shortid: '1' } }]);
  });
});
