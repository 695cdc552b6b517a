// The shop's order settings on the platform's side: the receipt printer (and
// printing an order on it), the chat's automatic reply, the message switches,
// the bank account, the bill-payment set-up and the bills received, invoice
// applications and the edition upgrade, bought as a pay order that raises the
// shop's edition once it is paid.
//
// Each call acts on the managed shop for a user who holds the right there. The
// printer's key and the bank card are never answered back: the printer record
// says only whether a key is set, the card comes back masked. Amounts are the
// stand-in's own: the invoice offer and the upgrade price come from its records,
// whatever the page sends.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { centsOf, centsText } from '../rules/money';
import { requireUser, type Session } from '../session';
import { isSafeKey, type StandinState, type UserFixture } from '../state';
import { consoleOf, managedShopOf, NO_RIGHT, requireRight, rightsIn, setShopPlan, shopByShortid, shopEdition, type StoreShop } from '../books/console';
import { createPayOrder, whenPaid } from '../books/payOrders';
import { paidBills } from '../books/payment';
import { sellerOrder } from '../books/sellerOrders';
import { readCount } from '../rules/count';
import { readsStanding } from '../books/payable';

type AnyRecord = Record<string, any>;

interface Printer {
  autoprint: 0 | 1;
  mechcode: string;
  mechsecret: string;
  num: number;
  qrtext: string;
  printed?: number;
}

interface ShopSettings {
  printer: Printer | null;
  msgsetup: string[];
  withsetup: AnyRecord | null;
  paybill: AnyRecord;
  levels: AnyRecord;
  invoiceTotal: string;
  invoice: AnyRecord | null;
}

interface SettingsBook {
  messageSwitches: { name: string; type: string }[];
  shops: Record<string, ShopSettings>;
}

function refuse(message: string): never {
  throw new StandinError('1', message);
}

function book(state: StandinState): SettingsBook {
  const record = asRecord(state.shopSettings) as AnyRecord;
  if (state.shopSettings !== record) state.shopSettings = record;
  if (!Array.isArray(record.messageSwitches)) record.messageSwitches = [];
  if (!record.shops || typeof record.shops !== 'object') record.shops = {};
  return record as SettingsBook;
}

function settingsOf(state: StandinState, shop: StoreShop): ShopSettings {
  const shops = book(state).shops;
  let entry = ownValue(shops, shop._id);
  if (!entry) {
    entry = { printer: null, msgsetup: [], withsetup: null, paybill: { memberstatus: 0, agentstatus: 0, partnerstatus: 0 }, levels: { memberLevles: [], agentLevels: [] }, invoiceTotal: '0.00', invoice: null };
    shops[shop._id] = entry;
  }
  return entry;
}

/** The managed shop's settings, for holders of the `setting` right there. */
function ownSettings(state: StandinState, session: Session): { shop: StoreShop; settings: ShopSettings; user: UserFixture } {
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, 'setting');
  return { shop, settings: settingsOf(state, shop), user };
}

function flag(value: unknown): 0 | 1 {
  return Number(value) === 1 ? 1 : 0;
}

/** Text length as the platform counts it: a character below code 299 is one unit, any other two. */
function lengthUnits(value: string): number {
  let units = 0;
  for (const char of value) units += char.codePointAt(0)! < 299 ? 1 : 2;
  return units;
}

// ---- printer -------------------------------------------------------------------

register('//ylprintapi/getPrinter', ({ state, session }) => {
  const { printer } = ownSettings(state, session).settings;
  if (!printer) return {};
  return { autoprint: printer.autoprint, mechcode: printer.mechcode, mechsecretSet: printer.mechsecret ? 1 : 0, num: printer.num, qrtext: printer.qrtext };
});

register('//ylprintapi/savePrinter', ({ state, session, data }) => {
  const { settings } = ownSettings(state, session);
  const params = asRecord(data);
  const mechcode = asText(params.mechcode).trim();
  // An empty key keeps the one set before; the key is typed only to change it.
  const typed = asText(params.mechsecret);
  const mechsecret = typed !== '' ? typed : (settings.printer?.mechsecret ?? '');
  const num = readCount(params.num) ?? 0;
  const qrtext = asText(params.qrtext);
  if (mechcode === '') refuse('请输入机器码');
  if (mechsecret === '') refuse('请输入秘钥');
  if (num < 1 || num > 9) refuse('打印次数为1-9');
  if (lengthUnits(qrtext) > 40) refuse('二维码说明不能超过20个汉字');
  settings.printer = { autoprint: flag(params.autoprint), mechcode: mechcode.slice(0, 40), mechsecret: mechsecret.slice(0, 80), num: Math.floor(num), qrtext, printed: settings.printer?.printed ?? 0 };
  return {};
});

