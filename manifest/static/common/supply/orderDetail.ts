// One supply order as either shop sees it: the reseller ("saler") follows its
// buyer's order, the supplier ("supply") ships it and settles its refunds. What
// differs by side is which shop the page shows as the other party, which buttons
// the bottom bar offers, which amounts are listed and which shop the order names
// as the one to run.
import { detailButtons, type OrderButton } from '../orders/sellerOrder';
import { centsToText, timesText } from '../money';
import { cents, list, record, text, whole } from '../read';

type AnyRecord = Record<string, any>;

export type SupplySide = 'saler' | 'supply';

export function sideOf(value: unknown): SupplySide | '' {
  const side = text(value);
  return side === 'saler' || side === 'supply' ? side : '';
}

/**
 * The bottom bar. The reseller may only cancel before shipping; the supplier
 * follows the seller's table by its first row that holds, without the price
 * change (a supply order's price is the listing's).
 */
export function supplyDetailButtons(order: unknown, side: SupplySide | '', hasPickUpCode: boolean): OrderButton[] {
  const row = record(order);
  const status = whole(row.status);
  if (side === 'saler') return status === 1 || status === 2 ? ['cancel'] : [];
  if (side !== 'supply') return [];
  if (status === 1) return ['cancel'];
  return detailButtons(row, hasPickUpCode);
}

export interface OtherShop {
  title: string;
  shopname: string;
  shoplogo: string;
  shopmobile: string;
  shopweixin: string;
  clientaccount: string;
  shopusername: string;
}

/** The shop on the other side of the order: the reseller for the supplier, the supplier for everyone else. */
export function otherShop(order: unknown, side: SupplySide | ''): OtherShop {
  const row = record(order);
  const shop = side === 'supply' ? row : record(row.supply);
  return {
    title: side === 'supply' ? '销货商信息' : '供货商信息',
    shopname: text(shop.shopname),
    shoplogo: text(shop.shoplogo),
    shopmobile: text(shop.shopmobile),
    shopweixin: text(shop.shopweixin),
    clientaccount: text(shop.clientaccount),
    shopusername: text(shop.shopusername),
  };
}

/** The shop the order names for the page's side, which a browser session may come to run; null when the reply names none. */
export function orderShopFor(order: unknown, side: SupplySide | ''): { shopid: string; shortid: string } | null {
  const row = record(order);
  if (side === 'saler' && text(row.shopid)) return { shopid: text(row.shopid), shortid: text(row.shopshortid) };
  if (side === 'supply' && text(row.supplyShopid)) return { shopid: text(row.supplyShopid), shortid: text(record(row.supply).shortid) };
  return null;
}

/** The exact product, rounded to the cent only then; 0.00 when the price cannot be read. */
function lineTotalText(price: unknown, quantity: unknown): string {
  return timesText(price, Math.max(0, whole(quantity)));
}

/**
 * A goods line as the detail shows it: a transferred order shows the SKU's own
 * price and opens nothing; the line total is the SKU price times the quantity,
 * worked out in cents.
 */
export function supplyLine(line: unknown, transferred: boolean): AnyRecord {
  const entry = record(line);
  const skuPrice = record(entry.sku).price ?? entry.price;
  const unit = transferred ? skuPrice : entry.price;
  return {
    ...entry,
    unitPrice: centsToText(cents(unit) ?? 0),
    total: lineTotalText(skuPrice, entry.quantity),
    opens: !transferred && text(entry.goodshortid) !== '',
  };
}

/** Whether the order lists an adjustment: only a non-zero one shows. */
export function hasRevision(order: unknown): boolean {
  return (cents(record(order).revisionTotal) ?? 0) !== 0;
}

/** The split of the payment, entries without a title left out. */
export function transactionRows(order: unknown): { title: string; total: string }[] {
  return list(record(order).transactionLog)
    .map(record)
    .filter((entry) => text(entry.title) !== '')
    .map((entry) => ({ title: text(entry.title), total: text(entry.total) }));
}
