// What the two share poster pages share: the calls of each record type, the
// fields read from a details reply, the share record handed to the share sheet
// and the data of the native share message.
import { text } from '../read';

export type ShareType = 'activity' | 'project';

export interface TypeCalls {
  /** The details call and the name under which it takes the id. */
  details: string;
  idKey: string;
  /** The call that composes a personal poster from one poster picture. */
  poster: string;
  /** The share path of the record's public page. */
  page: string;
  /** The "微信" button shares a mini-program card (else a web link). */
  mini: boolean;
}

export const TYPE_CALLS: Record<ShareType, TypeCalls> = {
  activity: { details: '//activityapi/getActivityDetailV2', idKey: 'id', poster: '//activityapi/getSharepic', page: '/p/agent/activityDetail/activityDetail', mini: true },
  project: { details: '//front/getProjectSet', idKey: 'projectid', poster: '//front/getProjectSharepic', page: '/p/union/projectDetail/projectDetail', mini: false },
};

/** The WeChat original id of the official-site mini program (a setting). */
export const OFFICIAL_MINI_ID = 'gh_official_site';

export function callsOf(type: unknown): TypeCalls | null {
  return type === 'activity' || type === 'project' ? TYPE_CALLS[type] : null;
}

export interface RecordFields {
  poster: string[];
  title: string;
  describe: string;
  pic: string;
}

/** The posters, title, summary and picture of a details reply (a project keeps them in `projectPoste`). */
export function recordFields(type: ShareType, reply: unknown): RecordFields {
  const root = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const source = type === 'project' ? (root.projectPoste && typeof root.projectPoste === 'object' ? (root.projectPoste as Record<string, unknown>) : {}) : root;
  const poster = Array.isArray(source.poster) ? source.poster.map(text).filter(Boolean) : [];
  return { poster, title: text(source.title), describe: text(source.describe), pic: text(source.pic) };
}

export interface ShareData {
  title: string;
  content: string;
  path: string;
  pagePath: string;
  img: string;
  imageUrl: string;
  weixinH5Image: string;
  wxid: string;
}

export interface ShareContext {
  type: ShareType;
  id: string;
  /** The user's own promotion code. */
  pocode: string;
  domain: string;
  filePath: string;
  wxid: string;
}

/** The share record: the record's public page with the user's own code first, then the id. */
export function shareDataOf(fields: RecordFields, ctx: ShareContext): ShareData {
  const pagePath = `${TYPE_CALLS[ctx.type].page}?pocode=${encodeURIComponent(ctx.pocode)}&id=${encodeURIComponent(ctx.id)}`;
  const img = fields.pic ? ctx.filePath + fields.pic : '';
  return {
    title: fields.title,
    content: fields.describe,
    pagePath,
    path: `https://${ctx.domain}${pagePath}`,
    img,
    imageUrl: img,
    weixinH5Image: img,
    wxid: ctx.wxid,
  };
}

export type ShareButton = 'weixin' | 'h5' | 'moments';

/** The card picture of a mini-program share: a 210 × 168 crop of a file-host picture, else the address as it is. */
export function cardPicture(address: string, filePath: string, crop: (key: string, w: number, h: number) => string): string {
  if (!address || !filePath || !address.includes(filePath)) return address;
  const key = address.replace(filePath, '').split('?')[0];
  return key ? crop(key, 210, 168) : address;
}

/** The data of the native `share` message for a button. */
export function shareMessage(button: ShareButton, share: ShareData, card: (address: string) => string): Record<string, unknown> {
  const message: Record<string, unknown> = {
    type: button === 'moments' ? 'moments' : 'weixin',
    shareType: button === 'weixin' ? 1 : 2,
    title: share.title,
    content: share.content || '',
    url: share.path,
    pagePath: share.pagePath,
  };
  if (button === 'weixin') {
    message.img = card(share.img);
    message.wxid = share.wxid || '';
  } else message.img = share.weixinH5Image || share.img;
  return message;
}

/** The id and the sharer's code of a `pagePath`, joined by "_": the scene of a timeline share. */
export function timelineScene(pagePath: string): string {
  const query = new URLSearchParams(pagePath.includes('?') ? pagePath.slice(pagePath.indexOf('?') + 1) : '');
  return `${query.get('id') ?? ''}_${query.get('pocode') ?? ''}`;
}
