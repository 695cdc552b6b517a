// The members' side of the business circles on the platform's side: the home's
// banners and lists (recommended, nearby, saved, by category), the circle search,
// a circle as its members see it, a member shop's goods, saving circles, a shop
// owner's application and the share pictures. Only an open circle (reviewed and
// opened) is shown; member shops count only once approved and listed. Goods and
// shops are the storefront's own samples.
import type { FileStore } from '../files';
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { requireUser, sessionUser, type Session } from '../session';
import type { StandinState, UserFixture } from '../state';
import { circleBook, type CircleBook } from '../books/circles';
import { fileKey } from '../books/sampleFiles';
import { pageOf, shopById, storefront, type GoodsFixture, type Storefront } from '../books/storefront';
import { AnyRecord, CLOSED_CIRCLE, refuse } from '../books/circleMembers';

/**
 * Both flags have to be 1, and an undefined row counts as not open. As a type guard it lets
 * callers use the row without a further null check.
 */
export function isOpenCircle(circle: AnyRecord | undefined): circle is AnyRecord {
  return !!circle && Number(circle.status) === 1 && Number(circle.verifystatus) === 1;
}

/**
 * An unknown id and a closed circle get the same refusal. The return relies on refuse throwing; if
 * it came back, a closed or undefined circle would pass through.
 */
function openCircle(book: CircleBook, id: unknown): AnyRecord {
  const circle = book.cycles.find((row) => row._id === asText(id));
  if (!isOpenCircle(circle)) refuse(CLOSED_CIRCLE);
  return circle;
}

/**
 * Picks fields by name, so the owner's uid and the location of a circle don't reach the list
 * replies.
 */
function circleRow(files: FileStore, circle: AnyRecord): AnyRecord {
  return { _id: circle._id, name: circle.name, logo: fileKey(files, circle.logo), content: asText(circle.content) };
}

/** The approved and listed member shops of a circle, by sort number. */
function listedShops(book: CircleBook, cycleid: string): AnyRecord[] {
  // The larger taix comes first. Applying sets status to 0, so an approved shop still stays hidden
  // until status becomes 1.
  return book.shops.filter((row) => row.cycleid === cycleid && Number(row.verifystatus) === 1 && Number(row.status) === 1).sort((a, b) => Number(b.taix) - Number(a.taix));
}

/**
 * An unknown shop gives an empty object, which the tag lists and the search drop by its missing
 * shortid.
 */
function shopInfo(store: Storefront, files: FileStore, shopid: unknown): AnyRecord {
  const shop = shopById(store, shopid);
  return shop ? { _id: shop._id, name: shop.name, logo: fileKey(files, shop.logo), shortid: shop.shortid, content: asText(shop.content) } : {};
}

function goodsCard(files: FileStore, goods: GoodsFixture): AnyRecord {
  const row = goods as AnyRecord;
  return { _id: row.id, id: row.id, name: row.name, pic: fileKey(files, row.pic), price: asText(row.price), oldPrice: asText(row.oldPrice), shortid: row.shortid };
}

/** Goods of the circle's listed shops that are on sale. */
function circleGoods(store: Storefront, shortids: Set<string>): GoodsFixture[] {
  // Goods name their shop by shortid, whereas circle rows hold the shop's _id, so ids have to be
  // translated before they are passed in.
  return store.goods.filter((goods) => shortids.has(asText((goods as AnyRecord).shop)) && Number((goods as AnyRecord).status) === 1);
}

function listedShortids(store: Storefront, book: CircleBook, cycleid: string): Set<string> {
  // Member rows whose shop has no shortid are dropped, so that an empty key can't match goods
  // without a shop.
  return new Set(listedShops(book, cycleid).map((row) => asText(shopById(store, row.shopid)?.shortid)).filter(Boolean));
}

function collections(book: CircleBook): AnyRecord[] {
  // Creates the list on first use and returns the array held by the book itself, so a later push
  // is kept in the state.
  return ((book as AnyRecord).collections ??= []) as AnyRecord[];
}

