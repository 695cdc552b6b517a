// The content system's reading calls: the home and video feeds with their ad
// items, an article's detail with its gifts and ads, view records with the
// sharer's code, recommendations, search, comments and replies, likes, follows,
// reports, gifts paid with push coins, and deleting one's own article. The sample
// authors, articles, ads, comments and readers' coins are fixtures/content.json;
// what readers change is kept in the state until the next reset.
//
// Like the real server, the stand-in decides from the session who may do what,
// and pays gifts with its own money rules: coins in whole cents, never floats.
import { StandinError } from '../errors';
import type { FileStore } from '../files';
import { asText, ownValue } from '../read';
import { centsOf, centsText } from '../rules/money';
import { requireUser, sessionUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { isOperator } from '../rules/operatorRoles';
import { readCount } from '../rules/count';
import { Ad, Article, Comment, Content, GiftLog, ViewRecord, authorOf, bodyOf, coinCents, content, findArticle, followsOf, likesOf, listIn, nextId, now, on, pageOf, picture, requireArticle, videoOf } from '../books/content';

/**
 * Longest comment, reply or report text, counted in code points after trimming.
 */
const MAX_TEXT = 200;
/**
 * A zero-based index: the ad becomes the fifth item of a page that has at least four articles.
 */
const HOME_AD_AT = 4;

/**
 * The one test for whether an article is public. The feeds, search and recommendations filter by
 * it, and comments and gifts are refused without it, so a change here affects all of them.
 */
function published(article: Article): boolean {
  return !article.deleted && article.isdraft !== 1 && article.verifyStatus === 1;
}

function hasVideo(article: Article): boolean {
  return !!asText(article.video?.src);
}

/** An article as the lists give it. */
function listRow(store: Content, state: StandinState, files: FileStore, article: Article): Record<string, unknown> {
  const author = authorOf(store, state, article.userid);
  return {
    _id: article._id,
    id: '',
    shortid: article.shortid,
    abstract: article.abstract,
    title: article.title,
    addtime: article.addtime,
    username: author.name,
    pics: article.pics.map((key) => picture(files, key)),
    video: videoOf(files, article.video),
    buyedstatus: article.buyedstatus,
    categoryId: article.categoryId,
  };
}

/**
 * Pictures and video are left out when the ad has none, instead of being sent empty. The isad mark
 * is set for ads mixed into a feed, where the client must tell them from articles; the detail page
 * and the fallback ad go without it.
 */
function adRecord(files: FileStore, ad: Ad, isad: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = { _id: ad._id, fromme: ad.fromme, content: ad.content, link: ad.link, wxlink: ad.wxlink };
  if (ad.pics) record.pics = picture(files, ad.pics);
  if (ad.video?.src) record.video = { src: ad.video.src, poster: picture(files, ad.video.poster), title: asText(ad.video.title) };
  if (isad) record.isad = 1;
  return record;
}

/**
 * New comments are inserted straight into the list returned here, so it has to be the stored list
 * and not a copy. The same holds for the gift logs below.
 */
function commentsOf(store: Content, article: Article): Comment[] {
  return listIn(store.comments, article._id);
}

function giftLogsOf(store: Content, article: Article): GiftLog[] {
  return listIn(store.giftLogs, article._id);
}

/**
 * Narrows the public articles step by step; an empty or absent field skips its step, and the
 * conditions given all have to hold. The order of the store is kept unless sort is 'hot'. The
 * feed, the list and the search share it, so they agree on what matches.
 */
function filtered(store: Content, data: Record<string, unknown>, viewer: UserFixture | undefined): Article[] {
  const categoryId = asText(data.categoryId);
  const keyword = asText(data.keyword).trim();
  let rows = store.articles.filter(published);
  if (categoryId) rows = rows.filter((a) => a.categoryId === categoryId);
  if (Number(data.isvideo) === 1 || asText(data.gettype) === 'video') rows = rows.filter(hasVideo);
  if (asText(data.gettype) === 'article') rows = rows.filter((a) => !hasVideo(a));
  if (keyword) rows = rows.filter((a) => a.abstract.includes(keyword) || a.title.includes(keyword));
  if (asText(data.gettype) === 'focus') {
    // Without a viewer nobody is followed, so the result is empty and not the whole list.
    const followed = viewer ? ownValue(store.follows, viewer.id) ?? [] : [];
    rows = rows.filter((a) => followed.includes(a.userid));
  }
  // One like weighs as much as ten views: 120 views with 3 likes score 150 and come before 140
  // views without likes. Equal scores keep their earlier order because the sort is stable.
  if (asText(data.sort) === 'hot') rows = [...rows].sort((a, b) => b.views + likesOf(store, b).length * 10 - (a.views + likesOf(store, a).length * 10));
  return rows;
}

/**
 * Trims first, so text of blanks counts as empty and is refused with the caller's own message. The
 * length is counted in code points, and callers must store the returned text, which is the trimmed
 * one.
 */
function boundedText(value: unknown, empty: string): string {
  const given = asText(value).trim();
  if (!given) throw new StandinError('1', empty);
  if ([...given].length > MAX_TEXT) throw new StandinError('1', '内容太长');
  return given;
}

// ---- feeds, search and recommendations ----------------------------------------------

on('//pushapi/getHomePushArticle', ({ store, state, session, params, files }) => {
  // The login is demanded for this kind alone; other feeds are open to visitors.
  if (asText(params.gettype) === 'focus') requireUser(state, session);
  const rows = filtered(store, params, sessionUser(state, session));
  const page = pageOf(rows, params);
  const items: Record<string, unknown>[] = page.data.map((article) => listRow(store, state, files, article));
  // One ad item among the articles of each page, taking the ads in turn.
  if (items.length > 0 && store.listAds.length) {
    // With three ads, pages 1 to 3 show one each and page 4 starts over with the first.
    const ad = ownValue(store.ads, store.listAds[(page.page - 1) % store.listAds.length]);
    // A short page gets its ad at the end: two articles put it third. It is inserted after paging,
    // so neither the count nor the next page shifts.
    if (ad) items.splice(Math.min(HOME_AD_AT, items.length), 0, adRecord(files, ad, true));
  }
  return { data: items, count: page.count };
});

on('//pushapi/getPushArticleList', ({ store, state, session, params, files }) => {
  // Unlike the home feed this list asks for no login, so a visitor who asks for 'focus' gets an
  // empty list. No ads are mixed in.
  const rows = filtered(store, params, sessionUser(state, session));
  const page = pageOf(rows, params);
  return { data: page.data.map((article) => listRow(store, state, files, article)), count: page.count };
});

on('//pushapi/getSearchData', ({ store, state, session, params, files }) => {
  const keyword = asText(params.keyword).trim();
  if (!keyword) throw new StandinError('1', '请输入关键词');
  const gettype = asText(params.gettype);
  // 'article' and 'video' leave the members out, 'user' leaves the articles out, and another or
  // missing kind searches both.
  const members =
    gettype === 'article' || gettype === 'video'
      ? []
      : store.authors.filter((a) => a.name.includes(keyword)).map((a) => ({ headpic: picture(files, a.pic), username: a.name, invitationNum: a.code }));
  // Just the keyword and the kind are passed on, so a category or sort order in the request has no
  // effect here. At most six articles are returned, while members are not limited.
  const articles = gettype === 'user' ? [] : filtered(store, { keyword, gettype }, sessionUser(state, session)).slice(0, 6);
  return { memberList: { data: members }, articleList: { data: articles.map((a) => listRow(store, state, files, a)) } };
});

on('//pushapi/getRecommendPushArticle', ({ store, state, params, files }) => {
  const without = findArticle(store, params.unarticleid);
  // The article being read is excluded by object identity, so findArticle has to return the
  // store's own object. If none is found, nothing is excluded.
  const rows = store.articles.filter((a) => published(a) && a !== without);
  // The same category first, then the rest.
  const ordered = without ? [...rows.filter((a) => a.categoryId === without.categoryId), ...rows.filter((a) => a.categoryId !== without.categoryId)] : rows;
  return pageOf(ordered, params, 5).data.map((a) => ({ _id: a._id, abstract: a.abstract, title: a.title, addtime: a.addtime, pics: a.pics.map((key) => picture(files, key)) }));
});

on('//pushapi/getOnePushAd', ({ store, files }) => {
  // The reply is an array in every case, empty when the switch is set or the ad is missing, so the
  // client need not handle null.
  if (store.noFallbackAd) return [];
  const ad = ownValue(store.ads, store.fallbackAd);
  return ad ? [adRecord(files, ad, false)] : [];
});

on('//pushapi/getPushArticleDetail', ({ store, state, session, params, files, headers }) => {
  const article = requireArticle(store, params.id);
  const viewer = sessionUser(state, session);
  // Computed before the status check because authors may open their own article while it is not
  // approved.
  const own = !!viewer && viewer.id === article.userid;
  // Articles under review or refused are shown only to their author.
  if (article.verifyStatus !== 1 && !own) throw new StandinError('1', '文章审核中，暂时无法查看');
  const author = authorOf(store, state, article.userid);
  const likes = likesOf(store, article);
  const logs = giftLogsOf(store, article);
  // Adds up the number of gifts, not the log entries: logs of 3 and 2 for one gift give 5.
  const received = (giftId: string) => logs.filter((log) => log.giftid === giftId).reduce((sum, log) => sum + log.num, 0);
  // For a visitor, ispraise, isfocus and ismy are all 0. The gift list is empty when the article
  // takes no gifts, and ad ids that match no ad are dropped, so adlist can be shorter than the
  // article's own.
  return {
    _id: article._id,
    id: '',
    shortid: article.shortid,
    abstract: article.abstract,
    title: article.title,
    categoryId: article.categoryId,
    categoryName: article.categoryName,
    tags: article.tags,
    original: article.original,
    link: article.link,
    content: bodyOf(files, headers.host, article.content),
    pics: article.pics.map((key) => picture(files, key)),
    video: videoOf(files, article.video),
    isdraft: article.isdraft,
    verifyStatus: article.verifyStatus,
    refundText: article.refundText,
    buyedstatus: article.buyedstatus,
    praisenum: likes.length,
    ispraise: viewer && likes.includes(viewer.id) ? 1 : 0,
    commentnum: commentsOf(store, article).length,
    userid: article.userid,
    masterCode: author.code,
    masterName: author.name,
    masterPic: picture(files, author.pic),
    isfocus: viewer && (ownValue(store.follows, viewer.id) ?? []).includes(article.userid) ? 1 : 0,
    ismy: own ? 1 : 0,
    addtime: article.addtime,
    area: article.area,
    sharetext: article.sharetext,
    giftList: article.gifts ? store.gifts.map((gift) => ({ _id: gift._id, pic: picture(files, gift.pic), price: gift.price, num: received(gift._id) })) : [],
    adlist: article.adlist.map((id) => ownValue(store.ads, id)).filter((ad): ad is Ad => !!ad).map((ad) => adRecord(files, ad, false)),
  };
});

on('//pushapi/saveViewData', ({ store, state, session, params }) => {
  const article = requireArticle(store, params.id);
  // The counter and the record below change together, so every accepted call adds one view,
  // repeated visits by the same reader included.
  article.views += 1;
  // The sharer's code comes from the session and the share flag from the request. The full id is
  // stored even if the request used the short one, and userid is empty for a visitor.
  store.views!.push({
    articleid: article._id,
    vcode: asText(session.vcode),
    share: Number(params.share) === 1 ? 1 : 0,
    client: asText(params.client),
    userid: sessionUser(state, session)?.id ?? '',
  });
  return {};
});

on('//pushapi/mDelPushArticle', ({ store, state, session, params }) => {
  const user = requireUser(state, session);
  const article = requireArticle(store, params.id);
  // Operators may delete anyone's article; other users only their own.
  if (article.userid !== user.id && !isOperator(state, user.id)) throw new StandinError('1', '只能删除自己的推文');
  // The article is marked and stays in the store with its comments and gift logs. The mark alone
  // takes it out of everything that filters by published.
  article.deleted = true;
  return {};
});

// ---- comments and replies ------------------------------------------------------------

function commentRow(files: FileStore, viewer: UserFixture | undefined, comment: Comment): Record<string, unknown> {
  // Stored replies are spread into the row, and userid is then overwritten with undefined, which
  // JSON leaves out, so a reply's author shows just through ismy. The override must stay after the
  // spread. A field added to stored replies would be sent to clients as well.
  return {
    _id: comment._id,
    headpic: picture(files, comment.headpic),
    username: comment.username,
    invitationNum: comment.invitationNum,
    createAt: comment.createAt,
    content: comment.content,
    ismy: viewer && viewer.id === comment.userid ? 1 : 0,
    comments: comment.comments.map((reply) => ({ ...reply, headpic: picture(files, reply.headpic), ismy: viewer && viewer.id === reply.userid ? 1 : 0, userid: undefined })),
  };
}

/**
 * Searches the comments of all articles, because the reply calls name a comment without its
 * article. The stored comment is returned, and those calls change its replies in place.
 */
function findComment(store: Content, id: unknown): Comment | undefined {
  const key = asText(id);
  for (const list of Object.values(store.comments)) {
    const found = list.find((comment) => comment._id === key);
    if (found) return found;
  }
  return undefined;
}

on('//pushapi/getPushArticleComments', ({ store, state, session, params, files }) => {
  const article = requireArticle(store, params.articleid);
  const viewer = sessionUser(state, session);
  const page = pageOf(commentsOf(store, article), params, 20);
  return { data: page.data.map((comment) => commentRow(files, viewer, comment)), count: page.count };
});

on('//pushapi/addArticleComment', ({ store, state, session, params }) => {
  const user = requireUser(state, session);
  const article = requireArticle(store, params.id);
  // Even the author cannot comment on an article that is not public yet, though they can open it.
  if (!published(article)) throw new StandinError('1', '文章审核通过后才能评论');
  const text = boundedText(params.content, '评论内容不能为空');
  // The newest comment goes first. The writer's name, picture and code are stored with the
  // comment, so it keeps them as they were when it was written.
  commentsOf(store, article).unshift({ _id: nextId(store, 'cm'), userid: user.id, headpic: user.headpic, username: user.username, invitationNum: user.pocode, createAt: now(), content: text, comments: [] });
  return {};
});

on('//pushapi/addCommentReply', ({ store, state, session, params }) => {
  const user = requireUser(state, session);
  const comment = findComment(store, params.id);
  if (!comment) throw new StandinError('1', '评论不存在或已被删除');
  const text = boundedText(params.content, '回复内容不能为空');
  // Replies are appended, so they read oldest first, the reverse of comments. They are identified
  // by cid, not _id.
  comment.comments.push({ cid: nextId(store, 'rp'), userid: user.id, headpic: user.headpic, username: user.username, code: user.pocode, time: now(), content: text });
  return {};
});

on('//pushapi/delPushArticleComments', ({ store, state, session, params }) => {
  const user = requireUser(state, session);
  const key = asText(params.id);
  // Does its own search instead of using findComment because removal needs the list and the
  // position as well as the comment.
  for (const list of Object.values(store.comments)) {
    const index = list.findIndex((comment) => comment._id === key);
    if (index < 0) continue;
    if (list[index].userid !== user.id) throw new StandinError('1', '只能删除自己的评论');
    // Replies are stored inside their comment, so they go with it, whoever wrote them.
    list.splice(index, 1);
    return {};
  }
  throw new StandinError('1', '评论不存在或已被删除');
});

on('//pushapi/delCommentReply', ({ store, state, session, params }) => {
  const user = requireUser(state, session);
  const comment = findComment(store, params.id);
  // A missing comment and a missing reply both end as -1 and get the same message.
  const index = comment ? comment.comments.findIndex((reply) => reply.cid === asText(params.cid)) : -1;
  if (!comment || index < 0) throw new StandinError('1', '回复不存在或已被删除');
  // The writer of the reply decides, so the owner of the comment above it cannot remove someone
  // else's reply.
  if (comment.comments[index].userid !== user.id) throw new StandinError('1', '只能删除自己的回复');
  comment.comments.splice(index, 1);
  return {};
});

// ---- likes, follows, reports and gifts --------------------------------------------------

on('//pushapi/addArticlePraise', ({ store, state, session, params }) => {
  const user = requireUser(state, session);
  const article = requireArticle(store, params.id);
  const likes = likesOf(store, article);
  // A second call takes the like back, and a user is in the list at most once. A new array
  // replaces the stored one, so the list read above is out of date afterwards.
  store.likes[article._id] = likes.includes(user.id) ? likes.filter((id) => id !== user.id) : [...likes, user.id];
  return {};
});

on('//pushapi/addMemberFocus', ({ store, state, session, params }) => {
  const user = requireUser(state, session);
  const target = asText(params.userid);
  if (!target) throw new StandinError('1', '用户不存在');
  if (target === user.id) throw new StandinError('1', '不能关注自己');
  // Unlike likes, this list is edited in place, so followsOf has to return the stored array. A
  // second call for the same user ends the following.
  const follows = followsOf(store, user.id);
  const at = follows.indexOf(target);
  if (at >= 0) follows.splice(at, 1);
  else follows.push(target);
  return {};
});

on('//pushapi/reportArticle', ({ store, state, session, params }) => {
  const article = requireArticle(store, params.id);
  const title = asText(params.title).trim();
  if (!title) throw new StandinError('1', '请选择举报理由');
  const text = boundedText(params.content, '请输入举报内容');
  // Reporting an article needs no login; a visitor's report is kept with an empty userid.
  store.reports!.push({ articleid: article._id, title, content: text, userid: sessionUser(state, session)?.id ?? '' });
  return {};
});

on('//pushapi/sendGift', ({ store, state, session, params }) => {
  const user = requireUser(state, session);
  const article = requireArticle(store, params.articleid);
  // All three conditions are needed: the article accepts gifts, is original and is public. They
  // are checked before the gift and the number are looked at.
  if (!article.gifts || article.original !== 1 || !published(article)) throw new StandinError('1', '这篇文章不能赠送礼物');
  const gift = store.gifts.find((g) => g._id === asText(params.giftid));
  if (!gift) throw new StandinError('1', '礼物不存在');
  // A number that readCount cannot read becomes 0 and is caught by the range check, so it gets the
  // same message as a number out of range.
  const num = readCount(params.num) ?? 0;
  if (num < 1 || num > 9999) throw new StandinError('1', '请选择礼物数量');
  // Whole cents keep the sum exact: three gifts at 2.50 cost 750 cents, and a balance of 10.00 is
  // left at 2.50.
  const cost = centsOf(gift.price) * num;
  const balance = coinCents(state, user.id);
  // Returns before anything is written, so an unpaid gift leaves no trace. A balance equal to the
  // cost is enough.
  if (cost > balance) return { status: 0 };
  store.coins[user.id] = centsText(balance - cost);
  // What the author earned is kept as a number of cents, while the reader's coins above are stored
  // as text, so the two must not be mixed in a calculation.
  store.earned![article.userid] = (store.earned![article.userid] ?? 0) + cost;
  giftLogsOf(store, article).unshift({ userid: user.id, headpic: user.headpic, username: user.username, usercode: user.pocode, giftid: gift._id, num, time: now() });
  return { status: 1 };
});

on('//pushapi/getArticleGiftLogs', ({ store, params, files }) => {
  const article = requireArticle(store, params.articleid);
  const page = pageOf(giftLogsOf(store, article), params, 20);
  // Logs hold just the gift's id, so its picture is looked up at reading time; the map saves a
  // search through the gifts for every row.
  const gifts = new Map(store.gifts.map((gift) => [gift._id, gift]));
  return {
    data: page.data.map((log) => ({ headpic: picture(files, log.headpic), username: log.username, usercode: log.usercode, giftpic: picture(files, gifts.get(log.giftid)?.pic), num: log.num })),
    count: page.count,
  };
});

/** For tests and the host: the view records of an article, with the sharer each credits. */
export function viewRecords(state: StandinState, articleId: string): ViewRecord[] {
  // Expects the full article id, since that is what saveViewData stores: 'art-3001' finds the
  // records and the short 's3001' finds none. The array is new, but its records are the stored
  // ones, so callers should not change them.
  return (content(state).views ?? []).filter((view) => view.articleid === articleId);
}

