// Settling on the platform's side: a host shop's entry tags, the applications
// shops send to it, its decisions, and the settled shops with their goods as
// offered in the host. The host is the session's managed shop and every host
// action needs the `settled` right there; an applicant acts only for a shop it
// owns or manages. Tags are kept to the host's list.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser, type Session } from '../session';
import type { FileStore } from '../files';
import type { StandinState, UserFixture } from '../state';
import { NO_RIGHT, requireRight, rightsIn, type StoreShop } from '../books/console';
import { fileKey } from '../books/sampleFiles';

type AnyRecord = Record<string, any>;

/**
 * An application and the settling that grows out of it, one row for each pair of host and shop.
 * Status 0 waits for the host, 1 is approved and 2 is refused. A refused shop that applies again
 * takes its old row back to 0 and does not get a second one.
 */
interface Entry {
  id: string;
  host: string;
  shopid: string;
  status: 0 | 1 | 2;
  tags: string[];
  refuseText: string;
  addtime: string;
  /**
   * Written when the host approves, and empty until then; `addtime` is the time of the latest
   * application.
   */
  dotime: string;
}

interface SettledBook {
  tags: Record<string, string[]>;
  entries: Entry[];
  /** Entry tags of a goods in its host, by host and goods id. */
  goodsTags: Record<string, Record<string, string[]>>;
  /**
   * Blocked goods ids by host id. A host has no list here until its first block or unblock call.
   */
  blocked: Record<string, string[]>;
}

/**
 * The refusal text in saveShopEnterTags spells out the same number, so the two must change
 * together.
 */
const TAG_MAX = 16;

/**
 * The `never` return type lets TypeScript treat a value as present after a line such as `if
 * (!host) refuse(...)`.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

function book(state: StandinState): SettledBook {
  return state.settled as SettledBook;
}

function shops(state: StandinState): StoreShop[] {
  return (asRecord(state.storefront).shops as StoreShop[]) ?? [];
}

function shopById(state: StandinState, id: string): StoreShop | undefined {
  return shops(state).find((shop) => shop._id === id);
}

/**
 * A host that has saved no tags yields an empty list, and keptTags then refuses every tag asked
 * for under it.
 */
function hostTags(state: StandinState, hostId: string): string[] {
  const table = book(state).tags;
  return ownValue(table, hostId) ?? [];
}

/** The managed shop as a host: its owner, or staff with the `settled` right. */
function requireHost(state: StandinState, session: Session, user: UserFixture): StoreShop {
  return requireRight(state, session, user, 'settled');
}

/**
 * Local time to the minute, zero-padded.
 */
function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Size and page arrive as text. A missing, unreadable or zero value falls back to the default, a
 * negative one is raised to 1, and size stops at 100. With 130 rows, size 500 and page 2, the
 * slice runs from 100 to 200 and gives 30 rows, while `count` stays 130. A page past the end gives
 * no rows.
 */
