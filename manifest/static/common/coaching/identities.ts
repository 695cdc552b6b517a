// The coaching programme's vocabulary: five identities from 达人 up to 总教头,
// the four kinds of coach team (each led by one user, its members one identity
// below the kind) and the two sides a user sees a team from.
import { text, whole } from '../read';

export const IDENTITY_TEXT: Record<number, string> = { 1: '达人', 2: '教练', 3: '教头', 4: '大教头', 5: '总教头' };

/** The identity's text; '' for a value outside 1 to 5. */
export function identityText(identity: unknown): string {
  return IDENTITY_TEXT[whole(identity)] ?? '';
}

/** The next identity's text; '' for 总教头 and for a value outside the table. */
export function nextIdentityText(identity: unknown): string {
  const value = whole(identity);
  return value >= 1 && value < 5 ? IDENTITY_TEXT[value + 1] : '';
}

/** Some queries count the same levels from 0 (0 达人 … 4 总教头). */
export function levelIndexText(index: unknown): string {
  return IDENTITY_TEXT[whole(index, -1) + 1] ?? '';
}

export type TeamKind = 'coachteam' | 'jtteam' | 'bigteam' | 'superteam';
export type TeamSide = 'manage' | 'join';

export interface TeamKindFacts {
  team: TeamKind;
  text: string;
  members: string;
  manageCount: string;
  joinCount: string;
  rowText: string;
  /** The header's suffix after the leader's name on the team page. */
  nameSuffix: string;
}

export const TEAM_KINDS: readonly TeamKindFacts[] = [
  { team: 'coachteam', text: '教练团队', members: '达人', manageCount: 'drnum', joinCount: 'drnum', rowText: '教练', nameSuffix: '教练团队' },
  { team: 'jtteam', text: '教头团队', members: '教练', manageCount: 'coachnum', joinCount: 'coachteamnum', rowText: '教头', nameSuffix: '的教头团队' },
  { team: 'bigteam', text: '大教头团队', members: '教头', manageCount: 'jtcoachnum', joinCount: 'jtteamnum', rowText: '大教头', nameSuffix: '的大教头团队' },
  { team: 'superteam', text: '总教头团队', members: '大教头', manageCount: 'bigjtcoachnum', joinCount: 'bigteamnum', rowText: '总教头', nameSuffix: '的总教头团队' },
];

export function teamKind(team: unknown): TeamKindFacts | undefined {
  return TEAM_KINDS.find((kind) => kind.team === text(team));
}

export function isTeamSide(value: unknown): value is TeamSide {
  return value === 'manage' || value === 'join';
}

export interface TeamTile {
  team: TeamKind;
  text: string;
  count: number;
  members: string;
  icon: string;
}

/**
 * One side of the home's teams: whether its section shows (any field equal to 1,
 * a member count of exactly 1 included) and a tile per kind whose flag is set.
 */
export function teamSection(side: unknown, which: TeamSide, icons: Record<string, string> = {}): { shown: boolean; tiles: TeamTile[] } {
  const record = side && typeof side === 'object' && !Array.isArray(side) ? (side as Record<string, unknown>) : {};
  const shown = Object.values(record).some((value) => Number(value) === 1);
  const tiles = TEAM_KINDS.filter((kind) => Number(record[kind.team]) === 1).map((kind) => ({
    team: kind.team,
    text: kind.text,
    count: whole(record[which === 'manage' ? kind.manageCount : kind.joinCount]),
    members: kind.members,
    icon: text(icons[kind.team]),
  }));
  return { shown, tiles };
}

/** The member list's identity tabs: 达人 alone, every other identity with those above it. */
export const IDENTITY_TABS = [
  { label: '全部', value: '' },
  { label: '达人', value: '1' },
  { label: '教练', value: '2,3,4,5' },
  { label: '教头', value: '3,4,5' },
  { label: '大教头', value: '4,5' },
  { label: '总教头', value: '5' },
];

const TITLE_FIELDS: Record<string, Record<string, string>> = {
  新增达人: { newmember: '1' },
  出单人数: { ordercount: '1', sort: 'ordercount' },
  单量: { ordercount: '1', sort: 'ordercount' },
  销售额: { sort: 'salecount' },
  三日未出单: { threenoorder: '1' },
  本月满600: { monthsalecount: '600' },
  本月满3000: { monthsalecount: '3000' },
  本月满10000: { monthsalecount: '10000' },
  今日未出单: { todayorder: '0' },
  本周未出单: { weeknoorder: '1' },
  本月未出单: { monthsalecount: '0' },
};

/** The member filter fields a title of the team pages sets; nothing for a title outside the table. */
export function memberTitleFields(title: string): Record<string, string> {
  const tab = IDENTITY_TABS.find((entry) => entry.label === title);
  if (tab) return { identity: tab.value };
  return Object.prototype.hasOwnProperty.call(TITLE_FIELDS, title) ? { ...TITLE_FIELDS[title] } : {};
}

/** What a title of the group master ranking adds to each request, and the value its rows show. */
export function masterTitleFields(title: string): Record<string, number> {
  if (title === '总单量') return { getorder: 1 };
  if (title === '总销售额') return { gettotal: 1 };
  if (title === '任务完成比例') return { taskdata: 1 };
  if (title === '完成任务人数') return { taskdata: 1, newbeetask: 1 };
  return {};
}

/** The conditions of the member condition lists: page title and request field. */
export const CONDITIONS: Record<string, { title: string; field: Record<string, string | number> }> = {
  todayorder: { title: '今日未出单', field: { todayorder: 0 } },
  threedaynoorder: { title: '三日未出单', field: { threedaynoorder: 1 } },
  monthordercount: { title: '本月未出单', field: { monthordercount: 0 } },
  issign: { title: '今日未签到', field: { issign: 0 } },
  atonceleave: { title: '即将清出', field: { atonceleave: 0 } },
  monthnotok: { title: '本月未达标', field: { monthnotok: 0 } },
  teamcoach: { title: '团队教练', field: {} },
  notfull: { title: '未满员', field: { type: 'notfull' } },
  notorder: { title: '本月未全员出单', field: { type: 'notorder' } },
  notdb: { title: '本月未达标', field: { type: 'notdb' } },
};

export function conditionOf(name: string): { title: string; field: Record<string, string | number> } {
  return Object.prototype.hasOwnProperty.call(CONDITIONS, name) ? CONDITIONS[name] : { title: '数据统计', field: { todayorder: 0 } };
}

/** Which list a condition page asks for: by the level index of its query, or none. */
export function conditionCall(identity: string, condition: string): string {
  if (identity === '1') return '//techgroupapi/getGroupMemberList';
  if (identity === '2') return '//techgroupapi/getNotFullGroup';
  if (condition === 'teamcoach') return '//techgroupapi/getGroupMasterList';
  return '';
}

export const COMMISSION_STATUS: Record<number, string> = { 0: '冻结', 1: '完结', 2: '取消' };
