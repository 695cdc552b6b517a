// Redeeming a product card: the card as typed loses every blank and line break,
// the goods page keeps the card, the chosen SKU and the delivery address.
//
// The card number and password are a bearer's secret: they reach the goods page
// through a hand-over in storage that the goods page removes as it reads it, and
// then live in that page's memory only, never in an address, a share or a log.
import { placeText } from '../addressText';
import { list, record, text, type AnyRecord } from '../read';

const CARD_HANDOVER_KEY = 'eventsExchangeCard';

export interface CardEntry {
  card_num: string;
  password: string;
}

type CardStorage = { get(key: string): unknown; set(key: string, value: unknown): void; remove(key: string): void };

export function handOverCard(storage: CardStorage, card: CardEntry): void {
  storage.set(CARD_HANDOVER_KEY, { card_num: card.card_num, password: card.password });
}

/** The card handed over, removed as it is read; null when none was. */
export function takeCard(storage: CardStorage): CardEntry | null {
  const handed = record(storage.get(CARD_HANDOVER_KEY));
  storage.remove(CARD_HANDOVER_KEY);
  const card = { card_num: text(handed.card_num), password: text(handed.password) };
  return card.card_num && card.password ? card : null;
}

/** Settings: the fixed pictures of the three pages. */
export const EXCHANGE_BANNER = 'exchange-banner.png';
export const EXCHANGE_GOODS_PICTURE = 'exchange-goods.png';
export const EXCHANGE_SUCCESS_PICTURE = 'exchange-success.png';

/** A card number or password without the blanks and line breaks a paste brings along. */
export function cardText(value: unknown): string {
  return text(value).replace(/[\s\u00a0\u3000]+/g, '');
}

export interface Delivery {
  _id: string;
  name: string;
  mobile: string;
  line: string;
}

/** The default address as the goods page first shows it: the area names run together, then the street. */
export function defaultDelivery(address: unknown): Delivery | null {
  const entry = record(address);
  if (!text(entry._id) && !text(entry.name)) return null;
  return { _id: text(entry._id), name: text(entry.name), mobile: text(entry.mobile), line: placeText({ area: { areaname: list(entry.area).map(text) }, address: entry.address }, 'joined') };
}

/** An address answered by the picker or the new-address dialog: a municipality names itself once. */
export function pickedDelivery(address: unknown): Delivery | null {
  const entry = record(address);
  if (!text(entry._id)) return null;
  return { _id: text(entry._id), name: text(entry.name), mobile: text(entry.mobile), line: placeText({ area: { areaname: list(entry.area).map(text) }, address: entry.address }) };
}

/** The one checkout line a redemption sends. */
export function redemptionLine(goodsid: string, format: string): AnyRecord {
  return { goodsid, format, quantity: 1, liveid: '', cycleid: '' };
}
