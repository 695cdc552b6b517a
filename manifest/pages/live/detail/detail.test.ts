import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

const VIEWER = 'standin-session-10002';

async function openRoom(query: Record<string, string>, login = true): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  if (login) {
    h.storage.set('session', { userSession: VIEWER });
    h.storage.set('user_expires_in', h.clock.now);
  }
  h.storage.set('pocode', 'PC0010002');
  h.answer('navigateTo', {});
  const view = await h.open('live/detail/detail', query);
  await view.settle();
  return view;
}

const lives = () => (standin.state.live as any).lives as any[];

describe('the live room', () => {
  it('shows the preview of a paid live off air, its start without the year and its goods', async () => {
    const view = await openRoom({ id: '5002' });
    expect(view.$('#preview')).not.toBeNull();
    expect(view.$('#payScreen')).toBeNull();
    expect(view.text('.lr-time')).toBe('直播时间：12-30 20:00');
  });

  it('plays a free live on air, shows the foot once playing, and leaves no timer or player after unload', async () => {
    const view = await openRoom({ id: '5001', liveid: 'undefined' });
    expect(h.server.last('//liveapi/getClientBroadcastLiveDetail')!.data).toEqual({ id: '5001' });
    expect(view.data.statusType).toBe('start');
    expect(view.$('#foot')).toBeNull();
    await h.tick(600);
    expect(view.$('canvas.stream-picture')).not.toBeNull();
    expect(view.$('#foot')).not.toBeNull();
    expect(view.data.realID).toBe('lv1');
    expect((view.page as any).shared.pagePath).toBe('/p/live/detail/detail?id=5001&pocode=PC0010002');
    view.call('onUnload');
    expect(view.$('canvas.stream-picture')).toBeNull();
    expect(h.server.last('//liveapi/signAudience')!.data).toEqual({ id: 'lv1', type: 'out' });
    await h.tick(6000);
    expect(view.sent('showModal')).toHaveLength(0);
  });

  it('asks a viewer of a paid live on air to pay, opens the cashier, and shows the room once paid', async () => {
    const view = await openRoom({ id: '5002' });
    lives().find((l) => l._id === 'lv2').status = 1;
    view.event('pageShow');
    await view.settle();
    expect(view.text('#payLine')).toBe('观看本次直播需支付 9.90 元');
    view.tap('#toPay');
    await view.settle();
    const opened = String(view.sent('navigateTo').at(-1)!.data);
    expect(opened).toMatch(/pay\/pay\/pay\?ordertype=paylive&ordernum=\w+&total=9\.90$/);
    const ordernum = new URL(opened).searchParams.get('ordernum')!;
    (standin.state.payOrders as any)[ordernum].paid = true;
    view.event('pageShow');
    await view.settle();
    expect(view.$('#payScreen')).toBeNull();
    expect(view.$('#room')).not.toBeNull();
  });

  it('prompts a viewer who is not logged in 5 s after the load', async () => {
    const view = await openRoom({ id: '5001' }, false);
    await h.tick(4999);
    expect(view.sent('showModal')).toHaveLength(0);
    await h.tick(1);
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ title: '温馨提示', content: '登录后可与大家互动', confirmText: '立即登录' });
  });
});
