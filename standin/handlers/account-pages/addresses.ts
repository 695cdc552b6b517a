/*
 * Keeps the delivery addresses of each user and splits a pasted address into its parts. The list
 * calls find the user first, then work in place on the array that addressesOf gives, so a change
 * needs no separate saving step. Input is checked in full before a record is touched, and a failed
 * check throws a StandinError that leaves the list as it was. The default is a 0 or 1 on the
 * records, moved by makeDefault so that at most one has it. Splitting uses neither the state nor a
 * session.
 */
import { StandinError } from '../../errors';
import { asRecord, asText } from '../../read';
import { register, type Handler } from '../../registry';
import { requireUser } from '../../session';
import { RECEIVER_MOBILE, newId } from '../../rules/accountPages';
import { Address, addressesOf } from '../../books/accountPages';
import { PLACEHOLDER_DISTRICT, districtNames } from '../../rules/districts';

/**
 * Throws at the first bad field, in the order name, mobile, area, address. The isdefault it
 * returns is a boolean wish, not the 0 or 1 a record stores, so callers must replace it before
 * storing.
 */
export function addressFields(data: unknown): Omit<Address, '_id' | 'isdefault'> & { isdefault: boolean } {
  const params = asRecord(data);
  const name = asText(params.name).trim();
  const mobile = asText(params.mobile).trim();
  const area = Array.isArray(params.area) ? params.area.map(asText) : [];
  const address = asText(params.address).trim();
  if (!name) throw new StandinError('1', '请输入收货人姓名');
  if (!RECEIVER_MOBILE.test(mobile)) throw new StandinError('1', '请输入正确的手机号');
  // Three levels are required but only the first must have a name, so an area with an empty
  // district passes.
  if (area.length !== 3 || area[0] === '') throw new StandinError('1', '请选择地区');
  if (!address) throw new StandinError('1', '请输入详细地址');
  return { name, mobile, cycletypeid: asText(params.cycletypeid), area, address, sex: Number(params.sex) === 2 ? 2 : 1, isdefault: Number(params.isdefault) === 1 };
}

/**
 * An id that is not in the list would clear the default everywhere, so callers pass the id of an
 * entry they have found or just added.
 */
export function makeDefault(list: Address[], id: string): void {
  for (const address of list) address.isdefault = address._id === id ? 1 : 0;
}

/**
 * Returns the stored entry itself, not a copy: updating writes through it and deleting finds its
 * position by identity.
 */
export function findAddress(list: Address[], data: unknown): Address {
  const id = asText(asRecord(data).id);
  const address = list.find((entry) => entry._id === id);
  if (!address) throw new StandinError('1', '地址不存在');
  return address;
}

export const userAddresses: Handler = ({ state, session, data }) => {
  const list = addressesOf(state, requireUser(state, session));
  if (Number(asRecord(data).justdefault) === 1) return { data: list.filter((address) => address.isdefault === 1).slice(0, 1) };
  // The area is copied as well, since spreading a record would still share its array with the
  // state.
  return { data: list.map((address) => ({ ...address, area: [...address.area] })) };
};
register('/user/userapi/getUserAddress', userAddresses);
// The ticket pages ask the same list through the shop's own prefix.
register('//userapi/getUserAddress', userAddresses);

register('/user/userapi/getAddressDetail', ({ state, session, data }) => ({ ...findAddress(addressesOf(state, requireUser(state, session)), data) }));

register('/user/userapi/addUserAddress', ({ state, session, data }) => {
  const list = addressesOf(state, requireUser(state, session));
  // Checked before adding, so the 20th address is accepted and the 21st refused.
  if (list.length >= 20) throw new StandinError('1', '最多保存20个收货地址');
  const fields = addressFields(data);
  // isdefault has to follow the spread, or the boolean from the fields would be stored.
  const address: Address = { ...fields, _id: newId('addr-'), isdefault: 0 };
  list.unshift(address);
  // The first address, or one asked for as the default, is the default.
  if (fields.isdefault || !list.some((entry) => entry.isdefault === 1)) makeDefault(list, address._id);
  return { data: { ...address } };
});

