// The rules of the group leader's pages and of the group lists residents browse:
// card badges and targets, the checks before opening a group, the actions a
// leader has on a group, the buyer messages, the application, the hub, the
// awards, the membership allowance, red packets and credit. Amounts are whole
// cents; the server computes every figure, the pages only show and test them.
import { centsToText, toCents } from '../money';
import { record, text, whole } from '../read';

type AnyRecord = Record<string, any>;

const centsOrZero = (value: unknown): number => {
  const cents = toCents(value);
  return Number.isFinite(cents) ? cents : 0;
};

/** Yuan as a number without trailing zeros ("12.5" → 12.5, "3.00" → 3). */
export function plainYuan(cents: number): number {
  return Number(centsToText(cents));
}

// ---- group cards ------------------------------------------------------------------------

/** A group forms by the amount bought (successtype 2) or by the pieces. */
export function byAmount(successtype: unknown): boolean {
  return whole(successtype) === 2;
}

export function targetUnit(successtype: unknown): '元' | '份' {
  return byAmount(successtype) ? '元' : '份';
}

/** The badge of a community group: an ended group reads ended even when it had formed. */
export function groupBadge(row: unknown): string {
  const source = record(row);
  if (whole(source.status) === 2) return '已结束';
  return whole(source.teamstatus) === 1 ? '已成团' : '未成团';
}

/** The end of a buyer strip: what was bought so far, in the unit the group forms by. */
export function boughtText(row: unknown): string {
  const source = record(row);
  return byAmount(source.successtype) ? `已团${text(source.total)}元 >` : `已团${text(source.salecount)}份 >`;
}

/** The catalogue's badge: the amount when counted so and above 0, else the pieces when above 0, else none. */
export function catalogueBadge(row: unknown): string {
  const source = record(row);
  if (byAmount(source.successtype) && centsOrZero(source.total) > 0) return `已团${text(source.total)}元`;
  if (whole(source.salecount) > 0) return `已团${whole(source.salecount)}份`;
  return '';
}

/** "10份成团" or "200元成团". */
export function targetText(bulknum: unknown, successtype: unknown): string {
  return `${text(bulknum)}${targetUnit(successtype)}成团`;
}

// ---- opening, ending and refunding a group --------------------------------------------------

export type OpenCheck = { ok: true } | { ok: false; message: string };

/** The checks of "开新团" in their order; an offer closed to new groups does nothing (empty message). */
export function openGroupCheck(offer: unknown): OpenCheck {
  const source = record(offer);
  if (whole(source.openteam, 1) === 0) return { ok: false, message: '' };
  if (whole(source.status) !== 1) return { ok: false, message: '团购已结束' };
  const limit = whole(source.limitTeam);
  if (limit > 0 && text(source.onlineTeamCount) !== '' && whole(source.onlineTeamCount) >= limit) return { ok: false, message: '已达到开团上限' };
  return { ok: true };
}

/** "开新团" shows when no listed group is open and the viewer leads the chosen community. */
export function showOpenButton(groups: unknown, leadsCommunity: boolean): boolean {
  return leadsCommunity && !(Array.isArray(groups) && groups.some((group) => whole(record(group).status) === 1));
}

/** The leader's buttons on a group: refund for an ended group that did not form and was not refunded, end early for an open one. */
export function groupActions(group: unknown): { refund: boolean; endEarly: boolean } {
  const source = record(group);
  const ended = whole(source.status) === 2;
  return { refund: ended && whole(source.teamstatus) !== 1 && !source.openstatus, endEarly: whole(source.status) === 1 };
}

// ---- my community groups ----------------------------------------------------------------------

export const RECORD_STATUSES = [
  { value: '', name: '全部' },
  { value: '1', name: '组团中' },
  { value: '2', name: '已成团' },
  { value: '3', name: '已结束' },
  { value: '4', name: '已发货' },
  { value: '5', name: '已完成' },
  { value: '6', name: '已退款' },
];

const OPER_BADGES: Record<number, string> = { 1: '已发货', 2: '已完成', 3: '已退款' };

/** The three badges of a row; the third only for a shipped, completed or refunded group. */
export function recordBadges(row: unknown): string[] {
  const source = record(row);
  const badges = [whole(source.status) === 1 ? '组团中' : '已结束', whole(source.teamstatus) === 1 ? '已成团' : '未成团'];
  const oper = OPER_BADGES[whole(source.operstatus)];
  if (oper) badges.push(oper);
  return badges;
}

