// Supply goods on the platform's side, as far as their managers, the new-shop
// offer and the free-experience offers reach: a supplier shop's supply goods
// items, the users it lets manage one (only the item's owner may add or remove
// them), the new-shop prices, and the offers other shops may take for free once
// the platform approved them.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { requireRight, type StoreShop } from '../books/console';
import { fileKey } from '../books/sampleFiles';
import { storefront } from '../books/storefront';
import { offerOnSale } from '../books/preorders';
import { readCount } from '../rules/count';
import { type SupplyItem as ChainItem } from '../books/supplyChain';
import { ownShopDetail, viewerDetail } from '../books/supplyChain/goodsDetail';

type AnyRecord = Record<string, any>;

/** The supply goods item as the supply chain reads it, with the fields of the new-shop offer this module reads. */
interface SupplyItem extends Omit<ChainItem, 'newshop'> {
  /**
   * Null means the item has no new-shop offer.
   */
  newshop: { price: string; name: string; pic: string } | null;
}

/**
 * An offer of one supply item by its own shop. stocks is the number offered and left is what can
 * still be taken; they start equal, and left drops by one each time a shop takes the offer.
 */
interface ExperienceOffer {
  id: string;
  shopid: string;
  supplyGoodsid: string;
  stocks: number;
  left: number;
  supplylevel: number;
  /**
   * 0 waits for the platform, 1 is approved and can be taken, 2 is refused and may be submitted
   * again.
   */
  status: 0 | 1 | 2;
  refcontent: string;
  recommend?: number;
}

interface SupplyBook {
  nextId: number;
  items: SupplyItem[];
  offers: ExperienceOffer[];
  /**
   * One entry per offer and shop; this is what stops a shop from taking the same offer twice.
   */
  taken: { offer: string; shopid: string }[];
}

const NEW_SHOP_DAYS = 30;

/**
 * The never return type lets the compiler treat a value as present after a check such as if
 * (!item) refuse(...), so the callers need no assertions.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * Fills in whatever the stored record lacks and puts it back into the state, so that later pushes
 * and assignments last. Lists that are missing or malformed become empty, and nextId starts at
 * 100; since it is raised before use, the first new offer is then exp-101.
 */
function book(state: StandinState): SupplyBook {
  const record = asRecord(state.supplyGoods) as AnyRecord;
  for (const key of ['items', 'offers', 'taken']) if (!Array.isArray(record[key])) record[key] = [];
  if (!Number.isFinite(record.nextId)) record.nextId = 100;
  state.supplyGoods = record;
  return record as SupplyBook;
}

/**
 * The size is held between 1 and 100 and the page is at least 1; text that is no number, or 0,
 * falls back to the default. Page 2 with size 10 gives rows 10 to 19 counted from zero, and a page
 * past the end gives no rows. count is the total before slicing.
 */