function pageOf<T>(rows: T[], data: AnyRecord, defaultSize = 10): { data: T[]; count: number } {
  const size = Math.min(Math.max(Number.parseInt(asText(data.size), 10) || defaultSize, 1), 100);
  const page = Math.max(Number.parseInt(asText(data.page), 10) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

/** Texts of the host's list, in the host's order; anything else is refused. */
function keptTags(state: StandinState, hostId: string, value: unknown): string[] {
  // A value that is not an array counts as no tags and comes back as an empty list, so callers
  // that need at least one tag check the length themselves.
  const asked = (Array.isArray(value) ? value : []).map((tag) => asText(tag));
  const list = hostTags(state, hostId);
  if (asked.some((tag) => !list.includes(tag))) refuse('标签不存在');
  // Filtering the host's list, not the request, sets the order and drops repeats: with a list of
  // A, B, C, a request for C, A, A gives A, C.
  return list.filter((tag) => asked.includes(tag));
}

function goodsOf(state: StandinState, shop: StoreShop): AnyRecord[] {
  // Goods point to their shop by shortid, while entries hold the shop's `_id`; going from one to
  // the other needs the shop record.
  return ((asRecord(state.storefront).goods as AnyRecord[]) ?? []).filter((goods) => goods.shop === shop.shortid);
}

function ownerOf(state: StandinState, shop: StoreShop): UserFixture | undefined {
  return state.users.find((user) => user.id === shop.owner);
}

function entryRow(state: StandinState, files: FileStore, entry: Entry): AnyRecord {
  // A shop no longer in the storefront still gives a row, with blank names and no goods, so the
  // host's list does not fail on it.
  const shop = shopById(state, entry.shopid);
  const owner = shop ? ownerOf(state, shop) : undefined;
  return {
    id: entry.id,
    shopid: entry.shopid,
    shopLog: shop ? fileKey(files, shop.logo) : '',
    shopName: shop?.name ?? '',
    username: owner?.username ?? '',
    account: owner?.account ?? '',
    addtime: entry.addtime,
    status: entry.status,
    tags: entry.tags.slice(),
    goodsNum: shop ? goodsOf(state, shop).length : 0,
    orderNum: 0,
  };
}

function hostEntry(state: StandinState, host: StoreShop, id: unknown): Entry {
  // The host is part of the match, so the id of another host's entry gets the same refusal as an
  // unknown id.
  const entry = book(state).entries.find((row) => row.id === asText(id) && row.host === host._id);
  if (!entry) refuse('入驻记录不存在');
  return entry;
}

// ---- the applicant's side ------------------------------------------------------------

function requireApplicant(state: StandinState, user: UserFixture, shopId: string): StoreShop {
  const shop = shopById(state, shopId);
  // It is enough that rightsIn gives an answer for this user in this shop; no particular right is
  // asked for.
  if (!shop || !rightsIn(state, user, shop)) refuse(NO_RIGHT);
  return shop;
}

register('//shopapi/getEnterApplyDetail', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const fields = asRecord(data);
  const host = shopById(state, asText(fields.platformShopid));
  if (!host) refuse('平台不存在');
  const shop = requireApplicant(state, user, asText(fields.shopid));
  const entry = book(state).entries.find((row) => row.host === host._id && row.shopid === shop._id);
  const reply: AnyRecord = { name: host.name, shortid: host.shortid, platformTags: hostTags(state, host._id).slice() };
  // `enterData` is left out when the shop has never applied to this host, which tells that case
  // apart from a waiting entry with status 0.
  if (entry) reply.enterData = { status: entry.status, tags: entry.tags.slice(), refuseText: entry.refuseText };
  return reply;
});

register('//shopapi/applyEnterShop', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const fields = asRecord(data);
  const host = shopById(state, asText(fields.platformShopid));
  if (!host) refuse('平台不存在');
  const shop = requireApplicant(state, user, asText(fields.shopid));
  if (shop._id === host._id) refuse('不能入驻自己的店铺');
  const tags = keptTags(state, host._id, fields.tags);
  if (!tags.length) refuse('至少选择一个标签');
  const entries = book(state).entries;
  const entry = entries.find((row) => row.host === host._id && row.shopid === shop._id);
  // Statuses 0 and 1 stop here, so an entry that reaches the update below is a refused one.
  if (entry?.status === 0) refuse('入驻申请审核中');
  if (entry?.status === 1) refuse('已入驻该平台');
  // The update is made in place: the entry keeps its id and its position, and the old refusal text
  // is cleared.
  if (entry) Object.assign(entry, { status: 0, tags, refuseText: '', addtime: now() });
  else entries.push({ id: `enter-${entries.length + 1}-${Date.now().toString(36)}`, host: host._id, shopid: shop._id, status: 0, tags, refuseText: '', addtime: now(), dotime: '' });
  return {};
});

// ---- the host's side -------------------------------------------------------------------

register('//shopapi/getApplyEnterList', ({ state, session, data, files }) => {
  const host = requireHost(state, session, requireUser(state, session));
  const fields = asRecord(data);
  const status = asText(fields.status);
  // Status is compared as text, so "0" selects the waiting entries and only an empty value means
  // all of them.
  const rows = book(state)
    .entries.filter((entry) => entry.host === host._id && (status === '' || String(entry.status) === status))
    .map((entry) => entryRow(state, files, entry));
  return pageOf(rows, fields);
});

