// The group-buy operator's book: operators and their rights, communities and the offer form every offer call reads.
import { asRecord, asText } from '../read';
import { type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { requireRight } from './console';
import { groupBookOf, refuse, listOf, whole } from './groupBuy';

// Ends a leadership ("cancel") or removes the leader ("del"); either way the community has no leader afterwards.
/** Ends the leadership of a community ("取消团长" on the community list); the leader pages' deletion is the leaders' module's. */
export function cancelCommunityLeader(context: HandlerContext): unknown {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const type = asText(params.type);
  if (type !== 'cancel') refuse('参数错误');
  const community = op.groups.communities.find((entry: AnyRecord) => `team-${entry._id}` === asText(params.id) && asText(entry.masterid));
  if (!community) refuse('团长不存在');
  community.masterid = '';
  return {};
}

export type AnyRecord = Record<string, any>;

export const NO_RIGHT = '无操作权限';

// The group book's readers and its refusal serve the operator's records too.
export { refuse, listOf, whole };

export const two = (n: number) => (n < 10 ? `0${n}` : String(n));

export function dayText(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function timeText(ms: number): string {
  const date = new Date(ms);
  return `${dayText(ms)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The moment of a "YYYY-MM-DD hh:mm:ss" text in local time; 0 for a text that is none. */
function at(text: string): number {
  const moment = new Date(text.replace(' ', 'T')).getTime();
  return Number.isFinite(moment) ? moment : 0;
}

/** Today moved by whole days, at the same time of day. */
export function daysFromNow(days: number): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, now.getHours(), now.getMinutes()).getTime();
}

export interface OperatorBook {
  operatorShops: string[];
  categories: AnyRecord[];
  deliveries: AnyRecord[];
  serial: number;
}

/**
 * The group book with the operator's samples laid in once: further communities,
 * groups over every state and formed day, their orders, and the operator's
 * fields of the book's own communities and offers. Sample days are relative to
 * the first read, so "today" filters find groups.
 */
export function operatorBook(state: StandinState): { groups: AnyRecord; operator: OperatorBook } {
  const groups = groupBookOf(state);
  if (!groups.operator) {
    const samples = asRecord(state.groupBuyOperator) as AnyRecord;
    const fields = asRecord(samples.communityFields);
    for (const community of groups.communities) Object.assign(community, asRecord(fields[community._id]));
    const known = new Set(groups.communities.map((entry: AnyRecord) => entry._id));
    for (const community of listOf(samples.communities)) if (!known.has(community._id)) groups.communities.push({ ...community });
    const offerFields = asRecord(samples.offerFields);
    for (const offer of groups.offers) Object.assign(offer, { shopid: 'shop-10000001', showstatus: 1, ...asRecord(offerFields[offer._id]) });
    const deliveries: AnyRecord[] = [];
    for (const group of groups.groups) settleTimes(group);
    for (const sample of listOf(samples.groups)) {
      const group: AnyRecord = { ...sample };
      group.endtime = Math.floor(daysFromNow(whole(group.endDays)) / 1000);
      // Opened three hours before this time of its day, formed one hour before it: a group formed on its first day formed after it opened.
      group.addtime = timeText(daysFromNow(whole(group.startDays)) - 3 * 3600000);
      if (group.successDays !== undefined) group.successtime = timeText(daysFromNow(whole(group.successDays)) - 3600000);
      if (group.deliveryDays !== undefined) {
        group.waitdeliverydate = dayText(daysFromNow(whole(group.deliveryDays)));
        group.submitdate = dayText(daysFromNow(whole(group.submitDays)));
        if (asText(group.operstatus) === '' || asText(group.operstatus) === '0') deliveries.push({ _id: `rd-${group._id}`, bulkid: group._id, adjust: {}, logs: [`${group.submitdate} 交单，发货日期 ${group.waitdeliverydate}`] });
      }
      if (group.shippedDays !== undefined) group.deliverydate = dayText(daysFromNow(whole(group.shippedDays)));
      for (const key of ['endDays', 'startDays', 'successDays', 'deliveryDays', 'submitDays', 'shippedDays']) delete group[key];
      settleTimes(group);
      groups.groups.push(group);
    }
    for (const order of listOf(samples.orders)) groups.orders.push({ ...order, goodslist: listOf(order.goodslist).map((line) => ({ ...line })) });
    groups.operator = {
      operatorShops: Array.isArray(samples.operatorShops) ? samples.operatorShops.map(asText) : [],
      categories: listOf(samples.categories).map((entry) => ({ ...entry })),
      deliveries,
      serial: 100,
    } satisfies OperatorBook;
  }
  return { groups, operator: groups.operator as OperatorBook };
}

/** The operator's fields a group of the book lacks: the start, end and formed times as texts, the codes. */
export function settleTimes(group: AnyRecord): void {
  if (!group.addtime) group.addtime = timeText((whole(group.endtime) - 3 * 86400) * 1000);
  if (group.operstatus === undefined) group.operstatus = '';
  if (group.submitstatus === undefined) group.submitstatus = '0';
  // Formed two hours before it ended, or before now while it is open; never before it opened.
  if (whole(group.teamstatus) === 1 && !group.successtime) group.successtime = timeText(Math.max(at(asText(group.addtime)), Math.min(Date.now(), whole(group.endtime) * 1000) - 2 * 3600000));
  if (group.content === undefined) group.content = '';
}

export interface Operator {
  user: UserFixture;
  shopId: string;
  groups: AnyRecord;
  operator: OperatorBook;
}

/** The caller as the operator of the managed shop, with `groupBuy`; "无操作权限" for anybody else. */
export function requireOperator(context: HandlerContext): Operator {
  const { state, session } = context;
  const user = requireUser(state, session);
  let shop;
  try {
    shop = requireRight(state, session, user, 'groupBuy');
  } catch {
    refuse(NO_RIGHT);
  }
  const books = operatorBook(state);
  if (!books.operator.operatorShops.includes(shop._id)) refuse(NO_RIGHT);
  return { user, shopId: shop._id, ...books };
}

/** The shop's own goods the offer is made of, with its SKUs, read from the storefront's records. */
export function shopGoods(state: StandinState, shopId: string, goodsId: string): AnyRecord {
  const storefront = asRecord(state.storefront);
  const shop = listOf(storefront.shops).find((entry) => entry._id === shopId);
  const goods = listOf(storefront.goods).find((entry) => entry.shop === asText(shop?.shortid) && (entry.id === goodsId || entry.shortid === goodsId));
  if (!goods) refuse('请选择商品');
  if (whole(goods.status) !== 1) refuse('请选择已上架的商品');
  return goods;
}

export function offerFields(context: HandlerContext, op: Operator, params: AnyRecord, saved?: AnyRecord): AnyRecord {
  const goods = shopGoods(context.state, op.shopId, asText(params.goodsid));
  const targets = asRecord(params.distanceset);
  for (const key of ['1', '2', '3']) if (!WHOLE.test(asText(targets[key]))) refuse(['请输入近距离成团数', '请输入中距离成团数', '请输入远距离成团数'][Number(key) - 1]);
  const areatype = whole(params.areatype) === 2 ? 2 : 1;
  const areas = (Array.isArray(params.areas) ? params.areas : []).map((entry: unknown) => (Array.isArray(entry) ? entry.map(asText).slice(0, 3) : []));
  if (areatype === 2 && areas.length === 0) refuse('请添加区域');
  const headpic = asText(params.headpic);
  if (!headpic) refuse('请上传海报');
  const promote = asRecord(params.promoteSetup);
  if (whole(promote.status) === 1) {
    if (!asText(promote.title)) refuse('请输入活动标题');
    if (!AMOUNT.test(asText(promote.meetPrice)) || !AMOUNT.test(asText(promote.discountsPrice))) refuse('请输入满减金额');
    if (!DATE.test(asText(promote.begindate))) refuse('请选择开始日期');
    if (!DATE.test(asText(promote.enddate))) refuse('请选择结束日期');
  }
  const shopSkus = listOf(goods.sku);
  const settings = listOf(params.sku);
  for (const sku of settings) if (asText(sku.teamprice) !== '' && !AMOUNT.test(asText(sku.teamprice))) refuse(`${asText(sku.name)}佣金不正确`);
  const categories = new Set(op.operator.categories.map((entry) => asText(entry.name)));
  const skuSetup = shopSkus.map((shopSku) => {
    const set = settings.find((entry) => asText(entry.name) === asText(shopSku.name)) ?? {};
    const category = asText(set.categoryname);
    return { name: asText(shopSku.name), teamprice: asText(set.teamprice), setHide: whole(set.setHide) === 1 ? 1 : 0, mustChose: whole(set.mustChose) === 1 ? 1 : 0, categoryname: categories.has(category) ? category : '' };
  });
  // An edit that does not name the visible users keeps them: leaving the field out never opens the offer to everyone.
  const pointuser = 'pointuser' in params || !saved ? asText(params.pointuser).split(',').map((entry) => entry.trim()).filter(Boolean).join(',') : asText(saved.pointuser);
  return {
    goodsid: asText(goods.id),
    headpic,
    successtype: whole(params.successtype) === 2 ? 2 : 1,
    distanceset: { 1: asText(targets['1']), 2: asText(targets['2']), 3: asText(targets['3']) },
    bulknum: params.bulknum ?? '',
    taix: asText(params.taix),
    minPrice: asText(params.minPrice),
    limitTeam: asText(params.limitTeam),
    limitTeamSalecount: asText(params.limitTeamSalecount),
    promoteSetup: { status: whole(promote.status) === 1 ? 1 : 0, title: asText(promote.title), meetPrice: asText(promote.meetPrice), discountsPrice: asText(promote.discountsPrice), begindate: asText(promote.begindate), enddate: asText(promote.enddate) },
    areatype,
    areas,
    pointuser,
    skuSetup,
    // What buyers and leaders read: the shop goods with the offer's SKU settings; hidden SKUs are not offered.
    goodsinfo: {
      _id: asText(goods.id),
      name: asText(goods.name),
      abstract: asText(goods.abstract),
      pic: asText(goods.pic),
      price: asText(goods.price),
      content: goods.content ?? '',
      sku: shopSkus
        .map((shopSku, index) => ({ shopSku, set: skuSetup[index] }))
        .filter(({ set }) => set.setHide !== 1)
        .map(({ shopSku, set }) => ({ name: set.name, price: asText(shopSku.price), teamprice: set.teamprice, stock: whole(shopSku.stock ?? shopSku.stocks), salecount: 0, pic: asText(shopSku.pic), categoryname: set.categoryname, mustChose: set.mustChose })),
    },
  };
}

export const WHOLE = /^[1-9]\d*$/;

export const AMOUNT = /^\d+\.?\d*$/;

export const DATE = /^\d{4}-\d{2}-\d{2}$/;
