/*
 * Pins the union post helpers to worked examples: posts prepared for the screen, shared, commented
 * on, requested by feed filter and published. Raw records go through the real image service and
 * the real length function rather than mocks, so crop sizes are read back out of the finished
 * picture addresses. Most cases are tables whose rows hold the inputs followed by the expected
 * result. The constants at the top are shared by the groups and are only read, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { getLength } from '../format';
import { createImageService } from '../image';
import { cityWithoutSuffix, filterRequest, redPacketEntry, staySecond } from './feedFilter';
import { clearedForm, publishForm, publishRefusal } from './postPublish';
import { activityTime, commentRefusal, detailSizes, feedSizes, likedSizes, preparePost, realAddress, relayProgress, relayTick, shareOfPost, timelineQuery } from './postRecord';

const FILES = 'https://files.test/';
/**
 * A pixel ratio of 1 keeps the expected crop numbers equal to page sizes rounded down. The width
 * of 375 matches the one given to the size functions.
 */
const image = createImageService({ pixelRatio: 1, errorImgSrc: FILES + 'errorImg.png', filePath: FILES, windowWidth: () => 375 });
/**
 * With no `linked` list the linked item of every post type is prepared, and project pictures are
 * on because only an explicit false turns them off.
 */
const feed = { sizes: feedSizes(375), filePath: FILES, foldText: true };
/**
 * Gives [width, height] from the crop part of an address, or undefined when the address has none,
 * so an uncropped picture fails the comparison.
 */
const cropOf = (address: string) => /crop\/(\d+)x(\d+)/.exec(address)?.slice(1).map(Number);

