// The content system's authoring calls: the author's own record, real-name
// certification, writing, editing and publishing articles and drafts, the
// author's own lists and the latest content notice. Like the real server it
// decides from the session whose article is whose and refuses changes to
// another user's article or draft. A stand-in-only call passes or refuses an
// article under review, as a reviewer would.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import { centsOf, centsText } from '../rules/money';
import { isPaid } from '../books/payOrders';
import { mayReadUnderReview } from '../rules/operatorRoles';
import { coinRecharge, promoterStanding } from '../books/promoter';
import { authorOf, beforeContentCall, bodyOf, coinCents, content, followsOf, likesOf, nextId, now, on, pageOf, picture, requireArticle, videoOf, type Article } from '../books/content';

/**
 * All fields are optional because a profile starts as an empty record and gains fields one by one.
 * getMyInfo supplies the defaults, so a new field needs one there too.
 */
interface Profile {
  isaudit?: number;
  activate?: number;
  maxPush?: number | string;
  pushArticle?: number | string;
  isauth?: number;
  total?: string;
  balance?: string;
  weekTotal?: string;
  pushUsers?: number;
}

interface Notice {
  _id: string;
  title: string;
  content: string;
  addtime: string;
}

/**
 * The parts of the content store that these calls use and reach by cast; authoring fills in
 * whichever is absent before handing it out.
 */
interface Authoring {
  profiles?: Record<string, Profile>;
  notices?: Notice[];
}

function authoring(state: StandinState): Required<Authoring> {
  const store = content(state) as unknown as Authoring;
  // The cast leaves the object the same, so the defaults are written into the shared content store
  // and later calls find them there.
  store.profiles ??= {};
  store.notices ??= [];
  return store as Required<Authoring>;
}

function profileOf(state: StandinState, userid: string): Profile {
  const profiles = authoring(state).profiles;
  let profile = ownValue(profiles, userid);
  if (!profile) {
    // The new profile is stored before it is returned, so a caller's write, such as isauth = 1, is
    // kept. Merely reading one's own record creates the profile too.
    profile = {};
    profiles[userid] = profile;
  }
  return profile;
}

const TITLE_LIMIT = 40;

/** The author's own article or draft; anyone else's is refused, whatever the id. */
function ownArticle(store: ReturnType<typeof content>, userid: string, id: unknown, draft: boolean): Article {
  const article = requireArticle(store, id);
  // Ownership is checked before the kind, so another user's entry gives this refusal whether it
  // was asked for as a draft or as an article.
  if (article.userid !== userid) throw new StandinError('1', '只能修改自己的推文');
  // The caller states which kind it expects. An article asked for as a draft is refused as if it
  // did not exist, which keeps the draft calls from deleting or changing a published article.
  if ((article.isdraft === 1) !== draft) throw new StandinError('1', draft ? '草稿不存在' : '文章不存在或已被删除');
  return article;
}

function textList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(asText);
  // 'a,b' becomes two entries. The empty text is handled apart because splitting it would give a
  // list with one empty entry instead of an empty list. Arrays keep their empty entries.
  const typed = asText(value);
  return typed ? typed.split(',') : [];
}

/** The fields a submission may set, checked as the server checks them. */
function submitted(params: Record<string, unknown>): Partial<Article> {
  const abstract = asText(params.abstract).trim();
  if (!abstract) throw new StandinError('1', '请输入标题');
  // Spreading counts code points, not UTF-16 units: forty emoji of two units each have a length of
  // 80 but count as 40 and still pass.
  if ([...abstract].length > TITLE_LIMIT) throw new StandinError('1', '标题不能超过40个字');
  const categoryId = asText(params.categoryId);
  if (!categoryId) throw new StandinError('1', '请选择分类');
  const body = params.content;
  if (!Array.isArray(body) && !(typeof body === 'string' && body)) throw new StandinError('1', '请添加详情');
  const video = asRecord(params.video);
  // Fields are picked by name, so a request can't set userid, verifyStatus or buyedstatus through
  // a submission. Callers merge this result into an article without filtering it again.
  return {
    abstract,
    title: asText(params.title) || [...abstract].slice(0, 10).join(''),
    categoryId,
    categoryName: asText(params.categoryName),
    tags: textList(params.tags),
    original: Number(params.original) === 1 ? 1 : 0,
    link: asText(params.link),
    content: body,
    pics: textList(params.pics),
    video: asText(video.src) ? { src: asText(video.src), poster: asText(video.poster) } : {},
  };
}

