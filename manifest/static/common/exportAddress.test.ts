/*
 * Checks that an export link keeps its pairs in the given order and percent-encodes only what
 * would break the query: "&" turns into %26, while Chinese characters stay as they were given.
 */
import { describe, expect, it } from 'vitest';
import { exportAddress } from './exportAddress';

describe('export links', () => {
  it.each([
    [[['id', 'act1']], 'https://belko.example/export/exportAcvityUser?id=act1'],
    [[['shopid', 's1'], ['date', '2026-01-01']], 'https://belko.example/export/exportAcvityUser?shopid=s1&date=2026-01-01'],
    [[['id', 'a&b=c#d']], 'https://belko.example/export/exportAcvityUser?id=a%26b%3Dc%23d'],
    [[['name', '杭州 西湖']], 'https://belko.example/export/exportAcvityUser?name=杭州%20西湖'],
  ] as const)('writes %j in order, escaping only what breaks the query', (pairs, address) => {
    expect(exportAddress('belko.example', 'exportAcvityUser', pairs)).toBe(address);
  });
});
