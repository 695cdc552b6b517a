// The periods of the weekly and monthly team rankings, by the title they open with.
export interface RankingPeriod {
  navTitle: string;
  timestap: string;
  week: boolean;
  thisWeek: boolean;
  path: string;
}

export function rankingPeriod(title: string): RankingPeriod {
  if (title === '本周主推') return { navTitle: '本周团队数据', timestap: 'week', week: true, thisWeek: true, path: '//coachapi/getGoodsRank' };
  if (title === '上周主推') return { navTitle: '上周团队数据', timestap: 'prevweek', week: true, thisWeek: false, path: '//coachapi/getGoodsRank' };
  // One address serves both months, so `timestap` alone separates them: '上月排行' gives 'prevmonth'.
  if (title === '本月排行' || title === '上月排行') return { navTitle: title, timestap: title === '本月排行' ? 'month' : 'prevmonth', week: false, thisWeek: false, path: '//coachapi/getMonthSaleStatic' };
  // An unlisted title does not fail. It gets the monthly address with an empty heading and period,
  // and the empty `navTitle` tells it apart.
  return { navTitle: '', timestap: '', week: false, thisWeek: false, path: '//coachapi/getMonthSaleStatic' };
}
