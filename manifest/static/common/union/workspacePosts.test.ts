/*
 * Checks how raw workspace posts become display records, and how comments and shares are judged or
 * built from plain values. The preparing cases share one tools object, which supplies the picture
 * addressing, the file host and the sizes for a 375 wide window. Countdown cases pass the current
 * time in, so results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { activityTime, commentFault, materialShare, postShare, preparePost, realAddress, relayState, workspaceSizes } from './workspacePosts';
import { getLength } from '../format';

/**
 * Crop and limit write the requested size into their result, so an expected string shows both
 * which of them ran and with what measurements.
 */
const tools = {
  crop: (key: string, w: number, h: number) => `${key}?c=${w}x${h}`,
  limit: (key: string, w: number) => `${key}?w=${w}`,
  filePath: 'https://files.example/',
  sizes: workspaceSizes(375),
};

describe('preparing a post for the workspace', () => {
  it('crops every picture to the three-column square, also a single one', () => {
    expect(tools.sizes.picture).toBe(97);
    expect(preparePost({ _id: 'p1', pics: ['a.png'] }, tools)).toMatchObject({ id: 'p1', showMore: 1, pics: ['a.png?c=97x97'] });
    expect(preparePost({ id: 'p2', _id: 'x', pics: ['a.png', 'b.png'] }, tools).pics).toEqual(['a.png?c=97x97', 'b.png?c=97x97']);
    // A full address off the file host is dropped from the list instead of leaving an empty entry,
    // so the prepared list can be shorter than the stored one.
    expect(preparePost({ _id: 'p3', pics: ['https://elsewhere.example/a.png', 'https://files.example/b.png'] }, tools).pics).toEqual(['https://files.example/b.png?c=97x97']);
  });

  // Three comments are the most that stay unfolded; the fourth sets hideComments.
  it.each([
    [3, false],
    [4, true],
  ])('folds %s comments: %s', (count, folded) => {
    const comments = Array.from({ length: count }, (_, i) => ({ userid: 'u', addtime: String(i), headpic: 'h.png' }));
    const post = preparePost({ _id: 'p', comments }, tools);
    expect(post.hideComments).toBe(folded);
    expect(post.comments[0].headpic).toBe('h.png?c=50x50');
  });

  it('plays a video from the file host only, and gives a stored cover as the poster', () => {
    // A cover stored as a key yields two forms, a width-limited pic and a full picUrl; a cover
    // stored as a full address stays as it is, without picUrl.
    expect(preparePost({ _id: 'p', videoFile: { file: 'v.mp4', pic: 'c.png' } }, tools).videoFile).toEqual({ file: 'https://files.example/v.mp4', pic: 'c.png?w=146', picUrl: 'https://files.example/c.png' });
    expect(preparePost({ _id: 'p', videoFile: { file: 'https://files.example/v.mp4', pic: 'https://files.example/c.png' } }, tools).videoFile).toEqual({ file: 'https://files.example/v.mp4', pic: 'https://files.example/c.png' });
    // A file elsewhere removes the whole videoFile, not just its address.
    expect(preparePost({ _id: 'p', videoFile: { file: 'https://elsewhere.example/v.mp4' } }, tools).videoFile).toBeUndefined();
  });

  // The end date loses its year when both dates fall in the same one. An empty end time still
  // leaves the separating space, and adtime is shown when there are no dates.
  it.each([
    [{ beginDate: '2026-12-30', beginTime: '09:00', endDate: '2027-01-02', endTime: '18:00' }, '2026-12-30 09:00 至 2027-01-02 18:00'],
    [{ beginDate: '2026-05-01', beginTime: '09:00', endDate: '2026-05-03', endTime: '' }, '2026-05-01 09:00 至 05-03 '],
    [{ beginDate: '2026-05-01', beginTime: '09:00' }, '2026-05-01 09:00'],
    [{ adtime: '每周六' }, '每周六'],
  ])('tells an activity’s time %j as %j', (info, time) => {
    expect(activityTime(info)).toBe(time);
  });

  // The city is left out when it repeats the province.
  it.each([
    ['北京市-北京市-朝阳区', '北京市朝阳区'],
    ['浙江省-杭州市-西湖区', '浙江省杭州市西湖区'],
  ])('gives the place %s as %s', (areaname, place) => {
    expect(realAddress({ area: { areaname } })).toBe(place);
  });

  it('starts a relay at its progress with a zero countdown', () => {
    const post = preparePost({ _id: 'r', type: 'solitaire', infoData: { goodsInfo: { pic: 'g.png' }, nowpreferential: 30, maxprice: 90, endtime: 0 } }, tools);
    // 30 of 90 is 33.3 percent, shown as 33; the picture comes from goodsInfo and lands on
    // infoData itself.
    expect(post).toMatchObject({ progress: 33, endtimeText: ['00', '00', '00'], infoData: { pic: 'g.png?c=279x139' } });
    expect(preparePost({ _id: 'r', type: 'solitaire', infoData: { nowpreferential: 0, maxprice: 90 } }, tools).progress).toBe(0);
  });

  // Hours aren't carried into days, so 100 hours and 61 seconds read 100, 01, 01. Only a relay
  // past its end gets a status, and its countdown stays at zero instead of going negative.
  it.each([
    [-1000, ['00', '00', '00'], 2],
    [100 * 3600 * 1000 + 61000, ['100', '01', '01'], undefined],
    [5 * 1000, ['00', '00', '05'], undefined],
  ])('counts a relay down: %s ms left', (left, text, status) => {
    const now = 1_800_000_000_000;
    // The end time is in seconds while the current time is in milliseconds, hence the division.
    expect(relayState({ infoData: { endtime: (now + left) / 1000 } }, now)).toEqual(status ? { endtimeText: text, status } : { endtimeText: text });
  });
});

describe('a comment', () => {
  // A hundred Chinese characters just fit and a single Latin letter more is too long; blanks alone
  // count as no content.
  it.each([
    ['好'.repeat(100), ''],
    ['好'.repeat(100) + 'a', '最多100个字'],
    ['   ', '请输入内容'],
  ])('%j: %j', (content, fault) => {
    expect(commentFault(content, getLength)).toBe(fault);
  });
});

describe('shares from the workspace', () => {
  const context = { domain: 'm.example.com', pocode: 'PC1', wxid: 'gh_x' };

  it('shares a post as the project presentation of its linked record', () => {
    // The picture field can hold several addresses joined by commas; only the first is shared.
    expect(postShare({ infoData: { _id: 'proj-1', title: '项目', pic: 'a.png?c=60x60,b.png' } }, context).shareData).toEqual({
      title: '项目',
      content: '',
      pagePath: '/p/union/projectDetail/projectDetail?pocode=PC1&id=proj-1',
      path: 'https://m.example.com/p/union/projectDetail/projectDetail?pocode=PC1&id=proj-1',
      img: 'a.png?c=60x60',
      imageUrl: 'a.png?c=60x60',
      weixinH5Image: 'a.png?c=60x60',
    });
  });

  // The type picks the page, while the query keeps the same order on both.
  it.each([
    [1, '/p/union/franchiseProject/franchiseProject?pocode=PC1&id=m1&projectid=proj-1'],
    [2, '/p/site/datumView/datumView?pocode=PC1&id=m1&projectid=proj-1'],
  ])('shares a material of type %s at %s', (type, pagePath) => {
    // The copy text serves as both title and content.
    expect(materialShare({ id: 'm1', type, copytxt: '文案' }, 'proj-1', context)).toMatchObject({ title: '文案', content: '文案', pagePath, showMini: false, wxid: 'gh_x' });
  });
});
