/*
 * Opens the activity management page with different query keys and checks what it sends, which
 * actions a row offers and where they lead. The helper stores a session, because the list request
 * waits for the login check, and answers each modal with a confirmation, so deletion goes straight
 * through. Row builders and two small readers, one for routes and one for button labels, keep the
 * expectations short.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//activityapi/getActivityList';
const row = (id: string, extra: Record<string, unknown> = {}) => ({ _id: id, title: `活动${id}`, pic: 'p.png', beginDate: '2026-05-01', beginTime: '09:00', endDate: '', endTime: '', joinnum: 3, mustpay: 0, type: 'my', ...extra });

/**
 * The count defaults to the number of rows but can be set apart from it, which lets a single
 * loaded row stand for a longer list on the server.
 */
async function open(query: Record<string, string>, rows: Record<string, unknown>[], count = rows.length): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok(LIST, { data: rows, count });
  h.server.ok('//activityapi/delActivity', {});
  h.server.ok('//activityapi/copyActivity', { id: 'copy1' });
  h.answer('navigateTo', {});
  h.answer('showModal', { confirm: true });
  return h.open('agent/activityManage/activityManage', query);
}

/**
 * Cuts everything up to the pages folder, so the expected routes don't depend on the relative
 * prefix.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
const actions = (view: WebView, index: number) => [...view.$$(`#row_${index} .manage-actions .kyui-btn`)].map((node) => node.textContent);

describe('my activities', () => {
  it('sends the query keys with the list and offers each row its actions', async () => {
    const view = await open({ projectid: 'proj1', gettype: '3' }, [row('a1', { mustpay: 1 }), row('a2'), row('a3', { type: 'join' })]);
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10, recommend: '', gettype: '3', type: 'my', projectid: 'proj1' });
    expect(view.text('#count')).toBe('3个活动');
    // The first row must be paid for and so gains 赠票; the second is free and lacks it; the third
    // was joined, not published, and keeps only 复制.
    expect([0, 1, 2].map((i) => actions(view, i))).toEqual([['复制', '编辑', '删除', '签到员', '统计', '赠票'], ['复制', '编辑', '删除', '签到员', '统计'], ['复制']]);
    view.tap('#stat_1');
    await view.settle();
    expect(routes(view)).toEqual(['agent/activityStatistics/activityStatistics?id=a2&mustpay=0']);
  });

  it('answers the picker with the row and still offers adding and settings', async () => {
    const view = await open({ select: '1', gettype: '1' }, [row('a1')]);
    expect(actions(view, 0)).toEqual(['选择']);
    expect(view.$('#toAdd')).not.toBeNull();
    expect(view.$('#toSet')).not.toBeNull();
    view.tap('#select_0');
    await view.settle();
    // The picker hands over the whole row plus picUrl, so the opener gets the cropped picture
    // under that name.
    expect(view.sent('dialogBridge').map((m) => m.data)).toEqual([expect.objectContaining({ _id: 'a1', title: '活动a1', joinnum: 3, picUrl: expect.stringContaining('p.png') })]);
  });

  it('takes a deleted row off and counts one fewer, down to the empty text', async () => {
    // One row with a count of 25: after the deletion the count shows 24 while the loaded list is
    // empty, so both numbers are checked separately.
    const view = await open({}, [row('a1')], 25);
    view.tap('#del_0');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '确定删除这个活动吗？' });
    expect(h.server.last('//activityapi/delActivity')!.data).toEqual({ id: 'a1' });
    expect(view.text('#count')).toBe('24个活动');
    expect(view.text('#noData')).toBe('暂无活动或会议');
  });

  it('copies a row and opens the copy in the editor a second later', async () => {
    const view = await open({}, [row('a1')]);
    view.tap('#copy_0');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['活动复制成功']);
    // Stops one millisecond short of the delay to show that nothing opens early; the next tick
    // completes the 1000.
    await h.tick(999);
    expect(routes(view)).toEqual([]);
    await h.tick(1);
    expect(routes(view)).toEqual(['agent/activityAdd/activityAdd?id=copy1']);
  });

  it('shows joined activities with 查看 only and no bottom buttons', async () => {
    const view = await open({ type: 'join' }, [row('a1', { type: 'join' })]);
    expect(actions(view, 0)).toEqual(['查看']);
    expect(view.$('#toAdd')).toBeNull();
  });
});
