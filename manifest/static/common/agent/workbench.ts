// The agent home's view of the servicer record: the menu rows the agent's roles
// open and the count sections, each count leading to its list with the scope
// (`type`, `areacode`) that list is opened with.
import { record, text, type AnyRecord } from '../read';
import { withQuery } from '../routeValue';

export const SHOP_LIST = '../../agent/shopList/shopList';
export const CUSTOMER_LIST = '../../agent/customerList/customerList';
export const SHOPKEEPER_LIST = '../../agent/shopkeeperList/shopkeeperList';
export const AGENT_LIST = '../../agent/agentList/agentList';

export interface CountCell {
  label: string;
  count: number;
  url: string;
}

export interface CountSection {
  title: string;
  cells: CountCell[];
}

export interface MenuRow {
  label: string;
  url: string;
  /** Shown on the right of the row ("" for nothing). */
  note: string;
}

/**
 * Missing, unreadable, infinite and negative values all become 0, and numeric text is accepted:
 * "5" gives 5, -2 gives 0.
 */
const count = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
};

/**
 * `key` names the field of `counts` to read; a record without that field still gives a cell,
 * showing 0.
 */
function cell(label: string, counts: AnyRecord, key: string, url: string): CountCell {
  return { label, count: count(counts[key]), url };
}

/** The record as the home holds it: the crop of the avatar is the caller's; operating areas get their kind and joined name. */
export function prepareServicer(reply: AnyRecord, crop: (key: string) => string): AnyRecord {
  // A reply without a list of operating areas gives an empty array, which keeps the matching menu
  // row and count sections from appearing.
  const implementcity = Array.isArray(reply.implementcity)
    ? reply.implementcity.map((entry: unknown) => {
        const area = record(entry);
        // A single name is wrapped into a list of one, so the length test and the join below work
        // for both shapes.
        const names = Array.isArray(area.areaname) ? area.areaname.map(text) : [text(area.areaname)];
        // Three names mean the area reaches down to a county, which the lists call "country": 浙江省,
        // 杭州市, 西湖区 becomes "浙江省-杭州市-西湖区". Any other number of names counts as a city. These two
        // fields follow the spread because they must replace the server's own.
        return { ...area, areatype: names.length === 3 ? 'country' : 'city', areaname: names.join('-') };
      })
    : [];
  // The spread comes first so that the prepared fields below win over the raw ones. A missing
  // status becomes -1, which keeps it apart from a real status of 0.
  return {
    ...reply,
    status: reply.status === undefined ? -1 : Number(reply.status),
    headpic: text(reply.headpic) ? crop(text(reply.headpic)) : '',
    arealist: Array.isArray(reply.arealist) ? reply.arealist.map(record) : [],
    implementcity,
  };
}

/**
 * The order of the pushes is the order on the page: two fixed rows, then those the roles open,
 * then the waiting shops, present for everyone.
 */
export function menuRows(agent: AnyRecord): MenuRow[] {
  const rows: MenuRow[] = [
    { label: '我的奖励规则', url: '../../agent/detail/detail', note: '' },
    { label: '推店素材', url: '../../site/datum/datum', note: '' },
  ];
  // Number lets the flag arrive as 1 or "1".
  if (Number(agent.isangel) === 1) rows.push({ label: '天使合伙人', url: '../../angel/index/index', note: '' });
  if (Number(agent.isteacher) === 1) rows.push({ label: '教导员', url: '../../manage/myStudents/myStudents', note: '' });
  // The presence of the counts object marks this role, even when its counts are all 0; the typeof
  // test rejects a bare number or text.
  if (agent.foundercount && typeof agent.foundercount === 'object') rows.push({ label: '教导合伙人', url: '../../manage/teachPartner/teachPartner', note: '' });
  if (Array.isArray(agent.arealist) && agent.arealist.length) rows.push({ label: '城市合伙人', url: '../../agent/cityPartner/cityPartner', note: '' });
  if (Array.isArray(agent.implementcity) && agent.implementcity.length) rows.push({ label: '运营合伙人', url: '../../agent/operatePartner/operatePartner', note: '' });
  // With nothing waiting the row stays but its note is empty, so no "0" is shown.
  const waiting = count(agent.waitshopcount);
  rows.push({ label: '待开通店铺', url: '../../agent/shopListContact/shopListContact', note: waiting ? String(waiting) : '' });
  return rows;
}

/**
 * Builds the sections in page order: own referrals first, then one per area, the founder's, and
 * one per operating area. An agent without `direct` still gets the first section, with zeros.
 */
export function countSections(agent: AnyRecord): CountSection[] {
  const direct = record(agent.direct);
  const sections: CountSection[] = [
    {
      title: '我的推荐',
      cells: [
        cell('店铺', direct, 'shop', withQuery(SHOP_LIST, { type: 'my' })),
        cell('客户', direct, 'clienter', withQuery(CUSTOMER_LIST, { type: 'my' })),
        cell('店主', direct, 'shopmaster', withQuery(SHOPKEEPER_LIST, { type: 1 })),
        cell('代理', direct, 'servicer', withQuery(AGENT_LIST, { type: 1 })),
      ],
    },
  ];
  // An area's type and code travel in the links, so the opened list covers the same area as the
  // count. These sections have no shopkeeper cell.
  for (const entry of Array.isArray(agent.arealist) ? agent.arealist : []) {
    const area = record(entry);
    const scope = { type: text(area.type), areacode: text(area.code) };
    sections.push({
      title: `${text(area.name)}统计`,
      cells: [cell('店铺', area, 'shop', withQuery(SHOP_LIST, scope)), cell('客户', area, 'clienter', withQuery(CUSTOMER_LIST, scope)), cell('代理', area, 'servicer', withQuery(AGENT_LIST, scope))],
    });
  }
  if (agent.foundercount && typeof agent.foundercount === 'object') {
    const founder = record(agent.foundercount);
    sections.push({
      title: '教导合伙人统计',
      cells: [
        cell('店铺', founder, 'shop', withQuery(SHOP_LIST, { type: 'founder' })),
        cell('客户', founder, 'clienter', withQuery(CUSTOMER_LIST, { type: 'founder' })),
        cell('店主', founder, 'shopmaster', withQuery(SHOPKEEPER_LIST, { type: 3 })),
        cell('代理', founder, 'servicer', withQuery(AGENT_LIST, { type: 3 })),
      ],
    });
  }
  // Expects areas as prepareServicer leaves them, with `areaname` already joined for the title.
  // `areatype` scopes the agent list and falls back to "city" when absent.
  for (const entry of Array.isArray(agent.implementcity) ? agent.implementcity : []) {
    const area = record(entry);
    const areacode = text(area.code);
    sections.push({
      title: `运营合伙人统计[${text(area.areaname)}]`,
      cells: [
        cell('店铺', area, 'shop', withQuery(SHOP_LIST, { type: 'city', areacode })),
        cell('客户', area, 'clienter', withQuery(CUSTOMER_LIST, { type: 'city', areacode })),
        cell('代理', area, 'servicer', withQuery(AGENT_LIST, { type: text(area.areatype) || 'city', areacode })),
      ],
    });
  }
  return sections;
}
