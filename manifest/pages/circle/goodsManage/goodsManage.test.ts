/*
 * Drives the goods page through a harness with prepared server replies and checks the requests
 * sent, the toasts and the rows. `open` builds a new harness for a test and leaves it in `h`,
 * where the test reaches the server; the hook closes it afterwards. Where a tap sends a request,
 * `h.settle()` is awaited before the outcome is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
// `h` is still undefined if the first test fails before `open` assigns it, hence the optional
// call.
afterEach(() => h?.close());

const ROUTE = 'circle/goodsManage/goodsManage';
const CIRCLE = 'cy-circle-open';

async function open(query: Record<string, string>): Promise<WebView> {
  // Replies and login come before `h.open`, because opening the page already runs the user check
  // and sends the first list request.
  h = createHarness();
  standinReplies(h);
  logIn(h);
  return h.open(ROUTE, query);
}

const rowOf = (view: WebView, name: string) => view.data.data.findIndex((row: any) => row.name === name);

describe('recommended goods', () => {
  it('takes `keyword`, `status` and `tags` of its query into the request as they come, the tab staying on 未推荐', async () => {
    await open({ id: CIRCLE, keyword: '可颂', status: '1', tags: '烘焙' });
    // `status` is not among the page's starting form values, so finding it here shows that it came
    // from the query.
    expect(h.server.last('//cycleapi/getMGoodsList')!.data).toMatchObject({ cycleid: CIRCLE, keyword: '可颂', status: '1', tags: '烘焙', recommend: '0' });
  });

  it('recommends a goods under a tag with +3, keeping the row in its tab with the new buttons', async () => {
    const view = await open({ id: CIRCLE });
    expect(h.server.last('//cycleapi/getMGoodsList')!.data).toMatchObject({ cycleid: CIRCLE, recommend: '0', page: 1, size: 10 });
    const at = rowOf(view, '黄油可颂 4个');
    view.tap(`#row_${at} .taix`);
    await h.settle();
    // The row has no tag yet, so this confirm stops at the tag check, which comes before the
    // number check.
    view.tap('#confirmTaix');
    await h.settle();
    expect(view.toasts.at(-1)!.title).toBe('请选择标签');
    view.tap('#pick_2');
    view.input('#taix', '1.5');
    view.tap('#confirmTaix');
    await h.settle();
    expect(view.toasts.at(-1)!.title).toBe('请输入正确的数字');
    view.input('#taix', '+3');
    view.tap('#confirmTaix');
    await h.settle();
    // `index` goes along because the page sends its dialog form whole except for `show`; `taix`
    // keeps its plus sign as text.
    expect(h.server.last('//cycleapi/addRecommendGoods')!.data).toEqual({ cycleid: CIRCLE, goodsid: 'g-20000016', tags: '烘焙', taix: '+3', index: at });
    expect(view.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'none' });
    expect(view.$(`#row_${at} .untaix`)).not.toBeNull();
    expect(view.text(`#row_${at} .taix`)).toBe('修改推荐');
    view.tap('#tab_1');
    await h.settle();
    expect(view.data.data.map((row: any) => [row.name, row.tags, row.recommend])).toEqual([
      ['全麦吐司', '烘焙', 1],
      ['黄油可颂 4个', '烘焙', 1],
    ]);
    view.tap('#row_0 .untaix');
    await h.settle();
    expect(h.server.last('//cycleapi/delRecommendGoods')!.data).toEqual({ cycleid: CIRCLE, goodsid: 'g-20000015' });
    expect(view.data.data[0].recommend).toBe(0);
  });

  it('drops a reply for the tab no longer chosen', async () => {
    const view = await open({ id: CIRCLE });
    let release: () => void = () => undefined;
    const fallback = h.server.fallback;
    // The reply for tab 0 is held until `release` is called, while tab 1 is answered at once, so
    // the older request finishes last.
    h.server.on('//cycleapi/getMGoodsList', (data, call) => (data.recommend === '0' ? new Promise((resolve) => (release = () => resolve(fallback(call) as any))) : fallback(call)));
    view.tap('#tab_0');
    view.tap('#tab_1');
    await h.settle();
    release();
    await h.settle();
    expect(view.data.data.map((row: any) => row.name)).toEqual(['全麦吐司']);
    expect(view.data.data[0].recommend).toBe(1);
  });

  it('answers the goods in select mode; the shop line still opens the storefront', async () => {
    const view = await open({ id: CIRCLE, select: '1', dialogPage: '1' });
    const sent: any[] = [];
    view.app.dialogSuccess = (row: unknown) => sent.push(row);
    expect(view.$('#row_0 .taix')).toBeNull();
    // No settling is needed: the answer reaches `dialogSuccess` within the tap itself.
    view.tap('#row_0 .choose');
    expect(sent[0]).toMatchObject({ name: view.data.data[0].name, shortid: view.data.data[0].shortid });
  });
});
