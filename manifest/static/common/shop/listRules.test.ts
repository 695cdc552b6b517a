/*
 * Checks the list rules through tables of inputs and expected results, with single cases for title
 * comparison and ring geometry. The functions under test keep no state, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { categoryTitleRefusal, fileKeyOf, goodsKind, gridPictureSide, ringArc, ringSide } from './listRules';

describe('goods lists by kind', () => {
  // The project id is passed for every kind, but only type 1 carries it into its fields. An
  // inherited object name such as 'constructor' must land on the default like any unknown kind.
  it.each([
    ['4', '//vshopapi/getShopGoodsList', { status: 1, sort: 'top' }],
    ['2', '//vshopapi/getShopGoodsList', { supplystatus: '1', status: 1, sort: 'top' }],
    ['1', '//front/getSupplyGoods', { projectid: 'p1' }],
    ['3', '//front/mGetMjqGoodsList', {}],
    [undefined, '//front/mGetMjqGoodsList', {}],
    ['constructor', '//front/mGetMjqGoodsList', {}],
  ])('type %j lists through %s with %j', (type, path, fields) => {
    expect(goodsKind(type, 'p1')).toEqual({ path, fields });
  });

  // 375 gives (375 - 30) / 2 = 172.5; 1024 is first capped at 480, giving 225.
  it.each([
    [400, 185],
    [375, 172.5],
    [1024, 225],
  ])('a window %i wide has grid pictures %d wide', (width, side) => {
    expect(gridPictureSide(width)).toBe(side);
  });
});

describe('file key of a chosen picture', () => {
  // The query is cut only from addresses on the given host; a foreign address keeps its own.
  it.each([
    ['https://files.example/bg-2.png?imageMogr2/crop/750x388', 'bg-2.png'],
    ['https://files.example/dir/bg-3.png', 'dir/bg-3.png'],
    ['https://elsewhere.example/bg.png?x=1', 'https://elsewhere.example/bg.png?x=1'],
    ['bg-1.png', 'bg-1.png'],
  ])('%s is sent as %s', (pic, key) => {
    expect(fileKeyOf(pic, 'https://files.example/')).toBe(key);
  });
});

describe('category title rules', () => {
  const saved = [{ id: 'c1', title: '水果', type: 1 }];
  it.each([
    ['', '请输入分类名称'],
    ['一'.repeat(16), ''],
    ['一'.repeat(17), '分类名称不能大于16个字符'],
    ['水果', '分类名称已存在'],
    ['蔬菜', ''],
  ])('a new entry titled %j: %j', (title, refusal) => {
    expect(categoryTitleRefusal([...saved, { title, type: 1 }], 1)).toBe(refusal);
  });

  it('lets a saved entry keep its own title and two unsaved entries share one', () => {
    expect(categoryTitleRefusal(saved, 0)).toBe('');
    // Neither entry has an id, so their ids compare equal and the shared title is not counted as
    // taken.
    expect(categoryTitleRefusal([{ title: '新', type: 1 }, { title: '新', type: 1 }], 1)).toBe('');
  });
});

describe('the privileges page’s rings', () => {
  it.each([
    [375, 100],
    [1024, 135],
  ])('a window %i wide draws rings %i wide', (width, side) => {
    expect(ringSide(width)).toBe(side);
  });

  // 60 per cent of a turn is 216 degrees, and the radius is 100 / 2 - 3 = 47.
  it('runs the third ring 216 degrees clockwise from the top with radius 47', () => {
    const ring = ringArc(100, 60);
    expect(ring).toMatchObject({ x: 50, y: 50, radius: 47 });
    expect(((ring.end - ring.start) * 180) / Math.PI).toBeCloseTo(216);
    expect(ring.start).toBeCloseTo(-Math.PI / 2);
  });
});
