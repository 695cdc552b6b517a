/*
 * Pins the tag editor's rules as tables: which text a row may hold, how a move reorders the list,
 * what a save sends or refuses, and how two tag lists differ. The functions are pure, so the cases
 * share no state and need no set-up.
 */
import { describe, expect, it } from 'vitest';
import { goodsTagChange, moveTag, tagMoves, tagProblem, tagsToSave, type TagRow } from './entryTags';

/**
 * Built as confirmed, so a save checks these rows even when their text is empty instead of
 * dropping them.
 */
const rows = (...titles: string[]): TagRow[] => titles.map((title) => ({ title, showMenu: false, selected: false, confirmed: true }));

describe('entry tag checks', () => {
  it.each([
    ['', '请输入标签名称'],
    ['一二三四五六七八九十一二三四五六', null],
    ['一二三四五六七八九十一二三四五六七', '标签名称不能大于16个字符'],
    ['😀'.repeat(16), null],
    ['A', '标签已存在'],
    ['B', null],
  ])('"%s" gives %s', (title, problem) => {
    // The row under test sits at index 1 behind "A", so the text "A" is a repeat while "B" passes.
    // Sixteen emoji pass although their string length is 32, because characters are counted, not
    // code units.
    const list = [...rows('A'), { title, showMenu: true, selected: false }];
    expect(tagProblem(list, 1)).toBe(problem);
  });

  it('the empty check comes before the repeat check', () => {
    expect(tagProblem([{ title: '', showMenu: true, selected: false }, { title: '', showMenu: false, selected: false, confirmed: true }], 0)).toBe('请输入标签名称');
  });
});

describe('entry tag moves', () => {
  it.each([
    [0, '下移', ['B', 'A', 'C']],
    [2, '下移', ['A', 'B', 'C']],
    [1, '上移', ['B', 'A', 'C']],
    [2, '置顶', ['C', 'A', 'B']],
    [1, '删除', ['A', 'C']],
    [1, '编辑', ['A', 'B', 'C']],
  ] as const)('row %i %s', (index, move, order) => {
    // A move past the end, such as 下移 on index 2 of three rows, returns the order unchanged.
    expect(moveTag(['A', 'B', 'C'], index, move)).toEqual(order);
  });

  it('the first row offers neither up nor top', () => {
    expect(tagMoves(0)).toEqual(['编辑', '删除', '下移']);
    expect(tagMoves(1)).toEqual(['编辑', '删除', '下移', '上移', '置顶']);
  });
});

describe('what 保存 sends', () => {
  it('drops an empty row never confirmed and keeps the rest in order', () => {
    expect(tagsToSave([...rows('A', 'B'), { title: '', showMenu: true, selected: false }])).toEqual({ ok: true, tags: ['A', 'B'] });
  });

  it.each([
    ['an unconfirmed repeat', [...rows('A'), { title: 'A', showMenu: true, selected: false }], 1, '标签已存在'],
    ['an unconfirmed long text', [...rows('A'), { title: 'x'.repeat(17), showMenu: true, selected: false }], 1, '标签名称不能大于16个字符'],
    ['a confirmed row emptied later', [{ title: '', showMenu: true, selected: false, confirmed: true }], 0, '请输入标签名称'],
  ])('refuses %s', (_case, list, index, message) => {
    // The index counts in the list as passed in, not in the list left after empty rows are
    // dropped.
    expect(tagsToSave(list)).toEqual({ ok: false, index, message });
  });
});

describe('goods tag difference', () => {
  it.each([
    [['A', 'B'], ['B', 'C'], ['C'], ['A']],
    [['A', 'B'], [], [], ['A', 'B']],
    [[], ['A'], ['A'], []],
    [['A'], ['A'], [], []],
  ])('%j to %j', (before, after, added, removed) => {
    expect(goodsTagChange(before, after)).toEqual({ added, removed });
  });
});
