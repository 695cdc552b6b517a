// The shop console's side of the platform: which shops a user runs, the managed
// shop's detail with its module catalogue, staff rights, the shop switcher's
// lists, the free shop opening with its starter goods, tasks and the console's
// settings. The shops are the storefront's sample shops (storefront.json); what
// only the console knows of them (edition, figures, staff) is in console.json.
//
// Every console action is checked here against the user, the shop, the right
// and the edition, whatever the client's permission map says: the map only
// shapes the client's screen.
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser } from '../session';
import type { FileStore } from '../files';
import { sampleKey, visitsOf } from '../books/commonPages';
import { fileKey } from '../books/sampleFiles';
import { shopWithdrawableCents, walletFigures } from '../books/wallets';
import { receivedRedPacketCents } from '../books/payment';
import { todayVisitorCount } from '../books/visitors';
import { todayFigures, todaysOrdersOf } from '../books/sellerOrders';
import { shopCollectedToday } from '../books/finance';
import { isShopVerified } from '../books/shopVerification';
import { centsText } from '../rules/money';
import type { StandinState } from '../state';
import { AnyRecord, NO_RIGHT, StoreShop, book, consoleOf, managedShopOf, ownShops, refuse, requireRight, rightsIn, shopById, staffShops, storeShops } from '../books/console';

const PICTURE_FIELDS = new Set(['pic', 'icon', 'headpic', 'service_weixinCode', 'addShop_pic', 'addShop_h5pic']);

/** Sample pictures named in the fixtures become files of the file host, as uploads would be. */
function withPictures(files: FileStore, value: unknown): any {
  if (Array.isArray(value)) return value.map((entry) => withPictures(files, entry));
  if (!value || typeof value !== 'object') return value;
  const out: AnyRecord = {};
  for (const [key, field] of Object.entries(value as AnyRecord)) {
    out[key] = PICTURE_FIELDS.has(key) && typeof field === 'string' && /\.(png|jpe?g)$/i.test(field) ? sampleKey(files, field) : withPictures(files, field);
  }
  return out;
}

function listItem(files: FileStore, shop: StoreShop): AnyRecord {
  return { shopid: shop._id, shortid: shop.shortid, shopname: shop.name, shoplogo: fileKey(files, shop.logo) };
}

function matches(shop: StoreShop, keyword: string): boolean {
  return !keyword || shop.name.includes(keyword);
}

/** The storefront's own fields of a shop, as the console's shop records answer them. */
function shopFields(files: FileStore, shop: StoreShop) {
  return { _id: shop._id, shortid: shop.shortid, name: shop.name, content: shop.content, logo: fileKey(files, shop.logo), cover: fileKey(files, shop.cover), domain: shop.domain, wxid: shop.wxid };
}

/** 1 for a shop whose verification passed, as the payout pages know it. */
function verifiedMark(state: StandinState, shop: StoreShop): 0 | 1 {
  return isShopVerified(state, shop._id) ? 1 : 0;
}

register('//shopapi/getManagerShop', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const keyword = asText(asRecord(data).keyword).trim();
  // The switcher shows the latest few visited shops; "全部" pages through the rest.
  const visits = visitsOf(state, user)
    .filter((visit) => !keyword || visit.name.includes(keyword))
    .slice(0, 5)
    .map((visit) => ({ _id: visit.id, shopid: storeShops(state).find((shop) => shop.shortid === visit.shortid)?._id ?? '', shortid: visit.shortid, shopname: visit.name, shoplogo: visit.logo ? sampleKey(files, visit.logo, 120, 120) : '' }));
  return {
    my: ownShops(state, user)
      .filter((shop) => matches(shop, keyword))
      .map((shop) => ({ ...listItem(files, shop), isauth: verifiedMark(state, shop), paystatus: consoleOf(state, shop).paystatus })),
    manage: staffShops(state, user)
      .filter((shop) => matches(shop, keyword))
      .map((shop) => ({ ...listItem(files, shop), isauth: verifiedMark(state, shop) })),
    visits,
    proshops: [],
    foucson: storeShops(state)
      .filter((shop) => shop.followers.includes(user.id) && matches(shop, keyword))
      .map((shop) => listItem(files, shop)),
  };
});

