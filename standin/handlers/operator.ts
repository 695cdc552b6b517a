// The content system's back office: the review queue with claims from the pool
// and reviewers' decisions, the operators' article management, reviewers and
// their statistics, ads, gifts and notices, the users with their titles, stars,
// referrers, publishing, bans and coins, coin, agent and boost orders, income by
// source, share statistics, visitors by city and the two visitor multipliers.
// The sample records are fixtures/operator.json beside the content fixtures.
//
// Like the platform, the stand-in decides every action from the session: only
// operators act on articles, ads, gifts, notices, users and figures; only a
// reviewer claims and decides, and only on the articles they claimed. Coins are
// worked in whole cents.
import { StandinError } from '../errors';
import type { FileStore } from '../files';
import { asRecord, asText, ownValue } from '../read';
import { centsOf, centsText, parseCents } from '../rules/money';
import type { StandinState, UserFixture } from '../state';
import { authorOf, beforeContentCall, content, findArticle, nextId, now, on, pageOf, picture, requireArticle, type Ad, type Article, type Content } from './content';
import { claimOf, isReviewer, operatorRoles, requireOperator, requireReviewer, type OperatorRoles, type Reviewer } from './operatorRoles';

interface Decision {
  articleid: string;
  userid: string;
  status: number;
  daysAgo?: number;
  date?: string;
}

interface Member {
  isagent: number;
  level: number;
  ispartner: number;
  partnerlevel: number;
  canaddarticle: number;
  userStatus: number;
  parent: string;
  recharged: number;
  daysAgo: number;
  deleted?: boolean;
  banReason?: string;
}

interface Dated {
  daysAgo?: number;
  date?: string;
}

interface Order extends Dated {
  ordernum: string;
  userid: string;
  ordertype?: string;
  articleid?: string;
  total: string;
  title: string;
}

interface FinanceEntry extends Dated {
  _id: string;
  userid: string;
  fromre: string;
  status: number;
  total: string;
  fromid: string;
  title: string;
}

interface ShareView extends Dated {
  userid: string;
  articleid: string;
  viewer: string;
  city: string;
}

interface Visit extends Dated {
  city: string;
  viewnum: number;
  visit: number;
  newvisit: number;
}

interface Operator extends OperatorRoles {
  claimSize: number;
  decisions: Decision[];
  articleFlags: Record<string, { status?: number; blockStatus?: number; recommend?: number }>;
  pendingArticles: Article[];
  adMeta: Record<string, { title?: string; type?: number; status?: number }>;
  giftMeta: Record<string, { name?: string; masterRate?: string; taix?: string }>;
  members: Record<string, Member>;
  orders: Order[];
  boosts: Order[];
  agentStatic: Record<string, Record<string, string>>;
  finance: FinanceEntry[];
  shares: ShareView[];
  visits: Visit[];
  visitSetup: string[];
  seeded?: boolean;
  serial?: number;
}

function operator(state: StandinState): Operator {
  const store = operatorRoles(state) as Operator;
  store.decisions ??= [];
  store.articleFlags ??= {};
  store.adMeta ??= {};
  store.giftMeta ??= {};
  store.members ??= {};
  return store;
}

// The pending articles and the reviewers' "内容审核" entry join the content records
// once, before the first content call reads them.
beforeContentCall.push((state) => {
  if (!state.operator || !state.content) return;
  const store = operator(state);
  if (store.seeded) return;
  store.seeded = true;
  const articles = content(state);
  for (const article of store.pendingArticles ?? []) if (!findArticle(articles, article._id)) articles.articles.push({ ...article });
  const profiles = ((articles as unknown as { profiles?: Record<string, Record<string, unknown>> }).profiles ??= {});
  for (const reviewer of store.reviewers) profiles[reviewer.userid] = { ...(ownValue(profiles, reviewer.userid) ?? {}), isaudit: 1 };
});

function serial(store: Operator, prefix: string): string {
  store.serial = (store.serial ?? 0) + 1;
  return `${prefix}-${Date.now().toString(36)}-${store.serial}`;
}

// ---- dates and periods ---------------------------------------------------------------

function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function daysAgo(n: number): string {
  const date = new Date();
  date.setDate(date.getDate() - n);
  return dayText(date);
}