/** The row's actions by tab: a joined group's orders and leader, a started group's buyers and chat code. */
export function recordActions(row: unknown, gettype: string): string[] {
  const source = record(row);
  if (gettype === 'my') return ['查看名单', '查看团购', '群码'];
  return ['查看订单', '查看团购', ...(text(source.wxpic) ? ['联系团长'] : [])];
}

// ---- buyer messages ------------------------------------------------------------------------------

export const MESSAGE_MAX = 60;

/** Removes every U+0020 blank, carriage return and line feed; other white space stays. */
export function cleanMessage(value: unknown): string {
  return text(value).replace(/[ \r\n]/g, '');
}

/** The message checks in their order; the empty text when the message may go. Length in UTF-16 units. */
export function messageCheck(sendtype: unknown, content: string): string {
  if (!['1', '2', '3'].includes(text(sendtype))) return '请选择发送对象';
  if (content === '') return '请输入短信内容';
  if (content.length > MESSAGE_MAX) return `短信最多${MESSAGE_MAX}个字`;
  return '';
}

export const MESSAGE_RECIPIENTS = [
  { value: '1', name: '全部' },
  { value: '2', name: '已取货' },
  { value: '3', name: '未取货' },
];

/** The goods totals: one line per goods in the reply's order, its format counts and their sum. */
export function goodsTotals(reply: unknown): { name: string; formats: { format: string; count: number }[]; total: number }[] {
  return Object.entries(record(reply)).map(([name, counts]) => {
    const formats = Object.entries(record(counts)).map(([format, count]) => ({ format, count: whole(count) }));
    return { name, formats, total: formats.reduce((sum, entry) => sum + entry.count, 0) };
  });
}

/** The export address of a group's buyer sheet: https, the configured domain, /export/exportBulk and the one key. */
export function exportLink(domain: unknown, bulkid: unknown): string {
  return `https://${text(domain)}/export/exportBulk?bulkid=${encodeURIComponent(text(bulkid))}`;
}

// ---- the leader application ------------------------------------------------------------------------

export type ApplicationView = 'article' | 'pending' | 'refused' | 'form';

/** The view the latest application names: none yet shows the article; approved shows the form for a further community. */
export function applicationView(reply: unknown): ApplicationView {
  const source = record(reply);
  if (!text(source._id)) return 'article';
  const status = whole(source.status, 1);
  if (status === 0) return 'pending';
  if (status === 2) return 'refused';
  return 'form';
}

const MOBILE = /^0?1[2-9]\d{9}$/;

/** The application checks in their order; the empty text when it may be sent. */
export function applicationCheck(form: unknown): string {
  const source = record(form);
  if (!text(source.communityid)) return '缺少小区';
  if (!text(source.username).trim()) return '请输入联系名称';
  if (!MOBILE.test(text(source.mobile))) return '请输入正确的手机号';
  if (!text(source.pic)) return '请上传证明文件';
  return '';
}

// ---- the mine hub ----------------------------------------------------------------------------------

export interface HubRow {
  label: string;
  url: string;
  leaderOnly?: boolean;
}

/** The help category of the group-buy tutorials (a setting). */
export const TUTORIAL_CATEGORY = 'groupbuy-tutorial';

export const HUB_ROWS: HubRow[] = [
  { label: '我的订单', url: '../../shop/orderList/orderList' },
  { label: '我的接龙团', url: '../../groupBuy/client_recommendOrder/client_recommendOrder' },
  { label: '我的小区团', url: '../../groupBuy/client_record/client_record' },
  { label: '我的会员', url: '../../groupBuy/client_salesTeam/client_salesTeam' },
  { label: '我的团长', url: '../../groupBuy/client_myMaster/client_myMaster', leaderOnly: true },
  { label: '我的小区', url: '../../groupBuy/client_myRegion/client_myRegion' },
  { label: '使用教程', url: `../../user/helpList/helpList?categoryId=${TUTORIAL_CATEGORY}&title=开团教程`, leaderOnly: true },
  { label: '了解簇邻购', url: '../../home/articleDetail/articleDetail?customId=aboutclg' },
];

export function hubRows(isteamer: boolean): HubRow[] {
  return HUB_ROWS.filter((row) => isteamer || !row.leaderOnly);
}

export type PosterType = 'master' | 'member';

/**
 * The hub's poster dialog: one poster held at a time, by type. Opening the held
 * type again needs no request; a reply for a type no longer shown is dropped.
 */
