// The live room's messages: the custom message format, what each received
// message, tip and notice means for the room, the group's custom fields, the
// chat input's limit and the count text. Pure: the room applies what these
// answer to its data.
//
// A card, a system line or a goods record arrives from whoever can send to the
// group, so it counts as one only when the kit names its sender as the anchor
// (the group's owner), an administrator or the platform; from anyone else it is
// an ordinary chat line under the sender's own name, and cannot pose as "系统提示".
import { getLength } from '../format';
import { isRecord, text, type AnyRecord } from '../read';
import { GROUP_NOTICE, GROUP_TIP, type GroupField, type KitMessage } from '../chat/kit';

export type Crop = (key: string, width: number, height: number) => string;

/** Message codes of the room's custom message. */
export const CODE = { oldText: 0, text: 1, arrived: 2, left: 3, goods: 4, relay: 8, system: 9, sign: 10, likes: 66 } as const;

/** The custom fields the room reads from its group. */
export const ROOM_FIELDS = ['introduceGoods', 'roomStatus', 'allusernum', 'introshops', 'likesCount'];

export const SYSTEM_NAME = '系统提示';
const LIKES_HEAD = '给主播点了';
const LIKES_TAIL = '个赞';

/** The line shown in the room for a viewer's action, by its local code. */
export function systemLineText(code: 9 | 67 | 68 | 69 | 70, name: string, goodsName = ''): string {
  switch (code) {
    case 9:
      return `${name}已前往购买${goodsName}`;
    case 67:
      return `${name}订阅了主播`;
    case 68:
      return `${name}已前往店铺首页`;
    case 69:
      return `${name}已前往开店`;
    default:
      return `${name}已前往加盟项目`;
  }
}

export function likesText(count: number): string {
  return `${LIKES_HEAD}${count}${LIKES_TAIL}`;
}

/**
 * The likes a received text adds: "给主播点了N个赞" anywhere but with "个赞" not
 * at its start, all its digits read as one number, counted only from 1 to 99.
 */
export function likesIn(content: unknown): number {
  const value = text(content);
  if (!value.includes(LIKES_HEAD) || value.indexOf(LIKES_TAIL) <= 0) return 0;
  const digits = value.replace(/\D/g, '');
  const count = digits ? Number(digits) : 0;
  return count > 0 && count < 100 ? count : 0;
}

/** The audience count and likes total as shown: 50,000 and more in "万" with one decimal. */
export function countText(value: unknown): string {
  const number = Number(value);
  if (value === '' || value === null || value === undefined || !Number.isFinite(number) || number === 0) return '0';
  if (number >= 50000) return `${Math.round(number / 1000) / 10}万`;
  return String(value);
}

/** Why a chat text cannot go, or '' when it can: at most 60 length units, so 30 Chinese characters. */
export function chatTextProblem(content: string): string {
  const length = getLength(content);
  if (length === 0) return '请输入内容';
  if (length > 60) return '一次性最多输入30个字';
  return '';
}

/** The payload's text of a custom message: the JSON text of `{ data: liveMessage }`. */
export function liveMessagePayload(message: AnyRecord): string {
  return JSON.stringify({ data: message });
}

