// The exchange card book: cards and their import logs.
import { asRecord } from '../read';
import type { StandinState } from '../state';

export type AnyRecord = Record<string, any>;

export interface ImportLog {
  _id: string;
  shopid: string;
  goodsid: string;
  addtime: string;
  num: number;
  successnum: number;
  errornum: number;
  errors: { row: number; reason: string }[];
}

export interface Card {
  logid: string;
  card_num: string;
  password: string;
  status: number;
  exchangeUid?: string;
  exchangetime?: string;
}

export interface CardBook {
  nextId: number;
  logs: ImportLog[];
  cards: Card[];
}

/** The cards the shops have imported, for the holders' redemption. */
export function cardBook(state: StandinState): CardBook {
  return book(state);
}

export function book(state: StandinState): CardBook {
  const record = asRecord(state.exchangeCards) as AnyRecord;
  for (const key of ['logs', 'cards']) if (!Array.isArray(record[key])) record[key] = [];
  // Number.isFinite does not convert, so a stored text such as "7" is replaced by 100 just like a
  // missing value.
  if (!Number.isFinite(record.nextId)) record.nextId = 100;
  // Stored back so that later calls get this same record even if asRecord supplied a new one;
  // otherwise cards and logs a caller pushes could be lost.
  state.exchangeCards = record;
  return record as CardBook;
}
