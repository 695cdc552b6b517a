/*
 * Pins the edge values of the short-video helpers, which take all their input as arguments, so the
 * tables need no mocks or faked clock.
 */
import { describe, expect, it } from 'vitest';
import { likedCount, likeText, relativeTime, videoDeepLink, videoTop } from './videoRules';

describe('short-video rules', () => {
  it.each([
    [9999, 9999],
    [10000, '1.0w'],
    [19999, '2.0w'],
    [12345, '1.2w'],
    ['15000', '1.5w'],
    [0, 0],
  ])('a like count of %j reads %j', (count, shown) => {
    expect(likeText(count)).toBe(shown);
  });

  // '+3' comes back as the number 4, while '1.2w' fails the digits-only pattern and is returned
  // untouched.
  it.each([
    [0, false, 1],
    ['5', true, 4],
    ['+3', false, 4],
    ['1.2w', false, '1.2w'],
    [undefined, false, undefined],
  ])('a count of %j (liked before: %s) becomes %j', (count, liked, after) => {
    expect(likedCount(count, liked)).toBe(after);
  });

  // Built from local parts because `relativeTime` reads the local month and day: a week and one
  // second before noon on 20 March is 13 March, 11:59:59.
  const now = new Date(2026, 2, 20, 12, 0, 0).getTime();
  const at = (ago: number) => Math.floor(now / 1000) - ago;
  it.each([
    [300, '刚刚'],
    [-50, '刚刚'],
    [301, '5分钟前'],
    [3600, '60分钟前'],
    [3601, '1小时前'],
    [7 * 86400, '7天前'],
    [7 * 86400 + 1, '03-13'],
  ])('%i seconds ago reads %s', (ago, label) => {
    expect(relativeTime(at(ago), now)).toBe(label);
  });

  // The default bar of 65 leaves 635: a height of 700 fills it, and 400 gives floor(317.5 - 200) =
  // 117.
  it.each([
    [700, 700, 0],
    [700, 400, 117],
  ])('a window %i high centres a video %i high at %i', (windowHeight, height, top) => {
    expect(videoTop(windowHeight, height)).toBe(top);
  });

  it('encodes the deep link’s record, so an id cannot add fields of its own', () => {
    const link = videoDeepLink('standinshop://', 'v1","jumpType":9,"x":"');
    expect(link.startsWith('standinshop://%7B')).toBe(true);
    expect(JSON.parse(decodeURIComponent(link.slice('standinshop://'.length)))).toEqual({ jumpType: 2, url: 'videoDetail', data: { id: 'v1","jumpType":9,"x":"' } });
  });
});
