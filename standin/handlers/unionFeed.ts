// The union feed on the platform's side: posts of the shops with their comments
// and likes, the lists by filter with a shop red packet on the first page, one
// post by id or short id, publishing, and the reader's liked posts. The server
// keeps its own rules: a comment of at most 200 length units, a post deleted
// only by its writer, a comment deleted only by its writer or the post's owner,
// and a reward below the linked goods' profit.
import { StandinError } from '../errors';
import type { FileStore } from '../files';
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { centsOf, readAmount } from '../rules/money';
import { requireUser, sessionUser } from '../session';
import type { StandinState } from '../state';
import { allyBook } from '../books/ally';
import { packetForFeed } from '../books/payment';
import { fileKey } from '../books/sampleFiles';
import { storefront } from '../books/storefront';
import { namedShopOf } from '../books/console';

type AnyRecord = Record<string, any>;

/**
 * `basic` is a known kind, but publishing refuses it because a new post must link to an item.
 */
export const POST_KINDS = ['basic', 'goods', 'supplygoods', 'solitaire', 'live', 'activity', 'meeting', 'project', 'material'] as const;
/**
 * Measured by `units`, not in characters: 200 units are 100 Chinese characters or 200 Latin
 * letters.
 */
const COMMENT_UNITS = 200;
const MAX_PICTURES = 9;

/**
 * A comment has no id of its own. Within a post, `userid` and `addtime` together identify it, and
 * deletion looks it up by that pair.
 */
interface Comment {
  userid: string;
  addtime: string;
  content: string;
  /** The name a sample comment carries, for a writer who is none of the sample users. */
  username?: string;
}

/**
 * `praises` holds the ids of the users who like the post, so both the like count and the reader's
 * own like come from it. `infoData` is a stored copy of the linked item; a goods post may lack it
 * and is then resolved through `infoid`.
 */
interface Post {
  _id: string;
  shortid: string;
  type: string;
  infoid: string;
  infoData?: AnyRecord;
  uid: string;
  shopid: string;
  content: string;
  pics: string[];
  videoFile?: AnyRecord;
  cityname: string;
  addtime: string;
  rewardmoney?: string;
  praises: string[];
  comments: Comment[];
  lng?: string;
  lat?: string;
}

/**
 * `profits` maps a goods id to an amount in text, which is turned into cents when a reward is
 * checked. `nextId` is the number the next published post takes.
 */
interface FeedBook {
  redpacketid: string;
  nextId: number;
  profits: Record<string, string>;
  posts: Post[];
}

/**
 * The `never` return type lets the compiler narrow after a guard: past `if (!post) refuse(...)`,
 * `post` is known to exist.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * The first call brings the sample data into one shape and sets `ready`; later calls return the
 * same record. Handlers change its posts in place, so their changes last as long as the state
 * does.
 */
function book(state: StandinState): FeedBook {
  const record = asRecord(state.unionFeed) as AnyRecord;
  if (!record.ready) {
    // The project workspace's sample posts (a project's own posts) are posts of the same feed.
    const workspaceSamples = asRecord(state.unionWorkspace) as AnyRecord;
    // Workspace posts name their writer `userid` and their likes `praise`, so both are mapped to
    // the feed's `uid` and `praises`. Values already under the feed's names win.
    const workspacePosts = (Array.isArray(workspaceSamples.posts) ? workspaceSamples.posts : []).map((post: AnyRecord) => ({ ...post, uid: asText(post.uid) || asText(post.userid), praises: post.praises ?? post.praise, cityname: asText(post.cityname) }));
    // Each post gets a new object with new arrays for pictures, likes and comments, so liking or
    // commenting in the feed does not change the arrays of the sample data. A missing or malformed
    // list becomes an empty one, which lets later code use it without checks.
    record.posts = [...(Array.isArray(record.posts) ? record.posts : []), ...workspacePosts].map((post: AnyRecord) => ({
      ...post,
      pics: Array.isArray(post.pics) ? post.pics.map(asText) : [],
      praises: Array.isArray(post.praises) ? post.praises.map(asText) : [],
      comments: Array.isArray(post.comments) ? post.comments.map((c: AnyRecord) => ({ userid: asText(c.userid), addtime: asText(c.addtime), content: asText(c.content), ...(asText(c.username) ? { username: asText(c.username) } : {}) })) : [],
    }));
    if (!record.profits || typeof record.profits !== 'object') record.profits = {};
    // With no usable counter in the sample data, the first published post becomes `uf-post-n100`
    // with short id `uf2100`.
    if (!Number.isFinite(record.nextId)) record.nextId = 100;
    record.ready = true;
    state.unionFeed = record;
  }
  return record as FeedBook;
}

