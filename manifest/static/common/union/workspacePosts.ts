// The union posts as the project workspace shows them: preparing a received
// post for the screen (pictures, video, comments folded above three, the linked
// item by type, a relay's progress), the relay countdown's texts, the comment
// check, and the share of a post, which in the workspace always shares the
// project presentation page of its linked record.
import { remainingParts } from '../countdown';
import { isRecord, record, records, text } from '../read';

type AnyRecord = Record<string, any>;

export type Crop = (key: string, width: number, height: number) => string;
export type Limit = (key: string, width: number) => string;

export interface PostSizes {
  /** The square of every post picture, also for a post with one picture. */
  picture: number;
  /** The width of a video's cover. */
  cover: number;
  relayWidth: number;
  relayHeight: number;
}

/** The workspace's sizes for a window width capped at 480. */
export function workspaceSizes(windowWidth: number): PostSizes {
  const width = Math.min(480, windowWidth > 0 ? windowWidth : 375);
  return { picture: Math.floor((width - 82) / 3), cover: Math.floor((width - 82) / 2), relayWidth: width - 96, relayHeight: Math.floor((width - 96) / 2) };
}

export interface PrepareTools {
  crop: Crop;
  limit: Limit;
  filePath: string;
  sizes: PostSizes;
}

const isAddress = (value: string) => value.startsWith('http');

/** "beginDate beginTime 至 end" with the end's year only when it differs. */
export function activityTime(info: AnyRecord): string {
  const beginDate = text(info.beginDate);
  if (!beginDate) return text(info.adtime);
  let out = `${beginDate} ${text(info.beginTime)}`;
  const endDate = text(info.endDate);
  if (endDate) {
    const [beginYear] = beginDate.split('-');
    const [endYear, month, day] = endDate.split('-');
    const end = endYear === beginYear ? [month, day].join('-') : [endYear, month, day].join('-');
    out += ` 至 ${end} ${text(info.endTime)}`;
  }
  return out;
}

/** A municipality's province and city are one name: it is given once. */
export function realAddress(info: AnyRecord): string {
  const names = text(record(info.area).areaname).split('-');
  return (names[0] === names[1] ? [names[0], names[2]] : names.slice(0, 3)).filter((name) => name !== undefined).join('');
}

export function relayProgress(info: AnyRecord): number {
  const now = Number(info.nowpreferential);
  const max = Number(info.maxprice);
  return now && max ? Math.floor((now / max) * 100) : 0;
}

function prepareInfo(type: string, info: AnyRecord, tools: PrepareTools, post: AnyRecord): AnyRecord {
  const { crop } = tools;
  const pic = text(info.pic);
  switch (type) {
    case 'activity':
    case 'meeting':
      return { ...info, pic: pic ? crop(pic, 102, 146) : '', activityTime: activityTime(info), realAddress: realAddress(info) };
    case 'goods':
    case 'supplygoods':
      return { ...info, pic: pic ? crop(pic.split(',')[0], 130, 130) : '' };
    case 'solitaire': {
      const goods = record(info.goodsInfo);
      post.progress = relayProgress(info);
      post.endtimeText = ['00', '00', '00'];
      return { ...info, pic: text(goods.pic) ? crop(text(goods.pic), tools.sizes.relayWidth, tools.sizes.relayHeight) : '' };
    }
    case 'live': {
      const shop = record(info.shopdata);
      return { ...info, pic: pic ? crop(pic, 142, 106) : '', shopdata: { logo: text(shop.logo) ? crop(text(shop.logo), 40, 40) : '', name: text(shop.name) } };
    }
    case 'project': {
      const head = text(info.headpic);
      return { ...info, pic: head ? crop(head, 60, 60) : '', headpic: head ? crop(head, 100, 140) : '' };
    }
    default:
      return info;
  }
}

