// The business circles on the platform's side, owner half: the user's circles,
// creation (for the accounts the settings allow), the circle record, its member
// shops with their join applications, and its tags. Every management call
// checks that the caller owns the circle or manages it, and refuses otherwise.
import { StandinError } from '../errors';
import type { FileStore } from '../files';
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { requireUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { circleBook, type CircleBook } from './circleBook';
import { fileKey, shopById, storefront } from './storefront';

type AnyRecord = Record<string, any>;

function refuse(message: string): never {
  throw new StandinError('1', message);
}

let made = 0;
function newId(prefix: string): string {
  made += 1;
  return `cy-${prefix}-${Date.now().toString(36)}${made}`;
}

export function cycleOf(book: CircleBook, id: unknown): AnyRecord | undefined {
  const wanted = asText(id);
  return wanted ? book.cycles.find((cycle) => cycle._id === wanted) : undefined;
}

function isManager(book: CircleBook, cycle: AnyRecord, user: UserFixture): boolean {
  return book.managers.some((entry) => entry.cycleid === cycle._id && entry.uid === user.id);
}

/** Every membership row, wherever a side keeps it (member shops and join applications are one record). */
export function memberships(book: CircleBook): AnyRecord[] {
  return [...book.shops, ...(book.applications ?? [])];
}

function membershipOf(book: CircleBook, id: unknown): AnyRecord | undefined {
  const wanted = asText(id);
  return wanted ? memberships(book).find((row) => row._id === wanted) : undefined;
}

function removeMembership(book: CircleBook, row: AnyRecord): void {
  for (const table of [book.shops, book.applications ?? []]) {
    const at = table.indexOf(row);
    if (at >= 0) table.splice(at, 1);
  }
}

function isMember(state: StandinState, book: CircleBook, cycle: AnyRecord, user: UserFixture): boolean {
  const store = storefront(state);
  return memberships(book).some((row) => row.cycleid === cycle._id && row.verifystatus === 1 && shopById(store, row.shopid)?.owner === user.id);
}

/** The circle the caller owns or manages; any other caller is refused. */
function managedCycle(state: StandinState, session: AnyRecord, id: unknown): { cycle: AnyRecord; user: UserFixture; book: CircleBook } {
  const user = requireUser(state, session);
  const book = circleBook(state);
  const cycle = cycleOf(book, id);
  if (!cycle) refuse('圈子不存在');
  if (cycle.owner !== user.id && !isManager(book, cycle, user)) refuse('无权操作');
  return { cycle, user, book };
}

/** The membership row and its circle, for the circle's owner or a manager only. */
function managedMembership(state: StandinState, session: AnyRecord, id: unknown): { row: AnyRecord; book: CircleBook } {
  const book = circleBook(state);
  const row = membershipOf(book, id);
  if (!row) refuse('记录不存在');
  managedCycle(state, session, row.cycleid);
  return { row, book };
}

function pageOfRows<T>(rows: T[], data: AnyRecord): { data: T[]; count: number } {
  const page = Math.max(1, Math.floor(Number(data.page)) || 1);
  const size = Math.min(50, Math.max(1, Math.floor(Number(data.size)) || 10));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

const byTaix = (a: AnyRecord, b: AnyRecord) => (Number(b.taix) || 0) - (Number(a.taix) || 0);

function categoryName(book: CircleBook, id: unknown): string {
  return asText(book.categories.find((category) => category._id === asText(id))?.name);
}

function cycleLogo(files: FileStore, cycle: AnyRecord): string {
  return fileKey(files, cycle.logo);
}

/** A sort number as the pages send it: digits, optionally after "+". */
function sortNumber(value: unknown): number {
  const typed = asText(value);
  if (!/^\+?\d+$/.test(typed)) refuse('请输入正确的数字');
  return Number(typed);
}

/** A commission ratio: digits with an optional decimal part, at most 30. */
function commission(value: unknown): string {
  const typed = asText(value);
  if (!/^\d+(\.\d{1,2})?$/.test(typed)) refuse('请输入正确的佣金比例');
  if (Number(typed) > 30) refuse('佣金比例不能超过30%');
  return typed;
}

// ---- circles ------------------------------------------------------------------------------

function relation(state: StandinState, book: CircleBook, cycle: AnyRecord, user: UserFixture): string {
  if (cycle.owner === user.id) return 'my';
  if (isManager(book, cycle, user)) return 'manage';
  if (isMember(state, book, cycle, user)) return 'join';
  return '';
}

register('//cycleapi/getCycleList', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const book = circleBook(state);
  const request = asRecord(data);
  const type = asText(request.type) || 'all';
  const keyword = asText(request.keyword);
  const rows = book.cycles
    .map((cycle) => ({ cycle, type: relation(state, book, cycle, user) }))
    .filter((entry) => entry.type && (type === 'all' || entry.type === type) && (!keyword || asText(entry.cycle.name).includes(keyword)))
    .map(({ cycle, type: kind }) => ({
      _id: cycle._id,
      name: cycle.name,
      content: cycle.content,
      logo: cycleLogo(files, cycle),
      type: kind,
      verifystatus: cycle.verifystatus,
      applynum: memberships(book).filter((row) => row.cycleid === cycle._id && row.verifystatus === 0).length,
    }));
  return pageOfRows(rows, request);
});

register('//cycleapi/getCycleCategory', ({ state }) => circleBook(state).categories.map((category) => ({ _id: category._id, name: category.name })));

function allowedToCreate(state: StandinState, user: UserFixture): boolean {
  const settings = asRecord(asRecord(state.console).settings);
  const listed = asText(settings.cycleauth).replace(/，/g, ',').replace(/\s+/g, '');
  if (!listed) return true;
  return listed.split(',').includes(user.account);
}

register('//cycleapi/addCycle', ({ state, session, data }) => {
  const user = requireUser(state, session);
  if (!allowedToCreate(state, user)) refuse('您没有创建圈子的权限');
  const book = circleBook(state);
  const form = asRecord(data);
  const name = asText(form.name).trim();
  const content = asText(form.content).trim();
  if (!name) refuse('请输入圈子名称');
  if (!content) refuse('请输入圈子介绍');
  if (!book.categories.some((category) => category._id === asText(form.categoryid))) refuse('请选择圈子分类');
  if (!asText(form.address)) refuse('请选择圈子地址');
  const areaname = Array.isArray(form.areaname) ? form.areaname.map(asText).slice(0, 3) : asText(form.areaname);
  book.cycles.push({
    _id: newId('circle'),
    name,
    content,
    logo: '',
    owner: user.id,
    uid: user.id,
    categoryid: asText(form.categoryid),
    address: asText(form.address),
    areaname,
    countryCode: asText(form.countryCode),
    commion: 0,
    commtext: '',
    verifystatus: 0,
    refcontent: '',
    status: 0,
    income: '0',
    addtime: new Date().toISOString().slice(0, 19).replace('T', ' '),
  });
  return {};
});

function latestNotice(book: CircleBook, cycle: AnyRecord): AnyRecord {
  const own = book.notices.filter((notice) => notice.cycleid === cycle._id);
  const last = own[own.length - 1];
  return last ? { _id: last._id, title: last.title } : {};
}

register('//cycleapi/getCycleDetail', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const book = circleBook(state);
  const cycle = cycleOf(book, asRecord(data).id);
  if (!cycle) refuse('圈子不存在或已关闭');
  const kind = relation(state, book, cycle, user);
  if (!kind) refuse('无权查看');
  const owner = state.users.find((entry) => entry.id === cycle.owner);
  const rows = memberships(book).filter((row) => row.cycleid === cycle._id);
  const running = kind === 'my' || kind === 'manage';
  return {
    _id: cycle._id,
    name: cycle.name,
    content: cycle.content,
    logo: cycleLogo(files, cycle),
    categoryid: cycle.categoryid,
    categoryname: categoryName(book, cycle.categoryid),
    address: cycle.address,
    commion: cycle.commion,
    commtext: cycle.commtext,
    verifystatus: cycle.verifystatus,
    refcontent: cycle.refcontent,
    status: cycle.status,
    userdata: { username: owner?.username ?? '', account: owner?.account ?? '' },
    ismaster: kind === 'my' ? 1 : 0,
    ismanager: kind === 'manage' ? 1 : 0,
    ismember: kind === 'join' ? 1 : 0,
    notice: latestNotice(book, cycle),
    waitverify: running ? rows.filter((row) => row.verifystatus === 0).length : 0,
    shopnum: running ? rows.filter((row) => row.verifystatus === 1).length : 0,
    goodsnum: running ? book.goods.filter((row) => row.cycleid === cycle._id).length : 0,
    income: running ? asText(cycle.income) || '0' : '0',
  };
});

