/*
 * Checks giftCheck alone with a table of forms, then the gift page itself through a harness. open
 * registers the login, the activity, its tickets, a user to be found and a yes to every dialog,
 * opens the page and waits for its load. A test that needs another outcome passes its own activity
 * or tickets, or replaces a reply before the next tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { giftCheck } from '../../../static/common/activity/activityRules';

let h: Harness;
afterEach(() => h?.close());

/**
 * The poster list is empty, so telling the receiver goes through the share sheet unless a test
 * adds a poster.
 */
const ACTIVITY = { _id: 'act1', title: '周末采摘节', describe: '摘草莓', pic: 'a.png', poster: [] as string[] };

async function open(activity: Record<string, unknown> = ACTIVITY, tickets: unknown[] = [{ name: '成人票', price: '50.00', content: '含采摘篮' }, { name: '儿童票', price: '20.00', content: '' }]): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//activityapi/getActivityDetailV2', activity);
  h.server.ok('//activityapi/getActivityTicket', { tickets });
  h.server.ok('//userapi/getUserInfoByAccount', { uid: '10004', username: '小金', headpic: '' });
  h.server.ok('//activityapi/sendActivityTickets', {});
  h.answer('showModal', { confirm: true });
  h.answer('navigateTo', {});
  const view = await h.open('agent/activitySendTicket/activitySendTicket', { id: 'act1' });
  await view.settle();
  return view;
}

describe('organiser gift', () => {
  // Each of the first four forms lacks exactly one thing, so its message can come only from that
  // check. The last is complete and gives null.
  it.each([
    [{ id: '', userid: 'u', ticketname: 'a', num: 1 }, '缺少活动id'],
    [{ id: 'a', userid: '', ticketname: 'a', num: 1 }, '请确认赠送人'],
    [{ id: 'a', userid: 'u', ticketname: '', num: 1 }, '请选择票种'],
    [{ id: 'a', userid: 'u', ticketname: 'a', num: 0 }, '请添加数量'],
    [{ id: 'a', userid: 'u', ticketname: 'a', num: 2 }, null],
  ])('checks %o in order', (form, message) => {
    expect(giftCheck(form)).toBe(message);
  });

  it('refuses an account that is not a mobile number before any call, and stops at the receiver without a lookup', async () => {
    const view = await open();
    // No kind was tapped: the load chooses the first one by itself.
    expect(view.$('#kind_0')!.className).toContain('active');
    view.input('#account', '12345');
    view.tap('#lookup');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('请输入正确的账号');
    // Undefined means that no such request was sent, so the refusal happened on the page.
    expect(h.server.last('//userapi/getUserInfoByAccount')).toBeUndefined();
    view.tap('#send');
    await view.settle();
    // Kind and number are already filled by the load and the default of 1, which leaves the
    // receiver as the first thing missing.
    expect(view.toasts.at(-1)!.title).toBe('请确认赠送人');
  });

  it('gives the chosen kind and number to the looked-up user after the confirmation, then opens the share sheet to tell them', async () => {
    const view = await open();
    view.tap('#kind_1');
    // At 1 the minus button only shows the message. The plus that follows therefore gives 2, the
    // number expected in the question and in the request.
    view.tap('#minus');
    expect(view.toasts.at(-1)!.title).toBe('最少为1');
    view.tap('#plus');
    view.input('#account', '13800000004');
    view.tap('#lookup');
    await view.settle();
    expect(view.text('#receiver')).toBe('小金');
    view.tap('#send');
    await view.settle();
    const modals = view.sent('showModal').map((m) => m.data);
    expect(modals[0]).toMatchObject({ content: '确认赠送[小金]2张儿童票吗?' });
    // The whole form is sent, so the typed account travels along with the userid found by the
    // lookup.
    expect(h.server.last('//activityapi/sendActivityTickets')!.data).toEqual({ id: 'act1', account: '13800000004', num: 2, userid: '10004', ticketname: '儿童票' });
    expect(modals[1]).toMatchObject({ title: '赠送成功', confirmText: '通知TA' });
    // The second dialog was answered with yes as well, so the notice has run; without posters it
    // opens the sheet and doesn't navigate.
    expect(view.sent('navigateTo')).toEqual([]);
    expect(view.page.selectComponent('#newShareCon').getData().open).toBe(true);
  });

  it('tells the receiver through the poster page when the activity has posters', async () => {
    const view = await open({ ...ACTIVITY, poster: ['p1.png'] });
    view.input('#account', '13800000004');
    view.tap('#lookup');
    await view.settle();
    view.tap('#send');
    await view.settle();
    // The id in the route is the _id of the loaded activity record.
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['home/share/share?type=activity&id=act1']);
  });

  it('empties the chosen user when a later lookup finds nobody, and chooses no kind without kinds', async () => {
    const view = await open(ACTIVITY, []);
    view.input('#account', '13800000004');
    view.tap('#lookup');
    await view.settle();
    // The first lookup found a user, so there is a receiver to clear when this reply without a uid
    // arrives.
    h.server.ok('//userapi/getUserInfoByAccount', {});
    view.tap('#lookup');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('用户不存在');
    expect(view.$('#receiver')).toBeNull();
    // userid was emptied by the failed lookup, while ticketname has been empty since the load,
    // which found no kinds.
    expect(view.page.getData().form).toMatchObject({ userid: '', ticketname: '' });
  });
});
