/*
 * Checks the attendee's pass page: the code and texts, the sign-in poll, the party change, the
 * cancellation and the contact form. A builder gives one free activity whose viewer is signed up
 * but not signed in, and each test overrides the fields it needs. The opening helper registers the
 * replies and a confirming modal, then opens the page. Time moves by explicit ticks, so the poll
 * and the delayed step back run exactly when a test lets them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReplyEnvelope } from '../../../static/common/envelope';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const DETAIL = '//activityapi/getActivityDetailV2';

/**
 * The numbers matter to the party tests: 10 places with 8 taken leave 2, and with the viewer's own
 * party of 2 that makes the 4 named in the toast. One of the two options is active, so the remarks
 * show that one alone.
 */
function activity(extra: Record<string, unknown> = {}) {
  return {
    _id: 'act2', title: '读书分享会', pic: 'a.png', beginDate: '2026-06-06', beginTime: '14:00', area: { areaname: '北京-北京-朝阳区' }, address: '建国路1号',
    mustpay: 0, otheruser: 1, limituser: 10, joinTotal: 8, maxuser: 2, formList: [{ title: '需要午餐', active: 1 }, { title: '需要停车位' }],
    userinfo: { username: '主办' }, myuid: '10004', invitecode: 'IC9', signstatus: 0, iscollect: 0, ...extra,
  };
}

async function open(answer: Record<string, unknown>): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10004' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok(DETAIL, answer);
  for (const path of ['//activityapi/updateActivityJoinnum', '//activityapi/cancelJoinActivity', '//activityapi/saveActivityJoininfo']) h.server.ok(path, {});
  h.answer('navigateTo', {});
  h.answer('navigateBack', {});
  h.answer('showModal', { confirm: true });
  return h.open('agent/activityMyCode/activityMyCode', { id: 'act2' });
}

const toasts = (view: WebView) => view.toasts.map((t) => t.title);
/**
 * Reads the current harness, so after a second open it counts the calls of the new page and not of
 * the old one.
 */
const detailCalls = () => h.server.callsTo(DETAIL).length;

describe('pass', () => {
  it('shows the pass of the sign-in address with the chosen options', async () => {
    const view = await open(activity());
    expect(view.text('#signState')).toBe('未签到');
    expect(view.text('#inviteCode')).toBe('邀请码：IC9');
    expect(view.text('#remarks')).toBe('备注：需要午餐');
    // The area names 北京 twice, and the short place text shows it once.
    expect(view.text('#placeText')).toBe('北京-朝阳区 | 建国路1号');
    // The image source carries the sign-in address in encoded form, so it is decoded before the
    // comparison.
    const qr = decodeURIComponent(view.$('#qr')!.getAttribute('src')!);
    expect(qr).toContain(`https://${view.app.config.domain}/p/agent/signed/signed?id=act2&userid=10004`);
  });

  it('announces the sign-in once and goes back one page when slow poll replies overlap', async () => {
    const view = await open(activity());
    const held: ((reply: ReplyEnvelope) => void)[] = [];
    // Holds each poll reply open, which lets a second request start before the first is answered.
    h.server.on(DETAIL, () => new Promise<ReplyEnvelope>((resolve) => held.push(resolve)));
    await h.tick(1500);
    await h.tick(1500);
    expect(held).toHaveLength(2);
    // Both held replies report the sign-in, yet one toast and one step back may follow.
    for (const resolve of held) resolve({ code: '0', data: activity({ signstatus: 1 }) });
    await view.settle();
    expect(toasts(view)).toEqual(['签到成功']);
    expect(view.text('#signState')).toBe('已签到');
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(1);
    // Another 3000 ms would hold two more polls; the number of held replies stays at 2 because the
    // poll has ended.
    await h.tick(3000);
    expect(held).toHaveLength(2);
  });

  it('does not poll for a viewer already signed in, and stops on hide', async () => {
    const signed = await open(activity({ signstatus: 1 }));
    expect(signed.text('#signState')).toBe('已签到');
    const before = detailCalls();
    // Three poll intervals pass, enough to show a request if a poll were running.
    await h.tick(4500);
    expect(detailCalls()).toBe(before);
    const view = await open(activity());
    view.call('onHide');
    const hidden = detailCalls();
    await h.tick(4500);
    expect(detailCalls()).toBe(hidden);
  });

  it.each([
    [4, null],
    [5, '报名人数上限，最多4人'],
  ])('changes the party to %i within the limit', async (size, toast) => {
    const view = await open(activity());
    view.tap('#change');
    await view.settle();
    // The sheet opens on the present party size, here maxuser 2.
    expect(view.$('#size_2.active')).not.toBeNull();
    view.tap(`#size_${size}`);
    view.tap('#confirmChange');
    await view.settle();
    if (toast) {
      expect(toasts(view)).toEqual([toast]);
      // A refused size is stopped on the page, so no change request exists at all.
      expect(h.server.last('//activityapi/updateActivityJoinnum')).toBeUndefined();
    } else expect(h.server.last('//activityapi/updateActivityJoinnum')!.data).toEqual({ id: 'act2', joinnum: size, formList: ['需要午餐'] });
  });

  it('cancels after asking and goes back', async () => {
    const view = await open(activity());
    view.tap('#cancel');
    await view.settle();
    expect(h.server.last('//activityapi/cancelJoinActivity')!.data).toEqual({ id: 'act2' });
    // The step back waits 500 ms after the cancellation has been accepted.
    await h.tick(500);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it.each([
    ['小', '13800000001', '请输入真实姓名'],
    ['王五', '11800000001', '请输入真实手机号'],
    ['王五', '10800000001', '请输入真实手机号'],
  ])('refuses the contact form of %s %s', async (name, mobile, toast) => {
    const view = await open(activity({ iscollect: 1 }));
    // While contact data is still to be collected, the form stands in place of the pass.
    expect(view.$('#pass')).toBeNull();
    view.input('#infoName', name);
    view.input('#infoMobile', mobile);
    view.tap('#submitInfo');
    await view.settle();
    expect(toasts(view)).toEqual([toast]);
  });

  it('shows the pass once the contact data is stored', async () => {
    const view = await open(activity({ iscollect: 1 }));
    view.input('#infoName', '王五');
    view.input('#infoMobile', '13800000001');
    view.tap('#submitInfo');
    await view.settle();
    expect(h.server.last('//activityapi/saveActivityJoininfo')!.data).toEqual({ id: 'act2', info: { name: '王五', mobile: '13800000001', address: '', content: '' } });
    // The pass appears from the data just stored, with no new detail reply that contains it.
    expect(view.$('#pass')).not.toBeNull();
  });

  it('opens my tickets and the purchase of a paid activity, and shows the group code full size when tapped', async () => {
    const view = await open(activity({ mustpay: 1, myticketnum: 2, grouppic: 'group.png' }));
    expect(view.text('#myTicket')).toBe('我的门票（2张）');
    view.tap('#myTicket');
    view.tap('#buy');
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['agent/activityMyTicket/activityMyTicket?id=act2', 'agent/activityTicket/activityTicket?id=act2']);
    // The page shows a resized picture, marked by the query; the preview must open the same file
    // without that query.
    expect(view.$('.pass-group img')!.getAttribute('src')).toContain('?imageMogr2/');
    view.tap('.pass-group');
    await view.settle();
    const shown = view.sent('previewImage').at(-1)!.data;
    expect(shown.urls).toEqual([`${view.app.config.filePath}group.png`]);
  });
});