register('//cycleapi/signoutCycle', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const book = circleBook(state);
  const cycle = cycleOf(book, asRecord(data).id);
  if (!cycle) refuse('圈子不存在');
  const store = storefront(state);
  const own = memberships(book).filter((row) => row.cycleid === cycle._id && shopById(store, row.shopid)?.owner === user.id);
  if (own.length === 0) refuse('您不是圈子成员');
  for (const row of own) removeMembership(book, row);
  return {};
});

register('//cycleapi/updateCycleBasicInfo', ({ state, session, data }) => {
  const form = asRecord(data);
  const { cycle } = managedCycle(state, session, form.id);
  const name = asText(form.name).trim();
  const content = asText(form.content).trim();
  if (!name) refuse('请输入圈子名称');
  if (!content) refuse('请输入圈子介绍');
  if (!asText(form.logo)) refuse('请上传logo');
  // The platform keeps a circle's default commission within the bounds of a shop's.
  const commion = asText(form.commion) === '' ? '' : commission(form.commion);
  Object.assign(cycle, { name, content, logo: asText(form.logo), commion, commtext: asText(form.commtext) });
  return {};
});

// ---- member shops and join applications ------------------------------------------------

function shopRow(state: StandinState, files: FileStore, row: AnyRecord): AnyRecord {
  const store = storefront(state);
  const shop = shopById(store, row.shopid);
  const applicant = state.users.find((entry) => entry.id === row.uid);
  const goods = shop ? store.goods.filter((entry: AnyRecord) => asText(entry.shop) === shop.shortid).length : 0;
  return {
    id: row._id,
    cycleid: row.cycleid,
    shopid: row.shopid,
    shopinfo: { name: shop?.name ?? '', logo: shop ? fileKey(files, shop.logo) : '', shortid: shop?.shortid ?? '' },
    verifystatus: row.verifystatus,
    status: row.status,
    commion: row.commion,
    tags: Array.isArray(row.tags) ? [...row.tags] : [],
    taix: row.taix ?? 0,
    content: row.content ?? '',
    refcontent: row.refcontent ?? '',
    username: applicant?.username ?? asText(row.username),
    account: applicant?.account ?? asText(row.account),
    clienternum: shop?.clienters?.length ?? 0,
    ordernum: Number(row.ordernum) || 0,
    goodsnum: goods,
  };
}

