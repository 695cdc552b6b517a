import { randomInt } from 'node:crypto';
import { StandinError } from '../../errors';
import { requireRight } from '../console';
import { type Session } from '../../session';
import { type StandinState, type UserFixture } from '../../state';
import { type AnyRecord } from './shared';
import { type Wallet, type Shop, type ShopMoney, book } from './book';

// ---- small helpers -----------------------------------------------------------------

export const two = (n: number) => String(n).padStart(2, '0');

export function dateText(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export function newNumber(prefix: string): string {
  return `${prefix}${Date.now()}${String(randomInt(0, 10000)).padStart(4, '0')}`;
}

export function refuse(message: string): never {
  throw new StandinError('1', message);
}

export function walletOf(state: StandinState, uid: string): Wallet {
  const wallets = book(state).wallets;
  let wallet = wallets.get(uid);
  if (!wallet) {
    wallet = { projectBalance: 0, shopBalance: 0, pushBalance: 0 };
    wallets.set(uid, wallet);
  }
  return wallet;
}

export function moneyAt(state: StandinState, uid: string, shopid: string): ShopMoney {
  const money = book(state).money;
  let byShop = money.get(uid);
  if (!byShop) {
    byShop = new Map();
    money.set(uid, byShop);
  }
  let entry = byShop.get(shopid);
  if (!entry) {
    entry = { received: 0, left: 0 };
    byShop.set(shopid, entry);
  }
  return entry;
}

export function shopById(state: StandinState, shopid: string): Shop | undefined {
  return book(state).shops.find((shop) => shop._id === shopid);
}

/**
 * The shop whose red packets the session handles: the console's managed shop,
 * and only for its owner or for staff granted the red-packet right.
 */
export function managedShop(state: StandinState, session: Session, user: UserFixture): Shop {
  const console = requireRight(state, session, user, 'redPaper');
  const shop = shopById(state, console._id);
  if (!shop) refuse('请先选择要管理的店铺');
  return shop;
}

/** Someone the stand-in can name: a login user or one of the sample people. */
export function person(state: StandinState, id: string): { id: string; username: string; headpic: string; account: string } | undefined {
  const user = state.users.find((entry) => entry.id === id);
  if (user) return { id: user.id, username: user.username, headpic: user.headpic, account: user.account };
  return book(state).people.find((entry) => entry.id === id);
}

export function page(data: AnyRecord): { page: number; size: number } {
  const pageNumber = Math.max(1, Math.floor(Number(data.page)) || 1);
  const size = Math.min(100, Math.max(1, Math.floor(Number(data.size)) || 20));
  return { page: pageNumber, size };
}

export function slice<T>(rows: T[], data: AnyRecord): { data: T[]; count: number } {
  const { page: pageNumber, size } = page(data);
  return { data: rows.slice((pageNumber - 1) * size, pageNumber * size), count: rows.length };
}
