// The gift-bag event: three fixed bundles, the booked order as the server answers
// it (in either of its two shapes), the talent's progress to coach, and the
// hand-over of a page to the platform's alternate web host.
import { clientAdapter } from '../clientAdapter';
import { centsToText, toCents } from '../money';
import { withQuery } from '../routeValue';
import { isRecord, record, text, type AnyRecord } from '../read';

/** Setting: the platform's alternate web host; none in the package, so no page leaves for it. */
export const ALTERNATE_WEB_HOST = '';
/** Settings: the event's fixed pictures. */
export const GIFT_PICTURES = {
  share: 'gift-share.png',
  title: 'gift-title.png',
  voucher990: 'gift-voucher-990.png',
  voucher1980: 'gift-voucher-1980.png',
  wine: 'gift-wine.png',
  sample: 'gift-sample.png',
  talent: 'gift-talent.png',
} as const;

export const BOOKING_POLL_MS = 1500;
/** The booking poll gives up after ten minutes: a buyer who left the cashier unpaid is not polled for ever. */
export const BOOKING_POLL_LIMIT = 400;
export const GOODS_LOADING_MS = 800;

interface Line {
  name: string;
  pic: string;
  price: string;
  quantity: number;
}

function lines(entries: [string, string, string, number][]): Line[] {
  return entries.map(([name, pic, price, quantity]) => ({ name, pic: `gift-${pic}.png`, price, quantity }));
}

const STAPLES: [string, string, string, number][] = [
  ['五常稻花香大米 10kg/袋', 'rice', '128.00', 2],
  ['压榨一级花生油 5L/桶', 'oil', '119.90', 2],
  ['东北非转基因黄豆 2.5kg/袋', 'beans', '39.90', 2],
  ['手工鸡蛋挂面 1kg/袋', 'noodles', '19.90', 4],
  ['古田干香菇 500g/袋', 'mushroom', '69.00', 1],
  ['薰衣草洗衣液 3kg/瓶', 'detergent', '45.00', 2],
  ['原木抽纸 24包/提', 'paper', '59.90', 2],
  ['红小豆 1kg/袋', 'beans', '25.00', 2],
  ['沁州黄小米 2.5kg/袋', 'rice', '45.00', 1],
  ['绿豆 1kg/袋', 'beans', '22.00', 2],
  ['卷纸 27卷/提', 'paper', '65.00', 1],
];

export interface Bundle {
  id: string;
  name: string;
  price: number;
  discountPrice: number;
  realPrice: number;
  vouchers: { text: string; worth: string; picture: string };
  goodsList: (Line & { totalPrice: string })[];
}

function bundle(id: string, name: string, price: number, voucherWorth: number, voucherCount: number, goods: Line[]): Bundle {
  const goodsList = goods.map((line) => ({ ...line, totalPrice: centsToText(toCents(line.price) * line.quantity) }));
  const sum = goodsList.reduce((cents, line) => cents + toCents(line.totalPrice), 0);
  const realPrice = Math.floor(sum / 1000) * 10;
  return {
    id,
    name,
    price,
    realPrice,
    discountPrice: voucherWorth + realPrice,
    vouchers: { text: `再送${voucherCount}张现金抵用券`, worth: `价值¥${voucherWorth}`, picture: voucherWorth === 990 ? GIFT_PICTURES.voucher990 : GIFT_PICTURES.voucher1980 },
    goodsList,
  };
}