function newArticle(store: ReturnType<typeof content>, userid: string, fields: Partial<Article>, draft: boolean): Article {
  const id = nextId(store, draft ? 'draft' : 'art');
  // The submitted fields are spread last and replace the blank defaults. They contain no id, owner
  // or status, so those values stand. verifyStatus 0 puts a new article under review.
  const article: Article = {
    _id: id,
    shortid: id,
    abstract: '',
    title: '',
    categoryId: '',
    categoryName: '',
    tags: [],
    original: 0,
    link: '',
    content: [],
    pics: [],
    video: {},
    isdraft: draft ? 1 : 0,
    verifyStatus: 0,
    refundText: '',
    buyedstatus: 0,
    userid,
    addtime: now(),
    area: [],
    sharetext: '',
    adlist: [],
    views: 0,
    gifts: false,
    ...fields,
  };
  // Added at the front because the lists keep the order of the store, and so show the newest
  // first.
  store.articles.unshift(article);
  return article;
}

function detail(state: StandinState, files: Parameters<typeof picture>[0], host: string | undefined, article: Article): Record<string, unknown> {
  // The author is looked up from the article, not from the session, since a reviewer may be the
  // one reading.
  const author = authorOf(content(state), state, article.userid);
  // Tags, pics and video keys leave as they are stored here, whereas the list in getMyPushArticle
  // passes each picture through picture and the video through videoOf.
  return {
    _id: article._id,
    id: article._id,
    abstract: article.abstract,
    title: article.title,
    categoryId: article.categoryId,
    categoryName: article.categoryName,
    tags: article.tags,
    original: article.original,
    link: article.link,
    content: bodyOf(files, host, article.content),
    pics: article.pics,
    video: article.video?.src ? { src: asText(article.video.src), poster: asText(article.video.poster) } : {},
    verifyStatus: article.verifyStatus,
    refundText: article.refundText,
    isdraft: article.isdraft,
    buyedstatus: article.buyedstatus,
    masterName: author.name,
    masterPic: picture(files, author.pic),
    addtime: article.addtime,
    area: article.area,
  };
}

on('//pushapi/getMyInfo', ({ store, state, session, files }) => {
  const user = requireUser(state, session);
  const author = authorOf(store, state, user.id);
  const profile = profileOf(state, user.id);
  // follows maps each user to the ids that user follows. Fans are therefore counted across all
  // entries, while focusnum below is the length of this user's own list.
  const fans = Object.entries(store.follows).filter(([, followed]) => followed.includes(user.id)).length;
  // The promoter's standing is spread last, so where it has a field of the same name it replaces
  // the value given here.
  return {
    _id: user.id,
    headpic: picture(files, author.pic || user.headpic),
    username: author.name || user.username,
    invitationNum: author.code || user.pocode,
    fansnum: fans,
    focusnum: followsOf(store, user.id).length,
    isaudit: profile.isaudit ?? 0,
    activate: profile.activate ?? 0,
    maxPush: profile.maxPush ?? 0,
    pushArticle: profile.pushArticle ?? 0,
    isauth: profile.isauth ?? 0,
    total: profile.total ?? '0.00',
    balance: profile.balance ?? '0.00',
    weekTotal: profile.weekTotal ?? '0.00',
    pushBeans: ownValue(store.coins, user.id) ?? '0',
    pushUsers: profile.pushUsers ?? 0,
    ...promoterStanding(state, user),
  };
});

// A mainland identity number: 17 digits and a digit or X.
const ID_CARD = /^\d{17}[\dXx]$/;

