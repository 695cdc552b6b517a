// The calls of the common pages: articles and help questions, goods categories,
// visited and ordered-from shops, the public user page with its shops, projects
// and activities, share posters and card pictures, the transcoding check of the
// block editor and the team picker's name list. Sample records live here; what
// users change is kept in the state until the next reset.
import { StandinError } from '../errors';
import type { FileStore } from '../files';
import { samplePicture } from '../samplePictures';
import { composedPicture, fileAddress } from '../books/sampleFiles';
import { asRecord, asText, ownValue } from '../read';
import { findHandler, register, type Handler, type HandlerContext } from '../registry';
import { requireUser, sessionUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { transcodingReady } from '../books/siteMaterials';
import { bookPosterSet } from '../books/projectPresentation';
import { allyBook } from '../books/ally';
import { bookProjectSettings } from '../books/projectRecords';
import { PublicShop, PublicUser, VisitRecord, pagesState, sampleKey, sampleShops, visitsOf } from '../books/commonPages';

// ---- sample records ------------------------------------------------------------

const ARTICLES: Record<string, { title: string; content: string }> = {
  about: {
    title: '关于我们',
    content: '<h3>禾鸣</h3><p>分享有趣的内容就能赚钱。我们帮助每一位创作者和店主把好内容、好商品分享给更多的人。</p><p>客服电话：400-000-0000</p>',
  },
  agreement: {
    title: '用户服务协议',
    content: '<h3>一、总则</h3><p>欢迎使用本平台。请在使用前仔细阅读本协议。</p><h3>二、账户</h3><p>用户应妥善保管账户信息，因个人保管不善造成的损失由用户自行承担。</p>',
  },
  privacy: {
    title: '隐私政策',
    content: '<p>我们只收集提供服务所必需的信息，并按照法律法规的要求保护你的个人信息。</p>',
  },
  // The relay rules as operators write them; their markup is outside input like
  // any other (a pasted script and handler stay in the sample for the pages to drop).
  jlwf: {
    title: '接龙购玩法',
    content:
      '<h3>什么是接龙购</h3><p>越多人购买，可以越多优惠。<img src="x" onerror="alert(1)"></p><script>alert("relay")</script><p><a href="javascript:alert(2)">立即参与</a> <a href="/p/groupBuy/client_solitaire/client_solitaire">去看看</a></p><iframe src="https://example.com"></iframe>',
  },
  jltwf: {
    title: '团购接龙玩法',
    content: '<p>客户以当前价格下单，下单后分享给更多好友购买，购买份数达到一定数量，商品价格也相应下降。</p>',
  },
  'art-1001': {
    title: '如何开一家自己的小店',
    content: '<p>只需三步：注册账号、填写店铺信息、上架第一件商品。</p><p><img data-imagesrc="poster-a.png?imagesrc"></p>',
  },
  wtsrz: { title: '稳妥售认证须知', content: '<h3>稳妥售</h3><p>入驻稳妥售的商品由平台担保销售，<b>售后无忧</b>。</p><img src="x" onerror="alert(1)"><script>alert(2)</script><p>认证后即可把商品上架到稳妥售专区。</p>' },
  svsc: { title: '市场公约', content: '<h3>货源市场</h3><p>供货店铺把商品上架到市场，审核通过后其他店铺即可一键销货。</p><a href="javascript:alert(1)">查看详情</a>' },
  rzscxy: { title: '认证协议', content: '<p>认证稳妥售需支付保证金，店铺退出后30日内退还。</p>' },
};
// The public site's own articles: the shop plan agreements, how to get an
// invite code, and the landing articles (one holds hostile markup, as an
// operator's editor could send it).
Object.assign(ARTICLES, {
  jichuxieyi: { title: '禾鸣商户服务协议（旗舰版）', content: '<h3>一、服务内容</h3><p>旗舰版店铺一次付费终身使用，付款后不支持退款。</p>' },
  pinpaixieyi: { title: '禾鸣商户服务协议（品牌版）', content: '<h3>一、服务内容</h3><p>品牌版店铺含加盟商与项目管理，付款后不支持退款。</p>' },
  getVcode: { title: '如何获取邀请码', content: '<p>邀请码在推荐人App“我的”页面中，共9位。</p>' },
  agent: { title: '成为禾鸣代理', content: '<p>邀请好友开店，共享开店收益。</p><p><a href="../../site/index/index">了解禾鸣</a></p>' },
  gaotie: { title: '高铁上的小店', content: '<p onmouseover="alert(1)">扫码开店，十分钟开始卖货。</p><script>alert(2)</script><img src="x" onerror="alert(3)"><a href="javascript:alert(4)">立即开店</a>' },
  siteAdvert: { title: '现在开店正当时', content: '<p>一次付费，终身使用。</p>' },
});

// The content system's invitation (shown to visitors, so its markup is outside
// input: a pasted handler stays in the sample), the promoters' crowd-work
// contract with its marks, and the push-coin service agreement.
Object.assign(ARTICLES, {
  yqtk: { title: '邀请推客', content: '<h3>成为禾鸣推客</h3><p>分享有趣的内容就能赚钱。</p><p><img src="x" onerror="alert(1)">每一次分享都有收益。</p><script>alert("yqtk")</script><p><a href="javascript:alert(2)">了解更多</a></p>' },
  zhongbao: { title: '共享经济合作伙伴协议', content: '<h3>甲方：{FBF}</h3><p>乙方：{SecondPartyUserName}，身份证号：{SecondPartyUserIDCard}，地址：{SecondPartyUserIDCardAddress}，手机：{SecondPartyUserMobile}</p><p>服务项目：{ContractServerProject}。{FBF}按月结算乙方的推广收益。</p>' },
  tbfwxy: { title: '推币服务协议', content: '<p>推币是禾鸣内容平台的预付币，可用于HEM+推广和赠送礼物，购买后不支持退款。</p>' },
});

// The union agreement that a joining member accepts (an operator's editor sent it, so a pasted handler stays in the sample).
Object.assign(ARTICLES, {
  unionAgreement: { title: '联盟合作协议', content: '<h3>一、合作内容</h3><p>加盟商在项目中销售项目方的商品，销售收入结算至加盟商绑定的店铺。</p><h3>二、加盟须知</h3><p>加盟费用支付后不予退还，请确认所选加盟类型与地区。</p><img src="x" onerror="alert(1)"><script>alert(2)</script><p><a href="javascript:alert(3)">协议详情</a></p>' },
});

// The launch meeting's description, shown on its landing and invitation pages (an
// operator's editor sent it, so a pasted handler stays in the sample).
Object.assign(ARTICLES, {
  '327': { title: '2021禾鸣夏季新品发布会', content: '<h3>社交电商新赛道·赢在联合</h3><p>新品首发、渠道政策与现场订货，一天读懂禾鸣的新一季。</p><p>凭门票二维码入场。</p><script>alert("327")</script><p><img src="x" onerror="alert(1)"><a href="javascript:alert(2)">报名须知</a></p>' },
});

// The group buy's leader recruitment (an operator's markup, hostile parts kept
// for the page to drop) and its about page.
Object.assign(ARTICLES, {
  tzzm: { title: '团长招募', content: '<h3>招募小区团长</h3><p>在家就能做的社区生意，开团、分享、赚佣金。<img src="x" onerror="alert(1)"></p><script>alert("tzzm")</script><p><a href="javascript:alert(2)">立即报名</a></p>' },
  aboutclg: { title: '了解簇邻购', content: '<p>一个小区一个团，团品由平台统一配送，资金由银行监管。</p>' },
});

// The agent workbench's articles: the group check-in notice and the crown upgrade's
// rights (one carries a pasted handler, as an operator's editor could send it).
Object.assign(ARTICLES, {
  rqbd: { title: '入群报到须知', content: '<p>报到后由群主邀请您进入代理交流群。</p><p onclick="alert(1)">请保持微信畅通。</p>' },
  agentUpgrade: { title: '皇冠代理权益', content: '<h3>皇冠代理</h3><p>享受最高开店分成与专属培训。</p>' },
});

const ARTICLE_IDS: Record<string, string> = { '5f0000000000000000000001': 'art-1001' };

const QUESTIONS: Record<string, { title: string; content: string }> = {
  q1: { title: '如何修改绑定的手机号？', content: '<p>进入“设置 - 账号与安全”，点击手机号，按提示验证后即可更换。</p>' },
  q2: { title: '收益多久可以提现？', content: '<p>订单确认收货 7 天后收益结算，结算后即可申请提现，1 到 3 个工作日到账。</p>' },
  q3: { title: '分享的文章为什么没有收益？', content: '<p>请确认分享时已登录，并且分享链接中带有你的推广码。</p>' },
};

const PLATFORM_CATEGORIES = [
  { id: 'c1', title: '食品生鲜', child: [{ _id: 'c11', title: '水果' }, { _id: 'c12', title: '蔬菜' }, { id: 'c13', title: '零食' }] },
  { id: 'c2', title: '服饰鞋包', child: [{ _id: 'c21', title: '女装' }, { _id: 'c22', title: '男装' }] },
  { id: 'c3', title: '家居日用', child: [] },
  { id: 'c4', title: '美妆个护', child: [{ _id: 'c41', title: '护肤' }] },
];
const SHOP_CATEGORIES = [
  { id: 's1', title: '本店推荐', child: [{ _id: 's11', title: '新品' }, { _id: 's12', title: '热卖' }] },
  { id: 's2', title: '特价专区', child: [] },
];

const PROJECTS: Record<string, { title: string; describe: string; pic: string; poster: string[] }> = {
  proj1: { title: '乡村好物合伙人计划', describe: '一起把好产品带出大山', pic: 'project-1.png', poster: ['poster-b.png', 'poster-e.png'] },
};

function ordersOf(state: StandinState, user: UserFixture): VisitRecord[] {
  const pages = pagesState(state);
  if (!Object.prototype.hasOwnProperty.call(pages.orders, user.id)) pages.orders[user.id] = sampleShops().slice(0, 4).map(({ shortid, name, logo }) => ({ id: '', shortid, name, logo }));
  return pages.orders[user.id];
}

/** The public record of a fixture user who has no sample record of their own. */
function publicUserOf(state: StandinState, id: string): PublicUser | undefined {
  const pages = pagesState(state);
  const known = ownValue(pages.publicUsers, id);
  if (known) return known;
  const fixture = state.users.find((u) => u.id === id);
  if (!fixture) return undefined;
  const record: PublicUser = {
    _id: fixture.id,
    username: fixture.username,
    company: asText(fixture.company),
    position: asText(fixture.position),
    headpic: fixture.headpic,
    account: fixture.account,
    mobile: asText(fixture.mobile),
    weixin: asText(fixture.weixin),
    canPlatform: 0,
    friends: [],
    shopList: [],
    projectList: [],
    myActivity: { _id: '', title: '', pic: '' },
    joinActivity: { _id: '', title: '', pic: '' },
    platformList: [],
  };
  pages.publicUsers[id] = record;
  return record;
}

/** The record as the caller may see it: hidden shops only on one's own page, follow flags for the caller. */
function publicView(record: PublicUser, viewer: UserFixture | undefined): Record<string, unknown> {
  const own = viewer?.id === record._id;
  const { friends, shopList, ...rest } = record;
  return {
    ...rest,
    isfriend: viewer && friends.includes(viewer.id) ? 1 : 0,
    shopList: shopList
      .filter((shop) => own || shop.hidestatus !== 1)
      .map(({ followers, ...shop }) => ({ ...shop, isfocus: viewer && followers.includes(viewer.id) ? 1 : 0 })),
  };
}

function findShop(state: StandinState, shopId: string): PublicShop | undefined {
  for (const user of Object.values(pagesState(state).publicUsers)) {
    const shop = user.shopList.find((s) => s._id === shopId);
    if (shop) return shop;
  }
  return undefined;
}

/** A composed picture (a poster or a card), as the server makes one for the caller: the same one is one file. */
function composedKey(files: FileStore, seed: string, width: number, height: number, caller: string): string {
  return composedPicture(files, `poster ${width}x${height}`, seed, () => samplePicture(`poster-${seed}`, width, height), caller);
}

function withPictures<T extends Record<string, any>>(files: FileStore, record: T, fields: string[]): T {
  const out: Record<string, any> = { ...record };
  for (const field of fields) if (typeof out[field] === 'string' && out[field]) out[field] = sampleKey(files, out[field]);
  return out as T;
}

// ---- registration ----------------------------------------------------------------

/** Registers a call unless another module already answers it: the owner's answer wins. */
function answer(path: string, handler: Handler): void {
  if (!findHandler(path)) register(path, handler);
}

function articleAnswer(table: Record<string, { title: string; content: string }>, ids: Record<string, string> = {}) {
  return ({ data, files, headers }: HandlerContext) => {
    const params = asRecord(data);
    const customId = asText(params.customId);
    const id = asText(params.id);
    const key = customId || ownValue(ids, id) || id;
    const article = ownValue(table, key);
    if (!article) throw new StandinError('1', '文章不存在');
    // Sample pictures in the markup are named by key; the file host keeps them under stored keys.
    const content = article.content.replace(/data-imagesrc="([\w.-]+)\?imagesrc"/g, (_m, name: string) => `data-imagesrc="${fileAddress(headers, sampleKey(files, name))}?imagesrc"`);
    return { title: article.title, content };
  };
}

answer('/admin/admin/getArticleInfo', articleAnswer(ARTICLES, ARTICLE_IDS));
answer('//admin/getArticleInfo', articleAnswer(ARTICLES, ARTICLE_IDS));
answer('/help/help/getQuestionInfo', articleAnswer(QUESTIONS));

answer('//admin/getAllGoodsCategory', () => PLATFORM_CATEGORIES);
answer('//vshopapi/getShopGoodsCategory', () => SHOP_CATEGORIES);

answer('//api/checkVideoPrefop', ({ data, files, state }) => {
  const file = asText(asRecord(data).file);
  // The material library's sample videos that are still being transcoded.
  const ready = transcodingReady(state, file);
  if (ready !== undefined) return { status: ready ? 0 : 1 };
  if (!file || !files.has(file)) throw new StandinError('1', '视频不存在');
  return { status: 0 };
});

// Visited and ordered-from shops of the logged-in user.
function matching(rows: VisitRecord[], keyword: string): VisitRecord[] {
  return keyword ? rows.filter((row) => row.name.includes(keyword)) : rows;
}

function shopRow(files: FileStore, row: VisitRecord): Record<string, string> {
  return { ...row, logo: row.logo ? sampleKey(files, row.logo, 120, 120) : '' };
}

answer('//vshopapi/getVisitShop', ({ data, state, session, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const page = Math.max(1, Math.floor(Number(params.page)) || 1);
  const size = Math.max(1, Math.min(200, Math.floor(Number(params.size)) || 10));
  const rows = matching(visitsOf(state, user), asText(params.keyword));
  return { count: rows.length, data: rows.slice((page - 1) * size, page * size).map((row) => shopRow(files, row)) };
});

answer('//vshopapi/updateVisitShop', ({ data, state, session }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const id = asText(params.id);
  const rows = visitsOf(state, user);
  const at = rows.findIndex((row) => row.id === id);
  if (at < 0) throw new StandinError('1', '记录不存在');
  const oper = asText(params.oper);
  if (oper === 'del') rows.splice(at, 1);
  else if (oper === 'top') rows.unshift(...rows.splice(at, 1));
  else throw new StandinError('1', '操作不正确');
  return {};
});

answer('//vshopapi/getOrderShop', ({ data, state, session, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const size = Math.max(1, Math.min(200, Math.floor(Number(params.size)) || 50));
  return matching(ordersOf(state, user), asText(params.keyword))
    .slice(0, size)
    .map((row) => ({ shortid: row.shortid, name: row.name, logo: row.logo ? sampleKey(files, row.logo, 120, 120) : '' }));
});

// The public user page.
function publicRecordWithPictures(files: FileStore, view: Record<string, any>): Record<string, unknown> {
  const out = withPictures(files, view, ['headpic']);
  out.shopList = (view.shopList as Record<string, any>[]).map((shop) => ({
    ...withPictures(files, shop, ['logo']),
    goodsList: { data: (shop.goodsList?.data ?? []).map((goods: Record<string, any>) => withPictures(files, goods, ['pic'])) },
  }));
  out.projectList = (view.projectList as Record<string, any>[]).map((project) => withPictures(files, project, ['headpic']));
  out.myActivity = withPictures(files, view.myActivity, ['pic']);
  out.joinActivity = withPictures(files, view.joinActivity, ['pic']);
  out.platformList = (view.platformList as Record<string, any>[]).map((item) => withPictures(files, item, ['headpic']));
  return out;
}

answer('//userapi/getUserInfoV4', ({ data, state, session, files }) => {
  const viewer = sessionUser(state, session);
  const userid = asText(asRecord(data).userid);
  const id = userid || requireUser(state, session).id;
  const record = publicUserOf(state, id);
  if (!record) throw new StandinError('1', '用户不存在');
  return publicRecordWithPictures(files, publicView(record, viewer));
});

answer('//tximapi/addFriends', ({ data, state, session }) => {
  const user = requireUser(state, session);
  const record = publicUserOf(state, asText(asRecord(data).userid));
  if (!record) throw new StandinError('1', '用户不存在');
  if (record._id === user.id) throw new StandinError('1', '不能添加自己为好友');
  if (!record.friends.includes(user.id)) record.friends.push(user.id);
  return {};
});

answer('//vshopapi/addShopFoucson', ({ data, state, session }) => {
  const user = requireUser(state, session);
  const shop = findShop(state, asText(asRecord(data).id));
  if (!shop) throw new StandinError('1', '店铺不存在');
  const at = shop.followers.indexOf(user.id);
  if (at >= 0) {
    shop.followers.splice(at, 1);
    shop.fansNum = Math.max(0, shop.fansNum - 1);
  } else {
    shop.followers.push(user.id);
    shop.fansNum += 1;
  }
  return {};
});

answer('//userapi/hideUserShop', ({ data, state, session }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const own = publicUserOf(state, user.id);
  const shop = own?.shopList.find((s) => s._id === asText(params.shopid));
  if (!shop) throw new StandinError('1', '只能隐藏自己的店铺');
  shop.hidestatus = asText(params.hidestatus) === '1' ? 1 : 0;
  return {};
});

answer('//userapi/addUserPlatform', ({ data, state, session }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const record = publicUserOf(state, asText(params.userid));
  if (!record) throw new StandinError('1', '用户不存在');
  if (record.canPlatform !== 1) throw new StandinError('1', '共同参与三次活动才能为好友站台');
  const content = asText(params.content);
  if (!content.trim()) throw new StandinError('1', '请输入内容');
  record.platformList.unshift({ username: user.username, headpic: user.headpic, content: content.slice(0, 500), addtime: new Date().toISOString().slice(0, 19).replace('T', ' ') });
  return {};
});

answer('//userapi/getUserCardpic', ({ data, state, session, files }) => {
  const user = requireUser(state, session);
  const id = asText(asRecord(data).userid) || user.id;
  if (!publicUserOf(state, id)) throw new StandinError('1', '用户不存在');
  return sampleKey(files, `card-${id}.png`, 320, 400);
});

// Share posters of activities and projects.
function posterRecord(files: FileStore, record: { title: string; describe: string; pic: string; poster: string[] }) {
  return { title: record.title, describe: record.describe, pic: sampleKey(files, record.pic), poster: record.poster.map((name) => sampleKey(files, name, 212, 258)) };
}

answer('//front/getProjectSet', (context) => {
  const { data, files, state } = context;
  const id = asText(asRecord(data).projectid);
  const inBook = bookProjectSettings(context, id);
  if (inBook) return inBook;
  const project = ownValue(PROJECTS, id);
  if (!project) {
    // A franchise project of the book keeps its settings record on itself, and its poster set with its presentation.
    const franchise = allyBook(state).projects.find((entry) => entry._id === id) as Record<string, any> | undefined;
    const poster = bookPosterSet(state, files, id);
    if (franchise || poster) return { projectid: id, ...asRecord(franchise?.setinfo), ...(poster ? { projectPoste: poster } : {}) };
  }
  if (!project) throw new StandinError('1', '项目不存在');
  return { projectid: id, projectPoste: posterRecord(files, project) };
});

function posterCall(table: typeof PROJECTS): Handler {
  return ({ data, state, session, files }) => {
    const user = requireUser(state, session);
    const params = asRecord(data);
    const id = asText(params.id);
    if (!Object.prototype.hasOwnProperty.call(table, id) && !bookPosterSet(state, files, id)) throw new StandinError('1', '记录不存在');
    const pic = asText(params.pic);
    // Without a poster picture to start from, the server makes no poster.
    if (!pic) return '';
    return composedKey(files, `${id}-${pic}-${user.id}`, 302, 519, user.id);
  };
}

answer('//front/getProjectSharepic', posterCall(PROJECTS));

// The team picker's name list.
answer('//test/getUserList', ({ data, state }) => {
  const keyword = asText(asRecord(data).keyword);
  return pagesState(state).team.filter((entry) => !keyword || entry.username.includes(keyword));
});

answer('//test/saveUserList', ({ data, state }) => {
  const params = asRecord(data);
  const pages = pagesState(state);
  const username = asText(params.username).slice(0, 50);
  const content = asText(params.content).slice(0, 200);
  if (!username || !content) throw new StandinError('1', '姓名和内容不能为空');
  const type = [1, 2, 3, 4].includes(Number(params.type)) ? Number(params.type) : 1;
  const id = asText(params.id);
  if (id) {
    const entry = pages.team.find((e) => e._id === id);
    if (!entry) throw new StandinError('1', '记录不存在');
    Object.assign(entry, { username, content, type });
    return {};
  }
  pages.team.push({ _id: `tn${pages.nextId++}`, username, content, type });
  return {};
});

answer('//test/delUserList', ({ data, state }) => {
  const pages = pagesState(state);
  const id = asText(asRecord(data).id);
  const at = pages.team.findIndex((e) => e._id === id);
  if (at < 0) throw new StandinError('1', '记录不存在');
  pages.team.splice(at, 1);
  return {};
});
