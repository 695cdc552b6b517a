/*
 * Runs the board's two steps together: raw switches become settings, then settings and a summary
 * become sections. Each section is flattened to one line of text, so a case pins headings, row
 * order and leaders at once.
 */
import { describe, expect, it } from 'vitest';
import { boardSections, goodsLineShown, rankSettings } from './rankBoard';

const ALL_ON = { groupMaster: 1, allMaster: 1, groupUser: 1, allUser: 1, goodsself: 1, goodsall: 1, goodsgroup: 1, allMasterVal: 20 };
/**
 * The empty `firstGroup` and `goodsall` make 暂无 appear in the expected rows.
 */
const SUMMARY = { identity: 2, joinjtgroup: 2, groupMasterFirst: '甲', firstGroup: '', groupUserFirst: { username: '乙' }, allUserFirst: { username: '丙' }, goodsself: '丁', goodsall: '', goodsgroup: '戊' };

describe('ranking board', () => {
  it('turns a switch on only for 1 and makes a missing or zero count 10', () => {
    // 2 is truthy but not 1, so the switch must stay off; the count of 20 survives while 0 becomes
    // 10.
    const settings = rankSettings({ ...ALL_ON, goodsall: 2, groupUserVal: 0 });
    expect([settings.goodsall, settings.groupUserVal, settings.allMasterVal, settings.goodsgroupVal]).toEqual([false, 10, 20, 10]);
    expect(rankSettings(undefined).groupMaster).toBe(false);
  });

  // Turning off `goodsgroup` alone removes the whole 全部单品榜 section, although `goodsall` is still
  // on.
  it.each([
    ['every ranking', ALL_ON, SUMMARY, ['教练榜:本群排行榜=甲,全部排行榜=暂无', '达人榜:本群排行榜=乙,全部排行榜=丙', '本群单品榜:达人榜=丁', '全部单品榜:达人榜=暂无,团队榜=戊']],
    ['a 达人 sees no 教练榜', ALL_ON, { ...SUMMARY, identity: 1 }, ['达人榜:本群排行榜=乙,全部排行榜=丙', '本群单品榜:达人榜=丁', '全部单品榜:达人榜=暂无,团队榜=戊']],
    ['one of the 达人 switches off hides 达人榜', { ...ALL_ON, allUser: 0 }, SUMMARY, ['教练榜:本群排行榜=甲,全部排行榜=暂无', '本群单品榜:达人榜=丁', '全部单品榜:达人榜=暂无,团队榜=戊']],
    ['a member of a 教头 group has no own-group coach ranking', { ...ALL_ON, goodsgroup: 0 }, { ...SUMMARY, joinjtgroup: 1 }, ['教练榜:全部排行榜=暂无', '达人榜:本群排行榜=乙,全部排行榜=丙', '本群单品榜:达人榜=丁']],
  ])('%s', (_case, rank, summary, shown) => {
    const sections = boardSections(summary, rankSettings(rank));
    expect(sections.map((section) => `${section.heading}:${section.rows.map((row) => `${row.label}=${row.leader}`).join(',')}`)).toEqual(shown);
  });

  it('hides the goods line with every goods switch off', () => {
    expect(goodsLineShown(rankSettings({ ...ALL_ON, goodsself: 0, goodsall: 0, goodsgroup: 0 }))).toBe(false);
    expect(goodsLineShown(rankSettings({ goodsgroup: 1 }))).toBe(true);
  });
});
