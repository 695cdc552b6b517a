// Lives on the platform's side: a shop's live records, their status and their
// stream addresses. Every console call is checked against the user, the
// managed shop and its `live` right, and a live is reached only through the
// shop that owns it. The push address goes only to the live's own shop.
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser, sessionUser } from '../session';
import type { StandinState } from '../state';
import { fileKey } from '../books/sampleFiles';
import { ownShops } from '../books/storefront';
import { createPayOrder, isPaid, whenPaid } from '../books/payOrders';
import { centsOf, centsText, readAmount } from '../rules/money';
import { followAir, liveGroup, onAir, setAudience } from '../books/liveGroups';
import { AnyRecord, LiveBook, audienceLives, book, consoleShop, ownLive, refuse } from '../books/live';
import { paidByAnother, readsStanding } from '../books/payable';

const STREAM_HOST = 'live.standin.test';

/**
 * A window entry may hold either the goods' full id or its short id, so both are tried. Undefined
 * means the goods are not in the storefront, and detailOf then falls back to blanks.
 */
function goodsById(state: StandinState, id: string): AnyRecord | undefined {
  const goods = (asRecord(state.storefront).goods as AnyRecord[]) ?? [];
  return goods.find((entry) => entry.id === id || entry.shortid === id);
}

/**
 * This list drives both directions: liveFields reads these keys from the form and detailOf copies
 * them into the answer. A key added here is therefore stored as trimmed text and also shown to the
 * audience.
 */
const LIVE_FIELDS = ['title', 'content', 'pic', 'cover', 'begindate', 'enddate', 'yqcontent', 'viewPrice', 'activityid'] as const;
/**
 * Checks the shape only: month, day, hour and minute may have one or two digits and seconds may be
 * left out. "2030-1-5 9:30" passes, while a date with no time does not.
 */
const TIME = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}(:\d{1,2})?$/;

/**
 * The form's fields as the platform keeps them; a form the page would refuse is
 * refused here too. An update changes only the fields it sends, so the push
 * settings (which send a few) keep the rest; a set-up save with an emptied
 * window sends no window and empties it.
 */
function liveFields(data: unknown, previous?: AnyRecord): AnyRecord {
  const params = asRecord(data);
  // With no previous record every field counts as given, so one missing from a new live becomes
  // empty text and meets the checks below. On an update a missing key takes the stored value
  // instead.
  const given = (key: string) => !previous || key in params;
  const fields: AnyRecord = {};
  for (const key of LIVE_FIELDS) fields[key] = given(key) ? asText(params[key]).trim() : asText(previous![key]);
  // The checks run on the merged values, not on the raw form, so an update that sends only a few
  // fields passes on the strength of what is stored.
  if (!fields.title) refuse('请输入直播主题');
  if (!fields.pic) refuse('请上传直播封面');
  if (!TIME.test(fields.begindate) || !TIME.test(fields.enddate)) refuse('请选择直播时间');
  // An empty price is allowed and makes the live free to watch. Otherwise it needs digits with at
  // most two decimals: "9.90" passes, "9.905" and "-1" are refused.
  if (fields.viewPrice && (!/^\d+(\.\d{1,2})?$/.test(fields.viewPrice) || readAmount(fields.viewPrice) === null)) refuse('请输入正确的价格');
  // Flags are forced to known values: for `trunlive` anything but 1 becomes 0, and for `pushType`
  // anything but 2 becomes 1. Later code can compare the numbers without checking the range.
  fields.trunlive = given('trunlive') ? (Number(params.trunlive) === 1 ? 1 : 0) : previous!.trunlive;
  fields.pushType = given('pushType') ? (Number(params.pushType) === 2 ? 2 : 1) : previous!.pushType;
  fields.projectList = given('projectList') ? (Array.isArray(params.projectList) ? params.projectList.map((entry: unknown) => asRecord(entry)) : '') : previous!.projectList;
  // Each row is rebuilt from three known keys, so whatever else the form puts in a row is dropped.
  // `trunprice` stays text here and is turned into cents when sales are added up.
  fields.goodslist = Array.isArray(params.goodslist)
    ? params.goodslist.map((entry: unknown) => {
        const row = asRecord(entry);
        return { id: asText(row.id), type: Number(row.type) === 2 ? 2 : 1, trunprice: asText(row.trunprice) };
      })
    : [];
  return fields;
}

/**
 * Builds the one detail shape that the console, the viewer's page and the goods lists share.
 * `owner` decides just one thing, whether the push address is added, so callers serving the
 * audience must pass false.
 */