register('//shopapi/doApplyEnter', ({ state, session, data }) => {
  const host = requireHost(state, session, requireUser(state, session));
  const fields = asRecord(data);
  const entry = hostEntry(state, host, fields.id);
  const status = asText(fields.status);
  if (status === '1') {
    // Approval is possible only from waiting; a refused shop has to apply again first.
    if (entry.status !== 0) refuse('该申请已处理');
    Object.assign(entry, { status: 1, dotime: now() });
  } else if (status === '2') {
    const reason = asText(fields.refuseText).trim();
    if (!reason) refuse('请输入内容');
    // Both a waiting and an approved entry can be refused. For an approved shop this ends the
    // settling: it leaves getEnterShopList, and settledGoods no longer accepts its goods.
    if (entry.status === 2) refuse('该申请已处理');
    Object.assign(entry, { status: 2, refuseText: reason });
  } else refuse('参数错误');
  return {};
});

register('//shopapi/getShopEnterTags', ({ state, session, data }) => {
  const shortid = asText(asRecord(data).shopShortid);
  // A request that names a shop is answered with that shop's tags, or with none for an unknown
  // shortid. Without a name the managed shop is meant, and the `settled` right is needed.
  if (shortid) {
    const host = shops(state).find((shop) => shop.shortid === shortid);
    return { tags: host ? hostTags(state, host._id).slice() : [] };
  }
  const host = requireHost(state, session, requireUser(state, session));
  return { tags: hostTags(state, host._id).slice() };
});

register('//shopapi/saveShopEnterTags', ({ state, session, data }) => {
  const host = requireHost(state, session, requireUser(state, session));
  const tags = (Array.isArray(asRecord(data).tags) ? (asRecord(data).tags as unknown[]) : []).map((tag) => asText(tag));
  if (tags.some((tag) => tag === '')) refuse('请输入标签名称');
  // Array.from counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if (tags.some((tag) => Array.from(tag).length > TAG_MAX)) refuse('标签名称不能大于16个字符');
  if (new Set(tags).size !== tags.length) refuse('标签已存在');
  // The whole list is replaced. Tags already held by entries and goods are not touched here, even
  // when their text has left the list.
  book(state).tags[host._id] = tags;
  return {};
});

register('//shopapi/getEnterShopList', ({ state, session, data, files }) => {
  const fields = asRecord(data);
  const shortid = asText(fields.shopShortid);
  let host: StoreShop | undefined;
  if (shortid) {
    requireUser(state, session);
    host = shops(state).find((shop) => shop.shortid === shortid);
  } else host = requireHost(state, session, requireUser(state, session));
  // An unknown shortid gives an empty page, not a refusal.
  if (!host) return { data: [], count: 0 };
  const keyword = asText(fields.keyword);
  const tag = asText(fields.tags);
  // Only approved shops are listed. The keyword is tested after the rows are built because the
  // shop name is not on the entry, and paging comes last so that `count` covers the filtered rows.
  const rows = book(state)
    .entries.filter((entry) => entry.host === host!._id && entry.status === 1 && (!tag || entry.tags.includes(tag)))
    .map((entry) => entryRow(state, files, entry))
    .filter((row) => !keyword || row.shopName.includes(keyword));
  return pageOf(rows, fields);
});

register('//shopapi/getEnterShopDetail', ({ state, session, data, files }) => {
  const host = requireHost(state, session, requireUser(state, session));
  const entry = hostEntry(state, host, asRecord(data).id);
  const shop = shopById(state, entry.shopid);
  const owner = shop ? ownerOf(state, shop) : undefined;
  const row = entryRow(state, files, entry);
  return { ...row, dotime: entry.dotime, userData: { username: owner?.username ?? '', account: owner?.account ?? '' }, shopData: { area: { areaname: asText(asRecord(shop?.area).areaname) } } };
});

