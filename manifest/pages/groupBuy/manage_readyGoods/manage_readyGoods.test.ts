import { afterEach, describe, expect, it } from 'vitest';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('stock-up data', () => {
  it('shows goods with formats, communities with goods, and follows the group state filter', async () => {
    let standin;
    ({ h, standin } = consoleStandin({ groupBuy: true }));
    const view = await h.open('groupBuy/manage_readyGoods/manage_readyGoods');
    await view.settle();
    expect(view.$$('.ready-row .gbs-row-head').map((e) => e.textContent)).toEqual(['有机蔬菜套餐13', '洞庭湖大闸蟹4', '春节年货礼盒20']);
    view.tap('#type_community');
    await view.settle();
    // The same vegetables as before, now split by community: 9 + 2 + 2 gives the 13 of the goods
    // view.
    expect(view.$$('.ready-row .gbs-sub').map((e) => e.textContent)).toEqual(['有机蔬菜套餐：9', '洞庭湖大闸蟹：4', '春节年货礼盒：20', '有机蔬菜套餐：2', '有机蔬菜套餐：2']);
    view.tap('#team_formed');
    await view.settle();
    expect(h.server.last('//bulkapi/getReadyGoods')!.data).toEqual({ type: 'community', teamstatus: '1' });
    expect(view.$$('.ready-row .gbs-sub').map((e) => e.textContent)).toEqual(['洞庭湖大闸蟹：4', '春节年货礼盒：20']);
    view.tap('#team_open');
    await view.settle();
    expect(h.server.last('//bulkapi/getReadyGoods')!.data).toEqual({ type: 'community', teamstatus: '0' });
    // Formed and open groups divide the five lines above, two and three, with none in both.
    expect(view.$$('.ready-row .gbs-sub').map((e) => e.textContent)).toEqual(['有机蔬菜套餐：9', '有机蔬菜套餐：2', '有机蔬菜套餐：2']);
    // Once every group has been submitted nothing is left to stock up.
    for (const group of (standin.state.groupBuy as { groups: Record<string, unknown>[] }).groups) group.submitstatus = '1';
    // The state was changed behind the page, so a filter tap is needed to make it load again.
    view.tap('#team_all');
    await view.settle();
    expect(view.$$('.ready-row')).toEqual([]);
    expect(view.text('#noData')).toBe('暂无数据');
  });
});
