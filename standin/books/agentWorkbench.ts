// The agent workbench's book: servicers, their workbench and the invitation posters they hand out.
import { encodePng } from '../png';
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { type HandlerContext } from '../registry';
import { requireUser } from '../session';
import { keptFor } from './sampleFiles';
import type { StandinState, UserFixture } from '../state';
import { isPaid } from './payOrders';

export type AnyRecord = Record<string, any>;

interface WorkbenchBook {
  servicers: Record<string, AnyRecord>;
  levelNames: Record<string, string>;
  upgradeSet: AnyRecord;
  /** The editions on sale: gold coins a year per edition. */
  shopPrices: AnyRecord[];
  /** Shops agents opened for their customers. */
  soldShops: AnyRecord[];
  /** The coin packages ({value: coins, money: yuan}) and whether a custom amount may be bought. */
  coinsSetup: AnyRecord;
  /** Coin orders not yet paid: pay order number → the agent and the coins bought. */
  coinOrders?: Record<string, { uid: string; coins: number }>;
  /** The system types of pay info: basic with a fixed fee, brand with fee choices. */
  systemTypes: AnyRecord[];
  /** Today's pool of the angel seats: its total, the angels sharing it and the money one unit adds. */
  angelPool: AnyRecord;
  /** Crown upgrade orders not yet paid: pay order number → user id. */
  upgrades?: Record<string, string>;
}

/** The lowest level that may invite further agents (银牌). */
export const AGENT_INVITING_LEVEL = 2;

export function refuse(message: string): never {
  throw new StandinError('1', message);
}

export function workbench(state: StandinState): WorkbenchBook {
  const book = asRecord(state.agentWorkbench) as AnyRecord;
  for (const key of ['servicers', 'levelNames', 'upgradeSet', 'upgrades', 'coinsSetup', 'coinOrders', 'angelPool']) if (!book[key] || typeof book[key] !== 'object' || Array.isArray(book[key])) book[key] = {};
  for (const key of ['shopPrices', 'soldShops', 'systemTypes']) if (!Array.isArray(book[key])) book[key] = [];
  state.agentWorkbench = book;
  return book as WorkbenchBook;
}

/** The user's agent record, or undefined for a user who is no agent. */
export function servicerOf(state: StandinState, userId: string): AnyRecord | undefined {
  // A payment is settled when it is first looked at: the user's open upgrade orders are looked at here.
  const upgrades = workbench(state).upgrades!;
  for (const ordernum of Object.keys(upgrades)) if (upgrades[ordernum] === userId) isPaid(state, ordernum);
  const coinOrders = workbench(state).coinOrders!;
  for (const ordernum of Object.keys(coinOrders)) if (coinOrders[ordernum]?.uid === userId) isPaid(state, ordernum);
  return ownValue(workbench(state).servicers, userId);
}

export function invitationCode(user: UserFixture): string {
  return asText((user as AnyRecord).pocode) || `PC${user.id.padStart(7, '0')}`;
}

// ---- invitation posters ----

const INVITATION_PAGES: Record<string, string> = { '1': '/p/site/addShop/addShop', '2': '/p/agent/apply/apply', '3': '/p/saleEdition/addShop/addShop' };

function posterPicture(seed: string): Buffer {
  let hash = 5381;
  for (const char of seed) hash = (hash * 33 + char.charCodeAt(0)) >>> 0;
  const tint: [number, number, number] = [170 + (hash % 80), 90 + ((hash >> 8) % 90), 60 + ((hash >> 16) % 60)];
  return encodePng(180, 320, (x, y) => (y > 230 && y < 300 && x > 55 && x < 125 ? [255, 255, 255] : tint));
}

/** Whether `type` is one of the invitation posters answered here. */
export function isInvitationPoster(type: unknown): boolean {
  return Object.prototype.hasOwnProperty.call(INVITATION_PAGES, asText(type));
}

/**
 * A fresh invitation poster for the session's user. The link must lead to the
 * type's own page with the user's own code: the server never draws a poster
 * that credits someone else or leads elsewhere.
 */
export function invitationPoster({ state, session, data, files }: Pick<HandlerContext, 'state' | 'session' | 'data' | 'files'>): string {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const type = asText(params.type);
  const page = ownValue(INVITATION_PAGES, type);
  if (!page) refuse('海报类型不正确');
  if (type === '2' && Number(servicerOf(state, user.id)?.level ?? 0) < AGENT_INVITING_LEVEL) refuse('银牌及以上级别代理才能邀请加盟');
  let link: URL;
  try {
    link = new URL(asText(params.url));
  } catch {
    refuse('海报链接不正确');
  }
  if (link.pathname !== page || link.searchParams.get('pocode') !== invitationCode(user)) refuse('海报链接不正确');
  return keptFor(() => files.acceptUpload(posterPicture(`${user.id}-${type}-${Date.now()}-${Math.random()}`), 'poster.png', 'image/png', user.id));
}
