// The member's side of franchise projects on the platform's side: the member's
// workspace in a project of another shop (detail, shop binding, materials), the
// personal and company certifications proven by a texted code, the project's
// contracts and templates, and the owner's per-goods rules and the discounts a
// shop passes on for projects it has joined.
//
// The sample projects join the franchise book (allyBook); everything else of
// these calls lives in this module's own fixture. Identity numbers and phones
// are kept whole but always answered masked.
import { randomInt } from 'node:crypto';
import { asRecord, asText, ownValue } from '../read';
import { findHandler, register, type Handler, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import { allyBook, extendAllyBook, refuse, shopOf, type AllyProject } from '../books/ally';
import { sampleKey } from '../books/commonPages';
import { allGoods } from '../books/goodsConsole';
import { fileKey } from '../books/sampleFiles';
import { shopById, storefront } from '../books/storefront';
import { centsText, parseCents } from '../rules/money';
import { CODE_LIFETIME_MS, CODE_TRIES } from '../rules/loginCode';
import { AnyRecord, book, ownerTemplates } from '../books/unionWorkspace';

/**
 * Reads the shops from the raw state, where each row also carries its owner and followers.
 * Anything but an array counts as no shops.
 */
function storeShops(state: StandinState): AnyRecord[] {
  const shops = asRecord(state.storefront).shops;
  return Array.isArray(shops) ? shops : [];
}

// Adds the sample projects to the franchise book, skipping ids it already has. Each is cloned
// because a later shop binding writes into the member rows, and the sample must not change with
// them.
extendAllyBook((state, ally) => {
  const projects = ally.projects;
  const known = new Set(projects.map((project) => project._id));
  for (const project of book(state).projects) if (!known.has(project._id)) projects.push(structuredClone(project) as AllyProject);
});

/** Registers a call unless another module already answers it: the owner's answer wins. */
function answer(path: string, handler: Handler): void {
  if (!findHandler(path)) register(path, handler);
}

// ---- masking ------------------------------------------------------------------

export function maskIdentity(value: unknown): string {
  const whole = asText(value);
  // An 18-character number keeps its first and last 4 around 10 stars. Eight characters or fewer
  // become stars entirely, since showing both ends would reveal the whole value, and an empty
  // value stays empty.
  return whole.length > 8 ? `${whole.slice(0, 4)}${'*'.repeat(whole.length - 8)}${whole.slice(-4)}` : whole ? '*'.repeat(whole.length) : '';
}

export function maskPhone(value: unknown): string {
  const whole = asText(value);
  // Eleven characters are shown as 3 + 4 stars + 4. Another length follows the identity rule: 12
  // characters become 4 + 4 stars + 4.
  return whole.length === 11 ? `${whole.slice(0, 3)}****${whole.slice(-4)}` : maskIdentity(whole);
}

// ---- texted codes -----------------------------------------------------------------

interface SentCode {
  /**
   * Kept as text, because a code may begin with zeros.
   */
  code: string;
  expires: number;
  /**
   * Counts wrong guesses at this one code; a newly requested code starts again at 0.
   */
  tries: number;
}

/** The codes share the login's table, so a code texted for either can be proven once. */
function sentCodes(state: StandinState): Map<string, SentCode> {
  // The table is made on first use, and a value of another type, such as a plain object, is
  // replaced by an empty map.
  if (!(state.securityCodes instanceof Map)) state.securityCodes = new Map<string, SentCode>();
  return state.securityCodes as Map<string, SentCode>;
}

/**
 * Eleven digits starting with 1, without spaces or a country prefix.
 */
const MOBILE = /^1\d{10}$/;

register('//userapi/securityCode', ({ state, data }) => {
  const mobile = asText(asRecord(data).mobile).trim();
  if (!MOBILE.test(mobile)) refuse('请输入正确的手机号');
  // The upper bound is exclusive, so the number runs from 0 to 9999, and padding turns 7 into
  // "0007".
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  // There is one pending code for each number: asking again replaces the old code, renews its
  // lifetime and clears the failed tries.
  sentCodes(state).set(mobile, { code, expires: Date.now() + CODE_LIFETIME_MS, tries: 0 });
  console.log(`[stand-in] 短信验证码 ${mobile}: ${code}`);
  return {};
});

/**
 * Returns quietly when the code is right and refuses otherwise. Success uses the code up, so
 * callers check the other fields first; a mistyped name then does not cost the user a new code.
 */
function proveCode(state: StandinState, mobile: string, given: string): void {
  const codes = sentCodes(state);
  const sent = codes.get(mobile);
  // A number with no code and one with an expired code get the same answer, and the expired entry
  // is cleared away.
  if (!sent || sent.expires < Date.now()) {
    codes.delete(mobile);
    refuse('验证码已失效，请重新获取');
  }
  if (sent.code !== given) {
    sent.tries += 1;
    // The code survives a wrong guess until the limit is reached. After that it is gone, and even
    // the right code is answered as expired.
    if (sent.tries >= CODE_TRIES) codes.delete(mobile);
    refuse('验证码错误');
  }
  codes.delete(mobile);
}

/**
 * Checks the shape: 17 digits, then a digit or an X in either case.
 */
const ID_NUMBER = /^\d{17}[\dXx]$/;

/**
 * The forms are filled from masked answers, so an untouched field returns with its stars. Refusing
 * it keeps a masked text from overwriting the whole number in the book.
 */
function freshValue(value: unknown, refusal: string): string {
  const typed = asText(value).trim();
  // A masked value coming back means it was not typed anew.
  if (typed.includes('*')) refuse(refusal);
  return typed;
}

register('//front/getQrvUserCertification', ({ state, session }) => {
  const user = requireUser(state, session);
  const found = ownValue(book(state).personal, user.id);
  // A user without a certification gets an empty object and no error, so the page can show a blank
  // form.
  if (!found) return {};
  // The masks go onto a copy, and the stored record keeps the whole values.
  return { ...found, idcard: maskIdentity(found.idcard), mobile: maskPhone(found.mobile) };
});

register('//front/setQrvUserCertification', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const form = asRecord(data);
  const name = asText(form.name).trim();
  const idcard = freshValue(form.idcard, '请重新输入身份证号');
  const mobile = freshValue(form.mobile, '请重新输入手机号码');
  if (!name) refuse('请输入姓名');
  if (!ID_NUMBER.test(idcard)) refuse('身份证号不正确');
  // The code must have been texted to the same number that is being certified. This is the last
  // check before the record is written, and a later submission replaces the earlier record of this
  // user.
  proveCode(state, mobile, asText(form.code).trim());
  // The stand-in's review passes every well-formed submission at once.
  book(state).personal[user.id] = { status: 1, name, idcard, mobile, addtime: new Date().toISOString().slice(0, 19).replace('T', ' ') };
  return {};
});