on('//pushapi/addMemberAuth', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const realname = asText(params.realname).trim();
  if (!realname) throw new StandinError('1', '请输入真实姓名');
  if (!ID_CARD.test(asText(params.idcard).trim())) throw new StandinError('1', '身份证号码不正确');
  // The certification takes effect at once, with no review step. Only this flag is recorded; the
  // name and number are checked for their form and not kept.
  profileOf(state, user.id).isauth = 1;
  return {};
});

on('//pushapi/mGetPushArticleDetail', ({ store, state, session, params, files, headers }) => {
  const user = requireUser(state, session);
  // An operator, or the reviewer who claimed it, reads an article as its author does.
  const article = requireArticle(store, params.id);
  // Drafts don't take this branch, so an operator's reading right does not extend to them. The
  // reply adds three fields to the author's view. Everyone else falls through to the ownership
  // check below.
  if (article.isdraft !== 1 && mayReadUnderReview(state, user.id, article._id)) return { ...detail(state, files, headers.host, article), headpic: picture(files, authorOf(store, state, article.userid).pic), shortid: article.shortid, sharetext: article.sharetext };
  return detail(state, files, headers.host, ownArticle(store, user.id, params.id, false));
});

on('//pushapi/getPushArticleDraftDetail', ({ store, state, session, params, files, headers }) => {
  const user = requireUser(state, session);
  return detail(state, files, headers.host, ownArticle(store, user.id, params.id, true));
});

on('//pushapi/mAddPushArticle', ({ store, state, session, params }) => {
  const user = requireUser(state, session);
  // The form is checked before anything is stored, so a refused submission creates no article and
  // leaves its draft alone.
  const fields = submitted(params);
  const draftid = asText(params.draftid);
  if (Number(params.isdraft) === 1) return { id: newArticle(store, user.id, fields, true)._id };
  if (draftid) {
    // Publishing a draft: the draft goes, an article under review takes its place.
    const draft = ownArticle(store, user.id, draftid, true);
    // The draft is flagged and stays in the store; the lists filter on the flag. ownArticle has
    // thrown before this point if the draft belongs to someone else, so no article is created from
    // it.
    draft.deleted = true;
  }
  return { id: newArticle(store, user.id, fields, false)._id };
});

on('//pushapi/mUpdatePushArticle', ({ store, state, session, params }) => {
  const user = requireUser(state, session);
  const draft = Number(params.isdraft) === 1;
  // isdraft has to match what is stored. An update can't turn a draft into an article; that goes
  // through mAddPushArticle with draftid.
  const article = ownArticle(store, user.id, params.id, draft);
  // The arguments are evaluated first, so a submission that fails a check leaves the article
  // untouched.
  Object.assign(article, submitted(params));
  // A changed article is reviewed again.
  if (!draft) {
    article.verifyStatus = 0;
    // The reason belongs to the earlier refusal and must not show beside an article that is
    // waiting again. A boost already bought is not touched by the edit.
    article.refundText = '';
  }
  return {};
});

on('//pushapi/mDelPushArticleDraft', ({ store, state, session, params }) => {
  const user = requireUser(state, session);
  ownArticle(store, user.id, params.id, true).deleted = true;
  return {};
});

on('//pushapi/getMyPushArticle', ({ store, state, session, params, files }) => {
  const user = requireUser(state, session);
  const kind = asText(params.gettype);
  const drafts = Number(params.isdraft) === 1;
  // 'praise' lists what the user liked, whoever wrote it, provided it is published and passed.
  // 'my' lists the user's drafts or articles in any review state. 'push' lists boosted ones, with
  // buyedstatus 2 if status is 2 and otherwise 1. Any other kind gives an empty list.
  let rows: Article[];
  if (kind === 'praise') rows = store.articles.filter((a) => !a.deleted && a.isdraft !== 1 && a.verifyStatus === 1 && likesOf(store, a).includes(user.id));
  else if (kind === 'my') rows = store.articles.filter((a) => !a.deleted && a.userid === user.id && (a.isdraft === 1) === drafts);
  else if (kind === 'push') rows = store.articles.filter((a) => !a.deleted && a.userid === user.id && a.buyedstatus === (Number(params.status) === 2 ? 2 : 1));
  else rows = [];
  const page = pageOf(rows, params);
  return {
    count: page.count,
    data: page.data.map((a) => ({
      _id: a._id,
      abstract: a.abstract,
      title: a.title,
      pics: a.pics.map((key) => picture(files, key)),
      video: videoOf(files, a.video),
      addtime: a.addtime,
      isbuyed: a.buyedstatus ? 1 : 0,
      buyedstatus: a.buyedstatus,
      verifyStatus: a.verifyStatus,
    })),
  };
});

