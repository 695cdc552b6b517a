// The shop's sales network on the platform's side: its member levels (one
// ordered list, saved whole, names unique), its distribution display settings,
// its promotion commission setup and which of the badges granted to it it shows
// (at most three). Reading the levels is open to every console right that
// restricts buyers by level; every change needs the `setting` right of the
// managed shop.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import { requireRight, type StoreShop } from './console';
import { fileKey } from './storefront';

type AnyRecord = Record<string, any>;

interface SalesBook {
  levels: Record<string, AnyRecord[]>;
  distsetup: Record<string, AnyRecord>;
  /** Per shop, whether each badge granted to it shows (badge id → 1 or 0); a badge not named shows. */
  badgeShown: Record<string, Record<string, number>>;
}

export const BADGE_LIMIT = 3;

const DIST_DEFAULTS: AnyRecord = { salestype: 1, saleslevel: 1, inlock: 0, discounts: 0, showDiscounts: 0, showLevel: 1, showRoyalty: 0, showOldprice: 0, topSales: 0, topSalesRate: '' };
const DIST_SWITCHES = ['inlock', 'topSales', 'discounts', 'showDiscounts', 'showRoyalty', 'showOldprice', 'showLevel'];

function refuse(message: string): never {
  throw new StandinError('1', message);
}

function book(state: StandinState): SalesBook {
  const record = asRecord(state.salesNetwork) as AnyRecord;
  for (const key of ['levels', 'distsetup', 'badgeShown']) if (!record[key] || typeof record[key] !== 'object' || Array.isArray(record[key])) record[key] = {};
  state.salesNetwork = record;
  return record as SalesBook;
}

/** The managed shop for one of `rights`. */
function shopFor({ state, session }: HandlerContext, rights: string[]): StoreShop {
  const user = requireUser(state, session);
  let last: unknown;
  for (const right of rights) {
    try {
      return requireRight(state, session, user, right);
    } catch (error) {
      last = error;
    }
  }
  throw last;
}

const READERS = ['setting', 'goods', 'supply', 'sales', 'solitaire'];

export function shopLevels(state: StandinState, shopId: string): AnyRecord[] {
  return (ownValue(book(state).levels, shopId) ?? []).map((level) => ({ ...level }));
}

register('//shopapi/getShopSalerlevel', (context) => shopLevels(context.state, shopFor(context, READERS)._id));

const SAFE_KEY = (key: string) => key !== '__proto__' && key !== 'constructor' && key !== 'prototype';

register('//shopapi/saveShopSalerlevel', (context) => {
  const shop = shopFor(context, ['setting']);
  const body = asRecord(context.data);
  if (!Array.isArray(body.data)) refuse('参数错误');
  const names = new Set<string>();
  const list = body.data.map((entry) => {
    const level = asRecord(entry);
    const name = asText(level.name).trim();
    if (!name) refuse('请填写等级名称');
    if (names.has(name)) refuse('等级名称已存在');
    names.add(name);
    const out: AnyRecord = {};
    for (const [key, value] of Object.entries(level)) if (SAFE_KEY(key)) out[key] = value;
    return { ...out, name, upList: Array.isArray(level.upList) ? level.upList.map(asRecord) : [] };
  });
  book(context.state).levels[shop._id] = list;
  return {};
});

function distOf(state: StandinState, shopId: string): AnyRecord {
  return { ...DIST_DEFAULTS, ...(ownValue(book(state).distsetup, shopId) ?? {}) };
}

register('//shopapi/getShopDistsetup', (context) => distOf(context.state, shopFor(context, ['setting', 'goods', 'sales'])._id));

register('//shopapi/saveShopDistsetup', (context) => {
  const shop = shopFor(context, ['setting']);
  const body = asRecord(context.data);
  const next = distOf(context.state, shop._id);
  for (const [key, value] of Object.entries(body)) if (SAFE_KEY(key) && key in DIST_DEFAULTS) next[key] = value;
  for (const key of DIST_SWITCHES) next[key] = asText(next[key]) === '1' ? 1 : 0;
  book(context.state).distsetup[shop._id] = next;
  return {};
});

function rate(value: unknown, label: string): string {
  const text = asText(value).trim();
  const n = Number(text);
  if (text === '' || !Number.isFinite(n)) refuse(`请设置${label}`);
  if (n < 0 || n > 100) refuse(`${label}必须在0到100之间`);
  return text;
}

// The promotion setup lives with the shop's console record, where the goods editor reads it.
register('//shopapi/saveShopPromoteSetup', (context) => {
  const shop = shopFor(context, ['setting']);
  const setup = asRecord(asRecord(context.data).promotesetup);
  const shops = asRecord(asRecord(context.state.console).shops) as AnyRecord;
  const record = (shops[shop._id] ??= {});
  const allstatus = asText(setup.allstatus) === '1' ? 1 : 0;
  const teamstatus = asText(setup.teamstatus) === '1' ? 1 : 0;
  const current = asRecord(record.promoteSetup);
  record.promoteSetup = {
    ...current,
    allstatus,
    teamstatus,
    allcommission: allstatus ? rate(setup.allcommission, '全民推广佣金比例') : asText(setup.allcommission ?? current.allcommission),
    teamcommission: !allstatus && teamstatus ? rate(setup.teamcommission, '团队佣金提成比例') : asText(setup.teamcommission ?? current.teamcommission),
  };
  return {};
});

interface BadgeRecord {
  _id: string;
  name: string;
  icon: string;
  grants?: { type: string; target: string }[];
}

function grantedBadges(state: StandinState, shopId: string): BadgeRecord[] {
  const badges = (asRecord(state.badges).badges as BadgeRecord[] | undefined) ?? [];
  return badges.filter((badge) => (badge.grants ?? []).some((grant) => grant.type === 'shop' && grant.target === shopId));
}

function shownOf(state: StandinState, shopId: string, badgeId: string): number {
  const shown = ownValue(book(state).badgeShown, shopId) ?? {};
  return ownValue(shown, badgeId) === 0 ? 0 : 1;
}

register('//badgeapi/getShopBadgeList', (context) => {
  const shop = shopFor(context, ['setting']);
  return grantedBadges(context.state, shop._id).map((badge) => ({ _id: badge._id, name: badge.name, icon: fileKey(context.files, badge.icon), showstatus: shownOf(context.state, shop._id, badge._id) }));
});

register('//badgeapi/setShopBadgeStatus', (context) => {
  const shop = shopFor(context, ['setting']);
  const id = asText(asRecord(context.data).id);
  const granted = grantedBadges(context.state, shop._id);
  if (!granted.some((badge) => badge._id === id)) refuse('标志不存在');
  const turningOn = shownOf(context.state, shop._id, id) === 0;
  if (turningOn && granted.filter((badge) => shownOf(context.state, shop._id, badge._id) === 1).length >= BADGE_LIMIT) refuse('店铺被授予的标志最多显示三个');
  const shown = (book(context.state).badgeShown[shop._id] ??= {});
  shown[id] = turningOn ? 1 : 0;
  return {};
});