register('//ylprintapi/deletePrinter', ({ state, session }) => {
  ownSettings(state, session).settings.printer = null;
  return {};
});

register('//ylprintapi/testPrinter', ({ state, session }) => {
  const { printer } = ownSettings(state, session).settings;
  if (!printer) refuse('请先绑定打印机');
  printer.printed = (printer.printed ?? 0) + 1;
  return {};
});

// Printing an order is an order action: the `order` right in the order's own shop.
register('//ylprintapi/printOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const order = sellerOrder(state, user, data);
  const shop = shopByShortid(state, asText(order.shopShortid));
  const printer = shop ? settingsOf(state, shop).printer : null;
  if (!printer) refuse('请先设置打印机');
  printer.printed = (printer.printed ?? 0) + printer.num;
  return {};
});

// ---- automatic reply -----------------------------------------------------------

register('//shopapi/saveShopAutoReply', ({ state, session, data }) => {
  const { shop } = ownSettings(state, session);
  const params = asRecord(data);
  // The storefront's chat reads the shop record, so the reply shows there at once.
  shop.autoreply = { status: flag(params.status), content: asText(params.content).slice(0, 500) };
  return {};
});

// ---- message switches ----------------------------------------------------------

register('//tximapi/getShopMsgsetup', ({ state, session }) => {
  const { settings } = ownSettings(state, session);
  return book(state).messageSwitches.map((entry) => ({ name: entry.name, type: entry.type, status: settings.msgsetup.includes(entry.type) ? 1 : 0 }));
});

// The platform's path of this call ends in a blank, and is registered so.
register('//tximapi/setShopMsgsetup ', ({ state, session, data }) => {
  const { settings } = ownSettings(state, session);
  const value = asRecord(data).msgsetup;
  const chosen = value === '' || value === undefined ? [] : Array.isArray(value) ? value.map(asText) : refuse('参数错误');
  const known = new Set(book(state).messageSwitches.map((entry) => entry.type));
  if (chosen.some((type) => !known.has(type))) refuse('参数错误');
  settings.msgsetup = [...new Set(chosen)];
  return {};
});

// ---- bank account --------------------------------------------------------------

const CARD = /^\+?\d+$/;

/** A card number as it may be shown: its last four digits. */
function maskedCard(card: string): string {
  return card.length <= 4 ? card : `**** **** ${card.slice(-4)}`;
}

register('//shopapi/getMyShopWithsetup', ({ state, session }) => {
  const { withsetup } = ownSettings(state, session).settings;
  if (!withsetup) return {};
  const { bankcard, ...rest } = withsetup;
  return { ...rest, bankcardMasked: maskedCard(asText(bankcard)) };
});

register('//shopapi/addMyShopShopWithsetup', ({ state, session, data }) => {
  const { settings, shop } = ownSettings(state, session);
  const params = asRecord(data);
  const bankcard = asText(params.bankcard);
  const bankname = asText(params.bankname).trim();
  if (!CARD.test(bankcard) || bankcard.length > 30) refuse('请输入正确的银行卡号');
  if (bankname === '') refuse('请输入开户行');
  settings.withsetup = { id: asText(settings.withsetup?.id) || `ws-${shop.shortid}`, bankcard, bankname: bankname.slice(0, 60) };
  return {};
});

// ---- bill payment ----------------------------------------------------------------

register('//shopapi/getShopPaybillSetup', ({ state, session }) => {
  const { shop, settings } = ownSettings(state, session);
  const levels = asRecord(settings.levels);
  return {
    _id: shop._id,
    paybillSetup: JSON.parse(JSON.stringify(settings.paybill)),
    levels: { memberLevles: Array.isArray(levels.memberLevles) ? levels.memberLevles : [], agentLevels: Array.isArray(levels.agentLevels) ? levels.agentLevels : [] },
  };
});

