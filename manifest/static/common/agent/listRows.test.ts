/*
 * Feeds plain reply records to the row builders and to rewardView and compares the results with
 * fixed wording. The row builders use the app just to crop pictures, so one small stub serves
 * them, while rewardView works from the reply alone. Many records are sparse on purpose, so the
 * default texts, the zero counts and the default head are covered too.
 */
import { describe, expect, it } from 'vitest';
import { agentRow, areaName, editionLine, shopkeeperRow } from './listRows';
import { rewardView } from './rewardRules';

/**
 * The stub writes the picture's name and width into its result, so an expected value such as
 * "p.png@60" proves both which picture was taken and the frame it was cut to.
 */
const app = { image: { crop: (name: string, width: number) => `${name}@${width}` } };

describe('agent list rows', () => {
  it.each([
    [{ version: 1, versionname: '旗舰版', endtime: '2027-03-01' }, '旗舰版，2027-03-01到期'],
    [{ version: 4, versionname: '纯销版', endtime: '' }, '纯销版'],
    [{ version: '', versionname: '旗舰版', endtime: '2027-03-01' }, '未购买'],
    [{}, '未购买'],
  ])('shows the edition of %j as "%s"', (row, line) => {
    expect(editionLine(row)).toBe(line);
  });

  it('composes the shop owner and agent lines, with the default head for a missing picture', () => {
    expect(shopkeeperRow(app, { versionname: '供销版', paytime: '2026-05-01', firstordertime: '2026-05-03', headpic: 'p.png' })).toMatchObject({
      openLine: '供销版 2026-05-01开店',
      orderLine: '已开单 2026-05-03开单',
      headpic: 'p.png@60',
    });
    expect(shopkeeperRow(app, { firstordertime: '' }).orderLine).toBe('未开单');
    expect(agentRow(app, { shopcount: 3 })).toMatchObject({ recommendLine: '推荐：3个店主 0个代理', headpic: 'default-head.svg@80' });
    expect(areaName(['浙江省', '杭州市', '西湖区'])).toBe('浙江省-杭州市-西湖区');
  });
});

describe('reward rules', () => {
  const income = {
    levelset: [
      { title: '佣金', value: '10%', value_3: '20%' },
      { title: '分红', value: '', value_5: '2%' },
    ],
    cityset: [{ title: '市内', value: '5%' }],
    pagentset: [{ title: '省内', value: '2%' }],
    founderset: [],
  };

  // Level 3 has its own value_3 and shows 20%; level 1 has none and falls back to value, 10%.
  // Levels 0 and 6 lie outside 1 to 5, so even the common text is withheld.
  it.each([
    [3, ['20%', '']],
    [1, ['10%', '']],
    [5, ['10%', '2%']],
    [0, ['', '']],
    [6, ['', '']],
  ])('shows the rights of level %s', (level, values) => {
    expect(rewardView({ level, agentIncome: income }).rights.map((rule) => rule.value)).toEqual(values);
  });

  // The founder role is held but has no rules, and the province has rules but is not held, so the
  // city section alone is left.
  it('shows a role section only for a role held with rules', () => {
    expect(rewardView({ level: 1, cityset: true, pagentset: false, founderset: true, agentIncome: income }).sections.map((section) => section.title)).toEqual(['市代收益']);
    expect(rewardView({ level: 1, cityset: true })).toEqual({ rights: [], sections: [] });
  });
});
