// The console's back office on the platform's side: the shop's staff and their
// rights, the shop's users and their relations, the console's message
// categories and the sales teams' notices.
//
// Every action is checked here against the managed shop and the caller's right;
// a grant stays within the catalogue of the shop's edition and within what the
// granter may do, and the names shown for a grant are made here, never taken
// from the client.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { requireUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { messagesOf } from '../books/accountPages';
import { consoleOf, managedShopOf, NO_RIGHT, requireRight, rightsIn, type StoreShop } from '../books/console';
import { fileKey } from '../books/sampleFiles';
import { createPayOrder, whenPaid } from '../books/payOrders';
import { centsText } from '../rules/money';
import { AnyRecord, OfficeBook, ShopUser, Voucher, office, shopUsers, vouchers } from '../books/consoleOffice';
import { standsAlone } from '../books/payable';

/**
 * The `never` return type lets TypeScript narrow after a guard: past `if (!entry) refuse(...)` the
 * entry counts as defined, so callers need no further null check.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}


function userById(state: StandinState, id: string): UserFixture | undefined {
  return state.users.find((user) => user.id === id);
}

/**
 * Takes page and size as the client sends them. Missing, non-numeric or zero sizes fall back to
 * the default, and the rest is clamped to 1 to 100, so -5 becomes 1 and 500 becomes 100. Page 3 at
 * size 20 gives rows 40 to 59. The count is taken before slicing, so a page past the end has empty
 * data but still the full count.
 */