/** The three bundles, in their order; the first is chosen at load. */
export const BUNDLES: readonly Bundle[] = [
  bundle('v1', '990礼包', 990, 990, 36, lines(STAPLES)),
  bundle('v2', '1980礼包', 1980, 1980, 72, lines([
    ['五常稻花香大米 10kg/袋', 'rice', '128.00', 4],
    ['压榨一级花生油 5L/桶', 'oil', '119.90', 4],
    ['东北非转基因黄豆 2.5kg/袋', 'beans', '39.90', 3],
    ['手工鸡蛋挂面 1kg/袋', 'noodles', '19.90', 6],
    ['古田干香菇 500g/袋', 'mushroom', '69.00', 2],
    ['薰衣草洗衣液 3kg/瓶', 'detergent', '45.00', 3],
    ['原木抽纸 24包/提', 'paper', '59.90', 2],
    ['红小豆 1kg/袋', 'beans', '25.00', 2],
    ['沁州黄小米 2.5kg/袋', 'rice', '45.00', 2],
    ['绿豆 1kg/袋', 'beans', '22.00', 2],
    ['卷纸 27卷/提', 'paper', '65.00', 1],
    ['散养土鸡蛋 30枚/盒', 'egg', '49.90', 2],
    ['特级生抽 1.9L/瓶', 'sauce', '25.90', 2],
    ['红烧老抽 1.9L/瓶', 'sauce', '23.90', 1],
    ['山西老陈醋 500ml/瓶', 'sauce', '16.90', 2],
    ['蚝油 700g/瓶', 'sauce', '19.90', 2],
  ])),
  // The third bundle carries the second's 72 vouchers, worth 1980, not its own price.
  bundle('v3', '2980礼包', 2980, 1980, 72, lines([
    ['有机稻花香大米 10kg/袋', 'rice', '268.00', 4],
    ['压榨一级花生油 5L/桶', 'oil', '119.90', 4],
    ['农家土鸡蛋 60枚/箱', 'egg', '99.00', 3],
    ['散养老母鸡 1只', 'hen', '168.00', 2],
    ['智能电饭煲 4L', 'cooker', '599.00', 1],
    ['特级生抽 1.9L/瓶', 'sauce', '25.90', 2],
    ['红烧老抽 1.9L/瓶', 'sauce', '23.90', 2],
    ['山西老陈醋 500ml/瓶', 'sauce', '16.90', 2],
    ['蚝油 700g/瓶', 'sauce', '19.90', 2],
    ['东北非转基因黄豆 2.5kg/袋', 'beans', '39.90', 3],
    ['手工鸡蛋挂面 1kg/袋', 'noodles', '19.90', 6],
    ['古田干香菇 500g/袋', 'mushroom', '69.00', 2],
    ['薰衣草洗衣液 3kg/瓶', 'detergent', '45.00', 3],
    ['原木抽纸 24包/提', 'paper', '59.90', 3],
    ['卷纸 27卷/提', 'paper', '65.00', 2],
    ['沁州黄小米 2.5kg/袋', 'rice', '45.00', 3],
    ['新疆和田红枣 1kg/袋', 'dates', '58.00', 4],
  ])),
];

/** A bundle's goods lines with their list and preview pictures. */
export function shownLines(app: any, bundle: Bundle | undefined): AnyRecord[] {
  return (bundle?.goodsList ?? []).map((line) => ({ ...line, picUrl: app.image.crop(line.pic, 480, 480), pic: app.image.crop(line.pic, 120, 120) }));
}

/**
 * The user's gift-bag orders, whichever shape the server answers: a list of
 * orders, or one order (with an `_id`) as the record itself or under `data`.
 */
export function giftOrders(reply: unknown): AnyRecord[] {
  const source = isRecord(reply) && reply.data !== undefined ? reply.data : reply;
  if (Array.isArray(source)) return source.filter(isRecord).map((order) => ({ ...order, id: text(order.id) || text(order._id) }));
  const order = record(source);
  return text(order._id) ? [{ ...order, id: text(order.id) || text(order._id) }] : [];
}

/** What a talent still has to sell to become a coach, and the bar's fill in percent (two decimals, at most 100). */
export function talentProgress(clienter: unknown): { needSaleCount: number; progressPecent: number } {
  const sold = Math.max(0, Math.floor(Number(clienter)) || 0);
  return { needSaleCount: Math.max(0, 3 - sold), progressPecent: Math.min(100, Math.round((sold / 3) * 10000) / 100) };
}

/**
 * Sends the web view to the page's address on the alternate web host, when one
 * is set and the page is not served there already; the mini program's web views
 * load no address in place, so they stay. Whether it left.
 */
export function handOverToAlternateHost(app: any, path: string, query: Record<string, string> = {}, host: string = ALTERNATE_WEB_HOST, here: string = text(globalThis.location?.host)): boolean {
  if (!host || here === host) return false;
  return clientAdapter(app).loadInPlace(`https://${host}${withQuery(path, query)}`);
}
