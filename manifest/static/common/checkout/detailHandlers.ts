// Handlers that every order detail page holds in the same form (buyer, seller,
// supply, relay and mall orders): previewing refund and evaluation pictures,
// copying a text, navigating to an address, calling a number and showing a
// WeChat id.
import { clientAdapter } from '../clientAdapter';
import { MAP_SEARCH_PATH, MAP_SITE } from './settings';
import { text } from '../read';

type AnyRecord = Record<string, any>;

function keysOf(list: unknown): string[] {
  return Array.isArray(list) ? list.map((entry) => text(entry && typeof entry === 'object' ? (entry as AnyRecord).key : entry)).filter((key) => key !== '') : [];
}

/** The full-size address of a file key on the file host. */
function fileAddress(app: AnyRecord, key: string): string {
  return /^https?:\/\//i.test(key) ? key : text(app.config?.filePath) + key;
}

/**
 * The picture of a tapped element: one address it carries (`src`, the pick-up
 * code) alone, or the refund photos of the order from the tapped one (`index`).
 */
export function viewImage(app: AnyRecord, event: unknown, refundPics: unknown): void {
  const data = app.eData(event) as AnyRecord;
  if (text(data.src) !== '') {
    app.previewImage({ urls: [text(data.src)], current: text(data.src) });
    return;
  }
  const urls = keysOf(refundPics).map((key) => fileAddress(app, key));
  const index = Number(data.index);
  if (!urls.length || !(index >= 0 && index < urls.length)) return;
  app.previewImage({ urls, current: urls[index] });
}

/** The pictures of one evaluation (`parent`), from the tapped one (`index`). */
export function viewImage2(app: AnyRecord, event: unknown, comments: unknown): void {
  const data = app.eData(event) as AnyRecord;
  const comment = Array.isArray(comments) ? comments[Number(data.parent)] : undefined;
  const urls = keysOf(comment?.pics).map((key) => fileAddress(app, key));
  const index = Number(data.index);
  if (!urls.length || !(index >= 0 && index < urls.length)) return;
  app.previewImage({ urls, current: urls[index] });
}

/** Copies a text (`content`) given with its label (`type`). */
export function copyThis(app: AnyRecord, event: unknown): void {
  const data = app.eData(event) as AnyRecord;
  const content = text(data.content);
  if (content === '') return;
  // Where the client cannot write the clipboard, the text is shown to copy by hand.
  if (!clientAdapter(app).copyText(content, () => app.tips('复制成功', 'success'))) app.alert({ title: text(data.type), content });
}

/** The mobile web map searching for a place; the place text is encoded, it may hold anything. */
export function mapSearchUrl(place: unknown): string {
  return MAP_SITE + MAP_SEARCH_PATH + encodeURIComponent(text(place));
}

/** Shows an address on a map: the device map in the mini program, the web map in a view of its own elsewhere. */
export function openLocation(app: AnyRecord, place: unknown): void {
  const address = text(place).trim();
  if (address === '') return;
  clientAdapter(app).openMap(address, mapSearchUrl(address), () => app.tips('获取导航结果失败', 'error'));
}

/** Places a call in the mini program; the other clients show the numbers as tel: links. */
export function callTel(app: AnyRecord, phone: unknown): void {
  const number = text(phone).trim();
  if (number !== '') clientAdapter(app).callPhone(number);
}

export function showWx(app: AnyRecord, wxid: unknown): void {
  const id = text(wxid);
  if (id === '') return;
  app.alert({ title: '微信号', content: id });
}

/** A place as one text: the province, the city when it is not the province itself, the district, the street. */
export function placeText(area: unknown, street: unknown): string {
  const names = Array.isArray(area) ? area.map(text) : [];
  const [province = '', city = '', district = ''] = names;
  return province + (city !== province ? city : '') + district + text(street);
}

/**
 * What scanning the pick-up code opens: the seller's order detail, or the supply
 * order detail for goods supplied by another shop, with the code to check.
 */
export function pickUpCodeText(domain: string, orderid: string, order: AnyRecord): string {
  const id = encodeURIComponent(orderid);
  const code = encodeURIComponent(text(order.deliverySafeNum));
  if (Number(order.supplystatus) === 1) return `https://${domain}/p/manage/supplyOrderDetail/supplyOrderDetail?id=${id}&deliverySafeNum=${code}&type=supply`;
  return `https://${domain}/p/manage/orderDetail/orderDetail?id=${id}&deliverySafeNum=${code}`;
}
