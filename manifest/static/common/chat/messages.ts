// Pure rules of the chat and the message centre: emoji parsing, bubble sizes,
// time labels, the text limit, summaries and the notices that arrive as custom
// messages. The pages call these; they hold no state.
import { getLength } from '../format';
import { isRecord, text, whole, type AnyRecord } from '../read';
import { faceFile } from './emoji';

export type MessageKind = 'text' | 'image' | 'sound' | 'video' | 'custom';

export interface TextPart {
  name: 'text' | 'img';
  text?: string;
  src?: string;
}

/** The widest bubble: the window capped at 480 less the head pictures and gaps. */
export function messageContentWidth(windowWidth: number): number {
  return Math.min(windowWidth, 480) - 160;
}

/**
 * A text cut into text and emoji parts from the left. A bracketed word that is
 * no code leaves its "[" as a text part of its own and goes on after it, so a
 * code right behind it is still found.
 */
export function parseText(content: string, faceUrl: string): TextPart[] {
  const parts: TextPart[] = [];
  let rest = content;
  while (rest.length > 0) {
    const open = rest.indexOf('[');
    if (open < 0) {
      parts.push({ name: 'text', text: rest });
      break;
    }
    if (open > 0) {
      parts.push({ name: 'text', text: rest.slice(0, open) });
      rest = rest.slice(open);
      continue;
    }
    const close = rest.indexOf(']');
    if (close < 0) {
      parts.push({ name: 'text', text: rest });
      break;
    }
    const file = faceFile(rest.slice(0, close + 1));
    if (file) {
      parts.push({ name: 'img', src: faceUrl + file });
      rest = rest.slice(close + 1);
    } else {
      parts.push({ name: 'text', text: '[' });
      rest = rest.slice(1);
    }
  }
  return parts;
}

export interface BubbleSize {
  width: number | 'auto';
  height: number | 'auto';
}

/** A picture or video bubble: its width capped at the widest bubble, its height in proportion. */
export function bubbleSize(width: unknown, height: unknown, widest: number): BubbleSize {
  const w = Number(width);
  const h = Number(height);
  if (!Number.isFinite(w) || !Number.isFinite(h) || w === 0 || h === 0 || width === '' || height === '' || width == null || height == null) return { width: 'auto', height: 'auto' };
  const shown = Math.min(w, widest);
  return { width: shown, height: (h * shown) / w };
}

/** A sound bubble's width: a second adds a point to 18 %, a minute or more fills the bubble. */
export function soundWidth(seconds: number): string {
  return seconds >= 60 ? '100%' : `${Math.floor(18 + seconds)}%`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM-DD HH:mm:ss" of a time in seconds, local time, without the year. */
export function timeLabel(seconds: number): string {
  const at = new Date(seconds * 1000);
  return `${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** One label per entry: an entry at least ten minutes after the last labelled one gets one; entries without a time never do. */
export function timeLabels(entries: readonly { time?: unknown }[]): string[] {
  let last = 0;
  return entries.map((entry) => {
    const time = typeof entry.time === 'number' ? entry.time : whole(entry.time, NaN);
    if (!Number.isFinite(time) || entry.time === '' || time - last < 600) return '';
    last = time;
    return timeLabel(time);
  });
}

export const TEXT_LIMIT = 60;

/** Why a typed text may not be sent, or '' when it may (60 units: 30 Chinese characters). */
export function textRefusal(content: string): string {
  const length = getLength(content);
  if (length === 0) return '请输入内容';
  if (length > TEXT_LIMIT) return '一次性最多输入30个字';
  return '';
}

/** The one line of a conversation's latest message. */
export function summaryOf(type: unknown, payload: unknown): string {
  switch (type) {
    case 'text':
      return text((payload as AnyRecord | undefined)?.text);
    case 'image':
      return '发来一张图片';
    case 'sound':
      return '发来一段语音';
    case 'video':
      return '发来一个视频';
    case 'custom':
      return '发来一个新消息';
    default:
      return '';
  }
}

/**
 * The record a custom message carries, read message by message: a data text
 * that is no JSON record gives null, which shows as an empty bubble and never
 * stops the rest of the batch from showing.
 */
export function customData(data: unknown): AnyRecord | null {
  if (isRecord(data)) return data;
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The card a chat bubble shows for a custom record: 3 is an older goods card. */
export function cardKind(custom: AnyRecord | null): 'shop' | 'goods' | 'article' | '' {
  const kind = custom ? Number(custom.msgType) : NaN;
  if (kind === 0) return 'shop';
  if (kind === 1 || kind === 3) return 'goods';
  if (kind === 2) return 'article';
  return '';
}

/** The goods card that a buyer sends about the goods asked for. */
export function goodsCard(goods: AnyRecord): string {
  const id = text(goods.shortid);
  return JSON.stringify({
    msgType: 1,
    title: text(goods.name),
    price: '¥' + text(goods.price),
    picUrl: text(goods.pic),
    id,
    jumpUrl: '/pages/shop/goodsDetail/goodsDetail?id=' + id,
  });
}

const MESSAGE_LIST = '../../shop/messageList/messageList';

export type NoticeRoute = { route: string; title: string } | 'hidden' | null;

/**
 * Where a conversation whose last message is a notice leads: the message list of
 * its kind; 'hidden' for a notice kind the app does not know; null when the
 * message is no notice (not custom, unreadable, below 100, or not from one of
 * the platform's system senders), so the conversation is an ordinary chat.
 */
export function noticeRoute(type: unknown, payload: unknown, sender: string, systemSenders: readonly string[]): NoticeRoute {
  if (type !== 'custom' || !systemSenders.includes(sender)) return null;
  const custom = customData((payload as AnyRecord | undefined)?.data);
  if (!custom) return null;
  const kind = Number(custom.msgType);
  if (!(kind >= 100)) return null;
  const title = text(custom.title);
  if (kind === 100) return { route: `${MESSAGE_LIST}?type=notice`, title };
  if (kind === 101) return { route: `${MESSAGE_LIST}?type=system`, title };
  if (kind === 102 || kind === 103) return { route: `${MESSAGE_LIST}?shopid=${encodeURIComponent(text(custom.id))}`, title };
  return 'hidden';
}

/** An unread count as a server category shows it: above 99 reads 99. */
export function cappedCount(count: unknown): number {
  return Math.min(99, Math.max(0, whole(count, 0)));
}
