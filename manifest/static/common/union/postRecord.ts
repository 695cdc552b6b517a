// A union post as the lists and the detail page show it: the record the server
// hands out, prepared for the screen (pictures cut to the page's sizes, the
// linked item's derived fields, the folding marks), the relay countdown's
// figures and the share record of each post type. Every page that shows posts
// (the feed, the detail, the liked posts, the project workspace) prepares them
// here with its own sizes and choices, so a post looks and shares alike wherever
// it is read.
import { remainingParts } from '../countdown';
import { toCents } from '../money';
import { isRecord, list, record, text } from '../read';

type AnyRecord = Record<string, any>;

export const POST_TYPES = ['basic', 'goods', 'supplygoods', 'solitaire', 'live', 'activity', 'meeting', 'project', 'material'] as const;
export type PostType = (typeof POST_TYPES)[number];

/** More comments than this show folded. */
export const FOLDED_COMMENTS = 3;
/** A rendered text taller than this (page pixels) is folded. */
export const FOLDED_TEXT_HEIGHT = 75;
export const ZERO_COUNTDOWN = ['00', '00', '00'];

export interface ImageCutter {
  crop(name?: string, width?: number, height?: number): string;
  width(name?: string, width?: number): string;
}

export interface Box {
  width: number;
  height: number;
}

export interface PostSizes {
  /** Each picture of a post with several, square. */
  picture: number;
  /** A post's only picture, square; the pictures' size when not given. */
  single?: number;
  /** The video cover's width. */
  video: number;
  relay: Box;
  live: Box;
}

export interface PrepareOptions {
  sizes: PostSizes;
  /** The file host prefix put before a bare file key. */
  filePath: string;
  /** Sets `showMore` 1 (the text is measured and folded later). */
  foldText: boolean;
  /** The post types whose linked item is prepared; all by default. */
  linked?: readonly string[];
  /** Relay posts also get `solitaireIsEnd` (true until the first tick). */
  relayEndFlag?: boolean;
  /** Project posts get their derived pictures. */
  projectPictures?: boolean;
}

/** The window width that picture sizes are computed from: the app's, capped at 480. */
export function layoutWidth(windowWidth: number): number {
  const width = Number(windowWidth) || 375;
  return Math.min(width, 480);
}

/** The feed's sizes (the workspace uses them too). */
export function feedSizes(windowWidth: number): PostSizes {
  const w = layoutWidth(windowWidth);
  return { picture: (w - 40) / 3, single: w - 100, video: (w - 40) / 2, relay: { width: w - 96, height: (w - 96) / 2 }, live: { width: 142, height: 106 } };
}

/** The detail page's sizes: every picture a third of the width, one alone included. */
export function detailSizes(windowWidth: number): PostSizes {
  const w = layoutWidth(windowWidth);
  return { picture: (w - 30) / 3, video: (w - 30) / 2, relay: { width: w - 20, height: (w - 20) / 2 }, live: { width: 35, height: 35 } };
}

/** The liked posts' sizes. */
export function likedSizes(windowWidth: number): PostSizes {
  const w = layoutWidth(windowWidth);
  return { picture: (w - 82) / 3, video: (w - 82) / 2, relay: { width: w - 96, height: (w - 96) / 2 }, live: { width: 142, height: 106 } };
}

function isAddress(value: string): boolean {
  return value.startsWith('http');
}

/**
 * Media of a post only ever come from the file host: a bare key is put on it,
 * an address of the file host stays, and any other address is dropped, so a
 * post cannot make the reader's web view fetch from elsewhere.
 */
export function fileHostMedia(value: unknown, filePath: string): string {
  const name = text(value).trim();
  if (!name) return '';
  if (!isAddress(name)) return name.includes('//') || name.startsWith('/') || /^[a-z]+:/i.test(name) ? '' : name;
  return filePath && name.startsWith(filePath) ? name : '';
}

/** The whole picture, without the resize query the file host was asked with. */
export function withoutQuery(address: unknown): string {
  const value = text(address);
  const mark = value.indexOf('?');
  return mark < 0 ? value : value.slice(0, mark);
}

/** The time of an activity or meeting: the begin, and the end in short when it falls in the same year. */
export function activityTime(info: AnyRecord): string {
  const beginDate = text(info.beginDate);
  if (!beginDate) return text(info.adtime);
  let shown = `${beginDate} ${text(info.beginTime)}`;
  const endDate = text(info.endDate);
  if (endDate) {
    const [beginYear] = beginDate.split('-');
    const [endYear, month, day] = endDate.split('-');
    const end = endYear === beginYear ? [month, day].filter((part) => part !== undefined).join('-') : endDate.split('-').join('-');
    shown += ` 至 ${end} ${text(info.endTime)}`;
  }
  return shown;
}

/** The place of an activity or meeting: province, city and district, a municipality named once. */
export function realAddress(area: unknown): string {
  const names = text(record(area).areaname).split('-');
  if (names.length >= 2 && names[0] === names[1]) return `${names[0]}${names[2] ?? ''}`;
  return names.slice(0, 3).join('');
}

