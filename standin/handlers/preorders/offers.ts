// The supplier's offers of a supply goods item: saved with their terms checked,
// read, listed and deleted while nothing is on sale or placed from them; and the
// reseller's own placed orders.
import { asRecord, asText } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { fileKey } from '../../books/sampleFiles';
import { storefront } from '../../books/storefront';
import { type AnyRecord, type PlaceOrder, preorderBook, type Setup, stamp } from '../../books/preorders';
import { placeCount, refuse, setupRecord, supplierShop, supplyItem, whole } from './shared';

/**
 * An offer of another shop is refused with the same words as one that does not exist. The result
 * is the book's own entry, so saveGoodsWarehouseSetup changes the stored offer through it.
 */
function ownSetup(context: HandlerContext, id: unknown): Setup {
  const shop = supplierShop(context);
  const setup = preorderBook(context.state).setups.find((entry) => entry._id === asText(id) && entry.shopid === shop._id);
  if (!setup) refuse('订货设置不存在');
  return setup;
}

/** The terms of an open offer as the platform accepts them; a closed one is kept as sent. */
function checkedTerms(body: AnyRecord, existing: Setup | undefined): Omit<Setup, '_id' | 'shopid' | 'supplygoodsid' | 'addtime'> {
  // Each switch becomes 1 only for a value that reads as the number 1, and 0 for everything else,
  // which is what the casts to 0 | 1 below rely on.
  const status = Number(body.status) === 1 ? 1 : 0;
  const canreturn = Number(body.canreturn) === 1 ? 1 : 0;
  const breakstatus = Number(body.breakstatus) === 1 ? 1 : 0;
  const rows = Array.isArray(body.sku) ? body.sku.map(asRecord) : [];
  const taken = new Set((existing?.sku ?? []).map((row) => row.no));
  // New packs are numbered above the highest number now on the offer. With 1 and 3 present, a new
  // row becomes 4 and the gap at 2 stays. Numbers that are not numeric are ignored, and a new
  // offer starts at 1.
  let next = Math.max(0, ...[...taken].map(Number).filter(Number.isFinite));
  const sku = rows.map((row) => {
    const own = asText(row.no);
    // A sent number is kept only if this offer already has it. Placed orders store it as their
    // `format`, so a pack that is edited must not be renumbered.
    const no = own && taken.has(own) ? own : String(++next);
    // Only plain digits with an optional decimal part count as a price; a sign, an exponent or
    // blank text gives 0 and is stored as empty text, which the check on open offers refuses.
    const cents = /^\d+(\.\d+)?$/.test(asText(row.price)) ? centsOf(asText(row.price)) : 0;
    return { no, quantity: whole(row.quantity) ?? 0, price: cents > 0 ? centsText(cents) : '' };
  });
  const terms = {
    status: status as 0 | 1,
    stocks: whole(body.stocks) ?? 0,
    warehouseday: whole(body.warehouseday) ?? 0,
    canreturn: canreturn as 0 | 1,
    canreturnday: whole(body.canreturnday) ?? 0,
    breakstatus: breakstatus as 0 | 1,
    breakratio: asText(body.breakratio).trim(),
    sku,
  };
  // A closed offer may be saved half filled in, since addGoodsPlace sells only from offers with
  // status 1. Saving it as open brings it through the checks below.
  if (status !== 1) return terms;
  if (terms.stocks < 1) refuse('请输入正确的库存');
  if (!sku.length) refuse('请添加规格');
  if (terms.warehouseday < 15) refuse('仓储时间不能小于15天');
  // The return days must end before storage does: with 15 storage days, 1 to 14 are accepted.
  if (canreturn && !(terms.canreturnday >= 1 && terms.canreturnday < terms.warehouseday)) refuse('可退货时间需小于仓储时间');
  if (canreturn && breakstatus) {
    const ratio = Number(terms.breakratio);
    // The pattern is needed beside the range test because Number reads empty text as 0, which
    // would pass as a ratio.
    if (!/^\d+(\.\d+)?$/.test(terms.breakratio) || !(ratio >= 0 && ratio <= 100)) refuse('请输入违约金比例');
  }
  sku.forEach((row, at) => {
    if (!row.price) refuse(`第${at + 1}个规格价格设置不正确`);
    if (row.quantity < 1) refuse(`第${at + 1}个规格数量设置不正确`);
  });
  return terms;
}