function shopName(state: StandinState, row: AnyRecord): string {
  return shopById(storefront(state), row.shopid)?.name ?? '';
}

register('//cycleapi/getApplyShop', ({ state, session, data, files }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.cycleid);
  const status = asText(request.verifystatus);
  const keyword = asText(request.keyword);
  const rows = memberships(book)
    .filter((row) => row.cycleid === cycle._id && (status === '' || String(row.verifystatus) === status) && (!keyword || shopName(state, row).includes(keyword)))
    .sort((a, b) => asText(b.addtime).localeCompare(asText(a.addtime)))
    .map((row) => shopRow(state, files, row));
  return pageOfRows(rows, request);
});

register('//cycleapi/doShopApply', ({ state, session, data }) => {
  const request = asRecord(data);
  const { row } = managedMembership(state, session, request.id);
  if (row.verifystatus !== 0) refuse('该申请已处理');
  const verdict = asText(request.verifystatus);
  if (verdict === '1') {
    row.commion = commission(request.commion);
    row.verifystatus = 1;
    row.status = 1;
  } else if (verdict === '2') {
    row.verifystatus = 2;
    row.refcontent = asText(request.content);
  } else refuse('参数错误');
  return {};
});

register('//cycleapi/updateShopCommion', ({ state, session, data }) => {
  const request = asRecord(data);
  const { row } = managedMembership(state, session, request.id);
  if (row.verifystatus !== 1) refuse('该店铺尚未通过审核');
  row.commion = commission(request.commion);
  return {};
});

