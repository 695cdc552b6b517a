// A member's goods stock: pick-up orders, gifts to friends and claiming them.
import { asRecord, asText } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { requireUser } from '../../session';
import type { StandinState, UserFixture } from '../../state';
import { allyBook, ledger, now, type AllyProject } from '../../books/ally';
import { addressesOf } from '../../books/accountPages';
import { ordersOf } from '../../books/checkout';
import { fileKey } from '../../books/sampleFiles';
import { type AnyRecord, refuse, list, book, newId, projectById, titleOf, membershipOf, forOthers, OWN, addStock, catalogueGoods, pieces } from './shared';

/** The goods as listed for sale, or nothing while they are not listed. */
function listedGoods(state: StandinState, id: string, files: HandlerContext['files']): AnyRecord | undefined {
  // Callers use the missing result to stop pick-ups and claims of goods that are not on sale. The
  // sku list is cut down to names, which checkFormat compares against, and a goods type that is
  // missing or 0 becomes 1.
  const goods = catalogueGoods(state, id);
  if (!goods || Number(goods.status) !== 1) return undefined;
  return { _id: goods.id, name: goods.name, pic: fileKey(files, goods.pic), sku: list(goods.sku).map((sku) => ({ name: asText(sku.name) })), goodsCategoryType: Number(goods.goodsCategoryType) || 1 };
}

/**
 * The search walks only the caller's own memberships, so the id of another member's stock row ends
 * in the same refusal as an unknown one. The row comes back with its project and member because
 * addStock needs all three.
 */
function ownStock(context: HandlerContext, id: unknown): { project: AllyProject; member: AnyRecord; row: AnyRecord; user: UserFixture } {
  const user = requireUser(context.state, context.session);
  for (const project of allyBook(context.state).projects) {
    const member = membershipOf(project, user);
    const row = member && list(member.stock).find((entry) => entry._id === asText(id));
    if (row) return { project, member: member!, row, user };
  }
  return refuse('库存不存在');
}

forOthers(
  '//projectapi/getAgentGoods',
  (context) => {
    const request = asRecord(context.data);
    const user = requireUser(context.state, context.session);
    const rows: AnyRecord[] = [];
    for (const project of allyBook(context.state).projects) {
      if (asText(request.projectid) && project._id !== asText(request.projectid)) continue;
      const member = membershipOf(project, user);
      // Rows used up to 0 stay in the member's stock but are not shown. A project the caller has
      // not joined adds nothing.
      for (const row of list(member?.stock)) if (Number(row.stocks) > 0) rows.push({ _id: row._id, projectid: project._id, goodsid: row.goodsid, goodsname: row.goodsname, goodspic: fileKey(context.files, row.goodspic), stocks: row.stocks });
    }
    return rows;
  },
  (context) => (asText(asRecord(context.data).agentid) ? allyBook(context.state).projects.find((project) => project.members.some((member) => member._id === asText(asRecord(context.data).agentid)))?._id : OWN),
);

// goodsData is left undefined while the goods are not listed; the stock row itself can still be
// read.
register('//projectapi/getAgentGoodsDetail', (context) => {
  const { project, row } = ownStock(context, asRecord(context.data).id);
  return {
    _id: row._id,
    projectid: project._id,
    goodsid: row.goodsid,
    goodsname: row.goodsname,
    goodspic: fileKey(context.files, row.goodspic),
    stocks: row.stocks,
    goodsData: listedGoods(context.state, row.goodsid, context.files),
    projectData: { _id: project._id, title: titleOf(project) },
    shopData: { _id: project.shopid },
  };
});

/**
 * The id is looked up among the user's own addresses, so no order can be sent to an address of
 * someone else.
 */
function ownAddress(context: HandlerContext, user: UserFixture, id: unknown): AnyRecord {
  const address = addressesOf(context.state, user).find((entry) => asText((entry as AnyRecord)._id) === asText(id));
  if (!address) refuse('请选择地址');
  return address as AnyRecord;
}

/**
 * Goods of type 2 skip the comparison and keep whatever format was sent. For others the name must
 * match exactly: with formats "red" and "blue", "green" is refused.
 */
function checkFormat(goods: AnyRecord, format: unknown): string {
  const name = asText(format);
  if (Number(goods.goodsCategoryType) !== 2 && !list(goods.sku).some((sku) => sku.name === name)) refuse('请选择规格');
  return name;
}

/** A pick-up or a claimed gift is delivered as a shop order of the project's shop, already paid. */
function deliveryOrder(context: HandlerContext, user: UserFixture, project: AllyProject, goods: AnyRecord, format: string, quantity: number, address: AnyRecord, message: string): string {
  const shop = list(asRecord(context.state.storefront).shops).find((entry) => entry._id === project.shopid || entry.id === project.shopid);
  const id = newId(context.state, 'pj-order');
  // The order is written with zero prices and no pay order number, since no money moves here.
  // Address, goods name and picture are copied into it, so later edits to the address or the
  // catalogue leave the order as it was.
  ordersOf(context.state).push({
    id,
    ordernum: `PJ${Date.now()}${book(context.state).next}`,
    userid: user.id,
    // The goods' own shop delivers them; the project's shop when the goods are not in the catalogue.
    shopShortid: asText(catalogueGoods(context.state, goods._id)?.shop) || asText(shop?.shortid),
    status: 2,
    afterstatus: 0,
    commentstatus: 0,
    canreturn: 0,
    deliveryType: 1,
    address: { name: asText(address.name), mobile: asText(address.mobile), area: Array.isArray(address.area) ? address.area.map(asText) : [], address: asText(address.address), floorno: '' },
    message,
    goodslist: [{ goodsid: goods._id, goodshortid: asText(catalogueGoods(context.state, goods._id)?.shortid), goodsname: goods.name, pic: asText(catalogueGoods(context.state, goods._id)?.pic), format, price: '0.00', realPrice: '0.00', quantity, deliverynum: '', goodsCategoryType: goods.goodsCategoryType }],
    goodsTotalPrice: '0.00',
    freightTotal: '0.00',
    totalPrice: '0.00',
    paytypeName: '库存提货',
    paytime: now(),
    payOrdernum: '',
    addtime: now(),
    useraccount: user.account,
  });
  return id;
}