/**
 * The gate for calls about one project: it asks for a signed-in user, an existing project, and
 * either membership or ownership of the shop running it. `member` is undefined for an owner who
 * has not joined, so callers that need a membership must test it themselves.
 */
function memberProject(context: HandlerContext, id: unknown): { project: AllyProject; member: AnyRecord | undefined; owner: boolean } {
  const user = requireUser(context.state, context.session);
  const project = allyBook(context.state).projects.find((entry) => entry._id === asText(id));
  if (!project) refuse('项目不存在');
  // This is the row inside the franchise book, not a copy, so what a caller writes to it is kept.
  const member = project.members.find((entry) => asText(entry.userid) === user.id);
  const owner = storeShops(context.state).some((shop) => shop._id === project.shopid && shop.owner === user.id);
  if (!member && !owner) refuse('您还不是该项目的成员');
  return { project, member, owner };
}

register('//front/getQrvCompanyCertification', (context) => {
  const { project } = memberProject(context, asRecord(context.data).projectid);
  const user = requireUser(context.state, context.session);
  const found = ownValue(book(context.state).companies, project._id);
  // Each project has one company record, and it is shown to the user who submitted it. Other
  // members, and the owner, get the same empty answer as when there is none.
  if (!found || asText(found.userid) !== user.id) return {};
  // Setting `userid` to undefined after the spread leaves it out of the reply once it is written
  // as JSON.
  return { ...found, legalcid: maskIdentity(found.legalcid), legalmobile: maskPhone(found.legalmobile), userid: undefined };
});