describe('preparing a post', () => {
  it('crops one picture to the single size and several to the smaller one', () => {
    const one = preparePost(image, { _id: 'p1', pics: ['a.png'] }, feed);
    const two = preparePost(image, { _id: 'p2', pics: ['a.png', 'b.png'] }, feed);
    // The single size is 375 - 100 = 275.
    expect(cropOf(one.pics[0])).toEqual([275, 275]);
    // Each of several gets (375 - 40) / 3 = 111.67, cut to 111. The detail page below has (375 -
    // 30) / 3 = 115 and no single size to prefer.
    expect(cropOf(two.pics[1])).toEqual([111, 111]);
    // The detail and the liked posts show one picture as large as each of several.
    expect(cropOf(preparePost(image, { pics: ['a.png'] }, { ...feed, sizes: detailSizes(375) }).pics[0])).toEqual([115, 115]);
    // (375 - 82) / 3 = 97.67, cut to 97.
    expect(cropOf(preparePost(image, { pics: ['a.png'] }, { ...feed, sizes: likedSizes(375) }).pics[0])).toEqual([97, 97]);
  });

  it('completes the id, folds more than three comments and leaves media of other hosts out', () => {
    const comments = (n: number) => Array.from({ length: n }, (_, i) => ({ userid: 'u', addtime: String(i), headpic: 'h.png' }));
    // Three comments equal the folding limit, and only more than the limit folds.
    expect(preparePost(image, { _id: 'p', comments: comments(3) }, feed)).toMatchObject({ id: 'p', showMore: 1, hideComments: false });
    // A given `id` wins over `_id`, which is used only when `id` is empty.
    expect(preparePost(image, { id: 'given', _id: 'p', comments: comments(4) }, feed)).toMatchObject({ id: 'given', hideComments: true });
    // The script address does not start with "http", so it is judged as a bare key and refused for
    // its scheme prefix.
    const post = preparePost(image, { pics: ['https://elsewhere.test/x.png', FILES + 'ok.png'], videoFile: { file: 'javascript:alert(1)', pic: 'c.png' } }, feed);
    // Foreign pictures are removed before the size is chosen, so the one left here counts as a
    // post's only picture.
    expect(post.pics).toHaveLength(1);
    expect(post.videoFile.file).toBe('');
  });

  it('puts a bare video key on the file host and makes the poster from its cover', () => {
    const post = preparePost(image, { videoFile: { title: 'v', file: 'v.mp4', pic: 'c.png' } }, feed);
    expect(post.videoFile).toMatchObject({ file: FILES + 'v.mp4', picUrl: FILES + 'c.png' });
    const addressed = preparePost(image, { videoFile: { file: FILES + 'v.mp4', pic: FILES + 'c.png' } }, feed);
    // `picUrl` is made only for a bare cover key; a cover that is already an address stays in
    // `pic` uncut.
    expect(addressed.videoFile.picUrl).toBeUndefined();
    expect(addressed.videoFile.pic).toBe(FILES + 'c.png');
  });

  // The end date loses its year only when both years match. A missing end time still leaves the
  // separating space, and without a begin date the ready text in `adtime` is shown.
  it.each([
    [{ beginDate: '2026-12-30', beginTime: '09:00', endDate: '2027-01-02', endTime: '17:00' }, '2026-12-30 09:00 至 2027-01-02 17:00'],
    [{ beginDate: '2027-01-08', beginTime: '14:00', endDate: '2027-01-09', endTime: '18:00' }, '2027-01-08 14:00 至 01-09 18:00'],
    [{ beginDate: '2027-01-08', beginTime: '14:00', endDate: '2027-01-09' }, '2027-01-08 14:00 至 01-09 '],
    [{ beginDate: '2027-01-08', beginTime: '14:00' }, '2027-01-08 14:00'],
    [{ adtime: '长期有效' }, '长期有效'],
  ])('shows the activity time of %o as %s', (info, shown) => {
    expect(activityTime(info)).toBe(shown);
  });

  // Equal first and second names mark a municipality, which is then written once; otherwise up to
  // three names are joined.
  it.each([
    ['上海市-上海市-浦东新区', '上海市浦东新区'],
    ['浙江省-杭州市-临安区', '浙江省杭州市临安区'],
    ['', ''],
  ])('places %s as %s', (areaname, shown) => {
    expect(realAddress({ areaname })).toBe(shown);
  });

  // The 0.29 row guards the cent arithmetic: 0.29 * 100 in floating point is just under 29 and
  // would floor to 28, while 29 cents of 100 gives exactly 29. A highest price of zero gives 0
  // instead of a division by zero.
  it.each([
    [{ nowpreferential: '6.00', maxprice: '20.00' }, 30],
    [{ nowpreferential: '0.29', maxprice: '1' }, 29],
    [{ nowpreferential: '5', maxprice: '0' }, 0],
    [{ maxprice: '20' }, 0],
  ])('relay progress of %o is %i', (info, percent) => {
    expect(relayProgress(info)).toBe(percent);
  });

  // The end is in seconds and the current time in milliseconds: 1000 * 1000 - 999000 leaves one
  // second. Exactly zero left already counts as ended, and 100 hours stay 100 rather than turning
  // into days.
  it.each([
    [1000, 999_000, ['00', '00', '01'], false],
    [1000, 1_000_000, ['00', '00', '00'], true],
    [1000 + 100 * 3600, 1_000_000, ['100', '00', '00'], false],
    [1000 + 3 * 3600 + 5 * 60 + 9, 1_000_000, ['03', '05', '09'], false],
  ])('a relay ending at %i reads at %i as %o', (endtime, now, text, ended) => {
    expect(relayTick(endtime, now)).toEqual({ endtimeText: text, ended });
  });

  it('prepares the relay, the live shop and the project pictures of their posts', () => {
    const relay = preparePost(image, { type: 'solitaire', infoData: { goodsInfo: { pic: 'g.png' }, nowpreferential: '1', maxprice: '4' } }, { ...feed, relayEndFlag: true });
    // 100 cents of 400 is 25 percent. The countdown stands at zero and ended until a first tick
    // supplies real figures.
    expect(relay).toMatchObject({ progress: 25, endtimeText: ['00', '00', '00'], solitaireIsEnd: true });
    // The relay picture comes from `goodsInfo`, in a box of 375 - 96 = 279 by half of that, 139.5
    // cut to 139.
    expect(cropOf(relay.infoData.pic)).toEqual([279, 139]);
    const live = preparePost(image, { type: 'live', infoData: { pic: 'l.png', shopdata: { logo: 's.png', name: '店', extra: 1 } } }, feed);
    // The shop record is rebuilt from two fields, so `extra` does not survive.
    expect(Object.keys(live.infoData.shopdata)).toEqual(['logo', 'name']);
    const project = preparePost(image, { type: 'project', infoData: { headpic: 'p.png' } }, feed);
    // Both pictures are cut from `headpic`; the second crop must use the original key, not the
    // already cropped result.
    expect([cropOf(project.infoData.pic), cropOf(project.infoData.headpic)]).toEqual([[60, 60], [100, 140]]);
  });
});