function detailOf(state: StandinState, files: HandlerContext['files'], live: AnyRecord, owner: boolean): AnyRecord {
  const users = state.users as AnyRecord[];
  const anchor = Array.isArray(users) ? users.find((user) => asText(user.id) === live.owner) : undefined;
  const goodslist = (live.goodslist as AnyRecord[]).map((entry) => {
    // Goods that have left the storefront still keep their row: the name is empty, the numbers are
    // 0 and `_id` falls back to the id stored in the window.
    const goods = goodsById(state, entry.id) ?? {};
    return { id: entry.id, name: asText(goods.name), pic: fileKey(files, goods.pic), type: entry.type, trunprice: entry.trunprice, goodsdata: { _id: asText(goods.id) || entry.id, shortid: asText(goods.shortid), price: asText(goods.price), salecount: Number(goods.salecount) || 0, stocks: Number(goods.stocks) || 0, supplystatus: Number(goods.supplystatus) || 0 } };
  });
  // Order matters in this literal: `pic` and `cover` come after the spread of LIVE_FIELDS, so
  // their fileKey results replace the stored values.
  const detail: AnyRecord = {
    _id: live._id,
    id: live._id,
    ...Object.fromEntries(LIVE_FIELDS.map((key) => [key, live[key]])),
    pic: fileKey(files, live.pic),
    cover: fileKey(files, live.cover),
    activitytitle: asText(live.activitytitle),
    trunlive: live.trunlive,
    pushType: live.pushType,
    projectList: live.projectList,
    goodslist,
    goodsnum: goodslist.length,
    shortid: live.shortid,
    status: live.status,
    audience: live.audience,
    orders: live.orders,
    incomme: live.incomme,
    istrun: 0,
    recommend: 0,
    userinfo: { _id: live.owner, username: asText(anchor?.username ?? anchor?.name), headpic: fileKey(files, anchor?.headpic) },
  };
  // The address is built from `pushKey`, so the caller must have run ensureKey before asking for
  // the owner's detail.
  if (owner) detail.pushurl = pushAddress(live);
  // The tips are copied before the picture is replaced, so the stored record keeps its own `pic`
  // value.
  if (live.othertips && typeof live.othertips === 'object') detail.othertips = { ...live.othertips, pic: fileKey(files, live.othertips.pic) };
  return detail;
}

function pushAddress(live: AnyRecord): string {
  return `rtmp://${STREAM_HOST}/push/${live._id}?secret=${live.pushKey}`;
}

/**
 * The key is made on first need and then kept on the record, so later calls give the same push
 * address and a set-up encoder goes on working.
 */
function ensureKey(live: AnyRecord): void {
  if (!live.pushKey) live.pushKey = Math.random().toString(36).slice(2, 12);
}

/** A live the managed shop owns or re-broadcasts, and whether it owns it. */
function shownLive(context: HandlerContext): { live: AnyRecord; owner: boolean } {
  const shop = consoleShop(context);
  const id = asText(asRecord(context.data).id);
  const records = book(context.state);
  const live = records.lives.find((entry) => entry._id === id);
  // Ownership is tested first, so a shop that owns the live is treated as its owner whatever the
  // re-broadcast records say.
  if (live && live.shop === shop._id) return { live, owner: true };
  // A re-broadcast is matched here by the original live's id, not by the `tr` id that
  // addTrunBroadcast hands out. The console list gives its rows that same original id.
  if (live && records.trun.some((entry) => entry.shop === shop._id && entry.live === id)) return { live, owner: false };
  // An unknown live and a live of an unrelated shop get the same answer. refuse does not return,
  // which is why the function needs no value after it.
  refuse('直播不存在');
}

register('//liveapi/getShopBroadcastLiveDetail', (context) => {
  const { live, owner } = shownLive(context);
  // Must come before detailOf, which writes the key into the address. A re-broadcasting shop's
  // read creates no key.
  if (owner) ensureKey(live);
  return detailOf(context.state, context.files, live, owner);
});

register('//liveapi/addBroadcastLive', (context) => {
  const shop = consoleShop(context);
  const user = requireUser(context.state, context.session);
  const records = book(context.state);
  // Lives and re-broadcasts draw from the same counter, told apart by prefix. With `nextId` at 12
  // the live becomes `lv12`, and the short id, read after the increment, is 5013.
  const id = `lv${records.nextId++}`;
  // liveFields returns a fixed set of keys, so a status, owner or counter sent in the form is not
  // taken over. It refuses a bad form before the record is added to the list.
  const live = { _id: id, shortid: String(5000 + records.nextId), shop: shop._id, owner: user.id, ...liveFields(context.data), activitytitle: '', status: 0, audience: 0, orders: 0, incomme: '0.00' };
  records.lives.unshift(live);
  return { id };
});

