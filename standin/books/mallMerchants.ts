// The mall merchants' book: entries, qualifications and the platform types a shop is in.
import { asRecord, asText, ownValue } from '../read';
import type { StandinState } from '../state';

export type AnyRecord = Record<string, any>;

export interface Qualification {
  id: string;
  shopid: string;
  categoryid: string;
  categoryname: string;
  files: string[];
  paystatus: 1 | 2;
  status: 0 | 1 | 2;
  content: string;
  addtime: string;
}

export interface MallEntry {
  id: string;
  shopid: string;
  goodsid: string;
  status: 1 | 2;
  verifystatus: 0 | 1 | 2;
  blast: 0 | 1;
  recommend: 0 | 1;
  taix: number;
  tags: string[];
  content: string;
  addtime: string;
}

interface MallBook {
  operators: string[];
  deposit: string;
  nextId: number;
  /**
   * Keyed by goods id; platformTypesOf reads a row only when the goods carries no categories of
   * its own.
   */
  goodsTypes: Record<string, string[]>;
  auths: Qualification[];
  entries: MallEntry[];
}

/**
 * Missing or malformed parts are filled in and the record is put back on the state, so what a
 * caller changes in the returned book is still there on the next call.
 */
export function book(state: StandinState): MallBook {
  const record = asRecord(state.mallMerchants) as AnyRecord;
  for (const key of ['operators', 'auths', 'entries']) if (!Array.isArray(record[key])) record[key] = [];
  if (!record.goodsTypes || typeof record.goodsTypes !== 'object') record.goodsTypes = {};
  // A numeric string fails this test too, so '250' would restart the count at 100.
  if (!Number.isFinite(record.nextId)) record.nextId = 100;
  record.deposit = asText(record.deposit) || '0.00';
  state.mallMerchants = record;
  return record as MallBook;
}

/** The platform categories of a goods: those it was given in the console, else the sample table's. */
export function platformTypesOf(state: StandinState, goods: AnyRecord): string[] {
  // Blank entries are dropped before the length test: ['3', ''] gives ['3'], while [''] counts as
  // none given and falls through to the table.
  const own = Array.isArray(goods.goodsTypeid) ? goods.goodsTypeid.map(asText).filter(Boolean) : [];
  return own.length ? own : (ownValue(book(state).goodsTypes, asText(goods.id)) ?? []);
}
