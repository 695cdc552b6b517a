// The storefront's periphery: goods lists by kind (project, supply, curated
// mall), the user centre's records and shop rows, the last visited shop, the
// feed home's background choice, short videos with likes, follows and comments,
// the shop feed's video posts, and a shop's goods categories. The sample videos
// and categories are fixtures/periphery.json; what users change is kept in the
// state until the next reset.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser, sessionUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { shopFeedKind } from '../books/shopFeed';
import { fileKey } from '../books/sampleFiles';
import { levelOf, ownShops, pageOf, shopById, shopByShortId, storefront, visitedShop, type GoodsFixture, type Storefront } from '../books/storefront';
import type { FileStore } from '../files';

/**
 * Answers its calls from two records in the state: the periphery record with videos, comments and
 * categories, and the storefront record with shops and goods. The periphery function fills in the
 * first one on access, so handlers can rely on its lists and its start time. Likes and follows are
 * lists of user ids kept beside the sample numbers; totals and the viewer's own flags are worked
 * out from them on reading. Calls that change something for a user require a signed-in user first,
 * while the video readers also answer visitors. Refusals are thrown as StandinError before
 * anything is changed.
 */
interface CommentFixture {
  _id: string;
  username: string;
  headpic: string;
  content: string;
  ago: number;
  praisenum: number;
  replies: { username: string; headpic: string; content: string; ago: number }[];
  /** Users who like it. */
  likes?: string[];
  addtime?: number;
}

/**
 * The references differ in kind: shop and goods hold short ids, owner holds a user id. An empty
 * goods means that the video sells nothing. praisenum is the sample number only; users who like
 * the video are listed in likes and added on reading.
 */
interface VideoFixture {
  _id: string;
  shop: string;
  owner: string;
  title: string;
  video: string;
  pic: string;
  goods: string;
  praisenum: number;
  forwardnum: number;
  solitaire: number;
  istrunsolitaire: number;
  comments: CommentFixture[];
  likes?: string[];
  followers?: string[];
}

interface Category {
  id: string;
  title: string;
  type: number | string;
  shopid: string;
}

interface Periphery {
  videos: VideoFixture[];
  goodsCategories: Category[];
  /** When the comments' relative times count from: set once, so "2 hours ago" stays so across restarts of a day. */
  startedAt?: number;
}

/**
 * Completes the record and hands it out, so it may write to the state even when the caller only
 * reads. Storing the record back makes sure that the defaults and the callers' later changes stay
 * in the state, whichever object asRecord returned.
 */
function periphery(state: StandinState): Periphery {
  const record = asRecord(state.periphery) as unknown as Periphery;
  if (!Array.isArray(record.videos)) record.videos = [];
  if (!Array.isArray(record.goodsCategories)) record.goodsCategories = [];
  // Whole seconds, set only when missing. Setting it on each call would make the comment times
  // move with the clock.
  if (typeof record.startedAt !== 'number') record.startedAt = Math.floor(Date.now() / 1000);
  state.periphery = record;
  return record;
}

/**
 * The row that the goods lists and the video detail share. The picture name of the sample is
 * turned into a file key here; prices go out as they are stored.
 */
function goodsEntry(files: FileStore, goods: GoodsFixture) {
  return { _id: goods.id, shortid: goods.shortid, name: goods.name, pic: fileKey(files, goods.pic), price: goods.price, oldPrice: goods.oldPrice, salecount: goods.salecount };
}

/**
 * Goods marked vip are kept out of both lists below, even with status 1.
 */
function onSale(goods: GoodsFixture): boolean {
  return goods.status === 1 && !goods.vip;
}

/**
 * Reads the keyword once and returns the test for each row. A keyword that is empty or only blanks
 * lets every goods through; otherwise the name must contain it, with upper and lower case told
 * apart.
 */
function keywordMatch(data: unknown): (goods: GoodsFixture) => boolean {
  const keyword = asText(asRecord(data).keyword).trim();
  return (goods) => !keyword || goods.name.includes(keyword);
}

