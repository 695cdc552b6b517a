// What the platform takes for a red packet: the kind, the amount, the count or
// the receivers, the bounds of each packet and the title, and what the sender
// pays for it; and how a lucky packet is shared out when it is opened.
import { randomInt } from 'node:crypto';
import { parseCents, withinWholeDigits } from './money';

/** 1 lucky (the amount is shared out), 2 ordinary (the amount is each packet), 3 exclusive (each receiver's packet). */
export type PacketKind = 1 | 2 | 3;

const MIN_EACH = 10;
const MAX_EACH = 20000;
const MAX_PIECES = 100;
const TITLE_UNITS = 30;

const AMOUNT = /^\d+(\.\d+)?$/;
const COUNT = /^[1-9]\d*$/;

export interface PacketRequest {
  packettype: unknown;
  total: unknown;
  num: unknown;
  pointuids: unknown;
  title: unknown;
}

export interface Packet {
  packettype: PacketKind;
  /** What the sender pays, in cents. */
  pay: number;
  pieces: number;
  /** The receivers of an exclusive packet, each once; empty for the other kinds. */
  pointuids: string[];
  title: string;
}

export type PacketCheck = ({ ok: true } & Packet) | { ok: false; message: string };

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function packetKind(value: unknown): PacketKind {
  const n = Number(value);
  return n === 2 || n === 3 ? n : 1;
}

/** Length units of a title: a UTF-16 unit below code 299 counts one, any other two. */
export function titleUnits(title: string): number {
  let units = 0;
  for (let i = 0; i < title.length; i++) units += title.charCodeAt(i) < 299 ? 1 : 2;
  return units;
}

function receivers(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.map(text).filter((id) => id !== ''))];
}

/** The packet as the platform creates it, or the refusal it answers with; the first failing check wins. */
export function checkPacket(request: PacketRequest): PacketCheck {
  const refuse = (message: string): PacketCheck => ({ ok: false, message });
  const packettype = packetKind(request.packettype);
  const amount = text(request.total);
  const cents = AMOUNT.test(amount) && withinWholeDigits(amount) ? parseCents(amount) : null;
  if (cents === null || cents <= 0) return refuse('请输入正确的金额');

  let pieces: number;
  let pointuids: string[] = [];
  if (packettype === 3) {
    pointuids = receivers(request.pointuids);
    if (pointuids.length === 0) return refuse('请添加成员');
    pieces = pointuids.length;
  } else {
    const count = text(request.num);
    if (!COUNT.test(count)) return refuse('请输入正确的数量');
    if (count.length > 3 || Number(count) > MAX_PIECES) return refuse('红包个数不能超过100个');
    pieces = Number(count);
  }

  // A lucky amount is shared over the pieces; the other kinds' amount is each packet.
  const eachLow = packettype === 1 ? cents < MIN_EACH * pieces : cents < MIN_EACH;
  const eachHigh = packettype === 1 ? cents > MAX_EACH * pieces : cents > MAX_EACH;
  if (eachLow) return refuse('单个红包不可低于0.1元');
  if (eachHigh) return refuse('单个红包不可超过200元');

  const title = typeof request.title === 'string' ? request.title : '';
  if (title === '' || titleUnits(title) > TITLE_UNITS) return refuse('红包标题最多30个字符');
  return { ok: true, packettype, pay: packettype === 1 ? cents : cents * pieces, pieces, pointuids, title };
}

/** A lucky share: at least 0.10 for everyone still to come, and at most twice the average left. */
export function luckyShare(left: number, piecesLeft: number, draw: (low: number, high: number) => number = randomInt): number {
  if (piecesLeft <= 1) return left;
  const most = Math.min(left - MIN_EACH * (piecesLeft - 1), Math.floor((2 * left) / piecesLeft));
  return most <= MIN_EACH ? MIN_EACH : draw(MIN_EACH, most + 1);
}