register('//front/setQrvCompanyCertification', (context) => {
  const { project } = memberProject(context, asRecord(context.data).projectid);
  const user = requireUser(context.state, context.session);
  const form = asRecord(context.data);
  const fields: AnyRecord = {};
  // The fields are checked in this order and the first blank one ends the call. Text made of
  // spaces counts as blank because it is trimmed first.
  for (const key of ['enterprisename', 'enterprisenum', 'legalname']) {
    fields[key] = asText(form[key]).trim();
    if (!fields[key]) refuse('请填写完整的企业信息');
  }
  fields.legalcid = freshValue(form.legalcid, '请重新填写法人身份证');
  fields.legalmobile = freshValue(form.legalmobile, '请重新填写法人手机号');
  if (!ID_NUMBER.test(fields.legalcid)) refuse('法人身份证不正确');
  // The code is matched against the legal person's phone, not the phone of the user who is signed
  // in. It comes last, so a badly formed field does not use it up.
  proveCode(context.state, fields.legalmobile, asText(form.code).trim());
  // Keyed by project, so a new accepted submission replaces the earlier one together with its
  // submitter. The whole numbers are stored here and masked on reading.
  book(context.state).companies[project._id] = { ...fields, userid: user.id, status: 1, failinfo: '' };
  return {};
});

// ---- the member's workspace -------------------------------------------------------------

function shopCard(context: HandlerContext, id: string): AnyRecord {
  const shop = storeShops(context.state).find((entry) => entry._id === id);
  // A shop that no longer exists gives an empty card, which leaves the rest of the workspace
  // readable.
  return shop ? { _id: shop._id, shortid: shop.shortid, name: shop.name, logo: fileKey(context.files, shop.logo) } : {};
}

register('//projectapi/getMyAgentDetailV2', (context) => {
  const { project, member } = memberProject(context, asRecord(context.data).projectid);
  // An owner who has not joined passes the gate above but has no membership to show, so this
  // second check is needed.
  if (!member) refuse('您还不是该项目的成员');
  const record = project as AnyRecord;
  // Empty until a shop is bound. In that case the reply leaves `bindShopInfo` undefined, so no
  // shop is looked up.
  const bound = asText(member.bindshopid);
  return {
    projectAgent: { _id: member._id, agentinfo: member.agentinfo, addtime: member.addtime },
    agentinfo: member.agentinfo,
    projectinfo: { _id: project._id, title: asText(record.title) || project.name, abstract: asText(record.abstract), headpic: record.headpic ? sampleKey(context.files, record.headpic, 300, 420) : '' },
    directeagent: Number(member.directeagent) || 0,
    indirectagent: Number(member.indirectagent) || 0,
    viewagreement: asText(member.viewagreement),
    bindshopid: bound,
    bindShopInfo: bound ? shopCard(context, bound) : undefined,
    shopid: project.shopid,
    incomeStatic: asRecord(member.incomeStatic),
    orderStatic: asRecord(member.orderStatic),
    userStatic: asRecord(member.userStatic),
  };
});

