// Badges on the platform's side: an issuer (a user with an issuer record) keeps
// badges and grants them to shops and goods. Every change is checked against the
// issuer who made the badge; anyone may read a badge to show it to buyers.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { blocksWithFiles, fileKey } from '../books/sampleFiles';
import { storefront } from '../books/storefront';

type AnyRecord = Record<string, any>;

/**
 * `target` holds a shop's `_id` or a goods' `id`, never the `shortid`. The two kinds are told
 * apart by `type`, so each comparison has to test both fields.
 */
interface Grant {
  type: 'shop' | 'goods';
  target: string;
}

interface Badge {
  _id: string;
  issuer: string;
  name: string;
  icon: string;
  content: unknown;
  grants: Grant[];
}

/**
 * All of it lives under `state.badges`. `issuers` is keyed by user id, and `nextId` is the last
 * number used, not the next free one.
 */
interface BadgeBook {
  issuers: Record<string, AnyRecord>;
  nextId: number;
  badges: Badge[];
}

/**
 * The name limit counts characters, the content limit counts blocks.
 */
const NAME_MAX = 30;
const CONTENT_MAX = 100;

/**
 * The `never` return type lets TypeScript narrow after a call, so `badge` counts as found once the
 * check before it has refused a missing one.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * Fills in whatever the stored record lacks, so the handlers can index it without checks. Storing
 * the record back in `state` is what makes later changes to the returned object last. With
 * `nextId` starting at 100, the first badge added is `badge-101`.
 */
function book(state: StandinState): BadgeBook {
  const record = asRecord(state.badges) as AnyRecord;
  if (!record.issuers || typeof record.issuers !== 'object') record.issuers = {};
  if (!Array.isArray(record.badges)) record.badges = [];
  if (!Number.isFinite(record.nextId)) record.nextId = 100;
  state.badges = record;
  return record as BadgeBook;
}

/**
 * The login is checked before the issuer record, so a caller without a session gets the login
 * error and not the issuer one.
 */
function requireIssuer({ state, session }: HandlerContext): UserFixture {
  const user = requireUser(state, session);
  if (!ownValue(book(state).issuers, user.id)) refuse('您还不是资质商');
  return user;
}

/** A badge of this issuer; another issuer's badge is refused as if it did not exist. */
function ownBadge(context: HandlerContext, id: unknown): Badge {
  // Runs the issuer check before the lookup: a user without an issuer record gets that refusal
  // even for an id that exists. The result is the stored badge itself, so callers change the book
  // by changing it.
  const user = requireIssuer(context);
  const badge = book(context.state).badges.find((entry) => entry._id === asText(id));
  if (!badge || badge.issuer !== user.id) refuse('标志不存在');
  return badge;
}

/**
 * Pages are numbered from 1, and `count` is the total before slicing. With 25 rows, page 3 and
 * size 10, the slice is 20 to 30: five rows with a count of 25. A size that is unreadable or 0
 * becomes 10, a negative one 1, and one above 100 becomes 100. A page past the end gives no rows
 * but the same count.
 */