register('//liveapi/updateBroadcastLive', (context) => {
  const live = ownLive(context);
  // liveFields finishes, or refuses, before anything is assigned, so a bad form leaves the record
  // as it was. The object is changed in place, which keeps its id, status, counters and push key.
  Object.assign(live, liveFields(context.data, live));
  return {};
});

register('//liveapi/getShopBroadcastLive', (context) => {
  const form = asRecord(context.data);
  // Named by a shop, it is the audience's list of that shop's lives: public fields only, no console right.
  if (asText(form.shopid)) return shopLivesForAudience(context, form);
  const shop = consoleShop(context);
  const records = book(context.state);
  const keyword = asText(form.keyword).trim();
  const status = asText(form.status);
  const trun = asText(form.type) === 'trun';
  // Re-broadcast rows are copied with `_id` set to the original live's id, because the detail call
  // looks lives up by that id. The figures shown stay those of the re-broadcast record.
  const source: AnyRecord[] = trun
    ? records.trun.filter((entry) => entry.shop === shop._id).map((entry) => ({ ...entry, _id: entry.live }))
    : records.lives.filter((entry) => entry.shop === shop._id);
  // Empty filters let every row through. Status is compared as text, so '0' selects lives not yet
  // started while '' means no filter.
  const rows = source.filter((entry) => (!keyword || asText(entry.title).includes(keyword)) && (status === '' || String(entry.status) === status));
  // A missing, zero or unreadable size becomes 20 and a negative one becomes 1. Page 2 of size 20
  // is slice(20, 40), and `count` is taken before slicing so that the pager knows the total.
  const size = Math.max(1, Number(form.size) || 20);
  const page = Math.max(1, Number(form.page) || 1);
  return {
    count: rows.length,
    tips: records.tips,
    data: rows.slice((page - 1) * size, page * size).map((entry) => ({
      _id: entry._id,
      shortid: entry.shortid,
      title: entry.title,
      begindate: entry.begindate,
      enddate: entry.enddate,
      audience: entry.audience,
      orders: entry.orders,
      incomme: entry.incomme,
      status: entry.status,
      pic: fileKey(context.files, entry.pic),
    })),
  };
});

/**
 * The audience's branch of the list above, reached without consoleShop. Its rows come from
 * audienceLives rather than from the raw records, and a page holds at most 50 of them.
 */
function shopLivesForAudience({ state, files }: HandlerContext, form: AnyRecord) {
  const shops = (asRecord(state.storefront).shops as AnyRecord[]) ?? [];
  const shop = shops.find((entry) => entry._id === asText(form.shopid));
  if (!shop) refuse('店铺不存在');
  const status = asText(form.status);
  const rows = audienceLives(state, files, '').filter((entry) => entry.shopid === shop._id && (status === '' || String(entry.status) === status));
  const size = Math.min(50, Math.max(1, Number(form.size) || 10));
  const page = Math.max(1, Number(form.page) || 1);
  // The shop's name and logo are added only when the caller sends `getshopinfo` as 1.
  return { count: rows.length, data: rows.slice((page - 1) * size, page * size), ...(Number(form.getshopinfo) === 1 ? { shopinfo: { name: asText(shop.name), logo: fileKey(files, shop.logo) } } : {}) };
}

register('//liveapi/updateLiveStatus', (context) => {
  const live = ownLive(context);
  const status = Number(asRecord(context.data).status);
  // Status 0 belongs to a new live and cannot be set again. A missing or unreadable status becomes
  // NaN or 0 and is refused here as well.
  if (status !== 1 && status !== 2) refuse('状态错误');
  // 2 is final: even a repeated request to end the live is refused.
  if (live.status === 2) refuse('直播已结束');
  live.status = status;
  // Called after the assignment, so followAir receives the live with its new status.
  followAir(context.state, live);
  return {};
});

register('//liveapi/getLiveSteamViewurl', (context) => {
  const live = ownLive(context);
  return `https://${STREAM_HOST}/play/${live._id}.m3u8`;
});

register('//liveapi/getLiveSteamAddress', (context) => {
  // ownLive rather than shownLive: a re-broadcasting shop may read the detail but is refused the
  // address to push to.
  const live = ownLive(context);
  ensureKey(live);
  return pushAddress(live);
});

register('//liveapi/delBroadcastLive', (context) => {
  const live = ownLive(context);
  if (live.status !== 2) refuse('只能删除已结束的直播');
  const records = book(context.state);
  // The list is replaced by a new array, so code that needs the current lives must read `lives`
  // from the book again and not hold on to an earlier reference.
  records.lives = records.lives.filter((entry) => entry !== live);
  return {};
});