register('//cycleapi/searchShop', ({ state, session, data, files }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.cycleid);
  const keyword = asText(request.keyword);
  if (!keyword) refuse('请输入关键词');
  const store = storefront(state);
  const joined = new Set(memberships(book).filter((row) => row.cycleid === cycle._id).map((row) => row.shopid));
  const rows = store.shops
    .filter((shop) => shop.name.includes(keyword))
    .map((shop) => ({
      id: shop._id,
      name: shop.name,
      logo: fileKey(files, shop.logo),
      shortid: shop.shortid,
      ordernum: 0,
      goodsnum: store.goods.filter((entry: AnyRecord) => asText(entry.shop) === shop.shortid).length,
      isjoin: joined.has(shop._id) ? 1 : 0,
    }));
  return pageOfRows(rows, request);
});

function knownTags(book: CircleBook, cycleid: string, names: unknown): string[] {
  const own = new Set(book.tags.filter((tag) => tag.cycleid === cycleid).map((tag) => asText(tag.name)));
  return (Array.isArray(names) ? names : []).map(asText).filter((name) => own.has(name));
}

register('//cycleapi/addCycleShop', ({ state, session, data }) => {
  const request = asRecord(data);
  const { cycle, book, user } = managedCycle(state, session, request.cycleid);
  const shop = shopById(storefront(state), request.shopid);
  if (!shop) refuse('店铺不存在');
  if (memberships(book).some((row) => row.cycleid === cycle._id && row.shopid === shop._id)) refuse('该店铺已在圈子中');
  book.shops.push({ _id: newId('shop'), cycleid: cycle._id, shopid: shop._id, uid: user.id, verifystatus: 1, status: 0, commion: cycle.commion ?? 0, tags: knownTags(book, cycle._id, request.tags), taix: 0, content: '', refcontent: '', addtime: new Date().toISOString().slice(0, 19).replace('T', ' ') });
  return {};
});

register('//cycleapi/getCycleShopList', ({ state, session, data, files }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.cycleid);
  const members = memberships(book).filter((row) => row.cycleid === cycle._id && row.verifystatus === 1);
  const status = asText(request.status);
  const keyword = asText(request.keyword);
  const tag = asText(request.tags);
  const rows = members
    .filter((row) => (status === '' || String(row.status ?? 0) === status) && (!keyword || shopName(state, row).includes(keyword)) && (!tag || (Array.isArray(row.tags) && row.tags.includes(tag))))
    .sort(byTaix)
    .map((row) => shopRow(state, files, row));
  return { ...pageOfRows(rows, request), online: members.filter((row) => row.status === 1).length, offline: members.filter((row) => row.status !== 1).length };
});

register('//cycleapi/updateShopStatus', ({ state, session, data }) => {
  const request = asRecord(data);
  const { row } = managedMembership(state, session, request.id);
  const status = asText(request.status);
  if (status !== '0' && status !== '1') refuse('参数错误');
  row.status = Number(status);
  return {};
});

register('//cycleapi/updateShopTaix', ({ state, session, data }) => {
  const request = asRecord(data);
  const { row } = managedMembership(state, session, request.id);
  row.taix = sortNumber(request.taix);
  return {};
});

register('//cycleapi/delCycleShop', ({ state, session, data }) => {
  const { row, book } = managedMembership(state, session, asRecord(data).id);
  if (row.status === 1) refuse('请先下架店铺');
  removeMembership(book, row);
  return {};
});

