// The preorder book: setups, offers and the orders placed on them.
import { asRecord } from '../read';
import type { StandinState } from '../state';
import { isPaid } from './payOrders';

export type AnyRecord = Record<string, any>;

export interface PackSize {
  no: string;
  quantity: number;
  price: string;
}

export interface Setup {
  _id: string;
  shopid: string;
  supplygoodsid: string;
  status: 0 | 1 | 2;
  stocks: number;
  warehouseday: number;
  canreturn: 0 | 1;
  canreturnday: number;
  breakstatus: 0 | 1;
  breakratio: string;
  addtime: string;
  sku: PackSize[];
}

export interface PlaceOrder {
  _id: string;
  wareid: string;
  buyershop: string;
  format: string;
  quantity: number;
  allstocks: number;
  stocks: number;
  totalPrice: string;
  paystatus: 1 | 2;
  status: number;
  addtime: string;
  expiretime: string;
}

export interface PreorderBook {
  nextId: number;
  setups: Setup[];
  placeOrders: PlaceOrder[];
}

export function preorderBook(state: StandinState): PreorderBook {
  const record = asRecord(state.preorders) as AnyRecord;
  for (const key of ['setups', 'placeOrders']) if (!Array.isArray(record[key])) record[key] = [];
  if (!Number.isFinite(record.nextId)) record.nextId = 100;
  // Sample placed orders are bought some days before the stand-in first reads them, so their return window stays open.
  for (const order of record.placeOrders as AnyRecord[]) {
    if (order.addtime || !Number.isFinite(order.boughtDaysAgo)) continue;
    const setup = (record.setups as AnyRecord[]).find((entry) => entry._id === order.wareid);
    const bought = new Date(Date.now() - order.boughtDaysAgo * 86400000);
    order.addtime = stamp(bought);
    order.expiretime = stamp(new Date(bought.getTime() + (Number(setup?.warehouseday) || 0) * 86400000));
    delete order.boughtDaysAgo;
  }
  state.preorders = record;
  // A pay order paid at the cashier is settled the next time anything here is read.
  if (Array.isArray(record.pendingPays) && record.pendingPays.length && !settlingPays) {
    settlingPays = true;
    try {
      record.pendingPays = (record.pendingPays as string[]).filter((ordernum) => !isPaid(state, ordernum));
    } finally {
      settlingPays = false;
    }
  }
  return record as PreorderBook;
}

export let settlingPays = false;

export function stamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The offer of a supply goods item that is on sale now, if any. */
export function offerOnSale(state: StandinState, supplyGoodsId: string): Setup | undefined {
  return preorderBook(state).setups.find((setup) => setup.supplygoodsid === supplyGoodsId && setup.status === 1 && setup.stocks > 0);
}
