// The ad record of the content system as its editor checks it: which sources
// need which fields, and the video a save sends.
import { classifyLink, REFUSED_LINK_TEXT } from '../routeGuard';
import { text, type AnyRecord } from '../read';

export const AD_PLACES = [
  { name: '通用', value: '1' },
  { name: '列表', value: '2' },
  { name: '文章详情', value: '3' },
] as const;

export const AD_SOURCES = [
  { name: '平台广告', value: 'system' },
  { name: '百度联盟', value: 'baidu' },
  { name: '腾讯小程序', value: 'tencent' },
  { name: 'H5广告', value: 'h5' },
] as const;

export function placeName(value: unknown): string {
  return AD_PLACES.find((place) => place.value === text(value))?.name ?? '';
}

export function sourceName(value: unknown): string {
  return AD_SOURCES.find((source) => source.value === text(value))?.name ?? '';
}

/** The first thing wrong with an ad about to be saved, or null. */
export function adRefusal(form: AnyRecord): string | null {
  if (text(form.title).trim() === '') return '请输入标题';
  const source = text(form.fromme) || 'system';
  const hasVideo = !!text(form.video?.src);
  if (source === 'system' && !text(form.pics) && !hasVideo) return '请添加图片或者视频';
  if (source !== 'system' && text(form.content).trim() === '') return '请添加相关参数';
  // A tap opens the link in the app or the browser: only what the route guard accepts is kept.
  const link = text(form.link).trim();
  if (link && classifyLink(link).kind === 'refused') return REFUSED_LINK_TEXT;
  return null;
}

export interface VideoState {
  /** The attached video's key, or empty. */
  src: string;
  /** Its cover's key, or empty. */
  cover: string;
}

/**
 * The `video` a save sends: the attached video as keys; with none attached, an
 * empty value for a new ad and for an edited ad that had a video on this page
 * (so a deleted video is taken away), and no field at all otherwise.
 */
export function videoToSend(video: VideoState, editing: boolean, hadVideo: boolean): { send: boolean; value: { src: string; poster: string } | '' } {
  if (video.src) return { send: true, value: { src: video.src, poster: video.cover } };
  if (!editing || hadVideo) return { send: true, value: '' };
  return { send: false, value: '' };
}