register('//shopapi/getMyManageShopDetailV3', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const shop = managedShopOf(state, session, user);
  const record = consoleOf(state, shop);
  const rights = new Set(rightsIn(state, user, shop));
  const catalogue = ownValue(book(state).catalogues, asText(asRecord(data).systemjson)) ?? [];
  // Staff see only the modules they were granted.
  const system = catalogue.map((category) => ({ ...category, list: ((category.list as AnyRecord[]) ?? []).filter((entry) => rights.has(asText(entry.id))) }));
  const { staff: _staff, resold: _resold, ...figures } = record;
  // Today's figures are counted from the records the pages behind them list:
  // the visitor list, today's orders and the finance book.
  const today = todayFigures(state, todaysOrdersOf(state, shop));
  return {
    ...shopFields(files, shop),
    fanscount: shop.followers.length,
    ...figures,
    visitcount: todayVisitorCount(state, shop),
    ordercount: today.count,
    orderwait: today.wait,
    todayTotal: shopCollectedToday(state, shop._id),
    // 订单's badge: today's own-goods orders waiting to be shipped, as 今日订单 shows them.
    my: { ...asRecord(figures.my), today: today.count, wait: today.wait },
    // The withdrawable money: the finance page's 可提现 sales and service income together, which 提现 offers.
    balance: centsText(shopWithdrawableCents(state, shop._id)),
    system,
    userinfo: { _id: user.id, username: user.username, account: user.account },
  };
});

register('//shopapi/getShopBasicinfo', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const shop = managedShopOf(state, session, user);
  const record = consoleOf(state, shop);
  const delivery = deliveryOf(state, shop);
  return {
    ...shopFields(files, shop),
    tempversion: shop.tempversion,
    showqhstatus: shop.showqhstatus,
    version: record.version,
    mjqteamauth: Number((record as unknown as AnyRecord).mjqteamauth) === 1 ? 1 : 0,
    authstatus: Number((record as unknown as AnyRecord).authstatus) === 1 ? 1 : 0,
    deliveryType: delivery.deliveryType === undefined ? (Array.isArray(delivery.takeaddress) && delivery.takeaddress.length ? 1 : 0) : Number(delivery.deliveryType) === 1 ? 1 : 0,
    customertel: shop.customertel,
    customerwx: asText(delivery.customerwx),
    customerQrcode: asText((shop as unknown as AnyRecord).customerQrcode),
    wxmppic: asText((shop as unknown as AnyRecord).wxmppic),
    sceneTypeStatus: Number(delivery.sceneTypeStatus) === 1 ? 1 : 0,
    autoreply: shop.autoreply ? { ...shop.autoreply } : { status: 0, content: '' },
    takeaddress: Array.isArray(delivery.takeaddress) ? delivery.takeaddress.map((point: AnyRecord) => ({ ...point, area: Array.isArray(point.area) ? [...point.area] : [] })) : '',
  };
});

/** The shop's delivery record that the checkout reads (pick-up points, on-site pick-up), made on first use. */
function deliveryOf(state: StandinState, shop: StoreShop): AnyRecord {
  const checkout = asRecord(state.checkout);
  if (!state.checkout || typeof state.checkout !== 'object') state.checkout = checkout;
  if (!checkout.shops || typeof checkout.shops !== 'object') checkout.shops = {};
  const shops = checkout.shops as Record<string, AnyRecord>;
  if (!ownValue(shops, shop.shortid)) shops[shop.shortid] = { freeShipping: '', sceneTypeStatus: 0, customerwx: '', takeaddress: [] };
  return shops[shop.shortid];
}

function pickUpPoints(value: unknown): AnyRecord[] {
  if (value === '' || value === undefined) return [];
  if (!Array.isArray(value)) refuse('自提地点不正确');
  return value.map((entry) => {
    const point = asRecord(entry);
    const area = Array.isArray(point.area) ? point.area.map(asText).filter(Boolean).slice(0, 3) : [];
    const name = asText(point.name).trim();
    const address = asText(point.address).trim();
    if (!name) refuse('请输入自提点名');
    if (!area.length) refuse('请选择地区');
    if (!address) refuse('请输入详细地址');
    return { name, mobile: asText(point.mobile), area, address, allAddress: `${area.join('')} ${address}` };
  });
}

// The owner's save of the shop record: only the fields a settings page edits;
// the edition, the verification and the short id stay the platform's.
register('//shopapi/saveShopBasicinfo', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, 'setting');
  const body = asRecord(data);
  if ('name' in body) {
    const name = asText(body.name).trim();
    if (!name) refuse('请输入店铺名称');
    shop.name = [...name].slice(0, 30).join('');
  }
  if ('content' in body) shop.content = asText(body.content);
  if ('logo' in body && asText(body.logo)) shop.logo = asText(body.logo);
  if ('cover' in body && asText(body.cover)) shop.cover = asText(body.cover);
  if ('wxid' in body) shop.wxid = asText(body.wxid);
  // The home's display mode: 1 the designed page, 2 the feed; the curated mall shows unless 1.
  if ('tempversion' in body) shop.tempversion = Number(body.tempversion) === 2 ? 2 : 1;
  if ('showqhstatus' in body) shop.showqhstatus = Number(body.showqhstatus) === 1 ? 1 : 0;
  if ('customertel' in body) {
    const tel = asText(body.customertel).trim();
    if (!tel) refuse('请输入客服电话');
    shop.customertel = tel;
  }
  const extra = shop as unknown as AnyRecord;
  for (const key of ['customerQrcode', 'wxmppic']) if (key in body) extra[key] = asText(body[key]);
  const delivery = deliveryOf(state, shop);
  if ('customerwx' in body) delivery.customerwx = asText(body.customerwx);
  if ('deliveryType' in body) delivery.deliveryType = Number(body.deliveryType) === 1 ? 1 : 0;
  if ('sceneTypeStatus' in body) delivery.sceneTypeStatus = Number(body.sceneTypeStatus) === 1 ? 1 : 0;
  if ('takeaddress' in body) delivery.takeaddress = pickUpPoints(body.takeaddress);
  return {};
});

