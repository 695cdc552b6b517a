/*
 * Checks which links each edition may publish and how a video's share path is built, using a stub
 * app.
 */
import { describe, expect, it } from 'vitest';
import { publishChoices, videoShare } from './videos';

describe('short videos', () => {
  it.each([
    [2, ['关联自卖商品', '关联销货商品', '关联接龙购'], [1, 2, 3]],
    [4, ['关联销货商品', '关联接龙购'], [2, 3]],
  ])('edition %s offers %j', (edition, labels, types) => {
    expect(publishChoices(edition).map((choice) => choice.label)).toEqual(labels);
    expect(publishChoices(edition).map((choice) => choice.type)).toEqual(types);
  });

  it('shares a video with the own code then its id, and empty pictures for one without a cover', () => {
    // The stub answers PC1 for whatever key is read.
    const app = { config: { domain: 'm.example' }, storage: { get: () => 'PC1' } };
    // Unescaped, the id v&1 would end at v and start a second parameter. toMatchObject leaves the
    // unlisted fields unchecked.
    expect((videoShare(app, { _id: 'v&1', title: '开箱' }, '') as any).shareData).toMatchObject({ title: '开箱', content: '开箱', pagePath: '/p/shop/videoDetail/videoDetail?pocode=PC1&id=v%261', img: '', imageUrl: '', weixinH5Image: '' });
  });
});