register('//liveapi/getSharePic', (context) => {
  // shownLive lets a re-broadcasting shop fetch the picture too.
  const { live } = shownLive(context);
  return fileKey(context.files, live.pic);
});

/** Hours and minutes between the live's start and end, as the statistics show its length. */
function lengthOf(live: AnyRecord): string {
  // The space becomes a "T" so that the text has the date-time form Date.parse is specified to
  // read.
  const begin = Date.parse(asText(live.begindate).replace(' ', 'T'));
  const end = Date.parse(asText(live.enddate).replace(' ', 'T'));
  // Times that cannot be read, or an end at or before the start, count as zero length instead of
  // giving NaN or a negative figure.
  if (!Number.isFinite(begin) || !Number.isFinite(end) || end <= begin) return '0分钟';
  const minutes = Math.round((end - begin) / 60000);
  // 90 minutes read "1小时30分钟", 45 read "45分钟", and a full hour reads "1小时0分钟".
  return minutes >= 60 ? `${Math.floor(minutes / 60)}小时${minutes % 60}分钟` : `${minutes}分钟`;
}

/**
 * What paid orders bought through a live: by the live's own id or one of its
 * re-broadcast ids, the orders and the money (in cents) per id, and the shares
 * that the re-broadcasting shops earn by the window's share per piece.
 */
function salesThrough(state: StandinState, live: AnyRecord): Map<string, { orders: Set<string>; cents: number; shareCents: number }> {
  // Order lines carry the id the buyer came through. A re-broadcast record without an id is left
  // out, since no line could name it.
  const ids = new Set([live._id, ...book(state).trun.filter((entry) => entry.live === live._id && entry.id).map((entry) => entry.id)]);
  // The share per piece comes from the live's current window, so goods taken out of it earn the
  // re-broadcasting shop nothing in this sum.
  const shares = new Map((live.goodslist as AnyRecord[]).map((entry) => [asText(entry.id), centsOf(entry.trunprice) || 0]));
  const sales = new Map<string, { orders: Set<string>; cents: number; shareCents: number }>();
  const orders = Array.isArray(state.shopOrders) ? (state.shopOrders as AnyRecord[]) : [];
  for (const order of orders) {
    // Orders with a status from 2 to 4 count; the negated form also drops a status that is not a
    // number.
    if (!(Number(order.status) >= 2 && Number(order.status) <= 4)) continue;
    for (const line of Array.isArray(order.goodslist) ? order.goodslist : []) {
      const through = asText(line.liveid);
      if (!ids.has(through)) continue;
      const entry = sales.get(through) ?? { orders: new Set<string>(), cents: 0, shareCents: 0 };
      // Pieces are whole and not negative: a quantity of 2.7 counts as 2, and a missing or
      // negative one as 0.
      const pieces = Math.max(0, Math.floor(Number(line.quantity)) || 0);
      // A set, because an order may have several lines bought through the same id and should count
      // once there.
      entry.orders.add(asText(order.ordernum));
      entry.cents += (centsOf(line.realPrice) || 0) * pieces;
      // Sales through the live's own id owe no share. Three pieces at 10.00 with a share of 2.00,
      // bought through a re-broadcast, give 3000 cents of sales and 600 cents of share.
      if (through !== live._id) entry.shareCents += (shares.get(asText(line.goodsid)) ?? 0) * pieces;
      sales.set(through, entry);
    }
  }
  return sales;
}

register('//liveapi/getShopBroadcastLiveInfo', (context) => {
  const live = ownLive(context);
  const sales = salesThrough(context.state, live);
  const shops = (asRecord(context.state.storefront).shops as AnyRecord[]) ?? [];
  // The figures stored on the record are the starting point, and what salesThrough finds in the
  // orders is added on top.
  let orders = Number(live.orders) || 0;
  let cents = centsOf(live.incomme) || 0;
  for (const entry of sales.values()) {
    orders += entry.orders.size;
    // The owning shop's income is what remains after the shares: 3000 cents sold with a share of
    // 600 adds 2400 here, and the 600 appear in that re-broadcaster's row below.
    cents += entry.cents - entry.shareCents;
  }
  const trunlist = book(context.state)
    .trun.filter((entry) => entry.live === live._id)
    .map((entry) => {
      const shop = shops.find((candidate) => candidate._id === entry.shop) ?? {};
      const through = entry.id ? sales.get(entry.id) : undefined;
      return { logo: fileKey(context.files, shop.logo), shopname: asText(shop.name), audience: Number(entry.audience) || 0, orders: (Number(entry.orders) || 0) + (through?.orders.size ?? 0), income: centsText((centsOf(entry.incomme) || 0) + (through?.shareCents ?? 0)) };
    });
  return { times: lengthOf(live), audience: Number(live.audience) || 0, orders, incomme: centsText(cents), istrun: trunlist.length ? 1 : 0, trunlist };
});

