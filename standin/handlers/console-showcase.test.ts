// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

const { ok } = useStandin({});

describe('the start page showcase', () => {
  it('answers the lives recommended to the app, on air first, and every live with its count', async () => {
    const top = await ok('//liveapi/getTopBroadcastLive', { page: 1, size: 5, topremed: 1 });
    // Equal ranks keep their stored order because sorting is stable, so the two lives with status
    // 0 have a fixed sequence to compare with.
    expect(top.data.map((live: any) => [live._id, live.status])).toEqual([['lv1', 1], ['lv2', 0], ['lv9', 0]]);
    expect(top.data[0].shopinfo).toMatchObject({ name: '禾鸣优选' });
    const all = await ok('//liveapi/getBroadcastLive', { version: 2, page: 1, size: 2 });
    // Two rows against a count of 4 show that the count covers every live and not just the page.
    expect([all.count, all.data.map((live: any) => live.status)]).toEqual([4, [1, 0]]);
  });

  it('answers recommended videos only where they present a goods, and the hottest groups first', async () => {
    const videos = await ok('//videoapi/getVideoList', { version: 2, page: 1, size: 10, type: 'recommend' });
    expect(videos.data.map((video: any) => [video._id, video.goodsdata.name])).toEqual([['video-1001', '有机红富士苹果 5斤装'], ['video-1002', '高山土鸡蛋 30枚']]);
    // The `version` field matters: with `stype` and no version, the handler answers from the
    // mutual-sales groups instead of the showcase's sample groups.
    const groups = await ok('//tximapi/getHxGroupList', { version: 2, page: 1, size: 10, stype: 'all', sort: 'hot' });
    expect(groups.data.map((group: any) => group.usernum)).toEqual([318, 205, 96]);
  });
});