register('//cycleapi/updateShopTags', ({ state, session, data }) => {
  const request = asRecord(data);
  const { row, book } = managedMembership(state, session, request.id);
  row.tags = knownTags(book, row.cycleid, request.tags);
  return {};
});

// ---- tags --------------------------------------------------------------------------------

// Members read a circle's tags too, logged in or not.
register('//cycleapi/getCycleTags', ({ state, data, files }) => {
  const book = circleBook(state);
  const cycle = cycleOf(book, asRecord(data).id);
  if (!cycle) refuse('圈子不存在');
  return { tags: book.tags.filter((tag) => tag.cycleid === cycle._id).map((tag) => ({ name: tag.name, pic: fileKey(files, tag.pic) })) };
});

register('//cycleapi/updateCycleTags', ({ state, session, data }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.id);
  const sent = Array.isArray(request.tags) ? request.tags : asText(request.tags) === '' ? [] : null;
  if (!sent) refuse('参数错误');
  const tags = sent.map((entry) => asRecord(entry)).map((entry) => ({ name: asText(entry.name).trim(), pic: asText(entry.pic) }));
  if (tags.some((tag) => !tag.name)) refuse('请输入标签名称');
  book.tags = book.tags.filter((tag) => tag.cycleid !== cycle._id).concat(tags.map((tag, at) => ({ _id: `${cycle._id}-tag-${at}`, cycleid: cycle._id, ...tag })));
  return {};
});

// ---- cities ------------------------------------------------------------------------------

function cities(state: StandinState): AnyRecord[] {
  return (circleBook(state).cities ?? []) as AnyRecord[];
}

register('/index/api/getArea', ({ state, data }) => {
  const keyword = asText(asRecord(data).keyword).trim();
  const found = cities(state).filter((city) => !keyword || asText(city.area).includes(keyword));
  const groups = new Map<string, AnyRecord[]>();
  for (const city of [...found].sort((a, b) => asText(a.letter).localeCompare(asText(b.letter)))) {
    const letter = asText(city.letter) || '#';
    if (!groups.has(letter)) groups.set(letter, []);
    groups.get(letter)!.push({ code: city.code, area: city.area });
  }
  return {
    data: [...groups].map(([letter, list]) => ({ _id: letter, list })),
    hotlist: cities(state).filter((city) => city.hot === 1).map((city) => ({ code: city.code, area: city.area })),
  };
});

register('/index/api/getAreaByLocation', ({ state, data }) => {
  const [lng, lat] = asText(asRecord(data).location).split(',').map(Number);
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) refuse('位置参数错误');
  let best: AnyRecord | null = null;
  let distance = Infinity;
  for (const city of cities(state)) {
    const d = (Number(city.lng) - lng) ** 2 + (Number(city.lat) - lat) ** 2;
    if (d < distance) {
      distance = d;
      best = city;
    }
  }
  if (!best || distance > 1) refuse('暂时未开通您所在的城市');
  return { area: best.area, code: best.code };
});


// ---- adverts -----------------------------------------------------------------------------

function adRow(files: FileStore, ad: AnyRecord): AnyRecord {
  return { id: ad._id, cycleid: ad.cycleid, pic: fileKey(files, ad.pic), link: asText(ad.link), linkName: asText(ad.linkName), taix: Number(ad.taix) || 0 };
}