register('//shopapi/getShopDistContent', ({ state, session }) => {
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, 'setting');
  const content = (consoleOf(state, shop) as unknown as AnyRecord).distcontent;
  return Array.isArray(content) ? content.map((block: AnyRecord) => ({ ...block })) : '';
});

register('//shopapi/saveShopDistContent', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, 'setting');
  const blocks = asRecord(data).distcontent;
  if (!Array.isArray(blocks)) refuse('请设置会员说明');
  (consoleOf(state, shop) as unknown as AnyRecord).distcontent = blocks.map((block) => ({ ...asRecord(block) }));
  return {};
});

register('//shopapi/getShopReturnaddress', ({ state, session }) => {
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, 'setting');
  const address = (consoleOf(state, shop) as unknown as AnyRecord).returnAddress;
  return address && typeof address === 'object' ? { ...address } : {};
});

register('//shopapi/saveShopReturnaddress', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, 'setting');
  const body = asRecord(data);
  const form: AnyRecord = {};
  for (const key of ['name', 'mobile', 'province', 'city', 'country', 'areaname', 'address', 'content']) form[key] = asText(body[key]).trim();
  if (!form.name) refuse('请输入收货人');
  if (!form.mobile) refuse('请输入电话');
  if (!form.areaname) refuse('请选择地区');
  if (!form.address) refuse('请输入地址');
  (consoleOf(state, shop) as unknown as AnyRecord).returnAddress = form;
  return {};
});

register('//shopapi/changeManagerShop', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const shop = storeShops(state).find((entry) => entry.shortid === asText(asRecord(data).shopid));
  if (!shop || !rightsIn(state, user, shop)) refuse(NO_RIGHT);
  return {};
});

register('//shopapi/cancelShopManager', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const shop = shopById(state, asText(asRecord(data).shopid));
  const staff = shop ? consoleOf(state, shop).staff : [];
  const at = staff.findIndex((entry) => entry.uid === user.id);
  if (at < 0) refuse('您不是该店铺的管理员');
  staff.splice(at, 1);
  return {};
});

register('//shopapi/delMyShop', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const shop = shopById(state, asText(asRecord(data).shopid));
  if (!shop || shop.owner !== user.id) refuse(NO_RIGHT);
  if (consoleOf(state, shop).paystatus === 1) refuse('已付费的店铺不能删除');
  const shops = storeShops(state);
  shops.splice(shops.indexOf(shop), 1);
  return {};
});

function pageOf<T>(rows: T[], data: AnyRecord): { data: T[]; count: number } {
  const page = Math.max(1, Math.floor(Number(data.page)) || 1);
  const size = Math.min(300, Math.max(1, Math.floor(Number(data.size)) || 10));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

register('//projectapi/getFocusShops', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  const keyword = asText(request.keyword).trim();
  const rows = storeShops(state)
    .filter((shop) => shop.followers.includes(user.id) && matches(shop, keyword))
    .map((shop) => ({ _id: 'focus-' + shop._id, shopid: shop._id, shopshortid: shop.shortid, shopname: shop.name, shoplogo: fileKey(files, shop.logo), isfocus: 1 }));
  return pageOf(rows, request);
});

// ---- settings, about, side loads -------------------------------------------------------------

/**
 * One settings call in its three forms: `type` answers that setting as `data`
 * (or, with `result` naming one of its keys other than "data", that key under
 * its own name: the reseller levels' `list`), `result` a list of keys a record
 * of the named keys, and a call with neither the whole record (the shop opening
 * and the landing pages read it so).
 */