function pageOf<T>(rows: T[], data: AnyRecord, defaultSize = 20): { data: T[]; count: number } {
  const size = Math.min(Math.max(Number.parseInt(asText(data.size), 10) || defaultSize, 1), 100);
  const page = Math.max(Number.parseInt(asText(data.page), 10) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

/**
 * An empty keyword matches every row, which is how the lists work without a search. Otherwise one
 * field containing the keyword is enough, and case matters.
 */
function matches(keyword: string, ...fields: unknown[]): boolean {
  return !keyword || fields.some((field) => asText(field).includes(keyword));
}

// ---- staff and rights ---------------------------------------------------------------

export const CATALOGUE_OF_EDITION = (version: number): string => (version === 4 ? 'saleSystem.json' : 'system2.json');

/**
 * A catalogue that is not in the book counts as empty, and then grantOf refuses every module id
 * asked for.
 */
function catalogueOf(state: StandinState, shop: StoreShop): { id: string; name: string }[] {
  return office(state).catalogues[CATALOGUE_OF_EDITION(consoleOf(state, shop).version)] ?? [];
}

/**
 * The grant as the server stores it: known modules of the shop's catalogue, each
 * one the granter holds, in catalogue order with their names. Anything else is
 * refused whole rather than quietly narrowed.
 */
function grantOf(state: StandinState, shop: StoreShop, granter: UserFixture, authority: unknown): { rights: string[]; authorityname: string } {
  // Blank pieces are dropped, so "a, ,b" asks for a and b. An empty text asks for nothing, passes
  // the check below and gives a grant without rights.
  const asked = asText(authority)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  const catalogue = catalogueOf(state, shop);
  const own = rightsIn(state, granter, shop) ?? [];
  // Both conditions must hold: the module belongs to this edition's catalogue, and the granter is
  // the owner or holds it. The owner needs no listed rights, but is bound to the catalogue too.
  const mayGrant = (id: string) => catalogue.some((module) => module.id === id) && (shop.owner === granter.id || own.includes(id));
  if (asked.some((id) => !mayGrant(id))) refuse('不能授予超出范围的权限');
  // Filtering the catalogue instead of the asked ids settles order and duplicates at once: with a
  // catalogue of a, b, c, the request "c,a,c" is stored as a, c.
  const rights = catalogue.filter((module) => asked.includes(module.id));
  return { rights: rights.map((module) => module.id), authorityname: rights.map((module) => module.name).join(',') };
}

/**
 * Joins a staff entry with its user record for display. Without a user record the name fields stay
 * blank but the row is kept, and a right that the current catalogue does not list is shown by its
 * id.
 */
function staffRow(state: StandinState, shop: StoreShop, entry: { uid: string; rights: string[]; id?: string; iscustomer?: number }): AnyRecord {
  const user = userById(state, entry.uid);
  const names = catalogueOf(state, shop);
  return {
    id: entry.id ?? `mgr-${entry.uid}`,
    username: user?.username ?? '',
    account: user?.account ?? '',
    headpic: user?.headpic ?? '',
    iscustomer: entry.iscustomer === 1 ? 1 : 0,
    authority: entry.rights.join(','),
    authorityname: entry.rights.map((id) => names.find((module) => module.id === id)?.name ?? id).join(','),
  };
}

/**
 * Entries without an id of their own are found by `mgr-` plus the uid, the same fallback staffRow
 * sends out, so the two must change together. The stored entry itself is returned, because callers
 * edit it in place or look it up by identity.
 */
function staffEntry(state: StandinState, shop: StoreShop, id: unknown) {
  const entry = consoleOf(state, shop).staff.find((row) => (row.id ?? `mgr-${row.uid}`) === asText(id));
  if (!entry) refuse('管理员不存在');
  return entry;
}

register('//set/getAllSystem', ({ state, data }) => {
  const name = asText(asRecord(data).systemjson);
  // The name is used as a key into the catalogues below, so it is held to the two known ones
  // first.
  if (name !== 'system2.json' && name !== 'saleSystem.json') refuse('目录不存在');
  return office(state).catalogues[name].map((module) => ({ ...module }));
});

register('//shopapi/getShopManager', ({ state, session, data }) => {
  const shop = requireRight(state, session, requireUser(state, session), 'manager');
  const keyword = asText(asRecord(data).keyword);
  // Rows are built before filtering because the searched name and account come from the user
  // record, not from the staff entry.
  const rows = consoleOf(state, shop)
    .staff.map((entry) => staffRow(state, shop, entry))
    .filter((row) => matches(keyword, row.username, row.account));
  return pageOf(rows, asRecord(data));
});

register('//shopapi/addShopManager', ({ state, session, data }) => {
  const granter = requireUser(state, session);
  const shop = requireRight(state, session, granter, 'manager');
  const fields = asRecord(data);
  const account = asText(fields.account).trim();
  const user = account ? state.users.find((entry) => entry.account === account) : undefined;
  // A blank account skips the lookup and ends here too, with the same answer as an unknown one.
  if (!user) refuse('该账号未注册');
  // The owner's rights come from owning the shop, as grantOf and mayCheckIn show, so a staff entry
  // would add nothing.
  if (user.id === shop.owner) refuse('店主无需添加为管理员');
  const staff = consoleOf(state, shop).staff;
  if (staff.some((entry) => entry.uid === user.id)) refuse('该用户已是管理员');
  // The grant is worked out before the push, so a refused one leaves the staff list as it was.
  const grant = grantOf(state, shop, granter, fields.authority);
  staff.push({ uid: user.id, rights: grant.rights, id: `mgr-${user.id}`, iscustomer: 0 });
  return {};
});

register('//shopapi/updateShopManagerAuthority', ({ state, session, data }) => {
  const granter = requireUser(state, session);
  const shop = requireRight(state, session, granter, 'manager');
  const fields = asRecord(data);
  const entry = staffEntry(state, shop, fields.id);
  // Without this, staff holding `manager` could edit the very entry their own rights are read
  // from.
  if (entry.uid === granter.id) refuse('不能修改自己的权限');
  const grant = grantOf(state, shop, granter, fields.authority);
  // The new grant replaces the old one whole. A right missing from the request is taken away, and
  // a request that repeats a right the granter lacks is refused, even if the entry already had it.
  entry.rights = grant.rights;
  return { authority: grant.rights.join(','), authorityname: grant.authorityname };
});

register('//shopapi/setShopCustomer', ({ state, session, data }) => {
  const shop = requireRight(state, session, requireUser(state, session), 'manager');
  const fields = asRecord(data);
  const entry = staffEntry(state, shop, fields.id);
  // Any status other than 1 switches the contact off, and in that case the other entries are left
  // alone.
  const on = asText(fields.status) === '1';
  // One service contact per shop: naming one ends the others.
  if (on) for (const other of consoleOf(state, shop).staff) other.iscustomer = 0;
  entry.iscustomer = on ? 1 : 0;
  return {};
});

register('//shopapi/delShopManager', ({ state, session, data }) => {
  const shop = requireRight(state, session, requireUser(state, session), 'manager');
  const entry = staffEntry(state, shop, asRecord(data).id);
  const staff = consoleOf(state, shop).staff;
  // indexOf compares by identity, so this relies on staffEntry handing back the stored object. For
  // a copy it would return -1, and splice would then remove the last entry instead.
  staff.splice(staff.indexOf(entry), 1);
  return {};
});

/**
 * Answers an empty text, not an empty object, both when no relation is set and when the id has no
 * user record.
 */
function userName(state: StandinState, id: string): AnyRecord | '' {
  const user = id ? userById(state, id) : undefined;
  return user ? { userid: user.id, username: user.username } : '';
}

register('//shopapi/getShopUserlist', ({ state, session, data }) => {
  const shop = requireRight(state, session, requireUser(state, session), 'customer');
  const fields = asRecord(data);
  const keyword = asText(fields.keyword);
  // With a puserid the list narrows to the users tied to that person: through `top` when type is
  // 'top', through `parent` for any other type. Without one, type has no effect.
  const puserid = asText(fields.puserid);
  const type = asText(fields.type);
  // The order of steps matters: relation filters need the shop's row, the keyword needs the user
  // record. Rows without a user record are dropped in between, which is what makes the `user!` in
  // the last step hold.
  const rows = shopUsers(state, shop)
    .filter((row) => !puserid || (type === 'top' ? row.top === puserid : row.parent === puserid))
    .filter((row) => asText(fields.isTopSales) !== '1' || row.isTopSales)
    .map((row) => ({ row, user: userById(state, row.userid) }))
    .filter(({ user }) => user && matches(keyword, user.username, user.account))
    .map(({ row, user }) => ({ userid: row.userid, username: user!.username, headpic: user!.headpic, ordernum: row.ordernum, ordertotal: row.ordertotal }));
  return pageOf(rows, fields);
});

/**
 * Looks in this shop's own user list, so the id of a platform user who does not belong to the shop
 * is refused. The stored row is returned, and setShopUserParent writes to it directly.
 */
function shopUser(state: StandinState, shop: StoreShop, id: unknown): ShopUser {
  const row = shopUsers(state, shop).find((entry) => entry.userid === asText(id));
  if (!row) refuse('用户不存在');
  return row;
}

register('//shopapi/getShopUserDetail', ({ state, session, data }) => {
  const shop = requireRight(state, session, requireUser(state, session), 'customer');
  const row = shopUsers(state, shop).find((entry) => entry.userid === asText(asRecord(data).userid));
  const user = row ? userById(state, row.userid) : undefined;
  // Unlike shopUser, an unknown id is answered with an empty object and not refused.
  if (!row || !user) return {};
  const parent = row.parent ? userById(state, row.parent) : undefined;
  return {
    username: user.username,
    account: user.account,
    headpic: user.headpic,
    ordernum: row.ordernum,
    ordertotal: row.ordertotal,
    parentuser: userName(state, row.parent),
    topreuser: userName(state, row.top),
    mobile: user.mobile,
    areaname: row.areaname,
    address: row.address,
    isdist: row.isdist,
    parentAccount: parent?.account ?? '',
  };
});

// Two types clear a relation and two set one. Clearing needs no `touserid`, so the target is
// looked up in the setting branch alone; parent and top are changed independently of each other.
register('//shopapi/setShopUserParent', ({ state, session, data }) => {
  const shop = requireRight(state, session, requireUser(state, session), 'customer');
  const fields = asRecord(data);
  const row = shopUser(state, shop, fields.userid);
  const type = asText(fields.type);
  if (type === 'delparent') row.parent = '';
  else if (type === 'deltop') row.top = '';
  else if (type === 'parent' || type === 'top') {
    // The target passes through the same lookup, so both ends of a relation are users of this
    // shop.
    const to = shopUser(state, shop, fields.touserid);
    if (to.userid === row.userid) refuse('不能设为自己');
    // Top may point just to a user marked `isTopSales`; a parent can be any other user of the
    // shop.
    if (type === 'top' && !to.isTopSales) refuse('该用户不是团队长');
    if (type === 'parent') row.parent = to.userid;
    else row.top = to.userid;
  } else refuse('参数错误');
  return {};
});

// ---- messages and notices --------------------------------------------------------------

register('//messageapi/getShopMsgCategory', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const messages = messagesOf(state, user);
  // Takes the first row as the one to show, so it depends on the order messagesOf gives. The count
  // covers rows whose status is not 1, and a category without messages gets an empty object.
  const latest = (rows: typeof messages) => (rows.length ? { addtime: rows[0].addtime, title: rows[0].title, count: rows.filter((row) => row.status !== 1).length } : {});
  const reply: AnyRecord = {};
  for (const category of office(state).messageCategories) {
    // The `list` category stands for one entry per shop that wrote to the user; every other
    // category gathers the messages whose type equals its key.
    if (category.key === 'list') {
      // The Set names each shop once and keeps the order of first appearance, so shops follow the
      // order of the messages. Ids without a shop record are dropped below.
      const shopIds = [...new Set(messages.map((row) => row.shopid).filter((id): id is string => !!id))];
      const shops = (asRecord(state.storefront).shops as StoreShop[]) ?? [];
      reply.list = shopIds
        .map((id) => shops.find((shop) => shop._id === id))
        .filter((shop): shop is StoreShop => !!shop)
        .map((shop) => ({ id: shop._id, title: shop.name, icon: '', data: latest(messages.filter((row) => row.shopid === shop._id)) }));
    } else {
      reply[category.key] = { title: category.title, icon: fileKey(files, category.icon), data: latest(messages.filter((row) => row.type === category.key)) };
    }
  }
  return reply;
});

/**
 * Notice ids read so far, by user id. The record is created on first use and kept on the office
 * book, so what the detail action writes is what the list action reads back as `isread`.
 */
function noticeReads(state: StandinState): Record<string, string[]> {
  const book = office(state) as OfficeBook & { noticeReads?: Record<string, string[]> };
  book.noticeReads ??= {};
  return book.noticeReads;
}

register('//messageapi/getCorvoNoticeList', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const read = noticeReads(state)[user.id] ?? [];
  return pageOf(office(state).notices.map((notice) => ({ ...notice, isread: read.includes(notice._id) })), asRecord(data));
});

