/*
 * Runs `prepareRow` with a stub cropper that writes key and size into its result, so the expected
 * texts show which picture was cropped and how large.
 */
import { describe, expect, it } from 'vitest';
import { prepareRow } from './rows';

const image = { crop: (key: string, width: number, height: number) => `${key}@${width}x${height}` };
const sizes = { goods: { width: 100, height: 80 }, avatars: true };

describe('a relay row as the lists show it', () => {
  it('gives a buyer without a head picture the default head, never an empty picture', () => {
    const row = prepareRow({ goodsdata: { pic: 'g.png' }, userlist: { count: 3, data: [{ headpic: 'a.png' }, { headpic: '' }, {}] } }, image, sizes);
    // An empty `headpic` and an absent one both fall back before cropping.
    expect(row.userlist.data.map((buyer: { headpic: string }) => buyer.headpic)).toEqual(['a.png@60x60', 'default-head.svg@60x60', 'default-head.svg@60x60']);
    expect(row.goodsdata.pic).toBe('g.png@100x80');
  });
});