register('/user/userapi/updateUserAddress', ({ state, session, data }) => {
  const list = addressesOf(state, requireUser(state, session));
  const address = findAddress(list, data);
  const fields = addressFields(data);
  // The old 0 or 1 is kept here and settled below: a wish for the default moves it to this entry,
  // and no wish on the current default leaves the list without one.
  Object.assign(address, { ...fields, isdefault: address.isdefault });
  if (fields.isdefault) makeDefault(list, address._id);
  else if (address.isdefault === 1) address.isdefault = 0;
  return {};
});

register('/user/userapi/setDefaultAddress', ({ state, session, data }) => {
  const list = addressesOf(state, requireUser(state, session));
  makeDefault(list, findAddress(list, data)._id);
  return {};
});

register('/user/userapi/delAddress', ({ state, session, data }) => {
  const list = addressesOf(state, requireUser(state, session));
  const address = findAddress(list, data);
  // Deleting the default promotes no other entry; the next address added becomes the default, as
  // none is left.
  list.splice(list.indexOf(address), 1);
  return {};
});

export const MUNICIPALITIES = /^(北京市|天津市|上海市|重庆市)/;

/** Splits a pasted address ("张三 13800000001 浙江省杭州市西湖区文三路1号") into its parts, as far as it can. */
export function parseAddressText(text: string): Record<string, string> {
  const found: Record<string, string> = {};
  let rest = text.replace(/\s+/g, ' ').trim();
  // Separators before a digit are dropped for this search only, so "138-0000-0001" is read as
  // 13800000001.
  const phone = /(?:\+?86[- ]?)?(0?1[2-9]\d{9})/.exec(rest.replace(/[-\s](?=\d)/g, ''));
  if (phone) {
    found.phonenum = phone[1];
    // This runs on the text with its separators, so the pattern allows one before each digit. The
    // space put in keeps the name and the address apart as pieces.
    rest = rest.replace(/(?:\+?86[- ]?)?0?1[2-9](?:[-\s]?\d){9}/, ' ');
  }
  const pieces = rest.split(/[\s,，;；:：]+/).filter(Boolean);
  const place = pieces.find((piece) => /省|市|区|县|自治/.test(piece));
  // A name is two to five Chinese characters without a region or street sign, so "张三" passes and
  // "文三路" does not.
  const person = pieces.find((piece) => piece !== place && /^[\u4e00-\u9fa5·]{2,5}$/.test(piece) && !/省|市|区|县|路|街|号/.test(piece));
  if (person) found.person = person;
  if (!place) return found;
  // Pieces from the place onwards are joined without spaces; those before it are dropped, apart
  // from the person.
  let address = pieces.slice(pieces.indexOf(place)).filter((piece) => piece !== person).join('');
  const city = MUNICIPALITIES.exec(address);
  if (city) {
    found.province = city[1];
    found.city = city[1];
    address = address.slice(city[1].length);
    // "北京市北京市朝阳区…" and "北京市市辖区朝阳区…" name the municipality again as its city level.
    for (const again of [city[1], PLACEHOLDER_DISTRICT]) if (address.startsWith(again)) address = address.slice(again.length);
  } else {
    // The lazy match stops at the first ending: "浙江省杭州市西湖区文三路1号" gives 浙江省, then 杭州市, and leaves
    // the district and street for the steps below.
    const province = /^(.+?(?:省|自治区|特别行政区))/.exec(address);
    if (province) {
      found.province = province[1];
      address = address.slice(province[1].length);
    }
    const cityName = /^(.+?(?:市|自治州|地区|盟))/.exec(address);
    if (cityName) {
      found.city = cityName[1];
      address = address.slice(cityName[1].length);
    }
  }
  // A district the division list knows comes first (the longest that fits); the
  // pattern only for a region it does not hold.
  const known = found.province ? districtNames(found.province, found.city).filter((name) => address.startsWith(name)).sort((a, b) => b.length - a.length)[0] : undefined;
  const county = known ?? /^(.+?(?:区|县|市|旗))/.exec(address)?.[1];
  if (county) {
    found.county = county;
    address = address.slice(county.length);
  }
  if (address) found.detail = address;
  return found;
}

register('//ad/getBaiduAddress', ({ data }) => {
  const text = asText(asRecord(data).address);
  if (!text.trim()) throw new StandinError('1', '请复制完整地址');
  return parseAddressText(text.slice(0, 300));
});
