import { afterEach, describe, expect, it } from 'vitest';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('stock-up data', () => {
  it('shows goods with formats, communities with goods, and follows the group state filter', async () => {
    ({ h } = consoleStandin({ groupBuy: true }));
    const view = await h.open('groupBuy/manage_readyGoods/manage_readyGoods');
    await view.settle();
    expect(view.$$('.ready-row .gbs-row-head').map((e) => e.textContent)).toEqual(['有机蔬菜套餐15']);
    view.tap('#type_community');
    await view.settle();
    expect(view.$$('.ready-row .gbs-sub').map((e) => e.textContent)).toEqual(['有机蔬菜套餐：11', '有机蔬菜套餐：2', '有机蔬菜套餐：2']);
    view.tap('#team_formed');
    await view.settle();
    expect(h.server.last('//bulkapi/getReadyGoods')!.data).toEqual({ type: 'community', teamstatus: '1' });
    expect(view.text('#noData')).toBe('暂无数据');
  });
});