on('//pushapi/getLastBelkoNotice', ({ state }) => {
  // The first entry counts as the latest; nothing sorts by addtime, so a newer notice has to be
  // put at the front. Without notices the reply is an empty record.
  const [latest] = authoring(state).notices;
  return latest ? { _id: latest._id, title: latest.title, addtime: latest.addtime } : {};
});

// A reviewer's decision on an article under review; the stand-in's own call, for tests and the host.
register('/api/standin/reviewArticle', ({ state, data }) => {
  const params = asRecord(data);
  const store = content(state);
  const article = requireArticle(store, params.id);
  // Only status 0 is open to a decision, so an article can't be decided twice. It becomes open
  // again when its author changes it.
  if (article.isdraft === 1 || article.verifyStatus !== 0) throw new StandinError('1', '这篇文章不在审核中');
  const pass = Number(params.pass) === 1;
  // 1 means passed and 2 refused; any value of pass other than 1 refuses. The reason is kept for a
  // refusal and blanked on a pass.
  article.verifyStatus = pass ? 1 : 2;
  article.refundText = pass ? '' : asText(params.reason);
  return { id: article._id, verifyStatus: article.verifyStatus };
});

// ---- the HEM+ boost ----------------------------------------------------------------
// Coins are kept as decimal texts in the fixtures and worked in whole cents here;
// a recharge costs one yuan per coin.

interface HemPrice {
  price: string;
  viewtext: string;
  title: string;
}

/**
 * Ties a recharge order to the article it was made for, from the order's creation until the
 * payment is settled.
 */
interface Boost {
  ordernum: string;
  userid: string;
  articleid: string;
  /**
   * The amount recharged, in cents. It is the shortfall and not the full cost: 2750 when 30 coins
   * are needed and 2.50 are held.
   */
  price: number;
  /**
   * The full cost of the boost, in cents of a coin, 3000 in the same case.
   */
  paybeans: number;
  /**
   * Set once the recharge has been credited. Entries stay in the list, so this flag is what stops
   * a second credit.
   */
  done?: boolean;
}

function boostBook(state: StandinState): { prices: Record<string, HemPrice>; boosts: Boost[] } {
  const store = content(state) as unknown as { hemPrices?: Record<string, HemPrice>; boosts?: Boost[] };
  // The defaults are created on the shared store and returned as they are, so pushing to boosts is
  // enough to save a new one.
  store.hemPrices ??= {};
  store.boosts ??= [];
  return { prices: store.hemPrices, boosts: store.boosts };
}

function boostable(store: ReturnType<typeof content>, id: unknown): Article {
  const article = requireArticle(store, id);
  // Drafts, articles under review and refused ones all stop here. Both ways to a boost, paying
  // with coins and ordering a recharge, pass through this function first.
  if (article.isdraft === 1 || article.verifyStatus !== 1) throw new StandinError('1', '审核通过的文章才能HEM+');
  if (article.buyedstatus) throw new StandinError('1', '这篇文章已经HEM+');
  return article;
}

