/*
 * Checks the sign-up list as a visitor, as an organiser and inside a mini program. open registers
 * the kinds, the list reply and the dialog answers, then opens the page for an activity; the
 * reply's ismaster together with mustpay decides what the tabs do. The mini program tests switch
 * the client once the page is open and replace the platform calls with stubs, or leave a hand-back
 * record for the next show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//activityapi/getMyAddActivityUser';

async function open(reply: Record<string, unknown>, mustpay: string): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//activityapi/getActivitytickets', ['普通票', '家庭票']);
  h.server.ok(LIST, reply);
  h.answer('navigateTo', {});
  h.answer('showModal', { confirm: true });
  // The ampersand in the id shows whether links encode it.
  return h.open('agent/activitySignupList/activitySignupList', { id: 'a&1', mustpay });
}

/**
 * The first row has everything an organiser may see; the second has only the basics, so missing
 * fields are covered as well.
 */
const rows = [
  { userid: 'u1', username: '小红', maxuser: 3, inviteuser: '小明', signstatus: '1', account: '13800000003', weixin: '', invitecode: 'IC1', info: { name: '王红', mobile: '13800000003', address: '', content: '' }, tkcountinfo: [{ name: '普通票', buy: 2, receive: 0, toreceive: 1 }] },
  { userid: 'u2', username: '小刚', maxuser: 1, signstatus: '0' },
];

describe('sign-up list', () => {
  it('shows a visitor the sign-ups without contacts, with the party beside each', async () => {
    // Picking five fields from each row leaves out contacts and codes, as the reply to a visitor
    // would. The reply has no ismaster either.
    const view = await open({ data: rows.map(({ userid, username, maxuser, inviteuser, signstatus }) => ({ userid, username, maxuser, inviteuser, signstatus })), count: 2, joinTotal: 4 }, '1');
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 20, activityid: 'a&1', gettype: '', ticketname: '' });
    expect(view.text('#summary')).toBe('共2人报名，4人参加');
    expect(view.$('#export')).toBeNull();
    // maxuser counts the attendee too, so 3 gives a party of 2. In the second row 1 gives 0, and
    // no party is shown.
    expect(view.text('#party_0')).toBe('带2人');
    expect(view.$('#party_1')).toBeNull();
    expect(view.$('#phone_0')).toBeNull();
    view.tap('#tab_myinvite');
    await view.settle();
    // mustpay is 1 here, but the viewer isn't the organiser, so the tab changes gettype and not
    // ticketname.
    expect(h.server.last(LIST)!.data).toMatchObject({ gettype: 'myinvite', page: 1 });
  });

  it('shows the organiser of a paid activity the kinds, contacts and an export link of the activity alone', async () => {
    const view = await open({ data: rows, count: 2, joinTotal: 4, ismaster: 1, buy: 3, receive: 1 }, '1');
    expect(view.text('#tab_1')).toBe('家庭票');
    expect(view.text('#phone_0')).toBe('13800000003');
    expect(view.text('#weixin_0')).toBe('无');
    view.tap('#tab_1');
    await view.settle();
    // With ismaster and mustpay both 1, the same kind of tap sets the ticket name instead.
    expect(h.server.last(LIST)!.data).toMatchObject({ ticketname: '家庭票' });
    view.tap('#export');
    await view.settle();
    // The id a&1 appears as a%261, and the chosen kind is not part of the link.
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ title: '复制到浏览器中打开', content: `https://${view.app.config.domain}/export/exportAcvityUser?id=a%261`, confirmText: '复制' });
    expect(view.sent('copyLink').at(-1)!.data).toEqual({ url: `https://${view.app.config.domain}/export/exportAcvityUser?id=a%261` });
  });

  it('opens the attendee\'s user page', async () => {
    const view = await open({ data: rows, count: 2 }, '0');
    view.tap('#row_1');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['user/userDetail/userDetail?id=u2']);
  });
});

describe('sign-up list in the mini program', () => {
  it('hands the user page back to the calling mini program, or opens it in the main one when that fails', async () => {
    const view = await open({ data: rows, count: 2 }, '0');
    // Switched only after the page has opened, so the tap is what runs as in a mini program.
    useClient(view, 'wx');
    const wx = view.window.wx;
    // Reports failure at once, which sends the page on to its second way, navigateToMiniProgram.
    wx.navigateBackMiniProgram = vi.fn((options: any) => options.fail?.({ errMsg: 'navigateBackMiniProgram:fail' }));
    wx.navigateToMiniProgram = vi.fn();
    view.tap('#row_1');
    await view.settle();
    // Going back is tried first, with path and id as separate fields; the fallback below joins
    // them into one address.
    expect(wx.navigateBackMiniProgram.mock.calls[0][0]).toMatchObject({ extraData: { path: '/p/user/userDetail/userDetail', data: { id: 'u2' } } });
    expect(wx.navigateToMiniProgram.mock.calls[0][0]).toMatchObject({ appId: 'wx_belko_main', path: '/p/user/userDetail/userDetail?id=u2' });
    // Inside a mini program the tap must not also open the page's ordinary route.
    expect(view.sent('navigateTo')).toEqual([]);
  });

  // The second record fails on its path. The third has the right path, but its id contains & and
  // =, which are not plain id characters.
  it.each([
    ['opens the user page handed back', { path: '/p/user/userDetail/userDetail', data: { id: 'u9' } }, ['user/userDetail/userDetail?id=u9']],
    ['opens no other page', { path: '/p/manage/finance/finance', data: { id: 'u9' } }, []],
    ['opens nothing for an id that is not an id', { path: '/p/user/userDetail/userDetail', data: { id: 'u9&type=x' } }, []],
  ])('shown again with a hand-back record, %s and forgets the record', async (_label, extraData, opened) => {
    const view = await open({ data: rows, count: 2 }, '0');
    useClient(view, 'wx');
    // The record must be in place before the show event, because the page reads it while being
    // shown.
    view.app.extraData = extraData;
    view.event('pageShow');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(opened);
    // The record is emptied in the refused cases too, so a later show can't read it again.
    expect(view.app.extraData).toEqual({});
  });
});
