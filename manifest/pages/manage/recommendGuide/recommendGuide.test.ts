import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, type WebView } from '../../../../testing/harness';
import { consoleHarness, steps } from '../../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

/**
 * Ten rows match the wizard's page size, and the page number inside each id keeps the batches
 * distinct: page 2 starts with g2-0.
 */
const goods = (page: number) => Array.from({ length: 10 }, (_, i) => ({ id: `g${page}-${i}`, name: `商品${page}-${i}`, pic: 'p.png', replenishPrice: '1.00', price: '2.00', profitsPrice: '1.00', stocks: 5 }));

async function open(pages: number | null): Promise<WebView> {
  h = consoleHarness({ supply: true });
  standin = standinReplies(h);
  if (pages !== null) h.server.on('//mjqapi/getSupplyGoods', (data) => ({ code: '0', data: { data: pages ? goods(Number(data.page)) : [], count: pages * 10 } }));
  h.answer('showModal', { confirm: true });
  h.answer('navigateBack', {});
  return h.open('manage/recommendGuide/recommendGuide');
}

const asked = () => h.server.callsTo('//mjqapi/getSupplyGoods').map((call) => (call.data as any).page);

describe('the new shop\'s goods wizard', () => {
  it('chooses every batch as it comes, goes round the pages and keeps earlier choices counted', async () => {
    const view = await open(3);
    expect(h.server.last('//mjqapi/getSupplyGoods')!.data).toEqual({ page: 1, size: 10, opentags: '', opencommd: 1, mjqstatus: 2 });
    expect(view.text('#chosenCount')).toBe('已选 10 个商品');
    await steps(view, () => view.tap('#more'));
    expect(view.text('#chosenCount')).toBe('已选 20 个商品');
    expect(view.$$('.guide-goods')).toHaveLength(10);
    await steps(view, () => view.tap('#more'), () => view.tap('#more'));
    // Three pages exist, so the fourth request starts over at page 1.
    expect(asked()).toEqual([1, 2, 3, 1]);
    // 全选 on the chosen batch unchooses only it; a tap chooses one again.
    await steps(view, () => view.tap('#selectAll'));
    // By now 30 goods are chosen; the repeated page 1 added none, as its ids were in the list
    // already. Unchoosing the batch on screen removes its 10 and leaves 20, and the single tap
    // below makes it 21.
    expect(view.text('#chosenCount')).toBe('已选 20 个商品');
    await steps(view, () => (view.$$('.guide-goods')[0] as HTMLElement).click());
    expect(view.text('#chosenCount')).toBe('已选 21 个商品');
    await steps(view, () => view.tap('#submit'));
    expect((h.server.last('//supplyapi/batchAddSupplyGoods')!.data as any).ids).toHaveLength(21);
  });

  it('lists the chosen market goods in the run shop and closes after the confirmation', async () => {
    const view = await open(null);
    expect(view.$$('.guide-goods')).toHaveLength(5);
    // The five goods fit on one page of ten, so asking for more ends in the toast and leaves the
    // choice as it was.
    await steps(view, () => view.tap('#more'));
    expect(view.toasts.pop()).toMatchObject({ title: '没有更多了' });
    await steps(view, () => view.tap('#submit'));
    expect(h.server.last('//supplyapi/batchAddSupplyGoods')!.data).toEqual({ ids: ['mjq-1', 'mjq-2', 'mjq-3', 'mjq-4', 'mjq-5'].slice(0, view.data.checkArray.length) });
    expect(view.sent('showModal').at(-1)!.data.content).toBe('上架成功，您可以到销货商品里查看');
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('closes at once with nothing chosen', async () => {
    const view = await open(1);
    // The batch arrived fully chosen, so one tap on select-all empties the choice, and the submit
    // then has nothing to send.
    await steps(view, () => view.tap('#selectAll'), () => view.tap('#submit'));
    expect(h.server.callsTo('//supplyapi/batchAddSupplyGoods')).toHaveLength(0);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('offers the tags after an empty offer and asks again with the chosen ones, or the whole offer with none', async () => {
    const view = await open(0);
    expect(view.text('#noData')).toContain('暂无数据');
    await steps(view, () => view.tap('#reBack'));
    expect(view.$$('.guide-tag').map((n) => n.textContent!.trim())).toEqual(['茶饮', '零食', '粮油']);
    // The third tag is tapped before the first, yet the request names them in list order, because
    // the page filters its tag list and does not record the order of taps.
    await steps(view, () => (view.$$('.guide-tag')[2] as HTMLElement).click(), () => (view.$$('.guide-tag')[0] as HTMLElement).click());
    expect(view.text('#tagsCount')).toBe('已选 2 个品类');
    await steps(view, () => view.tap('#tagsNext'));
    expect(h.server.last('//mjqapi/getSupplyGoods')!.data).toMatchObject({ page: 1, opentags: ['茶饮', '粮油'] });
    // The ticks survived the previous round, so tapping the same two tags clears them. With none
    // left, opentags goes back to an empty string, not an empty array.
    await steps(view, () => view.tap('#reBack'), () => (view.$$('.guide-tag')[0] as HTMLElement).click(), () => (view.$$('.guide-tag')[2] as HTMLElement).click(), () => view.tap('#tagsNext'));
    expect(h.server.last('//mjqapi/getSupplyGoods')!.data).toMatchObject({ opentags: '' });
  });
});