// ---- goods lists by kind ------------------------------------------------------------

register('//front/getSupplyGoods', ({ state, data, files }) => {
  const store = storefront(state);
  const projectid = asText(asRecord(data).projectid);
  // Without this refusal an empty id would be compared as it is and would match goods whose
  // projectid is an empty string.
  if (!projectid) throw new StandinError('1', '缺少项目');
  // Both filters run before the paging, so the pages are cut from the matching goods only.
  const rows = store.goods.filter((goods) => onSale(goods) && goods.projectid === projectid).filter(keywordMatch(data));
  const page = pageOf(rows, asRecord(data));
  return { count: page.count, data: page.data.map((goods) => goodsEntry(files, goods)) };
});

register('//front/mGetMjqGoodsList', ({ state, data, files }) => {
  const store = storefront(state);
  const rows = store.goods.filter((goods) => onSale(goods) && goods.curated).filter(keywordMatch(data));
  const page = pageOf(rows, asRecord(data));
  return { count: page.count, data: page.data.map((goods) => goodsEntry(files, goods)) };
});

// ---- the user centre ------------------------------------------------------------------

function shopEntry(files: FileStore, shop: { _id: string; shortid: string; name: string; logo: string }) {
  return { _id: shop._id, shortid: shop.shortid, name: shop.name, logo: fileKey(files, shop.logo) };
}

register('//api/getLastVisitShop', ({ state, session }) => {
  const user = requireUser(state, session);
  const store = storefront(state);
  // The session travels with every call: the shop it names as visited is the one
  // the user chose last (a switcher's 访问), newer than the record of the user.
  const visiting = asText(session.visitShopShortId);
  // A short id that names no known shop is ignored, so it cannot overwrite the remembered one. A
  // known one is also stored on the user, which means that this reading call changes the state.
  if (shopByShortId(store, visiting)) {
    user.lastshop = { shortid: visiting };
    return { shortid: visiting };
  }
  const last = asText(asRecord(user.lastshop).shortid);
  // The remembered shop is looked up again, since it may no longer be there; an empty object then
  // tells the caller that there is no last shop.
  return shopByShortId(store, last) ? { shortid: last } : {};
});

register('//vshopapi/getMyAddShop', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const store = storefront(state);
  // The rows are the shops the user owns, whichever shop is being visited.
  const mine = store.shops.filter((shop) => shop.owner === user.id);
  const page = pageOf(mine, asRecord(data));
  return { count: page.count, data: page.data.map((shop) => shopEntry(files, shop)) };
});

/**
 * Counts every message whose status is not 1: statuses 0, 1 and 0 give 2. The messages are looked
 * up in a Map by user id and nothing is created here, so asking for the number does not count as
 * opening them.
 */
function unreadMessages(state: StandinState, user: UserFixture): number {
  const messages = state.userMessages instanceof Map ? (state.userMessages.get(user.id) as { status: number }[] | undefined) : undefined;
  // A user who never opened the messages has the sample ones, six of them unread.
  return messages ? messages.filter((message) => message.status !== 1).length : 6;
}

register('//vshopapi/getUserHome', ({ state, session }) => {
  const user = requireUser(state, session);
  const store = storefront(state);
  const shop = visitedShop(store, session);
  const level = levelOf(store, user);
  // The orders may not be in the state yet; the user then simply has none and the three counts are
  // 0.
  const orders = Array.isArray(state.shopOrders) ? (state.shopOrders as { userid?: string; shopShortid?: string; status?: number }[]) : [];
  // Only the user's orders in the visited shop count, so the same user can see other numbers in
  // another shop.
  const mine = orders.filter((order) => order.userid === user.id && order.shopShortid === shop.shortid);
  // Number lets a status kept as text match as well: '2' counts for 2.
  const countOf = (status: number) => mine.filter((order) => Number(order.status) === status).length;
  return {
    headpic: user.headpic,
    username: user.username,
    account: user.account,
    isdist: level ? 1 : 0,
    userLevelName: level?.name ?? '',
    endtime: '',
    balance: level ? '128.50' : '0.00',
    freeze: level ? '36.20' : '0.00',
    status_1: countOf(1),
    status_2: countOf(2),
    status_3: countOf(3),
    msg: unreadMessages(state, user),
    // The service WeChat id is the one the checkout's delivery settings keep for the shop.
    customerwx: asText(asRecord(ownValue(asRecord(asRecord(state.checkout).shops), shop.shortid)).customerwx),
    customertel: shop.customertel,
    isTopSales: 0,
  };
});

