// The content system's user relations and messages: a user's public page and
// articles, following, blocking and reporting users, the fans, following and
// blocked lists, the message kinds and messages, and the content notices. The
// server decides from the session who the viewer is; the sample messages and
// relations are in fixtures/content.json.
import { StandinError } from '../errors';
import { asText, ownValue } from '../read';
import { requireUser, sessionUser } from '../session';
import type { StandinState } from '../state';
import { authorOf, followsOf, now, on, pageOf, picture, videoOf, type Author, type Content } from '../books/content';

/**
 * One entry in a user's blocked list; the user who blocked is the key of the table that holds it.
 */
interface Blocked {
  blackuid: string;
  createAt: string;
}

type MessageKind = 'system' | 'comment' | 'praise' | 'fans';

interface Message {
  type: MessageKind | string;
  /** The other user's id; empty for a system message or a user who left. */
  from: string;
  title?: string;
  content: string;
  createAt: string;
  link: string;
}

interface UserReport {
  userid: string;
  by: string;
  title: string;
  content: string;
}

/**
 * The parts of the content store that this module reads through a cast. Both tables are keyed by
 * the id of the user who owns the list, so one user's blocks and messages never mix with
 * another's.
 */
interface Relations {
  blocked: Record<string, Blocked[]>;
  messages: Record<string, Message[]>;
  userReports: UserReport[];
}

/**
 * Sets the order in which the kinds are answered and also which types the message list accepts, so
 * a new kind must be added here to be reachable.
 */
const KINDS: { type: MessageKind; title: string; icon: string }[] = [
  { type: 'comment', title: '评论', icon: 'msg-comment.png' },
  { type: 'praise', title: '点赞', icon: 'msg-praise.png' },
  { type: 'fans', title: '新增粉丝', icon: 'msg-fans.png' },
  { type: 'system', title: '系统消息', icon: 'msg-system.png' },
];

const REPORT_LIMIT = 200;
/** Every n-th row of a user's article list is followed by an ad item. */
const AD_EVERY = 4;

/**
 * Fills the missing parts on the store object itself and returns that same object, so what a
 * handler changes is seen by later calls. Parts that the fixtures already supply are left as they
 * are.
 */
function relations(store: Content): Relations {
  const kept = store as unknown as Partial<Relations>;
  kept.blocked ??= {};
  kept.messages ??= {};
  kept.userReports ??= [];
  return kept as Relations;
}

/**
 * Returns the stored array, creating it on first use. Callers insert into it and remove from it
 * directly, so handing out a copy would lose their changes.
 */
function listOf<T>(table: Record<string, T[]>, key: string): T[] {
  let rows = ownValue(table, key);
  if (!rows) {
    rows = [];
    table[key] = rows;
  }
  return rows;
}

/** The user a public page names by code: an author of the content fixtures, or any user. */
function userByCode(store: Content, state: StandinState, code: string): Author | undefined {
  if (!code) return undefined;
  // Authors are looked up before users, so when both hold the same code the author's entry wins.
  const author = store.authors.find((entry) => entry.code === code);
  if (author) return author;
  const user = state.users.find((entry) => entry.pocode === code);
  return user ? authorOf(store, state, user.id) : undefined;
}

/**
 * Turns an id from the request into an author, and refuses an empty id or one that is neither an
 * author's nor a user's. Reporting and blocking rely on it so that they never store a relation to
 * an unknown id.
 */
function requireKnownUser(store: Content, state: StandinState, userid: unknown): Author {
  const id = asText(userid);
  const known = id && (store.authors.some((a) => a.userid === id) || state.users.some((u) => u.id === id));
  if (!known) throw new StandinError('1', '用户不存在');
  return authorOf(store, state, id);
}

/**
 * The follows table is keyed by follower, so fans are found by scanning every follower's list.
 * Whole-number ids come out of Object.entries in ascending order, hence fans are listed by id and
 * not by when they followed.
 */
function fansOf(store: Content, userid: string): string[] {
  return Object.entries(store.follows)
    .filter(([, followed]) => followed.includes(userid))
    .map(([follower]) => follower);
}