export class PosterCache {
  type: PosterType = 'master';
  pic = '';

  /** Whether opening `type` must ask the server. */
  open(type: PosterType): boolean {
    if (this.type === type && this.pic) return false;
    this.type = type;
    this.pic = '';
    return true;
  }

  /** "更新": the picture goes at once and the current type is asked again. */
  renew(): PosterType {
    this.pic = '';
    return this.type;
  }

  /** A reply for `type`; false when it is dropped. */
  arrived(type: PosterType, pic: string): boolean {
    if (type !== this.type || !pic) return false;
    this.pic = pic;
    return true;
  }
}

// ---- earnings -----------------------------------------------------------------------------------------

export const INCOME_TABS = [
  { type: 'freeze', name: '待结算' },
  { type: 'over', name: '已结算' },
  { type: 'wait', name: '待成团' },
];

/** The days of an income reply, each with its lines in the key order (the key is the line's title). */
export function incomeDays(list: unknown): { date: string; lines: { title: string; date: string; ordertotal: string; total: string }[] }[] {
  return (Array.isArray(list) ? list : []).map((day) => {
    const source = record(day);
    return {
      date: text(source.date),
      lines: Object.entries(record(source.list)).map(([title, line]) => ({ title, date: text(record(line).date), ordertotal: text(record(line).ordertotal), total: text(record(line).total) })),
    };
  });
}

// ---- awards --------------------------------------------------------------------------------------------