register('//messageapi/getCorvoNoticeDetail', ({ state, session, data }) => {
  const notice = office(state).notices.find((entry) => entry._id === asText(asRecord(data).id));
  if (!notice) refuse('公告不存在');
  const reads = noticeReads(state);
  // Reading a notice needs no login, so the user is looked up by hand here instead of through
  // requireUser, which would demand one. Just a known user gets a read mark.
  const token = asText(session.userSession);
  const user = token ? state.users.find((entry) => entry.token === token) : undefined;
  // Going through a Set keeps an id once, however often the notice is opened.
  if (user) reads[user.id] = [...new Set([...(reads[user.id] ?? []), notice._id])];
  return { title: notice.title, content: notice.content, addtime: notice.addtime };
});

/** Whether this user may check vouchers in at the voucher's shop: its owner, or staff with the `ticket` right. */
function mayCheckIn(state: StandinState, user: UserFixture | undefined, voucher: Voucher): boolean {
  // The shop comes from the voucher, not from the one the caller manages at the moment, so the
  // right is judged where the voucher belongs. A voucher whose shop is not found can't be checked
  // in by anyone.
  const shop = ((asRecord(state.storefront).shops as StoreShop[]) ?? []).find((entry) => entry._id === voucher.shopid);
  if (!user || !shop) return false;
  return shop.owner === user.id || (rightsIn(state, user, shop) ?? []).includes('ticket');
}

