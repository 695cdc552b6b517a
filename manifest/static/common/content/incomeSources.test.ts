/*
 * Checks that status '0' decides the title before the source is looked up, even for 999, and that
 * an unknown source otherwise gives an empty title.
 */
import { describe, expect, it } from 'vitest';
import { incomeTitle } from './incomeSources';

describe('income list titles', () => {
  it.each([
    ['101', '', 'HEM+收入'],
    ['201', '', '邀请收入'],
    ['301', '1', '代理收入'],
    ['401', '', '合伙人收入'],
    ['501', '', '分享收入'],
    ['601', '', '创作收入'],
    ['501', '0', '待结算'],
    ['999', '0', '待结算'],
    ['999', '', ''],
    [undefined, undefined, ''],
  ])('source %j with status %j is titled %j', (fromre, status, title) => {
    expect(incomeTitle(fromre, status)).toBe(title);
  });
});