// ---- the audience's side -------------------------------------------------------------

export const PAY_LIVE = 'paylive';

/**
 * Resolves whatever id a viewer's link holds: a re-broadcast id leads to its original live, and
 * otherwise the id is matched against the live's own id or short id. Callers therefore handle the
 * original record, whichever shop the viewer came through.
 */
function liveForViewer(state: StandinState, id: string): AnyRecord | undefined {
  const records = book(state);
  const rebroadcast = records.trun.find((entry) => entry.id && entry.id === id);
  const key = rebroadcast ? asText(rebroadcast.live) : id;
  return records.lives.find((entry) => entry._id === key || entry.shortid === key);
}

/** A re-broadcast record by its id, when the id names one. */
function rebroadcastOf(state: StandinState, id: string): AnyRecord | undefined {
  return book(state).trun.find((entry) => entry.id && entry.id === id);
}

/** Whether the viewer paid; a pay order paid at the cashier is settled here on the next read. */
function hasPaid(state: StandinState, live: AnyRecord, uid: string): boolean {
  const pending = asText(asRecord(live.pending)[uid]);
  // Called for its effect: settling a paid order runs the whenPaid handler below, which adds the
  // viewer to `paidBy`. It must come before the next line, or the first read after paying would
  // still say unpaid.
  if (pending) isPaid(state, pending);
  return Array.isArray(live.paidBy) && live.paidBy.includes(uid);
}

register('//liveapi/getClientBroadcastLiveDetail', ({ state, session, data, files }) => {
  const id = asText(asRecord(data).id);
  const live = liveForViewer(state, id);
  if (!live) refuse('直播不存在');
  const token = asText(session.userSession);
  // A request without a session token stays anonymous, and the lookup is skipped so that an empty
  // token is not compared with any user's.
  const viewer = token ? state.users.find((user) => user.token === token) : undefined;
  const shops = (asRecord(state.storefront).shops as AnyRecord[]) ?? [];
  const shop = shops.find((entry) => entry._id === live.shop) ?? {};
  const price = Number(live.viewPrice) || 0;
  const owner = !!viewer && viewer.id === live.owner;
  // Passed as false even when the viewer is the anchor, so the push address stays out of this
  // answer.
  const detail = detailOf(state, files, live, false);
  // `through` is the re-broadcast the link came from, while `own` below is one that the viewer's
  // own shop already has. The two can differ, and either may be absent.
  const through = rebroadcastOf(state, id);
  const throughShop = through ? shops.find((entry) => entry._id === through.shop) : undefined;
  const viewerShops = viewer ? ownShops(asRecord(state.storefront) as never, viewer).map((entry) => entry._id) : [];
  const own = book(state).trun.find((entry) => entry.id && entry.live === live._id && viewerShops.includes(entry.shop));
  // `paystatus` is 1 when nothing is left to pay: the live is free, the viewer is its anchor, or
  // the viewer has paid. With a price of "9.90", an anonymous viewer gets 0.
  return {
    ...detail,
    ...(throughShop ? { trunshopinfo: { shortid: asText(throughShop.shortid), logo: fileKey(files, throughShop.logo), name: asText(throughShop.name) } } : {}),
    ...(own ? { trunliveid: own.id } : {}),
    liveid: live._id,
    viewurl: live.status === 1 ? { rtmp: `rtmp://${STREAM_HOST}/live/${live._id}`, flv: `https://${STREAM_HOST}/live/${live._id}.flv`, hls: `https://${STREAM_HOST}/live/${live._id}.m3u8`, udp: '' } : '',
    paystatus: price > 0 && !owner && !(viewer && hasPaid(state, live, viewer.id)) ? 0 : 1,
    shopinfo: { shortid: asText(shop.shortid), logo: fileKey(files, shop.logo), name: asText(shop.name) },
    ismaster: owner,
    issub: viewer && subscriptions(state, viewer.id).includes(live.owner) ? 1 : 0,
    userid: live.owner,
    othertips: asRecord(live.othertips),
    clienter: viewer ? { account: viewer.account } : {},
  };
});

/** The anchors a user subscribes to, by user id. */
function subscriptions(state: StandinState, uid: string): string[] {
  const records = book(state) as LiveBook & { subs?: Record<string, string[]> };
  records.subs ??= {};
  // Returns the stored array itself, creating it on first use, because doSubscribe edits it in
  // place. The own-property test keeps a user id that matches a built-in object key from picking
  // up an inherited value.
  const own = Object.prototype.hasOwnProperty.call(records.subs, uid) ? records.subs[uid] : (records.subs[uid] = []);
  return own;
}