function startBoost(state: StandinState, userid: string, article: Article, cost: number): void {
  const store = content(state);
  // Amounts are whole cents, which keeps the subtraction exact: 1250 less 1000 leaves 250, stored
  // as '2.50'. The balance check comes before any change. Whether the article may be boosted is
  // for the caller to check.
  const coins = coinCents(state, userid);
  if (coins < cost) throw new StandinError('1', '推币余额不足');
  store.coins[userid] = centsText(coins - cost);
  article.buyedstatus = 1;
  const profile = profileOf(state, userid);
  // The count may be stored as text, so it is converted first: '1' becomes 2 and not '11'.
  profile.pushArticle = Number(profile.pushArticle ?? 0) + 1;
}

// A paid recharge credits its coins and buys the boost it was made for, once.
beforeContentCall.push((state) => {
  // Leaves a state without content as it is; boostBook below would otherwise ask for the content
  // store.
  if (!state.content) return;
  for (const boost of boostBook(state).boosts) {
    if (boost.done || !isPaid(state, boost.ordernum)) continue;
    // Marked before the coins are credited. If a later step throws, for instance because the
    // article is gone, the next content call does not credit the same payment again.
    boost.done = true;
    const store = content(state);
    // The payment is credited before the boost is charged, because startBoost refuses a balance
    // below the cost: 250 plus 2750 gives 3000, exactly what a boost of 30 coins takes.
    store.coins[boost.userid] = centsText(coinCents(state, boost.userid) + boost.price);
    const article = requireArticle(store, boost.articleid);
    // If the article was boosted in another way between order and payment, the coins just credited
    // stay in the balance. The same goes for a second paid order for one article.
    if (!article.buyedstatus) startBoost(state, boost.userid, article, boost.paybeans);
  }
});

on('//pushapi/getHemPriceSetup', ({ state }) => boostBook(state).prices);

on('//pushapi/checkBuyInfo', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const total = centsOf(params.total);
  const balance = coinCents(state, user.id);
  // A balance equal to the cost is enough, in line with startBoost, which refuses only when the
  // coins are fewer.
  return { status: balance >= total ? 1 : 0, balance: centsText(balance) };
});

on('//pushapi/createRechargeOrder', ({ store, state, session, params }) => {
  const user = requireUser(state, session);
  // Without an article it is a plain purchase of coins.
  if (params.articleid === undefined) return coinRecharge(state, user, params.price);
  // Checked before the order exists, so nobody is asked to pay for an article that can't be
  // boosted.
  const article = boostable(store, params.articleid);
  const paybeans = centsOf(params.paybeans);
  const price = centsOf(params.price);
  // The request sends the cost itself and not the key of an option, so it has to equal the price
  // of one on offer. Comparing in cents lets '30' and '30.00' match.
  if (!Object.values(boostBook(state).prices).some((option) => centsOf(option.price) === paybeans)) throw new StandinError('1', '请选择规格');
  // The shortfall is the server's to check: what the page sends must be exactly what is missing.
  if (price <= 0 || price !== paybeans - coinCents(state, user.id)) throw new StandinError('1', '充值数量不正确');
  const ordernum = nextId(store, 'PR');
  state.payOrders[ordernum] = { ordernum, ordertype: 'pushrecharge', ordertotal: centsText(price), paymoney: centsText(price), uid: user.id, createdAt: new Date().toISOString() } as any;
  // The order number links this entry to the pay order above; the settling step asks by it whether
  // the payment has arrived. price and paybeans are stored in cents, while the pay order holds
  // decimal text.
  boostBook(state).boosts.push({ ordernum, userid: user.id, articleid: article._id, price, paybeans });
  return { ordernum, ordertype: 'pushrecharge', paymoney: centsText(price) };
});

on('//pushapi/buyPushArticle', ({ store, state, session, params }) => {
  const user = requireUser(state, session);
  const article = boostable(store, params.id);
  // The request names an option by its key and the cost comes from the stored table, so no price
  // is taken from the page. An unknown key is refused before any coins move.
  const option = ownValue(boostBook(state).prices, asText(params.setid));
  if (!option) throw new StandinError('1', '请选择规格');
  startBoost(state, user.id, article, centsOf(option.price));
  return {};
});
