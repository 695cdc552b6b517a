/*
 * Drives the instructor, student list and student detail pages through the harness and checks what
 * they show, send and open. Each test calls start for a fresh harness with a session, then opens a
 * page, taps, and settles before reading results that depend on a reply. The server replies share
 * a state, so a claim or removal in one step changes what the next list returns. The showModal
 * answer has to be registered before the tap that raises the dialog.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * The token decides which user the replies are for, so it must be chosen here, before a page
 * opens. The returned object exposes the reply state for tests that need to alter it.
 */
function start(token = 'standin-session-10001') {
  h = createHarness();
  h.storage.set('session', { userSession: token });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', {});
  return standinReplies(h);
}

/**
 * The greedy match cuts everything up to the last /pages/, so the expectations hold whatever
 * relative or absolute prefix a page uses.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
const titles = (view: WebView) => view.toasts.map((toast) => toast.title);
const names = (view: WebView) => view.$$('.student-row .teach-name').map((node) => node.textContent);

describe('instructor partner', () => {
  it('shows the counters, the operators\' link and the newest students with their first mark', async () => {
    start();
    const view = await h.open('manage/teachPartner/teachPartner');
    expect([view.text('#studentNum'), view.text('#teacherNum'), view.text('#financeTotal')]).toEqual(['5学员', '2教导员', '1280.00收入']);
    expect(view.text('#partnerLink')).toBe('教导合伙人手册查看');
    expect(view.$$('.teach-student .teach-mark').map((node) => node.textContent)).toEqual(['待认领', '未开单', '未申请代理']);
    view.tap('#partnerLink');
    view.tap('#teacherNum');
    view.tap('.teach-student');
    await view.settle();
    expect(routes(view)).toEqual(['manage/school/school', 'manage/instructorList/instructorList', 'manage/studentDetail/studentDetail?userid=10002']);
  });

  it('shows no link row without a title and refuses a user who is no partner', async () => {
    const { state } = start('standin-session-10006');
    // The title is removed before the page opens, so the very first load already lacks it and the
    // link row is never drawn.
    delete (state.console as any).settings.teachPartnerTitle;
    const view = await h.open('manage/teachPartner/teachPartner');
    expect(view.$('#partnerLink')).toBeNull();
    expect(titles(view)).toContain('您还不是教导合伙人');
  });

  it('appoints an instructor by account, refuses an empty or unknown one, and removes one', async () => {
    start();
    const view = await h.open('manage/instructorList/instructorList');
    expect(view.text('.teach-count')).toBe('共2名教导员');
    expect(view.text('.teacher-counts')).toBe('4学员 2开单 1代理');
    view.tap('#addTeacher');
    // The tap comes before anything is typed, which covers the empty account without a server
    // round trip.
    expect(titles(view)).toContain('请输入账号');
    view.input('#account', '13900000000');
    view.tap('#addTeacher');
    await view.settle();
    expect(titles(view)).toContain('该账号不存在');
    // An account the server does not know stays in the field for correction; only a successful
    // appointment clears it, as the next step shows.
    expect(view.data.account).toBe('13900000000');
    view.input('#account', '13800000005');
    view.tap('#addTeacher');
    await view.settle();
    expect(view.data.account).toBe('');
    expect(view.text('.teach-count')).toBe('共3名教导员');
    h.answer('showModal', { confirm: true });
    // The count has just gone from 2 to 3, so a third row exists to be removed, and the removal
    // brings it back to 2.
    view.tap('.teacher-row:nth-child(3) .teacher-del');
    await view.settle();
    expect(h.server.last('//servicerapi/delServierTeacher')!.data).toEqual({ id: 'teacher-10006' });
    expect(titles(view)).toContain('删除成功');
    expect(view.text('.teach-count')).toBe('共2名教导员');
  });
});

describe('students', () => {
  it('opens on the confirmed students under "全部"; "待开单" asks for hasorder 0 alone', async () => {
    start();
    const view = await h.open('manage/myStudents/myStudents');
    // Without options the page sends its default form: claimstatus 2 and the other two filters
    // empty.
    expect(h.server.last('//servicerapi/getMyServicerStudents')!.data).toEqual({ page: 1, size: 10, claimstatus: '2', hasorder: '', agentstatus: '' });
    expect(view.$('#tab_0')!.className).toContain('on');
    expect(names(view)).toEqual(['受邀用户', '想开店的访客']);
    view.tap('#tab_2');
    await view.settle();
    // The tab also clears claimstatus. If the 2 from the first tab survived, the list would be
    // limited to confirmed students and the second name below would be missing.
    expect(h.server.last('//servicerapi/getMyServicerStudents')!.data).toEqual({ page: 1, size: 10, claimstatus: '', hasorder: '0', agentstatus: '' });
    expect(names(view)).toEqual(['想开店的访客', '未绑定手机的用户']);
  });

  it('an unclaimed student opens nothing and offers only "认领"; a confirmed one chats by account and unbinds', async () => {
    start();
    // The claimstatus option replaces the default of 2, so the list opens on unclaimed students.
    const view = await h.open('manage/myStudents/myStudents', { claimstatus: '0' });
    expect(view.$('.student-chat')).toBeNull();
    view.tap('.student-row');
    await view.settle();
    // The row tap is ignored because toDetail refuses a claimstatus of 0.
    expect(routes(view)).toEqual([]);
    h.answer('showModal', { confirm: true });
    view.tap('.student-claim');
    await view.settle();
    expect(h.server.last('//servicerapi/addClaimStudent')!.data).toEqual({ id: 'po-stu-3' });
    expect(titles(view)).toContain('认领成功');
    // Once claimed, the student no longer matches the filter of 0, so the reload after the claim
    // comes back empty.
    expect(view.data.count).toBe(0);
    view.tap('#tab_0');
    await view.settle();
    view.tap('.student-chat');
    // The chat id is the student's account here; a student without one is reached by user id, as
    // the detail test below checks.
    expect(view.sent('startChat').at(-1)!.data).toEqual({ type: 1, id: '13800000004', username: '受邀用户' });
    view.tap('.student-unbind');
    await view.settle();
    expect(titles(view)).toContain('解绑成功');
    // Two confirmed students were listed under this tab; the unbound one is gone after the reload.
    expect(names(view)).toEqual(['想开店的访客']);
  });

  it('with noTeacher hides the tabs and lists the students nobody claimed; passes trunstudent on', async () => {
    start();
    const view = await h.open('manage/myStudents/myStudents', { noTeacher: '1', claimstatus: '0', trunstudent: '1' });
    // The option both hides the tabs and switches the endpoint, so the usual student call must not
    // be made even once.
    expect(view.$('.teach-tabs')).toBeNull();
    expect(h.server.last('//servicerapi/getNoTearcherStudents')!.data).toMatchObject({ claimstatus: '0', trunstudent: '1' });
    expect(h.server.callsTo('//servicerapi/getMyServicerStudents')).toHaveLength(0);
  });
});

describe('student detail', () => {
  it('claims an offered student, then offers the chat by user id for one without an account', async () => {
    start();
    const view = await h.open('manage/studentDetail/studentDetail', { userid: '10002' });
    // This student has no account, which is why the chat further down falls back to the user id.
    expect(view.$('#account')).toBeNull();
    h.answer('showModal', { confirm: true });
    view.tap('#claim');
    await view.settle();
    expect(titles(view)).toContain('认领成功');
    view.tap('#chat');
    expect(view.sent('startChat').at(-1)!.data).toEqual({ type: 1, id: '10002', username: '未绑定手机的用户' });
  });

  it('shows the tasks and contact, and hides "加好友" once the request went out', async () => {
    start();
    let view = await h.open('manage/studentDetail/studentDetail', { userid: '10005' });
    expect(view.$$('.task-row').map((row) => row.textContent)).toEqual(['完善店铺资料✓', '上架第一件商品○']);
    expect(view.$('#dial')!.getAttribute('href')).toBe('tel:13800000005');
    view.tap('#copyAccount');
    await view.settle();
    expect(view.sent('copyLink').at(-1)!.data).toEqual({ url: '13800000005' });
    view.tap('#addFriend');
    await view.settle();
    expect(titles(view)).toContain('添加好友成功');
    // The button disappears on the same page without a reopening, right after the request
    // succeeds.
    expect(view.$('#addFriend')).toBeNull();
    // A second page in the same harness: for this student the button is absent from the start.
    view = await h.open('manage/studentDetail/studentDetail', { userid: '10004' });
    expect(view.$('#addFriend')).toBeNull();
  });

  it('refuses a student of another instructor outside the partnership', async () => {
    // Opens the page as another user, to whom this student does not belong, so the same id that
    // worked above is refused.
    start('standin-session-10006');
    const view = await h.open('manage/studentDetail/studentDetail', { userid: '10004' });
    expect(titles(view)).toContain('学员不存在');
  });
});
