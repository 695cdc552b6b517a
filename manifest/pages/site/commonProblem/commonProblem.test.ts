/*
 * Opens the common-questions page on one stubbed question whose answer holds a script and an
 * inline event handler. It checks the request, the folded start and the markup that remains once a
 * tap unfolds the answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('the common questions', () => {
  it('shows the questions folded, and an answer unfolded only through the sanitiser', async () => {
    h = createHarness();
    h.server.ok('/admin/help/questioList', { data: [{ _id: 'q1', title: '能退款吗？', content: '<p>不支持<script>alert(1)</script><img src="x" onerror="alert(2)"></p>' }], count: 1 });
    const view = await h.open('site/commonProblem/commonProblem', { pocode: 'PC0010001' });
    expect(h.server.last('/admin/help/questioList')!.data).toEqual({ page: 1, size: 30 });
    // The answer is absent from the document while folded, not merely hidden, so its markup is
    // first rendered after the tap.
    expect(view.$('#question_0 .problem-answer')).toBeNull();
    view.tap('#question_0 .problem-title');
    await view.settle();
    const answer = view.$('#question_0 .problem-answer')!;
    expect(answer.textContent).toBe('不支持');
    expect(answer.querySelector('script')).toBeNull();
    expect(answer.innerHTML).not.toContain('onerror');
  });
});