/** A live's invitation ranking: everyone by invitations, the newcomers only, or whom the viewer invited. */
function rankingOf(context: HandlerContext, mine: boolean) {
  const { state, session, data, files } = context;
  const form = asRecord(data);
  const live = liveForViewer(state, asText(form.liveid));
  if (!live) refuse('直播不存在');
  // A login is needed just for the viewer's own invitations; the general ranking can be read
  // without one.
  const viewer = mine ? requireUser(state, session) : undefined;
  const shops = (asRecord(state.storefront).shops as AnyRecord[]) ?? [];
  const all = (asRecord(asRecord(state.live).ranks)[live._id] as AnyRecord[] | undefined) ?? [];
  // filter makes a new array, so the sort that follows does not reorder the stored ranks.
  const rows = all
    .filter((row) => (mine ? row.parent === viewer!.id : asText(form.type) !== 'newuser' || Number(row.newuser) === 1))
    .sort((a, b) => (Number(b.num) || 0) - (Number(a.num) || 0));
  // A size of 1000 is cut to 300, and a size of 0 falls back to 30.
  const size = Math.min(300, Math.max(1, Number(form.size) || 30));
  const page = Math.max(1, Number(form.page) || 1);
  return {
    count: rows.length,
    data: rows.slice((page - 1) * size, page * size).map((row) => {
      const shop = shops.find((entry) => entry._id === row.shop);
      return { headpic: fileKey(files, row.headpic), username: asText(row.username), account: asText(row.account), num: Number(row.num) || 0, parentuser: asText(row.parentuser), userid: asText(row.userid), shopinfo: shop ? { shortid: asText(shop.shortid) } : {} };
    }),
  };
}

register('//liveapi/getLiveYqRank', (context) => rankingOf(context, false));
register('//liveapi/getMyLiveYq', (context) => rankingOf(context, true));

/** Who watched a live: the sample audience, with whoever is in its room now and who is muted there. */
register('//liveapi/getBroadcastAudience', (context) => {
  const form = asRecord(context.data);
  // ownLive is given the id under `id`, while this form sends it as `liveid`, so the context is
  // rebuilt around it.
  const live = ownLive({ ...context, data: { id: asText(form.liveid) } });
  const { state, files } = context;
  const group = liveGroup(state, live._id);
  const rows = new Map<string, AnyRecord>();
  // Rows are copied, so the overlay from the room below does not write into the sample data. They
  // are keyed by user id so that a watcher found in both places gives one row.
  for (const row of (asRecord(asRecord(state.live).viewers)[live._id] as AnyRecord[] | undefined) ?? []) rows.set(asText(row.userid), { ...row });
  for (const user of state.users) {
    // The room's sets are keyed by account, with the user id standing in for a user who has none,
    // whereas `rows` is keyed by user id.
    const account = user.account || user.id;
    // With no group for this live there is nothing to overlay, and the sample rows are listed as
    // they are.
    if (!group) break;
    const inRoom = group.members.has(account);
    const muted = group.muted.has(account);
    // A user enters the list by being in the room, being muted there or being in the sample
    // already; the others are passed over.
    if (!inRoom && !muted && !rows.has(user.id)) continue;
    rows.set(user.id, { ...(rows.get(user.id) ?? { userid: user.id, username: user.username, headpic: user.headpic }), ...(inRoom ? { status: 1 } : {}), ...(muted ? { speakstatus: 1 } : {}) });
  }
  const keyword = asText(form.keyword).trim();
  const status = asText(form.status);
  const speak = asText(form.speakstatus);
  // A missing status counts as 0, so the filter '0' also finds rows that carry no status at all.
  const list = [...rows.values()].filter((row) => (!keyword || asText(row.username).includes(keyword)) && (status === '' || String(Number(row.status) || 0) === status) && (speak === '' || String(Number(row.speakstatus) || 0) === speak));
  return { count: list.length, data: list.map((row) => ({ id: asText(row.userid), userid: asText(row.userid), username: asText(row.username), headpic: fileKey(files, asText(row.headpic)), status: Number(row.status) || 0, speakstatus: Number(row.speakstatus) || 0 })) };
});

