/*
 * Turns the raw lines of a checkout into priced lines and adds those up into what an order pays.
 * Raw lines are filtered and capped, their goods are fetched as one table, and the resulting
 * record carries goods, sku, quantity and unit price in cents. The order sums, the preview row and
 * the buyable filter read that record instead of pricing again. Freight and delivery rules come
 * from the fixture, and amounts stay in cents until a reply formats them as text.
 */
import { asRecord, asText, ownValue } from '../../read';
import { type HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { readCount } from '../../rules/count';
import { type AnyRecord, type Goods, goodsTable } from '../../books/checkout';
import { whole, listOf } from './shared';
import { type FreightTemplate, type GoodsRule, type CheckoutFixture, shopDelivery } from './fixtures';

// ---- pricing a checkout line ---------------------------------------------------------------

export interface Priced {
  /** The checkout line as sent. */
  line: AnyRecord;
  goods: Goods | null;
  sku: Goods['sku'][number] | null;
  /**
   * Zero when the sent quantity can't be read, which also keeps the line from being buyable.
   */
  quantity: number;
  /**
   * Cents for one piece after a real, self-buy or agent price has been applied.
   */
  unit: number;
  list: number;
  /**
   * Says nothing about stock; inStock is kept apart so that a reply can show either reason.
   */
  buyable: boolean;
  inStock: boolean;
}

/**
 * Negative and NaN amounts become 0, so a caller can test for above zero to see whether a special
 * price is set.
 */
export function positiveCents(value: unknown): number {
  const amount = centsOf(value);
  return amount > 0 ? amount : 0;
}

export function price(line: AnyRecord, goods: Goods | null): Priced {
  const quantity = readCount(line.quantity) ?? 0;
  // An empty format falls back to the first sku, but a format that matches no sku gives null, so
  // an unknown variant is not priced as a different one.
  const sku = goods ? (goods.sku.find((entry) => entry.name === asText(line.format)) ?? (asText(line.format) === '' ? (goods.sku[0] ?? null) : null)) : null;
  const list = sku ? centsOf(sku.price) : 0;
  // With a price of 10.00 and a realPrice of 8.00, list is 1000 and unit is 800; without a
  // positive realPrice both are 1000.
  let unit = sku && positiveCents(sku.realPrice) > 0 ? positiveCents(sku.realPrice) : list;
  // Self-buy is tested first and so wins when a line carries both flags. A flag whose price isn't
  // positive has no effect.
  if (sku && Number(line.selfbuy) === 1 && positiveCents(sku.selfbuyprice) > 0) unit = positiveCents(sku.selfbuyprice);
  else if (sku && Number(line.agentbuy) === 1 && positiveCents(sku.agentPrice) > 0) unit = positiveCents(sku.agentPrice);
  const limit = goods ? whole(goods.limitCount) : 0;
  // Pieces bought earlier count too: with limitCount 5 and buynum 3, a quantity of 2 passes and 3
  // goes over. A limit of 0 means there is none.
  const reached = !!goods && limit > 0 && whole(goods.buynum) + quantity > limit;
  const buyable = !!goods && !!sku && goods.status === 1 && goods.canBuy !== false && !reached && quantity >= 1;
  const inStock = !!sku && sku.stock > 0 && sku.stock >= quantity;
  return { line, goods, sku, quantity, unit, list, buyable, inStock };
}

/**
 * The goods' own rule is spread last, so it overrides the default field by field and may be
 * partial.
 */
export function ruleOf(fx: CheckoutFixture, goodsid: string): GoodsRule {
  return { ...fx.defaultRule, ...asRecord(ownValue(fx.goodsRules, goodsid)) } as GoodsRule;
}

export function templateOf(fx: CheckoutFixture, id: unknown): FreightTemplate | undefined {
  return fx.freightTemplates.find((template) => template.id === asText(id));
}

/** A line's freight type and freight for a province, as the checkout's freight call answers it. */
export function freightEntry(fx: CheckoutFixture, goodsid: string, province: string): { freightType: number; freight: unknown } {
  const rule = ruleOf(fx, goodsid);
  const template = templateOf(fx, rule.freightTempId);
  // A type that is unknown or not a number ends in the default branch and ships for 0.
  switch (whole(rule.freightType)) {
    case 1:
      return { freightType: 1, freight: asText(rule.freight) || '0' };
    case 2:
      // A province the template lacks falls back to the rule's flat freight; the by-weight case
      // below goes straight to '0'.
      return { freightType: 2, freight: asText(ownValue(template?.area ?? {}, province)) || asText(rule.freight) || '0' };
    case 3:
      return { freightType: 3, freight: { firstfre: asText(ownValue(template?.weightarea ?? {}, province)) || '0', concifre: asText(ownValue(template?.conweightarea ?? {}, province)) || '0' } };
    default:
      return { freightType: 0, freight: 0 };
  }
}

export function deliversTo(fx: CheckoutFixture, goodsid: string, province: string): boolean {
  const areaId = ruleOf(fx, goodsid).deliveryTempId;
  // Refusal needs a found area that leaves the province out. No area id, no province yet, or an id
  // that matches no area all count as delivered.
  if (!areaId || province === '') return true;
  const area = fx.deliveryAreas.find((entry) => entry.id === areaId);
  return !area || area.area.includes(province);
}

/** The freight of the lines (cents) before any threshold: per order the largest, per piece, by weight per line. */
export function freightCents(fx: CheckoutFixture, lines: Priced[], province: string): number {
  let perOrder = 0;
  let rest = 0;
  for (const priced of lines) {
    const entry = freightEntry(fx, asText(priced.goods?.id), province);
    // Charged once per order at the highest value: lines at 5.00 and 8.00 add 8.00 together, not
    // 13.00.
    if (entry.freightType === 1) perOrder = Math.max(perOrder, centsOf(entry.freight));
    else if (entry.freightType === 2) rest += priced.quantity * centsOf(entry.freight);
    else if (entry.freightType === 3) {
      const rule = asRecord(entry.freight);
      const grams = priced.quantity * Math.max(0, Number(priced.sku?.weight) || 0);
      // The first 1000 grams are covered by firstfre, and every started 1000 after that adds one
      // concifre: 2300 grams gives ceil(1.3) = 2. A line without weight still pays firstfre.
      const further = grams > 1000 ? Math.ceil((grams - 1000) / 1000) : 0;
      rest += centsOf(rule.firstfre) + further * centsOf(rule.concifre);
    }
  }
  return perOrder + rest;
}

/** The free-shipping threshold of an order: a template's for the province, else the shop's. */
export function thresholdOf(fx: CheckoutFixture, lines: Priced[], province: string, shopShortid: string): string {
  // The first line whose template has a value for the province decides for the whole order, so the
  // order of lines matters when templates differ.
  for (const priced of lines) {
    const template = templateOf(fx, ruleOf(fx, asText(priced.goods?.id)).freightTempId);
    const value = asText(ownValue(template?.freearea ?? {}, province));
    if (value !== '') return value;
  }
  return shopDelivery(fx, shopShortid).freeShipping;
}

/** What an order pays for its lines: goods, service fee, freight (after the threshold) and the total. */
export function orderAmounts(fx: CheckoutFixture, lines: Priced[], options: { province: string; deliveryType: number; shopShortid: string; selfbuy: boolean; discount?: number }) {
  // Lines are summed as given, without looking at buyable or inStock; a caller that wants those
  // left out filters beforehand.
  const goods = lines.reduce((sum, priced) => sum + priced.quantity * priced.unit, 0);
  const service = options.selfbuy ? centsOf(fx.selfbuyServicePrice) : 0;
  const threshold = centsOf(thresholdOf(fx, lines, options.province, options.shopShortid));
  let freight = options.deliveryType === 2 || options.deliveryType === 3 ? 0 : freightCents(fx, lines, options.province);
  // The service fee counts toward the threshold: goods of 9500 plus service of 500 reach 10000 and
  // ship free. A threshold of 0 means no free shipping.
  if (threshold > 0 && goods + service >= threshold) freight = 0;
  const discount = options.deliveryType === 3 ? Math.max(0, options.discount ?? 0) : 0;
  return { goods, service, freight, discount, total: goods + service + freight - discount };
}

export function previewLine(priced: Priced): AnyRecord {
  const { line, goods, sku, quantity, unit, list } = priced;
  // Clamped because a unit price above the list price would otherwise show as a negative discount.
  const discount = Math.max(0, list - unit);
  return {
    goodsid: asText(line.goodsid),
    format: asText(line.format),
    quantity,
    cartId: asText(line.cartId),
    goodsname: goods?.name ?? '商品已失效',
    pic: goods?.pic ?? '',
    realPrice: centsText(unit),
    oldPrice: centsText(list),
    discountPrice: centsText(discount),
    price: centsText(quantity * list),
    discountPriceTotal: centsText(quantity * discount),
    disscountType: discount > 0 ? (Number(line.selfbuy) === 1 ? '店主自购价' : Number(line.agentbuy) === 1 ? '代理价' : `${goods?.salesLevel?.name || '会员'}折扣`) : '',
    canBuy: priced.buyable,
    hasstock: priced.inStock,
    limitCount: goods ? whole(goods.limitCount) : 0,
    buynum: goods ? whole(goods.buynum) : 0,
    sku: { name: sku?.name ?? '', stock: sku?.stock ?? 0, weight: sku?.weight ?? 0 },
    goodsCategoryType: goods ? whole(goods.goodsCategoryType) || 1 : 1,
    safeDelivery: goods ? whole(goods.safeDelivery) : 0,
    selfbuy: Number(line.selfbuy) === 1 ? 1 : 0,
    liveid: asText(line.liveid),
    cycleid: asText(line.cycleid),
    dynamicid: asText(line.dynamicid),
    weight: sku?.weight ?? 0,
    shopShortid: goods?.shopShortid ?? '',
  };
}

/**
 * Keeps the order of the lines. An id without goods still yields a line, with null goods, so the
 * preview can show it as gone.
 */
export async function priceLines(context: HandlerContext, lines: AnyRecord[]): Promise<Priced[]> {
  const table = await goodsTable(context, lines.map((line) => asText(line.goodsid)));
  return lines.map((line) => price(line, table.get(asText(line.goodsid)) ?? null));
}

/**
 * Non-objects are dropped before the cut to 100, so junk entries don't use up places.
 */
export function checkoutLines(data: unknown): AnyRecord[] {
  return listOf(data).filter((line) => line && typeof line === 'object').slice(0, 100);
}

/** A freight ask's lines (its `data`) priced, and the province it asks for. */
export async function freightAsk(context: HandlerContext): Promise<{ province: string; lines: Priced[] }> {
  const params = asRecord(context.data);
  return { province: asText(params.province), lines: await priceLines(context, checkoutLines(params.data)) };
}

/** The lines that can be bought now: on sale and in stock. */
export function buyableLines(lines: Priced[]): Priced[] {
  return lines.filter((priced) => priced.buyable && priced.inStock);
}
