/*
 * Checks cutting a scene into its keys and joining one from a share path, with parts missing at
 * the end or in the middle.
 */
import { describe, expect, it } from 'vitest';
import { sceneQuery, splitScene } from './scene';

describe('the live share scene', () => {
  it.each([
    ['5001', { id: '5001' }],
    ['5001_PC1', { id: '5001', pocode: 'PC1' }],
    ['5001_PC1_tr9', { id: '5001', pocode: 'PC1', liveid: 'tr9' }],
    ['5001__tr9', { id: '5001', pocode: '', liveid: 'tr9' }],
  ])('splits %s', (scene, keys) => expect(splitScene(scene)).toEqual(keys));

  // A missing pocode still keeps its place between two underscores, so tr9 stays third and splits
  // back as the liveid.
  it.each([
    ['/p/live/detail/detail?id=5001&pocode=PC1&liveid=tr9', 'scene=5001_PC1_tr9'],
    ['/p/live/detail/detail?id=5001&pocode=', 'scene=5001__'],
    ['/p/live/detail/detail?id=5001&liveid=tr9', 'scene=5001__tr9'],
  ])('joins %s', (path, query) => expect(sceneQuery(path)).toBe(query));
});
