// The console office's book: a shop's users and the vouchers it issues.
import type { StandinState } from '../state';
import { type StoreShop } from './console';

export type AnyRecord = Record<string, any>;

export interface ShopUser {
  userid: string;
  ordernum: number;
  ordertotal: string;
  parent: string;
  top: string;
  isdist: boolean;
  areaname: string;
  address: string;
  isTopSales?: boolean;
}

export interface OfficeBook {
  catalogues: Record<string, { id: string; name: string }[]>;
  shopUsers: Record<string, ShopUser[]>;
  messageCategories: { key: string; title?: string; icon?: string }[];
  notices: AnyRecord[];
}

export function office(state: StandinState): OfficeBook {
  return state.consoleOffice as OfficeBook;
}

// ---- shop users ----------------------------------------------------------------------

export function shopUsers(state: StandinState, shop: StoreShop): ShopUser[] {
  const table = office(state).shopUsers;
  if (!Object.prototype.hasOwnProperty.call(table, shop._id)) table[shop._id] = [];
  return table[shop._id];
}

// ---- ticket vouchers ---------------------------------------------------------------------

export interface Voucher {
  id: string;
  shopid: string;
  ticketname: string;
  ticketnum: string;
  status: number;
  expiretime: string;
  hxtime: string;
  hxuser: string;
  buyer: string;
  content: string;
  pic: string;
  /** When it was bought, "YYYY-MM-DD HH:mm". */
  addtime?: string;
}

type VoucherIssuer = (state: StandinState, list: Voucher[]) => void;

const voucherIssuers: VoucherIssuer[] = [];

/** A module that makes vouchers of its own (tickets of paid orders) adds them before every read. */
export function issueVouchersWith(issue: VoucherIssuer): void {
  voucherIssuers.push(issue);
}

export function vouchers(state: StandinState): Voucher[] {
  const book = office(state) as OfficeBook & { vouchers?: Voucher[] };
  book.vouchers ??= [];
  for (const issue of voucherIssuers) issue(state, book.vouchers);
  return book.vouchers;
}