/**
 * Writes local time to the second. The comment handler reads this text back as local time when it
 * moves a stamp forward, so the two must keep the same format and zone.
 */
function stamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** Text length as the platform counts it: a character past the Latin range counts two. */
function units(value: string): number {
  let length = 0;
  // The loop walks UTF-16 code units: "aé好" counts 1 + 1 + 2 = 4. An emoji stored as a surrogate
  // pair counts 4, two for each half.
  for (let i = 0; i < value.length; i++) length += value.charCodeAt(i) < 299 ? 1 : 2;
  return length;
}

function userOf(state: StandinState, id: string) {
  return state.users.find((user) => user.id === id);
}

/**
 * Accepts either form of id, since a caller may hold the full id or the short one. An unknown id
 * gives undefined, which the callers turn into empty fields.
 */
function shopOf(state: StandinState, id: string) {
  return storefront(state).shops.find((shop) => shop._id === id || shop.shortid === id);
}

function goodsOf(state: StandinState, id: string) {
  return storefront(state).goods.find((goods) => goods.id === id || goods.shortid === id);
}

/** The linked item as the lists carry it; goods are read from the shop's catalogue. */
function linkedItem(state: StandinState, files: FileStore, post: Post): AnyRecord | undefined {
  // A shallow copy, so the file keys written below land in the reply and the stored post keeps its
  // plain file names.
  const info: AnyRecord = { ...(post.infoData ?? {}) };
  // Without a stored copy the goods are looked up on every read, so a changed name or picture
  // shows at once. If the goods are gone, the row carries no linked item.
  if (post.type === 'goods' && !post.infoData) {
    const goods = goodsOf(state, post.infoid);
    return goods ? { id: goods.id, shortid: goods.shortid, name: goods.name, pic: fileKey(files, goods.pic) } : undefined;
  }
  if (!post.infoData) return undefined;
  for (const key of ['pic', 'headpic']) if (info[key]) info[key] = fileKey(files, info[key]);
  // The nested objects are still shared with the stored post, so they are replaced by new ones
  // instead of being written to.
  if (info.goodsInfo) info.goodsInfo = { ...info.goodsInfo, pic: fileKey(files, info.goodsInfo.pic) };
  if (info.shopdata) info.shopdata = { ...info.shopdata, logo: fileKey(files, info.shopdata.logo) };
  return info;
}

/**
 * Builds the row shared by the list, the detail and the liked posts. `reader` is an empty string
 * for a visitor who is not signed in; the checks on it keep `isfocus`, `ispraise` and `ismy` at 0
 * even where a stored id is empty too.
 */