/**
 * Squared degrees, which are enough for comparing and sorting. From 116.4,39.9 to 116.7,40.3 it is
 * 0.09 + 0.16 = 0.25, within the limit. A location that isn't two numbers gives Infinity and so is
 * never near.
 */
function distance(location: unknown, lng: number, lat: number): number {
  const [x, y] = asText(location).split(',').map(Number);
  return Number.isFinite(x) && Number.isFinite(y) ? (x - lng) ** 2 + (y - lat) ** 2 : Infinity;
}

const NEAR_LIMIT = 1; // degrees squared: about a city's reach

register('//cycleapi/getCycleBanner', ({ state, files }) => {
  const banners = (((circleBook(state) as AnyRecord).banners ?? []) as AnyRecord[]);
  return banners.map((row) => ({ pic: fileKey(files, row.pic), link: asText(row.link) }));
});

register('//cycleapi/getHomeCycle', ({ state, session, files, data }) => {
  const form = asRecord(data);
  const book = circleBook(state);
  // Closed circles are removed before the type is looked at, so the branches below can only narrow
  // the list further.
  let rows = book.cycles.filter(isOpenCircle);
  const type = asText(form.type);
  if (type === 'recommend') rows = rows.filter((row) => Number(row.recommend) === 1);
  else if (type === 'near') {
    const loc = Array.isArray(form.loc) ? form.loc.map(Number) : [];
    // Exactly two finite numbers are required, longitude first. Without this check a NaN would
    // make all the comparisons false and the reply would be silently empty.
    if (loc.length !== 2 || !loc.every(Number.isFinite)) refuse('请先获取定位信息');
    const [lng, lat] = loc;
    rows = rows.filter((row) => distance(row.location, lng, lat) <= NEAR_LIMIT).sort((a, b) => distance(a.location, lng, lat) - distance(b.location, lng, lat));
  } else if (type === 'collection') {
    // Just the saved list needs a login; the other types answer a visitor too. A saved circle that
    // has since closed is already gone from rows.
    const user = requireUser(state, session);
    const saved = new Set(collections(book).filter((row) => row.uid === user.id).map((row) => row.cycleid));
    rows = rows.filter((row) => saved.has(row._id));
  } else if (type === '') rows = rows.filter((row) => row.categoryid === asText(form.categoryid));
  else refuse('参数错误');
  const page = pageOf(rows, form);
  return { data: page.data.map((row) => circleRow(files, row)), count: page.count };
});

register('//cycleapi/searchCycle', ({ state, files, data }) => {
  const form = asRecord(data);
  const keyword = asText(form.keyword).trim();
  // The test for an empty keyword is needed because includes('') is true and would return all open
  // circles.
  const rows = circleBook(state).cycles.filter((row) => isOpenCircle(row) && keyword !== '' && asText(row.name).includes(keyword));
  const page = pageOf(rows, form);
  return { data: page.data.map((row) => circleRow(files, row)), count: page.count };
});

