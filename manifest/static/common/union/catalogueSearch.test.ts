/*
 * Covers reading a stored history in its list and joined forms, adding a word to it, and splitting
 * the hot words of the settings.
 */
import { describe, expect, it } from 'vitest';
import { hotWords, readHistory, withSearch } from './catalogueSearch';

describe('the search history and hot words', () => {
  // 'A&B' stays whole only in the list form. '[苹果' starts like a list but fails to parse, so it is
  // split as joined text and comes back as one word.
  it.each([
    ['a JSON list', JSON.stringify(['苹果', 'A&B']), ['苹果', 'A&B']],
    ['an older joined text', '苹果&鸡蛋', ['苹果', '鸡蛋']],
    ['nothing', undefined, []],
    ['the empty text', '', []],
    ['a list with other values', JSON.stringify(['苹果', 3, '']), ['苹果']],
    ['broken JSON', '[苹果', ['[苹果']],
  ])('reads %s', (_case, stored, words) => {
    expect(readHistory(stored)).toEqual(words);
  });

  it('appends a new word once, keeps a known one in its place and never adds the empty word', () => {
    const history = ['苹果', '鸡蛋'];
    expect(withSearch(history, '大米')).toEqual(['苹果', '鸡蛋', '大米']);
    // `toBe` asks for the same array, not an equal copy.
    expect(withSearch(history, '苹果')).toBe(history);
    expect(withSearch(history, '')).toBe(history);
  });

  it('splits hot words on half- and full-width commas alike', () => {
    expect(hotWords('苹果，鸡蛋,大米， ')).toEqual(['苹果', '鸡蛋', '大米']);
    expect(hotWords(undefined)).toEqual([]);
  });
});