const PERCENT = /^\d+(?:\.\d*)?$/;

register('//shopapi/saveShopPaybillSetup', ({ state, session, data }) => {
  const { settings } = ownSettings(state, session);
  const params = asRecord(data);
  const next: AnyRecord = { memberstatus: flag(params.memberstatus), agentstatus: flag(params.agentstatus), partnerstatus: flag(params.partnerstatus) };
  const known = asRecord(settings.paybill.partnerCommion);
  if (settings.paybill.partnerCommion) {
    const sent = asRecord(params.partnerCommion);
    const rates: AnyRecord = {};
    for (const key of Object.keys(known)) {
      // A rate being typed may be empty for a moment; otherwise a percentage from 0 to 100.
      const rate = key in sent && isSafeKey(key) ? asText(sent[key]) : asText(known[key]);
      if (rate !== '' && (!PERCENT.test(rate) || Number(rate) > 100)) refuse('请输入正确的分红比例');
      rates[key] = rate;
    }
    next.partnerCommion = rates;
  }
  settings.paybill = next;
  return {};
});

const PAY_TYPE_NAMES: Record<string, string> = { weixin: '微信支付', alipay: '支付宝支付', balance: '余额支付' };
const day = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Whether a bill paid on `paid` (a date text) falls in the named period or the chosen dates. */
function inBillPeriod(paid: string, params: AnyRecord, now = new Date()): boolean {
  const date = paid.slice(0, 10);
  const begin = asText(params.begindate);
  const end = asText(params.enddate);
  if (begin !== '' && date < begin) return false;
  if (end !== '' && date > end) return false;
  const back = (days: number) => day(new Date(now.getTime() - days * 86400000));
  switch (asText(params.timestap)) {
    case 'today':
      return date === day(now);
    case 'yesterday':
      return date === back(1);
    case 'week':
      return date >= back((now.getDay() + 6) % 7) && date <= day(now);
    case 'month':
      return date >= day(now).slice(0, 8) + '01' && date <= day(now);
    default:
      return true;
  }
}

// The bills received: for the shop's settings and for its order staff, whose order home links them.
register('//shopapi/getShopBillOrders', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const shop = managedShopOf(state, session, user);
  const rights = rightsIn(state, user, shop) ?? [];
  if (!rights.includes('setting') && !rights.includes('order')) refuse(NO_RIGHT);
  const params = asRecord(data);
  const rows = paidBills(state, shop._id).filter((bill) => inBillPeriod(bill.paytime, params));
  const page = Math.max(1, Math.floor(Number(params.page)) || 1);
  const size = Math.min(100, Math.max(1, Math.floor(Number(params.size)) || 10));
  return {
    count: rows.length,
    data: rows.slice((page - 1) * size, page * size).map((bill) => ({
      id: bill.ordernum,
      headpic: bill.headpic,
      username: bill.username,
      addtime: bill.paytime,
      ordernum: bill.ordernum,
      ordertotal: centsText(bill.paymoney),
      paytypeName: ownValue(PAY_TYPE_NAMES, bill.paytype) ?? '其他',
    })),
  };
});

// ---- invoices ------------------------------------------------------------------

const MOBILE = /^1[3-9]\d{9}$/;
const INVOICE_TEXTS = ['invoiceTitle', 'unitName', 'taxNumber', 'regAddress', 'regTel', 'bank', 'bankAccount', 'name', 'tel', 'addresss', 'email'] as const;

/** The platform's own checks of an application, in the form's order. */
function invoiceRefusal(form: AnyRecord): string {
  const title = asText(form.titleIdx);
  const type = asText(form.typeIdx);
  if (title !== '0' && title !== '1') return '请选择抬头类型';
  if (type !== '0' && type !== '1') return '请选择发票类型';
  if (title === '1') for (const key of ['unitName', 'taxNumber', 'regAddress', 'regTel', 'bank', 'bankAccount']) if (asText(form[key]).trim() === '') return '请填写完整的企业信息';
  if (asText(form.name).trim() === '') return '收票人姓名';
  if (!MOBILE.test(asText(form.tel))) return '请输入正确的手机号';
  if (!Array.isArray(form.region) || !form.region.some((name: unknown) => asText(name) !== '')) return '请选择地区';
  if (asText(form.addresss).trim() === '') return '请输入详细地址';
  if (type === '0' && asText(form.email).trim() === '') return '请输入电子邮箱';
  if (title === '0' && type === '1') return '个人不支持增值税专用发票';
  return '';
}

