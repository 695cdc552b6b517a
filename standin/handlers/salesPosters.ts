// A shop's promotion posters and the personal posters its users make of them.
// The platform composes every picture: a shop poster from its design, a personal
// poster with the QR code of the share path it carries. The share path must be
// the shop's storefront home with the caller's own promotion code.
import QRCode from 'qrcode';
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import { encodePng } from '../png';
import type { FileStore } from '../files';
import { requireRight, type StoreShop } from '../books/console';
import { composedPicture, fileKey } from '../books/sampleFiles';
import { storefront } from '../books/storefront';

type AnyRecord = Record<string, any>;

interface Poster {
  id: string;
  name: string;
  img: string;
  code: string;
  title: string;
  subtitle: string;
  pic: string;
}

const TITLE_LIMIT = 12;
const SUBTITLE_LIMIT = 14;
const TEMPLATE = { name: '扫码进店', img: 'poster-bg.png', code: '/api/qrcode/?data=poster', title: '好物推荐', subtitle: '扫码进店享优惠' };

/**
 * The `never` return type lets TypeScript narrow after a check: following `if (!poster)
 * refuse(...)`, `poster` is known to exist.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * Returns the shop's live list inside `context.state`, not a copy, so a push, a splice or an
 * edited entry is kept without a further save. Missing parts are filled in on the way, and the
 * record is assigned back so that the object filled in here is the one the state holds.
 */
function posters(context: HandlerContext, shopId: string): Poster[] {
  const record = asRecord(context.state.salesPosters) as AnyRecord;
  if (!record.shops || typeof record.shops !== 'object') record.shops = {};
  if (!Number.isFinite(record.nextId)) record.nextId = 1;
  context.state.salesPosters = record;
  if (!Array.isArray(record.shops[shopId])) record.shops[shopId] = [];
  return record.shops[shopId];
}

/**
 * The counter moves before it is read, so a record holding 1 gives `poster-2`. One counter serves
 * all shops, and since a delete never lowers it, an id is not handed out twice.
 */
function nextId(context: HandlerContext): string {
  const record = context.state.salesPosters as AnyRecord;
  record.nextId += 1;
  return `poster-${record.nextId}`;
}

function settingShop(context: HandlerContext): StoreShop {
  return requireRight(context.state, context.session, requireUser(context.state, context.session), 'setting');
}

/** A picture of the poster's colour band with the QR code of `text` in its lower part. */
function composed(files: FileStore, seed: string, text: string, caller: string): string {
  // Drawing is passed as a function, so `composedPicture` decides when it runs. The newline keeps
  // seed and text apart in the string that describes the picture.
  return composedPicture(files, 'sales poster', `${seed}\n${text}`, () => drawComposed(seed, text), caller);
}