function postRow(state: StandinState, files: FileStore, post: Post, reader: string): AnyRecord {
  const writer = userOf(state, post.uid);
  const shop = shopOf(state, post.shopid);
  const row: AnyRecord = {
    _id: post._id,
    shortid: post.shortid,
    type: post.type,
    infoid: post.infoid,
    content: post.content,
    headpic: fileKey(files, writer?.headpic || 'default-head.svg'),
    username: writer?.username ?? '',
    shoplogo: fileKey(files, shop?.logo),
    shopname: shop?.name ?? '',
    shopshortid: shop?.shortid ?? '',
    shopid: post.shopid,
    isfocus: shop && reader && shop.followers.includes(reader) ? 1 : 0,
    ispraise: reader && post.praises.includes(reader) ? 1 : 0,
    praisenum: post.praises.length,
    pics: post.pics.map((pic) => fileKey(files, pic)),
    addtime: post.addtime,
    ismy: reader && post.uid === reader ? 1 : 0,
    // Newest first, as every list of comments is read.
    comments: post.comments
      .slice()
      .reverse()
      .map((comment) => {
        // The user's current name wins over the one stored in the comment, and a writer known to
        // neither gets an empty name with the default picture.
        const user = userOf(state, comment.userid);
        return { userid: comment.userid, addtime: comment.addtime, content: comment.content, username: user?.username || comment.username || '', headpic: fileKey(files, user?.headpic || 'default-head.svg'), ismy: reader && comment.userid === reader ? 1 : 0 };
      }),
  };
  const info = linkedItem(state, files, post);
  if (info) row.infoData = info;
  if (post.videoFile) row.videoFile = { title: asText(post.videoFile.title), file: fileKey(files, post.videoFile.file), pic: fileKey(files, post.videoFile.pic) };
  return row;
}

function findPost(state: StandinState, id: unknown): Post {
  const wanted = asText(id);
  // An empty id skips the search, so it cannot match a post whose own id is empty, and ends in the
  // same refusal as an unknown one.
  const post = wanted ? book(state).posts.find((entry) => entry._id === wanted || entry.shortid === wanted) : undefined;
  if (!post) refuse('动态不存在');
  return post;
}

function pageOf<T>(rows: T[], request: AnyRecord): { data: T[]; count: number; page: number } {
  // A missing, zero or non-numeric page becomes 1, as does a negative one. The cleaned number is
  // returned because the list decides by it whether to add the red packet.
  const page = Math.max(1, Math.floor(Number(request.page)) || 1);
  // A missing or zero size falls back to 10, a negative one becomes 1 and 1000 is cut to 300. Page
  // 2 of size 10 takes the rows at indexes 10 to 19, while `count` covers all rows.
  const size = Math.min(300, Math.max(1, Math.floor(Number(request.size)) || 10));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length, page };
}

function matchesKeyword(post: Post, keyword: string): boolean {
  return !keyword || post.content.includes(keyword);
}

// Reading needs no sign-in. The filters narrow the posts one after another, then the page is cut,
// and the costlier rows are built for that page alone.
register('//projectapi/getDynamicList', ({ state, session, data, files }) => {
  const reader = sessionUser(state, session)?.id ?? '';
  const request = asRecord(data);
  const gettype = asText(request.gettype);
  const type = asText(request.type);
  const city = asText(request.cityname);
  const keyword = asText(request.keyword).trim();
  const projectid = asText(request.projectid);
  // The project workspace lists the posts of its project alone.
  let posts = book(state).posts.filter((post) => matchesKeyword(post, keyword) && (!projectid || asText((post as AnyRecord).projectid) === projectid));
  // A visitor who is not signed in follows no shop, so "focus" gives an empty list. The city
  // counts only when no `gettype` is given, and dropping 市 from both sides makes 杭州市 match 杭州.
  if (gettype === 'focus') posts = posts.filter((post) => !!reader && !!shopOf(state, post.shopid)?.followers.includes(reader));
  else if (gettype === 'project') posts = posts.filter((post) => post.type === 'project' || post.type === 'material');
  else if (!gettype && city) posts = posts.filter((post) => post.cityname.replace('市', '') === city.replace('市', ''));
  // "goods" is the filter's plain kind: with no other choice it means the goods posts, else every kind.
  if (type && type !== 'goods') posts = posts.filter((post) => post.type === type);
  else if (type === 'goods' && !gettype && !city) posts = posts.filter((post) => post.type === 'goods' || post.type === 'supplygoods');
  const paged = pageOf(posts, request);
  const reply: AnyRecord = { data: paged.data.map((post) => postRow(state, files, post, reader)), count: paged.count };
  // The packet is tied to the reader, so a visitor gets none, and later pages leave it out. When
  // there is no packet, the reply has no `redpacket` field at all.
  const packet = paged.page === 1 && reader ? packetForFeed(state, book(state).redpacketid, reader) : null;
  if (packet) {
    const shop = shopOf(state, packet.shopid);
    reply.redpacket = { _id: packet._id, title: packet.title, tips: '店铺红包，点击领取', status: packet.status, money: packet.money, shopdata: { logo: fileKey(files, shop?.logo), shortid: shop?.shortid ?? '', name: shop?.name ?? '' } };
  }
  return reply;
});

