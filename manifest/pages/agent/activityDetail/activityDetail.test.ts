/*
 * Runs the activity detail page in a test harness with scripted server replies and a hand-driven
 * clock, and checks what a viewer sees and what is sent. Each test builds an activity from one
 * shared fixture with a few fields changed, opens the page on it, then taps elements or advances
 * time. The footer, the sign-up paths, a failed load and the sign-in poll are covered. The harness
 * sits in a module variable that the open helper replaces, so replies have to be rescripted after
 * opening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const DETAIL = '//activityapi/getActivityDetailV2';
const JOIN = '//activityapi/joinActivity';

/**
 * The numbers are chosen to be traceable: btime and etime lie 2 hours 30 minutes apart, giving 2.5
 * hours, and 10 of 12 places are taken, leaving 2. The second option starts out active. Whatever
 * is passed in extra overrides these fields.
 */
function activity(extra: Record<string, unknown> = {}) {
  return {
    _id: 'act2', title: '读书分享会', describe: '一本书', pic: 'c.png', h5sharepic: 'h.png', miniwxsharepic: 'm.png', poster: '', pics: '',
    beginDate: '2026-06-06', beginTime: '14:00', endDate: '2026-06-06', endTime: '16:30', btime: 1000, etime: 1000 + 2 * 3600 + 30 * 60,
    area: { areaname: '北京-北京-朝阳区' }, address: '建国路1号', addressName: '', content: '一本书，一群人', mustpay: 0, tickets: [],
    otheruser: 1, jionstatus: 1, limituser: 12, joinTotal: 10, showusernum: 1, formList: [{ title: '需要午餐' }, { title: '需要停车位', active: 1 }],
    ismaster: 0, invitecode: '', signstatus: 0, myticketnum: 0, ...extra,
  };
}

/**
 * Replies are scripted before the page opens, because loading starts as soon as it shows. The
 * modal is answered with confirm, so a question put to the viewer counts as accepted.
 */
async function open(answer: Record<string, unknown>, loggedIn = true): Promise<WebView> {
  h = createHarness();
  if (loggedIn) {
    h.storage.set('session', { userSession: 'standin-session-10004' });
    h.storage.set('user_expires_in', h.clock.now);
    h.storage.set('pocode', 'PC4');
  }
  h.server.ok(DETAIL, answer);
  h.server.ok('//activityapi/getActivityUser', { data: [{ headpic: 'u.png' }], count: 1 });
  h.server.ok(JOIN, {});
  h.answer('navigateTo', {});
  h.answer('showModal', { confirm: true });
  return h.open('agent/activityDetail/activityDetail', { id: 'act2' });
}

