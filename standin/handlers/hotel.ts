// The hotel console's own calls: the hotel settings of the managed shop. Its
// orders and room types are the shop's orders and relay records, answered where
// those live. Every call here needs the `hotel` right in the managed shop: its
// owner holds it, staff only when it was granted to them.
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { centsText, readAmount } from '../rules/money';
import type { StandinState } from '../state';
import { AnyRecord, hotelShop, ownRoom, refuse, roomBook } from '../books/hotel';

interface HotelSettings {
  status: 0 | 1;
  appoint: '' | 1 | 2;
  price: string;
}

const MAX_DAYS = 365;

function book(state: StandinState): Record<string, HotelSettings> {
  const record = asRecord(state.hotelSettings) as AnyRecord;
  if (state.hotelSettings !== record) state.hotelSettings = record;
  return record as Record<string, HotelSettings>;
}

const EMPTY: HotelSettings = { status: 0, appoint: '', price: '' };

register('//shopapi/getHotelSetting', ({ state, session }) => {
  const shop = hotelShop(state, session);
  return { ...(ownValue(book(state), shop._id) ?? EMPTY) };
});

register('//shopapi/updateHotelSetting', ({ state, session, data }) => {
  const shop = hotelShop(state, session);
  const body = asRecord(data);
  const status = Number(body.status) === 1 ? 1 : 0;
  const appointNumber = Number(asText(body.appoint));
  const appoint = asText(body.appoint) === '' ? '' : appointNumber === 1 || appointNumber === 2 ? (appointNumber as 1 | 2) : refuse('请选择取消规则');
  let price = '';
  if (appoint === 1) {
    const typed = asText(body.price).trim();
    if (!/^\d{1,4}$/.test(typed) || Number(typed) > MAX_DAYS) refuse('请输入正确的限时天数');
    price = String(Number(typed));
  }
  book(state)[shop._id] = { status, appoint, price };
  return {};
});

// Room types: the managed shop's room records, checked as the editor checks them
// and kept whole, so the editor can load one by its id and save over it.

const TICKET_LIMIT = 10;

function textOf(value: unknown, limit: number): string {
  return [...asText(value)].slice(0, limit).join('');
}

function roomFields(body: AnyRecord): AnyRecord {
  const name = textOf(body.name, 60).trim();
  if (!asText(body.goodsCategoryName)) refuse('请选择商品分类');
  if (!name) refuse('请填写商品名称');
  if (!asText(body.pic)) refuse('请上传商品封面');
  const content = Array.isArray(body.content) ? body.content.map(asRecord) : asText(body.content);
  if (!content.length) refuse('请填写详情');
  if (!asText(body.abstract).trim()) refuse('请填写商品摘要');
  const sku = (Array.isArray(body.sku) ? body.sku : []).map(asRecord).map((row) => {
    const oldPrice = readAmount(row.oldPrice);
    const price = readAmount(row.price);
    if (oldPrice === null) refuse('请输入原价');
    if (price === null) refuse('请输入现价');
    if (oldPrice < price) refuse('原价不能低于现价');
    if (!/^\d{1,6}$/.test(asText(row.stock))) refuse('请输入库存');
    return { name: textOf(row.name, 20), oldPrice: centsText(oldPrice), price: centsText(price), stock: Number(row.stock) };
  });
  const ticket = (Array.isArray(body.ticket) ? body.ticket : []).map(asRecord).map((row) => {
    const count = Number(row.count);
    if (!asText(row.name) || !asText(row.content) || !Number.isInteger(count) || count < 1) refuse('请输入票券信息');
    if (count > TICKET_LIMIT) refuse('票券数量最多10张');
    return { name: textOf(row.name, 40), content: textOf(row.content, 500), count };
  });
  const promote = asRecord(body.promotesetup);
  // Member discount rates are percentages: empty, or a whole or decimal number up to 100.
  const rate = (value: unknown) => {
    const typed = asText(value).trim();
    if (typed !== '' && !(/^\d{1,3}(\.\d{1,2})?$/.test(typed) && Number(typed) <= 100)) refuse('会员优惠设置不正确');
    return typed;
  };
  const kept: AnyRecord = {};
  for (const key of ['rooms', 'bed', 'area', 'guests']) kept[key] = textOf(body[key], 40);
  // The room's price is optional; given, it is an amount, kept as typed.
  kept.roomPrice = asText(body.roomPrice).trim();
  if (kept.roomPrice && readAmount(kept.roomPrice) === null) refuse('请输入正确的价格');
  return {
    ...kept,
    name,
    pic: asText(body.pic),
    abstract: textOf(body.abstract, 200),
    content,
    goodsCategoryId: asText(body.goodsCategoryId),
    goodsCategoryName: textOf(body.goodsCategoryName, 40),
    goodsCategoryType: 2,
    meal: [0, 1, 2].includes(Number(body.meal)) ? Number(body.meal) : 0,
    window: Number(body.window) === 1 ? 1 : 0,
    sku,
    ticket,
    discountSetting: [0, 1, 2].includes(Number(body.discountSetting)) ? Number(body.discountSetting) : 0,
    star1Discount: rate(body.star1Discount),
    star2Discount: rate(body.star2Discount),
    salesSetting: Number(body.salesSetting) === 1 ? 1 : 0,
    salesUnit: Number(body.salesUnit) === 2 ? 2 : 1,
    promotesetup: { status: [0, 1, 2].includes(Number(promote.status)) ? Number(promote.status) : 0, commission: textOf(promote.commission, 10), teamcommission: textOf(promote.teamcommission, 10), unit: Number(promote.unit) === 2 ? 2 : 1 },
  };
}

register('//shopapi/addShopGoods', ({ state, session, data }) => {
  const shop = hotelShop(state, session);
  const rooms = roomBook(state, shop);
  const id = `room-${shop._id}-${rooms.length + 1}`;
  rooms.push({ id, ...roomFields(asRecord(data)) });
  return { id };
});

register('//shopapi/updateShopGoods', ({ state, session, data }) => {
  const shop = hotelShop(state, session);
  const room = ownRoom(state, shop, asRecord(data).id);
  Object.assign(room, roomFields(asRecord(data)));
  return {};
});