function goodsTagTable(state: StandinState, host: StoreShop): Record<string, string[]> {
  const table = book(state).goodsTags;
  // The host's table is created on first use, so callers can write into the result directly. The
  // own-property test keeps a name inherited from Object.prototype from passing as a table.
  if (!Object.prototype.hasOwnProperty.call(table, host._id)) table[host._id] = {};
  return table[host._id];
}

register('//shopapi/getEnterGoodsList', ({ state, session, data, files }) => {
  const host = requireHost(state, session, requireUser(state, session));
  const fields = asRecord(data);
  // The entry may have any status, so the host can look through the goods of a shop that is still
  // waiting; tagging and blocking go through settledGoods, which needs approval.
  const entry = hostEntry(state, host, fields.enterid);
  const shop = shopById(state, entry.shopid);
  const keyword = asText(fields.keyword);
  const tags = goodsTagTable(state, host);
  const blocked = book(state).blocked[host._id] ?? [];
  const rows = (shop ? goodsOf(state, shop) : [])
    .filter((goods) => !keyword || asText(goods.name).includes(keyword))
    .map((goods) => ({ _id: goods.id, shortid: goods.shortid, pic: fileKey(files, goods.pic), name: goods.name, price: goods.price, profits: asText(goods.promoteTotal) || '0.00', profitsRate: '10', isblock: blocked.includes(goods.id) ? 1 : 0, enterTags: (tags[goods.id] ?? []).slice() }));
  return pageOf(rows, fields);
});

/** A goods of a shop settled in the host (approved), or a refusal. */
function settledGoods(state: StandinState, host: StoreShop, goodsId: string): AnyRecord {
  const goods = ((asRecord(state.storefront).goods as AnyRecord[]) ?? []).find((row) => row.id === goodsId);
  // The entry's shop is looked up to get its shortid, the form in which the goods name their shop.
  const settled = goods && book(state).entries.some((entry) => entry.host === host._id && entry.status === 1 && shopById(state, entry.shopid)?.shortid === goods.shop);
  if (!settled) refuse('商品不存在');
  return goods!;
}

register('//shopapi/setEnterGoodsTags', ({ state, session, data }) => {
  const host = requireHost(state, session, requireUser(state, session));
  const fields = asRecord(data);
  const goods = settledGoods(state, host, asText(fields.goodsid));
  const tags = keptTags(state, host._id, fields.tags);
  if (!tags.length) refuse('参数错误');
  const table = goodsTagTable(state, host);
  const held = table[goods.id] ?? [];
  // Status 1 takes the asked tags away and any other value adds them. With A and B held and B and
  // C asked for, removing leaves A, and adding gives A, B, C.
  const next = asText(fields.status) === '1' ? held.filter((tag) => !tags.includes(tag)) : [...held, ...tags.filter((tag) => !held.includes(tag))];
  // Passing the result through the host's list puts it in the host's order and drops held tags
  // that the host has since deleted.
  table[goods.id] = hostTags(state, host._id).filter((tag) => next.includes(tag));
  return {};
});

register('//shopapi/blockEnterGoods', ({ state, session, data }) => {
  const host = requireHost(state, session, requireUser(state, session));
  const fields = asRecord(data);
  // Called for its refusal alone: `enterid` must name an entry of this host.
  hostEntry(state, host, fields.enterid);
  const goods = settledGoods(state, host, asText(fields.goodsid));
  const table = book(state).blocked;
  const list = (table[host._id] ??= []);
  // The position guards both changes, so blocking twice keeps one id and unblocking goods that are
  // not blocked does nothing. Any other status leaves the list as it is.
  const at = list.indexOf(goods.id);
  if (asText(fields.status) === '1' && at < 0) list.push(goods.id);
  if (asText(fields.status) === '0' && at >= 0) list.splice(at, 1);
  return {};
});

register('//shopapi/updateEnterTags', ({ state, session, data }) => {
  const host = requireHost(state, session, requireUser(state, session));
  const fields = asRecord(data);
  const entry = hostEntry(state, host, fields.id);
  // The new choice replaces the old one. An empty choice is accepted here, while an application
  // needs at least one tag.
  entry.tags = keptTags(state, host._id, fields.tags);
  return {};
});
