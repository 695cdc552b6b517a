/*
 * Opens the goods entry page once for each of three shop editions and checks which rows appear,
 * with which counts, and what the count request sends. Each case has a harness of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

describe('goods entry', () => {
  it.each([
    [2, ['自卖商品12', '供货商品3', '销货商品6']],
    [4, ['销货商品6']],
    [5, ['自卖商品12', '供货商品3', '销货商品6', '项目商品']],
  ])('edition %s shows %j', async (edition, rows) => {
    h = createHarness();
    consoleSession(h, { goods: true }, edition);
    h.server.ok('//shopapi/getMyShopGoodsNum', { my: 12, gh: 3, xh: 6 });
    const view = await h.open('manage/goodsNav/goodsNav');
    // Runs of white space are collapsed so that title and count compare as one text. 项目商品 has no
    // count to show.
    expect(view.$$('.goods-nav-row').map((row) => row.textContent!.replace(/\s+/g, ' ').trim())).toEqual(rows);
    expect(h.server.last('//shopapi/getMyShopGoodsNum')!.data).toEqual({ client: 'app' });
  });
});