// Saves a new offer or changes one of the shop's own. An existing offer keeps its supply goods
// whatever `goodsid` is sent, so it cannot be moved to another item.
register('//supplyapi/saveGoodsWarehouseSetup', (context) => {
  const shop = supplierShop(context);
  const body = asRecord(context.data);
  const store = preorderBook(context.state);
  const id = asText(body.id);
  const existing = id ? ownSetup(context, id) : undefined;
  const goodsid = existing?.supplygoodsid ?? asText(body.goodsid);
  const item = supplyItem(context.state, goodsid);
  if (!item || item.shopid !== shop._id) refuse('请选择本店的供货商品');
  const terms = checkedTerms(body, existing);
  if (existing) {
    // The entry is changed in place and keeps its id, shop, goods and creation time, because the
    // terms hold none of these. `stocks` is set to the number sent, not added to what is left.
    Object.assign(existing, terms);
    return {};
  }
  store.nextId += 1;
  // New offers go to the front, so the supplier's list shows the newest first without sorting.
  store.setups.unshift({ _id: `ware-${store.nextId}`, shopid: shop._id, supplygoodsid: goodsid, addtime: stamp(), ...terms });
  return {};
});

register('//supplyapi/getGoodsWarehouseSetupById', (context) => setupRecord(context, ownSetup(context, asRecord(context.data).id)));

// Empty filters set no limit, and the goods may be named in either of two fields, `supplygoodsid`
// first. The keyword is tested on the finished record, where the goods name is.
register('//supplyapi/getGoodsWarehouseSetup', (context) => {
  const shop = supplierShop(context);
  const body = asRecord(context.data);
  const goods = asText(body.supplygoodsid) || asText(body.goodsid);
  const status = asText(body.status);
  const keyword = asText(body.keyword).trim();
  const rows = preorderBook(context.state)
    .setups.filter((setup) => setup.shopid === shop._id && (!goods || setup.supplygoodsid === goods) && (status === '' || String(setup.status) === status))
    .map((setup) => setupRecord(context, setup))
    .filter((row) => !keyword || asText(row.goodsname).includes(keyword));
  const size = Math.min(Math.max(Number(body.size) || 20, 1), 100);
  const page = Math.max(Number(body.page) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
});

register('//supplyapi/delGoodsWarehouseSetup', (context) => {
  const setup = ownSetup(context, asRecord(context.data).id);
  if (setup.status === 1) refuse('销售中，无法删除');
  // Placed orders refer to their offer by id, and addPickupOrder needs it to find the supplier, so
  // removing an offer in use would leave its holders unable to pick up.
  if (placeCount(context.state, setup) > 0) refuse('已有订单，无法删除');
  const store = preorderBook(context.state);
  // Deleting puts a new array in the book, so a reference to the old `setups` list must not be
  // kept across this call.
  store.setups = store.setups.filter((entry) => entry !== setup);
  return {};
});

/** A placed order as its lists show it, with the buying shop. */
export function placeOrderRow(context: HandlerContext, order: PlaceOrder): AnyRecord {
  const shop = storefront(context.state).shops.find((entry) => entry._id === order.buyershop);
  // The row is a copy, so adding `shopdata` does not touch the stored order. A buying shop that is
  // not found leaves the name empty instead of dropping the row.
  return { ...order, shopdata: { name: shop?.name ?? '', logo: fileKey(context.files, shop?.logo ?? '') } };
}

// Lists the orders placed from one offer for the supplier who owns it; ownSetup turns other shops
// away. Transferred orders are hidden because their pieces belong to a purchase already in the
// list.
register('//supplyapi/getMyPlaceOrderList', (context) => {
  const body = asRecord(context.data);
  const wareid = asText(body.wareid);
  if (!wareid) refuse('订货设置不存在');
  const setup = ownSetup(context, wareid);
  const paystatus = asText(body.paystatus);
  const rows = preorderBook(context.state)
    .placeOrders.filter((order) => order.wareid === setup._id && (order as AnyRecord).istrun !== 1 && (paystatus === '' || String(order.paystatus) === paystatus))
    .map((order) => placeOrderRow(context, order));
  const size = Math.min(Math.max(Number(body.size) || 20, 1), 100);
  const page = Math.max(Number(body.page) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
});
