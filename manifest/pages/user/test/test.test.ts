/*
 * Runs the team picker page in the test harness, with a stubbed server and a clock the tests move
 * by hand. Each test opens the page afresh, works it through taps and typed fields, lets it
 * settle, and then compares the page data, the rendered elements, the alerts or toasts and the
 * requests sent. The first group covers the draws and the board, the second the name list with its
 * filters, search and editing. Because results are written out and searches are sent on timers,
 * the number of milliseconds ticked is part of what is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { TEAM_EDIT_CODE } from './editCode';

let h: Harness;
// The optional call covers a test that failed before a harness was created.
afterEach(() => h?.close());

/**
 * Only the second entry has 女 in its content, each entry has a type of its own, and the third name
 * holds markup, so the filters and the escaping can each be told apart by one entry.
 */
const LIST = [
  { _id: 't1', username: '阿明', content: '老玩家', type: 2 },
  { _id: 't2', username: '小雨', content: '女，反应快', type: 3 },
  { _id: 't3', username: '<b>大壮</b>', content: '都行', type: 4 },
];

async function open(list: unknown = LIST) {
  h = createHarness();
  h.server.ok('//test/getUserList', list);
  const view = await h.open('user/test/test');
  const alerts: string[] = [];
  // The page reports bad input through window.alert, so it is replaced by a recorder before any
  // control is tapped.
  view.window.alert = (text: string) => alerts.push(text);
  return { view, alerts };
}

/**
 * Controls are found by their role attribute; the numbers of the pool share one role and are told
 * apart by num.
 */
function role(view: WebView, name: string, num?: number) {
  view.tap(num === undefined ? `a[role="${name}"]` : `a[role="${name}"][num="${num}"]`);
}

/**
 * Sets the value without firing an event, which is enough here because the page reads these fields
 * from the document at the moment of a click.
 */
function fill(view: WebView, id: string, value: string) {
  (view.$(`#${id}`) as HTMLInputElement).value = value;
}

