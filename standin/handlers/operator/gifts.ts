// The gifts readers give authors: names, pictures, prices and the authors' share.
import { StandinError } from '../../errors';
import type { FileStore } from '../../files';
import { asText, ownValue } from '../../read';
import { centsText, parseCents } from '../../rules/money';
import type { StandinState } from '../../state';
import { nextId, on, pageOf, picture, type Content } from '../../books/content';
import { requireOperator } from '../../rules/operatorRoles';
import { operator } from './shared';

/**
 * Picture and price come from the gift itself, the other fields from giftMeta under the same id,
 * empty where there is no entry. With files null the picture key is returned unchanged.
 */
function giftRow(state: StandinState, files: FileStore | null, gift: Content['gifts'][number]): Record<string, unknown> {
  const meta = ownValue(operator(state).giftMeta, gift._id) ?? {};
  return { _id: gift._id, name: meta.name ?? '', pic: files ? picture(files, gift.pic) : gift.pic, price: gift.price, masterRate: meta.masterRate ?? '', taix: meta.taix ?? '' };
}

/**
 * Returns the object held in the list, not a copy; the update writes to it directly and the delete
 * finds it again by identity.
 */
function requireGift(store: Content, id: unknown): Content['gifts'][number] {
  const gift = store.gifts.find((g) => g._id === asText(id));
  if (!gift) throw new StandinError('1', '礼物不存在');
  return gift;
}

function giftFields(params: Record<string, unknown>): { name: string; pic: string; price: string; masterRate: string; taix: string } {
  const name = asText(params.name).trim();
  if (!name) throw new StandinError('1', '请输入名称');
  const pic = asText(params.pic);
  if (!pic) throw new StandinError('1', '请上传图片');
  // An unreadable price comes back as null and is refused like a negative one; zero is allowed.
  const price = parseCents(params.price);
  if (price === null || price < 0) throw new StandinError('1', '价格不正确');
  const rate = parseCents(params.masterRate);
  // The rate is read in hundredths too, so 10000 is 100.00 and the range is 0 to 100 inclusive:
  // '30' gives 3000 and passes, '100.01' gives 10001 and is refused.
  if (rate === null || rate < 0 || rate > 10000) throw new StandinError('1', '分成比例不正确');
  // The price is written anew from its cents, while masterRate is kept as it was sent and taix is
  // not checked at all.
  return { name, pic, price: centsText(price), masterRate: asText(params.masterRate), taix: asText(params.taix) };
}

on('//pushapi/mGetPushGift', ({ store, state, session, params, files }) => {
  requireOperator(state, session);
  const page = pageOf(store.gifts, params, 20);
  return { data: page.data.map((g) => giftRow(state, files, g)), count: page.count };
});

on('//pushapi/mGetPushGiftDetail', ({ store, state, session, params, files }) => {
  requireOperator(state, session);
  // The editor shows the picture and saves the same key back, which is kept as it is.
  return giftRow(state, files, requireGift(store, params.id));
});

on('//pushapi/mDelPushGift', ({ store, state, session, params }) => {
  requireOperator(state, session);
  const gift = requireGift(store, params.id);
  // requireGift has just found this object in the same list, so indexOf cannot give -1, with which
  // splice would remove the last gift.
  store.gifts.splice(store.gifts.indexOf(gift), 1);
  return {};
});

on('//pushapi/mAddPushGift', ({ store, state, session, params }) => {
  requireOperator(state, session);
  const fields = giftFields(params);
  // Reached only when all the fields have passed, so a refused request adds nothing to either
  // record.
  const id = nextId(store, 'gift');
  // The gift is split over two places, and the shared id is what lets giftRow put it together
  // again.
  store.gifts.push({ _id: id, pic: fields.pic, price: fields.price });
  operator(state).giftMeta[id] = { name: fields.name, masterRate: fields.masterRate, taix: fields.taix };
  return {};
});

on('//pushapi/mUpdatePushGift', ({ store, state, session, params }) => {
  requireOperator(state, session);
  const gift = requireGift(store, params.id);
  const fields = giftFields(params);
  // Assigning onto the existing object keeps its id and its place in the list.
  Object.assign(gift, { pic: fields.pic, price: fields.price });
  // The whole entry is replaced, with no spread of the old one, because these three are the only
  // fields giftRow reads from it.
  operator(state).giftMeta[gift._id] = { name: fields.name, masterRate: fields.masterRate, taix: fields.taix };
  return {};
});