register('//cycleapi/getHomeCycleDetail', ({ state, session, files, data }) => {
  const book = circleBook(state);
  const circle = openCircle(book, asRecord(data).id);
  const store = storefront(state);
  // Uses sessionUser rather than requireUser because a visitor may open a circle without a login;
  // iscollection is then 0.
  const user = sessionUser(state, session);
  const shops = listedShops(book, circle._id);
  const shortids = listedShortids(store, book, circle._id);
  // Keyed by goods id, this holds goods that are on sale in a listed shop. The has() check below
  // drops the circle's other goods rows, which is what makes the non-null get() valid.
  const onSale = new Map(circleGoods(store, shortids).map((goods) => [(goods as AnyRecord).id, goods]));
  // A shop's tags are a list, so it can stand under several tags, while a goods row carries a
  // single tag name. A tag with neither shops nor goods still appears, with empty lists.
  const tags = book.tags
    .filter((row) => row.cycleid === circle._id)
    .map((tag) => ({
      name: tag.name,
      pic: fileKey(files, tag.pic),
      shoplist: shops.filter((row) => (row.tags ?? []).includes(tag.name)).map((row) => shopInfo(store, files, row.shopid)).filter((shop) => shop.shortid),
      goodslist: book.goods
        .filter((row) => row.cycleid === circle._id && row.tags === tag.name && onSale.has(row.goodsid))
        .sort((a, b) => Number(b.taix) - Number(a.taix))
        .map((row) => goodsCard(files, onSale.get(row.goodsid)!)),
    }));
  // Shows the newest notice alone. Comparing addtime as text gives time order as long as it is
  // written largest unit first, as in '2026-12-23 11:05:00'.
  const notice = book.notices.filter((row) => row.cycleid === circle._id).sort((a, b) => asText(b.addtime).localeCompare(asText(a.addtime)))[0];
  // Takes these three fields out of the spread below. Everything else on the circle row goes to
  // the client, so a new field that should stay private has to be named here too.
  const { uid: _owner, location: _location, recommend: _recommend, ...shown } = circle;
  return {
    ...shown,
    logo: fileKey(files, circle.logo),
    adlist: book.ads.filter((row) => row.cycleid === circle._id).sort((a, b) => Number(b.taix) - Number(a.taix)).map((row) => ({ pic: fileKey(files, row.pic), link: asText(row.link) })),
    notice: notice ? { _id: notice._id, title: notice.title } : {},
    tags,
    iscollection: user && collections(book).some((row) => row.uid === user.id && row.cycleid === circle._id) ? 1 : 0,
  };
});

register('//cycleapi/addCycleCollection', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const book = circleBook(state);
  const circle = openCircle(book, asRecord(data).id);
  const saved = collections(book);
  // Saving the same circle again adds nothing, so a user and circle pair keeps one row and one id.
  if (!saved.some((row) => row.uid === user.id && row.cycleid === circle._id)) saved.push({ _id: `cym-f-${user.id}-${circle._id}`, uid: user.id, cycleid: circle._id });
  return {};
});

register('//cycleapi/delCycleCollection', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const book = circleBook(state);
  const id = asText(asRecord(data).id);
  // Doesn't ask for an open circle, so a user can still remove one that has closed since. An id
  // that was never saved changes nothing. The array is replaced, so one obtained earlier from
  // collections() goes stale.
  (book as AnyRecord).collections = collections(book).filter((row) => !(row.uid === user.id && row.cycleid === id));
  return {};
});

register('//cycleapi/searchGoodsShops', ({ state, files, data }) => {
  const form = asRecord(data);
  const book = circleBook(state);
  const circle = openCircle(book, form.cycleid);
  const keyword = asText(form.keyword).trim();
  // A blank keyword gets the same reply shape with empty lists, so the client needs no special
  // case.
  if (!keyword) return { goodslist: { data: [] }, shoplist: { data: [] } };
  const store = storefront(state);
  const shops = listedShops(book, circle._id).map((row) => shopInfo(store, files, row.shopid)).filter((shop) => shop.shortid && asText(shop.name).includes(keyword));
  const goods = circleGoods(store, listedShortids(store, book, circle._id)).filter((row) => asText((row as AnyRecord).name).includes(keyword));
  return { goodslist: { data: goods.map((row) => ({ goodsinfo: goodsCard(files, row) })) }, shoplist: { data: shops.map((shopinfo) => ({ shopinfo })) } };
});

register('//cycleapi/getShopGoodsList', ({ state, files, data }) => {
  const form = asRecord(data);
  const book = circleBook(state);
  const circle = openCircle(book, form.cycleid);
  // The shop has to be listed in this very circle; belonging to another circle doesn't count.
  const member = listedShops(book, circle._id).find((row) => row.shopid === asText(form.shopid));
  if (!member) refuse('店铺未入驻该圈子');
  const store = storefront(state);
  const shortid = asText(shopById(store, member.shopid)?.shortid);
  const keyword = asText(form.keyword).trim();
  // Here an empty keyword means all of the shop's goods, unlike the two searches, where it finds
  // nothing.
  const rows = circleGoods(store, new Set([shortid])).filter((row) => !keyword || asText((row as AnyRecord).name).includes(keyword));
  const page = pageOf(rows, form);
  return { data: page.data.map((row) => goodsCard(files, row)), count: page.count };
});

