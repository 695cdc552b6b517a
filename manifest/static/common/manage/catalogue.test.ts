/*
 * Checks how a raw module catalogue becomes the console's grid and permission map, and how that
 * grid is then cut into numbered parts for drawing. buildGrid filters entries by level and id,
 * replaces `supply` with its split entries and grants what it kept, so most cases look at the grid
 * and the map together. gridRows is tested apart, on hand-made categories, because it depends only
 * on entry counts and the first part number.
 */
import { describe, expect, it } from 'vitest';
import { buildGrid, gridRows } from './catalogue';

/**
 * Ends with a slash because buildGrid puts the file name straight after it.
 */
const BASE = 'http://cdn/manage/assets/images/';
/**
 * Makes a valid catalogue entry whose name, icon and link follow from its id. `extra` is spread
 * last, so a case can override any of them, as the icon test does.
 */
const entry = (id: string, version?: unknown, extra: Record<string, unknown> = {}) => ({ id, name: id, icon: `${id}.png`, link: `../../manage/${id}/${id}`, version, ...extra });

describe('function grid and permission map', () => {
  // Level 5 is the highest that passes and 6 the first that falls. The '' level needs its own
  // check: Number('') is 0, which would otherwise count as within the level.
  it.each([
    ['keeps entries up to the client level', [entry('goods', 1), entry('video', 5)], ['goods', 'video'], { goods: true, video: true }],
    ['drops an entry above the level and one without a level', [entry('goods', 1), entry('live', 6), entry('hotel', undefined), entry('coupon', '')], ['goods'], { goods: true }],
    ['takes a level given as text', [entry('order', '3')], ['order'], { order: true }],
    ['refuses ids that would reach the prototype', [entry('__proto__', 1), entry('constructor', 1)], [], {}],
  ])('%s', (_case, list, names, authority) => {
    const { grid, authority: map } = buildGrid([{ categoryName: 'c', list }], 2, BASE);
    expect(grid.flatMap((category) => category.list.map((item) => item.id))).toEqual(names);
    expect(map).toEqual(authority);
  });

  // Edition 4 is the resale edition and loses 供货. The split entries must stand where `supply`
  // stood, between 商品 and 订单, and the right is granted on both editions.
  it.each([
    [2, ['商品', '供货', '销货', '订货', '订单']],
    [4, ['商品', '销货', '订货', '订单']],
  ])('splits supply in place on edition %s and grants it either way', (edition, names) => {
    const { grid, authority } = buildGrid([{ categoryName: 'c', list: [{ ...entry('goods', 1), name: '商品' }, entry('supply', 2), { ...entry('order', 1), name: '订单' }] }], edition, BASE);
    expect(grid[0].list.map((item) => item.name)).toEqual(names);
    // Name, icon and link come from the split, not from the catalogue's own `supply` entry.
    expect(grid[0].list.find((item) => item.name === '销货')).toEqual({ id: 'supply', name: '销货', icon: BASE + 'manage_saleGoods.png', link: '../../manage/supply/supply?type=sale' });
    expect(authority.supply).toBe(true);
  });

  it('drops a category whose entries all go, and reads a missing catalogue as empty', () => {
    const { grid } = buildGrid([{ categoryName: 'gone', list: [entry('live', 6)] }, { categoryName: 'kept', list: [entry('ticket', 1)] }], 2, BASE);
    expect(grid.map((category) => category.categoryName)).toEqual(['kept']);
    expect(grid[0].list[0].icon).toBe(BASE + 'ticket.png');
    expect(buildGrid(undefined, 2, BASE)).toEqual({ grid: [], authority: {} });
    expect(buildGrid('x', 2, BASE)).toEqual({ grid: [], authority: {} });
  });

  // A slash or a colon makes an icon fail the file name pattern. The entry itself stays in the
  // grid, with an empty icon.
  it('keeps no icon that is not a plain file name', () => {
    const { grid } = buildGrid([{ categoryName: 'c', list: [entry('goods', 1, { icon: '../../x.png' }), entry('order', 1, { icon: 'https://evil/x.png' })] }], 2, BASE);
    expect(grid[0].list.map((item) => item.icon)).toEqual(['', '']);
  });
});

describe('the grid a row at a time', () => {
  // Counting from 1, category a takes 1 for its card and 2 to 4 for its rows of 4, 4 and 1
  // entries; b takes 5 and 6, c takes 7 and 8. `parts` is therefore 9, the next free number, and
  // an empty grid gives back the first part unchanged.
  it('cuts each category into its card and rows of four, numbering them on from the first part across categories', () => {
    const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `e${i}`, name: `e${i}`, icon: '', link: '' }));
    const { categories, parts } = gridRows([{ categoryName: 'a', list: ids(9) }, { categoryName: 'b', list: ids(4) }, { categoryName: 'c', list: ids(1) }], 1);
    expect(categories.map((category) => [category.categoryName, category.part, category.rows.map((row) => [row.part, row.list.length])])).toEqual([
      ['a', 1, [[2, 4], [3, 4], [4, 1]]],
      ['b', 5, [[6, 4]]],
      ['c', 7, [[8, 1]]],
    ]);
    expect(parts).toBe(9);
    expect(gridRows([], 1)).toEqual({ categories: [], parts: 1 });
  });
});
