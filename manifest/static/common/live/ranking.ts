// The live room's invitation ranking: its tabs and how a ranked person shows.
import { text } from '../read';

type AnyRecord = Record<string, any>;
export type Crop = (key: string, width: number, height: number) => string;

export type RankType = 'all' | 'newuser' | 'my';
export const RANK_PAGE_SIZE = 30;

/** The server call of a tab: the viewer's own invitations, or the live's rankings. */
export function rankCall(type: RankType): string {
  return type === 'my' ? '//liveapi/getMyLiveYq' : '//liveapi/getLiveYqRank';
}

/** An account as the ranking shows it: its last six characters. */
export function shortAccount(account: unknown): string {
  return [...text(account)].slice(-6).join('');
}

export function rankRow(row: AnyRecord, crop: Crop, defaultHead: string): AnyRecord {
  return { ...row, headpic: crop(text(row.headpic) || defaultHead, 80, 80), account: shortAccount(row.account), num: Number(row.num) || 0 };
}
