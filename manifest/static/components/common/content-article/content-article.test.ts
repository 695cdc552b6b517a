/*
 * Opens the search result page on three stubbed articles and checks the content card that the page
 * draws for each one, from the picture layout to the time line.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Each row selects one layout: a single picture, four pictures, or a video. On the result list,
 * buyedstatus 2, 1 and 0 read 已HEM+, HEM+中 and 去HEM+.
 */
const ROWS = [
  { _id: 'one', abstract: '一张图', addtime: 't1', username: '作者', pics: ['a.png'], buyedstatus: 2 },
  { _id: 'three', abstract: '', title: '三张图', addtime: 't2', username: '作者', pics: ['a.png', 'b.png', 'c.png', 'd.png'], buyedstatus: 1 },
  { _id: 'video', abstract: '视频', addtime: 't3', username: '作者', pics: ['a.png'], video: { src: 'v.mp4', poster: 'p.png' }, buyedstatus: 0 },
];

describe('content article card', () => {
  it('lays an article out by its pictures, with the author beside a single picture and the boost state on the result list', async () => {
    h = createHarness();
    h.server.ok('//pushapi/getPushArticleList', { data: ROWS, count: 3 });
    const view = await h.open('belko/client_screenArticleList/client_screenArticleList', { keyword: '图' });
    await view.settle();
    const [one, three, video] = view.$$('.content-article');
    expect(one.querySelector('.ca-float-pic')).not.toBeNull();
    expect(one.querySelector('.ca-line')!.textContent).toBe('t1 作者已HEM+');
    // The abstract is empty here, so the title stands in for it.
    expect(three.querySelector('.ca-text')!.textContent).toBe('三张图');
    // The row has four pictures, and the card stops at three.
    expect(three.querySelectorAll('.ca-pic')).toHaveLength(3);
    expect(three.querySelector('.ca-line')!.textContent).toBe('t2HEM+中');
    expect(video.querySelector('.ca-poster')).not.toBeNull();
    // The video row also has a picture, but the poster takes its place.
    expect(video.querySelectorAll('.ca-pic, .ca-float-pic')).toHaveLength(0);
    expect(video.querySelector('.ca-line')!.textContent).toBe('t3去HEM+');
  });
});