/** How far a relay has come, as a whole percentage of its highest price. */
export function relayProgress(info: AnyRecord): number {
  const now = toCents(info.nowpreferential);
  const max = toCents(info.maxprice);
  if (!(now > 0) || !(max > 0)) return 0;
  return Math.floor((now * 100) / max);
}

export interface RelayTick {
  endtimeText: string[];
  ended: boolean;
}

/** The relay's countdown at `now` (milliseconds): hours not wrapped at 24, then minutes and seconds. */
export function relayTick(endtime: unknown, now: number): RelayTick {
  const end = Number(text(endtime));
  const remaining = Number.isFinite(end) ? end * 1000 - now : 0;
  if (!(remaining > 0)) return { endtimeText: ZERO_COUNTDOWN.slice(), ended: true };
  const parts = remainingParts(remaining);
  return { endtimeText: [parts.hours, parts.minutes, parts.seconds], ended: false };
}

function cropOrEmpty(image: ImageCutter, name: string, width: number, height: number): string {
  return name ? image.crop(name, width, height) : '';
}

function prepareComment(image: ImageCutter, comment: AnyRecord, filePath: string): AnyRecord {
  const headpic = fileHostMedia(comment.headpic, filePath);
  return { ...comment, headpic: headpic ? image.crop(headpic, 50, 50) : '' };
}

/** A new comment as the server answered it, ready to stand first in the post's comments. */
export function preparedComment(image: ImageCutter, reply: unknown, filePath: string): AnyRecord {
  return prepareComment(image, record(reply), filePath);
}

function prepareLinked(image: ImageCutter, post: AnyRecord, type: string, options: PrepareOptions): void {
  const info: AnyRecord = { ...record(post.infoData) };
  const { sizes, filePath } = options;
  const pic = fileHostMedia(info.pic, filePath);
  if (type === 'activity' || type === 'meeting') {
    info.pic = cropOrEmpty(image, pic, 102, 146);
    info.activityTime = activityTime(info);
    info.realAddress = realAddress(info.area);
  } else if (type === 'goods' || type === 'supplygoods') {
    // A goods picture may be several keys joined by commas: the first one shows.
    info.pic = cropOrEmpty(image, fileHostMedia(text(info.pic).split(',')[0], filePath), 130, 130);
  } else if (type === 'solitaire') {
    const goods = record(info.goodsInfo);
    info.pic = cropOrEmpty(image, fileHostMedia(goods.pic, filePath), sizes.relay.width, sizes.relay.height);
    post.progress = relayProgress(info);
    post.endtimeText = ZERO_COUNTDOWN.slice();
    if (options.relayEndFlag) post.solitaireIsEnd = true;
  } else if (type === 'live') {
    info.pic = cropOrEmpty(image, pic, sizes.live.width, sizes.live.height);
    const shop = record(info.shopdata);
    info.shopdata = { logo: cropOrEmpty(image, fileHostMedia(shop.logo, filePath), 40, 40), name: text(shop.name) };
  } else if (type === 'project') {
    if (options.projectPictures === false) return;
    const headpic = fileHostMedia(info.headpic, filePath);
    info.pic = cropOrEmpty(image, headpic, 60, 60);
    info.headpic = cropOrEmpty(image, headpic, 100, 140);
  } else {
    return;
  }
  post.infoData = info;
}

/** A received post prepared for the screen; the record itself is left as it came. */
export function preparePost(image: ImageCutter, received: unknown, options: PrepareOptions): AnyRecord {
  const post: AnyRecord = { ...record(received) };
  const { sizes, filePath } = options;
  post.id = text(post.id) || text(post._id);
  post.type = text(post.type) || 'basic';
  const headpic = fileHostMedia(post.headpic, filePath);
  post.headpic = headpic ? image.crop(headpic, 60, 60) : '';
  if (options.foldText) post.showMore = 1;
  if (post.shoplogo !== undefined && post.shoplogo !== '') {
    const logo = fileHostMedia(post.shoplogo, filePath);
    post.shoplogo = logo ? image.crop(logo, 60, 60) : '';
  }
  const video = record(post.videoFile);
  if (text(video.file)) {
    const prepared: AnyRecord = { ...video, title: text(video.title) };
    const file = fileHostMedia(video.file, filePath);
    prepared.file = file && !isAddress(file) ? filePath + file : file;
    const cover = fileHostMedia(video.pic, filePath);
    if (cover && !isAddress(cover)) {
      prepared.picUrl = filePath + cover;
      prepared.pic = image.width(cover, sizes.video);
    } else {
      prepared.pic = cover;
    }
    post.videoFile = prepared;
  }
  const pics = list(post.pics).map((pic) => fileHostMedia(pic, filePath)).filter(Boolean);
  const side = pics.length === 1 && sizes.single ? sizes.single : sizes.picture;
  post.pics = pics.map((pic) => image.crop(pic, side, side));
  const comments = list(post.comments).filter(isRecord);
  if (comments.length) {
    post.comments = comments.map((comment) => prepareComment(image, comment, filePath));
    post.hideComments = comments.length > FOLDED_COMMENTS;
  } else {
    post.comments = [];
    post.hideComments = false;
  }
  if (!options.linked || options.linked.includes(post.type)) prepareLinked(image, post, post.type, options);
  return post;
}

