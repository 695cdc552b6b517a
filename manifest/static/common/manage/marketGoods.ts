// The goods market as the console shows it: what each market list asks for,
// the reseller's profit on a goods, the price sort, and who may see purchase
// prices. Amounts are worked out on whole cents (or exact decimals), never on
// floating-point yuan.
import { differenceToCents, formatCents, readDecimal, type Decimal } from '../money';
import { getPrice } from '../format';
import { list, record, text } from '../read';

export const MARKET_GOODS_CALL = '//mjqapi/mGetMjqGoodsList';

/** Shown in place of purchase price and profit to a user who runs no shop. */
export const PRICES_AFTER_OPENING = '开店后查看';

export type MarketSort = 'mjqtaix' | 'salecount' | 'priceasc' | 'pricedesc' | 'timedesc';

/** The tabs of the search page's sort bar; "价格" turns between its two orders. */
export const SORT_TABS = [
  { key: 'mjqtaix', title: '综合排序' },
  { key: 'salecount', title: '销量' },
  { key: 'price', title: '价格' },
  { key: 'timedesc', title: '新品' },
] as const;

/** The sort after a tap on a sort tab: "价格" ascends first, then turns at each tap. */
export function nextSort(current: string, tapped: string): MarketSort {
  if (tapped === 'price') return current === 'priceasc' ? 'pricedesc' : 'priceasc';
  return (['mjqtaix', 'salecount', 'timedesc'] as string[]).includes(tapped) ? (tapped as MarketSort) : 'mjqtaix';
}

/** The request of each market list before its page's own fields and query keys go over it. */
export function marketRequest(kind: 'daily' | 'weekly' | 'monthly' | 'section' | 'search' | 'picks' | 'own', options: { tags?: string; shopid?: string } = {}): Record<string, unknown> {
  const pick = { page: 1, sort: 'mjqtaix', mjqstatus: 2, version: 3 };
  switch (kind) {
    case 'daily':
      return { ...pick, size: 1, tags: '日推' };
    case 'weekly':
      return { ...pick, size: 1, tags: '周推' };
    case 'monthly':
      return { ...pick, size: 4, tags: '月推' };
    case 'section':
      return { ...pick, size: 4, tags: options.tags ?? '' };
    case 'search':
      return { page: 1, size: 10, keyword: '', tags: '', goodsTypeid: '', wentuostatus: '', placestatus: '', sort: 'mjqtaix', mjqstatus: 2, version: 3 };
    case 'picks':
      return { page: 1, size: 10, keyword: '', tags: options.tags || '周推', sort: 'mjqtaix', mjqstatus: 2, version: 3 };
    case 'own':
      return { page: 1, size: 10, keyword: '', tags: '', goodsTypeid: '', sort: 'mjqtaix', gtmjqtaix: 1, shopid: options.shopid ?? '' };
  }
}

/** Whole cents as the shortest amount text: 12.5, not 12.50; 3, not 3.00. */
export function shortAmount(cents: number | bigint): string {
  return formatCents(BigInt(cents)).replace(/\.?0+$/, '');
}

/**
 * The reseller's profit: retail price less purchase price, worked out exactly and
 * only then brought to the nearest cent (10 − 9.995 is 0.01; each price rounded
 * first would give 0).
 */
export function marketProfit(price: unknown, purchasePrice: unknown): string {
  const cents = differenceToCents(price, purchasePrice, 'halfUp');
  if (!Number.isFinite(cents)) return '0';
  return shortAmount(cents);
}

/**
 * Purchase price and profit as a market list shows them. The server leaves the
 * purchase price out for a user who runs no shop: both then read "开店后查看",
 * not an empty price and a profit of 0.
 */
export function marketPriceTexts(goods: unknown): { known: boolean; purchaseText: string; profitText: string } {
  const row = record(goods);
  const purchase = text(row.replenishPrice);
  if (!purchase) return { known: false, purchaseText: PRICES_AFTER_OPENING, profitText: PRICES_AFTER_OPENING };
  return { known: true, purchaseText: `¥${purchase}`, profitText: `¥${marketProfit(row.price, purchase)}` };
}

function exactValue(decimal: Decimal, scale: number): bigint {
  // The amount × 10^scale as a whole number; `scale` covers every digit after the point.
  const shift = scale - (decimal.digits.length - decimal.point);
  const magnitude = BigInt(decimal.digits) * 10n ** BigInt(Math.max(shift, 0));
  return decimal.negative ? -magnitude : magnitude;
}

/**
 * The profit on one's own market goods: retail price less supply price, worked
 * out exactly and then cut down to the cent, never below 0.
 */
export function ownProfit(price: unknown, supplyPrice: unknown): string {
  const retail = readDecimal(price);
  const supply = readDecimal(supplyPrice);
  if (!retail || !supply) return '0';
  const scale = Math.max(0, retail.digits.length - retail.point, supply.digits.length - supply.point);
  const difference = exactValue(retail, scale) - exactValue(supply, scale);
  const magnitude = difference < 0n ? -difference : difference;
  const digits = magnitude.toString().padStart(scale + 1, '0');
  const textOf = `${difference < 0n ? '-' : ''}${digits.slice(0, digits.length - scale)}${scale ? '.' + digits.slice(digits.length - scale) : ''}`;
  return String(getPrice(textOf, true));
}

/** Whether the user may see purchase prices: they own or manage a shop (`//shopapi/getManagerShop`). */
export function runsAShop(reply: unknown): boolean {
  const shops = record(reply);
  return list(shops.my).length > 0 || list(shops.manage).length > 0;
}

export const MARKET_STATES: Record<string, string> = { 1: '待审核', 2: '已上架', 3: '已拒绝' };

/** The goods id to open or list: `_id`, or `id` where an item carries only that. */
export function goodsIdOf(goods: unknown): string {
  const row = record(goods);
  return text(row._id) || text(row.id);
}

/** Discover's filter strip: a sort empties the category and a category empties the sort, never both at once. */
export function discoverFilter(choice: { sort?: string; goodsTypeid?: string }): { sort: string; goodsTypeid: string } {
  if (choice.goodsTypeid) return { sort: '', goodsTypeid: choice.goodsTypeid };
  return { sort: choice.sort === 'timedesc' ? 'timedesc' : 'salecount', goodsTypeid: '' };
}
