// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DRAWN_LIMIT, PICTURE_TEXT_LIMIT, drawnCount, samplePicture } from './samplePictures';

describe('the drawn sample pictures', () => {
  it('keeps a bounded number of drawings, however many different keys are asked for', () => {
    for (let i = 0; i < DRAWN_LIMIT + 20; i++) samplePicture(`bound-${i}.png`, 12, 12);
    expect(drawnCount()).toBe(DRAWN_LIMIT);
  });

  it('draws no picture for a key too long to be a file name', () => {
    expect(() => samplePicture('x'.repeat(PICTURE_TEXT_LIMIT + 1) + '.png')).toThrow(RangeError);
  });
});
