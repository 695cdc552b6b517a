/*
 * Checks how the invitation ranking shortens accounts, picks its server call by tab and prepares a
 * row for display.
 */
import { describe, expect, it } from 'vitest';
import { rankCall, rankRow, shortAccount } from './ranking';

describe('the invitation ranking', () => {
  it.each([
    ['13800000004', '000004'],
    ['abc', 'abc'],
    ['', ''],
    [12345678, '345678'],
  ])('shows the account %s as %s', (account, shown) => expect(shortAccount(account)).toBe(shown));

  it('asks the viewer’s own invitations on the my tab and crops the head', () => {
    expect([rankCall('all'), rankCall('newuser'), rankCall('my')]).toEqual(['//liveapi/getLiveYqRank', '//liveapi/getLiveYqRank', '//liveapi/getMyLiveYq']);
    // The row has no `headpic`, so the default picture is the one cropped, and the text count '3'
    // becomes a number.
    expect(rankRow({ account: '13800000004', num: '3' }, (k, w, h) => `${k}@${w}x${h}`, 'd.svg')).toEqual({ account: '000004', num: 3, headpic: 'd.svg@80x80' });
  });
});
