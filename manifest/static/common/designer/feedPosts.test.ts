/*
 * Checks how feed posts are readied for the owner's list: the relay percentage alone, then
 * `preparePost` with posts that must be dropped, reshaped or passed through.
 */
import { describe, expect, it } from 'vitest';
import { preparePost, relayProgress } from './feedPosts';

/**
 * Spells the key and the box into the result, so an expected value shows which picture was picked
 * and at what size.
 */
const image = { crop: (key: string, w: number, h: number) => `${key}@${w}x${h}` };

describe('feed posts of the owner\'s list', () => {
  // 2 of 3 is 66.67 and rounds down to 66. A zero maximum answers 0 before the division, and a
  // missing value becomes NaN and also gives 0.
  it.each([
    [30, 100, 30],
    ['33.3', '100', 33],
    [2, 3, 66],
    [0, 100, 0],
    [5, 0, 0],
    [undefined, 10, 0],
  ])('a relay at %j of %j is %i per cent on its way', (now, most, figure) => {
    expect(relayProgress(now, most)).toBe(figure);
  });

  it.each([
    ['a video without goods picture', { type: 1, info: { pic: 'v.png' }, goodsdata: { name: 'x' } }],
    ['a video without picture', { type: 2, info: {}, goodsdata: { pic: 'g.png' } }],
    ['a goods without picture', { type: 5, info: { name: 'x' } }],
    ['a relay without goods', { type: 3, info: {} }],
    ['a live stream without picture', { type: 6, info: {} }],
    ['no record', 'x'],
  ])('drops %s', (_name, post) => {
    expect(preparePost(post, image)).toBeNull();
  });

  // `pic` must be there even though `qiniupic` is the one drawn. When `sodata` is a record its
  // goods replace the post's own.
  it('sizes a video from its second picture and takes the goods of its source post', () => {
    const post = preparePost({ type: 1, info: { pic: 'v.png', qiniupic: 'q.png' }, goodsdata: { pic: 'own.png' }, sodata: { goodsdata: { pic: 'so.png', name: '源' } } }, image)!;
    expect([post.info.pic, post.goodsdata.pic, post.goodsdata.name]).toEqual(['q.png@120x120', 'so.png@60x60', '源']);
  });

  it('keeps the first three goods of a live stream', () => {
    const post = preparePost({ type: 7, info: { pic: 'l.png', goodslist: [1, 2, 3, 4, 5].map((n) => ({ pic: `${n}.png` })) } }, image)!;
    expect(post.info.goodslist.map((goods: any) => goods.pic)).toEqual(['1.png@60x60', '2.png@60x60', '3.png@60x60']);
  });

  // Kind 8 has no branch in `preparePost`, so it needs no `info` or picture.
  it('shows an article post unchanged', () => {
    expect(preparePost({ type: 8, _id: 'x' }, image)).toEqual({ type: 8, _id: 'x' });
  });
});
