/*
 * Fills in the new-task form the way a user would, through its pickers, text field and switch, and
 * checks what reaches the server. open() prepares the session and the replies before the page
 * loads, since the task types are requested on opening. The clock is moved by hand to test the
 * delayed return to the previous page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { pickRow, rowsOf } from '../../../../testing/wheelTesting';

let h: Harness;
afterEach(() => h?.close());

const TYPES = { t1: { name: '打卡任务' }, t2: { name: '证据任务' } };

/**
 * Called without arguments it opens the form for group tg-1; an empty object stands for a page
 * opened with no group.
 */
async function open(query: Record<string, string> = { groupId: 'tg-1' }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//groupTask/gettype', TYPES);
  h.server.ok('//grouptask/addQrvGroupTask', {});
  return h.open('manage/taskAdd/taskAdd', query);
}

/** Opens a picker by its row and confirms the row it opens at. */
async function pick(view: WebView, id: string): Promise<void> {
  // The wheel is not scrolled, so confirming takes the row it opened at. That is enough to fill a
  // date or time field.
  view.tap(`#${id} .kyui-cell`);
  await h.tick(100);
  view.tap(`#${id} .ky-wheel-confirm`);
  await view.settle();
}

describe('new group task', () => {
  it('fills the form through its pickers and sends it whole, then goes back', async () => {
    const view = await open();
    expect(view.text('#typeName')).toBe('打卡任务');
    for (const id of ['beginDate', 'beginTime', 'endDate', 'endTime']) await pick(view, id);
    view.tap('#submit');
    await view.settle();
    // Type, dates and times are set by now, so the description is the one thing the form can still
    // refuse, and nothing may have been sent.
    expect(view.toasts.at(-1)?.title).toBe('请选择任务简介');
    expect(h.server.callsTo('//grouptask/addQrvGroupTask')).toHaveLength(0);
    view.input('#content', '每天分享一次');
    view.tap('#isTop');
    await view.settle();
    // isTop starts at 1, so a single tap switches it off and 0 is expected in the request.
    expect(view.text('#isTop')).toBe('关');
    view.tap('#submit');
    await view.settle();
    const sent = h.server.last('//grouptask/addQrvGroupTask')!.data;
    expect(sent).toMatchObject({ taskId: 't1', content: '每天分享一次', isTop: 0, groupId: 'tg-1' });
    expect(sent.beginDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Dates written year first compare correctly as text: '2024-05-10' > '2024-05-09'. The end
    // date's wheel must therefore open later than the begin date's.
    expect(sent.endDate > sent.beginDate).toBe(true);
    expect(sent.beginTime).toMatch(/^\d{2}:\d{2}$/);
    expect(view.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' });
    // Tests both sides of the 1000 ms delay: nothing at 999, one navigateBack at 1000.
    h.clock.advance(999);
    expect(view.sent('navigateBack')).toHaveLength(0);
    h.clock.advance(1);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('offers every task type that arrives after the wheel is laid out, and sends the second one chosen', async () => {
    const view = await open();
    await pickRow(view, '#typePicker', 1, '#typePicker .kyui-cell');
    // Column 0 must hold the names from the reply, which shows that the wheel was rebuilt after
    // they came.
    expect(rowsOf(view, '#typePicker', 0)).toEqual(['打卡任务', '证据任务']);
    expect(view.text('#typeName')).toBe('证据任务');
    for (const id of ['beginDate', 'beginTime', 'endDate', 'endTime']) await pick(view, id);
    view.input('#content', '每天分享一次');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//grouptask/addQrvGroupTask')!.data).toMatchObject({ taskId: 't2' });
  });

  it('without a group loads no types and asks for a type', async () => {
    const view = await open({});
    expect(h.server.callsTo('//groupTask/gettype')).toHaveLength(0);
    view.tap('#submit');
    await view.settle();
    // With no types loaded taskId stays empty, and the type is the first thing submit asks for.
    expect(view.toasts.at(-1)?.title).toBe('请选择任务分类');
  });
});
