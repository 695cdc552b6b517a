import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const INFO = '//activityapi/getSignInfo';

async function open(reply: Record<string, unknown>): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10003' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok(INFO, reply);
  h.server.ok('//activityapi/doSignStatus', {});
  return h.open('agent/signed/signed', { id: 'act2', userid: '10004' });
}

describe('sign-in page', () => {
  it.each([
    [{ auth: 0 }, '#noAuth', '你还不是签到员'],
    [{ auth: 1, signstatus: '1', signcount: 2 }, '#signedMark', '已签到'],
    [{ auth: 1, signstatus: '-1', signcount: 0 }, '#notJoined', '未报名'],
  ])('shows %j', async (reply, selector, shown) => {
    const view = await open({ title: '读书分享会', userdata: { username: '小红' }, ...reply });
    expect(view.text('#title')).toBe('读书分享会');
    expect(view.text(selector)).toBe(shown);
    expect(view.$('#confirmSign')).toBeNull();
    // A refused viewer learns who may sign in and where they are added.
    expect(view.$('#noAuthHint') !== null).toBe(reply.auth === 0);
  });

  it('confirms the sign-in of the attendee and loads again', async () => {
    const view = await open({ title: '读书分享会', auth: 1, userdata: { username: '小红' }, formList: ['需要午餐'], signstatus: '0', signcount: 0 });
    expect(view.text('#signCount')).toBe('该用户未签到过');
    expect(view.text('#options')).toBe('需要午餐');
    h.server.ok(INFO, { title: '读书分享会', auth: 1, userdata: {}, signstatus: '1', signcount: 1 });
    view.tap('#confirmSign');
    await view.settle();
    expect(h.server.last('//activityapi/doSignStatus')!.data).toEqual({ id: 'act2', userid: '10004' });
    expect(view.toasts.map((t) => t.title)).toEqual(['确认成功']);
    expect(view.text('#signCount')).toBe('该用户已签到过1次');
  });
});