// ---- the feed home's background -----------------------------------------------------

register('//set/setUerSet', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const store = storefront(state);
  const record = asRecord(data);
  // The background is the one setting this call takes; other types are refused rather than
  // silently accepted.
  if (asText(record.type) !== 'shopIndexLogo') throw new StandinError('1', '设置类型无效');
  const shop = visitedShop(store, session);
  // Checked before the template, so somebody else gets this refusal whatever picture they send.
  if (shop.owner !== user.id) throw new StandinError('1', '只有店主可以设置');
  const key = asText(record.pic);
  // The caller sends the file key it was shown, while the state keeps sample names. Each
  // template's key is therefore compared with the sent one to get back to its name, and a picture
  // outside the templates finds nothing. The first test on candidate skips a default that is not
  // set.
  const name = [store.feedBackground, ...(store.feedBackgrounds ?? [])].find((candidate) => candidate && fileKey(files, candidate) === key);
  if (!name) throw new StandinError('1', '模板不存在');
  // Kept by shop short id. The spread carries over the choices of the other shops, which a plain
  // new object would drop.
  store.feedBackgroundChosen = { ...(store.feedBackgroundChosen ?? {}), [shop.shortid]: name };
  return {};
});

// ---- short videos ----------------------------------------------------------------------

function videoById(state: StandinState, id: unknown): VideoFixture {
  const video = periphery(state).videos.find((entry) => entry._id === asText(id));
  if (!video) throw new StandinError('1', '视频不存在');
  return video;
}

/**
 * Gives undefined for a video without goods and also when the goods it names cannot be found;
 * callers have to handle both.
 */
function goodsOfVideo(store: Storefront, video: VideoFixture): GoodsFixture | undefined {
  return video.goods ? store.goods.find((goods) => goods.shortid === video.goods) : undefined;
}

register('//videoapi/getVideoDetail', ({ state, session, data, files }) => {
  const video = videoById(state, asRecord(data).id);
  const store = storefront(state);
  // sessionUser instead of requireUser lets a visitor watch too; without a user, ispraise and
  // isfocus are 0.
  const user = sessionUser(state, session);
  const shop = shopByShortId(store, video.shop);
  // The owner may be missing among the users; headpic and username are then empty strings.
  const owner = state.users.find((candidate) => candidate.id === video.owner);
  const goods = goodsOfVideo(store, video);
  // The list is absent until the first like. The total adds it to the sample number: 86 with one
  // user in the list gives 87.
  const likes = video.likes ?? [];
  return {
    _id: video._id,
    title: video.title,
    video: fileKey(files, video.video),
    pic: fileKey(files, video.pic),
    qiniupic: '',
    praisenum: video.praisenum + likes.length,
    ispraise: user && likes.includes(user.id) ? 1 : 0,
    isfocus: user && (video.followers ?? []).includes(user.id) ? 1 : 0,
    commentnum: video.comments.length,
    forwardnum: video.forwardnum,
    solitaire: video.solitaire,
    istrunsolitaire: video.istrunsolitaire,
    shopdata: shop ? { logo: fileKey(files, shop.logo), name: shop.name, fansnum: shop.followers.length, shortid: shop.shortid } : {},
    userdata: { headpic: owner?.headpic ?? '', username: owner?.username ?? '' },
    ...(goods ? { goodsdata: goodsEntry(files, goods) } : {}),
  };
});