on('//pushapi/getUserHomeInfo', ({ store, state, session, params, files }) => {
  const owner = userByCode(store, state, asText(params.userid));
  if (!owner) throw new StandinError('1', '用户不存在');
  // The viewer is optional here: a visitor gets the page with isfocus and ismy both 0.
  const viewer = sessionUser(state, session);
  return {
    userid: owner.userid,
    username: owner.name,
    headpic: picture(files, owner.pic),
    invitationNum: owner.code,
    isfocus: viewer && followsOf(store, viewer.id).includes(owner.userid) ? 1 : 0,
    ismy: viewer?.id === owner.userid ? 1 : 0,
    fansnum: fansOf(store, owner.userid).length,
    focusnum: (ownValue(store.follows, owner.userid) ?? []).length,
  };
});

on('//pushapi/getUserPushArticle', ({ store, state, params, files }) => {
  const owner = userByCode(store, state, asText(params.userid));
  if (!owner) throw new StandinError('1', '用户不存在');
  // Drafts, deleted articles and articles not yet approved are left out even when the owner looks
  // at their own page.
  let articles = store.articles.filter((a) => !a.deleted && a.isdraft !== 1 && a.verifyStatus === 1 && a.userid === owner.userid);
  if (asText(params.gettype) === 'video') articles = articles.filter((a) => !!asText(a.video?.src));
  const page = pageOf(articles, params, 10);
  const rows: Record<string, unknown>[] = [];
  // Ads are added after paging, so they lengthen the rows but change neither the page boundaries
  // nor the count.
  page.data.forEach((article, index) => {
    rows.push({
      _id: article._id,
      abstract: article.abstract,
      title: article.title,
      addtime: article.addtime,
      pics: article.pics.map((key) => picture(files, key)),
      video: videoOf(files, article.video),
    });
    // The starting ad moves on by one per page. With three ads, page 1 shows ad 0 after its fourth
    // article and ad 1 after its eighth, and page 2 starts with ad 1. Math.max avoids a remainder
    // by zero, so an empty ad list simply yields no ad.
    const adId = store.listAds[(page.page - 1 + index) % Math.max(1, store.listAds.length)];
    const ad = adId ? ownValue(store.ads, adId) : undefined;
    // The position restarts on each page, so a page with fewer than four articles carries no ad.
    if ((index + 1) % AD_EVERY === 0 && ad) {
      rows.push({ _id: ad._id, isad: 1, fromme: ad.fromme, content: ad.content, link: ad.link, wxlink: ad.wxlink, pics: ad.pics ? picture(files, ad.pics) : '' });
    }
  });
  return { data: rows, count: page.count, username: owner.name };
});

on('//pushapi/reportUser', ({ store, state, session, params }) => {
  const viewer = requireUser(state, session);
  const target = requireKnownUser(store, state, params.id);
  if (Number(params.type) !== 1) throw new StandinError('1', '举报类型不正确');
  const title = asText(params.title).trim();
  const text = asText(params.content).trim();
  if (!title) throw new StandinError('1', '请选择举报理由');
  if (!text) throw new StandinError('1', '请输入举报内容');
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once. Exactly 200
  // are accepted and 201 are refused.
  if ([...text].length > REPORT_LIMIT) throw new StandinError('1', '内容太长');
  relations(store).userReports.push({ userid: target.userid, by: viewer.id, title, content: text });
  return {};
});

// One call both blocks and unblocks, depending on whether the target is already in the viewer's
// list. A repeated request therefore reverses the first one.
on('//pushapi/addMemberBlack', ({ store, state, session, params }) => {
  const viewer = requireUser(state, session);
  const target = requireKnownUser(store, state, params.userid);
  if (target.userid === viewer.id) throw new StandinError('1', '不能拉黑自己');
  const list = listOf(relations(store).blocked, viewer.id);
  // The position is taken before the list changes, and the reply below is worked out from it:
  // looking again after the change would give the opposite answer.
  const at = list.findIndex((entry) => entry.blackuid === target.userid);
  if (at >= 0) list.splice(at, 1);
  else list.unshift({ blackuid: target.userid, createAt: now() });
  // The toggle says which way it went: 1 the user is blocked now, 0 the block was lifted.
  return { status: at >= 0 ? 0 : 1 };
});

on('//pushapi/getPushUserWxPic', ({ state, session, params, files }) => {
  const viewer = requireUser(state, session);
  // The url is checked for its prefix and used no further; the picture name depends on the viewer
  // alone, such as belko-poster-10001.png.
  if (!asText(params.url).startsWith('p/belko/')) throw new StandinError('1', '页面不正确');
  return picture(files, `belko-poster-${viewer.id}.png`);
});