describe('team picker: randomiser', () => {
  it('starts in the randomiser on a wide window, titled', async () => {
    const { view } = await open();
    expect(view.data.type).toBe(1);
    expect(view.sent('setNavigationBarTitle').map((m) => m.data.title)).toContain('队内专用随机器');
    // The list is fetched on opening only in a narrow window, so a wide one sends no request at
    // all.
    expect(h.server.calls).toEqual([]);
  });

  it('writes the drawn captains out one every 15 ms, each followed by ","', async () => {
    const { view } = await open();
    fill(view, 'captain_min', '1');
    fill(view, 'captain_max', '3');
    fill(view, 'captain_length', '3');
    role(view, 'captain_submit');
    await h.tick(15);
    // After 15 ms exactly one captain is out, with its comma.
    expect(view.text('#captain_result')).toMatch(/^[123],$/);
    // Three captains appear at 15, 30 and 45 ms, so another 30 ms completes the result.
    await h.tick(30);
    const shown = view.text('#captain_result');
    expect(shown.split(',').filter(Boolean).sort()).toEqual(['1', '2', '3']);
    role(view, 'captain_reSet');
    await view.settle();
    expect(view.text('#captain_result')).toBe('');
  });

  it.each([
    ['1', '10', '11'],
    ['5', '5', '1'],
  ])('refuses the range %s to %s with %s captains', async (min, max, n) => {
    const { view, alerts } = await open();
    fill(view, 'captain_min', min);
    fill(view, 'captain_max', max);
    fill(view, 'captain_length', n);
    role(view, 'captain_submit');
    await h.tick(100);
    // The alert comes at once, and the 100 ms waited would have shown any piece written out by
    // mistake.
    expect(alerts).toEqual(['数学老师哪年死的？']);
    expect(view.text('#captain_result')).toBe('');
  });

  it('draws the pick orders, keeps the history, and runs the board with its undo', async () => {
    const { view, alerts } = await open();
    // No pick orders have been drawn yet, so the board refuses to start.
    role(view, 'remaining_reSet');
    expect(alerts).toEqual(['先生成选人麦序']);
    fill(view, 'captain_max', '9');
    fill(view, 'captain_length', '3');
    fill(view, 'team', 'x');
    // The team field holds "x", which is not a whole number, so nothing is drawn and the history
    // stays empty; the next draw is therefore titled as the first.
    role(view, 'team_submit');
    expect(alerts.at(-1)).toBe('你给劳资填数字行不？');
    fill(view, 'team', '2');
    role(view, 'team_submit');
    // Two rounds are written out at 15 and 30 ms.
    await h.tick(30);
    expect(view.$$('#team_result .team-line')).toHaveLength(2);
    expect(view.text('#history_result')).toMatch(/^第1次：/);
    role(view, 'remaining_reSet');
    await view.settle();
    // The pool runs from 1 to the captain_max field, here 9, and there is one row per captain.
    expect(view.$$('#remaining a')).toHaveLength(9);
    expect(view.$$('#remaining_result .team-row-label').map((e) => e.textContent)).toEqual(['1麦：', '2麦：', '3麦：']);
    for (const num of [1, 2, 3]) role(view, 'remainingSpan', num);
    await view.settle();
    expect(view.$$('.team-pick.captain').map((e) => e.textContent)).toEqual(['1', '2', '3']);
    // Number 1 already belongs to a captain, so the count of picks stays at 3.
    role(view, 'remainingSpan', 1);
    await view.settle();
    expect(view.$$('.team-pick')).toHaveLength(3);
    role(view, 'remainingSpan', 4);
    await view.settle();
    expect(view.$$('.team-pick')).toHaveLength(4);
    expect(view.$('#remaining a[num="4"]')!.className).toContain('taken');
    // This role takes back the last pick, which also frees number 4 in the pool.
    role(view, 'remaining_submit');
    await view.settle();
    expect(view.$$('.team-pick')).toHaveLength(3);
    expect(view.$('#remaining a[num="4"]')!.className).not.toContain('taken');
  });

  it('edits the captain result by hand and takes it back', async () => {
    const { view } = await open();
    role(view, 'neiding');
    await view.settle();
    expect(view.data.type).toBe(2);
    // The typed text goes into a separate edit value; the second tap on the same control copies it
    // into the result.
    view.input('#captain_resultInput', '7,8,');
    role(view, 'neiding');
    await view.settle();
    expect(view.data.type).toBe(1);
    expect(view.text('#captain_result')).toBe('7,8,');
  });
});