function pageOf<T>(rows: T[], data: AnyRecord): { data: T[]; count: number } {
  const size = Math.min(Math.max(Number.parseInt(asText(data.size), 10) || 10, 1), 100);
  const page = Math.max(Number.parseInt(asText(data.page), 10) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

/**
 * Worked out from the grants on each read, so there is no stored counter to keep in step when
 * grants are added or withdrawn.
 */
function counts(badge: Badge) {
  return { shopnum: badge.grants.filter((g) => g.type === 'shop').length, goodsnum: badge.grants.filter((g) => g.type === 'goods').length };
}

/** Content as the editor saves it: a list of blocks of the known kinds, at most a hundred; a text stays a text. */
function keptContent(value: unknown): unknown {
  if (typeof value === 'string') return value.slice(0, 5000);
  if (!Array.isArray(value)) return [];
  // The cut comes before the check, so blocks past the hundredth are dropped without their type
  // being looked at.
  return value.slice(0, CONTENT_MAX).map((raw) => {
    const block = asRecord(raw);
    const type = asText(block.type);
    // One bad block refuses the whole content, since the throw leaves the `map`. Callers rely on
    // this happening before they store anything.
    if (type !== 'text' && type !== 'image' && type !== 'video') refuse('内容格式不正确');
    // A new object is built from named fields, so anything else the caller sent in a block is left
    // behind.
    const kept: AnyRecord = { type };
    if (type === 'text') kept.content = asText(block.content).slice(0, 5000);
    else kept.src = asText(block.src);
    if (type === 'video' && block.poster) kept.poster = asText(block.poster);
    // Text and image blocks may carry a link, and an empty one is left off; a video may carry a
    // poster instead.
    if (type !== 'video' && asText(block.link)) kept.link = asText(block.link);
    return kept;
  });
}

/**
 * `Array.from` splits the name by code point, so the cut at 30 can't halve an emoji that takes two
 * UTF-16 units, as a plain `slice` on the string could.
 */
function badgeFields(data: unknown) {
  const body = asRecord(data);
  return { name: Array.from(asText(body.name)).slice(0, NAME_MAX).join(''), icon: asText(body.icon), content: keptContent(body.content) };
}

/**
 * With a badge given, the row also says whether this shop holds it; without one, `bstatus` is
 * absent. Goods refer to their shop by `shortid`, while grants use `_id`, so the two comparisons
 * here use different keys.
 */
function shopRow(context: HandlerContext, shop: AnyRecord, badge?: Badge): AnyRecord {
  const store = storefront(context.state);
  const owner = context.state.users.find((user) => user.id === shop.owner);
  const row: AnyRecord = {
    _id: shop._id,
    shortid: shop.shortid,
    name: shop.name,
    logo: fileKey(context.files, shop.logo),
    username: asText(owner?.username),
    goodsnum: store.goods.filter((goods) => goods.shop === shop.shortid).length,
    ordernum: 0,
  };
  if (badge) row.bstatus = badge.grants.some((g) => g.type === 'shop' && g.target === shop._id) ? 1 : 0;
  return row;
}

/**
 * The goods' `id` goes out as `_id`, and that is the value a grant must send back as `targetid`.
 * Goods whose shop can't be found keep their row, with an empty shop name.
 */
function goodsRow(context: HandlerContext, goods: AnyRecord, badge?: Badge): AnyRecord {
  const shop = storefront(context.state).shops.find((entry) => entry.shortid === goods.shop);
  const row: AnyRecord = { _id: goods.id, shortid: goods.shortid, name: goods.name, pic: fileKey(context.files, goods.pic), shopname: shop?.name ?? '', salecount: goods.salecount };
  if (badge) row.bstatus = badge.grants.some((g) => g.type === 'goods' && g.target === goods.id) ? 1 : 0;
  return row;
}

/**
 * Narrows free input to the two kinds; past this point the code may treat whatever isn't `shop` as
 * goods.
 */
function grantType(value: unknown): 'shop' | 'goods' {
  const type = asText(value);
  if (type !== 'shop' && type !== 'goods') refuse('授权类型不正确');
  return type;
}

/**
 * Looks the id up by the same fields that `shopRow` and `goodsRow` give out as `_id`.
 */
function targetExists(state: StandinState, type: 'shop' | 'goods', id: string): boolean {
  const store = storefront(state);
  return type === 'shop' ? store.shops.some((shop) => shop._id === id) : store.goods.some((goods) => goods.id === id);
}

// Needs a login but no issuer record: a user without one gets an empty string, not a refusal, and
// so can ask whether they are an issuer.
register('//badgeapi/getMyQuotientInfo', ({ state, session }) => {
  const user = requireUser(state, session);
  return ownValue(book(state).issuers, user.id) ?? '';
});

register('//badgeapi/getBadgeList', (context) => {
  const user = requireIssuer(context);
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  const rows = book(context.state).badges.filter((badge) => badge.issuer === user.id && (!keyword || badge.name.includes(keyword)));
  // Paging comes before the mapping, so counts and file keys are worked out only for the rows
  // sent. `count` still covers every badge that matches the keyword.
  const page = pageOf(rows, body);
  return { ...page, data: page.data.map((badge) => ({ _id: badge._id, name: badge.name, icon: fileKey(context.files, badge.icon), ...counts(badge) })) };
});

// Takes no session and checks no owner, because buyers read badges too. For the same reason the
// answer leaves out the issuer and the list of grants.
register('//badgeapi/getBadgeDetail', ({ state, data, files }) => {
  const badge = book(state).badges.find((entry) => entry._id === asText(asRecord(data).id));
  if (!badge) refuse('标志不存在');
  return { _id: badge._id, name: badge.name, icon: fileKey(files, badge.icon), content: blocksWithFiles(files, badge.content), ...counts(badge) };
});

register('//badgeapi/addBadge', (context) => {
  const user = requireIssuer(context);
  const store = book(context.state);
  // The number goes up before the content is checked, so refused content uses up a number without
  // adding a badge. Numbers are not reused after a deletion either, so an old id can't come to
  // mean a new badge.
  store.nextId += 1;
  store.badges.unshift({ _id: `badge-${store.nextId}`, issuer: user.id, ...badgeFields(context.data), grants: [] });
  return {};
});

register('//badgeapi/updateBadge', (context) => {
  const badge = ownBadge(context, asRecord(context.data).id);
  // `badgeFields` finishes before anything is assigned, so refused content leaves the badge as it
  // was. It yields only name, icon and content, so the id, issuer and grants survive whatever the
  // body holds; all three fields are replaced together.
  Object.assign(badge, badgeFields(context.data));
  return {};
});

register('//badgeapi/delBadge', (context) => {
  const badge = ownBadge(context, asRecord(context.data).id);
  const store = book(context.state);
  // The grants are stored inside the badge and go with it, so nothing else needs clearing.
  store.badges = store.badges.filter((entry) => entry !== badge);
  return {};
});

/**
 * Builds one handler per kind, with `type` fixed at registration. The badge id arrives as
 * `badgeid` here, as `bid` in the searches and as `id` in the other calls.
 */
function grantList(type: 'shop' | 'goods') {
  return (context: HandlerContext) => {
    const body = asRecord(context.data);
    const badge = ownBadge(context, body.badgeid);
    const store = storefront(context.state);
    // The rows come from the storefront filtered by these ids, so they follow the storefront's
    // order and not the order of granting. A target no longer in the storefront drops out of rows
    // and `count`, though `counts` still includes its grant.
    const targets = badge.grants.filter((g) => g.type === type).map((g) => g.target);
    const rows =
      type === 'shop'
        ? store.shops.filter((shop) => targets.includes(shop._id)).map((shop) => shopRow(context, shop as AnyRecord))
        : store.goods.filter((goods) => targets.includes(goods.id)).map((goods) => goodsRow(context, goods as AnyRecord));
    return pageOf(rows, body);
  };
}

register('//badgeapi/getBadgeWarrantShopList', grantList('shop'));
register('//badgeapi/getBadgeWarrantGoodsList', grantList('goods'));

register('//badgeapi/searchShop', (context) => {
  const body = asRecord(context.data);
  const badge = ownBadge(context, body.bid);
  const keyword = asText(body.keyword).trim();
  // Searches every shop, granted or not; passing the badge to `shopRow` marks which ones already
  // hold it.
  const rows = storefront(context.state).shops.filter((shop) => !keyword || shop.name.includes(keyword));
  return pageOf(
    rows.map((shop) => shopRow(context, shop as AnyRecord, badge)),
    body,
  );
});

register('//badgeapi/searchGoods', (context) => {
  const body = asRecord(context.data);
  const badge = ownBadge(context, body.bid);
  const keyword = asText(body.keyword).trim();
  // Only goods with status 1 are offered. `Number` lets a status stored as text match as well.
  const rows = storefront(context.state).goods.filter((goods) => Number(goods.status) === 1 && (!keyword || goods.name.includes(keyword)));
  return pageOf(
    rows.map((goods) => goodsRow(context, goods as AnyRecord, badge)),
    body,
  );
});

register('//badgeapi/addBadgeWarrant', (context) => {
  const body = asRecord(context.data);
  const badge = ownBadge(context, body.id);
  const type = grantType(body.type);
  const target = asText(body.targetid);
  if (!targetExists(context.state, type, target)) refuse(type === 'shop' ? '店铺不存在' : '商品不存在');
  // Granting twice succeeds but stores one entry, so `shopnum` and `goodsnum` can't be raised by
  // repeating the call.
  if (!badge.grants.some((g) => g.type === type && g.target === target)) badge.grants.push({ type, target });
  return {};
});

register('//badgeapi/delBadgeWarrant', (context) => {
  const body = asRecord(context.data);
  const badge = ownBadge(context, body.id);
  const type = grantType(body.type);
  const target = asText(body.targetid);
  // The target's existence isn't checked, so a grant can be withdrawn after its shop or goods are
  // gone. Withdrawing one that was never made changes nothing and succeeds.
  badge.grants = badge.grants.filter((g) => !(g.type === type && g.target === target));
  return {};
});