/** A link the platform stores on an advert: none, a share path of its pages, or an https address. */
function advertLink(value: unknown): string {
  const link = asText(value).trim();
  if (link === '' || /^\/p\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+(\?[^\s#]*)?$/.test(link) || /^https:\/\/[^\s"'<>]+$/i.test(link)) return link;
  refuse('链接无效');
}

function managedAd(state: StandinState, session: AnyRecord, id: unknown): { ad: AnyRecord; book: CircleBook } {
  const book = circleBook(state);
  const ad = book.ads.find((entry) => entry._id === asText(id));
  if (!ad) refuse('广告不存在');
  managedCycle(state, session, ad.cycleid);
  return { ad, book };
}

register('//cycleapi/getCycleAdList', ({ state, session, data, files }) => {
  const { cycle, book } = managedCycle(state, session, asRecord(data).id);
  return book.ads.filter((ad) => ad.cycleid === cycle._id).sort(byTaix).map((ad) => adRow(files, ad));
});

register('//cycleapi/addCycleAd', ({ state, session, data }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.cycleid);
  if (!asText(request.pic)) refuse('请上传图片');
  const ad = { _id: newId('ad'), cycleid: cycle._id, pic: asText(request.pic), link: advertLink(request.link), linkName: '', taix: sortNumber(String(request.taix ?? 0)) };
  book.ads.push(ad);
  return { id: ad._id };
});

register('//cycleapi/updateCycleAd', ({ state, session, data }) => {
  const request = asRecord(data);
  const { ad } = managedAd(state, session, request.id);
  Object.assign(ad, { pic: asText(request.pic) || ad.pic, link: advertLink(request.link), linkName: asText(request.linkName), taix: sortNumber(String(request.taix ?? 0)) });
  return {};
});

register('//cycleapi/delCycleAd', ({ state, session, data }) => {
  const { ad, book } = managedAd(state, session, asRecord(data).id);
  book.ads.splice(book.ads.indexOf(ad), 1);
  return {};
});

// ---- notices and managers ----------------------------------------------------------------

function noticeRow(notice: AnyRecord): AnyRecord {
  return { id: notice._id, cycleid: notice.cycleid, title: notice.title, content: notice.content, belongs: notice.belongs, pointuids: Array.isArray(notice.pointuids) ? [...notice.pointuids] : [], addtime: notice.addtime };
}

register('//cycleapi/getCycleNotice', ({ state, session, data }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.id);
  const keyword = asText(request.keyword);
  return book.notices
    .filter((notice) => notice.cycleid === cycle._id && (!keyword || asText(notice.title).includes(keyword)))
    .reverse()
    .map(noticeRow);
});

register('//cycleapi/addCycleNotice', ({ state, session, data }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.cycleid);
  const title = asText(request.title).trim();
  const content = asText(request.content).trim();
  if (!title) refuse('请输入公告标题');
  if (!content) refuse('请输公告内容');
  const belongs = Number(request.belongs);
  if (![1, 2, 3].includes(belongs)) refuse('请选择发布对象');
  const members = new Set(memberships(book).filter((row) => row.cycleid === cycle._id && row.verifystatus === 1).map((row) => row.shopid));
  const pointuids = belongs === 3 ? (Array.isArray(request.pointuids) ? request.pointuids.map(asText) : []) : [];
  if (belongs === 3 && (pointuids.length === 0 || pointuids.some((id) => !members.has(id)))) refuse('请添加店铺');
  book.notices.push({ _id: newId('notice'), cycleid: cycle._id, title, content, belongs, pointuids, addtime: new Date().toISOString().slice(0, 19).replace('T', ' ') });
  return {};
});

register('//cycleapi/delCycleNotice', ({ state, session, data }) => {
  const book = circleBook(state);
  const notice = book.notices.find((entry) => entry._id === asText(asRecord(data).id));
  if (!notice) refuse('公告不存在');
  managedCycle(state, session, notice.cycleid);
  book.notices.splice(book.notices.indexOf(notice), 1);
  return {};
});

/** A notice is for the circle's runners and for the members it names. */
register('//cycleapi/getCycleNoticeDetail', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const book = circleBook(state);
  const notice = book.notices.find((entry) => entry._id === asText(asRecord(data).id));
  const cycle = notice && cycleOf(book, notice.cycleid);
  if (!notice || !cycle) refuse('公告不存在');
  const runs = cycle.owner === user.id || isManager(book, cycle, user);
  if (!runs && Number(notice.belongs) !== 1) {
    const store = storefront(state);
    const own = memberships(book).filter((row) => row.cycleid === cycle._id && row.verifystatus === 1 && shopById(store, row.shopid)?.owner === user.id);
    const named = Number(notice.belongs) === 2 ? own.length > 0 : own.some((row) => notice.pointuids.includes(row.shopid));
    if (!named) refuse('公告不存在');
  }
  return { title: notice.title, addtime: notice.addtime, content: notice.content };
});

