import { describe, expect, it } from 'vitest';
import { barPosition, listSizes, prepareItem, type PrepareContext } from './listItems';

/**
 * The returned text names the key and the size asked for, so an expected value shows whether a
 * picture was limited in width or cropped.
 */
const image = {
  width: (key: string, w?: number) => `${key}|w${w}`,
  crop: (key: string, w?: number, h?: number) => `${key}|${w}x${h}`,
};

function ctx(h5Ads = true): PrepareContext {
  return { sizes: listSizes(375), image, filePath: 'F/', h5Ads, containerId: () => 'container_ab12' };
}

describe('list picture sizes', () => {
  // The 1024 window is capped at 480, so the half width is (480 - 35) / 2 = 222.5.
  it.each<[number, Partial<ReturnType<typeof listSizes>>]>([
    [375, { picWidth: 200, picHeight: 120, picWidth2: 170, picHeight2: 136, picWidth3: 335 / 3, videoWidth: 200 }],
    [1024, { picWidth2: 222.5, picWidth3: 440 / 3, floatTextBoxMg: 440 / 3 + 10 }],
  ])('for a window of %i', (width, expected) => {
    expect(listSizes(width)).toMatchObject(expected);
  });
});

describe('preparing a list item', () => {
  const s = listSizes(375);
  // In the video case the pictures stay as raw keys, because prepareItem returns before it crops
  // them.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty id falls back to _id', { _id: 'x1', id: '', pics: [] }, { id: 'x1', pics: [], video: '' }],
    ['four pictures keep the first three, cropped small', { id: 'a', pics: ['1', '2', '3', '4'] }, { pics: [`1|${s.picWidth3}x${s.picHeight3}`, `2|${s.picWidth3}x${s.picHeight3}`, `3|${s.picWidth3}x${s.picHeight3}`] }],
    ['two pictures are cropped to the half width', { id: 'a', pics: ['1', '2'] }, { pics: [`1|${s.picWidth2}x${s.picHeight2}`, `2|${s.picWidth2}x${s.picHeight2}`] }],
    ['one article picture is cropped', { id: 'a', pics: ['1'] }, { pics: [`1|${s.picWidth3}x${s.picHeight3}`] }],
    ['an ad picture is limited to width 200, not cropped', { id: 'a', isad: 1, fromme: 'system', pics: 'ad.png' }, { pics: ['ad.png|w200'] }],
    ['a video wins over pictures', { id: 'a', pics: ['1'], video: { src: 'v.mp4', poster: 'p.png' } }, { pics: ['1'], video: { src: 'F/v.mp4', picUrl: 'F/p.png', poster: 'p.png|w200', status: 0 } }],
    ['a web ad gets its container', { id: 'a', isad: 1, fromme: 'h5', content: '1_2_3' }, { adId: 'container_ab12', pics: [] }],
  ])('%s', (_name, raw, expected) => {
    expect(prepareItem(raw, ctx())).toMatchObject(expected);
  });

  it('gives web ads no container in the mini program', () => {
    expect(prepareItem({ id: 'a', isad: 1, fromme: 'h5' }, ctx(false)).adId).toBeUndefined();
  });
});

describe('centring the mini program category bar', () => {
  // The four numbers are row width, window width, current position and tap point. A tap at 370
  // from position 790 gives 790 + 370 + 28 - 187.5 = 1000.5, which is held to 800.
  it.each<[string, [number, number, number, number], number | null]>([
    ['entries that fit never move', [375, 375, 0, 300], null],
    ['an entry exactly at the middle stays', [800, 375, 40, 375 / 2 - 28], 40],
    ['an entry right of the middle moves the bar left', [800, 375, 0, 300], 300 + 28 - 187.5],
    ['never before the start', [800, 375, 0, 10], 0],
    ['never past the row', [800, 375, 790, 370], 800],
  ])('%s', (_name, [content, window, position, x], expected) => {
    expect(barPosition(content, window, position, x)).toBe(expected);
  });
});
