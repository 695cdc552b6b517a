/*
 * Opens the page of held areas and checks the counts shown, the list each count leads to, and the
 * cases of a missing figure and of no areas. The replies are in place before the page opens,
 * because opening it already loads the areas.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../testing/harness';
import { loggedInHarness } from '../../../../testing/agentLists';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const AREAS = '//servicerapi/getMyImplementCity';

describe('city partner', () => {
  it('opens the lists of each area held from its counts', async () => {
    h = loggedInHarness();
    standinReplies(h);
    const view = await h.open('agent/cityPartner/cityPartner');
    expect(view.text('.area')).toBe('浙江省12店铺30客户5代理');
    const opened = view.$$('.count-cell').map((cell) => {
      (cell as HTMLElement).click();
      // Reads the newest navigation right after its click and cuts the address down to what
      // follows /pages/, so the three results compare in cell order.
      return String(view.sent('navigateTo').at(-1)!.data).replace(/^.*\/pages\//, '');
    });
    expect(opened).toEqual([
      'agent/shopList/shopList?type=province&areacode=330000',
      'agent/customerList/customerList?type=province&areacode=330000',
      'agent/agentList/agentList?type=province&areacode=330000',
    ]);
  });

  it('counts 0 for a figure the area lacks', async () => {
    h = loggedInHarness();
    // servicer is left out, so the agents' count has to fall back to 0.
    h.server.ok(AREAS, { arealist: [{ name: '浙江省', type: 'province', code: '330000', shop: 21, clienter: 48 }] });
    const view = await h.open('agent/cityPartner/cityPartner');
    expect(view.text('.area')).toBe('浙江省21店铺48客户0代理');
  });

  it('shows 暂无数据 without areas', async () => {
    h = loggedInHarness();
    h.server.ok(AREAS, {});
    const view = await h.open('agent/cityPartner/cityPartner');
    expect(view.text('#noData')).toBe('暂无数据');
  });
});
