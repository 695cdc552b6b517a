/*
 * Drives the shop's red packet list page in the test harness and checks what it shows, requests
 * and opens. The opening helper creates the harness, seeds storage with the session, the login
 * time, the packet code and optionally a permission map, stubs the server replies and then opens
 * the page. That order matters, because the page reads the permission map and sends its requests
 * while it loads. The helper also fills the shared harness variable, which the tests use
 * afterwards for recorded server calls and clock ticks, so it has to run first in a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

/**
 * The packets cover the sides of the finished check: R1 has 60.00 of 100.00 taken and stays open,
 * R2 has 20.00 of 20.00 and is finished, R3 has nothing taken. The packet sums 100.00 + 20.00 +
 * 10.00 match the stubbed total of 130.00, as do the surplus, used and waiting figures.
 */
const FIGURES = {
  num: 3,
  total: '130.00',
  surplustotal: '40.00',
  usedtotal: '60.00',
  waittotal: '30.00',
  logs: [
    { _id: 'R1', packettype: 1, packettotal: '100.00', revicetotal: '60.00', addtime: '2026-12-20 10:00:00' },
    { _id: 'R2', packettype: 2, packettotal: '20.00', revicetotal: '20.00', addtime: '2026-12-21 10:00:00' },
    { _id: 'R3', packettype: 3, packettotal: '10.00', revicetotal: '0', addtime: '2026-12-22 10:00:00' },
  ],
};

/**
 * A null authority stores no permission map at all. stampShop follows shopId unless a test passes
 * it, so by default the map belongs to the shop that is open.
 */
async function openList(authority: Record<string, true> | null = { redPaper: true }, shopId = 'shop10000001', stampShop = shopId): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: shopId });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  if (authority) storeConsoleMap(h.storage, { token: 'standin-session-10001', shopId: stampShop, authority });
  h.server.ok('//redpacketapi/getShopRedpacketStatic', FIGURES);
  h.server.ok('//shopapi/getShopBasicinfo', { _id: shopId, name: '禾鸣示例小店' });
  h.server.ok('//redpacketapi/getWxSharepic', { pic: 'codes/R1.png' });
  h.answer('navigateTo', {});
  return h.open('manage/redPaperList/redPaperList');
}

describe('shop red packet list', () => {
  it.each([
    ['no map', null, 'shop10000001'],
    ['a map of another shop', { redPaper: true as const }, 'shop-other'],
  ])('opens the console home and shows nothing with %s', async (_case, authority, stampShop) => {
    // A map stamped for another shop has to end like no map: onLoad returns before the login
    // check, so neither of the page's requests goes out.
    const view = await openList(authority, 'shop10000001', stampShop);
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual(['http://127.0.0.1:8080/pages/manage/index/index']);
    expect(view.text()).toBe('');
    expect(h.server.calls).toHaveLength(0);
  });

  it('shows the figures and each packet, finished ones without buttons', async () => {
    const view = await openList();
    expect(view.text('#sentTotal')).toBe('130.00');
    expect(view.text('#sentNum')).toBe('发出 3 个红包');
    expect([view.text('#surplus'), view.text('#used'), view.text('#wait')]).toEqual(['¥40.00', '¥60.00', '¥30.00']);
    const rows = view.$$('.redpaperlist-row');
    // The kinds follow packettype 1, 2 and 3 in the order of the stubbed logs.
    expect(rows.map((row) => row.querySelector('.redpaperlist-kind')!.textContent)).toEqual(['拼手气', '普通', '指定用户']);
    expect(rows[0].textContent).toContain('领取情况：¥60.00/100.00');
    expect(rows[1].textContent).toContain('已领取完');
    expect(rows[1].querySelector('button')).toBeNull();
    expect(rows[0].querySelector('.redpaperlist-share')).not.toBeNull();
    // This shop is not among the group-buy operators, so showCode stays false and the code button
    // is absent.
    expect(view.$('.redpaperlist-code')).toBeNull();
  });

  it('shows "暂无权限" and asks nothing for a shop without the red-packet right', async () => {
    // The map exists but lacks the redPaper key, which leads to the refusal text on this page
    // instead of a move to the console home.
    const view = await openList({ goods: true });
    expect(view.text()).toContain('暂无权限');
    expect(view.$$('.redpaperlist-row')).toHaveLength(0);
    expect(h.server.calls).toHaveLength(0);
  });

  it('offers the group-buy operator shops a mini-program code of a packet', async () => {
    // This shop id has to be listed in GROUP_BUY_OPERATOR_SHOPS, otherwise the code button tapped
    // next would not exist.
    const view = await openList({ redPaper: true }, 'shop90000001');
    view.tap('.redpaperlist-row:nth-child(1) .redpaperlist-code');
    await view.settle();
    expect(h.server.last('//redpacketapi/getWxSharepic')!.data).toEqual({ redpacketid: 'R1' });
    expect(view.$('#codePicture')!.getAttribute('src')).toBe('http://127.0.0.1:8080/files/codes/R1.png');
    // The button sits inside a row whose own tap opens the receive log, so this proves that the
    // tap did not reach the row as well.
    expect(view.sent('navigateTo')).toHaveLength(0);
  });

  it('hands the share sheet the packet 1,000 ms after the tap and opens it', async () => {
    const view = await openList();
    view.tap('.redpaperlist-row:nth-child(1) .redpaperlist-share');
    const sheet = view.page.selectComponent('#newShareCon');
    // 999 ms and then 1 ms pin the delay to exactly 1,000 ms; a shorter or longer wait fails one
    // of the two checks.
    await h.tick(999);
    expect(sheet.getData().open).toBe(false);
    await h.tick(1);
    expect(sheet.getData().open).toBe(true);
    expect(sheet.getData().shareData).toMatchObject({
      title: '你收到了一个禾鸣示例小店的红包',
      content: '点击领取',
      pagePath: '/p/finance/redPaperOpen/redPaperOpen?pocode=PC0010001&id=R1',
      path: 'https://127.0.0.1:8080/p/finance/redPaperOpen/redPaperOpen?pocode=PC0010001&id=R1',
      showMini: true,
    });
    // The timeline form carries the packet id and the packet code joined in one scene value, here
    // R1 and PC0010001, instead of two query parameters.
    expect(view.call('onShareTimeline')).toMatchObject({ title: '你收到了一个禾鸣示例小店的红包', query: 'scene=R1_PC0010001' });
    expect(view.sent('navigateTo')).toHaveLength(0);
  });

  it('opens the receive log of a tapped packet and the form from "发红包"', async () => {
    const view = await openList();
    view.tap('.redpaperlist-row:nth-child(3)');
    view.tap('#toAdd');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => m.data)).toEqual([
      'http://127.0.0.1:8080/pages/manage/redPaperReceiveRecord/redPaperReceiveRecord?fromid=R3',
      'http://127.0.0.1:8080/pages/manage/redPaperAdd/redPaperAdd',
    ]);
  });

  it('does not load again when shown again with the same login', async () => {
    const view = await openList();
    // The login state is still true, as stored by the first load, so onShow returns before it
    // requests anything.
    view.event('pageShow');
    await view.settle();
    expect(h.server.callsTo('//redpacketapi/getShopRedpacketStatic')).toHaveLength(1);
  });
});
