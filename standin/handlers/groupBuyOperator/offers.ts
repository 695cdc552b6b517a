import { asRecord, asText } from '../../read';
import { register, type HandlerContext } from '../../registry';
import type { StandinState } from '../../state';
import { fileKey } from '../storefront';
import { type AnyRecord, WHOLE, AMOUNT, DATE, refuse, listOf, whole, type Operator, requireOperator, nextId, pageOf } from './shared';
import { shopGroups } from './groups';

// ---- offers --------------------------------------------------------------------------------------

export function shopOffers(op: Operator): AnyRecord[] {
  return op.groups.offers.filter((offer: AnyRecord) => offer.shopid === op.shopId);
}

export function ownOffer(op: Operator, id: unknown): AnyRecord {
  const offer = shopOffers(op).find((entry) => entry._id === asText(id));
  if (!offer) refuse('团品不存在');
  return offer;
}

register('//bulkapi/mGetHomeStatic', (context) => {
  const op = requireOperator(context);
  const applications = listOf(op.groups.applications).filter((entry) => whole(entry.status) === 0);
  return {
    goods: shopOffers(op).length,
    bulks: shopGroups(op).length,
    teams: op.groups.communities.filter((community: AnyRecord) => asText(community.masterid)).length,
    waitteams: applications.length,
    community: op.groups.communities.length,
  };
});

register('//bulkapi/mGetBulkGoods', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const status = asText(params.status);
  const showstatus = asText(params.showstatus);
  const keyword = asText(params.keyword).trim();
  const rows = shopOffers(op)
    .filter((offer) => (status === '' || String(whole(offer.status) === 1 ? 1 : 0) === status) && (showstatus === '' || String(whole(offer.showstatus) === 1 ? 1 : 0) !== showstatus) && (!keyword || asText(asRecord(offer.goodsinfo).name).includes(keyword)))
    .sort((a, b) => whole(a.taix) - whole(b.taix));
  const page = pageOf(rows, params);
  return {
    data: page.data.map((offer) => {
      const goods = asRecord(offer.goodsinfo);
      const groups = op.groups.groups.filter((group: AnyRecord) => group.bulkgsid === offer._id);
      return {
        _id: offer._id,
        shortid: asText(offer.shortid),
        goodsinfo: { pic: fileKey(context.files, goods.pic), name: asText(goods.name), price: asText(goods.price), stocks: listOf(goods.sku).reduce((sum, sku) => sum + whole(sku.stock), 0) },
        bulkcount: groups.length,
        salecount: groups.reduce((sum: number, group: AnyRecord) => sum + whole(group.salecount), 0),
        taix: asText(offer.taix),
        status: whole(offer.status) === 1 ? 1 : 0,
        showstatus: whole(offer.showstatus) === 1 ? 1 : 0,
        openteam: whole(offer.openteam) === 1 ? 1 : 0,
      };
    }),
    count: page.count,
  };
});

export function offerSwitch(path: string, field: 'status' | 'showstatus' | 'openteam'): void {
  register(path, (context) => {
    const op = requireOperator(context);
    const params = asRecord(context.data);
    const offer = ownOffer(op, params.id);
    const value = asText(params[field]);
    if (value !== '0' && value !== '1') refuse('参数错误');
    offer[field] = Number(value);
    return {};
  });
}
offerSwitch('//bulkapi/updateBulkGoodsStatus', 'status');
offerSwitch('//bulkapi/setBulkGoodsShowStatus', 'showstatus');
offerSwitch('//bulkapi/setBulkGoodsOpenteam', 'openteam');

register('//bulkapi/mGetBulkGoodsDetail', (context) => {
  const op = requireOperator(context);
  const offer = ownOffer(op, asRecord(context.data).id);
  // The editor edits the shop goods the offer is made of; an offer without one shows what buyers see.
  const shop = asText(offer.goodsid) ? listOf(asRecord(context.state.storefront).goods).find((entry) => entry.id === asText(offer.goodsid)) : undefined;
  const goods: AnyRecord = shop ? { ...shop, _id: shop.id, stocks: listOf(shop.sku).reduce((sum, sku) => sum + whole(sku.stock ?? sku.stocks), 0) } : { ...asRecord(offer.goodsinfo), stocks: listOf(asRecord(offer.goodsinfo).sku).reduce((sum, sku) => sum + whole(sku.stock), 0) };
  return {
    goodsinfo: { _id: asText(goods._id), pic: fileKey(context.files, goods.pic), name: asText(goods.name), price: asText(goods.price), stocks: goods.stocks },
    areas: listOf(offer.areas).length ? offer.areas : Array.isArray(offer.areas) ? offer.areas : [],
    headpic: fileKey(context.files, offer.headpic),
    areatype: whole(offer.areatype) === 2 ? 2 : 1,
    bulknum: offer.bulknum ?? '',
    taix: asText(offer.taix),
    minPrice: asText(offer.minPrice),
    successtype: whole(offer.successtype) === 2 ? 2 : 1,
    promoteSetup: asRecord(offer.promoteSetup),
    limitTeam: asText(offer.limitTeam),
    limitTeamSalecount: asText(offer.limitTeamSalecount),
    ...(offer.distanceset ? { distanceset: { ...asRecord(offer.distanceset) } } : {}),
    pointuser: asText(offer.pointuser),
    sku: listOf(offer.skuSetup ?? goods.sku).map((sku) => ({ name: asText(sku.name), teamprice: asText(sku.teamprice), setHide: whole(sku.setHide), mustChose: whole(sku.mustChose), categoryname: asText(sku.categoryname) })),
  };
});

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

register('//bulkapi/addBulkGoods', (context) => {
  const op = requireOperator(context);
  const fields = offerFields(context, op, asRecord(context.data));
  const shortids = new Set(op.groups.offers.map((offer: AnyRecord) => asText(offer.shortid)));
  let shortid = 2000 + op.groups.offers.length + 1;
  while (shortids.has(String(shortid))) shortid++;
  op.groups.offers.push({ _id: nextId(op, 'bg'), shortid: String(shortid), shopid: op.shopId, status: 1, showstatus: 1, openteam: 1, desctext: '', ...fields });
  return {};
});

register('//bulkapi/mUpdateBulkGoods', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const offer = ownOffer(op, params.id);
  Object.assign(offer, offerFields(context, op, params, offer));
  return {};
});