describe('sharing a post', () => {
  const context = { domain: 'shop.test', pocode: 'PC1' };
  // A goods post is shared by its short id and falls back to the post id. The basic post carries
  // no id at all, so its query ends after the code.
  it.each([
    [{ type: 'goods', id: 'p1', shortid: 's1', infoData: { name: '蜂蜜', pic: 'a.png,b.png' } }, '/p/union/dynamicDetails/dynamicDetails?pocode=PC1&id=s1', '蜂蜜'],
    [{ type: 'goods', id: 'p1', infoData: { name: '蜂蜜' } }, '/p/union/dynamicDetails/dynamicDetails?pocode=PC1&id=p1', '蜂蜜'],
    [{ type: 'basic', id: 'p1', pics: [] }, '/p/union/index/index?pocode=PC1', '素盟'],
    [{ type: 'activity', infoData: { _id: 'a1', title: '节' } }, '/p/agent/activityDetail/activityDetail?pocode=PC1&id=a1', '节'],
    [{ type: 'solitaire', infoData: { goodsInfo: { shortid: 'g9', name: '菇' } } }, '/p/shop/solitaireGoodsDetail/solitaireGoodsDetail?pocode=PC1&id=g9', '菇'],
    [{ type: 'live', infoData: { _id: 'l1', title: '播' } }, '/p/live/detail/detail?pocode=PC1&id=l1', '播'],
    [{ type: 'project', infoData: { _id: 'pr', title: '项' } }, '/p/union/projectDetail/projectDetail?pocode=PC1&id=pr', '项'],
  ])('shares %o at %s', (post, pagePath, title) => {
    const share = shareOfPost(post, context)!.shareData;
    expect(share).toMatchObject({ pagePath, path: `https://shop.test${pagePath}`, title });
  });

  it('takes the first goods picture, the basic post its first picture whole, and gives a material nothing', () => {
    expect(shareOfPost({ type: 'goods', infoData: { pic: 'a.png,b.png' } }, context)!.shareData).toMatchObject({ img: 'a.png', wxid: '', showMini: false });
    // A basic post's picture is already resized, so everything from the "?" on is cut to share the
    // whole picture.
    expect(shareOfPost({ type: 'basic', pics: [FILES + 'x.png?imageView2/1/w/9'] }, context)!.shareData.img).toBe(FILES + 'x.png');
    expect(shareOfPost({ type: 'material' }, context)).toBeNull();
    // The optional list of types refuses a post before its share target is looked up.
    expect(shareOfPost({ type: 'project', infoData: {} }, context, ['goods'])).toBeNull();
    expect(timelineQuery('/p/live/detail/detail?pocode=PC1&id=l1')).toBe('scene=l1_PC1');
  });

  // A Chinese character counts two units, so 100 of them reach the limit of 200 exactly and pass,
  // while one more letter makes 201. Blank text is trimmed to nothing before it is judged.
  it.each([
    ['好'.repeat(100), ''],
    ['好'.repeat(100) + 'a', '最多100个字'],
    ['  \n ', '请输入内容'],
  ])('a comment of %s is refused with %o', (content, refusal) => {
    expect(commentRefusal(content, getLength)).toBe(refusal);
  });
});

