// The hotel console's own calls: the hotel settings of the managed shop. Its
// orders and room types are the shop's orders and relay records, answered where
// those live. Every call here needs the `hotel` right in the managed shop: its
// owner holds it, staff only when it was granted to them.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser, type Session } from '../session';
import type { StandinState } from '../state';
import { consoleOf, managedShopOf, NO_RIGHT, type StoreShop } from './console';

type AnyRecord = Record<string, any>;

interface HotelSettings {
  status: 0 | 1;
  appoint: '' | 1 | 2;
  price: string;
}

const MAX_DAYS = 365;

function refuse(message: string): never {
  throw new StandinError('1', message);
}

/** The managed shop, when the session's user may run its hotel. */
export function hotelShop(state: StandinState, session: Session): StoreShop {
  const user = requireUser(state, session);
  const shop = managedShopOf(state, session, user);
  if (shop.owner === user.id) return shop;
  const staff = consoleOf(state, shop).staff.find((entry) => entry.uid === user.id);
  if (!staff || !staff.rights.includes('hotel')) refuse(NO_RIGHT);
  return shop;
}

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