// ---- share records -------------------------------------------------------------------------

export interface ShareContext {
  /** The configured domain of the share address. */
  domain: string;
  /** The reader's own promotion code. */
  pocode: string;
}

export interface PostShare {
  title: string;
  content: string;
  path: string;
  pagePath: string;
  img: string;
  imageUrl: string;
  weixinH5Image: string;
  wxid?: string;
  showMini?: boolean;
}

/** The first of the pictures a goods field may join by commas. */
function firstPicture(value: unknown): string {
  return text(value).split(',')[0] ?? '';
}

interface ShareTarget {
  path: string;
  id: string | null;
  title: string;
  content: string;
  picture: string;
}

function shareTarget(post: AnyRecord): ShareTarget | null {
  const info = record(post.infoData);
  switch (post.type) {
    case 'basic':
      return { path: '/p/union/index/index', id: null, title: '素盟', content: '', picture: list(post.pics).length ? withoutQuery(post.pics[0]) : text(post.headpic) };
    case 'activity':
    case 'meeting':
      return { path: '/p/agent/activityDetail/activityDetail', id: text(info._id), title: text(info.title), content: text(info.addressName), picture: withoutQuery(info.pic) };
    case 'goods':
      return { path: '/p/union/dynamicDetails/dynamicDetails', id: text(post.shortid) || text(post.id), title: text(info.name), content: '', picture: firstPicture(info.pic) };
    case 'supplygoods':
      return { path: '/p/manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', id: text(info._id), title: text(info.name), content: '', picture: firstPicture(info.pic) };
    case 'solitaire': {
      const goods = record(info.goodsInfo);
      return { path: '/p/shop/solitaireGoodsDetail/solitaireGoodsDetail', id: text(goods.shortid), title: text(goods.name), content: '', picture: firstPicture(info.pic) };
    }
    case 'live':
      return { path: '/p/live/detail/detail', id: text(info._id), title: text(info.title), content: '', picture: firstPicture(info.pic) };
    case 'project':
      return { path: '/p/union/projectDetail/projectDetail', id: text(info._id), title: text(info.title), content: '', picture: firstPicture(info.pic) };
    default:
      return null;
  }
}

/** The share record of a prepared post, or null for a post that has none (a material). */
export function shareOfPost(post: AnyRecord, context: ShareContext, types?: readonly string[]): { shareData: PostShare } | null {
  if (types && !types.includes(post.type)) return null;
  const target = shareTarget(post);
  if (!target) return null;
  const pairs = [`pocode=${encodeURIComponent(context.pocode)}`];
  if (target.id !== null) pairs.push(`id=${encodeURIComponent(target.id)}`);
  const pagePath = `${target.path}?${pairs.join('&')}`;
  const shareData: PostShare = {
    title: target.title,
    content: target.content,
    path: `https://${context.domain}${pagePath}`,
    pagePath,
    img: target.picture,
    imageUrl: target.picture,
    weixinH5Image: target.picture,
  };
  if (post.type !== 'basic' && post.type !== 'activity' && post.type !== 'meeting') {
    shareData.wxid = '';
    shareData.showMini = false;
  }
  return { shareData };
}

/** The moments share's query: "scene=" and the shared id and sharer's code joined by "_". */
export function timelineQuery(pagePath: unknown): string {
  const query = new URLSearchParams(text(pagePath).split('?')[1] ?? '');
  return `scene=${query.get('id') ?? ''}_${query.get('pocode') ?? ''}`;
}

// ---- comments --------------------------------------------------------------------------

/** The longest comment, in length units (a Chinese character counts two). */
export const COMMENT_UNITS = 200;

/** Why a typed comment cannot be sent, or '' when it can; the text is trimmed first. */
export function commentRefusal(content: unknown, length: (value: string) => number): string {
  const value = text(content).trim();
  if (length(value) > COMMENT_UNITS) return '最多100个字';
  if (!value) return '请输入内容';
  return '';
}

/**
 * The page of a post's linked item, for the detail page where the post itself
 * is already open: the item's own page, as its share path names it, and a goods
 * item's page with the post's short id so that a purchase there is tied to the
 * post. Null for a plain post and a material.
 */
export function linkedRoute(post: AnyRecord): string | null {
  const info = record(post.infoData);
  if (post.type === 'goods') {
    const id = text(info.shortid) || text(post.infoid);
    return id ? `../../shop/goodsDetail/goodsDetail?id=${encodeURIComponent(id)}&dynamicShortid=${encodeURIComponent(text(post.shortid))}` : null;
  }
  if (post.type === 'basic') return null;
  const target = shareTarget(post);
  if (!target || !target.id) return null;
  return `../..${target.path.slice(2)}?id=${encodeURIComponent(target.id)}`;
}
