// SKU prices: member discounts, agent discounts and commissions of each SKU,
// kept within its price; and the shop's promotion set-up.
import { asRecord, asText, ownValue } from '../../read';
import { register } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { isSafeKey, type StandinState } from '../../state';
import { amountOrEmpty, consoleRecord, listOf, lowestPrice, ownGoods, refuse, shopFor } from './shared';
import { type AnyRecord, whole } from '../../books/goodsConsole';

const PRICE_FIELDS = ['shopDisscountsType', 'agentDisscountsType', 'partnerCommionType', 'leaderCommionType'] as const;

const MAP_FIELDS = ['shopDisscounts', 'agentDisscounts', 'partnerCommion'] as const;

function defaultsOf(state: StandinState, shopId: string): AnyRecord {
  return asRecord(consoleRecord(state, shopId).priceDefaults);
}

/**
 * The shop's level names are the keys of its default discount map, so a level exists for a SKU
 * only once the shop's defaults name it.
 */
function levelNames(defaults: AnyRecord): string[] {
  return Object.keys(asRecord(defaults.shopDisscount));
}

/**
 * A shop with no regional defaults still gets the four standard keys, so the price page has its
 * fields to fill.
 */
function regionKeys(defaults: AnyRecord, key: string): string[] {
  const keys = Object.keys(asRecord(defaults[key]));
  return keys.length ? keys : ['country', 'city', 'province', 'area'];
}

/**
 * The result takes its shape from `keys` and not from what was stored: a value saved under a level
 * the shop has since dropped is left out of the answer.
 */
function keyed(keys: string[], given: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keys) out[key] = asText(ownValue(asRecord(given), key));
  return out;
}

/** A SKU's price settings as the price pages read them; every level of the shop has a key. */
function priceRecord(sku: AnyRecord, defaults: AnyRecord): AnyRecord {
  return {
    name: asText(sku.name),
    price: asText(sku.price),
    supplyPrice: asText(sku.supplyPrice),
    shopDisscountsType: whole(sku.shopDisscountsType),
    shopDisscounts: keyed(levelNames(defaults), sku.shopDisscounts),
    agentDisscountsType: whole(sku.agentDisscountsType),
    agentDisscounts: keyed(regionKeys(defaults, 'agentDisscount'), sku.agentDisscounts),
    partnerCommionType: whole(sku.partnerCommionType),
    partnerCommion: keyed(regionKeys(defaults, 'partnerDisscount'), sku.partnerCommion),
    leaderCommionType: whole(sku.leaderCommionType),
    leaderCommion: asText(sku.leaderCommion),
  };
}

register('//shopapi/getGoodsSkuPrice', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'goods');
  const goods = ownGoods(state, shop.shortid, asRecord(data).id);
  const defaults = defaultsOf(state, shop._id);
  // Defaults the shop has not set are left out of the answer altogether. Those that are set go out
  // as copies, `partnerDisscount` as a deep one, the others one level deep.
  return {
    sku: listOf(goods.sku).map((sku) => priceRecord(sku, defaults)),
    ...(defaults.shopDisscount ? { shopDisscount: { ...defaults.shopDisscount } } : {}),
    ...(defaults.agentDisscount ? { agentDisscount: { ...defaults.agentDisscount } } : {}),
    ...(defaults.partnerDisscount ? { partnerDisscount: structuredClone(defaults.partnerDisscount) } : {}),
    ...(defaults.leaderSetup ? { leaderSetup: { ...defaults.leaderSetup } } : {}),
  };
});

/** An own amount between 0 and the price, or the empty text. */
function boundedAmount(value: unknown, priceCents: number, message: string): string {
  const text = amountOrEmpty(value);
  if (text === null) refuse(message);
  // The limit is inclusive: against a price of 10.00 (1000 cents), "10.00" passes and "10.01" is
  // refused.
  if (text !== '' && centsOf(text) > priceCents) refuse(message);
  return text;
}

register('//shopapi/saveGoodsSkuPrice', ({ state, session, data }) => {
  const shop = shopFor(state, session, 'goods');
  const body = asRecord(data);
  const goods = ownGoods(state, shop.shortid, body.id);
  const given = listOf(body.sku).map(asRecord);
  // One call saves exactly one SKU; an empty list or a longer one is refused before anything is
  // looked up.
  if (given.length !== 1) refuse('参数错误');
  const record = given[0];
  // SKUs are matched by name within these goods, so the name in the request has to be the stored
  // one; this call cannot rename a SKU.
  const sku = listOf(goods.sku).find((entry) => asText(entry.name) === asText(record.name));
  if (!sku) refuse('规格不存在');
  const price = amountOrEmpty(record.price);
  if (price === null || price === '') refuse('请输入正确的价格');
  const priceCents = centsOf(price);
  const supplyPrice = amountOrEmpty(record.supplyPrice);
  if (supplyPrice === null) refuse('请输入正确的供货价');
  if (supplyPrice !== '' && centsOf(supplyPrice) > priceCents) refuse('供货价不能高于售价');
  // Going through cents evens out the notation, so "12.5" becomes 1250 and is stored as "12.50".
  // The changes gather in `next` and reach the SKU only after the last check, so a refused save
  // leaves it as it was.
  const next: AnyRecord = { price: centsText(priceCents), supplyPrice: supplyPrice === '' ? '' : centsText(centsOf(supplyPrice)) };
  for (const field of PRICE_FIELDS) {
    const type = whole(record[field]);
    // Types other than 1 and 2 are stored as 0 instead of being refused.
    next[field] = type === 1 || type === 2 ? type : 0;
  }
  const messages: Record<(typeof MAP_FIELDS)[number], string> = { shopDisscounts: '会员优惠设置不正确', agentDisscounts: '代理优惠设置不正确', partnerCommion: '合伙人分红设置不正确' };
  for (const field of MAP_FIELDS) {
    const out: Record<string, string> = {};
    // The map is rebuilt from the request, not merged: a level the request leaves out loses its
    // stored value. Keys that `isSafeKey` turns down are skipped silently, while a bad amount
    // refuses the whole save.
    for (const [key, value] of Object.entries(asRecord(record[field]))) if (isSafeKey(key)) out[key] = boundedAmount(value, priceCents, messages[field]);
    next[field] = out;
  }
  // A "默认" team commission is the shop's percentage; an own one is an amount within the price.
  next.leaderCommion = next.leaderCommionType === 2 ? boundedAmount(record.leaderCommion, priceCents, '团队推广佣金设置') : asText(record.leaderCommion);
  Object.assign(sku, next);
  // This has to follow the assignment, since `lowestPrice` reads the SKU list and must see the
  // price just saved. If the cheapest SKU goes from 9.90 to 15.00 and another costs 12.00, the
  // goods price becomes 12.00.
  goods.price = lowestPrice(goods);
  return {};
});

register('//shopapi/getShopPromoteSetup', ({ state, session }) => {
  const shop = shopFor(state, session, 'goods');
  const setup = asRecord(consoleRecord(state, shop._id).promoteSetup);
  return { allstatus: whole(setup.allstatus), allcommission: asText(setup.allcommission), teamstatus: whole(setup.teamstatus), teamcommission: asText(setup.teamcommission) };
});
