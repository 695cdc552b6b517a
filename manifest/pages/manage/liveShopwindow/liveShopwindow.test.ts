/*
 * Tests the goods window of a live: what it lists, what it hands to the native room and when it
 * refuses. openWindow prepares the replies, the session and the native answers, then opens the
 * page and waits for it to load. The rights are a parameter, so the same path serves the denied
 * case. Native messages and toasts are compared together, as a tap should cause both or, outside
 * the app, only a toast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';
import { consoleSession } from '../../../../testing/consoleSession';
import { useClient } from '../../../../testing/clients';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

async function openWindow(id: string, authority: Record<string, true> = { live: true }): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  consoleSession(h, authority);
  h.answer('sendGoods', {});
  h.answer('setIntroduce', {});
  const view = await h.open('manage/liveShopwindow/liveShopwindow', { id });
  await view.settle();
  return view;
}

describe('the goods window over the anchor’s room', () => {
  it('lists the live’s goods and hands the same card to the native room to send or present', async () => {
    const view = await openWindow('lv1');
    expect(view.text('.lw-row')).toContain('自卖商品');
    expect(view.text('.lw-row')).toContain('分播分润：2');
    view.tap('.lw-send');
    view.tap('.lw-send');
    view.tap('.lw-intro');
    await view.settle();
    const [first, second] = view.sent('sendGoods').map((m) => m.data as any);
    // Sending the same row twice must give equal cards, and presenting must hand over that card
    // too, with a full picture address.
    expect(first).toEqual(second);
    expect(first).toMatchObject({ id: 'g-20000001', shortid: '20000001', name: '有机红富士苹果 5斤装', price: '39.90' });
    expect(first.pic).toMatch(/^http/);
    expect(view.sent('setIntroduce')[0].data).toEqual(first);
    expect(view.toasts.map((t) => t.title)).toEqual(['发送成功', '发送成功', '设置成功']);
    view.tap('#closeWindow');
    expect(view.sent('closePresentWindow')).toHaveLength(1);
  });

  it('says "请使用APP" outside the app and sends nothing; a live without goods shows "暂无数据"', async () => {
    const view = await openWindow('lv2');
    expect(view.$('#noData')).not.toBeNull();
    const other = await openWindow('lv1');
    // The client is switched after loading, so the goods are listed and only the taps meet the web
    // client.
    useClient(other, 'web');
    other.tap('.lw-send');
    other.tap('.lw-intro');
    expect(other.toasts.map((t) => t.title)).toEqual(['请使用APP', '请使用APP']);
    expect(other.sent('sendGoods')).toHaveLength(0);
  });

  it('refuses another shop’s live and a console without the live right', async () => {
    h = createHarness();
    standin = standinReplies(h);
    // Emptying the trun list leaves lv9 out of the lives this shop can reach, so the page reports
    // it as not existing and keeps its goods list empty.
    (standin.state.live as any).trun = [];
    consoleSession(h, { live: true });
    const view = await h.open('manage/liveShopwindow/liveShopwindow', { id: 'lv9' });
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('直播不存在');
    expect(view.data.goodsList).toEqual([]);
    // The goods right alone does not open the window; the live right is required.
    const denied = await openWindow('lv1', { goods: true });
    expect(denied.text('#noRight')).toBe('暂无权限');
  });
});
