import { StandinError } from '../../errors';
import { requireRight } from '../../books/console';
import { type Session } from '../../session';
import { type StandinState, type UserFixture } from '../../state';
import { type AnyRecord, type Shop, shopById } from '../../books/payment';

export function refuse(message: string): never {
  throw new StandinError('1', message);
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

export function page(data: AnyRecord): { page: number; size: number } {
  const pageNumber = Math.max(1, Math.floor(Number(data.page)) || 1);
  const size = Math.min(100, Math.max(1, Math.floor(Number(data.size)) || 20));
  return { page: pageNumber, size };
}

export function slice<T>(rows: T[], data: AnyRecord): { data: T[]; count: number } {
  const { page: pageNumber, size } = page(data);
  return { data: rows.slice((pageNumber - 1) * size, pageNumber * size), count: rows.length };
}