/** A live's reward winners, as the platform drew them; for the owning shop only. */
register('//liveapi/getLiveReward', (context) => {
  const form = asRecord(context.data);
  const live = ownLive({ ...context, data: { id: asText(form.liveid) } });
  const rows = (asRecord(asRecord(context.state.live).winners)[live._id] as AnyRecord[] | undefined) ?? [];
  const size = Math.min(50, Math.max(1, Number(form.size) || 20));
  const page = Math.max(1, Number(form.page) || 1);
  return { count: rows.length, data: rows.slice((page - 1) * size, page * size).map((row) => ({ userid: asText(row.userid), username: asText(row.username), account: asText(row.account), num: asText(row.num), headpic: fileKey(context.files, asText(row.headpic)) })) };
});

register('//liveapi/getMySubscribe', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const form = asRecord(data);
  // Subscriptions whose user no longer exists are dropped before counting, so `count` agrees with
  // the rows that can be paged through.
  const rows = subscriptions(state, user.id)
    .map((id) => state.users.find((entry) => entry.id === id))
    .filter((anchor): anchor is NonNullable<typeof anchor> => !!anchor)
    .map((anchor) => ({ liveuserid: anchor.id, headpic: fileKey(files, anchor.headpic), username: anchor.username }));
  const size = Math.min(50, Math.max(1, Number(form.size) || 20));
  const page = Math.max(1, Number(form.page) || 1);
  return { count: rows.length, data: rows.slice((page - 1) * size, page * size) };
});

register('//liveapi/getMySubscribeLive', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const anchors = subscriptions(state, user.id);
  const form = asRecord(data);
  // Maps each live id to its record, which is where the anchor's id and the goods window are read
  // for the rows that follow.
  const owned = new Map(book(state).lives.map((entry) => [entry._id, entry]));
  const rows = audienceLives(state, files, '')
    .filter((row) => anchors.includes(asText(owned.get(row._id)?.owner)))
    .map((row) => {
      // detailOf is used for its goods pictures, already passed through fileKey; the rest of the
      // detail is discarded.
      const goodslist = detailOf(state, files, owned.get(row._id)!, false).goodslist as AnyRecord[];
      return { ...row, goodslist: goodslist.map((goods) => ({ pic: goods.pic })), goodsnum: goodslist.length };
    });
  const size = Math.min(50, Math.max(1, Number(form.size) || 10));
  const page = Math.max(1, Number(form.page) || 1);
  return { count: rows.length, data: rows.slice((page - 1) * size, page * size) };
});

register('//liveapi/getMyInfo', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const anchors = subscriptions(state, user.id);
  const livelist = book(state)
    .lives.filter((entry) => anchors.includes(asText(entry.owner)) && onAir(entry))
    .map((entry) => {
      const anchor = state.users.find((candidate) => candidate.id === entry.owner);
      return { _id: entry._id, headpic: fileKey(files, anchor?.headpic), username: asText(anchor?.username) };
    });
  return { headpic: fileKey(files, user.headpic), username: user.username, account: user.account, subscribecount: anchors.length, livelist };
});

register('//liveapi/doSubscribe', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const anchor = asText(asRecord(data).userid);
  if (!state.users.some((entry) => entry.id === anchor)) refuse('主播不存在');
  if (anchor === user.id) refuse('不能订阅自己');
  const own = subscriptions(state, user.id);
  const at = own.indexOf(anchor);
  // One call serves both ways: a second request for the same anchor removes the subscription that
  // the first one added.
  if (at >= 0) own.splice(at, 1);
  else own.push(anchor);
  return {};
});

/** The search: anchors (users behind a live) by name, lives by title, with the viewer's subscriptions. */
register('//liveapi/getSearchData', ({ state, session, data, files }) => {
  const keyword = asText(asRecord(data).keyword).trim();
  if (!keyword) refuse('请输入关键词');
  // The search works without a login; an anonymous viewer simply sees `subscribe` as 0 on each
  // anchor.
  const viewer = sessionUser(state, session);
  const subscribed = viewer ? subscriptions(state, viewer.id) : [];
  // The set gives an anchor with several lives one entry, and only users who own a live can be
  // found this way.
  const anchors = [...new Set(book(state).lives.map((entry) => asText(entry.owner)))]
    .map((id) => state.users.find((user) => user.id === id))
    .filter((user): user is NonNullable<typeof user> => !!user && asText(user.username).includes(keyword));
  return {
    userlist: anchors.map((user) => ({ userid: user.id, headpic: fileKey(files, user.headpic), username: user.username, subscribe: subscribed.includes(user.id) ? 1 : 0 })),
    livelist: audienceLives(state, files, keyword),
  };
});

register('//liveapi/getLiveBasicInfo', ({ state, data, files }) => {
  const live = liveForViewer(state, asText(asRecord(data).id));
  if (!live) refuse('直播不存在');
  const { goodslist } = detailOf(state, files, live, false);
  return { goodslist, goodsnum: goodslist.length };
});

