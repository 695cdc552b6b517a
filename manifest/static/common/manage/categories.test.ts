/*
 * Checks which message a category name gets before it is saved, with '' meaning it may be sent.
 */
import { describe, expect, it } from 'vitest';
import { categoryNameMessage, type CategoryRow } from './categories';

describe('category names', () => {
  const saved: CategoryRow[] = [{ id: 'c1', title: '水果' }, { id: 'c2', title: '蔬菜' }];

  // The character 𠀀 takes two UTF-16 units, so sixteen of them have a string length of 32 and pass
  // only because code points are counted.
  it.each<[string, CategoryRow, CategoryRow[], string]>([
    ['an empty name', { title: '' }, [], '请输入分类名称'],
    ['16 Chinese characters pass', { title: '一二三四五六七八九十一二三四五六' }, [], ''],
    ['17 characters are refused', { title: '一二三四五六七八九十一二三四五六七' }, [], '分类名称不能大于16个字符'],
    ['a character outside the basic plane counts one', { title: '𠀀'.repeat(16) }, [], ''],
    ['the name of another category', { title: '水果' }, saved, '分类名称已存在'],
    ['renaming to its own name', saved[0], saved, ''],
  ])('%s', (_, row, rows, message) => {
    // The check skips the row itself by object identity, so the list must hold this very object
    // and not a copy.
    expect(categoryNameMessage(row, rows.includes(row) ? rows : [...rows, row])).toBe(message);
  });

  it('does not compare two rows that are not saved yet', () => {
    const first = { title: '新品' };
    const second = { title: '新品' };
    expect(categoryNameMessage(second, [...saved, first, second])).toBe('');
  });
});