register('//front/getDynamicDetail', ({ state, session, data, files }) => {
  const request = asRecord(data);
  // A moments share opens with "id_pocode" in `scene`.
  const id = asText(request.id) || asText(request.scene).split('_')[0];
  // A `scene` such as "uf1001_abc" gives the id "uf1001"; `findPost` takes the short id as readily
  // as the full one. No sign-in is needed, and an empty reader leaves the personal flags at 0.
  return postRow(state, files, findPost(state, id), sessionUser(state, session)?.id ?? '');
});

register('//projectapi/addDynamicComments', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const post = findPost(state, request.id);
  const content = asText(request.content).trim();
  if (!content) refuse('请输入内容');
  if (units(content) > COMMENT_UNITS) refuse('最多100个字');
  // The stamp may still move before the comment is stored. If this writer already has comments at
  // 10:00:00 and 10:00:01 on the post, a new one stamped 10:00:00 steps on to 10:00:02.
  const comment = { userid: user.id, addtime: stamp(), content };
  // Two comments of one writer in the same second would share their identity.
  while (post.comments.some((entry) => entry.userid === user.id && entry.addtime === comment.addtime)) comment.addtime = stamp(new Date(Date.parse(comment.addtime.replace(' ', 'T')) + 1000));
  // Comments are kept oldest first, and `postRow` reverses a copy for display.
  post.comments.push(comment);
  // The reply carries the final `addtime`, which the page needs to delete this comment again.
  return { ...comment, username: user.username, headpic: fileKey(files, user.headpic || 'default-head.svg'), ismy: 1 };
});

// One call both likes and unlikes: an id already in the list is taken out, otherwise it is added.
// So repeated calls by one user do not pile up in `praisenum`.
register('//projectapi/setDynamicPraise', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const post = findPost(state, asRecord(data).id);
  const at = post.praises.indexOf(user.id);
  if (at >= 0) post.praises.splice(at, 1);
  else post.praises.push(user.id);
  return {};
});

register('//projectapi/delMyDynamic', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const post = findPost(state, asRecord(data).id);
  if (post.uid !== user.id) refuse('只能删除自己的动态');
  const posts = book(state).posts;
  // The array is changed in place because the book holds this same array. `indexOf` finds the
  // post, since `findPost` took it from there.
  posts.splice(posts.indexOf(post), 1);
  return {};
});

register('//projectapi/delDynamicComments', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const post = findPost(state, request.id);
  // Both halves of the identity must match, as one writer can have several comments on a post and
  // two writers can share a second.
  const at = post.comments.findIndex((comment) => comment.userid === asText(request.userid) && comment.addtime === asText(request.addtime));
  if (at < 0) refuse('评论不存在');
  // Existence is checked first, so a wrong identity is answered as missing, not as forbidden. The
  // post's owner passes for any comment under the post, other users for their own.
  if (post.comments[at].userid !== user.id && post.uid !== user.id) refuse('无权删除该评论');
  post.comments.splice(at, 1);
  return {};
});

/** The profit on a goods item that bounds a post's reward; null when the platform knows none. */
function goodsProfit(state: StandinState, id: string): number | null {
  // A listed profit wins. Without one the goods' full price is the bound, and goods without a
  // price, or unknown goods, give null, which means no bound.
  const profit = book(state).profits[id];
  if (profit !== undefined) return centsOf(profit);
  const goods = goodsOf(state, id);
  return goods && asText(goods.price) ? centsOf(goods.price) : null;
}

