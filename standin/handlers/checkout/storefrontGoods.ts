import { asRecord, asText } from '../../read';
import { findHandler, type HandlerContext } from '../../registry';
import { price } from './pricing';

// ---- the storefront's goods and shops, through its own calls ----------------------------

export interface Goods {
  id: string;
  shortid: string;
  name: string;
  pic: string;
  shopShortid: string;
  status: number;
  canBuy: boolean;
  limitCount: number;
  buynum: number;
  goodsCategoryType: number;
  refundType: number;
  safeDelivery: number;
  salesLevel?: { name?: string };
  sku: { name: string; price: string; realPrice: unknown; stock: number; weight: number; agentPrice?: string; selfbuyprice?: string; discountPrice?: string }[];
}

/** Another catalogue whose goods these calls price (the promoter mall's), asked when the storefront has no such goods. */
export type GoodsSource = (context: HandlerContext, id: string) => Goods | null;
export const goodsSources: GoodsSource[] = [];

export function addGoodsSource(source: GoodsSource): void {
  goodsSources.push(source);
}

/** The goods record that the goods page shows this buyer, or null when there is no such goods. */
export async function goodsOf(context: HandlerContext, id: string): Promise<Goods | null> {
  const detail = findHandler('//vshopapi/getGoodsDetail');
  if (!detail || id === '') return null;
  try {
    const record = asRecord(await detail({ ...context, data: { id } }));
    if (asText(record.id) !== '') return record as unknown as Goods;
  } catch {
    // Not a storefront goods: another catalogue may know it.
  }
  for (const source of goodsSources) {
    const found = source(context, id);
    if (found) return found;
  }
  return null;
}

export interface Shop {
  _id: string;
  shortid: string;
  name: string;
  logo: string;
  customertel: string;
}

export async function shopOf(context: HandlerContext, shortid: string): Promise<Shop | null> {
  const basic = findHandler('//vshopapi/getShopBasicinfo');
  if (!basic || shortid === '') return null;
  try {
    const record = asRecord(await basic({ ...context, data: {}, session: { ...context.session, visitShopShortId: shortid } }));
    return asText(record.shortid) === '' ? null : (record as unknown as Shop);
  } catch {
    return null;
  }
}

/** Several goods at once, each looked up once. */
export async function goodsTable(context: HandlerContext, ids: string[]): Promise<Map<string, Goods | null>> {
  const table = new Map<string, Goods | null>();
  for (const id of ids) if (!table.has(id)) table.set(id, await goodsOf(context, id));
  return table;
}
