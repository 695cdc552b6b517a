/*
 * Checks which profile values are refused and with what message, '' meaning accepted.
 */
import { describe, expect, it } from 'vitest';
import { fieldRefusal } from './fieldEditor';

describe('profile field refusal', () => {
  // Ten Chinese characters plus seven letters make 17, one over the limit; the 40-character 简介
  // passes because only username is capped.
  it.each([
    ['a nickname of 17 characters', 'username', '昵称', '一二三四五六七八九十abcdefg', '姓名最多为16个字符'],
    ['a nickname of 16 characters', 'username', '昵称', '一二三四五六七八abcdefgh', ''],
    ['an empty nickname, whose emptiness wins', 'username', '昵称', '', '请输入昵称'],
    ['a long self-introduction', 'desctext', '简介', '一'.repeat(40), ''],
    ['an empty self-introduction', 'desctext', '简介', '', '请输入简介'],
  ])('%s', (_name, type, title, value, refusal) => {
    expect(fieldRefusal(type, title, value)).toBe(refusal);
  });
});