// All refusals come before deliveryOrder. A check placed after it could leave an order standing
// whose pieces were never taken from the stock.
register('//projectapi/addAgentPickupOrder', (context) => {
  const request = asRecord(context.data);
  const { project, member, row, user } = ownStock(context, request.id);
  const goods = listedGoods(context.state, row.goodsid, context.files);
  // The goods must be on sale, and the goods the page shows must be those of the stock row.
  if (!goods || goods._id !== asText(request.goodsid)) refuse('申请提货需要先上架商品');
  const quantity = pieces(request.quantity, Number(row.stocks) || 0, '请选择正确的数量');
  const address = ownAddress(context, user, request.addressId);
  const format = checkFormat(goods!, request.format);
  const id = deliveryOrder(context, user, project, goods!, format, quantity, address, asText(request.message).slice(0, 200));
  addStock(project, member, row.goodsid, row.goodsname, -quantity, context.state, '库存提货');
  return { id };
});

// The giver chooses only the quantity; format and address are left to the friend who claims the
// gift.
register('//projectapi/addGoodsSendLog', (context) => {
  const request = asRecord(context.data);
  const { project, member, row, user } = ownStock(context, request.id);
  const quantity = pieces(request.quantity, Number(row.stocks) || 0, '数量不能超过库存');
  // The pieces leave the stock when the gift is made, so they cannot be given twice.
  addStock(project, member, row.goodsid, row.goodsname, -quantity, context.state, '赠送好友');
  // Status 0 means waiting and becomes 1 in reviceSendGoods. The claim takes the goods and
  // quantity from this record, not from the request.
  const gift = { _id: newId(context.state, 'pj-gift'), stockid: row._id, projectid: project._id, giver: user.id, goodsid: row.goodsid, quantity, status: 0, addtime: now() };
  book(context.state).gifts.push(gift);
  // addStock has just written the newest ledger row, so the last one is this gift's. Nothing that
  // writes to the ledger may come between the two, or the gift's id would land on another row.
  const entry = ledger(project).at(-1)!;
  entry.id = gift._id;
  entry.goodsData = { name: row.goodsname, pic: fileKey(context.files, row.goodspic) };
  return { id: gift._id };
});

/**
 * The lookup does not tie the gift to the caller, because the receiver is unknown until the claim.
 * Rules about who may act belong in the calling handler.
 */
function giftById(state: StandinState, id: unknown): AnyRecord {
  const gift = book(state).gifts.find((entry) => entry._id === asText(id));
  if (!gift) refuse('赠送不存在');
  return gift!;
}

register('//projectapi/getGoodsSendLogDetail', (context) => {
  requireUser(context.state, context.session);
  const gift = giftById(context.state, asRecord(context.data).id);
  const giver = context.state.users.find((user) => user.id === gift.giver);
  // Goods no longer listed still show their catalogue name, with no picture or formats, so the
  // gift can be opened although claiming it is refused.
  const goods = listedGoods(context.state, gift.goodsid, context.files) ?? { name: asText(catalogueGoods(context.state, gift.goodsid)?.name), pic: '', sku: [] };
  return { _id: gift._id, status: gift.status, quantity: gift.quantity, addtime: gift.addtime, userdata: { username: asText(giver?.username), headpic: asText(giver?.headpic) }, goodsdata: goods };
});

// Status, giver, listing, address and format are checked before anything changes. A claim refused
// because the goods are off sale therefore leaves the gift at status 0, and it can be claimed once
// they are listed again.
register('//projectapi/reviceSendGoods', (context) => {
  const request = asRecord(context.data);
  const user = requireUser(context.state, context.session);
  const gift = giftById(context.state, request.id);
  if (gift.status !== 0) refuse('该礼物已被领取');
  if (gift.giver === user.id) refuse('不能领取自己赠送的礼物');
  const goods = listedGoods(context.state, gift.goodsid, context.files);
  if (!goods) refuse('商品已下架');
  const address = ownAddress(context, user, request.addressId);
  const format = checkFormat(goods!, request.format);
  // One claimer: the gift is marked before the order is made, in the same step.
  gift.status = 1;
  gift.claimer = user.id;
  // No stock is touched here: the pieces left the giver's stock when the gift was made. The whole
  // quantity goes into one order for the claimer.
  const id = deliveryOrder(context, user, projectById(context.state, gift.projectid), goods!, format, gift.quantity, address, '好友赠送');
  return { id };
});