describe('the feed request', () => {
  // Only code 3 passes the city on. "constructor" is a name ordinary objects inherit, so this row
  // makes sure an unknown code gets the same neutral request as code 4 instead of an inherited
  // member.
  it.each([
    ['10', { gettype: 'visit', type: 'goods', cityname: '' }],
    ['1', { gettype: 'recommend', type: 'goods', cityname: '' }],
    ['2', { gettype: 'focus', type: 'goods', cityname: '' }],
    ['22', { gettype: 'focus', type: 'goods', cityname: '' }],
    ['3', { gettype: '', type: 'goods', cityname: '上海' }],
    ['4', { gettype: '', type: 'goods', cityname: '' }],
    ['5', { gettype: '', type: 'activity', cityname: '' }],
    ['6', { gettype: '', type: 'meeting', cityname: '' }],
    ['7', { gettype: '', type: 'solitaire', cityname: '' }],
    ['8', { gettype: '', type: 'live', cityname: '' }],
    ['9', { gettype: 'project', type: 'goods', cityname: '' }],
    ['constructor', { gettype: '', type: 'goods', cityname: '' }],
  ])('filter %s sends %o', (code, sent) => {
    expect(filterRequest(code, '上海')).toEqual(sent);
  });

  // Started seconds count whole: 10000 - 7700 = 2300 ms gives 3. A show time of 0 or one later
  // than now gives 0, never a huge or negative stay.
  it.each([
    [10_000, 7_700, 3],
    [7_700, 7_700, 0],
    [7_700, 0, 0],
    [5_000, 7_700, 0],
  ])('at %i after a show at %i the stay is %i s', (now, shown, seconds) => {
    expect(staySecond(now, shown)).toBe(seconds);
  });

  it('drops the first "市" of a stored city, and makes the red packet entry only for a packet with an id', () => {
    expect(cityWithoutSuffix('上海市')).toBe('上海');
    expect(redPacketEntry(image, { redpacket: { title: 't' } })).toBeNull();
    expect(redPacketEntry(image, { redpacket: { _id: 'r', shopdata: { shortid: '9', name: '店' } } })).toMatchObject({ type: 'redpacket', id: 'r', status: 1, money: '', shopshortid: '9', shopname: '店' });
  });
});

describe('publishing', () => {
  const linked = { content: '好货', type: 'goods', infoid: 'g1' };
  // The first row breaks several rules at once and must report the text, which is checked first.
  // ".5" is above zero but lacks a leading digit. "12." reads as 1200 cents, below 1201, and
  // passes. A reward of "0" skips the profit comparison, and "50" passes because no profit is
  // known to compare with.
  it.each([
    [{ content: '   ', type: 'basic' }, {}, 0, '请输入内容'],
    [{ content: '好货', type: 'basic' }, {}, 0, '请添加关联'],
    [linked, {}, 0, '请添加图片或视频'],
    [{ ...linked, rewardmoney: '.5' }, {}, 1, '请设置正确的奖励金'],
    [{ ...linked, rewardmoney: '12.5.0' }, {}, 1, '请设置正确的奖励金'],
    [{ ...linked, rewardmoney: '10' }, { profitsPrice: '10.00' }, 1, '奖励金不能大于利润'],
    [{ ...linked, rewardmoney: '9.99' }, { profitsPrice: '10.00' }, 1, ''],
    [{ ...linked, rewardmoney: '12.' }, { profitsPrice: '12.01' }, 1, ''],
    [{ ...linked, rewardmoney: '0' }, { profitsPrice: '0' }, 1, ''],
    [{ ...linked, rewardmoney: '50' }, {}, 1, ''],
  ])('%o linked to %o with %i pictures: %s', (form, selectData, pictures, message) => {
    expect(publishRefusal({ form, selectData, pictures, hasVideo: false })).toBe(message);
  });

  it('sends the position, the picture keys in order or the video, and clears all but reward and city', () => {
    const form = { ...linked, content: ' 好货 ', rewardmoney: '2', cityname: '上海市' };
    // The stored position has longitude first. An absent video or picture list is sent as an empty
    // string, not as null or an empty array.
    expect(publishForm(form, { location: '121.5,31.2', video: null, pictureKeys: ['k1', 'k2'] })).toMatchObject({ content: '好货', lng: '121.5', lat: '31.2', pics: ['k1', 'k2'], videoFile: '' });
    expect(publishForm(form, { location: '', video: { title: 't', src: 'v.mp4', cover: 'c.png' }, pictureKeys: [] })).toMatchObject({ pics: '', videoFile: { title: 't', file: 'v.mp4', pic: 'c.png' } });
    // The exact comparison fails on any leftover field. `form` still holds its typed values here
    // because publishing builds a copy.
    expect(clearedForm(form)).toEqual({ content: '', type: 'basic', infoid: '', pics: '', rewardmoney: '2', cityname: '上海市' });
  });
});