/**
 * Adds the id if it is absent and removes it if present: an empty list becomes ['10002'], and the
 * same call again makes it empty. The given list is left unchanged, so the caller has to store the
 * result.
 */
function toggle(list: string[] | undefined, id: string): string[] {
  const set = list ?? [];
  return set.includes(id) ? set.filter((entry) => entry !== id) : [...set, id];
}

register('//videoapi/doVideoPraise', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const video = videoById(state, asRecord(data).id);
  // A user is in the list at most once, so one person moves the total by at most 1, however often
  // they tap.
  video.likes = toggle(video.likes, user.id);
  return {};
});

register('//videoapi/addFoucson', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const video = videoById(state, asRecord(data).id);
  // Must come before the toggle, so that a refused follow leaves the list as it was. Owners may
  // still like their own video.
  if (video.owner === user.id) throw new StandinError('1', '不能关注自己');
  video.followers = toggle(video.followers, user.id);
  return {};
});

register('//videoapi/doCommentPraise', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const id = asText(asRecord(data).id);
  // The call names only the comment, so the comments of all videos are searched. The first match
  // wins, which needs comment ids to be unique across videos and not just within one.
  const comment = periphery(state).videos.flatMap((video) => video.comments).find((entry) => entry._id === id);
  if (!comment) throw new StandinError('1', '评论不存在');
  comment.likes = toggle(comment.likes, user.id);
  return {};
});

register('//videoapi/getVideoComment', ({ state, session, data, files }) => {
  const record = asRecord(data);
  const video = videoById(state, record.videoid);
  const user = sessionUser(state, session);
  // The assertion holds because periphery sets startedAt before it returns.
  const started = periphery(state).startedAt!;
  // The samples store ages in seconds, turned into times here: a start of 1000000 and an ago of
  // 7200 give 992800. Replies come complete with their comment; only the comments themselves are
  // paged.
  const rows = video.comments.map((comment) => ({
    _id: comment._id,
    headpic: fileKey(files, comment.headpic),
    username: comment.username,
    content: comment.content,
    addtime: started - comment.ago,
    praisenum: comment.praisenum + (comment.likes ?? []).length,
    mypraise: user && (comment.likes ?? []).includes(user.id) ? 1 : 0,
    commentlist: { data: comment.replies.map((reply) => ({ headpic: fileKey(files, reply.headpic), username: reply.username, content: reply.content, addtime: started - reply.ago })) },
  }));
  return pageOf(rows, record);
});

// Supplies the posts of kind 1 in the shop feed, built from the videos on each call instead of
// being stored, so a change to a video shows at once.
shopFeedKind(1, ({ state, session, data, files }) => {
  const record = asRecord(data);
  const store = storefront(state);
  const shop = visitedShop(store, session);
  const keyword = asText(record.keyword).trim();
  // Only videos of the visited shop, and the keyword looks at the video's title, not at the name
  // of its goods. The post's _id gets a prefix and thus differs from the video's own, which info
  // carries for opening the video.
  const rows = periphery(state)
    .videos.filter((video) => video.shop === shop.shortid && (!keyword || video.title.includes(keyword)))
    .map((video) => {
      const goods = goodsOfVideo(store, video);
      return {
        _id: `dyn-${video._id}`,
        type: 1,
        info: { _id: video._id, title: video.title, pic: fileKey(files, video.pic), qiniupic: '' },
        goodsdata: goods ? { name: goods.name, pic: fileKey(files, goods.pic), price: goods.price, oldPrice: goods.oldPrice } : {},
      };
    });
  return pageOf(rows, record);
});

// ---- a shop's goods categories ------------------------------------------------------------

register('//shopapi/getShopGoodsCategory', ({ state, data }) => {
  const shopid = asText(asRecord(data).shopid);
  // Each category is copied, so a change made to the answer does not reach the state. A shop
  // without categories gets an empty list.
  return periphery(state).goodsCategories.filter((category) => category.shopid === shopid).map((category) => ({ ...category }));
});

// Adding a category is the goods catalogue's own call (goods-console.ts).


