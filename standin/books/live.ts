// The live book: a shop's live broadcasts and the audience's view of them.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import { requireRight } from './console';
import { fileKey } from './sampleFiles';

export type AnyRecord = Record<string, any>;

export interface LiveBook {
  lives: AnyRecord[];
  trun: AnyRecord[];
  tips: string;
  nextId: number;
}

export function refuse(message: string): never {
  throw new StandinError('1', message);
}

export function book(state: StandinState): LiveBook {
  const record = asRecord(state.live) as AnyRecord;
  if (!Array.isArray(record.lives)) record.lives = [];
  if (!Array.isArray(record.trun)) record.trun = [];
  if (!Number.isFinite(record.nextId)) record.nextId = 10;
  if (!record.onAirPlaced) {
    record.onAirPlaced = true;
    for (const live of [...record.lives, ...record.trun]) if (Number(live.status) === 1) placeOnAir(live, new Date());
  }
  state.live = record;
  return record as LiveBook;
}

const pad = (n: number) => String(n).padStart(2, '0');
const minuteText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
const HOUR_MS = 3600 * 1000;

/**
 * A sample live on air runs now, whenever the samples are read: on the book's
 * first read it began two hours ago and ends in four. The scheduled and ended
 * samples keep the dates they are written with.
 */
export function placeOnAir(live: AnyRecord, now: Date): void {
  live.begindate = minuteText(new Date(now.getTime() - 2 * HOUR_MS));
  live.enddate = minuteText(new Date(now.getTime() + 4 * HOUR_MS));
}

export function consoleShop({ state, session }: HandlerContext) {
  const user = requireUser(state, session);
  return requireRight(state, session, user, 'live');
}

export function ownLive(context: HandlerContext): AnyRecord {
  const shop = consoleShop(context);
  const id = asText(asRecord(context.data).id);
  const live = book(context.state).lives.find((entry) => entry._id === id && entry.shop === shop._id);
  if (!live) refuse('直播不存在');
  return live;
}

/** The platform's lives as the audience's lists show them, with their shops. */
export function audienceLives(state: StandinState, files: HandlerContext['files'], keyword: string): AnyRecord[] {
  const shops = (asRecord(state.storefront).shops as AnyRecord[]) ?? [];
  return book(state)
    .lives.filter((entry) => !keyword || asText(entry.title).includes(keyword))
    .map((entry) => {
      const shop = shops.find((candidate) => candidate._id === entry.shop) ?? {};
      return { _id: entry._id, id: entry.shortid, topremed: Number(entry.topremed) === 1 ? 1 : 0, content: asText(entry.content), title: entry.title, pic: fileKey(files, entry.pic), status: entry.status, begindate: entry.begindate, audience: entry.audience, shopid: entry.shop, shopinfo: { name: asText(shop.name), logo: fileKey(files, shop.logo) } };
    });
}