/** The circle the caller owns; managers do not name managers. */
function ownedCycle(state: StandinState, session: AnyRecord, id: unknown): { cycle: AnyRecord; book: CircleBook } {
  const user = requireUser(state, session);
  const book = circleBook(state);
  const cycle = cycleOf(book, id);
  if (!cycle) refuse('圈子不存在');
  if (cycle.owner !== user.id) refuse('无权操作');
  return { cycle, book };
}

register('//cycleapi/getCycleManager', ({ state, session, data, files }) => {
  const { cycle, book } = ownedCycle(state, session, asRecord(data).id);
  return book.managers
    .filter((entry) => entry.cycleid === cycle._id)
    .map((entry) => {
      const user = state.users.find((candidate) => candidate.id === entry.uid);
      return { id: entry._id, userdata: { headpic: user ? fileKey(files, user.headpic) : '', username: user?.username ?? '', account: user?.account ?? '' } };
    });
});

register('//cycleapi/addCycleManager', ({ state, session, data }) => {
  const request = asRecord(data);
  const { cycle, book } = ownedCycle(state, session, request.id);
  const account = asText(request.account).trim();
  const user = account ? state.users.find((candidate) => candidate.account === account) : undefined;
  if (!user) refuse('该用户未注册');
  if (user.id === cycle.owner) refuse('圈主无需设为管理员');
  if (book.managers.some((entry) => entry.cycleid === cycle._id && entry.uid === user.id)) refuse('该用户已是管理员');
  book.managers.push({ _id: newId('manager'), cycleid: cycle._id, uid: user.id });
  return {};
});

register('//cycleapi/delCycleManager', ({ state, session, data }) => {
  const book = circleBook(state);
  const entry = book.managers.find((candidate) => candidate._id === asText(asRecord(data).id));
  if (!entry) refuse('管理员不存在');
  ownedCycle(state, session, entry.cycleid);
  book.managers.splice(book.managers.indexOf(entry), 1);
  return {};
});

// ---- recommended goods -------------------------------------------------------------------

/** The goods of a circle's listed member shops, each with its recommendation when it has one. */
function circleGoods(state: StandinState, files: FileStore, book: CircleBook, cycle: AnyRecord): AnyRecord[] {
  const store = storefront(state);
  const listed = memberships(book).filter((row) => row.cycleid === cycle._id && row.verifystatus === 1);
  const rows: AnyRecord[] = [];
  for (const membership of listed) {
    const shop = shopById(store, membership.shopid);
    if (!shop) continue;
    for (const goods of store.goods as AnyRecord[]) {
      if (asText(goods.shop) !== shop.shortid || Number(goods.status) !== 1) continue;
      const recommended = book.goods.find((entry) => entry.cycleid === cycle._id && entry.goodsid === goods.id);
      const stocks = Array.isArray(goods.sku) ? goods.sku.reduce((sum: number, sku: AnyRecord) => sum + (Number(sku.stock) || 0), 0) : 0;
      rows.push({
        id: recommended?._id ?? goods.id,
        goodsid: goods.id,
        shortid: goods.shortid,
        name: goods.name,
        pic: fileKey(files, goods.pic),
        price: goods.price,
        oldPrice: goods.oldPrice,
        salecount: Number(goods.salecount) || 0,
        stocks,
        promoteprice: Number(goods.promoteTotal) || 0,
        shopdata: { name: shop.name, logo: fileKey(files, shop.logo), shortid: shop.shortid, content: shop.content },
        tags: recommended ? asText(recommended.tags) : '',
        taix: recommended ? Number(recommended.taix) || 0 : 0,
        recommended: !!recommended,
      });
    }
  }
  return rows;
}