describe('team picker: the name list', () => {
  async function openList(list: unknown = LIST) {
    const opened = await open(list);
    role(opened.view, 'viewUser');
    await opened.view.settle();
    return opened;
  }

  it('shows the list with the girls marked, names as text', async () => {
    const { view } = await openList();
    expect(view.data.type).toBe(3);
    expect(view.data.userList.map((e: any) => e.isGirl)).toEqual([0, 1, 0]);
    expect(view.$('.team-entry-name b')).toBeNull();
    // The third entry is the fifth child of its parent, so entry n is found at child n + 2; the
    // later selectors count the same way.
    expect(view.text('.team-entry:nth-child(5) .team-entry-name')).toBe('<b>大壮</b>');
  });

  it('filters by text and by role, a second click on a filter showing everything again', async () => {
    const { view } = await openList();
    view.tap('.team-filters .kyui-tag:nth-child(1)');
    await view.settle();
    expect(view.data.userList.map((e: any) => e._id)).toEqual(['t2']);
    // The first tap switches the text filter off again, so the type filter that follows works on
    // the whole list.
    view.tap('.team-filters .kyui-tag:nth-child(1)');
    view.tap('.team-filters .kyui-tag:nth-child(4)');
    await view.settle();
    expect(view.data.userList.map((e: any) => e._id)).toEqual(['t3']);
    view.tap('.team-filters .kyui-tag:nth-child(4)');
    await view.settle();
    expect(view.data.userList).toHaveLength(3);
  });

  it('searches 600 ms after the last keystroke with the keyword trimmed', async () => {
    const { view } = await openList();
    // Opening the list has already sent a request, so the search is judged by the count from here
    // on.
    const before = h.server.callsTo('//test/getUserList').length;
    view.input('#teamKeyword', ' 阿');
    await h.tick(300);
    // This keystroke comes 300 ms after the first and restarts the pause: the request is due 600
    // ms from here, not 300.
    view.input('#teamKeyword', ' 阿明 ');
    await h.tick(599);
    expect(h.server.callsTo('//test/getUserList')).toHaveLength(before);
    await h.tick(1);
    expect(h.server.last('//test/getUserList')!.data).toEqual({ keyword: '阿明' });
  });

  it('opens the editing mode only with the access code', async () => {
    const { view } = await openList();
    role(view, 'editUser');
    await view.settle();
    view.input('#pwInput', '0000');
    view.tap('#pwConfirm');
    await view.settle();
    expect(view.toasts.at(-1)?.title).toBe('密码不正确');
    // A wrong code leaves the form open for another try.
    expect(view.data.showPwForm).toBe(true);
    view.input('#pwInput', TEAM_EDIT_CODE);
    view.tap('#pwConfirm');
    await view.settle();
    expect(view.toasts.at(-1)?.title).toBe('成功进入');
    expect(view.data.type).toBe(4);
  });

  it('adds, edits and deletes entries in the editing mode', async () => {
    const { view } = await openList();
    // Sets the editing mode directly, so this test does not depend on the code form.
    view.page.setData({ type: 4 });
    await view.settle();
    view.tap('.team-add');
    await view.settle();
    view.tap('#formConfirm');
    await view.settle();
    expect(view.toasts.at(-1)?.title).toBe('姓名不能为空');
    view.input('#formName', '新人');
    view.tap('#formConfirm');
    await view.settle();
    expect(view.toasts.at(-1)?.title).toBe('内容不能为空');
    view.input('#formContent', '女');
    view.tap('.team-form .kyui-tag:nth-child(3)');
    h.server.ok('//test/saveUserList', {});
    // Answers the question whether to add another entry with yes, which keeps the form open but
    // empties it.
    h.answer('showModal', { confirm: true });
    view.tap('#formConfirm');
    await view.settle();
    expect(h.server.last('//test/saveUserList')!.data).toEqual({ id: '', username: '新人', content: '女', type: 3 });
    expect(view.sent('showModal').at(-1)!.data.content).toBe('继续添加？');
    expect(view.data.showForm).toBe(true);
    expect(view.data.form).toEqual({ id: '', username: '', content: '', type: 1 });

    view.tap('.ky-modal-cancel');
    view.tap('.team-entry:nth-child(4) .team-entry-action:nth-child(3)');
    await view.settle();
    // The form is filled from the entry at the tapped index, including its id, which makes the
    // next save an edit.
    expect(view.data.form).toEqual({ id: 't2', username: '小雨', content: '女，反应快', type: 3 });
    view.input('#formContent', '男');
    view.tap('#formConfirm');
    await view.settle();
    // The row is changed in place, and the mark is worked out again from the new content, which no
    // longer holds 女.
    expect(view.data.userList[1]).toMatchObject({ content: '男', isGirl: 0 });
    expect(view.data.showForm).toBe(false);

    h.server.ok('//test/delUserList', {});
    view.tap('.team-entry:nth-child(4) .team-entry-action:nth-child(4)');
    await view.settle();
    expect(h.server.last('//test/delUserList')!.data).toEqual({ id: 't2' });
    expect(view.data.userList.map((e: any) => e._id)).toEqual(['t1', 't3']);
  });

  it('shows that the list is empty', async () => {
    const { view } = await openList([]);
    expect(view.data.showNoData).toBe(true);
  });
});
