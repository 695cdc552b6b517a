// The agent's lists: customers, shop owners and agents below, the squad, the
// partners and the angel seats. The lists by scope (the agent's own, the
// teaching circle, a region) and the workbench's counts of them are read
// through one test of the scope, so a count always is its list's length.
import { asRecord, asText } from '../read';
import type { StandinState } from '../state';
import { workbench } from './agentWorkbench';

type AnyRecord = Record<string, any>;

export interface ListsBook {
  customers: AnyRecord[];
  shopkeepers: AnyRecord[];
  agents: AnyRecord[];
  teamPeriods: Record<string, AnyRecord[]>;
  teams: Record<string, AnyRecord>;
  cityMap: AnyRecord[];
  /** Operating areas by region code: the main partner's user id and the other partners. */
  partners: Record<string, { main: string; members: { userid: string; childnum: number }[] }>;
  angels: AnyRecord[];
  /** City partners who hold no angel seat. */
  cityPartners: AnyRecord[];
  freeSeats: { number: number; holder: string }[];
  angelLog: AnyRecord[];
  agentIncome: AnyRecord;
  rankNames: string[];
  /** Agents a viewer marked contacted: viewer id → the agents' user ids. */
  contacted: Record<string, string[]>;
}

export function book(state: StandinState): ListsBook {
  const lists = asRecord(state.agentLists) as AnyRecord;
  for (const key of ['customers', 'shopkeepers', 'agents', 'cityMap', 'angels', 'cityPartners', 'freeSeats', 'angelLog', 'rankNames']) if (!Array.isArray(lists[key])) lists[key] = [];
  for (const key of ['teamPeriods', 'teams', 'partners', 'agentIncome', 'contacted']) if (!lists[key] || typeof lists[key] !== 'object' || Array.isArray(lists[key])) lists[key] = {};
  state.agentLists = lists;
  return lists as ListsBook;
}

/** How many leading digits of a region code name the region: a province 2, a city 4, a district 6. */
function prefixOf(code: string): string {
  if (/^\d\d0000$/.test(code)) return code.slice(0, 2);
  if (/^\d{4}00$/.test(code)) return code.slice(0, 4);
  return code;
}

/**
 * Which rows a scope lists: the agent's own (`my`), the teaching circle
 * (`founder`), or, by its region code, every row of a region the agent holds.
 */
export function scopeTest(userId: string, scope: string): (row: AnyRecord) => boolean {
  const mine = (row: AnyRecord) => asText(row.servicer) === userId;
  if (scope === 'my') return (row) => mine(row) && asText(row.scope || 'my') === 'my';
  if (scope === 'founder') return (row) => mine(row) && asText(row.scope) === 'founder';
  const prefix = prefixOf(scope);
  return (row) => asText(row.areacode).startsWith(prefix);
}

/** A shop owner's row keeps its scope as a number: 3 for the teaching circle. */
export function shopkeeperScope(row: AnyRecord): AnyRecord {
  return { ...row, scope: Number(row.scope) === 3 ? 'founder' : 'my' };
}

const paid = (shop: AnyRecord) => Number(shop.paystatus) === 1;

/** The lengths of the four lists a scope's counts open: paid sold shops (the shop list shows only those), customers, shop owners and agents. */
export function scopeCounts(state: StandinState, userId: string, scope: string): { shop: number; clienter: number; shopmaster: number; servicer: number } {
  const test = scopeTest(userId, scope);
  const lists = book(state);
  return {
    shop: workbench(state).soldShops.filter((shop) => test(shop) && paid(shop)).length,
    clienter: lists.customers.filter(test).length,
    shopmaster: lists.shopkeepers.filter((row) => test(shopkeeperScope(row))).length,
    servicer: lists.agents.filter(test).length,
  };
}

/** The agent's own shops waiting to be opened: those not yet paid, as 待开通店铺's 待付款 lists them. */
export function waitingShopCount(state: StandinState, userId: string): number {
  const test = scopeTest(userId, 'my');
  return workbench(state).soldShops.filter((shop) => test(shop) && !paid(shop)).length;
}