register('//shopapi/getShopInvoice', ({ state, session }) => {
  const { settings } = ownSettings(state, session);
  return { ...(settings.invoice ?? {}), total: settings.invoiceTotal };
});

register('//shopapi/applyShopInvoice', ({ state, session, data }) => {
  const { settings } = ownSettings(state, session);
  const status = asText(settings.invoice?.status);
  if (status === '0') refuse('发票申请正在审核中');
  if (status === '1') refuse('发票申请已通过');
  // The amount is the platform's offer, not what the form says.
  if (centsOf(settings.invoiceTotal) <= 0) refuse('可申请金额不能为零');
  const form = asRecord(data);
  const refusal = invoiceRefusal(form);
  if (refusal) refuse(refusal);
  const application: AnyRecord = { titleIdx: Number(form.titleIdx), typeIdx: Number(form.typeIdx), region: (form.region as unknown[]).map(asText).slice(0, 3), status: '0', refcontent: '' };
  for (const key of INVOICE_TEXTS) application[key] = asText(form[key]).slice(0, 100);
  settings.invoice = application;
  return {};
});

// ---- edition upgrade -----------------------------------------------------------

interface Edition {
  version: number;
  name: string;
  upprice?: string;
}

function editions(state: StandinState): Edition[] {
  const plans = asRecord(asRecord(state.site).plans);
  return Array.isArray(plans.list) ? (plans.list as Edition[]) : [];
}

register('//shopapi/getMyManageShopDetailV2', ({ state, session }) => {
  const user = requireUser(state, session);
  const shop = managedShopOf(state, session, user);
  const record = consoleOf(state, shop);
  const current = shopEdition(state, shop);
  return { _id: shop._id, version: current, versionname: record.versionname, canupgrade: editions(state).some((entry) => Number(entry.version) > current) ? 1 : 0 };
});

register('//shopapi/createShopUpgradeOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const shop = managedShopOf(state, session, user);
  const params = asRecord(data);
  if (asText(params.shopid) !== shop._id || shop.owner !== user.id) refuse(NO_RIGHT);
  const version = Number(params.version);
  const edition = editions(state).find((entry) => Number(entry.version) === version);
  if (!edition) refuse('版本不存在');
  // Only a higher edition is sold; the price is the platform's list price.
  if (version <= shopEdition(state, shop)) refuse('只能升级到更高的版本');
  const price = centsOf(edition.upprice);
  if (price <= 0) refuse('该版本暂不支持升级');
  const order = createPayOrder(state, {
    ordertype: 'upgradeshop',
    paymoney: price,
    uid: user.id,
    shopid: shop._id,
    goodsInfo: { goodsname: `升级${asText(edition.name)}`, pic: '', price: centsText(price) },
    ref: JSON.stringify({ shortid: shop.shortid, version, versionname: asText(edition.name) }),
  });
  return { ordernum: order.ordernum, ordertype: 'upgradeshop' };
});

// An edition is bought once: a shop at that edition or above takes no second upgrade to it.
readsStanding('upgradeshop', (state, order) => {
  let target: AnyRecord = {};
  try {
    target = asRecord(JSON.parse(asText(order.ref)));
  } catch {
    return null;
  }
  const shop = shopByShortid(state, asText(target.shortid));
  if (!shop) return null;
  return Number(target.version) <= shopEdition(state, shop) ? 'paid' : null;
});

whenPaid('upgradeshop', (state, order) => {
  let target: AnyRecord = {};
  try {
    target = asRecord(JSON.parse(asText(order.ref)));
  } catch {
    return;
  }
  const version = Number(target.version);
  // A shop that reached the edition some other way keeps it.
  const shop = shopByShortid(state, asText(target.shortid));
  if (!shop || !Number.isInteger(version) || version <= shopEdition(state, shop)) return;
  setShopPlan(state, shop._id, { paystatus: 1, version, versionname: asText(target.versionname) });
});
