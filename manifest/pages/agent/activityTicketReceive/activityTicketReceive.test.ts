/*
 * Opens the gift link page with chosen sendstatus and ismy values and checks the texts, the claim
 * sent and the moment the page moves on to the activity. The delays run on h.tick, so their exact
 * length can be tested. The last test begins without a session and therefore builds its own
 * harness instead of calling open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const DETAIL = '//activityapi/getTicketDetail';
const ACTIVITY = { _id: 'act1', title: '周末采摘节', describe: '摘草莓', content: '门票含采摘篮', pic: 'a.png', beginDate: '2026-05-01', beginTime: '09:00', area: { areaname: '浙江省-杭州市-西湖区' }, address: '龙井路18号', joinnum: 3 };

async function open(reply: Record<string, unknown>): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10005' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok(DETAIL, { masterData: { username: '受邀用户', headpic: '' }, activity: ACTIVITY, ...reply });
  h.server.ok('//activityapi/reviceTicket', {});
  h.answer('navigateTo', {});
  return h.open('agent/activityTicketReceive/activityTicketReceive', { id: 't1', pocode: 'PC4' });
}

const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('gift link', () => {
  it('claims the ticket, says so at once and opens the activity a second later', async () => {
    const view = await open({ sendstatus: 0, ismy: 0 });
    expect(view.text('#giftLine')).toBe('您的好友 受邀用户 送你一张门票');
    // The hyphens of areaname are dropped and the address follows without a gap.
    expect(view.text('#placeText')).toBe('浙江省杭州市西湖区龙井路18号');
    expect(view.text('#plainContent')).toBe('门票含采摘篮');
    view.tap('#claim');
    await view.settle();
    expect(h.server.last('//activityapi/reviceTicket')!.data).toEqual({ ticketid: 't1' });
    expect(view.text('#claimed')).toBe('✓ 已成功领取门票');
    // At 999 ms nothing has opened yet; one more millisecond reaches the 1000 of CLAIM_MOVE_MS.
    await h.tick(999);
    expect(routes(view)).toEqual([]);
    await h.tick(1);
    expect(routes(view)).toEqual(['agent/activityDetail/activityDetail?id=act1']);
  });

  it('shows a ticket claimed by somebody else and moves on after two seconds', async () => {
    // No tap is needed here: load itself starts the move when sendstatus is 1.
    const view = await open({ sendstatus: 1, ismy: 0 });
    expect(view.text('#taken')).toBe('门票已被其他人领取');
    await h.tick(2000);
    expect(routes(view)).toEqual(['agent/activityDetail/activityDetail?id=act1']);
  });

  it('opens the map search for the place line from 导航', async () => {
    const view = await open({ sendstatus: 0, ismy: 0 });
    view.tap('#navigate');
    await view.settle();
    // The page percent-encodes the place line, so the address is decoded before it is compared.
    expect(view.sent('openHref').map((m) => decodeURIComponent(String(m.data)))).toEqual(['https://m.amap.com/search/mapview/keywords=浙江省杭州市西湖区龙井路18号']);
  });

  it('offers a visitor 登录领取, and after a login made on the page the claim', async () => {
    let done: (() => void) | undefined;
    h = createHarness({
      prepareWindow: (w) =>
        w.setTimeout(() => {
          // The stub only keeps the success callback, which lets the test decide when the login
          // finishes. The zero timeout puts getApp off to a later task, after the window has been
          // prepared.
          w.getApp().userLogin = (options: { success?: () => void }) => (done = options?.success);
        }, 0),
    });
    h.server.ok(DETAIL, { masterData: { username: '受邀用户', headpic: '' }, activity: ACTIVITY, sendstatus: 0, ismy: 0 });
    h.server.ok('//activityapi/reviceTicket', {});
    const view = await h.open('agent/activityTicketReceive/activityTicketReceive', { id: 't1', pocode: 'PC4' });
    expect(view.$('#claim')).toBeNull();
    view.tap('#loginClaim');
    expect(done).toBeTypeOf('function');
    // The success callback sets nothing but the page's login flag, so the session has to be stored
    // separately before it is called.
    h.storage.set('session', { userSession: 'standin-session-10005' });
    h.storage.set('user_expires_in', h.clock.now);
    done!();
    await view.settle();
    view.tap('#claim');
    await view.settle();
    expect(h.server.last('//activityapi/reviceTicket')!.data).toEqual({ ticketid: 't1' });
  });
});