export function preparePost(raw: AnyRecord, tools: PrepareTools): AnyRecord {
  const { crop, filePath, sizes } = tools;
  const post: AnyRecord = { ...raw, id: text(raw.id) || text(raw._id), showMore: 1 };
  post.headpic = text(raw.headpic) ? crop(text(raw.headpic), 60, 60) : '';
  if (text(raw.shoplogo)) post.shoplogo = crop(text(raw.shoplogo), 60, 60);
  const video = record(raw.videoFile);
  const onFileHost = (key: string) => !isAddress(key) || (filePath !== '' && key.startsWith(filePath));
  // Media show and play only from the file host.
  const fromFileHost = onFileHost(text(video.file));
  if (text(video.file) && !fromFileHost) delete post.videoFile;
  if (text(video.file) && fromFileHost) {
    const file = text(video.file);
    const cover = text(video.pic);
    const prepared: AnyRecord = { ...video, file: isAddress(file) ? file : filePath + file };
    if (cover && !isAddress(cover)) {
      prepared.picUrl = filePath + cover;
      prepared.pic = tools.limit(cover, sizes.cover);
    }
    post.videoFile = prepared;
  }
  post.pics = (Array.isArray(raw.pics) ? raw.pics : []).map(text).filter((pic: string) => pic !== '' && onFileHost(pic)).map((pic: string) => crop(pic, sizes.picture, sizes.picture));
  const comments = records(raw.comments);
  if (comments.length) {
    post.comments = comments.map((comment) => ({ ...comment, headpic: text(comment.headpic) ? crop(text(comment.headpic), 50, 50) : '' }));
    post.hideComments = comments.length > 3;
  } else {
    post.comments = [];
    post.hideComments = false;
  }
  if (isRecord(raw.infoData)) post.infoData = prepareInfo(text(raw.type), raw.infoData, tools, post);
  return post;
}

/** A relay post at `now` (ms): its hours (not wrapped), minutes and seconds left, or ended. */
export function relayState(post: AnyRecord, now: number): { endtimeText: string[]; status?: number } {
  const remaining = Number(record(post.infoData).endtime) * 1000 - now;
  if (!(remaining > 0)) return { endtimeText: ['00', '00', '00'], status: 2 };
  const parts = remainingParts(remaining);
  return { endtimeText: [parts.hours, parts.minutes, parts.seconds] };
}

export const COMMENT_TOO_LONG = '最多100个字';
export const COMMENT_EMPTY = '请输入内容';

/** More than 200 length units, or nothing once trimmed, is refused before sending. */
export function commentFault(content: string, lengthOf: (text: string) => number): string {
  const trimmed = content.trim();
  if (lengthOf(trimmed) > 200) return COMMENT_TOO_LONG;
  if (!trimmed) return COMMENT_EMPTY;
  return '';
}

export interface ShareContext {
  domain: string;
  pocode: string;
  wxid: string;
}

function sharePaths(page: string, query: [string, string][], domain: string): { pagePath: string; path: string } {
  const pagePath = `${page}?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
  return { pagePath, path: `https://${domain}${pagePath}` };
}

/** A post shared from the workspace shares the project presentation of its linked record. */
export function postShare(post: AnyRecord, context: ShareContext): AnyRecord {
  const info = record(post.infoData);
  const picture = text(info.pic).split(',')[0];
  return {
    shareData: {
      title: text(info.title),
      content: '',
      ...sharePaths('/p/union/projectDetail/projectDetail', [['pocode', context.pocode], ['id', text(info._id)]], context.domain),
      img: picture,
      imageUrl: picture,
      weixinH5Image: picture,
    },
  };
}

/** A picture material is shared as this workspace; the others as the material page. */
export function materialShare(material: AnyRecord, projectId: string, context: ShareContext): AnyRecord {
  const page = Number(material.type) === 1 ? '/p/union/franchiseProject/franchiseProject' : '/p/site/datumView/datumView';
  const picture = text(material.sharePic);
  return {
    title: text(material.title) || text(material.abstract) || text(material.copytxt),
    content: text(material.copytxt),
    ...sharePaths(page, [['pocode', context.pocode], ['id', text(material.id)], ['projectid', projectId]], context.domain),
    img: picture,
    imageUrl: picture,
    weixinH5Image: picture,
    wxid: context.wxid,
    showMini: false,
    showQQ: false,
    showWeibo: false,
  };
}

export function projectShare(detail: AnyRecord, projectId: string, context: ShareContext): AnyRecord {
  const title = text(record(detail.projectinfo).title);
  const picture = text(detail.sharePic);
  return {
    title,
    content: title,
    ...sharePaths('/p/union/projectDetail/projectDetail', [['pocode', context.pocode], ['id', projectId]], context.domain),
    img: picture,
    imageUrl: picture,
    weixinH5Image: picture,
    wxid: context.wxid,
    showMini: false,
    showQQ: false,
    showWeibo: false,
  };
}
