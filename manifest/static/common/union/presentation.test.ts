/*
 * Checks which stored video values become a playable address and how picture widths follow from
 * the window width; the functions under test are pure, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { presentationSizes, videoAddress } from './presentation';

const FILES = 'https://files.example/';

describe('the presentation pages’ rules', () => {
  it.each([
    ['a file key', 'v/1.mp4', `${FILES}v/1.mp4`],
    ['a file-host address', `${FILES}v/1.mp4`, `${FILES}v/1.mp4`],
    ['an address elsewhere', 'https://evil.example/v.mp4', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a key climbing out', '../../secret', ''],
    ['a protocol-relative address', '//evil.example/v.mp4', ''],
    ['nothing', '', ''],
  ])('plays %s as %s', (_case, video, played) => {
    expect(videoAddress(video, FILES)).toBe(played);
  });

  // At 375 the group picture is (375 - 60) / 4 = 78.75, kept unrounded; 1024 is first capped,
  // giving (480 - 60) / 4 = 105.
  it.each([
    [375, { groupPicWidth: 78.75, groupPicWidthMax: 98.75, goodsPicWidth: 167.5, contentImgWidth: 345, itemPicWidth: 167.5 }],
    [1024, { groupPicWidth: 105, groupPicWidthMax: 125, goodsPicWidth: 220, contentImgWidth: 450, itemPicWidth: 220 }],
  ])('sizes a window %i wide from at most 480', (width, sizes) => {
    expect(presentationSizes(width)).toEqual(sizes);
  });
});