register('//projectapi/bindAgentShop', (context) => {
  const { member } = memberProject(context, asRecord(context.data).projectid);
  if (!member) refuse('您还不是该项目的成员');
  const user = requireUser(context.state, context.session);
  const shopid = asText(asRecord(context.data).shopid);
  // The shop must exist and belong to the caller. An unknown id is refused with the same message
  // as someone else's shop.
  if (!storeShops(context.state).some((shop) => shop._id === shopid && shop.owner === user.id)) refuse('只能绑定自己的店铺');
  // This link is what makes the project count as joined by that shop: `joinedBy` looks for it, and
  // the discounts on other projects' goods depend on it. Binding again replaces the earlier shop.
  member.bindshopid = shopid;
  // Binding is the step after the agreement: the member has read it by now.
  member.viewagreement = '1';
  return {};
});

function paged<T>(rows: T[], request: AnyRecord): { data: T[]; count: number } {
  const page = Math.max(1, Math.floor(Number(request.page)) || 1);
  // A missing or zero size becomes 10 and larger sizes stop at 200. Page 3 of size 10 takes the
  // rows at indexes 20 to 29, and a page past the end is empty while `count` still tells the
  // total.
  const size = Math.min(200, Math.max(1, Math.floor(Number(request.size)) || 10));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

register('//materialapi/getShopMaterialList', (context) => {
  const request = asRecord(context.data);
  // Access is settled before the materials are read, and the filter below uses the id of the
  // project found here.
  const { project } = memberProject(context, request.projectid);
  const keyword = asText(request.keyword).trim();
  // The keyword may stand in the title or in the copy text; an empty one lets every material of
  // the project through.
  const rows = book(context.state).materials.filter((entry) => entry.projectid === project._id && (!keyword || asText(entry.title).includes(keyword) || asText(entry.copytxt).includes(keyword)));
  // An empty picture name stays empty instead of being turned into a file key.
  const picture = (name: unknown) => (asText(name) ? sampleKey(context.files, asText(name)) : '');
  const reply = paged(rows, request);
  // The page is already cut, so keys are made for its rows alone. Each row and its `goodsinfo` are
  // copied, which leaves the stored names as they are.
  return { count: reply.count, data: reply.data.map((entry) => ({ ...entry, pic: picture(entry.pic), headpic: picture(entry.headpic), goodsinfo: { ...asRecord(entry.goodsinfo), pic: picture(asRecord(entry.goodsinfo).pic) } })) };
});

// The project's posts for the workspace. The union feed's module owns these
// calls where it is present; this answers them only in its absence.
function postRow(context: HandlerContext, post: AnyRecord, reader: string): AnyRecord {
  const picture = (name: unknown) => (asText(name) && !/^https?:/.test(asText(name)) ? sampleKey(context.files, asText(name)) : asText(name));
  const info = asRecord(post.infoData);
  const praise: string[] = Array.isArray(post.praise) ? post.praise : [];
  const shop = storeShops(context.state).find((entry) => entry._id === post.shopid);
  return {
    ...post,
    praise: undefined,
    infoData: { ...info, pic: picture(info.pic), headpic: picture(info.headpic) },
    pics: (Array.isArray(post.pics) ? post.pics : []).map(picture),
    headpic: picture(post.headpic),
    shoplogo: shop ? fileKey(context.files, shop.logo) : '',
    ispraise: praise.includes(reader) ? 1 : 0,
    praisenum: praise.length,
    isfocus: shop && Array.isArray(shop.followers) && shop.followers.includes(reader) ? 1 : 0,
    comments: (Array.isArray(post.comments) ? post.comments : []).map((comment: AnyRecord) => ({ ...comment, headpic: picture(comment.headpic) })),
  };
}

function postOf(state: StandinState, id: unknown): AnyRecord {
  const post = book(state).posts.find((entry) => entry._id === asText(id) || entry.shortid === asText(id));
  if (!post) refuse('动态不存在');
  return post;
}

// The posts' calls are the feed's (unionFeed.ts), whose book holds this fixture's posts too.

// ---- contracts and templates ----------------------------------------------------------

function dateText(date: Date): string {
  // Padding gives month and day two digits, so comparing these texts as strings also compares the
  // dates. The span and range filters below rely on that.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Sample contracts are dated from the first read, so the time spans find some. */
function contracts(state: StandinState): AnyRecord[] {
  const rows = book(state).contracts;
  for (const row of rows) {
    // A row is dated once and then keeps its date. With `daysAgo` 3 and a first read on the 10th
    // it is dated the 7th at 10:00:00, and later reads do not move it.
    if (row.addtime) continue;
    row.addtime = `${dateText(new Date(Date.now() - (Number(row.daysAgo) || 0) * 86400000))} 10:00:00`;
    // The offset has done its work and would otherwise show up in the replies, which spread the
    // whole row.
    delete row.daysAgo;
  }
  return rows;
}

function inSpan(day: string, span: string): boolean {
  const today = new Date();
  const todayText = dateText(today);
  if (span === 'today') return day === todayText;
  if (span === 'yesterday') return day === dateText(new Date(Date.now() - 86400000));
  if (span === 'week') {
    const monday = new Date(today);
    // `getDay` counts from Sunday as 0, and the shift makes Monday the first day: Monday goes back
    // 0 days, Wednesday 2 and Sunday 6. `setDate` rolls into the previous month when the result
    // falls below 1.
    monday.setDate(today.getDate() - ((today.getDay() + 6) % 7));
    return day >= dateText(monday) && day <= todayText;
  }
  // The current calendar month, not the last thirty days: the first seven characters are year and
  // month.
  if (span === 'month') return day.slice(0, 7) === todayText.slice(0, 7);
  // An empty or unknown span does not filter, so the explicit begin and end dates can work alone.
  return true;
}

register('//front/getSvProjectContractList', (context) => {
  const request = asRecord(context.data);
  const { project, owner } = memberProject(context, request.projectid);
  const user = requireUser(context.state, context.session);
  // A missing, zero or non-numeric status becomes 0, which stands for all statuses in the filter.
  const status = Math.floor(Number(request.status)) || 0;
  const span = asText(request.timestap);
  const begin = asText(request.begindate);
  const end = asText(request.enddate);
  // `contracts` has dated the rows by now, so each has a day to compare. Every condition must
  // hold, so a span and a date range narrow each other, and both range ends are included.
  const rows = contracts(context.state).filter((row) => {
    const day = asText(row.addtime).slice(0, 10);
    // A member sees their own contracts; the project's owner sees all of them.
    return row.projectid === project._id && (owner || row.userid === user.id) && (!status || Number(row.status) === status) && inSpan(day, span) && (!begin || day >= begin) && (!end || day <= end);
  });
  const reply = paged(rows, request);
  return { count: reply.count, data: reply.data.map((row) => ({ ...row, headpic: row.headpic ? sampleKey(context.files, row.headpic) : '' })) };
});

register('//front/getQrvContractTemplateList', (context) => {
  const request = asRecord(context.data);
  const { project } = memberProject(context, request.projectid);
  // Templates belong to the shop that runs the project, so the projects of one shop share them. A
  // member may list them as well as the owner.
  const rows = ownerTemplates(context.state).filter((row) => asText(row.shopid) === project.shopid);
  return paged(rows, request);
});

// ---- per-goods rules of the owner's project ---------------------------------------------

function ownProjectOf(context: HandlerContext): AllyProject {
  const shop = shopOf(context);
  // The first project of the shop is taken. The per-goods rules are stored under its id, so the
  // order of the projects matters if a shop has more than one.
  const project = allyBook(context.state).projects.find((entry) => entry.shopid === shop._id);
  if (!project) refuse('请先创建项目');
  return project;
}

function shopGoods(context: HandlerContext): AnyRecord[] {
  const shop = shopOf(context);
  // Goods point to their shop by its short id, not by `_id`. Deleted goods stay in the store and
  // are left out here.
  return allGoods(context.state).filter((goods) => goods.shop === shop.shortid && !goods.deleted);
}

// The goods of a shop: the owner's per-goods rules list its own goods on or off sale;
// the project goods picker may name another shop, whose goods on sale are public.
register('//projectapi/getMyShopGoods', (context) => {
  // Looking at another shop's goods still needs a signed-in user, and this check covers the branch
  // that does not go through `shopOf`.
  requireUser(context.state, context.session);
  const request = asRecord(context.data);
  const named = asText(request.shopid);
  const shop = named ? shopById(storefront(context.state), named) : shopOf(context);
  if (!shop) refuse('店铺不存在');
  // This list is taken before status, category and keyword apply, so the `online` and `offline`
  // totals do not change as the user filters.
  const own = allGoods(context.state).filter((goods) => goods.shop === shop.shortid && !goods.deleted);
  // Goods off sale are listed only when no shop is named. A request with a `shopid` and status 0
  // still gets the goods on sale.
  const status = asText(request.status) === '0' && !named ? 0 : 1;
  const category = asText(request.goodsCategoryId) || asText(request.goodsTypeid);
  const keyword = asText(request.keyword).trim();
  // A category matches at any of three places, so picking a parent category also finds the goods
  // filed under its children.
  const rows = own.filter((goods) => Number(goods.status) === status && (!category || [goods.goodsCategoryId, goods.categoryId, goods.parentCategoryId].some((id) => asText(id) === category)) && (!keyword || asText(goods.name).includes(keyword)));
  const profits = book(context.state).goodsProfit;
  const reply = paged(rows, request);
  return {
    count: reply.count,
    online: own.filter((goods) => Number(goods.status) === 1).length,
    offline: own.filter((goods) => Number(goods.status) !== 1).length,
    data: reply.data.map((goods) => {
      // Stock is summed over the variants, and one without a readable stock adds 0. Goods without
      // variants therefore come to 0 and are shown as sold out.
      const stocks = (Array.isArray(goods.sku) ? goods.sku : []).reduce((sum: number, sku: AnyRecord) => sum + (Number(sku.stock) || 0), 0);
      return {
        id: goods.id,
        shortid: goods.shortid,
        name: goods.name,
        pic: fileKey(context.files, goods.pic),
        price: asText(goods.price),
        salesvolume: Number(goods.salecount) || 0,
        stocks,
        sellOut: stocks === 0,
        replenishPrice: ownValue(profits, goods.id) ?? '0',
        // What an agent earns on a piece: the goods' promotion amount, in whole cents.
        profitsPrice: centsText(parseCents(asText(goods.profitsPrice) || asText(goods.promoteTotal)) ?? 0),
      };
    }),
  };
});

/**
 * Finds the goods a rule is about and the key it is stored under. The caller's shop must run a
 * project and own the goods, so rules for another shop's goods are refused as not found.
 */
function setupGoods(context: HandlerContext): { key: string; goods: AnyRecord } {
  const project = ownProjectOf(context);
  const goods = shopGoods(context).find((entry) => entry.id === asText(asRecord(context.data).goodsid));
  if (!goods) refuse('商品不存在');
  // Project and goods together make the key, so rules saved for a goods item belong to this one
  // project.
  return { key: `${project._id}:${goods.id}`, goods };
}

function storedSetup(state: StandinState, key: string, goodsId: string): AnyRecord {
  const setups = book(state).goodsSetups;
  // A setup saved for this project wins. Otherwise one stored under the bare goods id serves as
  // the starting point, and with neither the result has no settings.
  return asRecord(ownValue(setups, key) ?? ownValue(setups, goodsId));
}

register('//projectapi/getGoodsSetup', (context) => {
  const { key, goods } = setupGoods(context);
  const stored = storedSetup(context.state, key, goods.id);
  // Cloned, so that nothing done to the reply can reach the stored setup.
  return { commionSetup: structuredClone(asRecord(stored.commionSetup)), disscoutSetup: structuredClone(asRecord(stored.disscoutSetup)) };
});

/**
 * Digits with an optional decimal part: "9", "9." and "9.5" pass, while "-1", ".5" and "1e3" do
 * not.
 */
const AMOUNT = /^\d+(\.\d*)?$/;

function checkedAmounts(map: unknown, field: string): AnyRecord {
  const out: AnyRecord = {};
  for (const [name, entry] of Object.entries(asRecord(map))) {
    // An empty amount is allowed and means that nothing is set for this level. Each entry is
    // copied with its other fields, and the level's name goes into the refusal so the user knows
    // which one to correct.
    const value = asText(asRecord(entry)[field]);
    if (value && !AMOUNT.test(value)) refuse(`${name}设置不正确`);
    out[name] = { ...asRecord(entry) };
  }
  return out;
}

function status(value: unknown): number {
  const code = Number(value);
  // `Number` turns an empty text into 0, which passes. A missing status becomes NaN, matches none
  // of the three and is refused.
  if (![0, 1, 2].includes(code)) refuse('参数错误');
  return code;
}

register('//projectapi/saveGoodsCommionSetup', (context) => {
  const { key, goods } = setupGoods(context);
  const setup = asRecord(asRecord(context.data).commionSetup);
  // Any type other than 1 is stored as 2. The checks run while this object is built, so a bad
  // amount ends the call before anything is saved.
  const saved = { type: Number(setup.type) === 1 ? 1 : 2, status: status(setup.status), partner: checkedAmounts(setup.partner, 'commission'), founder: checkedAmounts(setup.founder, 'commission') };
  const setups = book(context.state).goodsSetups;
  // Spreading the stored setup first keeps the discount rules while the commission part is
  // replaced. The first save also copies a setup found under the bare goods id to the project's
  // own key.
  setups[key] = { ...storedSetup(context.state, key, goods.id), commionSetup: saved };
  return {};
});

register('//projectapi/saveGoodsDisscoutSetup', (context) => {
  const { key, goods } = setupGoods(context);
  const setup = asRecord(asRecord(context.data).disscoutSetup);
  const type = Number(setup.type) === 1 ? 1 : 2;
  const saved = { type, status: status(setup.status), agent: checkedAmounts(setup.agent, 'discount'), partner: checkedAmounts(setup.partner, 'discount'), founder: checkedAmounts(setup.founder, 'discount') };
  // A discount per piece must stay below the goods' profit, whatever the page let through.
  const profit = Number(ownValue(book(context.state).goodsProfit, goods.id) ?? 0);
  if (type === 1 && profit > 0) {
    // The limit itself is refused: with a profit of 10, "10" fails and "9.5" passes. Empty amounts
    // are skipped, and discounts of type 2 are not compared at all.
    for (const section of [saved.agent, saved.partner, saved.founder]) for (const entry of Object.values(section)) if (asText(entry.discount) && Number(entry.discount) >= profit) refuse('优惠金额需小于利润');
  }
  // Written after all checks, and with the commission part carried over from the stored setup.
  book(context.state).goodsSetups[key] = { ...storedSetup(context.state, key, goods.id), disscoutSetup: saved };
  return {};
});

// ---- discounts on the goods of joined projects -------------------------------------------

function joinedBy(state: StandinState, shopId: string): AllyProject[] {
  // A shop has joined a project once one of its members has bound that shop. The shop's own
  // projects are left out even if it is bound there, since these discounts are for the projects of
  // others.
  return allyBook(state).projects.filter((project) => project.shopid !== shopId && project.members.some((member) => asText(member.bindshopid) === shopId));
}

/**
 * The levels that every answer lists, in this order, whether or not the shop has saved values for
 * them.
 */
const DEFAULT_LEVELS = ['普通会员', '金卡会员'];

/**
 * Fills the answer level by level, so one without a value comes back as an empty text. Names
 * outside the default levels are not answered.
 */
function levelsMap(value: unknown): Record<string, string> {
  const given = asRecord(value);
  const out: Record<string, string> = {};
  for (const name of DEFAULT_LEVELS) out[name] = asText(given[name]);
  return out;
}

register('//projectapi/getOtherGoodsDiscounts', (context) => {
  const shop = shopOf(context);
  // A shop that has saved nothing yields an empty record, and the reply then shows every switch at
  // 0 and every amount empty.
  const stored = asRecord(ownValue(book(context.state).otherDiscounts, shop._id));
  const supply = asRecord(stored.supply);
  const projects = asRecord(stored.projects);
  return {
    minProfitsStatus: Number(stored.minProfitsStatus) === 1 ? 1 : 0,
    minProfits: asText(stored.minProfits),
    supply: { status: Number(supply.status) === 1 ? 1 : 0, agentDisscount: asText(supply.agentDisscount), partnerDisscount: asText(supply.partnerDisscount), salerDisscount: levelsMap(supply.salerDisscount) },
    data: joinedBy(context.state, shop._id).map((project) => {
      // The reply walks the joined projects, not the saved ones. A newly joined project thus
      // appears with blanks, and discounts saved for a project the shop has since left are not
      // shown.
      const own = asRecord(ownValue(projects, project._id));
      return { id: project._id, title: asText((project as AnyRecord).title) || project.name, status: Number(own.status) === 1 ? 1 : 0, agentDisscount: asText(own.agentDisscount), partnerDisscount: asText(own.partnerDisscount), salerDisscount: levelsMap(own.salerDisscount) };
    }),
  };
});

function share(value: unknown, refusal: string): string {
  const typed = asText(value);
  // A percentage from 0 to 100, both ends included. Empty is allowed and means not set, and the
  // text is kept as typed, so "30" does not become a number.
  if (typed && (!AMOUNT.test(typed) || Number(typed) > 100)) refuse(refusal);
  return typed;
}

register('//projectapi/saveOtherGoodsDiscounts', (context) => {
  const shop = shopOf(context);
  const request = asRecord(context.data);
  const supply = asRecord(request.supply);
  // Worked out afresh for each save, because a binding may have changed since the page was loaded.
  const joined = new Map(joinedBy(context.state, shop._id).map((project) => [project._id, project]));
  // The saved set is built from nothing, so a joined project that the request leaves out loses its
  // earlier discounts. If the request names a project twice, the later row wins.
  const projects: AnyRecord = {};
  for (const entry of Array.isArray(request.otherGoodsDisscount) ? request.otherGoodsDisscount : []) {
    const row = asRecord(entry);
    // Only projects the shop has joined can be given discounts.
    if (!joined.has(asText(row.id))) continue;
    const saler: AnyRecord = {};
    // Each level is checked as a percentage and named in its refusal. One bad value refuses the
    // whole request, including rows that were already read.
    for (const [name, value] of Object.entries(asRecord(row.salerDisscount))) saler[name] = share(value, `${name}设置不正确`);
    projects[asText(row.id)] = { status: Number(row.status) === 1 ? 1 : 0, agentDisscount: share(row.agentDisscount, '代理设置不正确'), partnerDisscount: share(row.partnerDisscount, '合伙人设置不正确'), salerDisscount: saler };
  }
  const salers: AnyRecord = {};
  for (const [name, value] of Object.entries(asRecord(supply.salerDisscount))) salers[name] = share(value, '销货商品利润设置不正确');
  // The right-hand side is worked out before the assignment, so a refusal from one of its `share`
  // calls leaves the earlier settings untouched. Otherwise the shop's record is replaced as a
  // whole.
  book(context.state).otherDiscounts[shop._id] = {
    minProfitsStatus: Number(request.minProfitsStatus) === 1 ? 1 : 0,
    minProfits: share(request.minProfits, '最低利润率设置不正确'),
    supply: { status: Number(supply.status) === 1 ? 1 : 0, agentDisscount: share(supply.agentDisscount, '销货商品利润设置不正确'), partnerDisscount: share(supply.partnerDisscount, '销货商品利润设置不正确'), salerDisscount: salers },
    projects,
  };
  return {};
});

