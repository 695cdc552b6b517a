import { afterEach, describe, expect, it } from 'vitest';
import { consoleStandin } from '../../../../testing/consoleStandin';
import type { Harness, WebView } from '../../../../testing/harness';
import { realToday } from '../../../../testing/realToday';

let h: Harness;
afterEach(() => h?.close());

const DAY = realToday();

/**
 * The given query is spread last, so it overrides the defaults: { type: '3', category: '' } keeps
 * goods bg1 and today but replaces 叶菜 with an empty category.
 */
async function open(query: Record<string, string>): Promise<WebView> {
  ({ h } = consoleStandin({ groupBuy: true }));
  h.answer('navigateTo', {});
  const view = await h.open('groupBuy/manage_goodsAreaStatic/manage_goodsAreaStatic', { goodsid: 'bg1', date: DAY, category: '叶菜', ...query });
  await view.settle();
  return view;
}

describe('one goods by place', () => {
  it('counts communities and pieces by community, with its two export links and the map', async () => {
    const view = await open({});
    expect(view.text('#goodsName')).toBe('有机蔬菜套餐');
    expect(view.text('#summary')).toBe('共4小区，12份');
    // Format rows are drawn only after their place is toggled, so this check has to come before
    // the tap.
    expect(view.$('.gbs-sub')).toBeNull();
    view.tap('#place_1 .place-toggle');
    await view.settle();
    expect(view.$$('#place_1 .gbs-sub').map((e) => e.textContent)).toEqual(['青菜 500g：2份', '菠菜 500g：1份']);
    view.tap('#exportDown');
    await view.settle();
    expect(view.sent('openHref').at(-1)!.data).toBe(`https://127.0.0.1:8080/export/exportSubmitCommunityStaticV2?shopid=shop-10000001&goodsid=bg1&date=${DAY}&category=叶菜`);
    view.tap('#toMap');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage_goodsAreaStaticMap?goodsid=bg1');
  });

  it('counts households by household', async () => {
    const view = await open({ type: '2' });
    expect(view.text('#summary')).toBe('共4小区，4户，12份');
    view.tap('#exportAcross');
    await view.settle();
    expect(view.sent('openHref').at(-1)!.data).toContain('/export/exportBulkV3?shopid=shop-10000001&goodsid=bg1');
  });

  it('opens on the winners with type 3', async () => {
    const view = await open({ type: '3', category: '' });
    expect(view.text('#winnerCount')).toBe('共2位');
    expect(view.$$('.gbs-winner')).toHaveLength(2);
    view.tap('#exportWinners');
    await view.settle();
    // An empty category still leaves its key in the address, which ends in "category=".
    expect(view.sent('openHref').at(-1)!.data).toBe(`https://127.0.0.1:8080/export/exportBulkFreeOrder?shopid=shop-10000001&goodsid=bg1&date=${DAY}&category=`);
  });

  // Type chooses the pair of exports and the button chooses within it. The expected address holds
  // 叶菜 as raw characters, so percent-encoding the category would fail all four rows.
  it.each([
    ['1', '#exportAcross', 'exportSubmitCommunityStaticV3'],
    ['1', '#exportDown', 'exportSubmitCommunityStaticV2'],
    ['2', '#exportAcross', 'exportBulkV3'],
    ['2', '#exportDown', 'exportBulkV4'],
  ])('type %s, %s opens /export/%s with the shop, goods, day and the category unencoded', async (type, button, path) => {
    const view = await open({ type });
    view.tap(button);
    await view.settle();
    expect(view.sent('openHref').at(-1)!.data).toBe(`https://127.0.0.1:8080/export/${path}?shopid=shop-10000001&goodsid=bg1&date=${DAY}&category=叶菜`);
  });
});