on('//pushapi/getMyFansList', ({ store, state, session, params, files }) => {
  const viewer = requireUser(state, session);
  const gettype = asText(params.gettype);
  if (gettype !== 'fans' && gettype !== 'focus') throw new StandinError('1', '列表类型不正确');
  // Fans are computed from everyone's lists, while followed users are read from the viewer's own
  // list, which may not exist yet.
  const ids = gettype === 'fans' ? fansOf(store, viewer.id) : ownValue(store.follows, viewer.id) ?? [];
  const page = pageOf(ids, params, 20);
  const data = page.data.map((id) => {
    const user = authorOf(store, state, id);
    const pic = picture(files, user.pic);
    // The two kinds carry the same three values under different field names, so a client has to
    // read the fields of the kind it asked for.
    return gettype === 'fans' ? { myheadpic: pic, myname: user.name, mycode: user.code } : { focusheadpic: pic, focusname: user.name, focuscode: user.code };
  });
  return { data, count: page.count };
});

on('//pushapi/getMyBlackList', ({ store, state, session, params, files }) => {
  const viewer = requireUser(state, session);
  const page = pageOf(listOf(relations(store).blocked, viewer.id), params, 20);
  const data = page.data.map((entry) => {
    // Name and picture are looked up at each reading; the blocked list itself stores just the id
    // and the time.
    const user = authorOf(store, state, entry.blackuid);
    return { blackuid: entry.blackuid, username: user.name, headpic: picture(files, user.pic), createAt: entry.createAt };
  });
  return { data, count: page.count };
});

// ---- messages and notices -----------------------------------------------------------------

on('//pushapi/getMsgTypes', ({ store, state, session, files }) => {
  const viewer = requireUser(state, session);
  const messages = listOf(relations(store).messages, viewer.id);
  // num counts all kept messages of the kind, with no regard to whether they were read. A kind
  // without messages is still listed, with 0.
  return KINDS.map((kind) => ({ type: kind.type, title: kind.title, icon: picture(files, kind.icon), num: messages.filter((m) => m.type === kind.type).length }));
});

on('//pushapi/getUserMsgList', ({ store, state, session, params, files }) => {
  const viewer = requireUser(state, session);
  const type = asText(params.type);
  if (!KINDS.some((kind) => kind.type === type)) throw new StandinError('1', '消息类型不正确');
  const rows = listOf(relations(store).messages, viewer.id).filter((m) => m.type === type);
  const page = pageOf(rows, params, 20);
  const data = page.data.map((message) => {
    // A message without a sender keeps its row, with the three sender fields as empty strings.
    const from = message.from ? authorOf(store, state, message.from) : undefined;
    return {
      fromHeadpic: from ? picture(files, from.pic) : '',
      fromUsername: from?.name ?? '',
      fromCode: from?.code ?? '',
      title: message.title ?? '',
      content: message.content,
      createAt: message.createAt,
      link: message.link,
    };
  });
  // total is taken before paging, so it stays the same on every page of the kind.
  return { data, count: page.count, total: rows.length };
});

interface Notice {
  _id: string;
  title: string;
  content: string;
  addtime: string;
}

/**
 * Reads the notices through a cast because the store's type does not declare them, and gives an
 * empty list when they are absent or not an array.
 */
function contentNotices(store: Content): Notice[] {
  const notices = (store as unknown as { notices?: Notice[] }).notices;
  return Array.isArray(notices) ? notices : [];
}

on('//shopapi/getShopNoticeList', ({ store, params }) => {
  // Only the content system's notices are kept here; a shop's own come from its console.
  const notices = Number(params.isbelko) === 1 ? contentNotices(store) : [];
  // The empty list goes through the same paging, so both cases answer in one shape.
  const page = pageOf(notices, params, 20);
  return { data: page.data.map((n) => ({ _id: n._id, title: n.title, createAt: n.addtime })), count: page.count };
});

on('//shopapi/getShopNoticeDetail', ({ store, params }) => {
  // The lookup does not depend on isbelko: a content notice opens by its id whatever the list was
  // asked for.
  const notice = contentNotices(store).find((n) => n._id === asText(params.id));
  if (!notice) throw new StandinError('1', '公告不存在');
  return { _id: notice._id, title: notice.title, createAt: notice.addtime, content: notice.content };
});