/** The day of a record: fixtures give it in days before today, so "today" always has figures. */
function dayOf(row: Dated): string {
  return row.date ?? daysAgo(Math.max(0, Math.floor(Number(row.daysAgo) || 0)));
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The first and last day of a request's period, or null for all time. */
function periodOf(params: Record<string, unknown>): [string, string] | null {
  const today = new Date();
  switch (asText(params.timestap)) {
    case 'today':
      return [daysAgo(0), daysAgo(0)];
    case 'yesterday':
      return [daysAgo(1), daysAgo(1)];
    case 'threeday':
      return [daysAgo(3), daysAgo(1)];
    case 'week': {
      const back = (today.getDay() + 6) % 7;
      return [daysAgo(back), daysAgo(0)];
    }
    case 'prevweek': {
      const back = (today.getDay() + 6) % 7;
      return [daysAgo(back + 7), daysAgo(back + 1)];
    }
    case 'month':
      return [daysAgo(today.getDate() - 1), daysAgo(0)];
    default: {
      const begin = asText(params.beginDate);
      const end = asText(params.endDate);
      if ((begin && !DATE.test(begin)) || (end && !DATE.test(end))) throw new StandinError('1', '日期格式不正确');
      if (begin && end && begin > end) throw new StandinError('1', '结束时间不能小于起始时间');
      if (!begin && !end) return null;
      return [begin || '0000-01-01', end || '9999-12-31'];
    }
  }
}

function inPeriod<T extends Dated>(rows: T[], params: Record<string, unknown>): T[] {
  const period = periodOf(params);
  if (!period) return rows;
  return rows.filter((row) => dayOf(row) >= period[0] && dayOf(row) <= period[1]);
}

// ---- users -------------------------------------------------------------------------

interface Person {
  userid: string;
  username: string;
  account: string;
  code: string;
  pic: string;
}

function people(state: StandinState, store: Content): Person[] {
  const seen = new Set<string>();
  const out: Person[] = [];
  for (const user of state.users) {
    seen.add(user.id);
    const author = authorOf(store, state, user.id);
    out.push({ userid: user.id, username: user.username, account: user.account, code: user.pocode, pic: author.pic || user.headpic });
  }
  for (const author of store.authors) {
    if (seen.has(author.userid)) continue;
    seen.add(author.userid);
    out.push({ userid: author.userid, username: author.name, account: '', code: author.code, pic: author.pic });
  }
  return out;
}

function personOf(state: StandinState, store: Content, userid: string): Person {
  return people(state, store).find((p) => p.userid === userid) ?? { userid, username: '', account: '', code: '', pic: '' };
}

function userByAccount(state: StandinState, account: unknown): UserFixture | undefined {
  const typed = asText(account).trim();
  return typed ? state.users.find((user) => user.account === typed) : undefined;
}

// ---- the review queue ----------------------------------------------------------------

function pending(article: Article): boolean {
  return !article.deleted && article.isdraft !== 1 && article.verifyStatus === 0;
}

function byTime(rows: Article[], sort: string): Article[] {
  const sorted = [...rows].sort((a, b) => (a.addtime < b.addtime ? -1 : a.addtime > b.addtime ? 1 : 0));
  return sort === 'timeasc' ? sorted : sorted.reverse();
}

function flagsOf(store: Operator, article: Article): { status: number; blockStatus: number; recommend: number } {
  const flags = ownValue(store.articleFlags, article._id) ?? {};
  return { status: flags.status ?? 1, blockStatus: flags.blockStatus ?? 0, recommend: flags.recommend ?? 0 };
}

function articleRow(state: StandinState, files: FileStore, article: Article): Record<string, unknown> {
  const store = operator(state);
  const author = authorOf(content(state), state, article.userid);
  const audit = claimOf(state, article._id);
  return {
    _id: article._id,
    shortid: article.shortid,
    abstract: article.abstract,
    title: article.title,
    categoryId: article.categoryId,
    categoryName: article.categoryName,
    addtime: article.addtime,
    username: author.name,
    pics: article.pics.map((key) => picture(files, key)),
    verifyStatus: article.verifyStatus,
    refundText: article.refundText,
    isbuyed: article.buyedstatus ? 1 : 0,
    audituid: audit,
    ...flagsOf(store, article),
  };
}

function matchesKeyword(article: Article, params: Record<string, unknown>): boolean {
  const keyword = asText(params.keyword).trim();
  if (!keyword) return true;
  return asText(params.searchtype) === 'title' ? article.title.includes(keyword) : article.abstract.includes(keyword);
}

function filterArticles(rows: Article[], params: Record<string, unknown>, store: Operator): Article[] {
  const category = asText(params.categoryId);
  const verify = asText(params.verifyStatus);
  let out = rows.filter((a) => (!category || a.categoryId === category) && (verify === '' || String(a.verifyStatus) === verify) && matchesKeyword(a, params));
  for (const field of ['status', 'blockStatus'] as const) {
    const wanted = asText(params[field]);
    if (wanted !== '') out = out.filter((a) => String(flagsOf(store, a)[field]) === wanted);
  }
  return out;
}

on('//pushapi/mGetAuditPushArticleList', ({ store, state, session, params, files }) => {
  const user = requireReviewer(state, session);
  const claimed = store.articles.filter((a) => !a.deleted && a.isdraft !== 1 && claimOf(state, a._id) === user.id);
  const rows = byTime(filterArticles(claimed, params, operator(state)), asText(params.sort));
  const page = pageOf(rows, params);
  const unverify = store.articles.filter((a) => pending(a) && !claimOf(state, a._id)).length;
  return { data: page.data.map((a) => articleRow(state, files, a)), count: page.count, unverify };
});

on('//pushapi/reviceArticle', ({ store, state, session }) => {
  const user = requireReviewer(state, session);
  const roles = operator(state);
  const pool = byTime(store.articles.filter((a) => pending(a) && !claimOf(state, a._id)), 'timeasc');
  if (!pool.length) throw new StandinError('1', '暂无待审文章');
  for (const article of pool.slice(0, Math.max(1, roles.claimSize || 3))) roles.claims[article._id] = user.id;
  return {};
});

function decide(state: StandinState, article: Article, userid: string, params: Record<string, unknown>): void {
  const status = Number(params.status);
  if (status !== 1 && status !== 2) throw new StandinError('1', '审核状态不正确');
  const reason = asText(params.content).trim();
  if (status === 2 && !reason) throw new StandinError('1', '请输入拒绝理由');
  if ([...reason].length > 200) throw new StandinError('1', '拒绝理由太长');
  article.verifyStatus = status;
  article.refundText = status === 2 ? reason : '';
  operator(state).decisions.push({ articleid: article._id, userid, status, date: daysAgo(0) });
}

on('//pushapi/mAuditVerifyPushArticle', ({ store, state, session, params }) => {
  const user = requireReviewer(state, session);
  const article = requireArticle(store, params.id);
  if (claimOf(state, article._id) !== user.id) throw new StandinError('1', '这篇文章不是您领取的');
  if (article.verifyStatus !== 0) throw new StandinError('1', '这篇文章已审核');
  decide(state, article, user.id, params);
  return {};
});

// ---- article management --------------------------------------------------------------

on('//pushapi/mGetShopPushArticleList', ({ store, state, session, params, files }) => {
  requireOperator(state, session);
  const roles = operator(state);
  let rows = filterArticles(store.articles.filter((a) => !a.deleted && a.isdraft !== 1), params, roles);
  const audituid = asText(params.audituid);
  if (audituid) rows = rows.filter((a) => roles.decisions.some((d) => d.articleid === a._id && d.userid === audituid));
  // Pinned articles first, then the newest.
  rows = byTime(rows, asText(params.sort)).sort((a, b) => flagsOf(roles, b).recommend - flagsOf(roles, a).recommend);
  const page = pageOf(rows, params);
  return { data: page.data.map((a) => articleRow(state, files, a)), count: page.count };
});

on('//pushapi/mVerifyPushArticle', ({ store, state, session, params }) => {
  const user = requireOperator(state, session);
  decide(state, requireArticle(store, params.id), user.id, params);
  return {};
});

function flagCall(path: string, field: 'status' | 'blockStatus' | 'recommend'): void {
  on(path, ({ store, state, session, params }) => {
    requireOperator(state, session);
    const article = requireArticle(store, params.id);
    const value = Number(params.status);
    if (value !== 0 && value !== 1) throw new StandinError('1', '状态不正确');
    const roles = operator(state);
    roles.articleFlags[article._id] = { ...(ownValue(roles.articleFlags, article._id) ?? {}), [field]: value };
    return {};
  });
}

flagCall('//pushapi/mUpdatePushArticleStatus', 'status');
flagCall('//pushapi/mUpdatePushArticleBlockStatus', 'blockStatus');
flagCall('//pushapi/mUpdatePushArticleRecommend', 'recommend');

// ---- reviewers and their statistics ----------------------------------------------------

function reviewerRow(state: StandinState, files: FileStore, reviewer: Reviewer): Record<string, unknown> {
  const person = personOf(state, content(state), reviewer.userid);
  const decided = operator(state).decisions.filter((d) => d.userid === reviewer.userid);
  return { _id: reviewer._id, userid: reviewer.userid, username: person.username, account: person.account, headpic: picture(files, person.pic), addtime: reviewer.addtime, total: decided.length };
}

on('//pushapi/mGetAuditUser', ({ state, session, params, files }) => {
  requireOperator(state, session);
  const page = pageOf(operator(state).reviewers, params, 20);
  return { data: page.data.map((r) => reviewerRow(state, files, r)), count: page.count };
});

function setAudit(state: StandinState, userid: string, value: number): void {
  const profiles = ((content(state) as unknown as { profiles?: Record<string, Record<string, unknown>> }).profiles ??= {});
  profiles[userid] = { ...(ownValue(profiles, userid) ?? {}), isaudit: value };
}

on('//pushapi/mAddAuditUser', ({ state, session, params }) => {
  requireOperator(state, session);
  const user = userByAccount(state, params.account);
  if (!user) throw new StandinError('1', '该账号不存在');
  const roles = operator(state);
  if (isReviewer(state, user.id)) throw new StandinError('1', '该用户已是审核员');
  roles.reviewers.push({ _id: serial(roles, 'aud'), userid: user.id, addtime: now() });
  setAudit(state, user.id, 1);
  return {};
});

on('//pushapi/mDelAuditUser', ({ state, session, params }) => {
  requireOperator(state, session);
  const roles = operator(state);
  const at = roles.reviewers.findIndex((r) => r._id === asText(params.id));
  if (at < 0) throw new StandinError('1', '审核员不存在');
  const [removed] = roles.reviewers.splice(at, 1);
  setAudit(state, removed.userid, 0);
  // What they claimed and left undecided goes back to the pool.
  for (const [articleId, userid] of Object.entries(roles.claims)) if (userid === removed.userid) delete roles.claims[articleId];
  return {};
});

function auditStatics(state: StandinState, userid: string, params: Record<string, unknown>): Record<string, unknown> {
  const decided = inPeriod(operator(state).decisions.filter((d) => d.userid === userid), params);
  const store = content(state);
  const claimed = store.articles.filter((a) => pending(a) && claimOf(state, a._id) === userid).length;
  return {
    total: decided.length,
    passnum: decided.filter((d) => d.status === 1).length,
    refusenum: decided.filter((d) => d.status === 2).length,
    unverifynum: claimed,
  };
}

on('//pushapi/mGetAuditStatics', ({ state, session, params }) => {
  requireOperator(state, session);
  const reviewer = operator(state).reviewers.find((r) => r._id === asText(params.id));
  if (!reviewer) throw new StandinError('1', '审核员不存在');
  return auditStatics(state, reviewer.userid, params);
});

on('//pushapi/getMyAuditStatics', ({ state, session, params }) => {
  const user = requireReviewer(state, session);
  return auditStatics(state, user.id, params);
});

// ---- ads -------------------------------------------------------------------------------

const SOURCES = ['system', 'baidu', 'tencent', 'h5'];

// The platform opens an ad's link in the app (a page route of the package) or in
// the browser (an http(s) address with a host); it stores nothing else.
const AD_ROUTE = /^(?:\.\.\/\.\.\/|\/p\/)[A-Za-z0-9_]+\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+(?:\?[^\s#]*)?$/;

function adLinkAccepted(link: string): boolean {
  if (/[\u0000-\u001f\u007f\s]/.test(link)) return false;
  if (AD_ROUTE.test(link)) return true;
  try {
    const url = new URL(link);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

type AdRecord = Ad;

function adsOf(state: StandinState): Record<string, AdRecord> {
  return content(state).ads as unknown as Record<string, AdRecord>;
}

function adRow(state: StandinState, files: FileStore, ad: AdRecord): Record<string, unknown> {
  const meta = ownValue(operator(state).adMeta, ad._id) ?? {};
  const row: Record<string, unknown> = { _id: ad._id, title: meta.title ?? '', type: meta.type ?? 1, status: meta.status ?? 0, fromme: ad.fromme, content: ad.content, link: ad.link, wxlink: ad.wxlink, pics: ad.pics ? picture(files, ad.pics) : '' };
  if (ad.video?.src) row.video = { src: ad.video.src, poster: picture(files, ad.video.poster) };
  return row;
}

on('//pushapi/mGetPushAdList', ({ state, session, params, files }) => {
  requireOperator(state, session);
  const meta = operator(state).adMeta;
  const keyword = asText(params.keyword).trim();
  const rows = Object.values(adsOf(state)).filter((ad) => {
    const m = ownValue(meta, ad._id) ?? {};
    if (asText(params.type) !== '' && String(m.type ?? 1) !== asText(params.type)) return false;
    if (asText(params.fromme) !== '' && ad.fromme !== asText(params.fromme)) return false;
    if (asText(params.status) !== '' && String(m.status ?? 0) !== asText(params.status)) return false;
    return !keyword || asText(m.title).includes(keyword);
  });
  const page = pageOf(rows.reverse(), params);
  return { data: page.data.map((ad) => adRow(state, files, ad)), count: page.count };
});

function requireAd(state: StandinState, id: unknown): AdRecord {
  const ad = ownValue(adsOf(state), asText(id));
  if (!ad) throw new StandinError('1', '广告不存在');
  return ad;
}

on('//pushapi/mUpdatePushAdStatus', ({ state, session, params }) => {
  requireOperator(state, session);
  const ad = requireAd(state, params.id);
  const status = Number(params.status);
  if (status !== 0 && status !== 1) throw new StandinError('1', '状态不正确');
  const meta = operator(state).adMeta;
  meta[ad._id] = { ...(ownValue(meta, ad._id) ?? {}), status };
  return {};
});

on('//pushapi/mDelPushAd', ({ state, session, params }) => {
  requireOperator(state, session);
  const ad = requireAd(state, params.id);
  delete adsOf(state)[ad._id];
  return {};
});

on('//pushapi/mGetPushAdDetail', ({ state, session, params, files }) => {
  requireOperator(state, session);
  return adRow(state, files, requireAd(state, params.id));
});

/** The ad's fields as the platform accepts them; `video` only when the request carried it. */
function adFields(params: Record<string, unknown>): { title: string; type: number; ad: Omit<AdRecord, '_id'>; video: AdRecord['video'] | null | undefined } {
  const title = asText(params.title).trim();
  if (!title) throw new StandinError('1', '请输入标题');
  const type = Number(params.type) || 1;
  if (![1, 2, 3].includes(type)) throw new StandinError('1', '广告位置不正确');
  const fromme = asText(params.fromme) || 'system';
  if (!SOURCES.includes(fromme)) throw new StandinError('1', '广告来源不正确');
  const link = asText(params.link).trim();
  if (link && !adLinkAccepted(link)) throw new StandinError('1', '链接格式不正确');
  const pics = asText(params.pics);
  const videoGiven = Object.prototype.hasOwnProperty.call(params, 'video');
  const videoRecord = asRecord(params.video);
  const video = !videoGiven ? undefined : asText(videoRecord.src) ? { src: asText(videoRecord.src), poster: asText(videoRecord.poster) } : null;
  const content = asText(params.content);
  if (fromme === 'system' && !pics && !video) throw new StandinError('1', '请添加图片或者视频');
  if (fromme !== 'system' && !content.trim()) throw new StandinError('1', '请添加相关参数');
  return { title, type, ad: { fromme, content, link, wxlink: asText(params.wxlink), pics }, video };
}

on('//pushapi/mAddPushAd', ({ store, state, session, params }) => {
  requireOperator(state, session);
  const fields = adFields(params);
  const id = nextId(store, 'ad');
  const ad: AdRecord = { _id: id, ...fields.ad };
  if (fields.video) ad.video = fields.video;
  adsOf(state)[id] = ad;
  operator(state).adMeta[id] = { title: fields.title, type: fields.type, status: 1 };
  return {};
});

on('//pushapi/mUpdatePushAd', ({ state, session, params }) => {
  requireOperator(state, session);
  const ad = requireAd(state, params.id);
  const fields = adFields({ ...params, video: Object.prototype.hasOwnProperty.call(params, 'video') ? params.video : ad.video });
  Object.assign(ad, fields.ad);
  // An edit that sends an empty video takes the old one away; one that sends none keeps it.
  if (fields.video) ad.video = fields.video;
  else if (fields.video === null) delete ad.video;
  const meta = operator(state).adMeta;
  meta[ad._id] = { ...(ownValue(meta, ad._id) ?? {}), title: fields.title, type: fields.type };
  return {};
});

// ---- gifts -----------------------------------------------------------------------------

function giftRow(state: StandinState, files: FileStore | null, gift: Content['gifts'][number]): Record<string, unknown> {
  const meta = ownValue(operator(state).giftMeta, gift._id) ?? {};
  return { _id: gift._id, name: meta.name ?? '', pic: files ? picture(files, gift.pic) : gift.pic, price: gift.price, masterRate: meta.masterRate ?? '', taix: meta.taix ?? '' };
}

function requireGift(store: Content, id: unknown): Content['gifts'][number] {
  const gift = store.gifts.find((g) => g._id === asText(id));
  if (!gift) throw new StandinError('1', '礼物不存在');
  return gift;
}

function giftFields(params: Record<string, unknown>): { name: string; pic: string; price: string; masterRate: string; taix: string } {
  const name = asText(params.name).trim();
  if (!name) throw new StandinError('1', '请输入名称');
  const pic = asText(params.pic);
  if (!pic) throw new StandinError('1', '请上传图片');
  const price = parseCents(params.price);
  if (price === null || price < 0) throw new StandinError('1', '价格不正确');
  const rate = parseCents(params.masterRate);
  if (rate === null || rate < 0 || rate > 10000) throw new StandinError('1', '分成比例不正确');
  return { name, pic, price: centsText(price), masterRate: asText(params.masterRate), taix: asText(params.taix) };
}

on('//pushapi/mGetPushGift', ({ store, state, session, params, files }) => {
  requireOperator(state, session);
  const page = pageOf(store.gifts, params, 20);
  return { data: page.data.map((g) => giftRow(state, files, g)), count: page.count };
});

on('//pushapi/mGetPushGiftDetail', ({ store, state, session, params, files }) => {
  requireOperator(state, session);
  // The editor shows the picture and saves the same key back, which is kept as it is.
  return giftRow(state, files, requireGift(store, params.id));
});

on('//pushapi/mDelPushGift', ({ store, state, session, params }) => {
  requireOperator(state, session);
  const gift = requireGift(store, params.id);
  store.gifts.splice(store.gifts.indexOf(gift), 1);
  return {};
});

on('//pushapi/mAddPushGift', ({ store, state, session, params }) => {
  requireOperator(state, session);
  const fields = giftFields(params);
  const id = nextId(store, 'gift');
  store.gifts.push({ _id: id, pic: fields.pic, price: fields.price });
  operator(state).giftMeta[id] = { name: fields.name, masterRate: fields.masterRate, taix: fields.taix };
  return {};
});

on('//pushapi/mUpdatePushGift', ({ store, state, session, params }) => {
  requireOperator(state, session);
  const gift = requireGift(store, params.id);
  const fields = giftFields(params);
  Object.assign(gift, { pic: fields.pic, price: fields.price });
  operator(state).giftMeta[gift._id] = { name: fields.name, masterRate: fields.masterRate, taix: fields.taix };
  return {};
});

// ---- notices (the readers' notice list and page read the same records) ---------------

interface Notice {
  _id: string;
  title: string;
  content: string;
  addtime: string;
}

function noticesOf(store: Content): Notice[] {
  const holder = store as unknown as { notices?: Notice[] };
  if (!Array.isArray(holder.notices)) holder.notices = [];
  return holder.notices;
}

function noticeFields(params: Record<string, unknown>): { title: string; content: string } {
  const title = asText(params.title).trim();
  if (!title) throw new StandinError('1', '请输入标题');
  const body = asText(params.content);
  if (!body.trim()) throw new StandinError('1', '请添加详情');
  return { title, content: body };
}

function requireNotice(store: Content, id: unknown): Notice {
  const notice = noticesOf(store).find((n) => n._id === asText(id));
  if (!notice) throw new StandinError('1', '公告不存在');
  return notice;
}

on('//shopapi/mGetShopNoticeList', ({ store, state, session, params }) => {
  requireOperator(state, session);
  const page = pageOf(noticesOf(store), params, 20);
  return { data: page.data.map((n) => ({ _id: n._id, title: n.title, createAt: n.addtime })), count: page.count };
});

on('//shopapi/addShopNotice', ({ store, state, session, params }) => {
  requireOperator(state, session);
  noticesOf(store).unshift({ _id: nextId(store, 'notice'), ...noticeFields(params), addtime: now() });
  return {};
});

on('//shopapi/updateShopNotice', ({ store, state, session, params }) => {
  requireOperator(state, session);
  Object.assign(requireNotice(store, params.id), noticeFields(params));
  return {};
});

on('//shopapi/delShopNotice', ({ store, state, session, params }) => {
  requireOperator(state, session);
  const notices = noticesOf(store);
  notices.splice(notices.indexOf(requireNotice(store, params.id)), 1);
  return {};
});

// ---- users -----------------------------------------------------------------------------

const BLANK_MEMBER: Member = { isagent: 0, level: 0, ispartner: 0, partnerlevel: 0, canaddarticle: 1, userStatus: 1, parent: '', recharged: 0, daysAgo: 0 };

function memberOf(state: StandinState, userid: string): Member {
  const members = operator(state).members;
  let member = ownValue(members, userid);
  if (!member) {
    member = { ...BLANK_MEMBER };
    members[userid] = member;
  }
  return member;
}

function memberRow(state: StandinState, files: FileStore, person: Person): Record<string, unknown> {
  const member = memberOf(state, person.userid);
  const store = content(state);
  const parent = member.parent ? personOf(state, store, member.parent) : null;
  return {
    _id: `mem-${person.userid}`,
    userid: person.userid,
    username: person.username,
    account: person.account,
    invitationNum: person.code,
    headpic: picture(files, person.pic),
    isagent: member.isagent,
    level: member.level,
    ispartner: member.ispartner,
    partnerlevel: member.partnerlevel,
    canaddarticle: member.canaddarticle,
    userStatus: member.userStatus,
    parentName: parent?.username ?? '',
    parentAccount: parent?.account ?? '',
    pushBeans: ownValue(store.coins, person.userid) ?? '0',
    addtime: dayOf(member),
  };
}

function requireMember(state: StandinState, id: unknown): Person {
  const text = asText(id);
  const userid = text.startsWith('mem-') ? text.slice(4) : '';
  const person = people(state, content(state)).find((p) => p.userid === userid);
  if (!person || memberOf(state, userid).deleted) throw new StandinError('1', '用户不存在');
  return person;
}

function requireMemberByUserid(state: StandinState, userid: unknown): Person {
  return requireMember(state, `mem-${asText(userid)}`);
}

on('//pushapi/mGetPushMemberList', ({ store, state, session, params, files }) => {
  requireOperator(state, session);
  const keyword = asText(params.keyword).trim();
  const search = asText(params.searchtype) || 'username';
  let rows = people(state, store).filter((p) => !memberOf(state, p.userid).deleted);
  if (keyword) {
    rows = rows.filter((p) => {
      if (search === 'account') return p.account === keyword;
      if (search === 'invitationNum') return p.code === keyword;
      if (search === 'parent') return personOf(state, store, memberOf(state, p.userid).parent).account === keyword;
      return p.username.includes(keyword);
    });
  }
  const equals = (field: keyof Member, key: string) => {
    const wanted = asText(params[key]);
    if (wanted !== '') rows = rows.filter((p) => String(memberOf(state, p.userid)[field]) === wanted);
  };
  equals('isagent', 'isagent');
  equals('ispartner', 'ispartner');
  equals('level', 'level');
  equals('partnerlevel', 'partnerlevel');
  // 0 lists the users who have recharged, 1 those who have not.
  const recharge = asText(params.status);
  if (recharge !== '') rows = rows.filter((p) => (memberOf(state, p.userid).recharged === 1) === (recharge === '0'));
  const dated = inPeriod(rows.map((p) => ({ person: p, ...memberOf(state, p.userid) })), params);
  const page = pageOf(dated, params);
  return { data: page.data.map((entry) => memberRow(state, files, entry.person)), count: page.count };
});

function starOf(value: unknown): number {
  const level = Number(value);
  if (!Number.isInteger(level) || level < 1 || level > 5) throw new StandinError('1', '星级不正确');
  return level;
}

on('//pushapi/mSetAgent', ({ state, session, params }) => {
  requireOperator(state, session);
  const member = memberOf(state, requireMember(state, params.id).userid);
  const type = asText(params.type);
  if (type === 'set') Object.assign(member, { isagent: 1, level: starOf(params.level) });
  else if (type === 'cancel') member.isagent = 0;
  else throw new StandinError('1', '操作类型不正确');
  return {};
});

on('//pushapi/mSetPartner', ({ state, session, params }) => {
  requireOperator(state, session);
  const member = memberOf(state, requireMember(state, params.id).userid);
  const type = asText(params.type);
  if (type !== 'set' && type !== 'cancel') throw new StandinError('1', '操作类型不正确');
  member.ispartner = type === 'set' ? 1 : 0;
  return {};
});

on('//pushapi/mSetPartnerLevel', ({ state, session, params }) => {
  requireOperator(state, session);
  const member = memberOf(state, requireMember(state, params.id).userid);
  if (member.ispartner !== 1) throw new StandinError('1', '该用户还不是合伙人');
  member.partnerlevel = starOf(params.level);
  return {};
});

on('//pushapi/mSetMemberParent', ({ state, session, params }) => {
  requireOperator(state, session);
  const person = requireMember(state, params.id);
  const parent = userByAccount(state, params.account);
  if (!parent) throw new StandinError('1', '推荐人账号不存在');
  if (parent.id === person.userid) throw new StandinError('1', '不能设置自己为推荐人');
  // A referrer below the user would close a ring.
  for (let up = memberOf(state, parent.id).parent, steps = 0; up && steps < 50; up = memberOf(state, up).parent, steps++) {
    if (up === person.userid) throw new StandinError('1', '推荐关系不能成环');
  }
  memberOf(state, person.userid).parent = parent.id;
  return {};
});

on('//pushapi/mUpdateMemberBeans', ({ store, state, session, params }) => {
  requireOperator(state, session);
  const person = requireMember(state, params.id);
  const amount = parseCents(params.total);
  if (amount === null || amount === 0) throw new StandinError('1', '请输入调整数量');
  const type = asText(params.type);
  if (type !== 'add' && type !== 'low') throw new StandinError('1', '调整方式不正确');
  const balance = centsOf(ownValue(store.coins, person.userid) ?? '0');
  const next = type === 'add' ? balance + amount : balance - amount;
  if (next < 0) throw new StandinError('1', '推币余额不足');
  store.coins[person.userid] = centsText(next);
  return {};
});

on('//pushapi/mUpdatePushUserStatus', ({ state, session, params }) => {
  requireOperator(state, session);
  const member = memberOf(state, requireMemberByUserid(state, params.userid).userid);
  const oper = asText(params.oper);
  if (oper !== 'lock' && oper !== 'unlock') throw new StandinError('1', '操作类型不正确');
  member.canaddarticle = oper === 'lock' ? 0 : 1;
  return {};
});

on('//pushapi/mDisableUser', ({ state, session, params }) => {
  const operatorUser = requireOperator(state, session);
  const person = requireMemberByUserid(state, params.userid);
  if (person.userid === operatorUser.id) throw new StandinError('1', '不能封禁自己');
  const status = Number(params.status);
  if (status !== 1 && status !== 2) throw new StandinError('1', '状态不正确');
  const member = memberOf(state, person.userid);
  member.userStatus = status;
  member.banReason = status === 2 ? asText(params.content) : '';
  return {};
});

on('//pushapi/mDelPushMember', ({ state, session, params }) => {
  const operatorUser = requireOperator(state, session);
  const person = requireMember(state, params.id);
  if (person.userid === operatorUser.id) throw new StandinError('1', '不能删除自己');
  memberOf(state, person.userid).deleted = true;
  return {};
});

// ---- orders and agent statistics ---------------------------------------------------------

function sumText(rows: { total: string }[]): string {
  return centsText(rows.reduce((sum, row) => sum + centsOf(row.total), 0));
}

function ordersFor(state: StandinState, rows: Order[], params: Record<string, unknown>): Order[] {
  const keyword = asText(params.keyword).trim();
  const store = content(state);
  const matched = keyword ? rows.filter((o) => personOf(state, store, o.userid).account === keyword) : rows;
  return inPeriod(matched, params);
}

function orderRow(state: StandinState, order: Order): Record<string, unknown> {
  const person = personOf(state, content(state), order.userid);
  return { _id: order.ordernum, ordernum: order.ordernum, title: order.title, total: order.total, username: person.username, account: person.account, addtime: dayOf(order), articleid: order.articleid ?? '' };
}

on('//pushapi/mGetPushOrders', ({ state, session, params }) => {
  requireOperator(state, session);
  const kind = asText(params.ordertype) || 'paypushbeans';
  const rows = ordersFor(state, (operator(state).orders ?? []).filter((o) => o.ordertype === kind), params);
  const page = pageOf(rows, params);
  return { data: page.data.map((o) => orderRow(state, o)), count: page.count, statistics: { total: sumText(rows) } };
});

on('//pushapi/mGetArticleOrders', ({ state, session, params }) => {
  requireOperator(state, session);
  const rows = ordersFor(state, operator(state).boosts ?? [], params);
  const page = pageOf(rows, params);
  return { data: page.data.map((o) => orderRow(state, o)), count: page.count, total: sumText(rows) };
});

on('//pushapi/mGetAgentStatic', ({ store, state, session, params, files }) => {
  requireOperator(state, session);
  const figures = ownValue(operator(state).agentStatic ?? {}, asText(params.gettype) || 'xiaohao') ?? {};
  const keyword = asText(params.keyword).trim();
  const rows = Object.entries(figures)
    .map(([userid, total]) => ({ person: personOf(state, store, userid), total, member: memberOf(state, userid) }))
    .filter((row) => !keyword || row.person.account === keyword)
    .filter((row) => (asText(params.isagent) === '' || String(row.member.isagent) === asText(params.isagent)) && (asText(params.level) === '' || String(row.member.level) === asText(params.level)));
  const page = pageOf(rows, params);
  return { data: page.data.map((row) => ({ _id: `agent-${row.person.userid}`, userid: row.person.userid, username: row.person.username, account: row.person.account, headpic: picture(files, row.person.pic), level: row.member.level, total: row.total })), count: page.count };
});

// ---- income and share statistics ---------------------------------------------------------

function financeFor(state: StandinState, params: Record<string, unknown>): FinanceEntry[] {
  const fromre = asText(params.fromre);
  const status = asText(params.status);
  const userid = asText(params.userid);
  const rows = (operator(state).finance ?? []).filter((f) => (!fromre || f.fromre === fromre) && (status === '' || String(f.status) === status) && (!userid || f.userid === userid));
  return inPeriod(rows, params);
}

on('//pushapi/mGetFinanceStatics', ({ state, session }) => {
  requireOperator(state, session);
  const all = operator(state).finance ?? [];
  const of = (fromre: string) => sumText(all.filter((f) => f.fromre === fromre));
  return {
    total: sumText(all),
    freeze: sumText(all.filter((f) => f.status === 0)),
    share: of('101'),
    invite: of('201'),
    agent: of('301'),
    partner: of('401'),
    fenxiang: of('501'),
    chuangzuo: of('601'),
  };
});

on('//pushapi/mGetFinanceTypeStatics', ({ store, state, session, params, files }) => {
  requireOperator(state, session);
  const rows = financeFor(state, params);
  const byUser = new Map<string, FinanceEntry[]>();
  for (const row of rows) byUser.set(row.userid, [...(byUser.get(row.userid) ?? []), row]);
  const grouped = [...byUser.entries()].map(([userid, entries]) => {
    const person = personOf(state, store, userid);
    return { _id: `inc-${userid}`, userid, username: person.username, account: person.account, headpic: picture(files, person.pic), total: sumText(entries), num: entries.length };
  });
  const page = pageOf(grouped, params, 100);
  return { data: page.data, count: page.count, total: sumText(rows) };
});

on('//pushapi/mGetPushFinanceLogs', ({ store, state, session, params }) => {
  requireOperator(state, session);
  const rows = financeFor(state, params);
  const page = pageOf(rows, params, 100);
  return {
    data: page.data.map((f) => ({ _id: f._id, title: f.title, total: f.total, status: f.status, fromid: f.fromid, fromre: f.fromre, username: personOf(state, store, f.userid).username, addtime: dayOf(f) })),
    count: page.count,
    total: sumText(rows),
  };
});

on('//pushapi/mGetUserShareStatics', ({ state, session, params }) => {
  requireOperator(state, session);
  const userid = asText(params.userid);
  const articleid = asText(params.articleid);
  const rows = inPeriod((operator(state).shares ?? []).filter((s) => (!userid || s.userid === userid) && (!articleid || s.articleid === articleid)), params);
  const page = pageOf(rows, params, 30);
  return { data: page.data.map((s, at) => ({ _id: `share-${page.page}-${at}`, viewer: s.viewer, city: s.city, addtime: dayOf(s) })), count: page.count };
});

// ---- visitors and multipliers -----------------------------------------------------------

on('//pushapi/mGetVisitStatics', ({ state, session, params }) => {
  requireOperator(state, session);
  const rows = inPeriod(operator(state).visits ?? [], params);
  return {
    viewcount: rows.reduce((sum, v) => sum + v.viewnum, 0),
    visitcount: rows.reduce((sum, v) => sum + v.visit, 0),
    newcount: rows.reduce((sum, v) => sum + v.newvisit, 0),
  };
});

on('//pushapi/mGetCityVisitStatics', ({ state, session, params }) => {
  requireOperator(state, session);
  const cities = new Map<string, { city: string; viewnum: number; visit: number; newvisit: number }>();
  for (const v of inPeriod(operator(state).visits ?? [], params)) {
    const row = cities.get(v.city) ?? { city: v.city, viewnum: 0, visit: 0, newvisit: 0 };
    row.viewnum += v.viewnum;
    row.visit += v.visit;
    row.newvisit += v.newvisit;
    cities.set(v.city, row);
  }
  return [...cities.values()].sort((a, b) => b.viewnum - a.viewnum);
});

const MULTIPLIER = /^\d+(?:\.\d*)?$/;

on('//pushapi/getVisitSetup', ({ state, session }) => {
  requireOperator(state, session);
  return [...(operator(state).visitSetup ?? ['', ''])];
});

on('//pushapi/saveVisitSetup', ({ state, session, params }) => {
  requireOperator(state, session);
  const values = Array.isArray(params.data) ? params.data.map(asText) : [];
  if (values.length !== 2 || !values.every((v) => MULTIPLIER.test(v))) throw new StandinError('1', '倍数不正确');
  operator(state).visitSetup = values;
  return {};
});