function drawComposed(seed: string, text: string): Buffer {
  const qr = QRCode.create(text || seed, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const width = 300;
  const height = 400;
  // Whole pixels per module keep the code's edges sharp. A code of 25 modules gets 6 pixels each,
  // 150 in all, so `left` is 75 and `top` is 400 - 150 - 30 = 220.
  const cell = Math.floor(160 / size);
  const left = Math.floor((width - cell * size) / 2);
  const top = height - cell * size - 30;
  let hash = 0;
  // `>>> 0` keeps the running value an unsigned 32-bit number, so the same seed gives the same
  // tint each time.
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  // Red lies between 150 and 239. `>>` reads the hash as signed, so the other two channels can
  // fall below 120, but not under 31. The seed `a` hashes to 97 and gives 157, 120, 120.
  const tint: [number, number, number] = [150 + (hash % 90), 120 + ((hash >> 8) % 90), 120 + ((hash >> 16) % 90)];
  return encodePng(width, height, (x, y) => {
    const qx = Math.floor((x - left) / cell);
    const qy = Math.floor((y - top) / cell);
    // The `x >= left && y >= top` test keeps negative module indexes away from the matrix, which
    // is read row first, hence `qy` before `qx`.
    if (x >= left && y >= top && qx < size && qy < size) return qr.modules.get(qy, qx) ? [0, 0, 0] : [255, 255, 255];
    // The tint stops 20 pixels above the code, leaving the white margin a scanner needs around it.
    return y < top - 20 ? tint : [255, 255, 255];
  });
}

/**
 * Throws at the first bad field and touches no state, so callers can run it before they change
 * anything. An empty name or code falls back to the template's, but an empty `img` stays empty.
 */
function posterFields(body: AnyRecord): Omit<Poster, 'id' | 'pic'> {
  const title = asText(body.title).trim();
  const subtitle = asText(body.subtitle).trim();
  if (!title) refuse('请输入标题');
  if (!subtitle) refuse('请输入副标题');
  // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair
  // takes one of the 12 places, not two.
  if ([...title].length > TITLE_LIMIT) refuse(`标题最多${TITLE_LIMIT}个字`);
  if ([...subtitle].length > SUBTITLE_LIMIT) refuse(`副标题最多${SUBTITLE_LIMIT}个字`);
  return { name: asText(body.name) || TEMPLATE.name, img: asText(body.img), code: asText(body.code) || TEMPLATE.code, title, subtitle };
}

/**
 * The spread makes a new object, so the file keys go into the answer while the stored poster keeps
 * its own values.
 */
const shown = (context: HandlerContext, poster: Poster) => ({ ...poster, img: fileKey(context.files, poster.img), pic: fileKey(context.files, poster.pic) });

register('//shopapi/getShopSalesPoster', (context) => posters(context, settingShop(context)._id).map((poster) => shown(context, poster)));

register('//shopapi/getSalesPosterTemp', (context) => {
  // Called for its refusal alone: the template is the same for each shop, but only a caller with
  // the setting right may read it.
  settingShop(context);
  return { ...TEMPLATE, img: fileKey(context.files, TEMPLATE.img) };
});

register('//shopapi/addShopSalesPoster', (context) => {
  const shop = settingShop(context);
  // Checked before an id is drawn, so a refused poster neither uses up a number nor reaches the
  // list.
  const fields = posterFields(asRecord(context.data));
  const id = nextId(context);
  posters(context, shop._id).push({ id, ...fields, pic: composed(context.files, id, fields.title, requireUser(context.state, context.session).id) });
  return {};
});

register('//shopapi/updateShopSalesPoster', (context) => {
  const shop = settingShop(context);
  const body = asRecord(context.data);
  const poster = posters(context, shop._id).find((entry) => entry.id === asText(body.id));
  if (!poster) refuse('海报不存在');
  // `posterFields` throws before `assign` runs, so a refused edit leaves the poster whole. The
  // fields hold no id, so that cannot change here.
  Object.assign(poster, posterFields(body));
  // The QR code holds the title, so the picture is composed again after an edit. The seed is still
  // the id, which keeps the tint.
  poster.pic = composed(context.files, poster.id, poster.title, requireUser(context.state, context.session).id);
  return {};
});

register('//shopapi/delShopSalesPoster', (context) => {
  const shop = settingShop(context);
  const list = posters(context, shop._id);
  const at = list.findIndex((entry) => entry.id === asText(asRecord(context.data).id));
  // Must come before the splice: `splice(-1, 1)` would remove the last poster of the list.
  if (at < 0) refuse('海报不存在');
  list.splice(at, 1);
  return {};
});

/**
 * The visited shop comes from the session's short id, not from the request, while posters are
 * filed under the shop's `_id`; this lookup joins the two.
 */
function visitedShop(context: HandlerContext): StoreShop {
  const shortid = asText(context.session.visitShopShortId);
  const shop = (storefront(context.state).shops as StoreShop[]).find((entry) => entry.shortid === shortid);
  if (!shop) refuse('店铺不存在');
  return shop;
}

register('//vshopapi/getShopSalesPoster', (context) => {
  requireUser(context.state, context.session);
  // Visitors get just the id and the finished picture, not the design fields the console sees.
  return posters(context, visitedShop(context)._id).map((poster) => ({ id: poster.id, pic: fileKey(context.files, poster.pic) }));
});

register('//vshopapi/saveUserSalesPoster', (context) => {
  const user = requireUser(context.state, context.session);
  const shop = visitedShop(context);
  const body = asRecord(context.data);
  const poster = posters(context, shop._id).find((entry) => entry.id === asText(body.id));
  if (!poster) refuse('海报不存在');
  // The poster carries only the shop's own home with the caller's code, whatever the page sends.
  const url = asText(body.url);
  // Compared as a whole string, so parameter order and encoding must match exactly, not just the
  // values.
  const expected = `/p/shop/index/index?id=${encodeURIComponent(shop.shortid)}&pocode=${encodeURIComponent(asText(user.pocode))}&type=poster`;
  if (url !== expected) refuse('分享链接无效');
  // The user's id is part of the seed, so the same poster gets its own picture for each user.
  return composed(context.files, `${poster.id}-${user.id}`, url, user.id);
});
