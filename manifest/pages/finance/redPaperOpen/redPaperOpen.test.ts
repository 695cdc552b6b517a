/*
 * Runs the red-packet page in a harness with scripted server replies, a stored session and timers
 * that the cases step through. `openPacket` sets all of that up and opens the page on one packet;
 * a case then changes the packet or the answer to the grab, taps, and checks page data, drawn text
 * and the messages sent. Order matters in the animation cases: `settle` lets the reply arrive and
 * start the timers, and only then does `h.tick` move through them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * A packet the user can still open: nothing taken (`mytotal` 0) and 7.50 left keep `showType` at
 * 1. The cases spread it and override only the fields they are about.
 */
const PACKET = {
  _id: 'R1',
  shopinfo: { logo: 'logo.png', name: '禾鸣示例小店', shortid: '10000001' },
  logs: [{ headpic: 'h.png', username: '小红', addtime: '2026-12-26 10:00:00', total: '2.50' }],
  mytotal: 0,
  surplustotal: '7.50',
  getstatus: 1,
  shareInfo: { type: 'shop', infoid: '' },
};

/**
 * The session, the detail reply and the `navigateTo` answer must be in place before `h.open`,
 * because the page asks for its packet as it opens.
 */
async function openPacket(packet: Record<string, unknown> = PACKET): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10002' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//redpacketapi/getRedpacketDetail', packet);
  h.answer('navigateTo', {});
  return h.open('finance/redPaperOpen/redPaperOpen', { id: 'R1', pocode: 'PC0010001' });
}