/** Re-broadcasting a live into one of the viewer's own shops: a new id, whose sales the shop's share follows. */
register('//liveapi/addTrunBroadcast', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  // An id that is itself a re-broadcast leads to the original live, so the new record hangs on the
  // original and not on another re-broadcast.
  const live = liveForViewer(state, asText(params.id));
  if (!live) refuse('直播不存在');
  if (live.owner === user.id) refuse('不能分播自己的直播');
  if (Number(live.trunlive) !== 1) refuse('该直播不允许分播');
  const shop = ownShops(asRecord(state.storefront) as never, user).find((entry) => entry._id === asText(params.shopid));
  if (!shop) refuse('只能分播到自己的店铺');
  const records = book(state);
  // A shop holds one record per live, so asking again returns the id already given out. A record
  // that had none receives one here, from which time sales can be credited to it.
  const kept = records.trun.find((entry) => entry.shop === shop._id && entry.live === live._id);
  if (kept) {
    kept.id ||= `tr${records.nextId++}`;
    return { id: kept.id };
  }
  const id = `tr${records.nextId++}`;
  // The record keeps its own copy of the title, picture and times, because the console's
  // re-broadcast list reads them from here. Its counters start at zero, apart from the original's.
  records.trun.push({ id, shop: shop._id, live: live._id, title: live.title, pic: live.pic, shortid: live.shortid, begindate: live.begindate, enddate: live.enddate, status: live.status, audience: 0, orders: 0, incomme: '0.00' });
  return { id };
});

register('//liveapi/getSteamStatus', ({ state, data }) => {
  const live = liveForViewer(state, asText(asRecord(data).liveid));
  if (!live) refuse('直播不存在');
  return { StreamState: onAir(live) ? 'active' : 'inactive' };
});

register('//liveapi/signAudience', ({ state, data }) => {
  const params = asRecord(data);
  const live = liveForViewer(state, asText(params.id));
  // An unknown live gets an empty answer and not a refusal.
  if (!live) return {};
  const kind = asText(params.type);
  if (kind === 'in') live.audience = (Number(live.audience) || 0) + 1;
  // The rooms show how many watch now: the server keeps the count in the group's audience field.
  if (kind === 'in' || kind === 'out') {
    // `audience` counts entries and does not go down, while `watchingNow` follows both ways: in,
    // in, out leaves 2 and 1. The floor keeps an unmatched "out" from making it negative.
    live.watchingNow = Math.max(0, (Number(live.watchingNow) || 0) + (kind === 'in' ? 1 : -1));
    setAudience(state, live, live.watchingNow);
  }
  return {};
});

register('//liveapi/createLiveOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const live = liveForViewer(state, asText(asRecord(data).liveid));
  if (!live) refuse('直播不存在');
  const cents = centsOf(live.viewPrice);
  // Written as a negation so that a price which yields no number is treated as free too, not just
  // zero.
  if (!(cents > 0)) refuse('本场直播免费观看');
  if (hasPaid(state, live, user.id)) refuse('已支付');
  // `ref` joins the original live's id and the user's id with a colon, and the two handlers below
  // split it again, so neither id may contain one. Using `live._id` makes a ticket bought through
  // a re-broadcast link count for the same live.
  const order = createPayOrder(state, { ordertype: PAY_LIVE, paymoney: cents, uid: user.id, goodsInfo: { goodsname: asText(live.title), pic: asText(live.pic), price: asText(live.viewPrice) }, ref: `${live._id}:${user.id}` });
  // The order number is noted per viewer so that hasPaid knows which order to settle. A newer
  // order replaces the earlier one, and other viewers' entries are carried over.
  live.pending = { ...asRecord(live.pending), [user.id]: order.ordernum };
  return { ordernum: order.ordernum, ordertype: PAY_LIVE, paymoney: order.paymoney };
});

// One ticket a viewer: once one pay order of it is paid, no other pays again.
readsStanding(PAY_LIVE, (state, order) => {
  const [liveId, uid] = asText(order.ref).split(':');
  // The live may have been deleted since the order was made, in which case this reports no
  // standing.
  const live = liveForViewer(state, liveId);
  if (!live) return null;
  return hasPaid(state, live, uid) || paidByAnother(state, order) ? 'paid' : null;
});

whenPaid(PAY_LIVE, (state, order) => {
  const [liveId, uid] = asText(order.ref).split(':');
  const live = liveForViewer(state, liveId);
  if (!live) return;
  if (!Array.isArray(live.paidBy)) live.paidBy = [];
  // Checked before adding, so settling more than one order for the same viewer leaves a single
  // entry.
  if (!live.paidBy.includes(uid)) live.paidBy.push(uid);
});
