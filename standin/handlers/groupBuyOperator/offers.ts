/*
 * Manages the offers the shop sells through groups: home page counts, the list, three on-off
 * switches, the detail for the editor, adding and updating. Offers of all shops share
 * op.groups.offers, so reads start from shopOffers and calls on a single offer go through
 * ownOffer. Adding and updating leave the reading of the submitted form to offerFields and merge
 * what it returns into the stored offer.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { fileKey } from '../../books/sampleFiles';
import { type AnyRecord, refuse, listOf, whole, type Operator, requireOperator, offerFields } from '../../books/groupBuyOperator';
import { nextId, pageOf } from './shared';
import { shopGroups } from './groups';

// ---- offers --------------------------------------------------------------------------------------

export function shopOffers(op: Operator): AnyRecord[] {
  return op.groups.offers.filter((offer: AnyRecord) => offer.shopid === op.shopId);
}

/**
 * An offer of another shop is refused as nonexistent. The returned object is the stored one, and
 * callers change it in place.
 */
export function ownOffer(op: Operator, id: unknown): AnyRecord {
  const offer = shopOffers(op).find((entry) => entry._id === asText(id));
  if (!offer) refuse('团品不存在');
  return offer;
}

// The offer and group counts are the shop's own, while communities, those with a leader and
// waiting applications are counted without regard to shop.
register('//bulkapi/mGetHomeStatic', (context) => {
  const op = requireOperator(context);
  // An application is waiting while its status is 0.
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
  // Empty text for either status parameter means that its filter is off.
  const showstatus = asText(params.showstatus);
  const keyword = asText(params.keyword).trim();
  const rows = shopOffers(op)
    .filter((offer) => (status === '' || String(whole(offer.status) === 1 ? 1 : 0) === status) && (showstatus === '' || String(whole(offer.showstatus) === 1 ? 1 : 0) !== showstatus) && (!keyword || asText(asRecord(offer.goodsinfo).name).includes(keyword)))
    .sort((a, b) => whole(a.taix) - whole(b.taix));
  // The rows are already sorted by taix, lowest first, so the pages follow that order.
  const page = pageOf(rows, params);
  return {
    data: page.data.map((offer) => {
      const goods = asRecord(offer.goodsinfo);
      // Sales figures are not read from the offer but worked out from its groups at each call:
      // groups with salecount 3 and 4 give a bulkcount of 2 and a salecount of 7.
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

/**
 * Registers a call that sets one on-off field of an offer. The field name serves twice, as the
 * request's parameter and as the property written, so the two must stay equal.
 */
export function offerSwitch(path: string, field: 'status' | 'showstatus' | 'openteam'): void {
  register(path, (context) => {
    const op = requireOperator(context);
    const params = asRecord(context.data);
    const offer = ownOffer(op, params.id);
    const value = asText(params[field]);
    // Only the texts 0 and 1 pass, so a request that lacks the field is refused and does not
    // switch the offer off.
    if (value !== '0' && value !== '1') refuse('参数错误');
    // Stored as a number, which the list reads back as on only when it is 1.
    offer[field] = Number(value);
    return {};
  });
}
offerSwitch('//bulkapi/updateBulkGoodsStatus', 'status');
offerSwitch('//bulkapi/setBulkGoodsShowStatus', 'showstatus');
offerSwitch('//bulkapi/setBulkGoodsOpenteam', 'openteam');

// Answers with one offer's settings in the form the editor loads. The SKU rows come from the
// offer's own skuSetup when it has one, and otherwise from the goods chosen below.
register('//bulkapi/mGetBulkGoodsDetail', (context) => {
  const op = requireOperator(context);
  const offer = ownOffer(op, asRecord(context.data).id);
  // The editor edits the shop goods the offer is made of; an offer without one shows what buyers see.
  const shop = asText(offer.goodsid) ? listOf(asRecord(context.state.storefront).goods).find((entry) => entry.id === asText(offer.goodsid)) : undefined;
  // Both branches spread into a new object, so adding _id and stocks does not touch the stored
  // goods. Shop SKUs may hold their stock as stock or stocks, with stock taking precedence; SKUs
  // with 5 and 7 give a total of 12.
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

register('//bulkapi/addBulkGoods', (context) => {
  const op = requireOperator(context);
  // The form is read before anything is stored, so a refusal here adds no offer.
  const fields = offerFields(context, op, asRecord(context.data));
  // Short ids are collected over the offers of all shops, which keeps a new one unique among them.
  const shortids = new Set(op.groups.offers.map((offer: AnyRecord) => asText(offer.shortid)));
  // The search starts just above 2000 plus the number of offers: with 5 offers it tries 2006, then
  // 2007 if that is taken, and so on.
  let shortid = 2000 + op.groups.offers.length + 1;
  while (shortids.has(String(shortid))) shortid++;
  // The submitted fields are spread last, so they win over the defaults before them wherever both
  // set the same property.
  op.groups.offers.push({ _id: nextId(op, 'bg'), shortid: String(shortid), shopid: op.shopId, status: 1, showstatus: 1, openteam: 1, desctext: '', ...fields });
  return {};
});

register('//bulkapi/mUpdateBulkGoods', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const offer = ownOffer(op, params.id);
  // The current offer goes along as the fourth argument. Properties that offerFields does not
  // return keep their stored values.
  Object.assign(offer, offerFields(context, op, params, offer));
  return {};
});