function pageOf<T>(rows: T[], data: AnyRecord, defaultSize = 10): { data: T[]; count: number } {
  const size = Math.min(Math.max(Number.parseInt(asText(data.size), 10) || defaultSize, 1), 100);
  const page = Math.max(Number.parseInt(asText(data.page), 10) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

/**
 * An unknown shop gives empty text, so a comparison with a user's id does not match.
 */
function shopOwner(state: StandinState, shopId: string): string {
  return asText(storefront(state).shops.find((shop) => shop._id === shopId)?.owner);
}

/**
 * The user's managed shop, or the platform's refusal when the session names none
 * it may run or the user lacks the supply right in it: taking supply and
 * free-experience goods is supply work, whatever else the staff may do.
 */
function managedShop({ state, session }: HandlerContext, user: UserFixture): StoreShop {
  // Checked before the right, so that a session without a shop is told to choose one.
  if (!asText(session.manageShopId)) refuse('请选择管理网店');
  return requireRight(state, session, user, 'supply');
}

function itemById(state: StandinState, id: unknown): SupplyItem {
  const item = book(state).items.find((entry) => entry.id === asText(id));
  if (!item) refuse('商品不存在');
  return item;
}

/** An item of the caller's own shop: only its owner manages who manages it. */
function ownedItem(context: HandlerContext, id: unknown): SupplyItem {
  // The user is compared with the owner of the item's shop, not with the session's managed shop.
  // Staff are therefore refused whatever their rights, and the owner need not have that shop
  // selected.
  const user = requireUser(context.state, context.session);
  const item = itemById(context.state, id);
  if (shopOwner(context.state, item.shopid) !== user.id) refuse('无操作权限');
  return item;
}

/**
 * The common row of the supplier's list, the manager's list and the item detail. The item's stock
 * is sent under the name stocks.
 */
export function supplyItemRow(context: HandlerContext, item: SupplyItem): AnyRecord {
  return { id: item.id, name: item.name, pic: fileKey(context.files, item.pic), supplyPrice: item.supplyPrice, status: item.status, stocks: item.stock, salecount: item.salecount, addtime: item.addtime };
}

// ---- managers ---------------------------------------------------------------------------

register('//supplyapiv1/getManagementListByShopid', (context) => {
  const item = ownedItem(context, asRecord(context.data).id);
  // Manager ids that match no user are skipped, and the count covers only the managers returned.
  const list = item.managers
    .map((uid) => context.state.users.find((user) => user.id === uid))
    .filter((user): user is UserFixture => !!user)
    .map((user) => ({ _id: user.id, headpic: fileKey(context.files, user.headpic), username: user.username, account: user.account }));
  return { list, count: list.length };
});

register('//supplyapiv1/setMyShopSupplyGoodsUser', (context) => {
  const body = asRecord(context.data);
  const item = ownedItem(context, body.id);
  const account = asText(body.account).trim();
  if (!account) refuse('请填写用户注册的账号');
  const user = context.state.users.find((entry) => entry.account === account);
  if (!user) refuse('该账号不存在');
  // The owner needs no entry, because getManagementTotal accepts the owner as well as the
  // managers.
  if (user.id === shopOwner(context.state, item.shopid)) refuse('店主无需设置为管理员');
  // Keeps each id in the managers list once.
  if (item.managers.includes(user.id)) refuse('该用户已是管理员');
  item.managers.push(user.id);
  return {};
});

register('//supplyapiv1/cannelMyShopSupplyGoodsUser', (context) => {
  const body = asRecord(context.data);
  const item = ownedItem(context, body.goodid);
  // Removing a user who is not a manager changes nothing and still succeeds.
  item.managers = item.managers.filter((uid) => uid !== asText(body.uid));
  return {};
});

register('//supplyapiv1/getManagemenMyShopSupplyGoodsList', (context) => {
  const user = requireUser(context.state, context.session);
  // Items are picked by manager across all supplier shops, so this list needs no managed shop in
  // the session.
  const items = book(context.state).items.filter((item) => item.managers.includes(user.id));
  // A count that is missing or not a number becomes 0; otherwise a single such item would turn the
  // orderNum sum into NaN.
  const goodList = items.map((item) => ({ ...supplyItemRow(context, item), ordernum: Number(item.orders.allnum) || 0, delivereCount: Number(item.orders.status_2) || 0 }));
  return { goodNum: items.length, orderNum: goodList.reduce((sum, row) => sum + row.ordernum, 0), goodList, count: items.length };
});

register('//supplyapiv1/getManagementTotal', (context) => {
  const user = requireUser(context.state, context.session);
  const item = itemById(context.state, asRecord(context.data).goodid);
  // Passes for a manager of the item or the owner of its shop.
  if (!item.managers.includes(user.id) && shopOwner(context.state, item.shopid) !== user.id) refuse('无操作权限');
  const totals: AnyRecord = {};
  // The fixed key list means the reply carries each counter, with 0 where the item has none, and
  // no other fields from its orders.
  for (const key of ['todaynum', 'allnum', 'status_2', 'status_3', 'status_4', 'status_5']) totals[key] = Number(item.orders[key]) || 0;
  return totals;
});

// ---- the supplier's own list and the detail other shops see -------------------------------

register('//supplyapi/getMySupplyGoodsList', (context) => {
  const user = requireUser(context.state, context.session);
  const shop = managedShop(context, user);
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  // Items of any status are listed, on sale or not. The keyword match is case-sensitive, and an
  // empty keyword keeps all of the shop's items.
  const rows = book(context.state)
    .items.filter((item) => item.shopid === shop._id && (!keyword || item.name.includes(keyword)))
    .map((item) => supplyItemRow(context, item));
  return pageOf(rows, body);
});

/** An offer as the supply goods pages read it: its stock, tiers and storage and return terms. */
export function placeSetupOf(setup: ReturnType<typeof offerOnSale>): AnyRecord | null {
  if (!setup) return null;
  // Picking the fields by name keeps anything else the setup holds out of the reply.
  const { _id, stocks, warehouseday, canreturn, canreturnday, breakstatus, breakratio } = setup as AnyRecord;
  // The sku rows are copied, so changing the reply does not change the stored offer.
  return { _id, stocks, warehouseday, canreturn, canreturnday, breakstatus, breakratio, sku: setup.sku.map((row) => ({ ...row })) };
}

register('//supplyapi/getMyGoodsDetailV4', (context) => {
  const item = itemById(context.state, asRecord(context.data).id);
  const shop = storefront(context.state).shops.find((entry) => entry._id === item.shopid);
  const goods = storefront(context.state).goods.find((entry) => entry.id === item.goodsid);
  const setup = offerOnSale(context.state, item.id);
  // The order of the spreads matters: viewerDetail overrides same-named fields set above it, while
  // newshopinfo and placesetup come after it and win.
  return {
    ...supplyItemRow(context, item),
    price: goods?.price ?? '',
    shopname: shop?.name ?? '',
    ...viewerDetail(context, item.id),
    newshopinfo: item.newshop ? { ...item.newshop, pic: fileKey(context.files, item.newshop.pic) } : null,
    placesetup: placeSetupOf(setup),
  };
});

register('//supplyapi/getSupplyGoodsShopInfo', (context) => {
  const body = asRecord(context.data);
  const reply = ownShopDetail(context, body.goodsid, body.shopid);
  const item = itemById(context.state, body.goodsid);
  const goods = storefront(context.state).goods.find((entry) => entry.id === item.goodsid);
  // The detail's own price is kept when it has one; the storefront price fills in only for an
  // empty one. The rest of the reply passes through, apart from placesetup, which is set here.
  return { ...reply, data: { ...reply.data, price: reply.data.price || (goods?.price ?? ''), placesetup: placeSetupOf(offerOnSale(context.state, item.id)) } };
});

// ---- new-shop goods ------------------------------------------------------------------------

register('//supplyapi/getNewShopGoods', (context) => {
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  // The keyword is matched against the name in the new-shop offer, not the item's own. The row's
  // supplyPrice is likewise the offer's price, while the sales count comes from the item.
  const rows = book(context.state)
    .items.filter((item) => item.status === 1 && item.newshop && (!keyword || item.newshop.name.includes(keyword)))
    .map((item) => ({ _id: item.id, pic: fileKey(context.files, item.pic), name: item.name, newshopinfo: { name: item.newshop!.name, pic: fileKey(context.files, item.newshop!.pic) }, supplyPrice: item.newshop!.price, salecount: item.salecount }));
  // The new-shop offer runs for a month from the moment the stand-in first answers.
  const state = book(context.state) as AnyRecord;
  // The end is stored on the book, so later calls return the same moment instead of pushing it
  // forward. It is in Unix seconds, 30 * 86400 = 2592000 after the first call.
  if (!Number.isFinite(state.newShopEnds)) state.newShopEnds = Math.floor(Date.now() / 1000) + NEW_SHOP_DAYS * 86400;
  return { ...pageOf(rows, body), shoptime: state.newShopEnds };
});

// ---- free-experience offers -----------------------------------------------------------------

function offerRow(context: HandlerContext, offer: ExperienceOffer, left = false): AnyRecord {
  // The left flag decides what the row's stocks means: what remains, for shops looking for goods,
  // or the number offered, for the supplier. If the item is gone, its name, picture and price come
  // out empty.
  const item = book(context.state).items.find((entry) => entry.id === offer.supplyGoodsid);
  return {
    _id: offer.id,
    supplyGoodsid: offer.supplyGoodsid,
    pic: fileKey(context.files, item?.pic ?? ''),
    name: item?.name ?? '',
    stocks: left ? offer.left : offer.stocks,
    supplylevel: offer.supplylevel,
    status: offer.status,
    refcontent: offer.refcontent,
    supplyPrice: item?.supplyPrice ?? '',
  };
}

/**
 * Supply levels are numbered from 1 up to the length of this list: with three entries, levels 1 to
 * 3 are accepted. A missing list gives 0, so setExperienceGoods then refuses any level.
 */
function levelCount(state: StandinState): number {
  const settings = asRecord(asRecord(state.console).settings);
  const list = asRecord(settings.supplylevel).list;
  return Array.isArray(list) ? list.length : 0;
}

register('//supplyapi/setExperienceGoods', (context) => {
  const user = requireUser(context.state, context.session);
  const shop = managedShop(context, user);
  const body = asRecord(context.data);
  const item = itemById(context.state, body.id);
  if (item.shopid !== shop._id) refuse('只能提供本店的供货商品');
  if (item.status !== 1) refuse('请选择已上架的商品');
  // A value that readCount cannot read becomes 0 and falls into the refusal below; the number of
  // stocks is handled in the same way.
  const level = readCount(body.supplylevel) ?? 0;
  if (level < 1 || level > levelCount(context.state)) refuse('请选择销货等级');
  const stocks = readCount(body.stocks) ?? 0;
  if (stocks < 1) refuse('请输入正确的商品数量');
  // The offer is only compared with the item's stock at this moment; the stock itself is not
  // lowered here.
  if (stocks > item.stock) refuse('商品库存不足');
  const store = book(context.state);
  const existing = store.offers.find((offer) => offer.shopid === shop._id && offer.supplyGoodsid === item.id);
  // A shop has at most one offer per item, and only a refused one can be submitted again.
  if (existing && existing.status !== 2) refuse('该商品已提交');
  // Resubmitting keeps the offer's id but resets the remaining count, the status and the refusal
  // text, so nothing of the refused round shows.
  if (existing) Object.assign(existing, { stocks, left: stocks, supplylevel: level, status: 0, refcontent: '' });
  else {
    store.nextId += 1;
    // New offers go to the front, so the lists show the latest first.
    store.offers.unshift({ id: `exp-${store.nextId}`, shopid: shop._id, supplyGoodsid: item.id, stocks, left: stocks, supplylevel: level, status: 0, refcontent: '' });
  }
  return {};
});

register('//supplyapi/getMyExperienceGoods', (context) => {
  const user = requireUser(context.state, context.session);
  const shop = managedShop(context, user);
  const body = asRecord(context.data);
  const status = asText(body.status);
  // Unlike getExperienceGoods, this shows the shop's offers in any status, including those with
  // nothing left; an empty status means no filter.
  const rows = book(context.state)
    .offers.filter((offer) => offer.shopid === shop._id && (status === '' || String(offer.status) === status))
    .map((offer) => offerRow(context, offer));
  return pageOf(rows, body, 20);
});

register('//supplyapi/getExperienceGoods', (context) => {
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  // Only approved offers with something left are shown, and recommend narrows the list only when
  // the request sends 1. The keyword is applied after the rows are built, because the name comes
  // from the item and not from the offer.
  const rows = book(context.state)
    .offers.filter((offer) => offer.status === 1 && offer.left > 0 && (asText(body.recommend) !== '1' || offer.recommend === 1))
    .map((offer) => offerRow(context, offer, true))
    .filter((row) => !keyword || asText(row.name).includes(keyword));
  return pageOf(rows, body);
});

register('//supplyapi/addExperienceGoods', (context) => {
  const user = requireUser(context.state, context.session);
  const shop = managedShop(context, user);
  const store = book(context.state);
  // The request names the supply item, not the offer. A waiting or refused offer is not found, so
  // it gets the same answer as one that has run out.
  const offer = store.offers.find((entry) => entry.supplyGoodsid === asText(asRecord(context.data).id) && entry.status === 1);
  if (!offer || offer.left <= 0) refuse('体验商品已领完');
  if (offer.shopid === shop._id) refuse('不能领取本店提供的体验商品');
  if (store.taken.some((entry) => entry.offer === offer.id && entry.shopid === shop._id)) refuse('您已领取过该体验商品');
  // The checks above come before either change, so left does not fall below 0 and a refused call
  // uses nothing up. The count and the taken entry must change together, or a shop could take the
  // offer again.
  offer.left -= 1;
  store.taken.push({ offer: offer.id, shopid: shop._id });
  return {};
});