/** Every month from 2022-06 through the month of `now`, oldest first. */
export function monthList(now: Date): string[] {
  const months: string[] = [];
  let year = 2022;
  let month = 6;
  const lastYear = now.getFullYear();
  const lastMonth = now.getMonth() + 1;
  while (year < lastYear || (year === lastYear && month <= lastMonth)) {
    months.push(`${year}-${String(month).padStart(2, '0')}`);
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return months;
}

export interface Tier {
  threshold: number;
  before: string;
  part: string;
  rest: string;
}

const tiers = (before: string, rows: [number, string, string][]): Tier[] => rows.map(([threshold, part, rest]) => ({ threshold, before, part, rest }));

export const GROUP_TIERS = tiers('满', [
  [3, '3个', '团奖励洗衣片1盒价值39元'],
  [5, '5个', '团奖励洗衣片2盒价值78元'],
  [10, '10个', '团奖励100元现金+洗衣片4盒价值156元'],
  [15, '15个', '团奖励200元现金+洗衣片8盒价值312元'],
  [20, '20个', '团奖励300元现金+洗衣片10盒价值390元'],
  [25, '25个', '团奖励500元现金+洗衣片20盒价值780元'],
]);

export const PERFORMANCE_TIERS = tiers('满', [
  [10000, '1万元', '，奖励沁栀露面膜1盒价值99元'],
  [30000, '3万元', '，奖励100元现金+沁栀露面膜2盒价值198元'],
  [50000, '5万元', '，奖励200元现金+沁栀露面膜3盒价值297元'],
  [80000, '8万元', '，奖励500元现金+沁栀露面膜4盒价值396元'],
  [100000, '10万元', '，奖励1000元现金+沁栀露面膜5盒价值495元'],
]);

export const CUSTOMER_TIERS = tiers('下单客户满', [
  [50, '50人', '，奖励洗衣片1盒价值39元'],
  [100, '100人', '，奖励100元现金+洗衣片2盒价值78元'],
  [200, '200人', '，奖励300元现金+洗衣片3盒价值117元'],
  [300, '300人', '，奖励500元现金+洗衣片4盒价值156元'],
  [500, '500人', '，奖励1000元现金+洗衣片5盒价值195元'],
]);

export const RANK_PRIZES = [
  { part: '第1名', prize: '：奖励1000元现金+沁栀露护肤套装1套+沁栀露面膜5盒+洗衣片5盒价值1488元' },
  { part: '第2名', prize: '：奖励500元现金+沁栀露护肤套装1套+沁栀露面膜3盒+洗衣片3盒价值1212元' },
  { part: '第3名', prize: '：奖励300元现金+沁栀露护肤套装1套+沁栀露面膜1盒+洗衣片1盒价值936元' },
];

/** A figure reaches a tier when, read as a number, it is at least the threshold; an amount is read in cents. */
export function tierReached(figure: unknown, threshold: number): boolean {
  const cents = toCents(figure);
  return Number.isFinite(cents) && cents >= threshold * 100;
}

/** The name of the designated goods line that two award tips quote (a setting). */
export const AWARD_GOODS_LINE = '簇邻优选';

export const AWARD_TIPS: Record<string, { title: string; content: string }> = {
  successteamNum: { title: '成团达标奖励', content: `当月“${AWARD_GOODS_LINE}”团有效成团满额奖，金额不足手动成团的不计，以满额最高等级为准，低等级不重复奖励。` },
  performanceTotal: { title: '业绩达标奖励', content: '当月小区团成团金额和接龙团分享金额总计满额奖，以满额最高等级为准，低等级不重复奖励。' },
  clienterNum: { title: '客户达标奖励', content: '当月小区团成团和接龙团的下单客户总计满额奖，一个客户下多个订单只计算1人，以满额最高等级为准，低等级不重复奖励。' },
  successTeamRank: { title: '成团排名奖励', content: `当月“${AWARD_GOODS_LINE}”团有效成团排名奖，金额不足手动成团的不计，相同数量的以先成团的为准。` },
  performanceRank: { title: '业绩排名奖励', content: '当月小区团成团金额和接龙团分享金额总计排名奖，相同业绩金额的以先下单的为准。' },
  clienterRank: { title: '客户排名奖励', content: '当月小区团成团和接龙团的下单客户总计排名奖，一个客户下多个订单只计算1人，相同客户数的以先下单的为准。' },
};

export const RANKINGS = [
  { key: 'successTeamRank', title: '成团排名奖励', unit: '个', mine: '我的成团数：' },
  { key: 'performanceRank', title: '业绩排名奖励', unit: '元', mine: '我的业绩：' },
  { key: 'clienterRank', title: '客户排名奖励', unit: '位', mine: '我的客户数：' },
];

/** A ranking's three places ("" for none) and the leader's own line (empty without `my` and `level`). */
export function rankingView(ranking: unknown, unit: string, mine: string): { places: string[]; mine: string } {
  const source = record(ranking);
  const values = Array.isArray(source.list) ? source.list : [];
  const places = RANK_PRIZES.map((_, index) => (values.length ? (index < values.length ? `${text(values[index])}${unit}` : '') : '暂无'));
  const my = record(source.my);
  const line = source.my && text(source.level) ? `${mine}${text(my.total)}${unit}，差上一名：${text(my.diffnum)}${unit}，目前排行：第${text(my.level)}名` : '';
  return { places, mine: line };
}

// ---- membership ---------------------------------------------------------------------------------------

/** What was received of the allowance: total less what is left, never below 0, in yuan without trailing zeros. */
export function receivedOf(info: unknown): number {
  const source = record(info);
  return plainYuan(Math.max(0, centsOrZero(source.total) - centsOrZero(source.retotal)));
}

/** A member has bought a package and holds a level. */
export function isMember(info: unknown): boolean {
  const source = record(info);
  return !!source.buypackage && text(source.userLevelName) !== '';
}

export function memberTags(info: unknown): '会员专享' | '会员礼包' {
  return isMember(info) ? '会员专享' : '会员礼包';
}

/** The allowance button: "领取" active, the inactive "已领取", or an inactive "领取" when nothing is left. */
export function receiveButton(info: unknown): { label: string; active: boolean } {
  const source = record(info);
  const left = centsOrZero(source.retotal) > 0;
  if (!left) return { label: '领取', active: false };
  return whole(source.redstatus) === 1 ? { label: '领取', active: true } : { label: '已领取', active: false };
}

// ---- red packets and credit ------------------------------------------------------------------------------

/** The opening page's view after a load: 2 once the viewer got some, else 3 when none is left, else as it was. */
export function redPacketView(detail: unknown, current: number): number {
  const source = record(detail);
  if (centsOrZero(source.mytotal) > 0) return 2;
  if (text(source.surplustotal) !== '' && centsOrZero(source.surplustotal) === 0) return 3;
  return current;
}

/** A red-packet log amount: + for income, - for spending, nothing for other types. */
export function redPacketAmount(type: unknown, total: unknown): string {
  const kind = whole(type);
  if (kind === 1) return `+${text(total)}`;
  if (kind === 2) return `-${text(total)}`;
  return '';
}

/** A credit amount: a spending reads negative whether or not the server signed it; a gain reads +. */
export function creditAmount(type: unknown, total: unknown): string {
  const value = text(total);
  if (whole(type) === 2) return Number(value) < 0 ? value : `-${value}`;
  return `+${value}`;
}