/** The user's own shop, or the refusal a stranger's shop gets. */
function ownShop(state: StandinState, session: Session, shopid: unknown): { user: UserFixture; shop: AnyRecord } {
  const user = requireUser(state, session);
  const shop = shopById(storefront(state), shopid) as AnyRecord | undefined;
  // An unknown shop is refused in the same words as another user's shop.
  if (!shop || shop.owner !== user.id) refuse('无操作权限');
  return { user, shop };
}

register('//cycleapi/getApplyShopDetail', ({ state, session, files, data }) => {
  const form = asRecord(data);
  const { shop } = ownShop(state, session, form.shopid);
  const row = circleBook(state).shops.find((entry) => entry.cycleid === asText(form.cycleid) && entry.shopid === shop._id);
  if (!row) return {};
  // The applicant's uid is left out of the reply, while the rest of the row goes out as stored.
  const { uid: _uid, ...rest } = row;
  return { ...rest, id: row._id, shopinfo: shopInfo(storefront(state), files, shop._id) };
});

register('//cycleapi/applyCycleShop', ({ state, session, data }) => {
  const form = asRecord(data);
  const book = circleBook(state);
  const circle = openCircle(book, form.cycleid);
  const { user, shop } = ownShop(state, session, form.shopid);
  const known = new Set(book.tags.filter((row) => row.cycleid === circle._id).map((row) => row.name));
  // Names that aren't tags of this circle are dropped without a refusal, so the stored tags can be
  // matched against the circle's own later.
  const tags = (Array.isArray(form.tags) ? form.tags : []).map(asText).filter((name) => known.has(name));
  const content = asText(form.content).slice(0, 500);
  const row = book.shops.find((entry) => entry.cycleid === circle._id && entry.shopid === shop._id);
  // A verifystatus of 0 is still waiting and 1 is already in; with any other value the shop may
  // apply again.
  if (row && Number(row.verifystatus) === 0) refuse('已提交申请，请等待审核');
  if (row && Number(row.verifystatus) === 1) refuse('店铺已入驻该圈子');
  // Overwrites the old row instead of adding one, because the lookups by circle and shop take the
  // first match and would keep finding the old application. Setting status to 0 keeps the shop
  // hidden while it waits.
  if (row) Object.assign(row, { verifystatus: 0, status: 0, content, tags, refcontent: '', uid: user.id });
  else book.shops.push({ _id: `cym-s-${circle._id}-${shop._id}`, cycleid: circle._id, shopid: shop._id, verifystatus: 0, status: 0, commion: '', tags, taix: 0, content, refcontent: '', uid: user.id });
  return {};
});

const POSTER = 'cym-poster.png';

register('//cycleapi/getSharepic', ({ state, files, data }) => {
  // Called for its refusal alone; the picture is the same for all open circles.
  openCircle(circleBook(state), asRecord(data).id);
  return fileKey(files, POSTER);
});

register('//cycleapi/getShareShopPic', ({ state, files, data }) => {
  openCircle(circleBook(state), asRecord(data).id);
  // The type picks between two fixed pictures; neither depends on the circle or the shop asked
  // for.
  return fileKey(files, asText(asRecord(data).type) === 'wxpic' ? 'cym-wxcode.png' : POSTER);
});

register('//cycleapi/getShareGoodsPic', ({ state, files, data }) => {
  openCircle(circleBook(state), asRecord(data).id);
  return fileKey(files, asText(asRecord(data).type) === 'wxpic' ? 'cym-wxcode.png' : POSTER);
});
