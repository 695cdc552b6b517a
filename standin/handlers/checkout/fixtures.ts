/*
 * Reads the loosely typed `state.checkout` record into a typed fixture with defaults, and derives
 * from it a shop's delivery settings and the pick-up point records that previews and orders carry.
 * `fixture` builds its result on each call and caches nothing, so handlers call it once and pass
 * the result on as `fx`.
 */
import { asRecord, asText, ownValue } from '../../read';
import type { StandinState } from '../../state';
import { whole, listOf } from './shared';

// ---- the fixtures -----------------------------------------------------------------------

export interface FreightTemplate {
  id: string;
  name: string;
  area: Record<string, string>;
  weightarea: Record<string, string>;
  conweightarea: Record<string, string>;
  freearea: Record<string, string>;
}

export interface GoodsRule {
  freightType: number;
  freight?: string;
  freightTempId?: string;
  deliveryTempId?: string;
}

export interface PickUpPoint {
  name: string;
  mobile: string;
  area: string[];
  address: string;
}

export interface ShopDelivery {
  freeShipping: string;
  sceneTypeStatus: number;
  customerwx: string;
  takeaddress: PickUpPoint[];
}

export interface CheckoutFixture {
  freightTemplates: FreightTemplate[];
  deliveryAreas: { id: string; name: string; area: string[] }[];
  goodsRules: Record<string, GoodsRule>;
  defaultRule: GoodsRule;
  /**
   * Keyed by the shop's short id.
   */
  shops: Record<string, ShopDelivery>;
  selfbuyServicePrice: string;
  /**
   * Keyed by user id; `cartsOf` plants these lines into carts that are still empty.
   */
  cartSeed: Record<string, { goodsid: string; format: string; quantity: number }[]>;
  /**
   * Keyed by courier number, the way `tracking` looks them up.
   */
  traces: Record<string, { typename: string; list: { status: string; time: string }[] }>;
}

export function fixture(state: StandinState): CheckoutFixture {
  const record = asRecord(state.checkout);
  // The default rule's own fields override the built-in ones singly: a record with only `freight:
  // '8'` still gets `freightType` 1.
  return {
    freightTemplates: listOf(record.freightTemplates),
    deliveryAreas: listOf(record.deliveryAreas),
    goodsRules: asRecord(record.goodsRules) as CheckoutFixture['goodsRules'],
    defaultRule: { freightType: 1, freight: '6', ...asRecord(record.defaultRule) } as GoodsRule,
    shops: asRecord(record.shops) as CheckoutFixture['shops'],
    selfbuyServicePrice: asText(record.selfbuyServicePrice),
    cartSeed: asRecord(record.cartSeed) as CheckoutFixture['cartSeed'],
    traces: asRecord(record.traces) as CheckoutFixture['traces'],
  };
}

export function shopDelivery(fx: CheckoutFixture, shortid: string): ShopDelivery {
  // A shop without an entry gets empty texts and no pick-up points rather than null, so callers
  // read the result without a check.
  const record = asRecord(ownValue(fx.shops, shortid));
  return { freeShipping: asText(record.freeShipping), sceneTypeStatus: whole(record.sceneTypeStatus), customerwx: asText(record.customerwx), takeaddress: listOf(record.takeaddress) };
}

/** A place as one text: the province, the city when it is not the province itself, the district, the street. */
export function placeText(area: unknown, street: unknown): string {
  // Missing parts count as empty text. Area A, A, B with street C gives "ABC", and A, D, B with C
  // gives "ADBC".
  const [province = '', city = '', district = ''] = listOf(area).map(asText);
  return province + (city !== province ? city : '') + district + asText(street);
}

export function pointRecord(point: PickUpPoint) {
  // The area is copied because `makeOrder` stores this record in the order, which must not share
  // an array with the fixture.
  return { name: point.name, mobile: point.mobile, area: [...listOf(point.area)], address: point.address, allAddress: placeText(point.area, point.address) };
}
