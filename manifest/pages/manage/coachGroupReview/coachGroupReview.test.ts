/*
 * Opens the upgrade page at different levels and checks the tasks, the progress, the missing
 * amount and the state of the button. The open helper either answers the task request with a reply
 * given by the test or falls back to the shared replies. One test follows an application through
 * to the page it opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * Reduces each opened address to the part after the last /pages/, so the checks do not depend on
 * the relative prefix.
 */
const opened = (view: { sent(action: string): { data: unknown }[] }) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

async function open(type: string, reply?: Record<string, unknown>) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', {});
  // The first level asks a different endpoint from the others, so the reply has to be registered
  // where the page's load will look for it.
  if (reply) h.server.ok(type === '1' ? '//techgroupapi/getCoachTaskInfo' : '//techgroupapi/getJtCoachTaskInfo', reply);
  else standinReplies(h);
  return h.open('manage/coachGroupReview/coachGroupReview', { type });
}

describe('coaching upgrade', () => {
  it('shows the first step with its tasks, deadline in UTC+8, missing amount and an inactive button', async () => {
    const view = await open('1');
    expect(view.$('#levels')!.textContent).toBe('当前等级：达人\u2003下一等级：教练');
    expect(view.$$('.review-task').map((row) => row.textContent)).toEqual(['本月销售满600元\u2003未完成', '完成新手任务\u2003已完成']);
    expect(view.text('#deadline')).toBe('截止至：2026-12-31 23:59:59');
    expect(view.text('#missing')).toBe('距离晋升还差¥260.00');
    expect(view.text('#progress')).toBe('57%');
    expect(view.$('#apply')!.hasAttribute('disabled')).toBe(true);
  });

  it('applies for 大教头 from level index 2 when nothing is missing, then opens the home', async () => {
    const view = await open('3', { coachnum: 10, targettotal: 10, khtotal: 0 });
    h.server.ok('//techgroupapi/applyToUpgrade', {});
    // The query type 3 becomes level index 2, and the request carries the index, as a number.
    expect(h.server.last('//techgroupapi/getJtCoachTaskInfo')!.data).toEqual({ type: 2 });
    expect(view.text('#missing')).toBe('距离晋升还差0人');
    expect(view.text('#apply')).toBe('申请成为大教头');
    view.tap('#apply');
    await view.settle();
    // The identity applied for is the next one up: a user of type 3 applies for 4, again as a
    // string.
    expect(h.server.last('//techgroupapi/applyToUpgrade')!.data).toEqual({ identity: '4' });
    expect(opened(view)).toEqual(['manage/techGroup/techGroup']);
  });

  it.each([
    ['an application under review', { khtotal: 0, applyinfo: { status: 0 } }, '审核中'],
    ['a refused application', { khtotal: 0, applyinfo: { status: 2 } }, '申请成为教头'],
  ])('keeps the button inactive with %s', async (_case, reply, label) => {
    const view = await open('2', { coachnum: 1, targettotal: 0, ...reply });
    // Both cases have nothing missing, so the application record alone keeps the button inactive.
    // Status 0 also changes the label, while status 2 leaves the usual one.
    expect(view.text('#apply')).toBe(label);
    expect(view.$('#apply')!.hasAttribute('disabled')).toBe(true);
    // A target of 0 counts as fully reached instead of causing a division by zero.
    expect(view.text('#progress')).toBe('100%');
  });

  it('shows the last step without a button', async () => {
    const view = await open('4', { coachnum: 3, targettotal: 20, khtotal: 17 });
    expect(view.$('#apply')).toBeNull();
    // 3 of 20 gives 15%.
    expect(view.text('#progress')).toBe('15%');
  });
});