/**
 * Returns the stored voucher, which hxTickets then updates in place.
 */
function voucherById(state: StandinState, id: unknown): Voucher {
  const voucher = vouchers(state).find((entry) => entry.id === asText(id));
  if (!voucher) refuse('票券不存在');
  return voucher;
}

register('//shopapi/getTicketsDetail', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const voucher = voucherById(state, asRecord(data).id);
  const shop = ((asRecord(state.storefront).shops as StoreShop[]) ?? []).find((entry) => entry._id === voucher.shopid);
  return {
    shopid: voucher.shopid,
    shopshortid: shop?.shortid ?? '',
    ticketname: voucher.ticketname,
    status: voucher.status,
    canhx: voucher.status === 1 && mayCheckIn(state, user, voucher) ? 1 : 0,
    expiretime: voucher.expiretime,
    hxtime: voucher.hxtime,
    hxuser: voucher.hxuser,
    content: voucher.content,
  };
});

register('//shopapi/hxTickets', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const voucher = voucherById(state, asRecord(data).id);
  // The check is made again here, whatever the detail said when it was shown.
  if (!mayCheckIn(state, user, voucher)) refuse(NO_RIGHT);
  // Status 1 is the one state that can be checked in. The update below sets 2, so a second attempt
  // on the same voucher stops here.
  if (voucher.status !== 1) refuse('该票券不可核销');
  const now = new Date();
  // Pads to two digits, so seven minutes past nine reads 09:07; getMonth counts from 0, hence the
  // + 1 below.
  const two = (n: number) => String(n).padStart(2, '0');
  Object.assign(voucher, { status: 2, hxtime: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`, hxuser: user.username });
  return {};
});

/**
 * Shared by the count and the list so that both search the same vouchers. Status is left out on
 * purpose of the filters here: the counts need every status, and the list narrows by it
 * afterwards.
 */
function voucherRows(state: StandinState, shop: StoreShop, fields: AnyRecord): { voucher: Voucher; buyer?: UserFixture }[] {
  const keyword = asText(fields.keyword);
  const orderid = asText(fields.orderid);
  return vouchers(state)
    .filter((voucher) => voucher.shopid === shop._id && (!orderid || asText((voucher as AnyRecord).orderid) === orderid))
    .map((voucher) => ({ voucher, buyer: userById(state, voucher.buyer) }))
    .filter(({ buyer }) => matches(keyword, buyer?.username, buyer?.mobile));
}

register('//shopapi/getShopTicketsCount', ({ state, session, data }) => {
  const shop = requireRight(state, session, requireUser(state, session), 'ticketRecord');
  const rows = voucherRows(state, shop, asRecord(data));
  // Counts within the rows the keyword and order id left, whatever status the request names, so
  // the tab numbers stay the same while switching tabs.
  const count = (status: number) => rows.filter(({ voucher }) => voucher.status === status).length;
  return { all: rows.length, status_1: count(1), status_2: count(2), status_3: count(3), status_4: count(4) };
});

register('//shopapi/getShopTickets', ({ state, session, data }) => {
  const shop = requireRight(state, session, requireUser(state, session), 'ticketRecord');
  const fields = asRecord(data);
  const status = asText(fields.status);
  // Status arrives as text and is stored as a number, so it is compared as text; an empty one
  // keeps all rows.
  const rows = voucherRows(state, shop, fields)
    .filter(({ voucher }) => !status || String(voucher.status) === status)
    .map(({ voucher, buyer }) => ({ id: voucher.id, pic: voucher.pic, ticketname: voucher.ticketname, ticketnum: voucher.ticketnum, hxtime: voucher.hxtime, username: buyer?.username ?? '', status: voucher.status }));
  return pageOf(rows, fields);
});

const DAY_MS = 86_400_000;

/**
 * Local calendar day with padded month and day. The fixed width makes plain text comparison agree
 * with date order, which the statistics rely on.
 */
function dayText(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The first and the last day (texts) of a statistics period; empty for no limit. */
function filterDays(filterType: string, now: number): [string, string] {
  const today = new Date(now);
  // Days are added as blocks of 24 hours. Starting from noon, a clock change of an hour still
  // lands on the intended day, while starting near midnight could slip to a neighbouring one.
  today.setHours(12, 0, 0, 0);
  const at = (days: number) => dayText(today.getTime() + days * DAY_MS);
  switch (filterType) {
    case 'today':
      return [at(0), at(0)];
    case 'yesterday':
      return [at(-1), at(-1)];
    case 'week':
      // getDay counts from Sunday as 0, and adding 6 modulo 7 turns that into days since Monday:
      // Wednesday, 3, goes back 2 days and Sunday, 0, goes back 6. The week thus starts on Monday
      // and ends today.
      return [at(-((today.getDay() + 6) % 7)), at(0)];
    case 'month':
      return [dayText(new Date(today.getFullYear(), today.getMonth(), 1, 12).getTime()), at(0)];
    // An unknown or missing period gives empty bounds, which lets the request's own start and end
    // apply.
    default:
      return ['', ''];
  }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

register('//shopapi/getShopTicketsStatic', ({ state, session, data }) => {
  const shop = requireRight(state, session, requireUser(state, session), 'ticketRecord');
  const fields = asRecord(data);
  const status = asText(fields.status);
  const [periodFrom, periodTo] = filterDays(asText(fields.filterType), Date.now());
  const startTime = asText(fields.startTime);
  const endTime = asText(fields.endTime);
  // Given dates must have the same shape as dayText's, or the text comparison below would mean
  // nothing. They are checked even when a named period will override them.
  if ((startTime && !DATE.test(startTime)) || (endTime && !DATE.test(endTime))) refuse('日期格式不正确');
  // A named period wins over the request's own dates; each bound may also be empty, which leaves
  // that side open.
  const from = periodFrom || startTime;
  const to = periodTo || endTime;
  const rows = new Map<string, { pic: string; name: string; num: number }>();
  for (const voucher of vouchers(state)) {
    // The first ten characters of the time are its day, so a voucher from any hour of the last day
    // still falls within the period.
    const day = asText(voucher.addtime).slice(0, 10);
    if (voucher.shopid !== shop._id || (status && String(voucher.status) !== status)) continue;
    // Both bounds are inclusive: 'today' has the same day at both ends and still matches.
    if ((from && day < from) || (to && day > to)) continue;
    // Vouchers are grouped by name, with the picture of the first one met. The Map keeps insertion
    // order, so the reply follows the order of the vouchers.
    const row = rows.get(voucher.ticketname) ?? { pic: voucher.pic, name: voucher.ticketname, num: 0 };
    row.num += 1;
    rows.set(voucher.ticketname, row);
  }
  return [...rows.values()];
});

// ---- referred users and fans ----------------------------------------------------------

interface Referral {
  /**
   * User id that getRecommendUserList selects by; it is removed from each row before the reply.
   */
  referrer: string;
  _id: string;
  account: string;
  username: string;
  headpic: string;
  city: string;
  package: boolean;
}

register('//userapi/getRecommendUserList', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const rows = ((office(state) as OfficeBook & { referrals?: Referral[] }).referrals ?? [])
    .filter((entry) => entry.referrer === user.id)
    .map(({ referrer: _referrer, ...entry }) => {
      // A current user record overrides the account, name and picture stored with the referral,
      // while the other fields stay. An entry without a user record is shown as stored.
      const known = userById(state, entry._id);
      return known ? { ...entry, account: known.account, username: known.username, headpic: known.headpic } : entry;
    });
  return pageOf(rows, asRecord(data), 10);
});

register('//admin/getFansList', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const form = asRecord(data);
  const shops = (asRecord(state.storefront).shops as StoreShop[]) ?? [];
  if (asText(form.type) === 'fans') {
    // The managed shop is looked up in this branch alone, since the other list depends on the user
    // and not on a shop of theirs.
    const shop = managedShopOf(state, session, user);
    const fans = shop.followers
      .map((id) => userById(state, id))
      .filter((fan): fan is UserFixture => !!fan)
      .map((fan) => ({ userdata: { _id: fan.id, username: fan.username, headpic: fileKey(files, fan.headpic) } }));
    return pageOf(fans, form);
  }
  // Without type 'fans' the answer turns round: the shops this user follows, found by searching
  // each shop's followers.
  const followed = shops
    .filter((shop) => shop.followers.includes(user.id))
    .map((shop) => ({ shopdata: { shortid: shop.shortid, name: shop.name, logo: fileKey(files, shop.logo) } }));
  return pageOf(followed, form);
});

// ---- template copying -----------------------------------------------------------------

const TEMPLATE_PARTS = ['copyinfo', 'copyhome', 'copymygoods', 'copysupplygoods', 'copyuserset', 'copypuset'] as const;

/**
 * One shop's template on offer. The index signature is there so that the parts can be read by the
 * names in TEMPLATE_PARTS; a part counts as opened when its value is 1.
 */
interface ShopTemplate {
  id: string;
  shopid: string;
  /** The owner's name when the platform has no user record of them. */
  ownername: string;
  ispay: number;
  /** In cents. */
  price: number;
  /**
   * Either everyone, or the ids of the users who may see and copy the template.
   */
  openTo: 'all' | string[];
  [part: string]: unknown;
}

interface TemplateCopy {
  shopid: string;
  template: string;
  parts: string[];
  /**
   * Order that paid for the copy; empty for a free one.
   */
  ordernum: string;
}

/**
 * Creates both lists on first use and returns the stored arrays, not copies, so a push to `copies`
 * lands in the office book.
 */
function templateBook(state: StandinState): { templates: ShopTemplate[]; copies: TemplateCopy[] } {
  const book = office(state) as OfficeBook & { templates?: ShopTemplate[]; templateCopies?: TemplateCopy[] };
  book.templates ??= [];
  book.templateCopies ??= [];
  return { templates: book.templates, copies: book.templateCopies };
}

function openTo(template: ShopTemplate, user: UserFixture): boolean {
  return template.openTo === 'all' || (Array.isArray(template.openTo) && template.openTo.includes(user.id));
}

/**
 * Both the flag and a positive price are needed. With ispay 1 and price 0, or ispay 0 and price
 * 500, the template is free and buyShopTemp copies it at once.
 */
function templatePaid(template: ShopTemplate): boolean {
  return Number(template.ispay) === 1 && template.price > 0;
}

register('//shopapi/searchShopTeamp', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  // Called for its refusal alone; the shop it returns is not needed for a search.
  requireRight(state, session, user, 'setting');
  const keyword = asText(asRecord(data).keyword).trim();
  const shops = (asRecord(state.storefront).shops as StoreShop[]) ?? [];
  // The whole name, never a part of it: a template is found only by one who knows the shop.
  const shop = keyword ? shops.find((entry) => entry.name === keyword) : undefined;
  const template = shop && templateBook(state).templates.find((entry) => entry.shopid === shop._id);
  // No such shop, no template and a template not open to this user all give the same empty answer.
  if (!shop || !template || !openTo(template, user)) return {};
  const owner = userById(state, asText(shop.owner));
  return {
    id: template.id,
    ispay: template.ispay,
    price: centsText(template.price),
    ...Object.fromEntries(TEMPLATE_PARTS.map((part) => [part, Number(template[part]) === 1 ? 1 : 0])),
    shopinfo: { name: shop.name, logo: fileKey(files, shop.logo), username: owner?.username ?? template.ownername },
  };
});

register('//shopapi/buyShopTemp', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, 'setting');
  const fields = asRecord(data);
  const template = templateBook(state).templates.find((entry) => entry.id === asText(fields.id));
  // Openness is tested again here because the id comes from the client and need not stem from a
  // search. A missing template and a closed one get the same message.
  if (!template || !openTo(template, user)) refuse('模板不存在或未对您开启');
  if (template.shopid === shop._id) refuse('不能复制自己店铺的模板');
  // The parts may come as an array or as comma-separated text; either way the result is a list of
  // names, still unchecked.
  const asked = Array.isArray(fields.copydata) ? fields.copydata.map(asText) : asText(fields.copydata).split(',').filter(Boolean);
  if (asked.length === 0) refuse('至少要选择一个复制内容');
  // Only parts the template's owner opened; the own goods are never copied.
  if (asked.some((part) => !(TEMPLATE_PARTS as readonly string[]).includes(part) || part === 'copymygoods' || Number(template[part]) !== 1)) refuse('所选内容不可复制');
  // Filtering the fixed list puts the parts in its order and drops repeats:
  // "copyhome,copyinfo,copyhome" becomes copyinfo, copyhome.
  const parts = TEMPLATE_PARTS.filter((part) => asked.includes(part));
  // A free template is recorded straight away with no order number, and the reply carries none, so
  // there is nothing to pay.
  if (!templatePaid(template)) {
    templateBook(state).copies.push({ shopid: shop._id, template: template.id, parts, ordernum: '' });
    return {};
  }
  // Nothing is copied yet for a paid template. The order's `ref` carries shop, template and parts
  // as JSON, and the whenPaid callback below rebuilds the copy from it, so both sides must agree
  // on these keys.
  const order = createPayOrder(state, {
    ordertype: 'payshoptemp',
    paymoney: template.price,
    uid: user.id,
    goodsInfo: { goodsname: '店铺模板', pic: '', price: centsText(template.price) },
    ref: JSON.stringify({ shopid: shop._id, template: template.id, parts }),
  });
  return { ordernum: order.ordernum, ordertype: 'payshoptemp' };
});

// Each purchase makes a copy of its own.
standsAlone('payshoptemp');

// A paid copy is made once its order is paid.
whenPaid('payshoptemp', (state, order) => {
  // An order without a ref is read as an empty object, so the parsing itself does not fail on it.
  // The parts were checked when the order was made and are taken over as they are.
  const ref = asRecord(JSON.parse(asText(order.ref) || '{}'));
  templateBook(state).copies.push({ shopid: asText(ref.shopid), template: asText(ref.template), parts: Array.isArray(ref.parts) ? ref.parts.map(asText) : [], ordernum: order.ordernum });
});