register('//set/get', ({ state, data, files }) => {
  const request = asRecord(data);
  const settings = book(state).settings;
  if (!Array.isArray(request.result) && request.type === undefined) return withPictures(files, { ...settings });
  if (Array.isArray(request.result)) {
    const record: AnyRecord = {};
    for (const key of request.result) {
      const name = asText(key);
      const value = ownValue(settings, name);
      if (value !== undefined) record[name] = withPictures(files, { [name]: value })[name];
    }
    return record;
  }
  const value = ownValue(settings, asText(request.type));
  if (value === undefined) return {};
  const part = asText(request.result);
  if (part && part !== 'data') {
    const inner = ownValue(asRecord(value), part);
    return inner === undefined ? {} : { [part]: withPictures(files, { [part]: inner })[part] };
  }
  return { data: withPictures(files, value) };
});

register('/admin/admin/getAbout', ({ state, files }) => withPictures(files, book(state).about));

register('/help/help/frontQuestion', ({ state, data }) => pageOf(book(state).featureUpdates, asRecord(data)));

register('//servicerapi/getTagsQrcode', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const pic = ownValue(book(state).tagsQrcode, user.id);
  return pic ? withPictures(files, { pic }) : {};
});

register('//shopapi/getMyShopTask', ({ state, session }) => {
  const user = requireUser(state, session);
  managedShopOf(state, session, user);
  return book(state).shopTasks;
});

register('//admin/getShopTask', ({ state, session }) => {
  const user = requireUser(state, session);
  const shop = managedShopOf(state, session, user);
  return { shopname: shop.name, ...book(state).checklist };
});

// ---- the "my" tab --------------------------------------------------------------------------------

register('//userapi/getMyInfoV3', ({ state, session }) => {
  const user = requireUser(state, session);
  // The figures are those of the pages they open: the wallet's income and the red packets received.
  const wallet = walletFigures(state, user.id);
  return { _id: user.id, headpic: user.headpic, username: user.username, account: user.account, oriaccount: user.account, todayTotal: wallet.todayincome, total: wallet.allincome, redpacketTotal: centsText(receivedRedPacketCents(state, user.id)) };
});

register('//vshopapi/getMyOrderNum', ({ state, session }) => {
  const user = requireUser(state, session);
  return ownValue(book(state).orderNum, user.id) ?? { status_1: 0, status_2: 0, status_3: 0, waitcount: 0 };
});

register('//projectapi/getMyJoinProject', ({ state, session, files }) => {
  const user = requireUser(state, session);
  return withPictures(files, ownValue(book(state).joinedProjects, user.id) ?? []);
});

// ---- free shop opening and starter goods ----------------------------------------------------------

let shopNumber = 0;

register('//servicerapi/applyFreeShop', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const request = asRecord(data);
  if (!user.account) refuse('请先绑定手机号');
  if (ownShops(state, user).length) refuse('您已拥有店铺');
  const name = asText(request.name).trim();
  if (!name) refuse('请输入店铺名称');
  const area = asRecord(request.area);
  if (!asText(area.city) && !asText(request.countryCode)) refuse('请选择所在地');
  const shops = storeShops(state);
  let shortid: string;
  do shortid = String(30000001 + shopNumber++);
  while (shops.some((shop) => shop.shortid === shortid));
  const shop: StoreShop = {
    ...(structuredClone(shops[0]) as StoreShop),
    _id: 'shop-' + shortid,
    shortid,
    name,
    logo: '',
    cover: '',
    content: '',
    domain: '',
    owner: user.id,
    followers: [],
    home: [],
    clienters: [],
    badges: [],
    // The agent whose invitation the session carries gets the new shop.
    inviter: asText(session.vcode),
    area: { province: asText(area.province), city: asText(area.city), country: asText(area.country), areaname: asText(area.areaname) },
    contactWeixin: asText(request.weixin),
  };
  shops.push(shop);
  const record = consoleOf(state, shop);
  record.version = 4;
  record.versionname = '销货版';
  user.hasstore = 1;
  user.lastshop = { shortid };
  return { id: shop._id, shortid };
});

register('//mjqapi/getSupplyGoods', ({ state, session, data, files }) => {
  requireUser(state, session);
  const request = asRecord(data);
  const size = Math.min(100, Math.max(1, Math.floor(Number(request.size)) || 20));
  return withPictures(files, pageOf(book(state).marketGoods, { page: request.page, size }));
});

register('//supplyapi/batchAddSupplyGoods', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, 'supply');
  const ids = asRecord(data).ids;
  if (!Array.isArray(ids) || !ids.length) refuse('请选择商品');
  const market = new Set(book(state).marketGoods.map((goods) => asText(goods.id)));
  const chosen = ids.map(asText);
  if (chosen.some((id) => !market.has(id))) refuse('商品不存在');
  const record = consoleOf(state, shop);
  const resold = new Set([...(record.resold ?? []), ...chosen]);
  record.resold = [...resold];
  record.xh.goods = resold.size;
  return {};
});
