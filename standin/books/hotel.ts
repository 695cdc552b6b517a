// The hotel book: hotel shops, their room types and orders.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { requireUser, type Session } from '../session';
import type { StandinState, UserFixture } from '../state';
import { consoleOf, NO_RIGHT, requireRight, type StoreShop } from './console';

export type AnyRecord = Record<string, any>;

export function refuse(message: string): never {
  throw new StandinError('1', message);
}

/** The managed shop, when the session's user may run its hotel. */
export function hotelShop(state: StandinState, session: Session): StoreShop {
  const user = requireUser(state, session);
  return requireRight(state, session, user, 'hotel');
}

/** Whether the shop runs a hotel (its orders are then hotel orders). */
export function isHotelShop(state: StandinState, shopId: string): boolean {
  const shops = asRecord(state.hotel).shops;
  return Array.isArray(shops) && shops.includes(shopId);
}

/**
 * The orders of a hotel shop are hotel orders: besides the order right, staff
 * need the hotel right to read or act on them, whichever page sends the call.
 */
export function requireHotelOrders(state: StandinState, user: UserFixture, shop: StoreShop): void {
  if (!isHotelShop(state, shop._id) || shop.owner === user.id) return;
  const staff = consoleOf(state, shop).staff.find((entry) => entry.uid === user.id);
  if (!staff || !staff.rights.includes('hotel')) refuse(NO_RIGHT);
}

export function roomBook(state: StandinState, shop: StoreShop): AnyRecord[] {
  const record = asRecord(state.hotelRoomTypes) as AnyRecord;
  if (state.hotelRoomTypes !== record) state.hotelRoomTypes = record;
  if (!Array.isArray(ownValue(record, shop._id))) record[shop._id] = [];
  return record[shop._id] as AnyRecord[];
}

export function ownRoom(state: StandinState, shop: StoreShop, id: unknown): AnyRecord {
  const room = roomBook(state, shop).find((entry) => entry.id === asText(id));
  if (!room) refuse('房型不存在');
  return room;
}

/** Whether a goods id names one of the hotel's room types (the ids `addShopGoods` hands out). */
export function isRoomTypeId(id: unknown): boolean {
  return asText(id).startsWith('room-');
}

/** A room type as the goods detail answers it, to whoever may run the hotel of the managed shop. */
export function roomTypeDetail(state: StandinState, session: Session, id: unknown): AnyRecord {
  return { ...ownRoom(state, hotelShop(state, session), id) };
}