register('//cycleapi/getMGoodsList', ({ state, session, data, files }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.cycleid);
  const recommend = asText(request.recommend) === '1';
  const keyword = asText(request.keyword);
  const tag = asText(request.tags);
  const sort = asText(request.sort);
  let rows = circleGoods(state, files, book, cycle).filter((row) => row.recommended === recommend && (!keyword || asText(row.name).includes(keyword)) && (!tag || row.tags === tag));
  if (sort === 'salecount' || sort === 'promoteprice') rows = rows.sort((a, b) => b[sort] - a[sort]);
  else if (recommend) rows = rows.sort(byTaix);
  return pageOfRows(
    rows.map(({ recommended: _recommended, ...row }) => row),
    request,
  );
});

register('//cycleapi/addRecommendGoods', ({ state, session, data, files }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.cycleid);
  const goodsid = asText(request.goodsid);
  if (!circleGoods(state, files, book, cycle).some((row) => row.goodsid === goodsid)) refuse('商品不在圈子中');
  const tag = asText(request.tags);
  if (!book.tags.some((entry) => entry.cycleid === cycle._id && entry.name === tag)) refuse('请选择标签');
  const taix = sortNumber(request.taix);
  const kept = book.goods.find((entry) => entry.cycleid === cycle._id && entry.goodsid === goodsid);
  const shortid = asText((storefront(state).goods as AnyRecord[]).find((goods) => goods.id === goodsid)?.shortid);
  if (kept) Object.assign(kept, { tags: tag, taix });
  else book.goods.push({ _id: newId('goods'), cycleid: cycle._id, goodsid, shortid, tags: tag, taix });
  return {};
});

register('//cycleapi/delRecommendGoods', ({ state, session, data }) => {
  const request = asRecord(data);
  const { cycle, book } = managedCycle(state, session, request.cycleid);
  const at = book.goods.findIndex((entry) => entry.cycleid === cycle._id && entry.goodsid === asText(request.goodsid));
  if (at < 0) refuse('该商品未被推荐');
  book.goods.splice(at, 1);
  return {};
});

// ---- a tag's shops and goods for members ---------------------------------------------------

/** The circle a member may browse: an open one. */
function openCycle(state: StandinState, session: AnyRecord, id: unknown): { cycle: AnyRecord; book: CircleBook } {
  requireUser(state, session);
  const book = circleBook(state);
  const cycle = cycleOf(book, id);
  if (!cycle || Number(cycle.status) !== 1) refuse('圈子不存在或已关闭');
  return { cycle, book };
}

register('//cycleapi/getShopList', ({ state, session, data, files }) => {
  const request = asRecord(data);
  const { cycle, book } = openCycle(state, session, request.cycleid);
  const tag = asText(request.tags);
  const store = storefront(state);
  const rows = memberships(book)
    .filter((row) => row.cycleid === cycle._id && row.verifystatus === 1 && row.status === 1 && (!tag || (Array.isArray(row.tags) && row.tags.includes(tag))))
    .sort(byTaix)
    .flatMap((row) => {
      const shop = shopById(store, row.shopid);
      return shop ? [{ id: row._id, shopdata: { name: shop.name, logo: fileKey(files, shop.logo), shortid: shop.shortid, content: shop.content } }] : [];
    });
  return pageOfRows(rows, request);
});

register('//cycleapi/getGoodsList', ({ state, session, data, files }) => {
  const request = asRecord(data);
  const { cycle, book } = openCycle(state, session, request.cycleid);
  const tag = asText(request.tags);
  const listedShops = new Set(memberships(book).filter((row) => row.cycleid === cycle._id && row.verifystatus === 1 && row.status === 1).map((row) => shopById(storefront(state), row.shopid)?.shortid));
  const rows = circleGoods(state, files, book, cycle)
    .filter((row) => row.recommended && listedShops.has(row.shopdata.shortid) && (!tag || row.tags === tag))
    .sort(byTaix)
    .map(({ recommended: _recommended, ...row }) => row);
  return pageOfRows(rows, request);
});
