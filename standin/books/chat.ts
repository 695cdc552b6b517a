// The chat book: conversations and their messages, and the chat kit's signed users.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import type { StandinState, UserFixture } from '../state';

export type Kind = 'text' | 'image' | 'sound' | 'video' | 'custom';

export interface ChatMessage {
  seq: number;
  from: string;
  to: string;
  type: Kind;
  payload: Record<string, unknown>;
  /** Seconds since 1970. */
  time: number;
  /** The receiver has read it. */
  read: boolean;
}

export interface ChatStore {
  secret: string;
  seq: number;
  messages: ChatMessage[];
  /** Per account, per partner: the last message number that a deletion hid. */
  hidden: Record<string, Record<string, number>>;
  accounts: { account: string; username: string; headpic: string }[];
  systemSenders: string[];
  categories: Record<string, { title: string; icon: string }>;
}

interface ChatFixture {
  accounts?: ChatStore['accounts'];
  systemSenders?: string[];
  messages?: { from: string; to: string; type: Kind; payload: Record<string, unknown>; ago: number; read: boolean }[];
  categories?: ChatStore['categories'];
}

export const now = () => Math.floor(Date.now() / 1000);

/** The service's records, made from the fixture on first use (and again after a reset). */
export function chat(state: StandinState): ChatStore {
  const kept = state.chatService as ChatStore | undefined;
  if (kept && typeof kept.secret === 'string' && Array.isArray(kept.messages)) return kept;
  const fixture = asRecord(state.chat) as ChatFixture;
  const at = now();
  const messages = (fixture.messages ?? []).map((message, i) => ({ seq: i + 1, from: message.from, to: message.to, type: message.type, payload: message.payload, time: at - (message.ago ?? 0), read: !!message.read }));
  const store: ChatStore = {
    // A fresh key per set of records: nothing built in, and a reset invalidates the signatures issued before.
    secret: randomBytes(24).toString('hex'),
    seq: messages.length,
    messages,
    hidden: {},
    accounts: fixture.accounts ?? [],
    systemSenders: fixture.systemSenders ?? [],
    categories: fixture.categories ?? {},
  };
  state.chatService = store;
  return store;
}

export function signatureOf(store: ChatStore, userID: string): string {
  return createHmac('sha256', store.secret).update(userID).digest('hex');
}

/** The kit id of a platform user: the account, or the record id of a user without one. */
export function kitIdOf(user: UserFixture): string {
  return user.account || user.id;
}

/** The user a kit call is made for; refused unless its signature is the one issued to it. */
export function signedUser(store: ChatStore, data: unknown): string {
  const record = asRecord(data);
  const userID = asText(record.userID);
  const given = Buffer.from(asText(record.userSig));
  const expected = Buffer.from(signatureOf(store, userID));
  if (!userID || given.length !== expected.length || !timingSafeEqual(given, expected)) throw new StandinError('70001', 'UserSig 校验失败');
  return userID;
}