// All checks run before the book is touched, so a refused form adds no post and uses up no number.
register('//projectapi/addDynamic', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const form = asRecord(data);
  const content = asText(form.content).trim();
  const type = asText(form.type);
  const infoid = asText(form.infoid);
  if (!content) refuse('请输入内容');
  if (!(POST_KINDS as readonly string[]).includes(type) || type === 'basic' || !infoid) refuse('请添加关联');
  // Empty entries are dropped before counting, so ten entries with one blank among them count as
  // nine and pass.
  const pics = Array.isArray(form.pics) ? form.pics.map(asText).filter(Boolean) : [];
  const video = asRecord(form.videoFile);
  if (pics.length > MAX_PICTURES) refuse('最多上传9张');
  // Together with the next check this demands exactly one kind of media: pictures or a video, not
  // both and not neither.
  if (pics.length && asText(video.file)) refuse('图片和视频只能上传一种');
  if (!pics.length && !asText(video.file)) refuse('请添加图片或视频');
  // Empty or 0 is no reward; anything else is an amount, kept as typed.
  const reward = asText(form.rewardmoney).trim();
  // A null from `readAmount` marks text that is no amount and is refused below, while an empty
  // field becomes 0 and skips the profit check.
  const rewardCents = reward ? readAmount(reward) : 0;
  if (rewardCents === null) refuse('请设置正确的奖励金');
  if (rewardCents > 0) {
    // Goods posts alone are held to a profit; for other kinds it stays null and the reward is not
    // bounded. Equality is refused: with a profit of 1800 cents, 1799 passes and 1800 does not.
    const profit = type === 'goods' ? goodsProfit(state, infoid) : null;
    if (profit !== null && rewardCents >= profit) refuse('奖励金不能大于利润');
  }
  // The shop that `namedShopOf` gives comes first, then the first shop this user owns. With
  // neither, the post is stored with an empty `shopid` and shows no shop name.
  const store = storefront(state);
  // A post under a shop's name and logo reaches its followers: only whoever runs the shop posts for it.
  const shop = namedShopOf(state, session, user) ?? store.shops.find((entry) => entry.owner === user.id);
  const feed = book(state);
  // The counter moves on with each post and does not go back after a deletion, so an id is not
  // handed out twice.
  const number = feed.nextId++;
  const post: Post = {
    _id: `uf-post-n${number}`,
    shortid: `uf${2000 + number}`,
    type,
    infoid,
    uid: user.id,
    shopid: shop?._id ?? '',
    content,
    pics,
    cityname: asText(form.cityname),
    addtime: stamp(),
    rewardmoney: reward,
    praises: [],
    comments: [],
  };
  if (asText(video.file)) post.videoFile = { title: asText(video.title), file: asText(video.file), pic: asText(video.pic) };
  // The two coordinates are kept as a pair: a latitude sent without a longitude is ignored.
  if (asText(form.lng)) {
    post.lng = asText(form.lng);
    post.lat = asText(form.lat);
  }
  // The lists do not sort, so putting the post at the front is what makes it appear first.
  feed.posts.unshift(post);
  return { _id: post._id };
});

register('//front/myPraiseList', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const keyword = asText(request.keyword).trim();
  // Liked posts come in the order of the feed, not in the order they were liked, since a like
  // stores no time.
  const posts = book(state).posts.filter((post) => post.praises.includes(user.id) && matchesKeyword(post, keyword));
  const paged = pageOf(posts, request);
  return { data: paged.data.map((post) => postRow(state, files, post, user.id)), count: paged.count };
});

register('//projectapi/getMyJoinProjectInfo', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const shops = storefront(state).shops;
  // Membership decides, so a project's owner who is not also among its members does not see it
  // here.
  return allyBook(state)
    .projects.filter((project) => (project.members ?? []).some((member) => asText(member.userid) === user.id))
    .map((project) => {
      // `title` and `headpic` are read through a loose record, with the project's name and its
      // shop's logo standing in where they are empty.
      const record = project as unknown as AnyRecord;
      const shop = shops.find((entry) => entry._id === project.shopid);
      return { _id: project._id, title: asText(record.title) || project.name, headpic: fileKey(files, asText(record.headpic) || shop?.logo), shopid: project.shopid };
    });
});
