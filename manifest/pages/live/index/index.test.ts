import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';
import { useClient } from '../../../../testing/clients';

let h: Harness;
let standin: StandinReplies;
// The optional call covers a createHarness that throws before `h` was ever set.
afterEach(() => h?.close());

async function openPlaza(): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  h.answer('openLiveDetail', {});
  h.answer('navigateTo', {});
  const view = await h.open('live/index/index');
  await view.settle();
  return view;
}

describe('the live plaza', () => {
  it('lists every live with its status line and opens the native room in the app, the room page elsewhere', async () => {
    const view = await openPlaza();
    expect(h.server.last('//liveapi/getBroadcastLive')!.data).toMatchObject({ page: 1, size: 10, keyword: '' });
    const rows = view.data.list as any[];
    // Looks the row up by id and reads the status element at the same index, so the check survives
    // a change of order but needs exactly one .lp-status per row.
    const line = (id: string) => view.$$('.lp-status')[rows.findIndex((row) => row._id === id)].textContent;
    expect([line('lv1'), line('lv2'), line('lv3')]).toEqual(['直播中', '开播时间 2027-01-08 20:00', '已结束 2026-12-20 08:30']);
    expect(view.$$('.lp-audience')[0].textContent).toBe('128观看');
    // Only rows with status 1 show an audience figure, so the two counts must agree.
    expect(view.$$('.lp-audience')).toHaveLength(rows.filter((row) => row.status === 1).length);
    view.tap('.lp-title');
    expect(view.sent('openLiveDetail')[0].data).toEqual({ id: '5001' });
    // The client is switched on the open view: the page asks for its client at each tap, so no
    // reload is needed.
    useClient(view, 'web');
    view.tap('.lp-cover');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('live/detail/detail?id=5001');
    view.tap('.lp-shop');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('live/liveList/liveList?shopid=shop-10000001');
  });

  it('shows "暂无数据" for an empty plaza, and loads no page past the last', async () => {
    h = createHarness();
    standin = standinReplies(h);
    // The lists are emptied before the page opens because onLoad already sends the first request.
    (standin.state.live as any).lives = [];
    (standin.state.showcase as any).lives = [];
    const view = await h.open('live/index/index');
    await view.settle();
    expect(view.$('#noData')).not.toBeNull();
    // Reaching the bottom must add no second request to the one made on load.
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//liveapi/getBroadcastLive')).toHaveLength(1);
  });
});