function parsed(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return null;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

export interface RoomEntry {
  headpic: string;
  username: string;
  msgType: number;
  content: unknown;
}

export interface Tip {
  headpic: string;
  username: string;
  content: string;
  /** The tip's style: an arrival or a like batch. */
  kind: 'arrived' | 'likes';
}

export interface Sign {
  pic: string;
  title: string;
  content: string;
}

/** What one received message, tip or notice does to the room. */
export interface RoomEffect {
  list?: RoomEntry;
  tip?: Tip;
  likes?: number;
  fields?: GroupField[];
  sign?: Sign;
  dismissed?: boolean;
}

const TRUSTED_CODES = new Set<number>([CODE.goods, CODE.relay, CODE.system]);

/** The content of a card from its record, with its ids filled from each other where missing. */
function goodsContent(content: unknown, crop: Crop): AnyRecord | null {
  if (!isRecord(content)) return null;
  const id = text(content.id) || text(content._id) || text(content.shortid);
  const shortid = text(content.shortid) || text(content.id) || text(content._id);
  return { ...content, id, shortid, name: text(content.name), price: text(content.price), type: text(content.type), pic: text(content.pic) ? crop(text(content.pic), 60, 60) : '' };
}

/**
 * What a received message means for the room. `trusted` tells whether the kit's
 * sender is the anchor, an administrator or the platform.
 */
export function readRoomMessage(message: KitMessage, trusted: (account: string) => boolean, crop: Crop, defaultHead: string): RoomEffect {
  const head = (picture: string) => crop(picture || defaultHead, 60, 60);
  if (message.type === 'custom') {
    const outer = parsed(message.payload.data);
    const body = isRecord(outer) && isRecord(outer.data) ? outer.data : null;
    // A custom message that is not the room's format says nothing here.
    if (!body) return {};
    const code = Number(body.msgType);
    const believed = trusted(message.from);
    if (TRUSTED_CODES.has(code) && !believed) {
      const content = typeof body.content === 'string' ? body.content : text(isRecord(body.content) ? body.content.name : '');
      return { list: { headpic: head(message.avatar), username: message.nick || message.from, msgType: CODE.text, content }, likes: likesIn(content) };
    }
    if (code === CODE.left) return {};
    if (code === CODE.goods || code === CODE.relay) {
      const content = goodsContent(body.content, crop);
      return content ? { list: { headpic: '', username: '', msgType: code, content } } : {};
    }
    const content = typeof body.content === 'string' ? body.content : '';
    if (code === CODE.likes) {
      return { tip: { headpic: head(message.avatar), username: message.nick, content, kind: 'likes' }, likes: likesIn(content) };
    }
    if (code === CODE.system) return { list: { headpic: '', username: SYSTEM_NAME, msgType: code, content }, likes: likesIn(content) };
    // The name and picture are the service's profile of the sender, which is what an honest sender puts in too.
    const picture = message.avatar || text(body.headpic);
    return {
      list: { headpic: picture ? crop(picture, 60, 60) : '', username: message.nick || text(body.username), msgType: Number.isFinite(code) ? code : CODE.text, content },
      likes: likesIn(content),
    };
  }
  if (message.type === 'groupTip') {
    const operation = Number(message.payload.operationType);
    if (operation === GROUP_TIP.join) {
      return { tip: { headpic: head(text(message.payload.avatar) || message.avatar), username: text(message.payload.nick) || message.nick, content: '来了', kind: 'arrived' } };
    }
    if (operation === GROUP_TIP.profileChanged) {
      const fields = Array.isArray(message.payload.groupCustomField) ? message.payload.groupCustomField : [];
      return { fields: fields.filter(isRecord).map((field) => ({ key: text(field.key), value: text(field.value) })) };
    }
    return {};
  }
  if (message.type === 'groupNotice') {
    const operation = Number(message.payload.operationType);
    if (operation === GROUP_NOTICE.dismissed) return { dismissed: true };
    if (operation === GROUP_NOTICE.custom) {
      const notice = text(message.payload.userDefinedField);
      if (!notice) return {};
      const record = parsed(notice);
      if (isRecord(record) && Number(record.msgType) === CODE.sign) {
        return { sign: { pic: text(record.pic) ? crop(text(record.pic), 30, 30) : '', title: text(record.title), content: text(record.content) } };
      }
      return { list: { headpic: '', username: SYSTEM_NAME, msgType: 1, content: notice } };
    }
  }
  return {};
}

export interface Introduced {
  goods: AnyRecord | null;
  project: AnyRecord | null;
  activity: AnyRecord | null;
}

/**
 * What the anchor presents (`introduceGoods`): an activity (`flag` 2), a project
 * (`flag` 1) or goods. Only the card of its kind changes; an empty value clears
 * the goods card.
 */
export function readIntroduced(value: string, crop: Crop): Partial<Introduced> {
  const record = parsed(value);
  const item = isRecord(record) ? record : {};
  const flag = Number(item.flag);
  if (flag === 2 || flag === 1) {
    const title = text(item.title) || text(item.name);
    const card = title ? { pic: text(item.pic) ? crop(text(item.pic), 50, 70) : '', title, id: text(item._id) || text(item.shortid), content: flag === 2 ? text(item.describe) : text(item.content) } : null;
    return flag === 2 ? { activity: card } : { project: card };
  }
  if (!text(item.name)) return { goods: null };
  return {
    goods: {
      pic: text(item.pic) ? crop(text(item.pic), 120, 120) : '',
      name: text(item.name),
      price: text(item.price),
      type: text(item.type),
      id: text(item.id) || text(item._id) || text(item.shortid),
      shortid: text(item.shortid) || text(item.id) || text(item._id),
    },
  };
}

/** The introduced shop (`introshops`), or null when the value names none. */
export function readIntroShop(value: string, crop: Crop, defaultLogo: string): AnyRecord | null {
  const record = parsed(value);
  if (!isRecord(record) || !text(record.name)) return null;
  return { logo: crop(text(record.logo) || defaultLogo, 80, 80), name: text(record.name), category: text(record.category), shortid: text(record.shortid) };
}

/** The audience count and, when the field names any, the top inviters (`allusernum`). */
export function readAudience(value: string, crop: Crop, defaultHead: string): { usernum: number; userrank: AnyRecord[] | null } {
  const record = parsed(value);
  const item = isRecord(record) ? record : {};
  const rank = Array.isArray(item.userrank) ? item.userrank.filter(isRecord) : [];
  return {
    usernum: Number(item.usernum) || 0,
    userrank: rank.length ? rank.map((row) => ({ ...row, headpic: crop(text(row.headpic) || defaultHead, 60, 60), num: Number(row.num) || 0 })) : null,
  };
}

/** The like bubble's classes: the base and two variants picked from the given random numbers in [0, 1). */
export function bubbleClass(first: number, second: number): string {
  return `liveDetail_bubble liveDetail_b${1 + Math.floor(first * 10)} liveDetail_bl${1 + Math.floor(second * 11)}`;
}
