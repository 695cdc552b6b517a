// Delivery lines: the group numbers typed for a new line, the stop list that a
// save sends whole, the stop dialog's check, and the texts the driver's view
// builds from a stop's community.
import { placeText } from '../addressText';
import { isRecord, list, record, records, text, type AnyRecord } from '../read';
import { idText } from './community';

export const DETAIL_ROUTE = 'groupBuy/manage_deliveryLineDetail/manage_deliveryLineDetail';

export type StopKind = 'team' | 'community';

/**
 * The group numbers of a pasted text: every blank removed (never a separator),
 * then one entry a line, in order; an empty line stays as an empty entry.
 */
export function lineNumbers(value: unknown): string[] {
  return text(value).replace(/ /g, '').split(/\r?\n/);
}

/** The first refusal of the new-line dialog, or '' when the line may be made. */
export function lineCheck(title: unknown, numbers: readonly string[]): string {
  if (!text(title)) return '请输入标题';
  if (!numbers.some((entry) => /\d/.test(entry))) return '请输入编号';
  return '';
}

export function stopKind(stop: unknown): StopKind {
  return text(record(stop).type) === 'team' ? 'team' : 'community';
}

/** What a stop is saved as: a group stop by its number, a community stop by its community's id. */
export function savedStop(stop: unknown): AnyRecord {
  const source = record(stop);
  const kind = stopKind(source);
  return { type: kind, taix: text(source.taix), id: kind === 'team' ? text(source.shortid) : idText(record(source.community)._id), content: text(source.content) };
}

/** Every stop in screen order, as the save sends them. */
export function savedStops(stops: unknown): AnyRecord[] {
  return list(stops).map(savedStop);
}

/** A stop names a place: a group number, or a chosen community. */
export function stopCheck(kind: StopKind, shortid: unknown, communityId: unknown): string {
  if (kind === 'team' && !text(shortid).trim()) return '请输入编号';
  if (kind === 'community' && !text(communityId)) return '请选择小区';
  return '';
}

/** The driver's link to a line. */
export function driverAddress(domain: unknown, id: unknown): string {
  const host = text(domain).replace(/^https?:\/\//, '').replace(/\/+$/, '');
  return `https://${host}/p/${DETAIL_ROUTE}?id=${encodeURIComponent(text(id))}`;
}

/** The text a map search is given for a stop: the region (a city named once), the address and the name. */
export function navigationText(community: unknown): string {
  const source = record(community);
  return placeText({ regionNames: list(source.area), address: source.address, placeName: source.name });
}

export function districtOf(community: unknown): string {
  return text(list(record(community).area)[2]);
}

export interface StopContact {
  contactLabel: string;
  contact: string;
  phoneLabel: string;
  phone: string;
}

/** The community's contact when it has one, else the leader's; absent lines stay empty. */
export function stopContact(stop: unknown): StopContact {
  const source = record(stop);
  const community = record(source.community);
  const leader = record(source.userdata);
  const contact = text(community.username) ? { contactLabel: '联系人：', contact: text(community.username) } : text(leader.username) ? { contactLabel: '团长姓名：', contact: text(leader.username) } : { contactLabel: '', contact: '' };
  const phone = text(community.mobile) ? { phoneLabel: '电话：', phone: text(community.mobile) } : text(leader.account) ? { phoneLabel: '团长电话：', phone: text(leader.account) } : { phoneLabel: '', phone: '' };
  return { ...contact, ...phone };
}

export interface TotalRow {
  label: string;
  quantity: string;
  list: { label: string; value: string; list: { label: string; value: string }[] }[];
}

/** The line's totals record as rows: each goods, its formats, and a nested list under a format. */
export function totalRows(data: unknown): TotalRow[] {
  if (!isRecord(data)) return [];
  return Object.entries(data).map(([label, entry]) => {
    const own = record(entry);
    const inner = isRecord(own.list) ? own.list : {};
    return {
      label,
      quantity: text(own.quantity),
      list: Object.entries(inner).map(([name, value]) => {
        const nested = isRecord(value) && isRecord(value.list) ? value.list : null;
        return { label: name, value: isRecord(value) ? text(value.quantity) : text(value), list: nested ? Object.entries(nested).map(([key, inner2]) => ({ label: key, value: text(inner2) })) : [] };
      }),
    };
  });
}

/** The stops of a view as the pages show them, each collapsed. */
export function stopRows(view: unknown): AnyRecord[] {
  return records(record(view).list).map((stop) => ({ ...stop, show: 0, district: districtOf(stop.community), ...stopContact(stop), status: Number(stop.status) === 1 ? 1 : 0 }));
}