describe('opening a red packet', () => {
  it('opens an unopened packet with its animation and shows the amount got', async () => {
    const view = await openPacket();
    expect(h.server.last('//redpacketapi/getRedpacketDetail')!.data).toEqual({ redpacketid: 'R1' });
    expect(view.text('#packetOf')).toBe('禾鸣示例小店的红包');
    expect(view.$('.redpaperopen-log')!.textContent).toContain('+2.50');
    h.server.ok('//redpacketapi/robRedpacket', { status: 1, money: '3.20' });
    view.tap('#toOpen');
    await view.settle();
    expect(h.server.last('//redpacketapi/robRedpacket')!.data).toEqual({ redpacketid: 'R1' });
    expect(view.data).toMatchObject({ showType: 1, showAnimateType: 1, totalPrice: '3.20' });
    expect(view.$('.redpaperopen-packet.opening')).not.toBeNull();
    // Both timers start with the reply: 1600 ms brings the amount stage, and 400 ms more makes the
    // 2000 ms at which the opened view replaces the animation.
    await h.tick(1600);
    expect(view.data).toMatchObject({ showType: 1, showAnimateType: 2 });
    await h.tick(400);
    expect(view.data).toMatchObject({ showType: 2, showAnimateType: 0 });
    expect(view.text('#gotAmount')).toBe('¥3.20');
    // Still one call, so the amount shown comes from the grab's own answer and not from loading
    // the packet again.
    expect(h.server.callsTo('//redpacketapi/getRedpacketDetail')).toHaveLength(1);
  });

  it('shows a packet that the user opened before at once, without the animation', async () => {
    // `mytotal` of 1.80 is above 0, so `load` itself sets `showType` 2 and no timer is involved.
    const view = await openPacket({ ...PACKET, mytotal: '1.80', getstatus: 0 });
    expect(view.data).toMatchObject({ showType: 2, showAnimateType: 0 });
    expect(view.text('#gotAmount')).toBe('¥1.80');
  });

  it('shows an emptied packet as none left, without the "我的红包" link', async () => {
    // `mytotal` stays 0 here; together with 0.00 left that gives `showType` 3. Had the user taken
    // a share, the opened view would win.
    const view = await openPacket({ ...PACKET, surplustotal: '0.00', getstatus: 0 });
    expect(view.text('#emptyText')).toBe('红包已抢完');
    expect(view.text()).toContain('手慢了哦，红包已经被领走了');
    expect(view.$('#myPackets')).toBeNull();
    view.tap('#toMyPackets');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => m.data)).toEqual(['http://127.0.0.1:8080/pages/finance/redPaperList/redPaperList?from=shop']);
  });

  it('offers only "去使用红包" on a packet the user may not open', async () => {
    // With 7.50 left `showType` is still 1, so it is `getstatus` 0 that takes the open button
    // away.
    const view = await openPacket({ ...PACKET, getstatus: 0 });
    expect(view.$('#toOpen')).toBeNull();
    expect(view.text('#toUse')).toBe('去使用红包');
    expect(view.$('#myPackets')).not.toBeNull();
  });

  it.each([
    ['its reason', { status: 0, msg: '红包已过期' }, '红包已过期'],
    ['"已失效" without one', { status: 2 }, '已失效'],
  ])('shows a refused opening with %s and stays unopened', async (_name, reply, toast) => {
    const view = await openPacket();
    h.server.ok('//redpacketapi/robRedpacket', reply);
    view.tap('#toOpen');
    // 2000 ms would carry a started sequence to its end, so `showType` still being 1 shows that a
    // refusal starts no timer.
    await h.tick(2000);
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    expect(view.data).toMatchObject({ showType: 1, showAnimateType: 0 });
  });

  it('lets a second tap during the animation decide with its own answer', async () => {
    const view = await openPacket();
    // The first grab gets 3.20 and the second, 500 ms later, is refused. The refusal returns
    // before `stopAnimation`, so it only adds a toast: the first grab's timers run on and end in
    // `showType` 2.
    h.server.on('//redpacketapi/robRedpacket', { code: '0', data: { status: 1, money: '3.20' } }, { code: '0', data: { status: 0, msg: '您已领取过该红包' } });
    view.tap('#toOpen');
    await h.tick(500);
    view.tap('#toOpen');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['您已领取过该红包']);
    await h.tick(2000);
    expect(view.data.showType).toBe(2);
  });

  // A row with `null` expects no move at all. The service row also covers the encoding of the
  // value, where wx/code.png becomes wx%2Fcode.png.
  it.each([
    ['the shop home', { type: 'shop', infoid: '' }, { action: 'switchTab', data: '../../shop/index/index' }],
    ['no target', undefined, { action: 'switchTab', data: '../../shop/index/index' }],
    ['a goods page', { type: 'goods', infoid: 'G8' }, { action: 'navigateTo', data: 'http://127.0.0.1:8080/pages/shop/goodsDetail/goodsDetail?id=G8' }],
    ['an activity page', { type: 'activity', infoid: 'A5' }, { action: 'navigateTo', data: 'http://127.0.0.1:8080/pages/agent/activityDetail/activityDetail?id=A5' }],
    ['the service code', { type: 'service', infoid: 'wx/code.png' }, { action: 'navigateTo', data: 'http://127.0.0.1:8080/pages/user/myCard/myCard?pic=wx%2Fcode.png' }],
    ['an unknown target', { type: 'live', infoid: 'L1' }, null],
  ])('spends the money at %s', async (_name, shareInfo, expected) => {
    const view = await openPacket({ ...PACKET, getstatus: 0, shareInfo });
    view.tap('#toUse');
    await view.settle();
    const moves = view.messages.filter((m) => m.action === 'switchTab' || m.action === 'navigateTo');
    expect(moves).toEqual(expected ? [expected] : []);
    // The tab address names no shop, so the choice has to be found in storage instead.
    if (expected?.action === 'switchTab') {
      expect((h.storage.get('session') as any).visitShopShortId).toBe('10000001');
      expect(h.storage.get('visitShops')).toEqual(['10000001']);
    }
  });

  it('hands the share sheet a passed-on record with the incoming code, without opening it', async () => {
    const view = await openPacket();
    const sheet = view.page.selectComponent('#newShareCon');
    expect(sheet.getData().shareData.title).toBe('');
    // The hand-over waits 500 ms before its first try, which is why the title is still empty just
    // before this step.
    await h.tick(500);
    expect(sheet.getData().shareData).toMatchObject({ title: '好友赠送您一个红包', pagePath: '/p/finance/redPaperOpen/redPaperOpen?id=R1&pocode=PC0010001' });
    expect(sheet.getData().open).toBe(false);
    expect(view.call('onShareTimeline')).toMatchObject({ query: 'scene=PC0010001' });
  });

  it('stops the opening sequence when the page unloads', async () => {
    const view = await openPacket();
    h.server.ok('//redpacketapi/robRedpacket', { status: 1, money: '3.20' });
    view.tap('#toOpen');
    // The reply has to arrive before the unload, or there would be no timers for it to cancel; the
    // 3000 ms after it go well past the 2000 ms the sequence needs.
    await view.settle();
    view.event('pageUnload');
    await h.tick(3000);
    expect(view.data.showType).toBe(1);
  });

  it('reloads every time it is shown, and shows "暂无记录" without logs', async () => {
    const view = await openPacket({ ...PACKET, logs: [] });
    expect(view.text('#noLogs')).toBe('暂无记录');
    view.event('pageShow');
    await view.settle();
    expect(h.server.callsTo('//redpacketapi/getRedpacketDetail')).toHaveLength(2);
  });
});
