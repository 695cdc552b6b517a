// The ranking board: which rankings the operator turned on, with their row
// counts, and the sections and rows the board shows from its summary.
import { isRecord, text, whole } from '../read';

/**
 * The settings type and the loop in `rankSettings` both derive from this list, so a new name here
 * gains its switch and its `Val` count together.
 */
const SWITCHES = ['groupMaster', 'allMaster', 'groupUser', 'allUser', 'goodsself', 'goodsall', 'goodsgroup'] as const;

export type RankSettings = Record<(typeof SWITCHES)[number], boolean> & Record<`${(typeof SWITCHES)[number]}Val`, number>;

/** A switch is on only for the value 1; a missing or zero count is 10. */
export function rankSettings(rank: unknown): RankSettings {
  const source = isRecord(rank) ? rank : {};
  const out: Record<string, boolean | number> = {};
  for (const name of SWITCHES) {
    out[name] = Number(source[name]) === 1;
    // `||` rather than `??`, because 0 must fall back to 10 as well.
    out[`${name}Val`] = whole(source[`${name}Val`]) || 10;
  }
  // The cast holds because the loop has filled both keys for every name in `SWITCHES`.
  return out as RankSettings;
}

export interface BoardRow {
  label: string;
  leader: string;
  page: 'detail' | 'goods';
  title: string;
  ranktype: number;
  type: number | string;
  size: number;
}

export interface BoardSection {
  heading: string;
  rows: BoardRow[];
}

const leaderName = (value: unknown) => (isRecord(value) ? text(value.username) : '');

/**
 * Sections are pushed in display order, each under its own switches. Settings decide what appears;
 * the summary supplies leaders, and its identity, group and user records can also drop a section
 * or row.
 */
export function boardSections(summary: Record<string, any>, settings: RankSettings): BoardSection[] {
  const sections: BoardSection[] = [];
  const fallback = (value: unknown) => text(value) || '暂无';
  // Identity 1 gets no 教练榜 at all, whatever the switches say.
  if (whole(summary.identity) !== 1) {
    const rows: BoardRow[] = [];
    if (whole(summary.joinjtgroup) !== 1 && settings.groupMaster) rows.push({ label: '本群排行榜', leader: fallback(summary.groupMasterFirst), page: 'detail', title: '排行榜-教练', ranktype: 2, type: 1, size: settings.groupMasterVal });
    if (settings.allMaster) rows.push({ label: '全部排行榜', leader: fallback(summary.firstGroup), page: 'detail', title: '排行榜-教练', ranktype: 1, type: 1, size: settings.allMasterVal });
    // Pushed even with no rows, for instance when `joinjtgroup` is 1 and `allMaster` is off.
    sections.push({ heading: '教练榜', rows });
  }
  // Both switches are required here, unlike 教练榜, where each switch controls its own row.
  if (settings.groupUser && settings.allUser) {
    const rows: BoardRow[] = [];
    // The row depends on the user record being present, so a missing leader drops the row instead
    // of showing 暂无.
    if (isRecord(summary.groupUserFirst)) rows.push({ label: '本群排行榜', leader: leaderName(summary.groupUserFirst), page: 'detail', title: '排行榜-达人', ranktype: 2, type: 2, size: settings.groupUserVal });
    if (isRecord(summary.allUserFirst)) rows.push({ label: '全部排行榜', leader: leaderName(summary.allUserFirst), page: 'detail', title: '排行榜-达人', ranktype: 1, type: 2, size: settings.allUserVal });
    sections.push({ heading: '达人榜', rows });
  }
  if (settings.goodsself) sections.push({ heading: '本群单品榜', rows: [{ label: '达人榜', leader: fallback(summary.goodsself), page: 'goods', title: '单品-达人榜', ranktype: 2, type: 'selfgroup', size: settings.goodsselfVal }] });
  // The two rows come as a pair: with either switch off, neither is shown.
  if (settings.goodsall && settings.goodsgroup) {
    sections.push({
      heading: '全部单品榜',
      rows: [
        { label: '达人榜', leader: fallback(summary.goodsall), page: 'goods', title: '单品-达人榜', ranktype: 1, type: 'alluser', size: settings.goodsallVal },
        { label: '团队榜', leader: fallback(summary.goodsgroup), page: 'goods', title: '单品-团队榜', ranktype: 1, type: 'group', size: settings.goodsgroupVal },
      ],
    });
  }
  return sections;
}

/** The "本期商品" line stands above the goods sections while any goods ranking is on. */
export function goodsLineShown(settings: RankSettings): boolean {
  // Any one switch is enough, so with only `goodsall` on this is true although `boardSections`
  // adds no goods section.
  return settings.goodsself || settings.goodsall || settings.goodsgroup;
}