/**
 * Cuts each address down to the part after the pages folder, so expectations do not depend on how
 * the path is prefixed.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
const toasts = (view: WebView) => view.toasts.map((t) => t.title);

describe('activity page', () => {
  it('shows the texts of the activity and asks for its first five sign-ups', async () => {
    const view = await open(activity());
    expect(h.server.last('//activityapi/getActivityUser')!.data).toEqual({ activityid: 'act2', page: 1, size: 5, code: '', status: 1 });
    expect(view.text('#timeText')).toBe('2026-06-06 14:00 至 06-06 16:30');
    expect(view.text('#hours')).toBe('约2.5小时 以现场为准');
    // The area names 北京 twice, as province and city, and the page shows it once.
    expect(view.text('#placeText')).toBe('北京朝阳区建国路1号');
    expect(view.text('#price')).toBe('免费');
    expect(view.text('#plainContent')).toBe('一本书，一群人');
  });

  // Each row holds a name, the fixture fields to change, the element expected in the footer and
  // its text. Filling joinTotal up to 12 is what makes the activity full.
  it.each([
    ['can sign up, free', {}, '#signUp', '立即报名'],
    ['can sign up, paid', { mustpay: 1, tickets: [{ priceList: { 标准价: '10' } }], myticketnum: 2 }, '#myTicket', '我的门票（2张）'],
    ['signed up, paid', { mustpay: 1, tickets: [{ priceList: { 标准价: '10' } }], invitecode: 'IC', myticketnum: 1 }, '#myTicket', '我的门票（1张）'],
    ['signed up, free', { invitecode: 'IC' }, '#myPass', '我的门票'],
    ['full', { joinTotal: 12 }, '#full', '报名人数已满'],
    ['closed', { jionstatus: 0 }, '#closed', '暂未开启报名'],
    ['the publisher', { ismaster: 1 }, '#shareMaster', '分享给好友'],
  ])('shows the footer of a viewer who %s', async (_name, extra, selector, shown) => {
    const view = await open(activity(extra));
    expect(view.text(selector)).toBe(shown);
  });

  it('says why in place of the loading line when the activity cannot be loaded, and keeps a shown one over a failed reload', async () => {
    let view = await open(activity());
    // The page has already shown the activity, so this failing reply reaches a reload and must not
    // replace the content.
    h.server.on(DETAIL, { code: '1', errorMessage: '活动不存在' });
    await view.settle();
    view.event('pagePullDownRefresh');
    await view.settle();
    expect(view.text('#failure')).toBe('');
    expect(view.text()).toContain('读书分享会');
    // Emptied so that the last expectation sees just the toast of the second page.
    view.toasts.length = 0;
    view = await h.open('agent/activityDetail/activityDetail', { id: 'act-none' });
    await view.settle();
    expect(view.text('#failure')).toBe('活动不存在');
    expect(view.text()).not.toContain('正在加载');
    expect(toasts(view)).toEqual(['活动不存在']);
  });

  it('offers a visitor who is not logged in the login', async () => {
    const view = await open(activity(), false);
    expect(view.text('#loginSignUp')).toBe('登录报名');
    expect(view.$('#signUp')).toBeNull();
  });

  // Two places are left, so a party of 3 is refused before any request is made and a party of 2
  // goes through.
  it('refuses a party past the limit and sends one within it with the ticked options', async () => {
    const view = await open(activity());
    view.tap('#signUp');
    await view.settle();
    view.tap('#size_3');
    view.tap('#confirmSignUp');
    await view.settle();
    expect(toasts(view)).toEqual(['报名人数上限，最多2人']);
    expect(h.server.last(JOIN)).toBeUndefined();
    view.tap('#size_2');
    view.tap('#option_0');
    view.tap('#confirmSignUp');
    await view.settle();
    // 需要停车位 was active in the fixture from the start; the tap on option 0 adds 需要午餐.
    expect(h.server.last(JOIN)!.data).toEqual({ id: 'act2', maxuser: 2, formList: ['需要午餐', '需要停车位'] });
    expect(toasts(view)).toContain('报名成功');
    expect(view.$('#signupDialog')).toBeNull();
  });

  it('asks before a sign-up without a dialog and opens the ticket page for a paid one', async () => {
    // With no companions allowed and no options there is nothing to ask in a dialog, so a plain
    // confirmation takes its place.
    const view = await open(activity({ otheruser: 0, formList: [] }));
    view.tap('#signUp');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '确定报名吗？' });
    expect(h.server.last(JOIN)!.data).toEqual({ id: 'act2', maxuser: 1 });
    const paid = await open(activity({ otheruser: 0, formList: [], mustpay: 1, tickets: [{ priceList: { 标准价: '100', 金卡: '80.5' } }, { priceList: { 标准价: '120' } }] }));
    // The lowest price over all ticket kinds and levels is shown: 80.5 out of 100, 80.5 and 120.
    expect(paid.text('#price')).toBe('¥80.50 起');
    paid.tap('#signUp');
    await paid.settle();
    expect(routes(paid)).toEqual(['agent/activityTicket/activityTicket?id=act2']);
  });

  it('polls the sign-in every 2 s until it is signed, once even when replies overlap', async () => {
    const view = await open(activity({ invitecode: 'IC' }));
    expect(view.text('#passLink')).toBe('电子票二维码');
    // Counted before the reply changes, so the opening request is left out of the final sum.
    const before = h.server.calls.filter((c) => c.path === DETAIL).length;
    h.server.ok(DETAIL, activity({ invitecode: 'IC', signstatus: 1 }));
    await h.tick(2000);
    expect(view.text('#signedIn')).toBe('您已签到成功');
    await h.tick(6000);
    // One poll saw the sign-in; the 6 further seconds would have fitted three more had the poll
    // not ended.
    expect(h.server.calls.filter((c) => c.path === DETAIL).length).toBe(before + 1);
  });

  it('stops the poll when the page hides and starts it again on show', async () => {
    const view = await open(activity({ invitecode: 'IC' }));
    const count = () => h.server.calls.filter((c) => c.path === DETAIL).length;
    view.call('onHide');
    const hidden = count();
    await h.tick(6000);
    expect(count()).toBe(hidden);
    view.call('onShow');
    await view.settle();
    await h.tick(2000);
    // Two more requests: the reload done by onShow, then one poll after 2 seconds.
    expect(count()).toBe(hidden + 2);
    view.unload();
    await h.tick(6000);
    expect(count()).toBe(hidden + 2);
  });
});
